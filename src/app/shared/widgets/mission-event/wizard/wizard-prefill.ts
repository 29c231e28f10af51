/*
 * Turns a loaded mission into the wizard's starting state. The small parsers change the request's
 * texts into dates and times, and fillFormData writes them with the other values into the target's
 * flags and forms inside one MobX action. The flags are set first because later steps read them
 * back to decide on ages, skills and the time type. Much of it is the reverse of what the request
 * builder does when the wizard sends.
 */
import { runInAction } from 'mobx';
import { FormArray } from '../../../../core/forms';
import { AttendanceType } from '../../../enums/attendance-type';
import { GenderType } from '../../../enums/gender-type';
import { TimeType } from '../../../enums/time-type';
import type { MissionModel } from '../../../models/mission/mission-model';
import {
  SKILLS,
  createSkillRow,
  type AboutStepForm,
  type SkillRow,
  type TimeAndLocationStepForm,
} from './wizard-forms';
import type { BackendErrors } from '../../../../core/forms';

/** What the prefill writes besides the two forms. */
export interface PrefillTarget {
  readonly isCreateSameMission: boolean;
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
  readonly backendErrors: BackendErrors;
  isAgeRestrict: boolean;
  isSkillsNeed: boolean;
  isAttendancePresence: boolean;
  isAttendanceRemote: boolean;
  timeType: TimeType | null;
  selectedDays: number[];
  /**
   * Positions counted from 0, not goal numbers: goal 1 is held as 0 and goal 17 as 16. The request
   * adds the 1 back.
   */
  selectedGoals: number[];
  totalPointPerVolunteer: string;
  totalPoint: string;
  isImageDefault: boolean;
  isImageSelected: boolean;
  imageFile: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** A number as the hours field shows it: whole hours keep their ".0" ("12.0"). */
export function decimalText(value: number): string {
  // Only whole numbers go through toFixed, so 7.25 is not rounded and stays "7.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The local midnight of a "yyyy-MM-dd" text; null for anything else. */
export function parseRequestDate(text: string | null): Date | null {
  // Only the start of the text is matched, so a date followed by a time still gives its day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls a day past the month's end over: 2024-02-31 becomes 2 March, and 2 is not 31, so
  // the result is null.
  return date.getDate() === Number(match[3]) ? date : null;
}

/** An "HH:mm:ss" (or "HH:mm") text as a time of day; null for anything else. */
export function parseRequestTime(text: string | null): Date | null {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  // Without this check Date would roll over too: 24:00:00 would become midnight of the next day.
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // The day is a fixed filler; formatRequestTime reads back just the local hours, minutes and
  // seconds.
  return new Date(1970, 0, 1, hours, minutes, seconds);
}

/** Sets a control only to a value it does not hold, so no change is reported for nothing. */
function put<T>(control: { value: T | null; setValue(value: T | null): void }, value: T | null) {
  // Compares by identity: an equal text or number is skipped, but a freshly parsed Date is a new
  // object and is set even for the same day.
  if (control.value !== value) control.setValue(value);
}

function skillRowsOf(mission: MissionModel, backendErrors: BackendErrors): SkillRow[] {
  // No skills gives an empty list. A row lacking its skill or level is kept with null there, and
  // completeSkills leaves it out of the request.
  return (mission.skills ?? []).map((skill) =>
    createSkillRow(backendErrors, skill.skillDetails?.id ?? null, skill.skillLevel?.code ?? null),
  );
}

/**
 * Copies a loaded mission into the wizard ("fillFormData"): flags first, then the two forms,
 * then the days, points, goals and cover. A duplicate leaves the dates, the daily times, the
 * form and the points empty. An edit or a duplicate keeps the mission's own position.
 */
export function fillFormData(target: PrefillTarget, mission: MissionModel): void {
  const duplicate = target.isCreateSameMission;
  const attendance = mission.attendanceType;
  // One action, so observers react once to the finished state and not to a half-filled wizard.
  runInAction(() => {
    target.isAgeRestrict = mission.isAgeRestricted ?? false;
    target.isSkillsNeed = mission.isSkillsNeeded ?? false;
    // These two checks only switch flags on: "all" sets both, and a flag that was already true
    // stays true.
    if (attendance === AttendanceType.presence || attendance === AttendanceType.all)
      target.isAttendancePresence = true;
    if (attendance === AttendanceType.remotely || attendance === AttendanceType.all)
      target.isAttendanceRemote = true;
    target.timeType = TimeType.getTimeType(mission.type ?? '');

    const about = target.aboutStepForm.controls;
    // A null privacy level, like a null difficulty, keeps what the control holds, whereas a null
    // name below overwrites it.
    if (mission.privacyLevel !== null) put(about.privacy_level, mission.privacyLevel);
    put(about.name, mission.name);
    put(about.supervisor_id, mission.supervisor);
    put(about.description, mission.description);
    put(about.category_id, mission.category);
    if (mission.difficultyLevel !== null) put(about.difficulty_level, mission.difficultyLevel);
    // Matched by code; a missing or unknown gender leaves the control as it is.
    const gender = GenderType.values.find((g) => g.code === mission.gender);
    if (gender !== undefined) put(about.gender, gender);
    if (!duplicate) put(about.form_id, mission.form);
    put(about.is_age_restricted, target.isAgeRestrict);
    // The age controls take text, so the numbers are converted. Without the restriction they are
    // not touched.
    if (target.isAgeRestrict) {
      put(about.age_from, mission.ageFrom === null ? null : String(mission.ageFrom));
      put(about.age_to, mission.ageTo === null ? null : String(mission.ageTo));
    }
    put(about.is_skills_needed, target.isSkillsNeed);
    put(about.skills_note, mission.skillsNote);
    if (target.isSkillsNeed) {
      // Replaces the whole array, so rows already in the form do not remain beside the mission's.
      target.aboutStepForm.setControl(
        SKILLS,
        new FormArray(skillRowsOf(mission, target.backendErrors)),
      );
    }
    put(about.contact_person, mission.contactPerson);
    put(about.contact_person_phone, mission.contactPersonPhone);
    put(about.terms_conditions, mission.termsConditions);

    const place = target.timeAndLocationStepForm.controls;
    put(place.is_auto_accept_requests, mission.isAutoAcceptRequests);
    put(place.required_volunteers_count, mission.requiredVolunteersCount);
    put(place.attendance_type, attendance);
    put(place.attendance_platform, mission.platform);
    // The meeting link; "attendance_link" of a mission is its attendance confirmation link.
    put(place.attendance_link, mission.platformLink);
    put(place.country_id, mission.country);
    put(place.city_id, mission.city);
    put(place.address, mission.address);
    put(place.type, target.timeType);
    // Missing hours become an empty text, which requiredHoursOf turns back into null.
    put(
      place.required_hours,
      mission.requiredHours === null ? '' : decimalText(mission.requiredHours),
    );
    if (!duplicate) {
      // A null date leaves the control alone, but a text that does not parse sets it to null.
      if (mission.startDate !== null) put(place.start_date, parseRequestDate(mission.startDate));
      if (mission.endDate !== null) put(place.end_date, parseRequestDate(mission.endDate));
      if (mission.applyEndDate !== null)
        put(place.apply_end_date, parseRequestDate(mission.applyEndDate));
      if (mission.dailyStartTime !== null)
        put(place.daily_start_time, parseRequestTime(mission.dailyStartTime));
      if (mission.dailyEndTime !== null)
        put(place.daily_end_time, parseRequestTime(mission.dailyEndTime));
    }

    // Copied, so later changes to the selection do not reach the loaded mission. A duplicate keeps
    // the days too.
    if (mission.days !== null) target.selectedDays = [...mission.days];
    if (!duplicate && mission.points !== null) {
      target.totalPointPerVolunteer = String(mission.points);
      // For example, 50 points and 4 volunteers give "200"; without a volunteer count the total is
      // left as it was.
      if (mission.requiredVolunteersCount !== null)
        target.totalPoint = String(mission.points * mission.requiredVolunteersCount);
    }
    // Numbers outside 1 to 17 and fractions are dropped before the shift to positions.
    const goals = (mission.sustainables ?? [])
      .filter((goal) => Number.isInteger(goal) && goal >= 1 && goal <= 17)
      .map((goal) => goal - 1);
    // Joins the goals already chosen with the mission's: [0, 4] and [4, 2] give [0, 2, 4]. The
    // comparer is needed because the default sort goes by text and puts 10 before 2.
    target.selectedGoals = [...new Set([...target.selectedGoals, ...goals])].sort((a, b) => a - b);
    if (mission.image !== null) {
      target.isImageDefault = false;
      target.isImageSelected = false;
      target.imageFile = mission.image;
    }
    // Both halves must be there, otherwise the marker could mix one place's latitude with
    // another's longitude.
    if (mission.locationLat !== null && mission.locationLong !== null) {
      target.latitude = mission.locationLat;
      target.longitude = mission.locationLong;
    }
  });
}
