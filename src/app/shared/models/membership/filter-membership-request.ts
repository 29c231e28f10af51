/*
 * Holds the criteria for filtering membership requests and turns them into a request body. The
 * constructor turns each absent criterion into null, and `toMap` writes those nulls out, so the
 * body has the same 16 keys whatever is set: the 15 criteria and the fixed type.
 * `DirectoryFilterParam` differs here, as it leaves unset filters out.
 */
import type { JsonMap } from '../json/readers';
import { formatRequestDate } from '../profile/request-dates';

// Tells the back end which kind of list the filter is for; always memberships here.
const MEMBERSHIP_TYPE = 'membership';

export interface FilterMembershipFields {
  keyword?: string | null;
  /** The `MembershipRequestStatus.value` of each state to show. */
  status?: string[] | null;
  country?: number | null;
  /** A `GenderType.code`. */
  gender?: number | null;
  /**
   * Sent as a yyyy-MM-dd day without a time, so 9 January 2024 goes out as "2024-01-09".
   */
  fromDate?: Date | null;
  toDate?: Date | null;
  ageFrom?: number | null;
  ageTo?: number | null;
  missionCount?: number | null;
  volunteeringHours?: number | null;
  userRate?: number | null;
  volunteerCardId?: number | null;
  /** The id of a `Language`. */
  languageId?: string | null;
  /** A `LanguageLevel.level`, 1 to 5. */
  languageLevel?: number | null;
  domainId?: number | null;
}

/** The filter an institute sets on its membership requests; the body of the list and export. */
export class FilterMembershipRequest {
  readonly keyword: string | null;
  /**
   * The caller's array is held here as it is; `toMap` copies it, so changing the body's list does
   * not alter the filter.
   */
  readonly status: string[] | null;
  readonly country: number | null;
  readonly gender: number | null;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
  readonly ageFrom: number | null;
  readonly ageTo: number | null;
  readonly missionCount: number | null;
  readonly volunteeringHours: number | null;
  readonly userRate: number | null;
  readonly volunteerCardId: number | null;
  readonly languageId: string | null;
  readonly languageLevel: number | null;
  readonly domainId: number | null;

  /**
   * `??` replaces only undefined and null, so 0, an empty text and an empty status list are kept
   * and sent as given. With no argument, every criterion is null.
   */
  constructor(fields: FilterMembershipFields = {}) {
    this.keyword = fields.keyword ?? null;
    this.status = fields.status ?? null;
    this.country = fields.country ?? null;
    this.gender = fields.gender ?? null;
    this.fromDate = fields.fromDate ?? null;
    this.toDate = fields.toDate ?? null;
    this.ageFrom = fields.ageFrom ?? null;
    this.ageTo = fields.ageTo ?? null;
    this.missionCount = fields.missionCount ?? null;
    this.volunteeringHours = fields.volunteeringHours ?? null;
    this.userRate = fields.userRate ?? null;
    this.volunteerCardId = fields.volunteerCardId ?? null;
    this.languageId = fields.languageId ?? null;
    this.languageLevel = fields.languageLevel ?? null;
    this.domainId = fields.domainId ?? null;
  }

  /**
   * Keys have a fixed order that the tests compare exactly, so a new criterion needs its place
   * here and in their key list. Dates are tested for null before formatting, so an open-ended
   * range such as a from date alone sends to_date as null.
   */
  toMap(): JsonMap {
    return {
      country: this.country,
      from_date: this.fromDate === null ? null : formatRequestDate(this.fromDate),
      gender: this.gender,
      keyword: this.keyword,
      status: this.status === null ? null : [...this.status],
      to_date: this.toDate === null ? null : formatRequestDate(this.toDate),
      type: MEMBERSHIP_TYPE,
      age_from: this.ageFrom,
      age_to: this.ageTo,
      language_id: this.languageId,
      language_level: this.languageLevel,
      mission_count: this.missionCount,
      user_rate: this.userRate,
      volunteer_card_id: this.volunteerCardId,
      volunteering_hours: this.volunteeringHours,
      domain_id: this.domainId,
    };
  }
}
