/*
 * Answers the two search endpoints from two fixed lists and the people of the current seed. Both
 * handlers check the account and the body first, then let `hitsOf` filter one kind by name and
 * turn the matches into rows. The first endpoint runs it for five kinds at once and adds an exact
 * person match; the second runs it for a single kind and pages the result.
 */
import { isFollowing } from '../profiles';
import type { SeedState } from '../seed';
import { validateBody } from '../validate';
import { listedPeople, people, type Person } from './directory';
import { pageJson, pathAddress, requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './route-module';

/* The global search over people, missions and services, by name. */

const MISSIONS = [
  { id: 12, name: 'Beach clean-up' },
  { id: 13, name: 'Alphabet reading afternoon' },
  { id: 14, name: 'Food bank shift' },
];
const SERVICES = [
  { id: 51, name: 'Book discount' },
  { id: 52, name: 'Table tennis day pass' },
];

/**
 * "user" takes listed people whatever their role, while "volunteer", "institute" and "company" are
 * compared with `person.role`. A new kind that is not a role needs its own branch in `hitsOf`, or
 * it finds nobody.
 */
const KINDS = ['user', 'volunteer', 'institute', 'company', 'mission', 'service'] as const;
type Kind = (typeof KINDS)[number];

/** Shorter terms are refused with "success" false, as the platform does. */
const MIN_TERM_LENGTH = 2;

/** A hit; people carry the viewer's follow state, missions and services none. */
function hit(
  id: number,
  type: string,
  name: string,
  points: number | null,
  isFollowed: boolean | null,
): Json {
  return { id, type, name, logo: null, points, is_followed: isFollowed };
}

/** A volunteer's points, made up from the id so that rows differ. */
function pointsOf(id: number): number {
  // Stays within 0 to 399 for positive ids: id 101 gives 3737, and 3737 % 400 is 137.
  return (id * 37) % 400;
}

function matches(name: string, term: string): boolean {
  // A term of blanks trims to an empty string, which is part of every name.
  return name.toLowerCase().includes(term.trim().toLowerCase());
}

function personHit(state: SeedState, viewerId: number, person: Person): Json {
  const points = person.role === 'volunteer' ? pointsOf(person.id) : null;
  return hit(person.id, person.role, person.name, points, isFollowing(state, viewerId, person.id));
}

export const searchRoutes: RouteModule = (app, seed) => {
  const hitsOf = (kind: Kind, term: string, viewerId: number): Json[] => {
    if (kind === 'mission') {
      return MISSIONS.filter((m) => matches(m.name, term)).map((m) =>
        hit(m.id, 'mission', m.name, null, null),
      );
    }
    if (kind === 'service') {
      return SERVICES.filter((s) => matches(s.name, term)).map((s) =>
        hit(s.id, 'service', s.name, null, null),
      );
    }
    return listedPeople(seed())
      .filter((person) => kind === 'user' || person.role === kind)
      .filter((person) => matches(person.name, term))
      .map((person) => personHit(seed(), viewerId, person));
  };

  app.post('/api/v2/search', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, { term: { type: 'string' } });
    if (body === null) return reply;
    if (body.term.trim().length < MIN_TERM_LENGTH) {
      return { success: false, message: 'Type at least two characters.', results: null };
    }
    // Compares whole names without regard to case; among people of the same name the first in map
    // order wins. It looks through `people`, whereas the lists below come from `listedPeople`.
    const exact = [...people(seed()).values()].find(
      (person) => person.name.toLowerCase() === body.term.trim().toLowerCase(),
    );
    return {
      success: true,
      results: {
        term: body.term,
        user: exact === undefined ? null : personHit(seed(), account.id, exact),
        volunteer: hitsOf('volunteer', body.term, account.id),
        institute: hitsOf('institute', body.term, account.id),
        company: hitsOf('company', body.term, account.id),
        mission: hitsOf('mission', body.term, account.id),
        service: hitsOf('service', body.term, account.id),
      },
    };
  });

  app.post('/api/v2/search/custom', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      term: { type: 'string' },
      type: { type: 'string', oneOf: KINDS },
      page: { type: 'integer' },
      per_page: { type: 'integer' },
    });
    if (body === null) return reply;
    // The cast holds because the body check admits just the values of KINDS.
    const items = hitsOf(body.type as Kind, body.term, account.id);
    // Page and page size are raised to 1 when lower, so page 0 gives the first page.
    return {
      success: true,
      results: pageJson(
        items,
        Math.max(1, body.page),
        Math.max(1, body.per_page),
        pathAddress(request),
      ),
    };
  });
};
