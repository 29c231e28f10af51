import { validateBody } from '../validate';
import { people } from './directory';
import { pageJson, pathAddress, requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './index';

/* The global search over people, missions and services, by name. */

const MISSIONS = [
  { id: 12, name: 'Beach clean-up' },
  { id: 13, name: 'Reading afternoon' },
  { id: 14, name: 'Food bank shift' },
];
const SERVICES = [
  { id: 51, name: 'Book discount' },
  { id: 52, name: 'Gym day pass' },
];

const KINDS = ['user', 'volunteer', 'institute', 'company', 'mission', 'service'] as const;
type Kind = (typeof KINDS)[number];

/** Shorter terms are refused with "success" false, as the platform does. */
const MIN_TERM_LENGTH = 2;

function hit(id: number, type: string, name: string, points: number | null = null): Json {
  return { id, type, name, logo: null, points, is_followed: false };
}

function matches(name: string, term: string): boolean {
  return name.toLowerCase().includes(term.trim().toLowerCase());
}

export const searchRoutes: RouteModule = (app, seed) => {
  const hitsOf = (kind: Kind, term: string): Json[] => {
    if (kind === 'mission') {
      return MISSIONS.filter((m) => matches(m.name, term)).map((m) => hit(m.id, 'mission', m.name));
    }
    if (kind === 'service') {
      return SERVICES.filter((s) => matches(s.name, term)).map((s) => hit(s.id, 'service', s.name));
    }
    return [...people(seed()).values()]
      .filter((person) => kind === 'user' || person.role === kind)
      .filter((person) => matches(person.name, term))
      .map((person) =>
        hit(person.id, person.role, person.name, person.role === 'volunteer' ? 0 : null),
      );
  };

  app.post('/api/v2/search', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const body = validateBody(request, reply, { term: { type: 'string' } });
    if (body === null) return reply;
    if (body.term.trim().length < MIN_TERM_LENGTH) {
      return { success: false, message: 'Type at least two characters.', results: null };
    }
    const exact = [...people(seed()).values()].find(
      (person) => person.name.toLowerCase() === body.term.trim().toLowerCase(),
    );
    return {
      success: true,
      results: {
        term: body.term,
        user: exact === undefined ? null : hit(exact.id, exact.role, exact.name),
        volunteer: hitsOf('volunteer', body.term),
        institute: hitsOf('institute', body.term),
        company: hitsOf('company', body.term),
        mission: hitsOf('mission', body.term),
        service: hitsOf('service', body.term),
      },
    };
  });

  app.post('/api/v2/search/custom', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const body = validateBody(request, reply, {
      term: { type: 'string' },
      type: { type: 'string', oneOf: KINDS },
      page: { type: 'integer' },
      per_page: { type: 'integer' },
    });
    if (body === null) return reply;
    const items = hitsOf(body.type as Kind, body.term);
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
