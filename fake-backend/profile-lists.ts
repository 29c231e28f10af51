/* The static lists a profile names by id (places, categories, languages, skills, domains). */

export type JsonObject = Record<string, unknown>;

// Lookups with the ids and names of the static lists, so a saved id reads back with its name.
const COUNTRIES: readonly JsonObject[] = [
  { id: 1, sortname: 'QA', name: 'Qatar' },
  { id: 2, sortname: 'TR', name: 'Turkey' },
  { id: 3, sortname: 'DE', name: 'Germany' },
];
/**
 * Coordinates are text, and null where a city has none: a branch in 375 gets null longitude and
 * latitude from `branchEntry`. Each `country_id` must name an entry of `COUNTRIES`.
 */
const CITIES: readonly JsonObject[] = [
  { id: 11, country_id: 1, name: 'Doha', latitude: '25.2854', longitude: '51.5310' },
  { id: 12, country_id: 1, name: 'Al Wakrah', latitude: '25.1715', longitude: '51.6034' },
  { id: 375, country_id: 1, name: 'Al Khor', latitude: null, longitude: null },
  { id: 21, country_id: 2, name: 'Istanbul', latitude: '41.0082', longitude: '28.9784' },
  { id: 22, country_id: 2, name: 'Ankara', latitude: '39.9334', longitude: '32.8597' },
  { id: 31, country_id: 3, name: 'Berlin', latitude: '52.5200', longitude: '13.4050' },
  { id: 32, country_id: 3, name: 'Hamburg', latitude: '53.5511', longitude: '9.9937' },
];
const CATEGORIES: readonly JsonObject[] = [
  { id: 1, name: 'Children', image: null },
  { id: 2, name: 'Elderly care', image: null },
  { id: 3, name: 'Clean-ups', image: null },
  { id: 4, name: 'Tutoring', image: null },
  { id: 21, name: 'Books', image: null },
  { id: 22, name: 'Food', image: null },
  { id: 23, name: 'Sport', image: null },
  { id: 24, name: 'Travel', image: null },
];
const LANGUAGES: Readonly<Record<string, string>> = {
  ar: 'Arabic',
  en: 'English',
  tr: 'Turkish',
  de: 'German',
};
/**
 * The position is the level, so 1 is "Beginner" and 5 is "Native"; inserting or removing an entry
 * would rename every level after it.
 */
const LANGUAGE_LEVELS = ['', 'Beginner', 'Elementary', 'Intermediate', 'Advanced', 'Native'];
const SKILLS: Readonly<Record<number, string>> = {
  1: 'Storytelling',
  2: 'First aid',
  3: 'Nursing',
  4: 'Waste sorting',
  5: 'Mathematics',
  6: 'Languages',
};
const DOMAINS: readonly JsonObject[] = [
  { id: 1, name: 'Health', type: 'institute' },
  { id: 2, name: 'Environment', type: 'institute' },
  { id: 3, name: 'Education', type: 'institute' },
  { id: 4, name: 'Culture', type: 'institute' },
  { id: 11, name: 'Retail', type: 'company' },
  { id: 12, name: 'Technology', type: 'company' },
  { id: 13, name: 'Food and drink', type: 'company' },
];

/**
 * Compares strictly, so the text "11" does not find city 11, and a null or unknown id gives null.
 * A hit is returned as a shallow copy, so setting a key on the result leaves the shared list as it
 * was.
 */
function byId(list: readonly JsonObject[], id: unknown): JsonObject | null {
  const found = list.find((item) => item['id'] === id);
  return found === undefined ? null : { ...found };
}

export const countryJson = (id: unknown): JsonObject | null => byId(COUNTRIES, id);
export const cityJson = (id: unknown): JsonObject | null => byId(CITIES, id);
/**
 * `fullProfileJson` hands this straight to `map`, which also passes the index and the array; keep
 * it to one parameter, or those would arrive as arguments.
 */
export const categoryJson = (id: unknown): JsonObject | null => byId(CATEGORIES, id);
export const domainJson = (id: unknown): JsonObject | null => byId(DOMAINS, id);
export const languageName = (id: string): string | null => LANGUAGES[id] ?? null;
/**
 * A level past the end of the list, such as 6, gives null instead of undefined, so the key stays
 * in the JSON reply.
 */
export const languageLevelName = (level: number): string | null => LANGUAGE_LEVELS[level] || null;
export const skillName = (id: number): string | null => SKILLS[id] ?? null;

/** The id and record keys of a country and a city, as section entries carry them. */
export function placeJson(countryId: number | null, cityId: number | null): JsonObject {
  // The ids are kept even when a lookup finds nothing, and the two lookups are independent, so the
  // caller must pass a city of that country. For example, (1, 11) gives Qatar and Doha, while
  // (null, null) gives four nulls.
  return {
    country_id: countryId,
    country: countryJson(countryId),
    city_id: cityId,
    city: cityJson(cityId),
  };
}

/**
 * There is no list of degrees behind this: any id yields an entry, never null, with a name built
 * from the id, so 5 reads "degrees_study.5" and sorts as 5.
 */
export function degreeJson(id: number): JsonObject {
  return { id, name: `degrees_study.${id}`, type: null, sort: id };
}

/**
 * The caller supplies an entry id that is unique within the profile. Level stays a number until
 * the reply is built because it indexes the level names: 4 becomes "4" with the name "Advanced".
 */
export function languageEntry(
  id: number,
  volunteerId: number,
  languageId: string,
  level: number,
): JsonObject {
  return {
    id,
    volunteer_id: volunteerId,
    language_id: languageId,
    // The platform sends the level as text.
    level: String(level),
    language_name: languageName(languageId),
    level_name: languageLevelName(level),
  };
}
