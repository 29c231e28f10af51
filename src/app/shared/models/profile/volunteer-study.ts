/*
 * Holds one education entry between the JSON of a reply and the JSON of a request. A list goes
 * through volunteerStudyFromJson, which hands fromMap over as the reader of one entry; fromMap
 * ends in the constructor, and toMap writes the request body. The two directions are not mirror
 * images: the country, city and degree records are held for reading, while only their ids are
 * written. Fields are readonly, so changing an entry means building a new one.
 */
import { StudyDegree } from '../../enums/study-degree';
import {
  asMap,
  asRecords,
  boolOf,
  intOf,
  isoDateTimeLenientOf,
  recordOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { withEntryPlace } from './entry-place';
import { formatRequestDate } from './request-dates';

/**
 * A missing key and an explicit null mean the same to the constructor, so a caller names just the
 * values it has.
 */
export interface VolunteerStudyFields {
  id?: number | null;
  volunteerId?: number | null;
  countryId?: number | null;
  country?: Country | null;
  cityId?: number | null;
  city?: City | null;
  studyImage?: string | null;
  address?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
  studyLang?: string | null;
  degreesStudyId?: number | null;
  degree?: StudyDegree | null;
  isCurrentStudy?: boolean | null;
  schoolName?: string | null;
  studySpec?: string | null;
}

/** One education entry; also the body that adds or changes one. */
export class VolunteerStudy {
  /** Absent for a new entry. */
  readonly id: number | null;
  /**
   * Not written by toMap, so the body does not say whose entry it is.
   */
  readonly volunteerId: number | null;
  readonly countryId: number | null;
  readonly country: Country | null;
  readonly cityId: number | null;
  readonly city: City | null;
  readonly studyImage: string | null;
  readonly address: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** Language of study. */
  readonly studyLang: string | null;
  readonly degreesStudyId: number | null;
  /**
   * toMap sends degreesStudyId and ignores this record, so a new degree has to be set through the
   * id.
   */
  readonly degree: StudyDegree | null;
  readonly isCurrentStudy: boolean | null;
  readonly schoolName: string | null;
  /** Subject of study. */
  readonly studySpec: string | null;

  /**
   * `??` replaces only null and undefined: an isCurrentStudy of false or an address of '' is kept
   * as given.
   */
  constructor(fields: VolunteerStudyFields = {}) {
    this.id = fields.id ?? null;
    this.volunteerId = fields.volunteerId ?? null;
    this.countryId = fields.countryId ?? null;
    this.country = fields.country ?? null;
    this.cityId = fields.cityId ?? null;
    this.city = fields.city ?? null;
    this.studyImage = fields.studyImage ?? null;
    this.address = fields.address ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.studyLang = fields.studyLang ?? null;
    this.degreesStudyId = fields.degreesStudyId ?? null;
    this.degree = fields.degree ?? null;
    this.isCurrentStudy = fields.isCurrentStudy ?? null;
    this.schoolName = fields.schoolName ?? null;
    this.studySpec = fields.studySpec ?? null;
  }

  /**
   * The literal holds what is specific to a study; id, volunteerId and the country and city fields
   * are not in it, so they can only come from withEntryPlace.
   */
  static fromMap(json: unknown): VolunteerStudy {
    const map = asMap(json, 'study');
    return new VolunteerStudy(
      withEntryPlace<VolunteerStudyFields>(map, {
        studyImage: stringOf(map['study_image'], 'study_image'),
        address: stringOf(map['address'], 'address'),
        // Malformed dates are tolerated here: the entry stays readable without them.
        startDate: isoDateTimeLenientOf(map['start_date'], 'start_date'),
        endDate: isoDateTimeLenientOf(map['end_date'], 'end_date'),
        studyLang: stringOf(map['study_lang'], 'study_lang'),
        degreesStudyId: intOf(map['degrees_study_id'], 'degrees_study_id'),
        degree: recordOf(map['degree'], 'degree', StudyDegree.fromMap),
        isCurrentStudy: boolOf(map['is_current_study'], 'is_current_study'),
        schoolName: stringOf(map['school_name'], 'school_name'),
        studySpec: stringOf(map['study_spec'], 'study_spec'),
      }),
    );
  }

  /**
   * Unset values go out in two ways: a null id or date leaves its key out, while the other keys
   * are written with null. An empty entry thus still yields country_id, city_id and the rest, but
   * no id, start_date or end_date.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map['id'] = this.id;
    map['country_id'] = this.countryId;
    map['city_id'] = this.cityId;
    map['study_image'] = this.studyImage;
    map['address'] = this.address;
    if (this.startDate !== null) map['start_date'] = formatRequestDate(this.startDate);
    if (this.endDate !== null) map['end_date'] = formatRequestDate(this.endDate);
    map['degrees_study_id'] = this.degreesStudyId;
    map['study_lang'] = this.studyLang;
    map['is_current_study'] = this.isCurrentStudy;
    map['school_name'] = this.schoolName;
    map['study_spec'] = this.studySpec;
    return map;
  }
}

/**
 * fromMap can be passed without binding because it names VolunteerStudy directly and does not use
 * `this`.
 */
export function volunteerStudyFromJson(json: unknown): VolunteerStudy[] {
  return asRecords(json, VolunteerStudy.fromMap, 'study');
}
