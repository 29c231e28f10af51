/*
 * Serves what happens to a mission's requests after they exist: listing them, moving them between
 * states, exporting them, and counting a volunteer's rejections by reason. The state change is the
 * only route here that writes. It checks who may set the state, then whether the reason fits, then
 * whether the mission allows the change, and touches the request only after all three. The
 * volunteer list reads the same requests, so a change shows there on the next call.
 */
import { sendFieldErrors, validateBody } from '../validate';
import { people, personJson } from './directory';
import { pathId, requireAccount, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';
import { REJECTION_REASONS, acceptedCount, missionsState, requestsOf } from './mission-data';
import {
  REQUEST_STATES,
  type MissionRecord,
  type MissionsState,
  type RequestState,
  type VolunteerRequest,
} from './mission-records';
import {
  allRequestsJson,
  findMission,
  findRequest,
  requestJson,
  requireOwner,
  schedule,
  type RequestParams,
} from './mission-json';

/*
 * The volunteers' requests of a mission: their states and rejection reasons, the export and
 * the accepted volunteers.
 */

/** What the owner may move a request to; the volunteer may only withdraw or cancel. */
const OWNER_STATES: readonly RequestState[] = [
  'accepted',
  'rejected',
  'canceled',
  'pending',
  'full_absence',
];
/**
 * 'canceled' is in both lists, so either side may set it; 'withdraw' is the volunteer's alone.
 */
const VOLUNTEER_STATES: readonly RequestState[] = ['withdraw', 'canceled'];

/** Why the state change may not happen; null when it may. */
function stateRefusal(
  state: MissionsState,
  mission: MissionRecord,
  request: VolunteerRequest,
  next: RequestState,
): string | null {
  // Tested first, so a finished mission freezes each of its requests, whoever asks and whatever
  // the new state.
  if (mission.state === 'finished')
    return 'The mission is finished; requests can no longer change.';
  // Withdrawing is final: even the owner cannot bring the request back.
  if (request.state === 'withdraw') return 'The volunteer withdrew this request.';
  // A request that is already accepted holds one of the counted places, so accepting it again is
  // not blocked. With 4 places and a count of 4, a pending request is refused while an accepted
  // one passes.
  if (
    next === 'accepted' &&
    request.state !== 'accepted' &&
    acceptedCount(state, mission.id) >= mission.requiredVolunteers
  ) {
    return 'The mission is full.';
  }
  return null;
}

/**
 * Makes one cell of the export. Null and undefined become an empty cell, while 0 stays "0". A text
 * with a comma, a quote or a line feed is wrapped in quotes and its own quotes are doubled: `a
 * "b", c` becomes `"a ""b"", c"`.
 */
function csvCell(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const missionRequestRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/mission/requests/rejection-reasons', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    return { success: true, reasons: REJECTION_REASONS.map((reason) => ({ ...reason })) };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/volunteer/rejection-reasons/:id',
    (request, reply) => {
      const viewer = requireAccount(request, reply, seed());
      if (viewer === null) return reply;
      const volunteerId = pathId(request.params.id, reply);
      if (volunteerId === null) return reply;
      // An unknown id and the id of an account that is no volunteer get the same 404.
      if (people(seed()).get(volunteerId)?.role !== 'volunteer') {
        return refuse(reply, 404, 'Volunteer not found.');
      }
      const rejected = missionsState(seed()).requests.filter(
        (r) => r.volunteerId === volunteerId && r.state === 'rejected',
      );
      // Reasons nobody was rejected for are left out. A rejection without a reason matches no key
      // but still counts in `total`, so three rejections of which two have a reason give a total
      // of 3 and item counts that add up to 2.
      const items = REJECTION_REASONS.map((reason) => ({
        label: reason.label,
        count: rejected.filter((r) => r.rejectionReason === reason.key).length,
      })).filter((item) => item.count > 0);
      return { success: true, reasons: { total: rejected.length, items } };
    },
  );

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id/requests', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    return { success: true, requests: allRequestsJson(seed(), mission.id) };
  });

  app.put<RequestParams>('/api/v2/mission/:id/request/:requestId', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    const target = findRequest(state, mission, request.params.requestId, reply);
    if (target === null) return reply;
    const body = validateBody(request, reply, {
      state: { type: 'string', oneOf: REQUEST_STATES },
      reason: { type: 'string', optional: true, oneOf: REJECTION_REASONS.map((r) => r.key) },
    });
    if (body === null) return reply;
    const next = body.state as RequestState;
    const owner = mission.ownerId === viewer.id;
    // The two lists do not add up: the owner is held to the first alone, so an owner who sends
    // 'withdraw' gets the 403. Anyone else must be the volunteer of this very request.
    const allowed = owner
      ? OWNER_STATES.includes(next)
      : target.volunteerId === viewer.id && VOLUNTEER_STATES.includes(next);
    if (!allowed) return refuse(reply, 403, 'You may not set this state.');
    // A rejection may come without a reason and then stores null, but a reason beside another
    // state is an error and is not silently dropped.
    if (body.reason !== undefined && next !== 'rejected') {
      return sendFieldErrors(reply, { reason: ['A reason is given only with a rejection.'] });
    }
    const refusal = stateRefusal(state, mission, target, next);
    if (refusal !== null) return reply.code(422).send({ success: false, message: refusal });
    target.state = next;
    // Written on each change, so only a rejected request carries a reason: moving it from rejected
    // back to pending clears the key.
    target.rejectionReason = next === 'rejected' ? (body.reason ?? null) : null;
    if (next === 'accepted') {
      // `??=` keeps the time of the first acceptance when a request is accepted, canceled and
      // accepted again.
      target.acceptedAt ??= new Date().toISOString();
      // Days are laid out only when the request has none, since a fresh schedule would wipe
      // attendance already marked during an earlier acceptance.
      if (!state.attendance.has(target.id)) state.attendance.set(target.id, schedule(mission));
    }
    // The owner gets the mission's whole list back; a volunteer sees only their own request.
    return {
      success: true,
      message: 'The request was updated.',
      requests: owner ? allRequestsJson(seed(), mission.id) : [requestJson(seed(), target)],
    };
  });

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/requests/export', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    // The order of these cells must match the header row sent below. An account that is not found
    // gives an empty name cell.
    const rows = requestsOf(missionsState(seed()), mission.id).map((r) =>
      [r.id, people(seed()).get(r.volunteerId)?.name, r.state, r.createdAt, r.rating]
        .map(csvCell)
        .join(','),
    );
    // A CSV stands in for the platform's spreadsheet: the app only saves and opens the bytes.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="mission-${mission.id}-requests.csv"`)
      .send(['Id,Volunteer,State,Requested at,Rating', ...rows].join('\n'));
  });

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id/volunteers', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    // 'full_absence' is a state of its own, so volunteers marked with it are not in this list.
    const accepted = requestsOf(state, mission.id).filter((r) => r.state === 'accepted');
    return { success: true, volunteers: accepted.map((r) => personJson(seed(), r.volunteerId)) };
  });
};
