// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { AppException } from '../exceptions';
import { Category } from '../models/lookups/category';
import { City } from '../models/lookups/city';
import { Country } from '../models/lookups/country';
import { SkillModel } from '../models/lookups/skill-model';
import { Type } from '../models/lookups/type';
import { Language } from '../models/profile/language';
import { CurrencyModel } from '../models/service/currency-model';
import { VolunteerCardModel } from '../models/service/volunteer-card-model';
import { StaticRepository } from './static-repository';

/**
 * One fake server serves the whole file, but the repository is built anew for each test: its
 * cached lists live in the instance, and a list left from an earlier test would hide the request
 * that the next one counts.
 */
let fake: FakeApi;
let repository: StaticRepository;

/** Steers one list of the fake: other items, or a refusal. */
async function steerList(name: string, change: { items?: unknown[]; status?: number | null }) {
  // This talks to the fake directly, not through the repository's client. The control path is
  // joined without a slash, so the base URL has to end in one.
  const reply = await fetch(`${getAppConfig().baseUrlFor('')}__fake/static-lists/${name}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  // Stops here when the steering was not accepted; otherwise the test would go on with the usual
  // list and fail later for a reason hard to see.
  expect(reply.status).toBe(204);
}

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  // The exact request counts below depend on this reset: several tests ask for the same path, and
  // a steered list must not reach the next test.
  await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
  repository = new StaticRepository(fake.client);
});

/**
 * In order: the method's name for the title, the call, the path without its `/api/v2` prefix, the
 * name `steerList` takes, and the first item expected.
 */
type CachedCase = [string, (r: StaticRepository) => Promise<unknown[]>, string, string, unknown];

/**
 * A new cached list of the repository needs a row here to get the three shared tests. The
 * volunteering and institute categories begin with the same item, so only the path check tells
 * those two apart.
 */
const cachedCases: CachedCase[] = [
  [
    'getAllCountries',
    (r) => r.getAllCountries(),
    '/static/country',
    'country',
    new Country(1, 'Qatar'),
  ],
  [
    'getAllCompanyTypes',
    (r) => r.getAllCompanyTypes(),
    '/static/domain/companies',
    'domain-companies',
    new Type(11, 'company', 'Retail'),
  ],
  [
    'getAllInstituteTypes',
    (r) => r.getAllInstituteTypes(),
    '/static/domain/institutes',
    'domain-institutes',
    new Type(1, 'institute', 'Health'),
  ],
  [
    'getAllLanguages',
    (r) => r.getAllLanguages(),
    '/static/language',
    'language',
    new Language('ar', 'Arabic', 1),
  ],
  [
    'getCategoriesVolunteering',
    (r) => r.getCategoriesVolunteering(),
    '/static/category/volunteering',
    'category-volunteering',
    new Category(1, 'assets/images/mission/mission-1.jpg', 'Children'),
  ],
  [
    'getCategoriesInstitute',
    (r) => r.getCategoriesInstitute(),
    '/static/category/institutes',
    'category-institutes',
    new Category(1, 'assets/images/mission/mission-1.jpg', 'Children'),
  ],
  [
    'getCategoriesCompany',
    (r) => r.getCategoriesCompany(),
    '/static/category/companies',
    'category-companies',
    new Category(21, 'assets/images/mission/mission-1.jpg', 'Books'),
  ],
  [
    'getVolunteeringCards',
    (r) => r.getVolunteeringCards(),
    '/static/volunteering-cards',
    'volunteering-cards',
    new VolunteerCardModel(1, 'Bronze', 0),
  ],
  [
    'getCurrencies',
    (r) => r.getCurrencies(),
    '/static/currency',
    'currency',
    new CurrencyModel(1, 'Qatar', 'Qatari riyal', 'QAR', 'QR'),
  ],
];

describe('StaticRepository cached lists', () => {
  it.each(cachedCases)('%s: GET %s once for two calls', async (_, call, path, _name, first) => {
    const list = await call(repository);
    expect(list[0]).toEqual(first);
    // `toEqual`, not `toBe`: the second call gets its own copy of the cached list.
    expect(await call(repository)).toEqual(list);
    const seen = await fake.requests(`/api/v2${path}`);
    // The single entry proves two things at once: the request had the right method, path and no
    // query, and the second call sent none.
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([['GET', `/api/v2${path}`, {}]]);
  });

  it.each(cachedCases)('%s: an empty reply is asked again', async (_, call, path, name, first) => {
    // An empty list is stored too, but its length of 0 makes the next call treat it as not loaded.
    await steerList(name, { items: [] });
    expect(await call(repository)).toEqual([]);
    // `JSON.stringify` leaves out a key whose value is undefined, so the body sent is `{}`, and
    // the fake is expected to give its usual list again.
    await steerList(name, { items: undefined });
    expect((await call(repository))[0]).toEqual(first);
    expect(await fake.requests(`/api/v2${path}`)).toHaveLength(2);
  });

  it.each(cachedCases)('%s: a failure keeps the cache', async (_, call, path, name, first) => {
    // The first failure meets an empty cache, so the call has to reject and must leave nothing
    // behind that a later call would take for a list.
    await steerList(name, { status: 500 });
    await expect(call(repository)).rejects.toBeInstanceOf(AppException);
    // Unlike undefined, null survives `JSON.stringify`, so the fake does receive a status here,
    // one that ends the refusal.
    await steerList(name, { status: null });
    const list = await call(repository);
    // The server refuses again, but the list is now loaded, so the next call answers without
    // noticing.
    await steerList(name, { status: 500 });
    expect(await call(repository)).toEqual(list);
    expect(list[0]).toEqual(first);
    // Two requests for three calls: the refused one and the one that filled the cache.
    expect(await fake.requests(`/api/v2${path}`)).toHaveLength(2);
  });

  it('getCategoriesVolunteering with forceFetch asks again and replaces the cache', async () => {
    await repository.getCategoriesVolunteering();
    // The server's list changes after the first load, so the old and new contents can be told
    // apart in the results below.
    await steerList('category-volunteering', { items: [{ id: 9, name: 'Sport', image: 'x.png' }] });
    expect(await repository.getCategoriesVolunteering({ forceFetch: true })).toEqual([
      new Category(9, 'x.png', 'Sport'),
    ]);
    // A plain call now gives the new list, which shows that the forced fetch replaced the cache
    // and did not just pass its result through.
    expect(await repository.getCategoriesVolunteering()).toEqual([
      new Category(9, 'x.png', 'Sport'),
    ]);
    expect(await fake.requests('/static/category/volunteering')).toHaveLength(2);
  });

  it('hands out copies, so a caller cannot change the cache', async () => {
    const list = await repository.getAllCountries();
    list.length = 0;
    expect(await repository.getAllCountries()).toHaveLength(3);
  });

  it('maps an item of the wrong shape to the generic message', async () => {
    // The id is text where a number is expected, so the reply arrives well but its reading fails
    // inside `runOperation`. The message is compared by its translation key.
    await steerList('country', { items: [{ id: 'one' }] });
    await expect(repository.getAllCountries()).rejects.toMatchObject({
      message: 'message.unKnownError',
    });
  });
});

describe('StaticRepository uncached lookups', () => {
  // The rows cover a city without coordinates, whose nulls are kept, and a country id without
  // cities, 99, which gives an empty list and not a failure.
  it.each<[number, City[]]>([
    [
      1,
      [
        new City(11, 1, 'Doha', 25.2854, 51.531),
        new City(12, 1, 'Al Wakrah', 25.1715, 51.6034),
        new City(375, 1, 'Al Khor', null, null),
      ],
    ],
    [3, [new City(31, 3, 'Berlin', 52.52, 13.405), new City(32, 3, 'Hamburg', 53.5511, 9.9937)]],
    [99, []],
  ])('getAllCitiesByCountryId(%i) asks at every call', async (countryId, cities) => {
    expect(await repository.getAllCitiesByCountryId(countryId)).toEqual(cities);
    expect(await repository.getAllCitiesByCountryId(countryId)).toEqual(cities);
    // Two entries for two calls with the same id: nothing is kept between them.
    const seen = await fake.requests(`/static/city/${countryId}`);
    expect(seen.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/api/v2/static/city/${countryId}`],
      ['GET', `/api/v2/static/city/${countryId}`],
    ]);
  });

  // Without a category only the ids 1 to 6 and their order are compared; the cast lets the partial
  // matchers stand where the row type wants whole models.
  it.each<[number | null, SkillModel[]]>([
    [2, [new SkillModel(2, 'First aid'), new SkillModel(3, 'Nursing')]],
    [null, [1, 2, 3, 4, 5, 6].map((id) => expect.objectContaining({ id }) as SkillModel)],
  ])('getSkills(%s) posts {"categoryId"} and reads "skills"', async (categoryId, skills) => {
    expect(await repository.getSkills(categoryId)).toEqual(skills);
    await repository.getSkills(categoryId);
    // For the null row the body must still hold the key, as `{"categoryId": null}`, not leave it
    // out.
    const seen = await fake.requests('/static/skills');
    expect(seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', { categoryId }],
      ['POST', { categoryId }],
    ]);
  });
});
