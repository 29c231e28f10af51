/*
 * Checks the body a mission or event is created or edited with, turns it into a record and prices
 * that record. missionBodyErrors must come back empty before missionFromBody runs, since the
 * latter casts several fields without testing them. missionFromBody lays the body over a base
 * record, which blankMission supplies for a new mission, so fields not sent yet still have values.
 * pointsJson then takes the finished record and compares its cost with the viewer's balance.
 * Nothing here stores a mission or takes points away.
 */
import { checkBody, type FieldErrors } from '../validate';
import type { SeedAccount, SeedState } from '../seed';
import type { Json } from '../route-helpers';
import { seedForms } from './forms';
import { addDays, scheduleDates } from './mission-data';
import type { MissionKind, MissionRecord, MissionsState } from './mission-records';
import { missionPoints } from './mission-json';

/*
 * The wizard's body of a mission or event: its check, the record it describes and its cost.
 * The points check sends the steps done so far; a save sends them all.
 */

export const KINDS: readonly MissionKind[] = ['volunteering', 'form', 'event'];
/**
 * Ages arrive as text; this refuses an empty string, a sign and a decimal point.
 */
export const DIGITS = /^\d+$/;
/**
 * With the year first and a fixed width, text order equals date order, which the end date check
 * relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

/**
 * The first pass checks types and listed values. Just mission_type, classification and
 * privacy_level are mandatory here; what else is needed depends on the kind and the step and is
 * decided in missionBodyErrors. Some accepted keys, such as points, total_points and volbackcount,
 * are not read by missionFromBody.
 */
const MISSION_BODY = {
  id: { type: 'integer', optional: true },
  mission_type: { type: 'string', oneOf: KINDS },
  // Required by kind: a form mission is named by its form and has no category.
  name: { type: 'string', optional: true },
  description: { type: 'string', optional: true },
  category_id: { type: 'integer', optional: true },
  supervisor_id: { type: 'integer', optional: true },
  attendance_type: { type: 'integer', optional: true, oneOf: [0, 1, 2] },
  difficulty_level: { type: 'integer', optional: true, oneOf: [0, 1, 2] },
  gender: { type: 'integer', optional: true, oneOf: [0, 1, 2] },
  is_age_restricted: { type: 'boolean', optional: true },
  is_auto_accept_requests: { type: 'boolean', optional: true },
  is_experience_needed: { type: 'integer', optional: true },
  terms_conditions: { type: 'string', optional: true },
  platform: {
    type: 'string',
    optional: true,
    oneOf: ['', 'zoom', 'google meet', 'teams', 'other'],
  },
  platform_link: { type: 'string', optional: true },
  country_id: { type: 'integer', optional: true },
  city_id: { type: 'integer', optional: true },
  address: { type: 'string', optional: true },
  type: { type: 'string', optional: true, oneOf: ['from_to', 'hours'] },
  start_date: { type: 'string', optional: true },
  end_date: { type: 'string', optional: true },
  apply_end_date: { type: 'string', optional: true },
  daily_start_time: { type: 'string', optional: true },
  daily_end_time: { type: 'string', optional: true },
  required_hours: { type: 'integer', optional: true },
  required_volunteers_count: { type: 'integer', optional: true },
  days: { type: 'array', optional: true },
  volbackcount: { type: 'integer', optional: true },
  points: { type: 'integer', optional: true },
  total_points: { type: 'integer', optional: true },
  image: { type: 'string', optional: true },
  photo: { type: 'string', optional: true },
  lat: { type: 'number', optional: true },
  long: { type: 'number', optional: true },
  sustainables: { type: 'array', optional: true },
  age_from: { type: 'string', optional: true, nullable: true },
  age_to: { type: 'string', optional: true, nullable: true },
  contact_person: { type: 'string', optional: true },
  contact_person_phone: { type: 'string', optional: true },
  classification: { type: 'string', oneOf: ['volunteering', 'activity'] },
  privacy_level: { type: 'string', oneOf: ['public', 'private', 'subdomain'] },
  is_skills_needed: { type: 'boolean', optional: true },
  skills_note: { type: 'string', optional: true },
  skills: { type: 'array', optional: true },
  form_id: { type: 'integer', optional: true },
} as const;

/**
 * Kept loose so that a key not sent can be told from one sent as null or "", a difference
 * missionFromBody depends on.
 */
export type MissionBody = Record<string, unknown>;

/**
 * Undefined, null and "" count as missing, but 0 and false do not, so attendance_type 0 is a valid
 * answer. The messages go into the caller's errors object.
 */
function required(body: MissionBody, errors: FieldErrors, ...keys: string[]): void {
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null || value === '') {
      errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
    }
  }
}

/**
 * Both bounds are inclusive. An absent list and an empty one pass, so a list that must have
 * entries needs its own check.
 */
function intList(
  body: MissionBody,
  key: string,
  low: number,
  high: number,
  errors: FieldErrors,
): void {
  const list = body[key];
  if (list === undefined) return;
  if (
    !Array.isArray(list) ||
    !list.every((n) => Number.isInteger(n) && Number(n) >= low && Number(n) <= high)
  ) {
    errors[key] = [`Each entry of ${key} must be an integer from ${low} to ${high}.`];
  }
}

/**
 * The wizard's body, checked: always the about step's fields; the time and place fields when
 * the body carries them (a later step) and always for a save.
 */
export function missionBodyErrors(
  body: MissionBody,
  viewer: SeedAccount,
  seed: SeedState,
  save: boolean,
): FieldErrors {
  const errors = checkBody(body, MISSION_BODY);
  // Stops at type errors, because the code below casts mission_type and picks its further checks
  // by it.
  if (Object.keys(errors).length > 0) return errors;
  const kind = body['mission_type'] as MissionKind;
  if (viewer.role === 'company' && kind !== 'event') {
    errors['mission_type'] = ['Companies publish events only.'];
  }
  if (kind === 'form') required(body, errors, 'form_id');
  else required(body, errors, 'name', 'category_id');
  // The presence of attendance_type is the sign that the body comes from a later step. A body
  // without it is checked for its first fields alone, unless it is a save.
  if (save || 'attendance_type' in body) {
    required(
      body,
      errors,
      'attendance_type',
      'type',
      'start_date',
      'apply_end_date',
      'required_volunteers_count',
    );
    // A from_to mission needs an end, daily hours and working days; an hours mission needs a
    // number of hours instead.
    if (body['type'] === 'from_to') {
      required(body, errors, 'end_date', 'daily_start_time', 'daily_end_time');
      if (!Array.isArray(body['days']) || body['days'].length === 0)
        errors['days'] = ['Choose at least one working day.'];
    }
    if (body['type'] === 'hours') required(body, errors, 'required_hours');
    // Attendance type 1 is the one that needs no place; 0 and 2 both need a country and a city.
    if (body['attendance_type'] !== 1) required(body, errors, 'country_id', 'city_id');
  }
  // Later checks write to the same keys, so the last message stands: a start_date of "" on a save
  // is first reported as required and then as badly formatted.
  for (const key of ['start_date', 'end_date', 'apply_end_date']) {
    const value = body[key];
    if (typeof value === 'string' && !DATE.test(value))
      errors[key] = [`The ${key.replace(/_/g, ' ')} must be yyyy-MM-dd.`];
  }
  for (const key of ['daily_start_time', 'daily_end_time']) {
    const value = body[key];
    if (typeof value === 'string' && !TIME.test(value))
      errors[key] = [`The ${key.replace(/_/g, ' ')} must be HH:mm:ss.`];
  }
  const start = body['start_date'];
  const end = body['end_date'];
  // Equal dates pass, so a mission may start and end on the same day.
  if (typeof start === 'string' && typeof end === 'string' && end < start) {
    errors['end_date'] = ['The end date must be a date after or equal to start date.'];
  }
  // An absent count is no error here; the required check above covers it where it matters.
  const count = body['required_volunteers_count'];
  if (typeof count === 'number' && count < 1)
    errors['required_volunteers_count'] = ['At least one volunteer is needed.'];
  // Null is skipped because it means no age limit, while "" fails the digits test.
  for (const key of ['age_from', 'age_to']) {
    const value = body[key];
    if (typeof value === 'string' && !DIGITS.test(value))
      errors[key] = [`The ${key.replace('_', ' ')} must be a number.`];
  }
  // Day numbers run from 1 for Sunday to 7 for Saturday, as scheduleDates counts them. An empty
  // list passes here, so the message about choosing a working day survives.
  intList(body, 'days', 1, 7, errors);
  intList(body, 'sustainables', 1, 17, errors);
  const skills = body['skills'];
  // Exactly two keys are allowed, so a skill with both numbers and an extra field is refused.
  if (
    Array.isArray(skills) &&
    !skills.every(
      (skill: unknown) =>
        typeof skill === 'object' &&
        skill !== null &&
        Number.isInteger((skill as Record<string, unknown>)['skill_details']) &&
        Number.isInteger((skill as Record<string, unknown>)['skill_level']) &&
        Object.keys(skill).length === 2,
    )
  ) {
    errors['skills'] = ['Each skill must be {"skill_details", "skill_level"}.'];
  }
  // Checked whenever a form id is sent, also for kinds that do not require one. The form has to
  // belong to the viewer, so another owner's form gets the same message as an unknown id.
  const formId = body['form_id'];
  if (
    typeof formId === 'number' &&
    !seedForms(seed).some((f) => f.id === formId && f.ownerId === viewer.id)
  ) {
    errors['form_id'] = ['The selected form is invalid.'];
  }
  return errors;
}

/** The mission as the body describes it, on top of `base` (an edited mission) or a new one. */
export function missionFromBody(body: MissionBody, base: MissionRecord): MissionRecord {
  // An empty string counts as not sent and keeps the fallback. Fields that "" must be able to
  // clear, platform and address, therefore test for the key themselves and pass null as the
  // fallback.
  const text = (key: string, fallback: string | null) => {
    const value = body[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  // Zero is a number and is kept, so attendance_type 0 replaces a base value of 1.
  const num = (key: string, fallback: number | null) => {
    const value = body[key];
    return typeof value === 'number' ? value : fallback;
  };
  // Settled before the record is built, because it decides which of the time fields survive.
  const timeType =
    body['type'] === 'from_to' || body['type'] === 'hours' ? body['type'] : base.timeType;
  // Renames the wire keys to those of the record. An empty array clears the skills; leaving the
  // key out keeps them.
  const skills = Array.isArray(body['skills'])
    ? (body['skills'] as { skill_details: number; skill_level: number }[]).map((s) => ({
        skillId: s.skill_details,
        level: s.skill_level,
      }))
    : base.skills;
  // Three cases: a missing key keeps the base value, null removes the limit, and "16" becomes the
  // number 16.
  const age = (key: string, fallback: number | null) =>
    key in body ? (body[key] === null ? null : Number(body[key])) : fallback;
  // The base is spread first, so id, owner, tenant, state and creation time pass through
  // untouched. Fields of the other time type are set to null: when a from_to mission is switched
  // to hours, its end date and daily times go, and required_hours applies instead.
  return {
    ...base,
    kind: body['mission_type'] as MissionKind,
    name: text('name', base.name) ?? '',
    description: typeof body['description'] === 'string' ? body['description'] : base.description,
    terms: text('terms_conditions', base.terms),
    categoryId: num('category_id', base.categoryId) ?? base.categoryId,
    supervisorId: num('supervisor_id', base.supervisorId),
    difficulty: num('difficulty_level', base.difficulty) ?? 0,
    attendanceType: num('attendance_type', base.attendanceType) ?? 0,
    // The wizard sends "" for no platform; the record keeps none.
    platform: 'platform' in body ? text('platform', null) : base.platform,
    platformLink: text('platform_link', base.platformLink),
    gender: num('gender', base.gender),
    isAgeRestricted:
      typeof body['is_age_restricted'] === 'boolean'
        ? body['is_age_restricted']
        : base.isAgeRestricted,
    ageFrom: age('age_from', base.ageFrom),
    ageTo: age('age_to', base.ageTo),
    isSkillsNeeded:
      typeof body['is_skills_needed'] === 'boolean'
        ? body['is_skills_needed']
        : base.isSkillsNeeded,
    skillsNote: text('skills_note', base.skillsNote),
    skills,
    contactPerson: text('contact_person', base.contactPerson),
    contactPersonPhone: text('contact_person_phone', base.contactPersonPhone),
    timeType,
    startDate: text('start_date', base.startDate) ?? base.startDate,
    endDate: timeType === 'from_to' ? text('end_date', base.endDate) : null,
    applyEndDate: text('apply_end_date', base.applyEndDate) ?? base.applyEndDate,
    dailyStartTime: timeType === 'from_to' ? text('daily_start_time', base.dailyStartTime) : null,
    dailyEndTime: timeType === 'from_to' ? text('daily_end_time', base.dailyEndTime) : null,
    requiredHours: timeType === 'hours' ? num('required_hours', base.requiredHours) : null,
    requiredVolunteers: num('required_volunteers_count', base.requiredVolunteers) ?? 1,
    days: Array.isArray(body['days']) ? (body['days'] as number[]) : base.days,
    sustainables: Array.isArray(body['sustainables'])
      ? (body['sustainables'] as number[])
      : base.sustainables,
    countryId: num('country_id', base.countryId),
    cityId: num('city_id', base.cityId),
    address: 'address' in body ? text('address', null) : base.address,
    lat: num('lat', base.lat),
    long: num('long', base.long),
    privacy: body['privacy_level'] as MissionRecord['privacy'],
    classification: body['classification'] as MissionRecord['classification'],
    formId: num('form_id', base.formId),
    isAutoAccept:
      typeof body['is_auto_accept_requests'] === 'boolean'
        ? body['is_auto_accept_requests']
        : base.isAutoAccept,
    image: text('image', base.image),
  };
}

/**
 * A complete record of defaults, so a body holding just the first step still gives a mission that
 * can be scheduled and priced. It starts seven days from today in UTC and closes applications the
 * day before. The token follows from the id: 37 gives att-37-3003, because 37 times 7919 is
 * 293003.
 */
export function blankMission(id: number, viewer: SeedAccount, tenant: string): MissionRecord {
  return {
    id,
    tenant,
    ownerId: viewer.id,
    supervisorId: null,
    kind: 'volunteering',
    name: '',
    description: '',
    terms: null,
    categoryId: 1,
    difficulty: 0,
    attendanceType: 0,
    platform: null,
    platformLink: null,
    gender: null,
    isAgeRestricted: false,
    ageFrom: null,
    ageTo: null,
    isSkillsNeeded: false,
    skillsNote: null,
    skills: [],
    contactPerson: null,
    contactPersonPhone: null,
    timeType: 'hours',
    startDate: addDays(new Date().toISOString().slice(0, 10), 7),
    endDate: null,
    applyEndDate: addDays(new Date().toISOString().slice(0, 10), 6),
    dailyStartTime: null,
    dailyEndTime: null,
    requiredHours: null,
    requiredVolunteers: 1,
    days: [],
    sustainables: [],
    countryId: null,
    cityId: null,
    address: null,
    lat: null,
    long: null,
    state: 'not_finished',
    finishedAt: null,
    privacy: 'public',
    classification: 'volunteering',
    formId: null,
    isAutoAccept: false,
    image: null,
    createdAt: new Date().toISOString(),
    attendanceToken: `att-${id}-${(id * 7919) % 10000}`,
  };
}

/** What the mission costs its owner: each volunteer's points times the volunteers asked for. */
export function pointsJson(
  state: MissionsState,
  mission: MissionRecord,
  viewer: SeedAccount,
  priced: boolean,
): Json {
  // The number of scheduled dates is passed in, and scheduleDates returns no more than four for a
  // from_to mission and three for an hours mission. An unpriced mission skips the calculation and
  // costs 0.
  const points = priced ? missionPoints(mission, scheduleDates(mission).length) : 0;
  const total = points * (priced ? mission.requiredVolunteers : 0);
  // A viewer without an entry counts as having 10,000 points, and that default is not written
  // back. A total equal to the balance is still enough: with 300 points, five volunteers at 60
  // each pass and six do not.
  const balance = state.balances.get(viewer.id) ?? 10_000;
  return { points, user_points: balance, has_enough_points: total <= balance, total_points: total };
}
