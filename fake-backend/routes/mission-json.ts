/*
 * Builds the JSON of missions and requests from the seeded state, and holds the lookups and rules
 * that route handlers share. missionJson is the centre: it combines the date checks, the refusal
 * reasons, the points and the viewer's own request into one object that differs by viewer. The
 * date-driven values are worked out against today() on each call, so they can change without a
 * write to the mission. The lookup helpers answer the request themselves when they fail, and their
 * caller must stop on null or false.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { personJson } from './directory';
import { followIds } from '../profiles';
import { displayDateTime, pathId, refuse, requireAccount, type Json } from '../route-helpers';
import { formJson, seedForms } from './forms';
import {
  CATEGORIES,
  CITIES,
  COUNTRIES,
  POINTS_PER_HOUR,
  SKILLS,
  acceptedCount,
  addDays,
  missionsState,
  ownRequest,
  requestsOf,
  scheduleDates,
  today,
} from './mission-data';
import type {
  AttendanceDay,
  MissionRecord,
  MissionsState,
  VolunteerRequest,
} from './mission-records';

/*
 * Missions and requests as a viewer sees them: the points, the date-driven flags, why the
 * viewer may not apply, and the lookups every mission route shares.
 */

/** Points a volunteer earns on the mission. */
export function missionPoints(
  mission: Pick<MissionRecord, 'timeType' | 'requiredHours' | 'dailyStartTime' | 'dailyEndTime'>,
  dates: number,
): number {
  // Missions counted in hours ignore the dates; a null requiredHours gives 0 points.
  if (mission.timeType === 'hours') return (mission.requiredHours ?? 0) * POINTS_PER_HOUR;
  // Turns a time such as "09:30:00" into 9.5 by reading fixed positions, so hours and minutes need
  // two digits each. Seconds are ignored.
  const hours = (time: string | null) =>
    time === null ? 0 : Number(time.slice(0, 2)) + Number(time.slice(3, 5)) / 60;
  // An end before the start counts as 0 hours instead of giving negative points. From 09:00 to
  // 12:30 is 3.5 hours, which over 4 dates makes 14 hours to multiply by POINTS_PER_HOUR.
  const daily = Math.max(0, hours(mission.dailyEndTime) - hours(mission.dailyStartTime));
  return Math.round(daily * dates * POINTS_PER_HOUR);
}

export function isStarted(mission: MissionRecord): boolean {
  // The start date itself already counts as started.
  return mission.startDate <= today();
}

export function isOverByDate(mission: MissionRecord): boolean {
  // The last day still belongs to the mission. Without an end date, the second day after the start
  // is taken as the last: a start on the 10th runs through the 12th and is over from the 13th.
  return (mission.endDate ?? addDays(mission.startDate, 2)) < today();
}

/** Why `viewer` may not apply; empty when they may. Texts are HTML, as the platform sends them. */
export function applyRefusals(
  state: MissionsState,
  mission: MissionRecord,
  viewer: SeedAccount,
): string[] {
  // Returned alone, because the checks below make sense only for volunteers.
  if (viewer.role !== 'volunteer') return ['Only volunteers can apply to missions.'];
  const reasons: string[] = [];
  // Only one of these two is given, with "finished" taking precedence over closed applications. On
  // applyEndDate itself it is still possible to apply.
  if (mission.state === 'finished' || isOverByDate(mission))
    reasons.push('The mission has finished.');
  else if (mission.applyEndDate < today())
    reasons.push('Applications for this mission are closed.');
  const own = ownRequest(state, mission.id, viewer.id);
  // A request in a state other than pending, accepted or rejected adds no reason, so it doesn't
  // block a new application by itself.
  if (own !== null && (own.state === 'pending' || own.state === 'accepted')) {
    reasons.push('You have already applied to this mission.');
  } else if (own !== null && own.state === 'rejected') {
    reasons.push('Your request to this mission was rejected.');
  }
  // Checked apart from the reasons above, so an accepted volunteer of a full mission gets both
  // texts.
  if (acceptedCount(state, mission.id) >= mission.requiredVolunteers)
    reasons.push('The mission is full.');
  return reasons;
}

/**
 * May `viewer` see the mission in lists: private ones only their owner, its volunteers and
 * the accepted members of the owner (`memberOf`: the institutes the viewer belongs to).
 */
export function isListedFor(
  state: MissionsState,
  mission: MissionRecord,
  viewer: SeedAccount,
  memberOf: ReadonlySet<number> = new Set(),
): boolean {
  if (mission.privacy !== 'private' || mission.ownerId === viewer.id) return true;
  // The default set is empty, so a caller that passes no memberships grants nothing through this
  // test.
  if (memberOf.has(mission.ownerId)) return true;
  // The state of the request isn't looked at: a rejected volunteer still sees the private mission
  // in lists.
  return ownRequest(state, mission.id, viewer.id) !== null;
}

export function requestJson(seed: SeedState, request: VolunteerRequest): Json {
  const state = missionsState(seed);
  // The mission may be absent; the name then becomes null and the points 0 instead of the call
  // failing.
  const mission = state.missions.find((candidate) => candidate.id === request.missionId);
  const volunteer = personJson(seed, request.volunteerId);
  // Requests in other states, such as pending, show 0 points. The points are computed from the
  // mission as it stands now, so a change to its hours or dates alters them for existing requests
  // too.
  const counted = request.state === 'accepted' || request.state === 'full_absence';
  return {
    id: request.id,
    mission_id: request.missionId,
    volunteer_id: request.volunteerId,
    mission_name: mission?.name ?? null,
    volunteer_name: volunteer['name'] ?? null,
    state: request.state,
    points:
      counted && mission !== undefined ? missionPoints(mission, scheduleDates(mission).length) : 0,
    rating: request.rating,
    created_at: displayDateTime(request.createdAt),
    accepted_at: displayDateTime(request.acceptedAt),
    recommendation: request.recommendation,
    user: volunteer,
  };
}

/** The owner as a mission shows it: its profile with its follow and mission counts. */
function ownerJson(seed: SeedState, ownerId: number): Json {
  // The profile is spread first, so the counts win over keys of the same name. mission_count takes
  // in each record of the owner, whatever its state or privacy.
  return {
    ...personJson(seed, ownerId),
    followers: followIds(seed, ownerId, 'followers').length,
    following: followIds(seed, ownerId, 'followings').length,
    mission_count: missionsState(seed).missions.filter((m) => m.ownerId === ownerId).length,
  };
}

/** A mission or an event as `viewer` sees it. */
export function missionJson(
  seed: SeedState,
  mission: MissionRecord,
  viewer: SeedAccount,
  origin: string,
): Json {
  const state = missionsState(seed);
  const requests = requestsOf(state, mission.id);
  const accepted = requests.filter((r) => r.state === 'accepted');
  // Stays null for viewers who aren't volunteers, which also makes user_request null and the rate,
  // withdraw and cancel flags false.
  const own = viewer.role === 'volunteer' ? ownRequest(state, mission.id, viewer.id) : null;
  // The owner gets no reasons, others get the stored override if there is one, and the rules apply
  // last. An override replaces the computed list entirely; an empty one leaves no reason, so
  // can_apply becomes true for a viewer who isn't the owner.
  const reasons =
    mission.ownerId === viewer.id
      ? []
      : (state.reasonOverrides.get(mission.id) ?? applyRefusals(state, mission, viewer));
  const control = mission.ownerId === viewer.id;
  const finished = mission.state === 'finished';
  const started = isStarted(mission);
  const open = own !== null && (own.state === 'pending' || own.state === 'accepted');
  const category = CATEGORIES.find((c) => c.id === mission.categoryId);
  const city = CITIES.find((c) => c.id === mission.cityId);
  const country = COUNTRIES.find((c) => c.id === mission.countryId);
  // Both a null formId and an id that matches no form end up as undefined, which gives a null form
  // below.
  const form =
    mission.formId === null ? undefined : seedForms(seed).find((f) => f.id === mission.formId);
  // Carries the attendance token, so the two fields built from it stay null unless the viewer owns
  // the mission.
  const link = `${origin}/missions/${mission.id}?token=${mission.attendanceToken}`;
  const dates = scheduleDates(mission);
  // The request flags differ on purpose in scope: withdrawing covers pending and accepted requests
  // until the start date, while cancelling covers pending ones only but lasts until the state is
  // "finished". An owner has no reasons, so can_apply needs the extra test of control. The QR link
  // uses the first scheduled date and is null when there is none. With no accepted volunteers,
  // are_all_volunteers_rated is true, as every() is on an empty list.
  return {
    id: mission.id,
    mission_type: mission.kind,
    owner: ownerJson(seed, mission.ownerId),
    supervisor: mission.supervisorId === null ? null : personJson(seed, mission.supervisorId),
    name: mission.name,
    terms_conditions: mission.terms,
    description: mission.description,
    category_id: mission.categoryId,
    difficulty_level: mission.difficulty,
    attendance_type: mission.attendanceType,
    gender: mission.gender,
    is_age_restricted: mission.isAgeRestricted,
    is_auto_accept_requests: mission.isAutoAccept,
    age_from: mission.ageFrom,
    age_to: mission.ageTo,
    is_skills_needed: mission.isSkillsNeeded,
    skills_note: mission.skillsNote,
    skills: mission.skills.map((skill) => ({
      skill_details: SKILLS.find((s) => s.id === skill.skillId) ?? {
        id: skill.skillId,
        name: null,
      },
      skill_level: skill.level,
    })),
    contact_person: mission.contactPerson,
    contact_person_phone: mission.contactPersonPhone,
    points: missionPoints(mission, dates.length),
    image: mission.image,
    required_hours: mission.requiredHours,
    daily_start_time: mission.dailyStartTime,
    daily_end_time: mission.dailyEndTime,
    start_date: mission.startDate,
    end_date: mission.endDate,
    apply_end_date: mission.applyEndDate,
    type: mission.timeType,
    required_volunteers_count: mission.requiredVolunteers,
    accepted_requests_count: accepted.length,
    address: mission.address,
    state: mission.state,
    acceptedVolunteers: accepted.map((r) => personJson(seed, r.volunteerId)),
    category: category === undefined ? null : { ...category, image: null },
    platform: mission.platform,
    platform_link: mission.platformLink,
    country: country === undefined ? null : { ...country },
    city: city === undefined ? null : { ...city },
    can_apply: reasons.length === 0 && !control,
    can_control: control,
    days: mission.days,
    reason: reasons,
    user_request: own === null ? null : requestJson(seed, own),
    sustainables: mission.sustainables,
    finished_at: mission.finishedAt,
    is_started_by_date: started,
    is_finished_by_date: isOverByDate(mission),
    created_at: displayDateTime(mission.createdAt),
    privacy_level: mission.privacy,
    can_rate_the_mission: own?.state === 'accepted' && (finished || isOverByDate(mission)),
    attendance_link: control ? link : null,
    qr_attendance_link: control && dates[0] !== undefined ? `${link}&date=${dates[0]}` : null,
    form: form === undefined ? null : formJson(form),
    can_copy_attendance_link: control && !finished,
    can_withdraw_request: open && !started && !finished,
    can_cancel_request: own?.state === 'pending' && !finished,
    // Keys the app reads for their type only.
    institute_id: mission.ownerId,
    supervisor_id: mission.supervisorId,
    country_id: mission.countryId,
    city_id: mission.cityId,
    form_id: mission.formId,
    classification: mission.classification,
    location_lat: mission.lat === null ? null : String(mission.lat),
    location_long: mission.long === null ? null : String(mission.long),
    lang: 'en',
    is_apply_finished: mission.applyEndDate < today(),
    are_all_volunteers_rated: accepted.every((r) => r.rating !== null),
  };
}

/** The mission named by the path, or null after a 404. */
export function findMission(
  state: MissionsState,
  idText: string,
  reply: FastifyReply,
): MissionRecord | null {
  const id = pathId(idText, reply);
  // Nothing is sent here, because pathId was handed the reply to answer a bad id itself.
  if (id === null) return null;
  const mission = state.missions.find((candidate) => candidate.id === id);
  if (mission === undefined) {
    // The refusal is sent at this point and its result dropped; the caller learns of it through
    // null and must not send a second answer.
    void refuse(reply, 404, 'Mission not found.');
    return null;
  }
  return mission;
}

/** Only the owner manages a mission; answers 403 and gives false for anyone else. */
export function requireOwner(
  mission: MissionRecord,
  viewer: SeedAccount,
  reply: FastifyReply,
): boolean {
  // Compares account ids only; the viewer's role plays no part.
  if (mission.ownerId === viewer.id) return true;
  void refuse(reply, 403, 'Only the owner of the mission can do this.');
  return false;
}

/* What the request, attendance and evaluation routes share. */

export type RequestParams = { Params: { id: string; requestId: string } };

/** The mission's request named by the path, or null after a 404. */
export function findRequest(
  state: MissionsState,
  mission: MissionRecord,
  idText: string,
  reply: FastifyReply,
): VolunteerRequest | null {
  const id = pathId(idText, reply);
  if (id === null) return null;
  // Both ids must match, so a request that belongs to mission 3 gives a 404 under the path of
  // mission 4, even though it exists.
  const request = state.requests.find(
    (candidate) => candidate.id === id && candidate.missionId === mission.id,
  );
  if (request === undefined) {
    void refuse(reply, 404, 'Request not found.');
    return null;
  }
  return request;
}

/** The request named by the path, for the mission's owner or that volunteer; null after a refusal. */
export function sharedRequest(
  request: FastifyRequest<RequestParams>,
  reply: FastifyReply,
  seed: SeedState,
): { state: MissionsState; target: VolunteerRequest } | null {
  // The account comes first, then the mission, then the request within it, since each step needs
  // the one before.
  const viewer = requireAccount(request, reply, seed);
  if (viewer === null) return null;
  const state = missionsState(seed);
  const mission = findMission(state, request.params.id, reply);
  if (mission === null) return null;
  const target = findRequest(state, mission, request.params.requestId, reply);
  if (target === null) return null;
  // Tested last, because it needs both records: a viewer who is neither party gets a 403 for an
  // existing request but a 404 for one that doesn't exist.
  if (mission.ownerId !== viewer.id && target.volunteerId !== viewer.id) {
    void refuse(reply, 403, 'Not allowed.');
    return null;
  }
  return { state, target };
}

/**
 * Goes through requestJson, so the entries have the same shape as user_request in a mission.
 */
export function allRequestsJson(seed: SeedState, missionId: number): Json[] {
  return requestsOf(missionsState(seed), missionId).map((request) => requestJson(seed, request));
}

/**
 * Builds a new list on each call, one day per scheduled date, and stores nothing on the mission.
 * The fallback times fill in a null start or end here only; missionPoints counts a null time as 0.
 */
export function schedule(mission: MissionRecord): AttendanceDay[] {
  return scheduleDates(mission).map((date) => ({
    date,
    startTime: mission.dailyStartTime ?? '10:00:00',
    endTime: mission.dailyEndTime ?? '12:00:00',
    comment: null,
    state: 'none',
  }));
}
