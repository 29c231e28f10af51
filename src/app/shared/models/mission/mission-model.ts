/*
 * Turns a mission reply into a read-only object and answers which actions the viewer may take on
 * it. `fromJson` checks and converts the keys one by one, hands nested objects to their own
 * readers, and passes everything to the constructor, which replaces absent values with null or a
 * default. The getters then work from the stored fields alone, mainly `state`, `canControl` and
 * `acceptedRequestsCount`, and read no clock: whether a mission has started or ended by date comes
 * from flags in the reply. Missing flags mostly count as "no", so an incomplete reply tends to
 * offer fewer actions.
 */
import { AttendancePlatform } from '../../enums/attendance-platform';
import { AttendanceType } from '../../enums/attendance-type';
import { DifficultyLevel } from '../../enums/difficulty-level';
import { MissionPrivacyLevel } from '../../enums/mission-privacy-level';
import { MissionStatus } from '../../enums/mission-status';
import { MissionVolunteersStateEnums } from '../../enums/mission-volunteers-state-enums';
import { TimeType } from '../../enums/time-type';
import { FormModel } from '../forms/form-model';
import {
  asMap,
  readBool,
  readInt,
  readIntList,
  readNumber,
  readRecord,
  readRecordsOrNull,
  readString,
  readStringList,
  type JsonMap,
} from '../json/readers';
import { Category } from '../lookups/category';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { UserProfile } from '../profile/user-profile';
import { MissionSkillModel } from './mission-skill-model';
import { VolunteerRequestsModel } from './volunteer-requests-model';

/** Every field of a mission; all optional, as the reader leaves a missing key absent. */
export interface MissionModelFields {
  id?: number | null;
  missionType?: string | null;
  owner?: UserProfile | null;
  supervisor?: UserProfile | null;
  name?: string | null;
  termsConditions?: string | null;
  description?: string | null;
  categoryId?: number | null;
  difficultyLevel?: DifficultyLevel | null;
  attendanceType?: AttendanceType | null;
  gender?: number | null;
  isAgeRestricted?: boolean | null;
  /**
   * The one field that does not admit null: the constructor turns an absent value into false, so
   * users of the model have no third state to handle.
   */
  isAutoAcceptRequests?: boolean;
  ageFrom?: number | null;
  ageTo?: number | null;
  isSkillsNeeded?: boolean | null;
  skillsNote?: string | null;
  skills?: MissionSkillModel[] | null;
  contactPerson?: string | null;
  contactPersonPhone?: string | null;
  points?: number | null;
  image?: string | null;
  requiredHours?: number | null;
  dailyStartTime?: string | null;
  dailyEndTime?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  applyEndDate?: string | null;
  type?: string | null;
  requiredVolunteersCount?: number | null;
  acceptedRequestsCount?: number | null;
  address?: string | null;
  locationLat?: number | null;
  locationLong?: number | null;
  state?: string | null;
  /**
   * Read from the key "acceptedVolunteers", the only camel-case key in a reply that otherwise uses
   * snake case.
   */
  acceptedVolunteers?: UserProfile[] | null;
  category?: Category | null;
  platform?: AttendancePlatform | null;
  platformLink?: string | null;
  country?: Country | null;
  city?: City | null;
  canApply?: boolean | null;
  canControl?: boolean | null;
  days?: number[] | null;
  reason?: string[] | null;
  userRequest?: VolunteerRequestsModel | null;
  sustainables?: number[] | null;
  finishedAt?: string | null;
  isStartedByDate?: boolean | null;
  isFinishedByDate?: boolean | null;
  createdAt?: string | null;
  privacyLevel?: MissionPrivacyLevel | null;
  canRateTheMission?: boolean | null;
  attendanceLink?: string | null;
  qrAttendanceLink?: string | null;
  form?: FormModel | null;
  canCopyAttendanceLink?: boolean | null;
  canWithdrawRequest?: boolean | null;
  canCancelRequest?: boolean | null;
}

/** Keys the reader checks for type and then drops. */
const DROPPED_INTS = [
  'institute_id',
  'supervisor_id',
  'beneficiaries_count',
  'country_id',
  'city_id',
  'rate',
  'form_id',
] as const;
/**
 * "view_count" belongs to the texts: a number such as 12 under that key fails the whole mission.
 */
const DROPPED_TEXTS = [
  'lang',
  'view_count',
  'day_time',
  'remaining_time',
  'classification',
] as const;
/**
 * Real booleans are required here; a 0 or 1 fails the read.
 */
const DROPPED_BOOLS = ['is_apply_finished', 'are_all_volunteers_rated'] as const;

/** Links arrive with their slashes escaped as "\/". */
function readLink(map: JsonMap, key: string): string | null {
  // Parsing JSON already undoes its own "\/" escape, so the backslashes replaced here are part of
  // the decoded text. 'a\/b' becomes 'a/b', a link without them passes unchanged, and a missing
  // link stays null.
  return readString(map, key)?.replaceAll('\\/', '/') ?? null;
}

/**
 * A coordinate of the mission's place: the back end writes it as decimal text, a number is
 * taken too; an empty or unreadable text is no position rather than a broken mission.
 */
function readCoordinate(map: JsonMap, key: string): number | null {
  // Taken raw because two types are allowed, and `readString` would throw on a number.
  const value = map[key];
  if (value === undefined || value === null) return null;
  // A JSON number too large for a double, such as 1e999, parses to Infinity; it becomes null so
  // that no map calculation receives it.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Whatever is neither a number nor null ends up here, and `readString` throws if it is not text,
  // so a list still fails the mission.
  const text = readString(map, key)?.trim() ?? '';
  // `Number` demands that the whole text be numeric: '-13.4050' gives -13.405, but 'north' gives
  // NaN, and so would '52.52 N', from which `parseFloat` would take 52.52.
  const number = Number(text);
  // The test for empty text is needed because `Number('')` is 0, a finite value that would pass as
  // a real coordinate.
  return text === '' || !Number.isFinite(number) ? null : number;
}

/** A mission or an event ("mission_type" tells which), as details, lists and the wizard read it. */
export class MissionModel {
  /**
   * A reply without an id is accepted, so code that builds requests from it must handle null.
   */
  readonly id: number | null;
  /** "volunteering", "form" or "event". */
  readonly missionType: string | null;
  /** The institute or company that owns the mission. */
  readonly owner: UserProfile | null;
  readonly supervisor: UserProfile | null;
  readonly name: string | null;
  readonly termsConditions: string | null;
  readonly description: string | null;
  readonly categoryId: number | null;
  /** Null also for a code that matches no level. */
  readonly difficultyLevel: DifficultyLevel | null;
  /**
   * Null only when no type was given; unlike the difficulty level, a code that matches no option
   * makes `fromJson` throw.
   */
  readonly attendanceType: AttendanceType | null;
  /** `GenderType` code. */
  readonly gender: number | null;
  readonly isAgeRestricted: boolean | null;
  /** Requests are accepted without review; false when the reply does not say. */
  readonly isAutoAcceptRequests: boolean;
  readonly ageFrom: number | null;
  readonly ageTo: number | null;
  readonly isSkillsNeeded: boolean | null;
  readonly skillsNote: string | null;
  /**
   * A skill whose level is unknown keeps its place in the list with a null level.
   */
  readonly skills: MissionSkillModel[] | null;
  readonly contactPerson: string | null;
  readonly contactPersonPhone: string | null;
  readonly points: number | null;
  /** Picture URL. */
  readonly image: string | null;
  /**
   * May be fractional, such as 2.5, which is why it is read with `readNumber` while the counts and
   * points use `readInt`.
   */
  readonly requiredHours: number | null;
  /**
   * Times and dates are kept as the text that arrived. Nothing in this class parses or compares
   * them.
   */
  readonly dailyStartTime: string | null;
  readonly dailyEndTime: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  /** Last day to apply. */
  readonly applyEndDate: string | null;
  /** `TimeType` wire value: "from_to" or "hours". */
  readonly type: string | null;
  readonly requiredVolunteersCount: number | null;
  /**
   * Decides between `canFinish` and `canDelete`. It is a separate value from the length of
   * `acceptedVolunteers`, which the getters do not consult.
   */
  readonly acceptedRequestsCount: number | null;
  readonly address: string | null;
  /** Where the mission takes place; null for a remote one. */
  readonly locationLat: number | null;
  /**
   * The two coordinates are read independently, so one can be null while the other is set; check
   * both before showing a place.
   */
  readonly locationLong: number | null;
  /** `MissionStatus` wire value: "finished" or "not_finished". */
  readonly state: string | null;
  readonly acceptedVolunteers: UserProfile[] | null;
  readonly category: Category | null;
  readonly platform: AttendancePlatform | null;
  readonly platformLink: string | null;
  readonly country: Country | null;
  readonly city: City | null;
  readonly canApply: boolean | null;
  /** The viewer manages this mission. */
  readonly canControl: boolean | null;
  /** `MissionDay` numbers; null (not empty) when the reply has none. */
  readonly days: number[] | null;
  /** Why the viewer cannot apply (marked-up texts). */
  readonly reason: string[] | null;
  /** The viewer's own request to join. */
  readonly userRequest: VolunteerRequestsModel | null;
  /** Sustainable development goal numbers 1 to 17. */
  readonly sustainables: number[] | null;
  readonly finishedAt: string | null;
  /**
   * Null counts as not started in `canWithdrawAfterAccepted`.
   */
  readonly isStartedByDate: boolean | null;
  /**
   * Makes `isFinished` true but leaves request states and editing open, since those look at
   * `state` alone.
   */
  readonly isFinishedByDate: boolean | null;
  readonly createdAt: string | null;
  /** Null also for a level the current tenant does not offer. */
  readonly privacyLevel: MissionPrivacyLevel | null;
  readonly canRateTheMission: boolean | null;
  /** Attendance confirmation link. */
  readonly attendanceLink: string | null;
  readonly qrAttendanceLink: string | null;
  /** The questionnaire of a form mission. */
  readonly form: FormModel | null;
  readonly canCopyAttendanceLink: boolean | null;
  /**
   * Necessary but not sufficient for withdrawing: `canWithdrawAfterAccepted` also checks the
   * mission's state, its start and the request itself.
   */
  readonly canWithdrawRequest: boolean | null;
  readonly canCancelRequest: boolean | null;

  /**
   * Using `??` replaces only null and undefined, so false, 0 and an empty list survive as given,
   * and the getters need to test for null alone. Lists and nested objects are stored as passed,
   * not copied, so a caller that later changes its array changes the mission too.
   */
  constructor(fields: MissionModelFields = {}) {
    this.id = fields.id ?? null;
    this.missionType = fields.missionType ?? null;
    this.owner = fields.owner ?? null;
    this.supervisor = fields.supervisor ?? null;
    this.name = fields.name ?? null;
    this.termsConditions = fields.termsConditions ?? null;
    this.description = fields.description ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.difficultyLevel = fields.difficultyLevel ?? null;
    this.attendanceType = fields.attendanceType ?? null;
    this.gender = fields.gender ?? null;
    this.isAgeRestricted = fields.isAgeRestricted ?? null;
    this.isAutoAcceptRequests = fields.isAutoAcceptRequests ?? false;
    this.ageFrom = fields.ageFrom ?? null;
    this.ageTo = fields.ageTo ?? null;
    this.isSkillsNeeded = fields.isSkillsNeeded ?? null;
    this.skillsNote = fields.skillsNote ?? null;
    this.skills = fields.skills ?? null;
    this.contactPerson = fields.contactPerson ?? null;
    this.contactPersonPhone = fields.contactPersonPhone ?? null;
    this.points = fields.points ?? null;
    this.image = fields.image ?? null;
    this.requiredHours = fields.requiredHours ?? null;
    this.dailyStartTime = fields.dailyStartTime ?? null;
    this.dailyEndTime = fields.dailyEndTime ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.applyEndDate = fields.applyEndDate ?? null;
    this.type = fields.type ?? null;
    this.requiredVolunteersCount = fields.requiredVolunteersCount ?? null;
    this.acceptedRequestsCount = fields.acceptedRequestsCount ?? null;
    this.address = fields.address ?? null;
    this.locationLat = fields.locationLat ?? null;
    this.locationLong = fields.locationLong ?? null;
    this.state = fields.state ?? null;
    this.acceptedVolunteers = fields.acceptedVolunteers ?? null;
    this.category = fields.category ?? null;
    this.platform = fields.platform ?? null;
    this.platformLink = fields.platformLink ?? null;
    this.country = fields.country ?? null;
    this.city = fields.city ?? null;
    this.canApply = fields.canApply ?? null;
    this.canControl = fields.canControl ?? null;
    this.days = fields.days ?? null;
    this.reason = fields.reason ?? null;
    this.userRequest = fields.userRequest ?? null;
    this.sustainables = fields.sustainables ?? null;
    this.finishedAt = fields.finishedAt ?? null;
    this.isStartedByDate = fields.isStartedByDate ?? null;
    this.isFinishedByDate = fields.isFinishedByDate ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.privacyLevel = fields.privacyLevel ?? null;
    this.canRateTheMission = fields.canRateTheMission ?? null;
    this.attendanceLink = fields.attendanceLink ?? null;
    this.qrAttendanceLink = fields.qrAttendanceLink ?? null;
    this.form = fields.form ?? null;
    this.canCopyAttendanceLink = fields.canCopyAttendanceLink ?? null;
    this.canWithdrawRequest = fields.canWithdrawRequest ?? null;
    this.canCancelRequest = fields.canCancelRequest ?? null;
  }

  /**
   * Reads a mission or an event. A value of the wrong type (dropped keys included), an
   * "attendance_type" or "platform" that matches no option fails the whole reply.
   * @throws JsonReadError
   */
  static fromJson(json: unknown): MissionModel {
    const map = asMap(json, 'mission');
    // The results are discarded on purpose; the calls matter because they throw on a wrong type.
    // Removing the loops would let a reply with '3' as "institute_id" through. Missing keys pass.
    for (const key of DROPPED_INTS) readInt(map, key);
    for (const key of DROPPED_TEXTS) readString(map, key);
    for (const key of DROPPED_BOOLS) readBool(map, key);
    // This code and the platform are read ahead of the object below so that null can skip the
    // lookup, which throws on a value without a match. Difficulty and privacy need no such step,
    // as their lookups take null and also answer null for an unknown value.
    const attendanceType = readInt(map, 'attendance_type');
    const platform = readString(map, 'platform');
    // All reads run before the constructor does, so the first failure, including one inside a
    // nested owner, skill or form, leaves no half-filled mission behind.
    return new MissionModel({
      id: readInt(map, 'id'),
      missionType: readString(map, 'mission_type'),
      owner: readRecord(map, 'owner', UserProfile.fromMap),
      supervisor: readRecord(map, 'supervisor', UserProfile.fromMap),
      name: readString(map, 'name'),
      termsConditions: readString(map, 'terms_conditions'),
      description: readString(map, 'description'),
      categoryId: readInt(map, 'category_id'),
      difficultyLevel: DifficultyLevel.getDiffecultyLevel(readInt(map, 'difficulty_level')),
      attendanceType:
        attendanceType === null ? null : AttendanceType.getAttendanceTypeByInt(attendanceType),
      gender: readInt(map, 'gender'),
      isAgeRestricted: readBool(map, 'is_age_restricted'),
      isAutoAcceptRequests: readBool(map, 'is_auto_accept_requests') ?? false,
      ageFrom: readInt(map, 'age_from'),
      ageTo: readInt(map, 'age_to'),
      isSkillsNeeded: readBool(map, 'is_skills_needed'),
      skillsNote: readString(map, 'skills_note'),
      skills: readRecordsOrNull(map, 'skills', MissionSkillModel.fromJson),
      contactPerson: readString(map, 'contact_person'),
      contactPersonPhone: readString(map, 'contact_person_phone'),
      points: readInt(map, 'points'),
      image: readString(map, 'image'),
      requiredHours: readNumber(map, 'required_hours'),
      dailyStartTime: readString(map, 'daily_start_time'),
      dailyEndTime: readString(map, 'daily_end_time'),
      startDate: readString(map, 'start_date'),
      endDate: readString(map, 'end_date'),
      applyEndDate: readString(map, 'apply_end_date'),
      type: readString(map, 'type'),
      requiredVolunteersCount: readInt(map, 'required_volunteers_count'),
      acceptedRequestsCount: readInt(map, 'accepted_requests_count'),
      address: readString(map, 'address'),
      locationLat: readCoordinate(map, 'location_lat'),
      locationLong: readCoordinate(map, 'location_long'),
      state: readString(map, 'state'),
      acceptedVolunteers: readRecordsOrNull(map, 'acceptedVolunteers', UserProfile.fromMap),
      category: readRecord(map, 'category', Category.fromMap),
      platform:
        platform === null ? null : AttendancePlatform.getAttendancePlatformByValue(platform),
      platformLink: readString(map, 'platform_link'),
      country: readRecord(map, 'country', Country.fromJson),
      city: readRecord(map, 'city', City.fromMap),
      canApply: readBool(map, 'can_apply'),
      canControl: readBool(map, 'can_control'),
      days: readIntList(map, 'days'),
      reason: readStringList(map, 'reason'),
      userRequest: readRecord(map, 'user_request', VolunteerRequestsModel.fromJson),
      sustainables: readIntList(map, 'sustainables'),
      finishedAt: readString(map, 'finished_at'),
      isStartedByDate: readBool(map, 'is_started_by_date'),
      isFinishedByDate: readBool(map, 'is_finished_by_date'),
      createdAt: readString(map, 'created_at'),
      privacyLevel: MissionPrivacyLevel.getByValue(readString(map, 'privacy_level')),
      canRateTheMission: readBool(map, 'can_rate_the_mission'),
      attendanceLink: readLink(map, 'attendance_link'),
      qrAttendanceLink: readLink(map, 'qr_attendance_link'),
      form: readRecord(map, 'form', FormModel.fromJson),
      canCopyAttendanceLink: readBool(map, 'can_copy_attendance_link'),
      canWithdrawRequest: readBool(map, 'can_withdraw_request'),
      canCancelRequest: readBool(map, 'can_cancel_request'),
    });
  }

  /**
   * Exact comparison, so a mission without a type is neither an event nor a form.
   */
  get isEvent(): boolean {
    return this.missionType === 'event';
  }

  /** Applying means filling in the mission's questionnaire. */
  get isForm(): boolean {
    return this.missionType === 'form';
  }

  /** Fixed dates and daily times rather than a number of hours. */
  get isFromTo(): boolean {
    return this.type === TimeType.fromTo.value;
  }

  /**
   * Either source is enough: state "not_finished" with the date flag true already counts as
   * finished. A null flag adds nothing.
   */
  get isFinished(): boolean {
    return this.state === MissionStatus.finished.value || this.isFinishedByDate === true;
  }

  /** Request states can no longer change; a mission past its end date still allows it. */
  get disableChangingState(): boolean {
    // The date flag is left out deliberately: with "not_finished" and a passed end date,
    // `isFinished` is true while this stays false.
    return this.state === MissionStatus.finished.value;
  }

  /** The give-points action: a running mission with at least one accepted volunteer. */
  get canFinish(): boolean {
    const accepted = this.acceptedRequestsCount;
    // Count 1 gives true, 0 gives false. The null test comes first because an unknown count must
    // not pass as an accepted volunteer.
    return this.isControlledAndRunning && accepted !== null && accepted >= 1;
  }

  /** Only a running mission nobody has been accepted to. */
  get canDelete(): boolean {
    const accepted = this.acceptedRequestsCount;
    // Without the null test an unknown count would offer deletion, since JavaScript evaluates
    // `null < 1` as true. Count 0 passes, 1 does not, so this and `canFinish` are never both true.
    return this.isControlledAndRunning && accepted !== null && accepted < 1;
  }

  /** An absent state passes; only a finished mission is closed to editing. */
  get canEdit(): boolean {
    // Wider than the two getters above: a state such as "paused" may be edited, though it can be
    // neither finished nor deleted.
    return this.state !== MissionStatus.finished.value && this.canControl === true;
  }

  /** The viewer (`profile`) owns and manages the mission; false when either id is absent. */
  canDuplicate(profile: UserProfile | null | undefined): boolean {
    const ownerId = this.owner?.id ?? null;
    // The first test keeps two missing ids from matching as null === null. Owner 9 with viewer 9
    // still needs `canControl` to be true.
    return ownerId !== null && ownerId === (profile?.id ?? null) && this.canControl === true;
  }

  /**
   * All five conditions must hold. The flags lean in opposite directions: an unknown start does
   * not block withdrawal, an unknown withdraw right does. The null test must stay ahead of the
   * read of the request's state.
   */
  get canWithdrawAfterAccepted(): boolean {
    return (
      this.userRequest !== null &&
      this.isStartedByDate !== true &&
      this.state === MissionStatus.notFinished.value &&
      this.userRequest.state === MissionVolunteersStateEnums.accept.name &&
      this.canWithdrawRequest === true
    );
  }

  /**
   * Shared base of `canFinish` and `canDelete`. It asks for "not_finished" explicitly, so an
   * absent or unfamiliar state fails here although `canEdit` lets it pass.
   */
  private get isControlledAndRunning(): boolean {
    return this.state === MissionStatus.notFinished.value && this.canControl === true;
  }
}
