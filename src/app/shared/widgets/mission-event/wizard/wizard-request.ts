import { AttendanceType } from '../../../enums/attendance-type';
import { MissionClassification } from '../../../enums/mission-classification';
import { TimeType } from '../../../enums/time-type';
import {
  AddMissionModel,
  type AddMissionFields,
  type AddMissionSkill,
} from '../../../models/mission/add-mission-model';
import type { ImageResponse } from '../../../models/lookups/image-response';
import type { MissionModel } from '../../../models/mission/mission-model';
import { skillRows, type AboutStepForm, type TimeAndLocationStepForm } from './wizard-forms';

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** "yyyy-MM-dd" of a date in local time, always in Latin digits. */
export function formatRequestDate(date: Date | null): string | null {
  if (date === null || Number.isNaN(date.getTime())) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm:ss" of a time of day, in local time and Latin digits. */
export function formatRequestTime(date: Date | null): string | null {
  if (date === null || Number.isNaN(date.getTime())) return null;
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A typed number of hours, cut to whole hours; null when the text holds no number. */
export function requiredHoursOf(text: string | null): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The complete skill rows ("updateSkills"), in row order; null when none is complete. */
export function completeSkills(form: AboutStepForm): AddMissionSkill[] | null {
  const rows = skillRows(form);
  if (rows === null) return null;
  const skills: AddMissionSkill[] = [];
  for (const row of rows.controls) {
    const skill = row.controls.skill_details.value;
    const level = row.controls.skill_level.value;
    if (skill !== null && level !== null) skills.push({ skillDetails: skill, skillLevel: level });
  }
  return skills.length === 0 ? null : skills;
}

/** What the wizard's request is built from. */
export interface WizardRequestSource {
  readonly missionStepperIndex: number;
  readonly isEvent: boolean;
  readonly isForm: boolean;
  readonly isCreateSameMission: boolean;
  readonly missionModel: MissionModel | null;
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
  readonly skills: AddMissionSkill[] | null;
  readonly selectedDays: readonly number[];
  readonly selectedGoals: readonly number[];
  readonly imageResponse: ImageResponse | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

function missionType(source: WizardRequestSource, step: number): string {
  if (source.isEvent) return 'event';
  return source.isForm && step < 2 ? 'form' : 'volunteering';
}

/** The about step's keys; a form mission takes its name and description from its form. */
function aboutFields(source: WizardRequestSource, step: number): AddMissionFields {
  const about = source.aboutStepForm.controls;
  const form = about.form_id.value;
  const fromForm = source.isForm && step < 2;
  const description = about.description.value ?? '';
  return {
    // The loaded mission's: the edited one, or the source of a duplicate (created anew by POST).
    id: source.missionModel?.id ?? null,
    missionType: missionType(source, step),
    name: fromForm ? (form?.title ?? null) : about.name.value,
    description: fromForm
      ? (form?.description ?? null)
      : step < 2 || description !== ''
        ? description
        : null,
    categoryId: about.category_id.value?.id ?? null,
    supervisorId: about.supervisor_id.value?.id ?? null,
    difficultyLevel: about.difficulty_level.value?.code ?? null,
    gender: about.gender.value?.code ?? null,
    isAgeRestricted: about.is_age_restricted.value,
    termsConditions: about.terms_conditions.value,
    ageFrom: about.age_from.value,
    ageTo: about.age_to.value,
    contactPerson: about.contact_person.value,
    contactPersonPhone: about.contact_person_phone.value,
    classification: (source.isEvent
      ? MissionClassification.activity
      : MissionClassification.volunteering
    ).value,
    privacyLevel: about.privacy_level.value?.value ?? null,
    isSkillsNeeded: about.is_skills_needed.value,
    skillsNote: about.skills_note.value,
    skills: source.skills,
    formId: step < 2 ? (form?.id ?? null) : null,
  };
}

/** The time-and-location step's keys, the place and the days. */
function placeFields(source: WizardRequestSource, step: number): AddMissionFields {
  const place = source.timeAndLocationStepForm.controls;
  const formAtStep1 = source.isForm && step < 2;
  return {
    attendanceType: formAtStep1
      ? AttendanceType.remotely.code
      : (place.attendance_type.value?.code ?? null),
    platform: place.attendance_platform.value?.value ?? '',
    platformLink: place.attendance_link.value,
    countryId: place.country_id.value?.id ?? null,
    cityId: place.city_id.value?.id ?? null,
    address: place.address.value,
    type: formAtStep1 ? TimeType.hours.value : (place.type.value?.value ?? null),
    startDate: formatRequestDate(place.start_date.value),
    endDate: formatRequestDate(place.end_date.value),
    dailyStartTime: formatRequestTime(place.daily_start_time.value),
    dailyEndTime: formatRequestTime(place.daily_end_time.value),
    requiredHours: requiredHoursOf(place.required_hours.value),
    applyEndDate: formatRequestDate(place.apply_end_date.value),
    requiredVolunteersCount: place.required_volunteers_count.value,
    days: [...source.selectedDays],
    image: formAtStep1 ? (source.imageResponse?.hash ?? null) : null,
    lat: source.latitude,
    long: source.longitude,
  };
}

/**
 * The body of every request of the wizard, in the shape of the current step: the about step's
 * keys at step 0, with the time and place at step 1, everything (goals, cover, automatic
 * acceptance) at the last step.
 */
export function buildMissionRequest(source: WizardRequestSource): AddMissionModel {
  const step =
    source.missionStepperIndex === 0 || source.missionStepperIndex === 1
      ? source.missionStepperIndex
      : 2;
  if (step === 0) return new AddMissionModel(aboutFields(source, step));
  const fields: AddMissionFields = { ...aboutFields(source, step), ...placeFields(source, step) };
  if (step === 1) return new AddMissionModel(fields);
  return new AddMissionModel({
    ...fields,
    isAutoAcceptRequests: source.timeAndLocationStepForm.controls.is_auto_accept_requests.value,
    image: source.imageResponse?.hash ?? null,
    sustainables: source.selectedGoals.map((position) => position + 1),
  });
}
