/*
 * Registers the routes that list, create, price, edit, delete, finish and join missions, plus two
 * test controls that change the fake's data. All of them work on the one state that
 * `missionsState` returns for the seed, so a write is visible to the next request. Create, edit
 * and pricing share a path: the role check, the body's errors, then `missionFromBody` on top of a
 * base mission. Handlers put their checks before their writes, and a helper that returns null or
 * false has already sent the error, so the caller must return the reply without sending again.
 * Finishing is the step that closes a mission to later edits and deletion.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { tenantOf } from '../tenants';
import { sendFieldErrors, validateBody } from '../validate';
import { people } from './directory';
import { memberships } from './membership';
import { pageJson, pathAddress, requireAccount, type Json, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';
import {
  DIGITS,
  KINDS,
  blankMission,
  missionBodyErrors,
  missionFromBody,
  pointsJson,
  type MissionBody,
} from './mission-body';
import {
  CATEGORIES,
  CITIES,
  COUNTRIES,
  acceptedCount,
  addMissionCopies,
  missionsState,
  ownRequest,
  scheduleDates,
} from './mission-data';
import type { MissionRecord, MissionsState } from './mission-records';
import {
  applyRefusals,
  findMission,
  isListedFor,
  missionJson,
  missionPoints,
  requireOwner,
} from './mission-json';
import { originOf } from './timeline-json';
import { uploadAddress } from './files';

/*
 * Missions and events: the filtered lists, details, the wizard's create, edit and points
 * calculation, delete, finish and join. The requests, the reports and the mission's post have
 * files of their own beside this one.
 */

const MISSION_PAGE_SIZE = 10;

/**
 * Each key is optional, so an empty object filters nothing out. The owner keys are checked only as
 * text here; `ownerFilters` tests that they are digits.
 */
const FILTER_BODY = {
  is_volunteering: { type: 'boolean', optional: true },
  // Kinds joined with ",": "volunteering,form" or "event".
  mission_type: { type: 'string', optional: true },
  order_by: { type: 'string', optional: true, oneOf: ['created_at', 'id', 'points'] },
  order_dir: { type: 'string', optional: true, oneOf: ['asc', 'desc'] },
  category_id: { type: 'integer', optional: true },
  keyword: { type: 'string', optional: true },
  classification: {
    type: 'string',
    optional: true,
    nullable: true,
    oneOf: ['volunteering', 'activity'],
  },
  privacy_level: { type: 'string', optional: true, oneOf: ['public', 'private', 'subdomain'] },
  // Owner keys: the id as decimal text.
  volunteer_id: { type: 'string', optional: true },
  organization_id: { type: 'string', optional: true },
  company_id: { type: 'string', optional: true },
} as const;

/** The "page" query: a decimal; the profile's lists ask for page 0, which is the first page. */
function missionPage(request: FastifyRequest, reply: FastifyReply): number | null {
  // A missing page is refused like a malformed one; there is no silent default.
  const value = (request.query as Record<string, unknown>)['page'];
  if (typeof value !== 'string' || !DIGITS.test(value)) {
    sendFieldErrors(reply, { page: ['The page must be an integer.'] });
    return null;
  }
  // "0" and "1" both give page 1, and "3" gives page 3.
  return Math.max(1, Number(value));
}

/**
 * Collects the owner keys that were sent as numbers under their key; null after a 422. Keys that
 * were not sent leave no entry, so an empty map means no owner filter.
 */
function ownerFilters(
  body: Record<string, unknown>,
  reply: FastifyReply,
): Map<string, number> | null {
  const owners = new Map<string, number>();
  for (const key of ['volunteer_id', 'organization_id', 'company_id']) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !DIGITS.test(value)) {
      sendFieldErrors(reply, {
        [key]: [`The ${key.replace('_', ' ')} must be an id written as text.`],
      });
      return null;
    }
    owners.set(key, Number(value));
  }
  return owners;
}

/**
 * All the keys sent must hold together. `organization_id` and `company_id` are both compared with
 * the mission's owner, so sending them with two different ids matches nothing. `volunteer_id`
 * instead looks for that volunteer's own request, and only a pending or accepted one counts.
 */
function matchesOwners(
  state: MissionsState,
  mission: MissionRecord,
  owners: Map<string, number>,
): boolean {
  for (const [key, id] of owners) {
    if (key === 'volunteer_id') {
      const own = ownRequest(state, mission.id, id);
      if (own === null || (own.state !== 'pending' && own.state !== 'accepted')) return false;
    } else if (mission.ownerId !== id) {
      return false;
    }
  }
  return true;
}

/**
 * The result is a number for 'id' and 'points' and a text for the creation time. The texts compare
 * in time order as long as they share one ISO form. Points are worked out afresh from the
 * scheduled days on each comparison.
 */
function sortValue(mission: MissionRecord, orderBy: string): number | string {
  if (orderBy === 'id') return mission.id;
  if (orderBy === 'points') return missionPoints(mission, scheduleDates(mission).length);
  return mission.createdAt;
}

/**
 * Built from every mission in the state, not from the filtered ones, so the choices do not shrink
 * as the user narrows the list. The Set gives an institute with several missions a single entry.
 */
function filterChoices(seed: SeedState, state: MissionsState): Json {
  const owners = [...new Set(state.missions.map((m) => m.ownerId))].sort((a, b) => a - b);
  return {
    country: COUNTRIES.map(({ id, name }) => ({ id, value: name })),
    city: CITIES.map(({ id, name }) => ({ id, value: name })),
    category: CATEGORIES.map(({ id, name }) => ({ id, value: name })),
    institute: owners.map((id) => ({ id, value: people(seed).get(id)?.name ?? '' })),
  };
}

function listMissions(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
): FastifyReply | Json {
  const viewer = requireAccount(request, reply, seed);
  if (viewer === null) return reply;
  const page = missionPage(request, reply);
  if (page === null) return reply;
  const body = validateBody(request, reply, FILTER_BODY);
  if (body === null) return reply;
  // Without `mission_type` all kinds are listed. The parts are not trimmed, so "form, event" fails
  // on " event" with its leading space.
  const kinds = (body.mission_type ?? KINDS.join(',')).split(',');
  const unknown = kinds.filter((kind) => !(KINDS as readonly string[]).includes(kind));
  if (unknown.length > 0) {
    return sendFieldErrors(reply, {
      mission_type: [`Unknown mission types: ${unknown.join(', ')}.`],
    });
  }
  const owners = ownerFilters(body, reply);
  if (owners === null) return reply;
  const state = missionsState(seed);
  // Gathered once before the filter runs, since `isListedFor` needs it for mission after mission.
  // Only accepted memberships count.
  const memberOf = new Set(
    memberships(seed)
      .filter((m) => m.memberId === viewer.id && m.status === 'accepted')
      .map((m) => m.instituteId),
  );
  // Null when the request belongs to no tenant, and then missions of all tenants pass the filter
  // below.
  const tenant = tenantOf(request)?.slug ?? null;
  // A keyword of blanks trims to an empty text and filters nothing.
  const keyword = body.keyword?.trim().toLowerCase() ?? '';
  const orderBy = body.order_by ?? 'created_at';
  // Anything but 'asc' sorts downwards, so with no order given the newest missions come first.
  const direction = body.order_dir === 'asc' ? 1 : -1;
  // `filter` returns a new array, so the sort does not reorder the state. The loose `== null` on
  // the classification covers both an absent key and a null one, as the body allows either.
  const missions = state.missions
    .filter(
      (mission) =>
        (tenant === null || mission.tenant === tenant) &&
        isListedFor(state, mission, viewer, memberOf) &&
        kinds.includes(mission.kind) &&
        (body.privacy_level === undefined || mission.privacy === body.privacy_level) &&
        (body.category_id === undefined || mission.categoryId === body.category_id) &&
        (body.classification == null || mission.classification === body.classification) &&
        (keyword === '' ||
          `${mission.name} ${mission.description}`.toLowerCase().includes(keyword)) &&
        matchesOwners(state, mission, owners),
    )
    .sort((a, b) => {
      const left = sortValue(a, orderBy);
      const right = sortValue(b, orderBy);
      // Equal values fall back to the id, which keeps the order fixed from one page to the next.
      // The direction applies to the tie as well: with equal points and a falling order, mission 8
      // comes before mission 3.
      return (left < right ? -1 : left > right ? 1 : a.id - b.id) * direction;
    });
  const origin = originOf(request);
  // `pageJson` gets the whole sorted list and the page number, with the filter choices added
  // beside the page.
  return pageJson(
    missions.map((mission) => missionJson(seed, mission, viewer, origin)),
    page,
    MISSION_PAGE_SIZE,
    pathAddress(request),
    { filters: filterChoices(seed, state) },
  );
}

/** The body with its cover's upload hash turned into the picture's address; null after a 422. */
function withCoverAddress(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
  viewer: SeedAccount,
  body: MissionBody,
): MissionBody | null {
  const hash = body['image'];
  // No cover, or an empty one, leaves the body as it was; only a text that is not empty is looked
  // up as an upload.
  if (typeof hash !== 'string' || hash === '') return body;
  const address = uploadAddress(request, seed, hash, viewer.id);
  if (address === null) {
    sendFieldErrors(reply, { image: ['The selected image is invalid.'] });
    return null;
  }
  // A copy, so the request's own body keeps the hash.
  return { ...body, image: address };
}

/** Organisations publish missions and events; a volunteer publishes form missions only. */
function requireManager(viewer: SeedAccount, body: unknown, reply: FastifyReply): boolean {
  // The body has not been validated when this runs, hence the optional access. A volunteer who
  // sends no body, or one without 'form' as its type, gets the 403 here before any field errors.
  if (viewer.role !== 'volunteer') return true;
  const kind = (body as MissionBody | null)?.['mission_type'];
  if (kind === 'form') return true;
  void refuse(reply, 403, 'Volunteers cannot publish missions.');
  return false;
}

export const missionRoutes: RouteModule = (app, seed) => {
  // Test control: {"id", "reasons"} makes the mission's replies give these reasons not to apply.
  app.post('/__fake/mission-reasons', (request, reply) => {
    const body = validateBody(request, reply, {
      id: { type: 'integer' },
      reasons: { type: 'array' },
    });
    if (body === null) return reply;
    const reasons = body.reasons;
    if (!reasons.every((reason) => typeof reason === 'string')) {
      return sendFieldErrors(reply, { reasons: ['Every reason is a text.'] });
    }
    // The new list replaces an earlier one for the same mission. The id is not looked up, so
    // reasons can be set for a mission that does not exist yet.
    missionsState(seed()).reasonOverrides.set(body.id, reasons);
    return reply.code(204).send();
  });

  // Test control: {"count"} adds that many copies of the demo tenant's seeded missions.
  app.post('/__fake/mission-copies', (request, reply) => {
    const body = validateBody(request, reply, { count: { type: 'integer' } });
    if (body === null) return reply;
    // Both ends are allowed: 1 and 5000 pass, 0 and 5001 do not.
    if (body.count < 1 || body.count > 5000) {
      return sendFieldErrors(reply, { count: ['The count is between 1 and 5000.'] });
    }
    addMissionCopies(missionsState(seed()), body.count);
    return reply.code(204).send();
  });

  app.post('/api/v2/mission/filter', (request, reply) => listMissions(request, reply, seed()));

  app.get('/api/v2/mission/for-reporting', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    // Lists the missions the viewer may report on, by the same rule the report route applies: the
    // owner, or a volunteer whose request is accepted. The list is not paged and keeps the order
    // of the state.
    return state.missions
      .filter((mission) =>
        mission.ownerId === viewer.id
          ? true
          : ownRequest(state, mission.id, viewer.id)?.state === 'accepted',
      )
      .map((mission) => ({
        id: mission.id,
        type: mission.kind,
        name: mission.name,
        logo: mission.image,
      }));
  });

  app.post('/api/v2/mission/calculate-points', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null || !requireManager(viewer, request.body, reply)) return reply;
    const body = (request.body ?? {}) as MissionBody;
    const errors = missionBodyErrors(body, viewer, seed(), false);
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const state = missionsState(seed());
    // The draft has id 0 and is never stored, so asking for a price uses up no mission id.
    const draft = missionFromBody(body, blankMission(0, viewer, viewer.tenantSlug));
    // The last argument tells `pointsJson` whether the body named an attendance type at all;
    // creating a mission passes true instead.
    return pointsJson(state, draft, viewer, 'attendance_type' in body);
  });

  app.post('/api/v2/mission', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null || !requireManager(viewer, request.body, reply)) return reply;
    const sent = (request.body ?? {}) as MissionBody;
    const errors = missionBodyErrors(sent, viewer, seed(), true);
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // The cover is resolved after the field errors, so a body with other mistakes is answered with
    // those first.
    const body = withCoverAddress(request, reply, seed(), viewer, sent);
    if (body === null) return reply;
    const state = missionsState(seed());
    // The tenant the request came in on wins; the viewer's own is used only when there is none.
    const tenant = tenantOf(request)?.slug ?? viewer.tenantSlug;
    // The next id is read here but the counter moves only once the points suffice, so a refused
    // mission leaves no gap. The handler has no await, so no other request can take the same id in
    // between.
    const mission = missionFromBody(body, blankMission(state.nextId.mission, viewer, tenant));
    const cost = pointsJson(state, mission, viewer, true);
    if (cost['has_enough_points'] !== true) {
      return sendFieldErrors(reply, {
        points: ['You do not have enough points for this mission.'],
      });
    }
    state.nextId.mission += 1;
    state.missions.push(mission);
    return missionJson(seed(), mission, viewer, originOf(request));
  });

  app.put('/api/v2/mission', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null || !requireManager(viewer, request.body, reply)) return reply;
    const sent = (request.body ?? {}) as MissionBody;
    const errors = missionBodyErrors(sent, viewer, seed(), true);
    // Added to the other errors so that one reply names everything that is wrong with the body.
    if (typeof sent['id'] !== 'number') errors['id'] = ['The id field is required.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const body = withCoverAddress(request, reply, seed(), viewer, sent);
    if (body === null) return reply;
    const state = missionsState(seed());
    // With no match the index is -1, and reading the array there gives undefined, which becomes
    // the 404.
    const index = state.missions.findIndex((candidate) => candidate.id === body['id']);
    const current = state.missions[index];
    if (current === undefined) return refuse(reply, 404, 'Mission not found.');
    if (!requireOwner(current, viewer, reply)) return reply;
    if (current.state === 'finished') {
      return reply
        .code(422)
        .send({ success: false, message: 'A finished mission cannot be edited.' });
    }
    // The current mission is the base here, where create starts from a blank one. The result goes
    // back into the same slot, so the mission keeps its place in the list.
    const edited = missionFromBody(body, current);
    state.missions[index] = edited;
    return missionJson(seed(), edited, viewer, originOf(request));
  });

  app.get<{ Params: { id: string } }>('/api/v2/mission/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const mission = findMission(missionsState(seed()), request.params.id, reply);
    if (mission === null) return reply;
    return missionJson(seed(), mission, viewer, originOf(request));
  });

  app.delete<{ Params: { id: string } }>('/api/v2/mission/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    // Both reasons can apply at once and are then given together. They go out with `success:
    // false` in an ordinary reply, not as an error status like the edit of a finished mission.
    const reasons: string[] = [];
    if (mission.state === 'finished') reasons.push('A finished mission cannot be deleted.');
    if (acceptedCount(state, mission.id) > 0)
      reasons.push('Volunteers have already been accepted.');
    if (reasons.length > 0) return { success: false, reasons };
    // This puts a new array in the state, so code must read `state.missions` again after a
    // deletion and not hold on to an earlier reference.
    state.missions = state.missions.filter((candidate) => candidate.id !== mission.id);
    return { success: true, message: 'The mission was deleted.' };
  });

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/finish', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null || !requireOwner(mission, viewer, reply)) return reply;
    // Only accepted requests need a rating; a volunteer marked 'full_absence' does not hold up the
    // finish.
    const accepted = state.requests.filter(
      (r) => r.missionId === mission.id && r.state === 'accepted',
    );
    // The cases exclude each other: already finished, nobody accepted, or one line for each
    // unrated volunteer. Three accepted volunteers of whom one is unrated give a single reason.
    // Only null means unrated, so a rating of 0 would pass.
    const reasons =
      mission.state === 'finished'
        ? ['The mission is already finished.']
        : accepted.length === 0
          ? ['No volunteer has been accepted.']
          : accepted
              .filter((r) => r.rating === null)
              .map(
                (r) =>
                  `Rate ${String(people(seed()).get(r.volunteerId)?.name ?? r.volunteerId)} before finishing.`,
              );
    if (reasons.length > 0) return { success: false, reasons };
    // From here on editing and deleting are refused, and so are changes to the mission's requests.
    mission.state = 'finished';
    mission.finishedAt = new Date().toISOString();
    return { success: true, message: 'The mission is finished and the points were given.' };
  });

  app.post<{ Params: { id: string } }>('/api/v2/mission/:id/join', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const state = missionsState(seed());
    const mission = findMission(state, request.params.id, reply);
    if (mission === null) return reply;
    if (mission.kind === 'form') {
      return reply
        .code(422)
        .send({ success: false, message: 'Apply to this mission by filling in its form.' });
    }
    // The message carries only the first reason; the full list goes along in `reasons`.
    const reasons = applyRefusals(state, mission, viewer);
    const [first] = reasons;
    if (first !== undefined)
      return reply.code(422).send({ success: false, message: first, reasons });
    // Decides the state, the acceptance time and the attendance together, so an auto-accepted
    // request is complete at once. A pending one gets its days when the owner accepts it.
    const accepted = mission.isAutoAccept;
    const now = new Date().toISOString();
    const created = {
      id: state.nextId.request++,
      missionId: mission.id,
      volunteerId: viewer.id,
      state: accepted ? ('accepted' as const) : ('pending' as const),
      rating: null,
      recommendation: null,
      rejectionReason: null,
      createdAt: now,
      acceptedAt: accepted ? now : null,
    };
    state.requests.push(created);
    if (accepted) {
      // One unmarked day for each scheduled date. A mission without daily times gets 10:00 to
      // 12:00; each end falls back separately, so a start of 09:00:00 with no end gives 09:00 to
      // 12:00.
      state.attendance.set(
        created.id,
        scheduleDates(mission).map((date) => ({
          date,
          startTime: mission.dailyStartTime ?? '10:00:00',
          endTime: mission.dailyEndTime ?? '12:00:00',
          comment: null,
          state: 'none' as const,
        })),
      );
    }
    // Built after the request is stored, so the reply is worked out from a state that already
    // holds it.
    return missionJson(seed(), mission, viewer, originOf(request));
  });
};
