import { MEMBERSHIP_SHOWCASE_ACCOUNTS, isMembershipShowcase } from '../membership-showcase';
import { profileJson } from '../profiles';
import { moduleState, NEWCOMER_IDS, type Role, type SeedAccount, type SeedState } from '../seed';
import { validateBody, type BodyOf } from '../validate';
import type { RouteModule } from './route-module';
import {
  pageJson,
  pageNumber,
  pathAddress,
  requestOrigin,
  requireAccount,
  type Json,
} from '../route-helpers';

/*
 * The platform's people beyond the three sign-in accounts (volunteers, institutes and
 * companies that posts, comments, services and the directory name), the directory's two
 * filter endpoints.
 */

export interface Person {
  id: number;
  role: Role;
  name: string;
  countryId: number;
  cityId: number;
  /** Institute or company domain; null for a volunteer. */
  domainId: number | null;
  categoryIds: number[];
  /** The seeded sign-in account, when this person is one. */
  account: SeedAccount | null;
}

export interface Choice {
  id: number;
  value: string;
}

const COUNTRIES: Choice[] = [
  { id: 1, value: 'Qatar' },
  { id: 2, value: 'Turkey' },
  { id: 3, value: 'Germany' },
];
const CITIES: (Choice & { countryId: number })[] = [
  { id: 11, value: 'Doha', countryId: 1 },
  { id: 12, value: 'Al Wakrah', countryId: 1 },
  { id: 21, value: 'Istanbul', countryId: 2 },
  { id: 22, value: 'Ankara', countryId: 2 },
  { id: 31, value: 'Berlin', countryId: 3 },
  { id: 32, value: 'Hamburg', countryId: 3 },
];
const INSTITUTE_DOMAINS: Choice[] = [
  { id: 1, value: 'Health' },
  { id: 2, value: 'Environment' },
  { id: 3, value: 'Education' },
  { id: 4, value: 'Culture' },
];
const COMPANY_DOMAINS: Choice[] = [
  { id: 11, value: 'Retail' },
  { id: 12, value: 'Technology' },
  { id: 13, value: 'Food and drink' },
];
/** Work fields of institutes (their volunteering categories) and of companies. */
const INSTITUTE_CATEGORIES: Choice[] = [
  { id: 1, value: 'Children' },
  { id: 2, value: 'Elderly care' },
  { id: 3, value: 'Clean-ups' },
  { id: 4, value: 'Tutoring' },
];
export const COMPANY_CATEGORIES: Choice[] = [
  { id: 21, value: 'Books' },
  { id: 22, value: 'Food' },
  { id: 23, value: 'Sport' },
  { id: 24, value: 'Travel' },
];

// Six first names by five last names: one first name per five volunteers. "Zainab" and the
// institute words with "ab" (Tables, Habitat, Alphabet) are what the search journeys type.
const FIRST_NAMES = ['Amal', 'Ben', 'Cem', 'Dana', 'Emre', 'Zainab'];
const LAST_NAMES = ['Khan', 'Yilmaz', 'Schmidt', 'Haddad', 'Costa'];
const INSTITUTE_WORDS = [
  'Green Hands',
  'Open Tables',
  'Alphabet Friends',
  'Habitat Helpers',
  'Clean Coast',
];
const INSTITUTE_KINDS = ['Society', 'Foundation', 'Network', 'Centre', 'Club', 'Trust'];
const COMPANY_WORDS = ['Bright Books', 'Fresh Market', 'Swift Sport', 'Blue Travel', 'Code Works'];
const COMPANY_KINDS = ['Ltd', 'Group', 'Co', 'GmbH', 'Partners'];

/** Ids of the people built here; the seeded accounts keep 101 to 103. */
export const VOLUNTEER_IDS = Array.from({ length: 30 }, (_, i) => 201 + i);
export const INSTITUTE_IDS = Array.from({ length: 30 }, (_, i) => 301 + i);
export const COMPANY_IDS = Array.from({ length: 20 }, (_, i) => 401 + i);

function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function builtPerson(id: number, role: Role, index: number): Person {
  const city = pick(CITIES, index);
  const name =
    role === 'volunteer'
      ? `${pick(FIRST_NAMES, index)} ${pick(LAST_NAMES, Math.floor(index / FIRST_NAMES.length))}`
      : role === 'institute'
        ? `${pick(INSTITUTE_WORDS, index)} ${pick(INSTITUTE_KINDS, Math.floor(index / INSTITUTE_WORDS.length))}`
        : `${pick(COMPANY_WORDS, index)} ${pick(COMPANY_KINDS, Math.floor(index / COMPANY_WORDS.length))}`;
  const categories = role === 'company' ? COMPANY_CATEGORIES : INSTITUTE_CATEGORIES;
  return {
    id,
    role,
    name,
    countryId: city.countryId,
    cityId: city.id,
    domainId:
      role === 'volunteer'
        ? null
        : pick(role === 'institute' ? INSTITUTE_DOMAINS : COMPANY_DOMAINS, index).id,
    categoryIds: [pick(categories, index).id, pick(categories, index + 1).id],
    account: null,
  };
}

function accountPerson(account: SeedAccount): Person {
  return {
    ...builtPerson(account.id, account.role, 0),
    name: account.name,
    account,
  };
}

/** The people lists, the search and the suggestions offer: accounts still to complete are not. */
export function listedPeople(seed: SeedState): Person[] {
  return [...people(seed).values()].filter(
    (person) => !NEWCOMER_IDS.includes(person.id) && !isMembershipShowcase(person.id),
  );
}

/** Everyone, by id: the seeded accounts first, then the built people. */
export function people(seed: SeedState): Map<number, Person> {
  return moduleState(seed, 'people', (state) => {
    const all = [
      ...state.accounts.map(accountPerson),
      ...MEMBERSHIP_SHOWCASE_ACCOUNTS.map(accountPerson),
      ...VOLUNTEER_IDS.map((id, i) => builtPerson(id, 'volunteer', i)),
      ...INSTITUTE_IDS.map((id, i) => builtPerson(id, 'institute', i)),
      ...COMPANY_IDS.map((id, i) => builtPerson(id, 'company', i)),
    ];
    return new Map(all.map((person) => [person.id, person]));
  });
}

function choiceName(list: readonly Choice[], id: number | null): string | null {
  return list.find((choice) => choice.id === id)?.value ?? null;
}

/** A person as list replies carry them (the short profile). */
export function personJson(seed: SeedState, id: number): Json {
  const person = people(seed).get(id);
  if (person === undefined) throw new Error(`No seeded person ${id}`);
  const account: SeedAccount = person.account ?? {
    id: person.id,
    email: `${person.role}${person.id}@people.test`,
    password: '',
    role: person.role,
    name: person.name,
    token: '',
    tenantSlug: 'demo',
  };
  const city = CITIES.find((c) => c.id === person.cityId);
  const categories = person.role === 'company' ? COMPANY_CATEGORIES : INSTITUTE_CATEGORIES;
  return profileJson(account, {
    user_role: person.role,
    country: { id: person.countryId, name: choiceName(COUNTRIES, person.countryId) },
    city: { id: person.cityId, country_id: person.countryId, name: city?.value ?? null },
    country_id: person.countryId,
    city_id: person.cityId,
    categories: person.categoryIds.map((categoryId) => ({
      id: categoryId,
      name: choiceName(categories, categoryId),
      image: null,
    })),
    ...(person.role === 'volunteer'
      ? {}
      : {
          organization: {
            id: person.id,
            domain_id: person.domainId,
            about: `About ${person.name}`,
          },
        }),
  });
}

const DIRECTORY_PAGE_SIZE = 10;
/** A square picture of this server, for the directory's cards. */
const DIRECTORY_LOGO_PATH = '/__fake/logos/platform/vertical.svg';
/** The second organisation and company of the default order carry no counts and no picture. */
const BARE_DIRECTORY_IDS = new Set([INSTITUTE_IDS.at(-2), COMPANY_IDS.at(-2)]);

/** The directory's counts of a person: followers and missions (services for a company). */
function directoryCounts(person: Person): { followers: number; items: number } | null {
  if (BARE_DIRECTORY_IDS.has(person.id)) return null;
  return { followers: (person.id * 37) % 120, items: (person.id * 13) % 15 };
}

/** A person as the directory lists them: the short profile with its counts and picture. */
function directoryJson(seed: SeedState, person: Person, origin: string): Json {
  const counts = directoryCounts(person);
  const domains = person.role === 'company' ? COMPANY_DOMAINS : INSTITUTE_DOMAINS;
  return {
    ...personJson(seed, person.id),
    role: choiceName(domains, person.domainId),
    rate: (person.id % 9) / 2,
    is_approved: person.id % 3 === 0 ? 1 : 0,
    ...(counts && {
      logo: `${origin}${DIRECTORY_LOGO_PATH}`,
      followers: counts.followers,
      items_count: counts.items,
    }),
  };
}

const DIRECTORY_BODY = {
  order_by: {
    type: 'string',
    optional: true,
    oneOf: ['id', 'name', 'missions', 'services', 'followers_count'],
  },
  order_dir: { type: 'string', optional: true, oneOf: ['asc', 'desc'] },
  keyword: { type: 'string', optional: true },
  country_id: { type: 'integer', optional: true },
  city_id: { type: 'integer', optional: true },
  domain_id: { type: 'integer', optional: true },
  category_id: { type: 'integer', optional: true },
} as const;

function directoryRoute(role: 'institute' | 'company'): RouteModule {
  return (app, seed) => {
    app.post(`/api/v2/${role}/filter`, (request, reply) => {
      const state = seed();
      if (requireAccount(request, reply, state) === null) return reply;
      const page = pageNumber(request, reply);
      if (page === null) return reply;
      // Without a query the app sends no body at all.
      const hasBody = request.body !== null && request.body !== undefined;
      const query: Partial<BodyOf<typeof DIRECTORY_BODY>> | null = hasBody
        ? validateBody(request, reply, DIRECTORY_BODY)
        : {};
      if (query === null) return reply;
      const keyword = query.keyword?.trim().toLowerCase() ?? '';
      const matches = listedPeople(state).filter(
        (person) =>
          person.role === role &&
          (query.country_id === undefined || person.countryId === query.country_id) &&
          (query.city_id === undefined || person.cityId === query.city_id) &&
          (query.domain_id === undefined || person.domainId === query.domain_id) &&
          (query.category_id === undefined || person.categoryIds.includes(query.category_id)) &&
          (keyword === '' || person.name.toLowerCase().includes(keyword)),
      );
      const direction = query.order_dir === 'asc' ? 1 : -1;
      const count = (person: Person) => {
        const counts = directoryCounts(person);
        return query.order_by === 'followers_count'
          ? (counts?.followers ?? 0)
          : (counts?.items ?? 0);
      };
      matches.sort((a, b) => {
        if (query.order_by === 'name') return direction * a.name.localeCompare(b.name);
        if (query.order_by === undefined || query.order_by === 'id')
          return direction * (a.id - b.id);
        return direction * (count(a) - count(b)) || b.id - a.id;
      });
      const origin = requestOrigin(request);
      return pageJson(
        matches.map((person) => directoryJson(state, person, origin)),
        page,
        DIRECTORY_PAGE_SIZE,
        pathAddress(request),
        {
          filters: {
            country: COUNTRIES,
            city: CITIES.map(({ id, value }) => ({ id, value })),
            domain: role === 'institute' ? INSTITUTE_DOMAINS : COMPANY_DOMAINS,
            category: role === 'institute' ? INSTITUTE_CATEGORIES : COMPANY_CATEGORIES,
          },
        },
      );
    });
  };
}

/**
 * POST "/institute/filter" and "/company/filter": the directory's two tabs, sorted by id, name,
 * missions or services (the profile's "items_count") or followers.
 */
export const directoryRoutes: RouteModule = (app, seed) => {
  directoryRoute('institute')(app, seed);
  directoryRoute('company')(app, seed);
};
