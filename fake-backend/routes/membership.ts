/*
 * Answers who belongs to an institute and lets the two sides of a membership change its status.
 * The routes work on one list that memberships() obtains from the seed's module state, and a
 * status change is written straight into the record found there. A handler runs its checks in
 * sequence (account, path id, then body or query), and a helper that returns null or false has
 * already sent the refusal, so the handler just returns reply. The list routes filter first, turn
 * the rows into JSON and page the result last.
 */
import { findShowcase } from '../profile-showcase';
import { membershipShowcaseRows } from '../membership-showcase';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { moduleState, type Role, type SeedState } from '../seed';
import { sendFieldErrors, validateBody } from '../validate';
import { COMPANY_IDS, INSTITUTE_IDS, VOLUNTEER_IDS, people, personJson } from './directory';
import {
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  type Json,
  refuse,
} from '../route-helpers';
import type { RouteModule } from './route-module';

/*
 * Memberships between members and institutes: an institute's members by kind, a user's
 * memberships, the user's own request to an institute and its status change.
 */

export type MembershipStatus =
  'pending' | 'accepted' | 'rejected' | 'canceled' | 'full_absence' | 'withdraw';

/**
 * The runtime twin of the type, used as the oneOf list for a posted status. The compiler rejects a
 * wrong entry here but not a missing one, so a status added to the type must be added here by
 * hand.
 */
export const MEMBERSHIP_STATUSES: readonly MembershipStatus[] = [
  'pending',
  'accepted',
  'rejected',
  'canceled',
  'full_absence',
  'withdraw',
];

/** A request stays open while pending or accepted; a closed one keeps its status. */
const OPEN_STATUSES: readonly MembershipStatus[] = ['pending', 'accepted'];

/** What the institute still decides on: its requests tab accepts a rejected or canceled one again. */
const DECIDED_BY_INSTITUTE: readonly MembershipStatus[] = [
  ...OPEN_STATUSES,
  'rejected',
  'canceled',
];

/**
 * One row links a member to an institute. The member may itself be a volunteer, an institute or a
 * company; its role is looked up when needed and not stored in the row.
 */
export interface Membership {
  id: number;
  memberId: number;
  instituteId: number;
  status: MembershipStatus;
  date: string;
}

/**
 * Turns the plural path segment into the role to filter by: "companies" lists the members whose
 * role is "company".
 */
const KINDS: Readonly<Record<string, Role>> = {
  volunteers: 'volunteer',
  institutes: 'institute',
  companies: 'company',
};

/**
 * The one page size a client may ask for: checkQuery compares against it and pageSize hands it on.
 */
const PAGE_SIZE = 15;

/**
 * Row ids are the list length plus one, so the order of the add calls fixes them. With full
 * directory lists the volunteers take 1 to 20, the institutes 21 to 23, the companies 24 and 25,
 * and the first request of 101 is 26. A row inserted earlier shifts the ids after it.
 */
export function memberships(seed: SeedState): Membership[] {
  return moduleState(seed, 'memberships', () => {
    const list: Membership[] = [];
    const add = (memberId: number, instituteId: number, status: MembershipStatus) =>
      list.push({ id: list.length + 1, memberId, instituteId, status, date: '2024-03-01' });
    // The demo institute (102): twenty volunteers, three institutes and two companies.
    for (const id of VOLUNTEER_IDS.slice(0, 20)) add(id, 102, 'accepted');
    for (const id of INSTITUTE_IDS.slice(0, 3)) add(id, 102, 'accepted');
    for (const id of COMPANY_IDS.slice(0, 2)) add(id, 102, 'accepted');
    // The demo volunteer (101): open requests to 102 and 301, a closed one to 302.
    add(101, 102, 'pending');
    add(101, 301, 'accepted');
    add(101, 302, 'rejected');
    add(103, 301, 'accepted');
    // Index 20 is the first volunteer after the twenty accepted above; 221 stands in when the
    // directory list is shorter. Being rejected, this row stays out of the institute's member
    // list.
    add(VOLUNTEER_IDS[20] ?? 221, 102, 'rejected');
    for (const [member, institute] of membershipShowcaseRows(
      VOLUNTEER_IDS,
      INSTITUTE_IDS,
      COMPANY_IDS,
    )) {
      // These rows come last, so their number does not move the ids of the rows above.
      add(member, institute, 'accepted');
    }
    return list;
  });
}

/**
 * The type is the member's role, not the institute's, and becomes null when the member is absent
 * from people().
 */
export function membershipJson(seed: SeedState, membership: Membership): Json {
  const member = people(seed).get(membership.memberId);
  return {
    id: membership.id,
    member: personJson(seed, membership.memberId),
    institute: personJson(seed, membership.instituteId),
    type: member?.role ?? null,
    status: membership.status,
    date: membership.date,
    formAnswers: [],
  };
}

/** Refuses query keys outside `allowed`, and an allowed page size other than 15. */
function checkQuery(
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: readonly string[],
): boolean {
  // Values are compared as text, so perPage=15 passes while perPage=20 and perPage=015 are
  // refused. The value of page is left to pageNumber.
  const query = request.query as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  for (const key of Object.keys(query)) {
    if (!allowed.includes(key)) errors[key] = [`The ${key} parameter is not expected.`];
    else if (key !== 'page' && query[key] !== String(PAGE_SIZE)) {
      errors[key] = [`The ${key} must be ${PAGE_SIZE}.`];
    }
  }
  if (Object.keys(errors).length === 0) return true;
  sendFieldErrors(reply, errors);
  return false;
}

/**
 * Without the size parameter the whole list forms a single page: 40 rows give a size of 40. An
 * empty list still gets size 1, never 0.
 */
function pageSize(request: FastifyRequest, key: string, total: number): number {
  return key in (request.query as Record<string, unknown>) ? PAGE_SIZE : Math.max(total, 1);
}

export const membershipRoutes: RouteModule = (app, seed) => {
  app.get<{ Params: { id: string } }>('/api/v2/institute/:id/request', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const instituteId = pathId(request.params.id, reply);
    if (instituteId === null) return reply;
    // Takes the first row of this pair in list order, whatever its status, so a rejected request
    // is returned too.
    const own = memberships(seed()).find(
      (m) => m.instituteId === instituteId && m.memberId === account.id,
    );
    if (own === undefined) return refuse(reply, 404, 'Not found');
    return { success: true, data: membershipJson(seed(), own) };
  });

  app.post<{ Params: { id: string } }>('/api/v2/institute/request/:id', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const requestId = pathId(request.params.id, reply);
    if (requestId === null) return reply;
    const body = validateBody(request, reply, {
      status: { type: 'string', oneOf: MEMBERSHIP_STATUSES },
    });
    if (body === null) return reply;
    const membership = memberships(seed()).find((m) => m.id === requestId);
    if (membership === undefined) {
      return refuse(reply, 404, 'Not found');
    }
    // The member may only withdraw; the institute decides everything else.
    const allowed =
      account.id === membership.memberId
        ? body.status === 'withdraw'
        : account.id === membership.instituteId && body.status !== 'withdraw';
    if (!allowed) return refuse(reply, 403, 'Not allowed');
    // For example, an institute can turn a rejected row into an accepted one, while a row already
    // withdrawn is outside both lists.
    const changeable = account.id === membership.memberId ? OPEN_STATUSES : DECIDED_BY_INSTITUTE;
    // A row whose status may not change is left alone and the answer is still a success, so the
    // client has to read the resulting status from data.
    if (changeable.includes(membership.status)) membership.status = body.status as MembershipStatus;
    return { success: true, data: membershipJson(seed(), membership) };
  });

  // The router prefers a fixed segment to a parameter, so /institute/102/request reaches the route
  // for the own request and not this one.
  app.get<{ Params: { id: string; kind: string } }>(
    '/api/v2/institute/:id/:kind',
    (request, reply) => {
      if (requireAccount(request, reply, seed()) === null) return reply;
      const role = KINDS[request.params.kind];
      const instituteId = pathId(request.params.id, reply);
      if (instituteId === null) return reply;
      const instituteRole =
        people(seed()).get(instituteId)?.role ?? findShowcase({ id: instituteId })?.role;
      if (role === undefined || instituteRole !== 'institute') {
        return refuse(reply, 404, 'Not found');
      }
      if (!checkQuery(request, reply, ['page', 'perPage'])) return reply;
      const page = pageNumber(request, reply);
      if (page === null) return reply;
      // Members missing from people() have no role to match and drop out here, before the total is
      // taken for paging.
      const members = memberships(seed())
        .filter((m) => m.instituteId === instituteId && m.status === 'accepted')
        .filter((m) => people(seed()).get(m.memberId)?.role === role)
        .map((m) => personJson(seed(), m.memberId));
      const perPage = pageSize(request, 'perPage', members.length);
      return { success: true, data: pageJson(members, page, perPage, pathAddress(request)) };
    },
  );

  app.get<{ Params: { id: string } }>('/api/v2/profile/:id/memberships', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const userId = pathId(request.params.id, reply);
    if (userId === null) return reply;
    // The showcase profiles belong nowhere, but they exist.
    if (!people(seed()).has(userId) && findShowcase({ id: userId }) === undefined) {
      return refuse(reply, 404, 'Not found');
    }
    if (!checkQuery(request, reply, ['page', 'per_page'])) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // Rows of all statuses are listed here, unlike the institute's list, which keeps the accepted
    // ones.
    const own = memberships(seed())
      .filter((m) => m.memberId === userId)
      .map((m) => membershipJson(seed(), m));
    const perPage = pageSize(request, 'per_page', own.length);
    return { success: true, data: pageJson(own, page, perPage, pathAddress(request)) };
  });
};
