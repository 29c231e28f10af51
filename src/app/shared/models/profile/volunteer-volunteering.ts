/*
 * Holds one previous-volunteering entry between reply JSON and request JSON, with
 * volunteerVolunteeringFromJson reading a list through fromMap and toMap building the body. Absent
 * values become null in the constructor, and toMap then decides per key how a null is sent: left
 * out, as null, as an empty text or as a placeholder. A body is therefore not a faithful copy of
 * the entry it came from.
 */
import {
  asMap,
  asRecords,
  intOf,
  isoDateTimeOf,
  recordOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { Category } from '../lookups/category';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { withEntryPlace } from './entry-place';
import { formatRequestDate } from './request-dates';

// The back end requires a reference; this stands in when the user gave none.
const PLACEHOLDER_REFERENCE = 's';

export interface VolunteerVolunteeringFields {
  id?: number | null;
  volunteerId?: number | null;
  countryId?: number | null;
  country?: Country | null;
  cityId?: number | null;
  city?: City | null;
  name?: string | null;
  reference?: string | null;
  image?: string | null;
  categoryId?: number | null;
  category?: Category | null;
  date?: Date | null;
  duration?: string | null;
}

/** One previous-volunteering entry; also the body that adds or changes one. */
export class VolunteerVolunteering {
  /** Absent for a new entry. */
  readonly id: number | null;
  readonly volunteerId: number | null;
  readonly countryId: number | null;
  readonly country: Country | null;
  readonly cityId: number | null;
  readonly city: City | null;
  /** Organisation or activity name. */
  readonly name: string | null;
  readonly reference: string | null;
  /**
   * Read from a reply but not written by toMap, unlike the picture of a study entry.
   */
  readonly image: string | null;
  readonly categoryId: number | null;
  /**
   * Held for reading; toMap sends categoryId alone, so the two must be changed together to stay in
   * step.
   */
  readonly category: Category | null;
  readonly date: Date | null;
  /** Free text. */
  readonly duration: string | null;

  /**
   * Null and undefined both end as null, which lets toMap test with `=== null` alone.
   */
  constructor(fields: VolunteerVolunteeringFields = {}) {
    this.id = fields.id ?? null;
    this.volunteerId = fields.volunteerId ?? null;
    this.countryId = fields.countryId ?? null;
    this.country = fields.country ?? null;
    this.cityId = fields.cityId ?? null;
    this.city = fields.city ?? null;
    this.name = fields.name ?? null;
    this.reference = fields.reference ?? null;
    this.image = fields.image ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.category = fields.category ?? null;
    this.date = fields.date ?? null;
    this.duration = fields.duration ?? null;
  }

  /**
   * A reference equal to the placeholder is read back as ordinary text; nothing here turns it into
   * null again.
   */
  static fromMap(json: unknown): VolunteerVolunteering {
    const map = asMap(json, 'volunteering');
    return new VolunteerVolunteering(
      withEntryPlace<VolunteerVolunteeringFields>(map, {
        name: stringOf(map['name'], 'name'),
        reference: stringOf(map['reference'], 'reference'),
        image: stringOf(map['image'], 'image'),
        categoryId: intOf(map['category_id'], 'category_id'),
        category: recordOf(map['category'], 'category', Category.fromMap),
        // Unlike the job and study dates, a malformed date here fails the read.
        date: isoDateTimeOf(map['date'], 'date'),
        duration: stringOf(map['duration'], 'duration'),
      }),
    );
  }

  /**
   * The reference is tested for truthiness, so null and '' both go out as 's', while 'abc' goes
   * out as 'abc'. Without a category or place the keys stay and carry null.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    // The key is left out, not sent as null, for an entry that has no id yet.
    if (this.id !== null) map['id'] = this.id;
    map['country_id'] = this.countryId;
    map['city_id'] = this.cityId;
    map['name'] = this.name;
    // Sending the placeholder over a typed reference would overwrite it.
    map['reference'] = this.reference ? this.reference : PLACEHOLDER_REFERENCE;
    map['category_id'] = this.categoryId;
    // The date key is present in every body: no date is sent as '', where the study and job bodies
    // drop the key.
    map['date'] = this.date === null ? '' : formatRequestDate(this.date);
    map['duration'] = this.duration;
    return map;
  }
}

/**
 * The 'volunteering' label is the same one fromMap gives to asMap for a single entry.
 */
export function volunteerVolunteeringFromJson(json: unknown): VolunteerVolunteering[] {
  return asRecords(json, VolunteerVolunteering.fromMap, 'volunteering');
}
