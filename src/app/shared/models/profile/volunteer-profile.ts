/*
 * Reads the volunteer part of a profile from untyped JSON and holds it as one object with readonly
 * fields. Data runs one way: `fromMap` first makes sure that it has an object, then reads key by
 * key, and the constructor settles what a left-out value becomes. Nested records and list elements
 * go through their own class's reader, so an element that cannot be read fails the whole profile
 * instead of being skipped. Two inputs are treated mildly, an unknown social status and an empty
 * age text; both end as null.
 */
import { SocialStatus } from '../../enums/social-status';
import {
  asMap,
  readInt,
  readRecord,
  readRecords,
  readString,
  required,
  type JsonMap,
} from '../json/readers';
import { Country } from '../lookups/country';
import { VolunteerSkill } from '../mission/volunteer-skill';
import { VolunteerLanguage } from './volunteer-language';
import { VolunteerStudy } from './volunteer-study';
import { VolunteerVolunteering } from './volunteer-volunteering';
import { VolunteerWork } from './volunteer-work';

/**
 * Argument bag of the constructor. Apart from `id`, a key may be left out, undefined or null with
 * the same result, so callers can pass reader results straight through.
 */
export interface VolunteerProfileFields {
  id: number;
  bio?: string | null;
  gender?: number | null;
  serialNumber?: string | null;
  socialStatus?: SocialStatus | null;
  socialStatusText?: string | null;
  dob?: string | null;
  nationalityCountryId?: number | null;
  volunteerCardId?: number | null;
  volunteerCardIssueDate?: string | null;
  nationality?: Country | null;
  genderTitle?: string | null;
  age?: number | null;
  details?: string | null;
  about?: string | null;
  domainId?: number | null;
  volunteerCard?: string | null;
  work?: VolunteerWork[];
  study?: VolunteerStudy[];
  volunteering?: VolunteerVolunteering[];
  language?: VolunteerLanguage[];
  skills?: VolunteerSkill[];
  profileProgressPercentage?: number | null;
}

/** The volunteer section of a profile: personal data, the volunteer card and five lists. */
export class VolunteerProfile {
  readonly id: number;
  readonly bio: string | null;
  /** A `GenderType.code`. */
  readonly gender: number | null;
  readonly serialNumber: string | null;
  /**
   * Null has two meanings here: no status was sent, or the text names none that is known. For
   * "engaged" this is null while `socialStatusText` keeps "engaged".
   */
  readonly socialStatus: SocialStatus | null;
  /** "social_status" as sent, also when it names no known status; re-sent as it came. */
  readonly socialStatusText: string | null;
  /** Date of birth as the back end writes it. */
  readonly dob: string | null;
  /**
   * Read from its own key, apart from `nationality`; nothing here checks that the two agree, and
   * either can be null alone.
   */
  readonly nationalityCountryId: number | null;
  readonly volunteerCardId: number | null;
  readonly volunteerCardIssueDate: string | null;
  readonly nationality: Country | null;
  readonly genderTitle: string | null;
  readonly age: number | null;
  readonly details: string | null;
  readonly about: string | null;
  readonly domainId: number | null;
  /** The card's label as the back end writes it. */
  readonly volunteerCard: string | null;
  /**
   * The five lists are never null, so callers can loop without a check. `readonly` guards only the
   * reference: the array's contents can still be changed.
   */
  readonly work: VolunteerWork[];
  readonly study: VolunteerStudy[];
  readonly volunteering: VolunteerVolunteering[];
  readonly language: VolunteerLanguage[];
  readonly skills: VolunteerSkill[];
  /** Completeness of the profile, in percent. */
  readonly profileProgressPercentage: number | null;

  /**
   * Uses `??` and not `||`, so that 0 and "" survive: a gender of 0 stays 0 and an empty bio stays
   * "", while only null and undefined become null.
   */
  constructor(fields: VolunteerProfileFields) {
    this.id = fields.id;
    this.bio = fields.bio ?? null;
    this.gender = fields.gender ?? null;
    this.serialNumber = fields.serialNumber ?? null;
    // Neither status field is derived from the other; a caller that sets only `socialStatus`
    // leaves `socialStatusText` null.
    this.socialStatus = fields.socialStatus ?? null;
    this.socialStatusText = fields.socialStatusText ?? null;
    this.dob = fields.dob ?? null;
    this.nationalityCountryId = fields.nationalityCountryId ?? null;
    this.volunteerCardId = fields.volunteerCardId ?? null;
    this.volunteerCardIssueDate = fields.volunteerCardIssueDate ?? null;
    this.nationality = fields.nationality ?? null;
    this.genderTitle = fields.genderTitle ?? null;
    this.age = fields.age ?? null;
    this.details = fields.details ?? null;
    this.about = fields.about ?? null;
    this.domainId = fields.domainId ?? null;
    this.volunteerCard = fields.volunteerCard ?? null;
    // A given array is stored as it is, not copied, so it stays shared with the caller. The
    // fallback creates a fresh array for each instance.
    this.work = fields.work ?? [];
    this.study = fields.study ?? [];
    this.volunteering = fields.volunteering ?? [];
    this.language = fields.language ?? [];
    this.skills = fields.skills ?? [];
    this.profileProgressPercentage = fields.profileProgressPercentage ?? null;
  }

  static fromMap(json: unknown): VolunteerProfile {
    const map = asMap(json, 'volunteer');
    // Read once because two fields need it: the looked-up status and the raw text. A value that is
    // not text, such as 1, fails here before any lookup.
    const socialStatus = readString(map, 'social_status');
    return new VolunteerProfile({
      id: required(readInt(map, 'id'), 'id', 'integer'),
      bio: readString(map, 'bio'),
      gender: readInt(map, 'gender'),
      serialNumber: readString(map, 'serial_number'),
      // An unknown status is no failure: the section simply has none.
      socialStatus: SocialStatus.getSocialStatusByName(socialStatus),
      socialStatusText: socialStatus,
      dob: readString(map, 'dob'),
      nationalityCountryId: readInt(map, 'nationality_country_id'),
      volunteerCardId: readInt(map, 'volunteer_card_id'),
      volunteerCardIssueDate: readString(map, 'volunteer_card_issue_date'),
      nationality: readRecord(map, 'nationality', Country.fromJson),
      genderTitle: readString(map, 'gender_title'),
      age: readAge(map),
      details: readString(map, 'details'),
      about: readString(map, 'about'),
      domainId: readInt(map, 'domain_id'),
      volunteerCard: readString(map, 'volunteer_card'),
      work: readRecords(map, 'work', VolunteerWork.fromMap),
      study: readRecords(map, 'study', VolunteerStudy.fromMap),
      volunteering: readRecords(map, 'volunteering', VolunteerVolunteering.fromMap),
      language: readRecords(map, 'language', VolunteerLanguage.fromMap),
      skills: readRecords(map, 'skills', VolunteerSkill.fromJson),
      profileProgressPercentage: readInt(map, 'profile_progress_percentage'),
    });
  }
}

// "" stands for no age; any other text fails.
function readAge(map: JsonMap): number | null {
  // The raw value has to be compared before `readInt` sees it, since `readInt` fails on text. So
  // "" gives null, 31 gives 31 and "31" fails; a 0 is not taken for empty, because the comparison
  // is strict.
  return map['age'] === '' ? null : readInt(map, 'age');
}
