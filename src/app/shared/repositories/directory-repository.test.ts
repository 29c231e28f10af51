// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { UserType } from '../enums/user-type';
import { DirectoryFilterParam } from '../models/lookups/directory-filter-param';
import { DirectoryRepository } from './directory-repository';

// Checks how DirectoryRepository turns a filter into a request and reads back pages of institutes
// and companies from a local fake API. The table covers the path, body and totals; the later tests
// cover order across pages, profiles with missing fields, and sorting. Expected totals depend on
// the seed, so the fake is reset and the demo user signed in before each test.
describe('DirectoryRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: DirectoryRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn('token-volunteer-demo');
    repository = new DirectoryRepository(fake.client);
  });

  it.each<
    [
      string,
      (r: DirectoryRepository) => ReturnType<DirectoryRepository['fetchInstitutes']>,
      string,
      unknown,
      UserType,
      number,
    ]
  >([
    [
      'fetchInstitutes without a query: no body',
      (r) => r.fetchInstitutes(null, 1),
      '/institute/filter',
      null,
      UserType.institute,
      32,
    ],
    [
      'fetchCorporates with a query',
      (r) =>
        r.fetchCorporates(
          new DirectoryFilterParam({ countryId: 1, keyword: 'books', cityId: 0 }),
          1,
        ),
      '/company/filter',
      { order_by: 'id', order_dir: 'desc', country_id: 1, keyword: 'books' },
      UserType.company,
      1,
    ],
    [
      'fetchInstitutes by domain and work field, oldest first',
      (r) =>
        r.fetchInstitutes(
          new DirectoryFilterParam({ orderDir: 'asc', domainId: 2, categoryId: 3 }),
          1,
        ),
      '/institute/filter',
      { order_by: 'id', order_dir: 'asc', domain_id: 2, category_id: 3 },
      UserType.institute,
      8,
    ],
  ])('%s', async (_, call, path, body, type, total) => {
    const page = await call(repository);
    const [seen] = await fake.requests(path);
    expect(seen).toMatchObject({ method: 'POST', path: `/api/v2${path}`, query: { page: '1' } });
    // Unset filters stay out of the body, and so does cityId 0 in the corporate case. The order is
    // still sent when not given, as "id" and "desc", while a null filter sends no body at all.
    expect(seen?.body).toEqual(body);
    expect(page.page.total).toBe(total);
    // A page holds at most 10 profiles: a total of 32 gives 10 here, a total of 8 gives 8.
    expect(page.data.length).toBe(Math.min(total, 10));
    for (const profile of page.data) expect(profile.type).toBe(type);
    expect(page.page.filters?.country?.length).toBeGreaterThan(0);
    expect(page.page.filters?.category?.length).toBeGreaterThan(0);
  });

  it('keeps to the query on a further page', async () => {
    const query = new DirectoryFilterParam({ orderDir: 'asc' });
    const first = await repository.fetchInstitutes(query, 1);
    const second = await repository.fetchInstitutes(query, 2);
    const ids = [...first.data, ...second.data].map((p) => p.id);
    // The ids of both pages are joined before the check, so a second page that dropped the
    // ascending order would break the sequence. The copy matters because sort works in place and
    // would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(second.page.currentPage).toBe(2);
  });

  it('reads what the cards show; the second of the default order has no counts or picture', async () => {
    const { data } = await repository.fetchCorporates(null, 1);
    const [first, bare] = data;
    expect(first).toMatchObject({ followers: expect.any(Number), itemsCount: expect.any(Number) });
    expect(first?.logo).toMatch(/^http:\/\/.+\.svg$/);
    expect(first?.role).toBeTruthy();
    expect(bare).toMatchObject({ followers: null, itemsCount: null, logo: null });
  });

  // Each key is built to rise down the list. Follower counts are negated for the descending case,
  // so 30, 12, 0 becomes -30, -12, 0. A null count ranks as 0, which puts it last when descending
  // and first when ascending.
  it.each([
    ['followers_count', 'desc', (p: { followers: number | null }) => -(p.followers ?? 0)],
    ['services', 'asc', (p: { itemsCount: number | null }) => p.itemsCount ?? 0],
  ] as const)('sorts by %s %s', async (orderBy, orderDir, key) => {
    const { data } = await repository.fetchCorporates(
      new DirectoryFilterParam({ orderBy, orderDir }),
      1,
    );
    const keys = data.map((p) => key(p));
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });
});
