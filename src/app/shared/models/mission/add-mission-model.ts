import type { JsonMap } from '../json/readers';
import { BaseUtils } from '../../utils/base-utils';

/** One complete skill row of the wizard. */
export interface AddMissionSkill {
  /** Skill id. */
  skillDetails: number;
  /** `DifficultyLevel` code. */
  skillLevel: number;
}

/** The wizard's values; what a step does not fill stays absent and is left out of the body. */
export interface AddMissionFields {
  id?: number | null;
  missionType?: string | null;
  name?: string | null;
  description?: string | null;
  categoryId?: number | null;
  supervisorId?: number | null;
  /** `AttendanceType` code. */
  attendanceType?: number | null;
  /** `DifficultyLevel` code. */
  difficultyLevel?: number | null;
  /** `GenderType` code. */
  gender?: number | null;
  isAgeRestricted?: boolean | null;
  isAutoAcceptRequests?: boolean | null;
  termsConditions?: string | null;
  /** `AttendancePlatform` wire value, "" when none is chosen. */
  platform?: string | null;
  platformLink?: string | null;
  countryId?: number | null;
  cityId?: number | null;
  /** The street address of a mission attended in person. */
  address?: string | null;
  /** `TimeType` wire value. */
  type?: string | null;
  /** yyyy-MM-dd. */
  startDate?: string | null;
  endDate?: string | null;
  applyEndDate?: string | null;
  /** HH:mm:ss. */
  dailyStartTime?: string | null;
  dailyEndTime?: string | null;
  /** As typed; sent without its fraction. */
  requiredHours?: number | null;
  requiredVolunteersCount?: number | null;
  /** `MissionDay` numbers. */
  days?: number[] | null;
  /** The upload reply's hash. */
  image?: string | null;
  lat?: number | null;
  long?: number | null;
  sustainables?: number[] | null;
  /** The typed ages as text. */
  ageFrom?: string | null;
  ageTo?: string | null;
  contactPerson?: string | null;
  contactPersonPhone?: string | null;
  /** `MissionClassification` wire value. */
  classification?: string | null;
  /** `MissionPrivacyLevel` wire value. */
  privacyLevel?: string | null;
  isSkillsNeeded?: boolean | null;
  skillsNote?: string | null;
  skills?: AddMissionSkill[] | null;
  formId?: number | null;
}

/** The body that creates, edits or prices a mission or an event. */
export class AddMissionModel {
  constructor(readonly fields: Readonly<AddMissionFields> = {}) {}

  /**
   * The body in the back end's key order. Absent values are left out, except the age range,
   * which is sent as null so that clearing it takes effect; empty texts, lists, false and 0
   * are sent as they are.
   */
  toJson(): JsonMap {
    const f = this.fields;
    const hours = f.requiredHours ?? null;
    const skills = f.skills ?? [];
    return BaseUtils.removeEmptyValueFromMap<JsonMap>({
      id: f.id ?? null,
      mission_type: f.missionType ?? null,
      name: f.name ?? null,
      description: f.description ?? null,
      category_id: f.categoryId ?? null,
      supervisor_id: f.supervisorId ?? null,
      attendance_type: f.attendanceType ?? null,
      difficulty_level: f.difficultyLevel ?? null,
      gender: f.gender ?? null,
      is_age_restricted: f.isAgeRestricted ?? null,
      is_auto_accept_requests: f.isAutoAcceptRequests ?? null,
      is_experience_needed: 0,
      terms_conditions: f.termsConditions ?? null,
      platform: f.platform ?? null,
      platform_link: f.platformLink ?? null,
      country_id: f.countryId ?? null,
      city_id: f.cityId ?? null,
      address: f.address ?? null,
      type: f.type ?? null,
      start_date: f.startDate ?? null,
      end_date: f.endDate ?? null,
      apply_end_date: f.applyEndDate ?? null,
      daily_start_time: f.dailyStartTime ?? null,
      daily_end_time: f.dailyEndTime ?? null,
      required_hours: hours === null ? null : Math.trunc(hours),
      required_volunteers_count: f.requiredVolunteersCount ?? null,
      days: f.days ? [...f.days] : null,
      image: f.image ?? null,
      lat: f.lat ?? null,
      long: f.long ?? null,
      sustainables: f.sustainables ? [...f.sustainables] : null,
      age_from: f.ageFrom ?? null,
      age_to: f.ageTo ?? null,
      contact_person: f.contactPerson ?? null,
      contact_person_phone: f.contactPersonPhone ?? null,
      classification: f.classification ?? null,
      privacy_level: f.privacyLevel ?? null,
      is_skills_needed: f.isSkillsNeeded ?? null,
      skills_note: f.skillsNote ?? null,
      // No complete row means no key at all, not an empty list.
      skills:
        skills.length === 0
          ? null
          : skills.map((s) => ({ skill_details: s.skillDetails, skill_level: s.skillLevel })),
      form_id: f.formId ?? null,
    });
  }
}
