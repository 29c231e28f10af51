/*
 * Serves fixed reference lists and lets a test swap or break them. One loop turns the LISTS table
 * into GET routes, while cities and skills have handlers of their own because they filter by a
 * parameter. The control route stores an override under a list's name, and the matching GET route
 * looks it up on each request before falling back to the built-in items. Overrides live in the
 * seed state; the built-in data is not changed.
 */
import { moduleState, type SeedState } from '../seed';
import { refuse } from '../route-helpers';
import { validateBody } from '../validate';
import type { RouteModule } from './route-module';

/*
 * The lookup lists under "/api/v2/static". They are open (registration reads them before a
 * sign-in). Ids match the people of the directory module: countries 1-3, cities 11-32,
 * institute domains 1-4, company domains 11-13, institute categories 1-4, company 21-24.
 */

type Item = Record<string, unknown>;

/**
 * Only the English name is filled, as a copy of name. The other translations are null, so a client
 * has to fall back to name for them.
 */
function namedType(id: number, type: 'institute' | 'company', name: string): Item {
  return { id, type, name, name_ar: null, name_en: name, name_tr: null, name_fr: null };
}

function category(id: number, name: string): Item {
  return { id, name, image: null };
}

/**
 * Backs both the volunteering and the institute category lists, and SKILLS refers to these ids, so
 * renumbering an entry affects all three.
 */
const VOLUNTEERING_CATEGORIES = [
  category(1, 'Children'),
  category(2, 'Elderly care'),
  category(3, 'Clean-ups'),
  category(4, 'Tutoring'),
];

/** Every cached list, by the name its control route uses. */
const LISTS: Readonly<Record<string, { path: string; items: () => Item[] }>> = {
  country: {
    path: '/country',
    // A function rather than a plain array, so a request gets newly built objects.
    items: () => [
      { id: 1, sortname: 'QA', name: 'Qatar', nationality: 'Qatari' },
      { id: 2, sortname: 'TR', name: 'Turkey', nationality: 'Turkish' },
      { id: 3, sortname: 'DE', name: 'Germany', nationality: null },
    ],
  },
  'domain-companies': {
    path: '/domain/companies',
    items: () => [
      namedType(11, 'company', 'Retail'),
      namedType(12, 'company', 'Technology'),
      namedType(13, 'company', 'Food and drink'),
    ],
  },
  'domain-institutes': {
    path: '/domain/institutes',
    items: () => [
      namedType(1, 'institute', 'Health'),
      namedType(2, 'institute', 'Environment'),
      namedType(3, 'institute', 'Education'),
      namedType(4, 'institute', 'Culture'),
    ],
  },
  language: {
    path: '/language',
    items: () => [
      { id: 'ar', name: 'Arabic', sort: 1 },
      { id: 'en', name: 'English', sort: 2 },
      { id: 'tr', name: 'Turkish', sort: 3 },
      { id: 'de', name: 'German', sort: 4 },
    ],
  },
  'category-volunteering': {
    path: '/category/volunteering',
    // Copies the entries so that the shared constants are not handed out directly.
    items: () => VOLUNTEERING_CATEGORIES.map((item) => ({ ...item })),
  },
  'category-institutes': {
    path: '/category/institutes',
    items: () => VOLUNTEERING_CATEGORIES.map((item) => ({ ...item })),
  },
  'category-companies': {
    path: '/category/companies',
    items: () => [
      category(21, 'Books'),
      category(22, 'Food'),
      category(23, 'Sport'),
      category(24, 'Travel'),
    ],
  },
  'volunteering-cards': {
    path: '/volunteering-cards',
    items: () => [
      { id: 1, name: 'Bronze', more_than: 0 },
      { id: 2, name: 'Silver', more_than: 100 },
      { id: 3, name: 'Gold', more_than: 500 },
    ],
  },
  currency: {
    path: '/currency',
    items: () => [
      { id: 1, country: 'Qatar', currency: 'Qatari riyal', code: 'QAR', symbol: 'QR' },
      { id: 2, country: 'Turkey', currency: 'Turkish lira', code: 'TRY', symbol: '₺' },
      { id: 3, country: 'Germany', currency: 'Euro', code: 'EUR', symbol: '€' },
    ],
  },
};

/**
 * Positions come in three forms, strings, numbers and null, so a client must cope with all of
 * them.
 */
const CITIES: Item[] = [
  { id: 11, country_id: 1, name: 'Doha', latitude: '25.2854', longitude: '51.5310' },
  { id: 12, country_id: 1, name: 'Al Wakrah', latitude: '25.1715', longitude: '51.6034' },
  // A city the platform has no position for.
  { id: 375, country_id: 1, name: 'Al Khor', latitude: null, longitude: null },
  { id: 21, country_id: 2, name: 'Istanbul', latitude: '41.0082', longitude: '28.9784' },
  { id: 22, country_id: 2, name: 'Ankara', latitude: '39.9334', longitude: '32.8597' },
  { id: 31, country_id: 3, name: 'Berlin', latitude: 52.52, longitude: 13.405 },
  { id: 32, country_id: 3, name: 'Hamburg', latitude: 53.5511, longitude: 9.9937 },
];

/**
 * categoryId is used for filtering only and is removed from the reply.
 */
const SKILLS = [
  { id: 1, name: 'Storytelling', categoryId: 1 },
  { id: 2, name: 'First aid', categoryId: 2 },
  { id: 3, name: 'Nursing', categoryId: 2 },
  { id: 4, name: 'Waste sorting', categoryId: 3 },
  { id: 5, name: 'Mathematics', categoryId: 4 },
  { id: 6, name: 'Languages', categoryId: 4 },
];

/** A test's replacement of one list: other items, or a refusal with `status`. */
interface ListOverride {
  /**
   * Null means the built-in items are used; an empty array is a real replacement and gives an
   * empty list.
   */
  items: Item[] | null;
  /**
   * When set, it wins over items and the list answers with this HTTP status.
   */
  status: number | null;
}

function overrides(seed: SeedState): Map<string, ListOverride> {
  return moduleState(seed, 'static-lists', () => new Map<string, ListOverride>());
}

export const staticListRoutes: RouteModule = (app, seed) => {
  // The key in LISTS is the name for overrides and the path is the public address; they differ, as
  // in "domain-companies" and "/domain/companies".
  for (const [name, list] of Object.entries(LISTS)) {
    app.get(`/api/v2/static${list.path}`, (_request, reply) => {
      const override = overrides(seed()).get(name);
      // The loose comparison covers both cases without a failure: no override at all (undefined)
      // and an override whose status is null.
      if (override?.status != null) {
        return reply.code(override.status).send({ message: 'Server Error' });
      }
      return { success: true, data: override?.items ?? list.items() };
    });
  }

  app.get<{ Params: { countryId: string } }>('/api/v2/static/city/:countryId', (request) => {
    // "2" becomes 2 and selects Istanbul and Ankara. Text that is not a number becomes NaN, which
    // equals nothing, so the result is an empty list.
    const countryId = Number(request.params.countryId);
    // An unknown country has no cities, as on the platform.
    return { success: true, data: CITIES.filter((city) => city.country_id === countryId) };
  });

  app.post('/api/v2/static/skills', (request, reply) => {
    const body = validateBody(request, reply, {
      categoryId: { type: 'integer', nullable: true },
    });
    if (body === null) return reply;
    // Null selects all skills. A categoryId of 2 gives First aid and Nursing, and an id without
    // skills gives an empty list.
    const skills = SKILLS.filter(
      (skill) => body.categoryId === null || skill.categoryId === body.categoryId,
    ).map(({ id, name }) => ({ id, name }));
    return { success: true, skills };
  });

  // Test steering: replace a list's items, or make it fail, until the next reset.
  app.put<{ Params: { name: string } }>('/__fake/static-lists/:name', (request, reply) => {
    // Takes names from LISTS, so cities and skills cannot be overridden here.
    if (!(request.params.name in LISTS)) return refuse(reply, 404, 'No such list');
    const body = validateBody(request, reply, {
      items: { type: 'array', optional: true, nullable: true },
      status: { type: 'integer', optional: true, nullable: true },
    });
    if (body === null) return reply;
    // Replaces the earlier override as a whole and does not merge. Sending only a status drops
    // items set before, and sending {} leaves both fields null, which brings back the built-in
    // list.
    overrides(seed()).set(request.params.name, {
      items: (body.items as Item[] | null | undefined) ?? null,
      status: body.status ?? null,
    });
    return reply.code(204).send();
  });
};
