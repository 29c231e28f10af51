/*
 * Holds one job of a volunteer between reply JSON and request JSON. volunteerWorkFromJson reads a
 * list by way of fromMap, which turns the numeric attendance code into an AttendanceType, and
 * toMap turns it back into its code. The body differs from those of the study and volunteering
 * entries: it carries the volunteer's id and drops the place and reference keys when they are
 * null. Dates are read leniently, so an entry can arrive without them.
 */
import { AttendanceType } from '../../enums/attendance-type';
import {
  asMap,
  asRecords,
  boolOf,
  intOf,
  isoDateTimeLenientOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { withEntryPlace } from './entry-place';
import { formatRequestDate } from './request-dates';

export interface VolunteerWorkFields {
  id?: number | null;
  volunteerId?: number | null;
  countryId?: number | null;
  country?: Country | null;
  cityId?: number | null;
  city?: City | null;
  name?: string | null;
  reference?: string | null;
  image?: string | null;
  jobTitle?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
  attendanceType?: AttendanceType | null;
  isCurrentWorking?: boolean | null;
}

/** One job of a volunteer; also the body that adds or changes one. */
export class VolunteerWork {
  /** Absent for a new entry. */
  readonly id: number | null;
  /**
   * Part of the body here, so it must be set before toMap is used if the request has to name the
   * volunteer; otherwise null is sent.
   */
  readonly volunteerId: number | null;
  readonly countryId: number | null;
  readonly country: Country | null;
  readonly cityId: number | null;
  readonly city: City | null;
  /** The employer. */
  readonly name: string | null;
  readonly reference: string | null;
  /**
   * Comes from a reply only; toMap does not write it.
   */
  readonly image: string | null;
  readonly jobTitle: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly attendanceType: AttendanceType | null;
  readonly isCurrentWorking: boolean | null;

  /**
   * `??` keeps false, so an isCurrentWorking of false stays distinct from an unknown one, which is
   * null.
   */
  constructor(fields: VolunteerWorkFields = {}) {
    this.id = fields.id ?? null;
    this.volunteerId = fields.volunteerId ?? null;
    this.countryId = fields.countryId ?? null;
    this.country = fields.country ?? null;
    this.cityId = fields.cityId ?? null;
    this.city = fields.city ?? null;
    this.name = fields.name ?? null;
    this.reference = fields.reference ?? null;
    this.image = fields.image ?? null;
    this.jobTitle = fields.jobTitle ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.attendanceType = fields.attendanceType ?? null;
    this.isCurrentWorking = fields.isCurrentWorking ?? null;
  }

  static fromMap(json: unknown): VolunteerWork {
    const map = asMap(json, 'work');
    // Read as a number first, so that a missing type can stay null and skip the lookup, which
    // takes a code.
    const attendance = intOf(map['attendance_type'], 'attendance_type');
    return new VolunteerWork(
      withEntryPlace<VolunteerWorkFields>(map, {
        name: stringOf(map['name'], 'name'),
        reference: stringOf(map['reference'], 'reference'),
        image: stringOf(map['image'], 'image'),
        jobTitle: stringOf(map['job_title'], 'job_title'),
        startDate: isoDateTimeLenientOf(map['start_date'], 'start_date'),
        endDate: isoDateTimeLenientOf(map['end_date'], 'end_date'),
        // A code outside 0 to 2 fails the read.
        attendanceType:
          attendance === null ? null : AttendanceType.getAttendanceTypeByInt(attendance),
        isCurrentWorking: boolOf(map['is_current_working'], 'is_current_working'),
      }),
    );
  }

  /**
   * Keys fall in two groups. id, country_id, city_id, reference and both dates are left out when
   * null; volunteer_id, name, job_title, attendance_type and is_current_working are written even
   * as null.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map['id'] = this.id;
    map['volunteer_id'] = this.volunteerId;
    if (this.countryId !== null) map['country_id'] = this.countryId;
    if (this.cityId !== null) map['city_id'] = this.cityId;
    map['name'] = this.name;
    // Only null drops the key: an empty reference is still sent as '', with no placeholder put in.
    if (this.reference !== null) map['reference'] = this.reference;
    map['job_title'] = this.jobTitle;
    // `??` rather than `||` matters here, because 0 is a valid code and must not turn into null.
    map['attendance_type'] = this.attendanceType?.code ?? null;
    map['is_current_working'] = this.isCurrentWorking;
    // The two dates are tested separately, so a job with a start and no end sends start_date
    // alone.
    if (this.startDate !== null) map['start_date'] = formatRequestDate(this.startDate);
    if (this.endDate !== null) map['end_date'] = formatRequestDate(this.endDate);
    return map;
  }
}

/**
 * Passing fromMap unbound works because it does not rely on `this`.
 */
export function volunteerWorkFromJson(json: unknown): VolunteerWork[] {
  return asRecords(json, VolunteerWork.fromMap, 'work');
}
