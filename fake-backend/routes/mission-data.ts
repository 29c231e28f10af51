/*
 * Builds and holds the missions, requests, schedules and evaluations that the mission routes work
 * on. missionsState is the way in: it hands seedMissions to the seed's module state as the
 * builder. seedMissions creates the missions first, then adds requests one by one, deriving the
 * schedule and ratings of each from its mission and its request id. Because so much follows from
 * ids through remainders, the order of the missions and of the added requests is part of the data.
 * Callers receive the live state and change it in place.
 */
import { moduleState, type SeedState } from '../seed';
import { INSTITUTE_IDS, VOLUNTEER_IDS } from './directory';
import { addRequestShowcases } from './mission-volunteers-seed';
import type {
  AttendanceDay,
  CriterionAnswer,
  MissionKind,
  MissionRecord,
  MissionsState,
  RequestState,
  VolunteerRequest,
} from './mission-records';

/*
 * Missions and events of both tenants, the volunteers' requests to join them, the attendance
 * schedule of each accepted request and the evaluations both ways. Everything is built from
 * the mission id by small deterministic builders, so a reset gives the same data.
 */

export const DEMO_VOLUNTEER = 101;
export const DEMO_INSTITUTE = 102;
export const DEMO_COMPANY = 103;
/** Points a volunteer earns per hour of a mission. */
export const POINTS_PER_HOUR = 10;

/**
 * A stored answer carries just the criterion id, so ids must stay stable; these and the volunteer
 * criteria use separate numbers.
 */
export const MISSION_CRITERIA = [
  { id: 1, name: 'The mission was well organised' },
  { id: 2, name: 'The tasks matched the description' },
  { id: 3, name: 'I would volunteer here again' },
] as const;
export const VOLUNTEER_CRITERIA = [
  { id: 11, name: 'Punctuality' },
  { id: 12, name: 'Commitment' },
  { id: 13, name: 'Teamwork' },
  { id: 14, name: 'Quality of work' },
] as const;
/**
 * A rejected request stores the key; the label is not copied into it.
 */
export const REJECTION_REASONS = [
  { key: 'not_qualified', label: 'Does not meet the requirements' },
  { key: 'mission_full', label: 'The mission is already full' },
  { key: 'no_reply', label: 'Did not answer our messages' },
  { key: 'other', label: 'Another reason' },
] as const;

export const COUNTRIES = [
  { id: 1, name: 'Qatar', sortname: 'QA' },
  { id: 2, name: 'Turkey', sortname: 'TR' },
  { id: 3, name: 'Germany', sortname: 'DE' },
] as const;
/**
 * Each country_id must be an id from COUNTRIES, because a built mission takes its country from the
 * city it picks.
 */
export const CITIES = [
  { id: 11, country_id: 1, name: 'Doha', latitude: 25.2854, longitude: 51.531 },
  { id: 12, country_id: 1, name: 'Al Wakrah', latitude: 25.1715, longitude: 51.6034 },
  { id: 21, country_id: 2, name: 'Istanbul', latitude: 41.0082, longitude: 28.9784 },
  { id: 22, country_id: 2, name: 'Ankara', latitude: 39.9334, longitude: 32.8597 },
  { id: 31, country_id: 3, name: 'Berlin', latitude: 52.52, longitude: 13.405 },
  { id: 32, country_id: 3, name: 'Hamburg', latitude: 53.5511, longitude: 9.9937 },
] as const;
/** The volunteering categories of the static lists. */
export const CATEGORIES = [
  { id: 1, name: 'Children' },
  { id: 2, name: 'Elderly care' },
  { id: 3, name: 'Clean-ups' },
  { id: 4, name: 'Tutoring' },
] as const;
export const SKILLS = [
  { id: 1, name: 'Storytelling' },
  { id: 2, name: 'First aid' },
  { id: 3, name: 'Nursing' },
  { id: 4, name: 'Waste sorting' },
  { id: 5, name: 'Mathematics' },
  { id: 6, name: 'Languages' },
] as const;

/**
 * Also sets where the counter for new mission ids starts: one above this number.
 */
const SEEDED_MISSIONS = 36;
/** Missions 1 to 24 are published on "demo", the rest on "second". */
const DEMO_MISSIONS = 24;
/**
 * Chosen by the id's remainder by nine, so mission 1 is a reading hour and mission 9 a beach
 * clean-up.
 */
const TOPICS = [
  'Beach clean-up',
  'Reading hour',
  'Food bank shift',
  'Tree planting',
  'Elderly home visit',
  'Homework club',
  'Charity run',
  'Park restoration',
  'Blood drive',
];
/** The seeded volunteer's own requests, mission id → state: one mission per state and more. */
const DEMO_VOLUNTEER_REQUESTS: readonly [number, RequestState][] = [
  [4, 'accepted'],
  [7, 'pending'],
  [10, 'accepted'],
  [16, 'rejected'],
  [2, 'canceled'],
  [5, 'withdraw'],
  [17, 'full_absence'],
  [9, 'pending'],
  [11, 'accepted'],
  [25, 'pending'],
];
const DAY_MS = 86_400_000;

/**
 * Wraps around the end of the list: index 7 in the six cities gives position 1, Al Wakrah. The
 * index must not be negative. With an empty list the remainder is NaN, nothing is found and the
 * error is thrown.
 */
function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of `date` moved by `days`. */
export function addDays(date: string, days: number): string {
  // Parsing and printing both use UTC, where a day always has the same length, so neither the
  // local time zone nor a clock change can shift the date. Negative days move back, and 2031-12-31
  // plus 1 is 2032-01-01. A malformed date makes toISOString throw.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Today as yyyy-MM-dd (UTC), for the date-driven flags. */
export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * The first matching rule wins. Ids above 24 go to institutes at positions 10 to 19, so mission 25
 * takes position 15. Up to 24, the ids 1, 4, 7 and so on to 22 belong to the demo institute; 6 and
 * 18 are multiples of three, so that rule does not claim them before the company does.
 */
function ownerOf(id: number): number {
  if (id > DEMO_MISSIONS) return pick(INSTITUTE_IDS, 10 + (id % 10));
  if (id % 3 === 1) return DEMO_INSTITUTE;
  if (id === 6 || id === 18) return DEMO_COMPANY;
  return pick(INSTITUTE_IDS, id % 10);
}

/**
 * Missions of the company are always events, matching what missionBodyErrors demands of companies.
 * Among those of the demo institute, 4 and 16 become events and 1, 7, 13 and 19 form missions.
 */
function kindOf(id: number, ownerId: number): MissionKind {
  if (ownerId === DEMO_COMPANY || id % 4 === 0) return 'event';
  if (ownerId === DEMO_INSTITUTE && id % 6 === 1) return 'form';
  return 'volunteering';
}

/**
 * Picks 3, 10, 17, 24 and 31 among the seeded missions.
 */
const isFinishedSeed = (id: number) => id % 7 === 3;
/**
 * Picks 5, 14, 23 and 32, whose accepted requests then fill all the places.
 */
const isFullSeed = (id: number) => id % 9 === 5;

/**
 * Depends on nothing but the id, so it also serves as a template for ids beyond the seeded range:
 * the two special missions below spread its result and override parts of it.
 */
function builtMission(id: number): MissionRecord {
  const ownerId = ownerOf(id);
  const kind = kindOf(id, ownerId);
  const finished = isFinishedSeed(id);
  const year = finished ? 2024 : 2031;
  // The day never exceeds 20, so it exists in all months. Mission 4 starts on 2031-05-05, and the
  // finished mission 10 on 2024-11-11.
  const startDate = `${year}-${pad(1 + (id % 12))}-${pad(1 + (id % 20))}`;
  const timeType = kind === 'form' || id % 2 === 0 ? 'hours' : 'from_to';
  // The first condition wins: mission 8 is an event divisible by eight, yet its remainder by five
  // is 3, so it gets type 1. Mission 16 falls through to type 2.
  const attendanceType =
    kind === 'form' || id % 5 === 3 ? 1 : kind === 'event' && id % 8 === 0 ? 2 : 0;
  const remote = attendanceType !== 0;
  const city = pick(CITIES, id);
  const topic = pick(TOPICS, id);
  // Offsets 0, 2 and 4 within a week give three different days. Mission 5 yields 6, 1 and 3,
  // sorted to 1, 3, 6: Sunday, Tuesday and Friday.
  const days = [...new Set([(id % 7) + 1, ((id + 2) % 7) + 1, ((id + 4) % 7) + 1])].sort(
    (a, b) => a - b,
  );
  // Dependent fields move together. The end date, daily times and days are filled for from_to and
  // the hours for the other type; a mission has either a platform or a place, never both.
  return {
    id,
    tenant: id > DEMO_MISSIONS ? 'second' : 'demo',
    ownerId,
    supervisorId: id % 4 === 2 ? pick(VOLUNTEER_IDS, id) : null,
    kind,
    name: kind === 'event' ? `${topic} day` : topic,
    description: `${topic}: an afternoon with our team. Everyone is welcome.`,
    terms: id % 3 === 0 ? null : 'Be on time and bring your volunteering card.',
    categoryId: pick(CATEGORIES, id).id,
    difficulty: id % 3,
    attendanceType,
    platform: remote ? 'zoom' : null,
    platformLink: remote ? `https://zoom.us/j/1000${id}` : null,
    gender: id % 5 === 1 ? 1 : null,
    isAgeRestricted: id % 6 === 3,
    ageFrom: id % 6 === 3 ? 16 : null,
    ageTo: id % 6 === 3 ? 65 : null,
    isSkillsNeeded: id % 3 === 0,
    skillsNote: id % 3 === 0 ? 'Some experience helps.' : null,
    skills: id % 3 === 0 ? [{ skillId: pick(SKILLS, id).id, level: id % 3 }] : [],
    contactPerson: 'Mona Saleh',
    contactPersonPhone: '+97455550100',
    timeType,
    startDate,
    endDate: timeType === 'from_to' ? addDays(startDate, 6) : null,
    // One running mission whose application period is over.
    applyEndDate: id === 29 ? '2024-12-31' : addDays(startDate, -3),
    dailyStartTime: timeType === 'from_to' ? '09:00:00' : null,
    dailyEndTime: timeType === 'from_to' ? '13:00:00' : null,
    // Mission 22, the demo institute's open hours mission, asks for twelve hours.
    requiredHours: timeType === 'hours' ? (id === 22 ? 12 : 2 + (id % 6)) : null,
    requiredVolunteers: 3 + (id % 5),
    days: timeType === 'from_to' ? days : [],
    sustainables: [...new Set([(id % 17) + 1, ((id + 5) % 17) + 1])].sort((a, b) => a - b),
    countryId: remote ? null : city.country_id,
    cityId: remote ? null : city.id,
    address: remote ? null : `${10 + id} Corniche Street, ${city.name}`,
    lat: remote ? null : city.latitude,
    long: remote ? null : city.longitude,
    state: finished ? 'finished' : 'not_finished',
    finishedAt: finished ? `${addDays(startDate, 7)}T18:00:00.000000Z` : null,
    privacy: id % 11 === 0 ? 'private' : id % 13 === 0 ? 'subdomain' : 'public',
    classification: kind === 'event' ? 'activity' : 'volunteering',
    // The demo institute's single-fill forms that a mission may carry.
    formId: kind === 'form' ? (id % 12 === 1 ? 1 : 4) : null,
    isAutoAccept: kind === 'event' && id % 8 === 4,
    image: null,
    createdAt: `2024-01-${pad(1 + (id % 28))}T08:00:00.000000Z`,
    attendanceToken: `att-${id}-${(id * 7919) % 10000}`,
  };
}

/** The built volunteers' request states of a mission. */
function requestPlan(mission: MissionRecord): RequestState[] {
  // The position of a state in this list later picks the volunteer and sets the request id, so
  // adding a state shifts the requests that follow.
  const id = mission.id;
  // A mission of the demo institute nobody has asked to join.
  if (id === 22) return [];
  // The running mission: two accepted volunteers, neither rated yet.
  if (id === RUNNING_MISSION) return ['accepted', 'accepted', 'pending'];
  const finished = mission.state === 'finished';
  // Mission 13 has no accepted volunteer, so its owner may delete it.
  const accepted =
    id === 13
      ? 0
      : isFullSeed(id)
        ? mission.requiredVolunteers
        : finished
          ? Math.min(3, mission.requiredVolunteers)
          : id % 3;
  // Mission 5 is full with three places, so it gets three accepted, one pending because its id is
  // odd, one rejected and one withdrawn request.
  const plan: RequestState[] = Array.from({ length: accepted }, () => 'accepted');
  if (!finished)
    plan.push(...Array.from({ length: id % 2 === 0 ? 2 : 1 }, () => 'pending' as const));
  if (id % 4 === 1) plan.push('rejected');
  if (id % 5 === 0) plan.push('withdraw');
  if (id % 6 === 2) plan.push('canceled');
  if (finished && id % 2 === 1) plan.push('full_absence');
  return plan;
}

/** The dates a volunteer is expected: the mission days of its first week, or three days. */
export function scheduleDates(mission: MissionRecord): string[] {
  if (mission.timeType === 'hours' || mission.endDate === null) {
    return [0, 1, 2].map((n) => addDays(mission.startDate, n));
  }
  const dates: string[] = [];
  // Dates in this format compare correctly as text, and the end date itself is included.
  for (let date = mission.startDate; date <= mission.endDate; date = addDays(date, 1)) {
    // getUTCDay gives 0 for Sunday, while mission days start at 1. Mission 5 runs from Friday
    // 2031-06-06 to 2031-06-12 with days 1, 3 and 6, so the 6th, 8th and 10th are kept.
    const missionDay = new Date(`${date}T00:00:00Z`).getUTCDay() + 1;
    // An empty list of days places no restriction, so all dates of the range count.
    if (mission.days.length === 0 || mission.days.includes(missionDay)) dates.push(date);
  }
  // The running mission has nine matching dates in its 21 days; the first four are used.
  return dates.slice(0, 4);
}

/**
 * A full absence marks all days absent, and a mission still open leaves them undecided. In a
 * finished mission, requests with an even id attended throughout and those with an odd id missed
 * the last day. Hours missions have no daily times and use 10:00 to 12:00.
 */
function builtSchedule(mission: MissionRecord, request: VolunteerRequest): AttendanceDay[] {
  const finished = mission.state === 'finished';
  const dates = scheduleDates(mission);
  return dates.map((date, index) => ({
    date,
    startTime: mission.dailyStartTime ?? '10:00:00',
    endTime: mission.dailyEndTime ?? '12:00:00',
    comment: null,
    state:
      request.state === 'full_absence'
        ? 'absence'
        : !finished
          ? 'none'
          : request.id % 2 === 1 && index === dates.length - 1
            ? 'absence'
            : 'attend',
  }));
}

/**
 * Rates stay between 3 and 5. For the four volunteer criteria and request id 2 they are 5, 3, 4
 * and 5, which average() turns into 4.25.
 */
function answers(criteria: readonly { id: number }[], seedNumber: number): CriterionAnswer[] {
  return criteria.map((criterion, index) => ({
    id: criterion.id,
    rate: 3 + ((seedNumber + index) % 3),
    review: index === 0 ? 'Well done.' : null,
  }));
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
function average(list: readonly CriterionAnswer[]): number {
  return list.reduce((sum, answer) => sum + answer.rate, 0) / Math.max(list.length, 1);
}

/** A private event on "demo" of institute 301, whose members (the demo volunteer) list it. */
const MEMBERS_EVENT = 90;

/**
 * The overrides must follow the spread. Tenant and classification need one because id 90 would be
 * built as a volunteering mission on "second"; dates, place and time type still come from that id.
 */
function membersEvent(): MissionRecord {
  return {
    ...builtMission(MEMBERS_EVENT),
    tenant: 'demo',
    ownerId: INSTITUTE_IDS[0] ?? 301,
    kind: 'event',
    name: 'Members evening',
    description: 'Members evening: our volunteers meet to plan the season.',
    privacy: 'private',
    classification: 'activity',
    formId: null,
  };
}

/** A mission of the demo institute that started two days ago and still runs. */
export const RUNNING_MISSION = 91;

/**
 * Its dates follow the day the state is built, unlike those of the other missions. The privacy has
 * to be set because 91 is a multiple of 13 and would be built as "subdomain". The working days
 * stay those built from the id.
 */
function runningMission(): MissionRecord {
  const startDate = addDays(today(), -2);
  return {
    ...builtMission(RUNNING_MISSION),
    tenant: 'demo',
    ownerId: DEMO_INSTITUTE,
    kind: 'volunteering',
    name: 'Winter coat drive',
    description: 'Winter coat drive: we sort and hand out coats every morning.',
    timeType: 'from_to',
    startDate,
    endDate: addDays(startDate, 20),
    applyEndDate: addDays(startDate, -3),
    dailyStartTime: '09:00:00',
    dailyEndTime: '12:00:00',
    requiredHours: null,
    requiredVolunteers: 4,
    privacy: 'public',
    formId: null,
    isAutoAccept: false,
    createdAt: '2023-12-01T08:00:00.000000Z',
  };
}

function seedMissions(): MissionsState {
  const missions = [
    ...Array.from({ length: SEEDED_MISSIONS }, (_, i) => builtMission(i + 1)),
    membersEvent(),
    runningMission(),
  ];
  const state: MissionsState = {
    missions,
    requests: [],
    attendance: new Map(),
    volunteerEvaluations: new Map(),
    missionEvaluations: new Map(),
    reasonOverrides: new Map(),
    balances: new Map([
      [DEMO_INSTITUTE, 10_000],
      // The demo company can pay for small events only.
      [DEMO_COMPANY, 300],
    ]),
    nextId: { mission: SEEDED_MISSIONS + 1, request: 1 },
  };
  // Adds one request with what its state implies: a reason when rejected, an acceptance time and a
  // schedule when accepted or fully absent. The schedule and evaluation maps are keyed by the
  // request id.
  const add = (mission: MissionRecord, volunteerId: number, requestState: RequestState) => {
    const id = state.nextId.request++;
    const request: VolunteerRequest = {
      id,
      missionId: mission.id,
      volunteerId,
      state: requestState,
      rating: null,
      recommendation: null,
      rejectionReason: requestState === 'rejected' ? pick(REJECTION_REASONS, id).key : null,
      createdAt: `${addDays(mission.startDate, -10)}T09:00:00.000000Z`,
      acceptedAt:
        requestState === 'accepted' || requestState === 'full_absence'
          ? `${addDays(mission.startDate, -8)}T09:00:00.000000Z`
          : null,
    };
    state.requests.push(request);
    // Mission 19 is not finished, yet its accepted volunteers are rated as well.
    const rated =
      (mission.state === 'finished' && requestState === 'accepted') ||
      (mission.id === 19 && requestState === 'accepted');
    if (rated) {
      const evaluation = answers(VOLUNTEER_CRITERIA, id);
      state.volunteerEvaluations.set(id, evaluation);
      // The rating is derived from the evaluation just stored, so the two agree.
      request.rating = average(evaluation);
      // The seeded volunteer has not rated mission 10 yet, so that journey stays open.
      if (mission.state === 'finished' && volunteerId !== DEMO_VOLUNTEER && id % 2 === 0) {
        // The volunteer's view of the mission exists for even request ids alone, so finished
        // missions can have both rated and unrated ones.
        state.missionEvaluations.set(id, answers(MISSION_CRITERIA, id));
      }
    }
    if (requestState === 'accepted' || requestState === 'full_absence') {
      state.attendance.set(id, builtSchedule(mission, request));
    }
  };
  for (const mission of missions) {
    // Consecutive positions give a mission's requests different volunteers, as long as the plan is
    // shorter than the directory list. Mission 5 uses positions 15 to 20.
    requestPlan(mission).forEach((requestState, k) =>
      add(mission, pick(VOLUNTEER_IDS, mission.id * 3 + k), requestState),
    );
  }
  // Added after the planned requests, so these are the later ones when ownRequest looks for the
  // newest.
  for (const [missionId, requestState] of DEMO_VOLUNTEER_REQUESTS) {
    const mission = missions.find((candidate) => candidate.id === missionId);
    if (mission !== undefined) add(mission, DEMO_VOLUNTEER, requestState);
  }
  const rated = state.requests.find((r) => r.missionId === 10 && r.volunteerId === DEMO_VOLUNTEER);
  if (rated !== undefined) rated.recommendation = 'Always on time and a great help to the team.';
  addRequestShowcases(state, builtMission, DEMO_INSTITUTE);
  return state;
}

/**
 * Appends `count` copies of the demo tenant's seeded missions, under new ids and numbered
 * names, without requests: long lists for the scroll benchmark.
 */
export function addMissionCopies(state: MissionsState, count: number): void {
  // Cycles through missions 1 to 24 and starts over at the 25th copy. If the counter still stands
  // at 37, the first copy is "Reading hour 37". The other fields, including owner and dates, stay
  // those of the model.
  for (let k = 0; k < count; k += 1) {
    const id = state.nextId.mission++;
    const model = builtMission(1 + (k % DEMO_MISSIONS));
    state.missions.push({ ...model, id, name: `${model.name} ${id}` });
  }
}

export function missionsState(seed: SeedState): MissionsState {
  return moduleState(seed, 'missions', seedMissions);
}

/**
 * The array is new but holds the stored request objects, in the order they were added, so changing
 * one changes the state.
 */
export function requestsOf(state: MissionsState, missionId: number): VolunteerRequest[] {
  return state.requests.filter((request) => request.missionId === missionId);
}

/** The viewer's latest request to the mission. */
export function ownRequest(
  state: MissionsState,
  missionId: number,
  volunteerId: number,
): VolunteerRequest | null {
  const own = requestsOf(state, missionId).filter((r) => r.volunteerId === volunteerId);
  // Requests are appended, so the last match is the newest. With no match the index is -1, which
  // reads undefined and becomes null.
  return own[own.length - 1] ?? null;
}

/**
 * Full absences are not counted, although they were accepted once and have a schedule.
 */
export function acceptedCount(state: MissionsState, missionId: number): number {
  return requestsOf(state, missionId).filter((r) => r.state === 'accepted').length;
}
