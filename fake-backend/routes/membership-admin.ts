/*
 * Serves the institute's view of memberships: filtered pages with counts, a CSV export, accepting
 * all waiting requests, and the route by which an account asks to join. The routes work on the
 * live list from membership.ts and change its rows in place, so its own routes see the results.
 * `withMoreRows` tops that list up before it is read, `rowsOf` picks one institute's rows for one
 * kind of member, and `matches` applies the checked filter. Handlers stop as soon as a helper
 * reports failure, because that helper has already answered.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  MULTILEVEL_INSTITUTE_ID,
  moduleState,
  type Role,
  type SeedAccount,
  type SeedState,
} from '../seed';
import { checkBody, sendFieldErrors, validateBody, type BodySchema } from '../validate';
import { people, VOLUNTEER_IDS } from './directory';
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
import {
  MEMBERSHIP_STATUSES,
  membershipJson,
  memberships,
  type Membership,
  type MembershipStatus,
} from './membership';

/*
 * The institute's side of memberships (the requests of each kind of member with their counts,
 * accepting all, the export) and a member's request to join. The rows are the list of
 * membership.ts, with more requests so that every state occurs.
 */

const PAGE_SIZE = 15;
/**
 * Maps the path word to the role of the members wanted; a word without an entry leads to a 404.
 */
const KINDS: Readonly<Record<string, Role>> = {
  volunteers: 'volunteer',
  institutes: 'institute',
  companies: 'company',
};
/**
 * A row in one of these states blocks a new request to the same institute. Rows in other states
 * can be reopened.
 */
const OPEN: readonly MembershipStatus[] = ['pending', 'accepted'];

type MoreRow = [number, number, MembershipStatus];

/**
 * Member, institute, status: the seeded company in the states the seeded volunteer's rows of
 * membership.ts lack, and the demo institute's waiting and closed requests.
 */
const MORE_ROWS: readonly MoreRow[] = [
  [103, 102, 'pending'],
  [103, 302, 'canceled'],
  [103, 303, 'withdraw'],
  [103, 304, 'full_absence'],
  [223, 102, 'pending'],
  [224, 102, 'pending'],
  [225, 102, 'pending'],
  [226, 102, 'rejected'],
  [227, 102, 'canceled'],
  [228, 102, 'withdraw'],
  [229, 102, 'full_absence'],
  [304, 102, 'pending'],
  [305, 102, 'rejected'],
  [403, 102, 'pending'],
  [404, 102, 'pending'],
  // The multilevel institute: eighteen waiting volunteers (two pages), organisations, companies.
  ...VOLUNTEER_IDS.slice(0, 18).map((id): MoreRow => [id, MULTILEVEL_INSTITUTE_ID, 'pending']),
  [219, MULTILEVEL_INSTITUTE_ID, 'accepted'],
  [220, MULTILEVEL_INSTITUTE_ID, 'rejected'],
  [306, MULTILEVEL_INSTITUTE_ID, 'pending'],
  [307, MULTILEVEL_INSTITUTE_ID, 'accepted'],
  [308, MULTILEVEL_INSTITUTE_ID, 'rejected'],
  [405, MULTILEVEL_INSTITUTE_ID, 'pending'],
  [406, MULTILEVEL_INSTITUTE_ID, 'accepted'],
  [407, MULTILEVEL_INSTITUTE_ID, 'canceled'],
];

/**
 * `matches` narrows by country, domain, keyword, status and the two dates. The other keys are
 * accepted and type-checked without affecting the result.
 */
const FILTER_BODY = {
  country: { type: 'integer', optional: true, nullable: true },
  from_date: { type: 'string', optional: true, nullable: true },
  gender: { type: 'integer', optional: true, nullable: true },
  keyword: { type: 'string', optional: true, nullable: true },
  status: { type: 'array', optional: true, nullable: true },
  to_date: { type: 'string', optional: true, nullable: true },
  type: { type: 'string', optional: true, nullable: true, oneOf: ['membership'] },
  age_from: { type: 'integer', optional: true, nullable: true },
  age_to: { type: 'integer', optional: true, nullable: true },
  language_id: { type: 'string', optional: true, nullable: true },
  language_level: { type: 'integer', optional: true, nullable: true },
  mission_count: { type: 'integer', optional: true, nullable: true },
  user_rate: { type: 'number', optional: true, nullable: true },
  volunteer_card_id: { type: 'integer', optional: true, nullable: true },
  volunteering_hours: { type: 'number', optional: true, nullable: true },
  domain_id: { type: 'integer', optional: true, nullable: true },
} as const satisfies BodySchema;

/**
 * The values are unknown here, which is why `matches` tests each type again before using it. Null
 * and absent both fail those tests and so mean no limit.
 */
type MembershipFilter = Partial<Record<keyof typeof FILTER_BODY, unknown>>;

/** Adds the rows once per seed; every route reads the shared list, so this runs before any. */
function withMoreRows(seed: SeedState): Membership[] {
  const list = memberships(seed);
  // The value kept under this key is only a marker that the rows were added; the rows themselves
  // go into the shared list.
  moduleState(seed, 'membership-admin', () => {
    for (const [memberId, instituteId, status] of MORE_ROWS) {
      // A member has one row per institute; membership.ts may seed the same pair itself.
      if (list.some((row) => row.memberId === memberId && row.instituteId === instituteId))
        continue;
      // Ids follow the list's length, so rows may be appended but not removed, or a later id could
      // repeat. The day is derived from the member and stays within 1 to 28: member 103 gives 103
      // % 28 = 19, hence 2024-04-20.
      list.push({
        id: list.length + 1,
        memberId,
        instituteId,
        status,
        date: `2024-04-${String(1 + (memberId % 28)).padStart(2, '0')}`,
      });
    }
    return true;
  });
  return list;
}

/**
 * False means the 403 has been sent, so the caller must return `reply` and send nothing more.
 */
function requireInstitute(viewer: SeedAccount, reply: FastifyReply): boolean {
  if (viewer.role === 'institute') return true;
  void refuse(reply, 403, 'Only institutes manage memberships.');
  return false;
}

/** The filter of a list or export body, checked; null after a 422. An absent body is no filter. */
function filterOf(
  request: FastifyRequest,
  reply: FastifyReply,
  requireBody: boolean,
): MembershipFilter | null {
  // The list route passes false and treats an absent body as an empty filter. The export passes
  // true, which leaves an absent body to `validateBody`.
  if (!requireBody && (request.body === null || request.body === undefined)) return {};
  const body = validateBody(request, reply, FILTER_BODY);
  if (body === null) return null;
  const statuses = body.status ?? [];
  // The schema only proves that `status` is an array, so its members are compared with the known
  // statuses here.
  const wrong = statuses.filter(
    (status) => !(MEMBERSHIP_STATUSES as readonly unknown[]).includes(status),
  );
  if (wrong.length > 0) {
    sendFieldErrors(reply, { status: [`Unknown statuses: ${wrong.map(String).join(', ')}.`] });
    return null;
  }
  return body;
}

/**
 * All given conditions must hold. A row whose member is not in the directory matches nothing, even
 * with an empty filter.
 */
function matches(seed: SeedState, row: Membership, filter: MembershipFilter): boolean {
  const person = people(seed).get(row.memberId);
  if (person === undefined) return false;
  const statuses = Array.isArray(filter.status) ? filter.status : [];
  // A keyword of spaces alone trims to the empty text and counts as no keyword.
  const keyword = typeof filter.keyword === 'string' ? filter.keyword.trim().toLowerCase() : '';
  // Dates are compared as text, which agrees with calendar order for the year-month-day form. Both
  // bounds are inclusive: a row of 2024-04-20 passes a `from_date` or `to_date` of that same day.
  return (
    (statuses.length === 0 || statuses.includes(row.status)) &&
    (keyword === '' || person.name.toLowerCase().includes(keyword)) &&
    (typeof filter.country !== 'number' || person.countryId === filter.country) &&
    (typeof filter.domain_id !== 'number' || person.domainId === filter.domain_id) &&
    (typeof filter.from_date !== 'string' || row.date >= filter.from_date) &&
    (typeof filter.to_date !== 'string' || row.date <= filter.to_date)
  );
}

/**
 * Newest first by id. The filter makes a new array, so sorting leaves the shared list's order
 * alone, but the row objects are the shared ones and changes to them persist.
 */
function rowsOf(seed: SeedState, instituteId: number, role: Role): Membership[] {
  return withMoreRows(seed)
    .filter(
      (row) => row.instituteId === instituteId && people(seed).get(row.memberId)?.role === role,
    )
    .sort((a, b) => b.id - a.id);
}

function checkPageQuery(request: FastifyRequest, reply: FastifyReply): boolean {
  const query = request.query as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  for (const key of Object.keys(query)) {
    if (key !== 'page' && key !== 'per_page')
      errors[key] = [`The ${key} parameter is not expected.`];
  }
  // The parameter is compulsory and compared as text, so leaving it out is an error as well. The
  // value of `page` is left to `pageNumber`.
  if (query['per_page'] !== String(PAGE_SIZE))
    errors['per_page'] = [`The per page must be ${PAGE_SIZE}.`];
  if (Object.keys(errors).length === 0) return true;
  sendFieldErrors(reply, errors);
  return false;
}

/**
 * Quotes a cell only when it holds a comma, quote or line feed, and doubles inner quotes: Doe,
 * "Al" becomes "Doe, ""Al""". Null and undefined become an empty cell.
 */
function csvCell(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const membershipAdminRoutes: RouteModule = (app, seed) => {
  // The member lists of membership.ts read the same rows, so they must exist before any request.
  app.addHook('onRequest', (_request, _reply, done) => {
    // Running this on each request costs little after the first, and covers a `seed()` that has
    // begun to return another state. Without `done` the request would never go on.
    withMoreRows(seed());
    done();
  });

  app.post('/api/v2/institute/volunteers/export', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    // The order of the two tests matters: the role is looked at only once there is a viewer, so a
    // request without an account gets one answer and not two.
    if (viewer === null || !requireInstitute(viewer, reply)) return reply;
    const filter = filterOf(request, reply, true);
    if (filter === null) return reply;
    // The export holds every matching row without paging, in the order of `rowsOf`.
    const rows = rowsOf(seed(), viewer.id, 'volunteer')
      .filter((row) => matches(seed(), row, filter))
      .map((row) =>
        [row.id, people(seed()).get(row.memberId)?.name, row.status, row.date]
          .map(csvCell)
          .join(','),
      );
    // A CSV stands in for the platform's spreadsheet: the app only saves and opens the bytes.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="memberships.csv"')
      .send(['Id,Member,Status,Date', ...rows].join('\n'));
  });

  app.post<{ Params: { kind: string } }>('/api/v2/institute/:kind/accept-all', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null || !requireInstitute(viewer, reply)) return reply;
    const role = KINDS[request.params.kind];
    if (role === undefined) return refuse(reply, 404, 'Not found');
    // Any body at all is refused here, even an empty object.
    if (request.body !== null && request.body !== undefined) {
      return sendFieldErrors(reply, { body: ['This request takes no body.'] });
    }
    // The waiting rows are collected first so that their number is still known after the loop has
    // changed their status. The objects are shared, so the change shows in the other lists too.
    const waiting = rowsOf(seed(), viewer.id, role).filter((row) => row.status === 'pending');
    if (waiting.length === 0) return { success: false, message: 'There are no waiting requests.' };
    for (const row of waiting) row.status = 'accepted';
    return { success: true, message: `${waiting.length} requests were accepted.` };
  });

  app.post<{ Params: { kind: string } }>('/api/v2/institute/:kind', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    // The kind is checked before the role, so an account that is no institute gets 404 for an
    // unknown kind here, while accept-all answers it with 403.
    const role = KINDS[request.params.kind];
    if (role === undefined) return refuse(reply, 404, 'Not found');
    if (!requireInstitute(viewer, reply) || !checkPageQuery(request, reply)) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const filter = filterOf(request, reply, false);
    if (filter === null) return reply;
    const rows = rowsOf(seed(), viewer.id, role);
    // Counted before the filter is applied, so the numbers stay the same whatever the user filters
    // by. A status without rows is reported as 0.
    const stats = Object.fromEntries(
      MEMBERSHIP_STATUSES.map((status) => [
        status,
        rows.filter((row) => row.status === status).length,
      ]),
    );
    const items = rows
      .filter((row) => matches(seed(), row, filter))
      .map((row) => membershipJson(seed(), row));
    return pageJson(items, page, PAGE_SIZE, pathAddress(request), { stats });
  });

  app.post<{ Params: { id: string } }>('/api/v2/institute/:id/request', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const instituteId = pathId(request.params.id, reply);
    if (instituteId === null) return reply;
    // Existence comes before the self-check. An institute naming itself passes this test and gets
    // the 422 below; any other account naming its own id gets this 404.
    if (people(seed()).get(instituteId)?.role !== 'institute') {
      return refuse(reply, 404, 'Organisation not found.');
    }
    if (instituteId === viewer.id) {
      return reply
        .code(422)
        .send({ success: false, message: 'An organisation cannot join itself.' });
    }
    // A body is tolerated as long as `checkBody` finds no errors against the empty schema, which
    // is milder than accept-all.
    if (
      request.body !== null &&
      request.body !== undefined &&
      Object.keys(checkBody(request.body, {})).length > 0
    ) {
      return sendFieldErrors(reply, { body: ['This request takes no body.'] });
    }
    const list = withMoreRows(seed());
    // The search covers rows of any status, because a member has at most one row per institute.
    const own = list.find((row) => row.memberId === viewer.id && row.instituteId === instituteId);
    if (own !== undefined && OPEN.includes(own.status)) {
      return reply
        .code(422)
        .send({ success: false, message: 'You have already asked to join this organisation.' });
    }
    // The UTC day in the same form as the seeded dates, which the date filter's text comparison
    // depends on.
    const today = new Date().toISOString().slice(0, 10);
    // An earlier row is reused with its id: the canceled row of member 103 at institute 302 turns
    // pending with today's date, and no second row appears.
    const row: Membership = own ?? {
      id: list.length + 1,
      memberId: viewer.id,
      instituteId,
      status: 'pending',
      date: today,
    };
    // A closed request is opened again, so the member's one row keeps telling the current state.
    row.status = 'pending';
    row.date = today;
    // A reused row is already in the list and was changed in place, so only a new one is added.
    if (own === undefined) list.push(row);
    return { success: true, data: membershipJson(seed(), row) } satisfies Json;
  });
};
