// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { SearchItemModel } from '../models/search/search-item-model';
import { SearchModel } from '../models/search/search-model';
import { SearchRepository } from './search-repository';

/**
 * One server serves the whole file, while each test gets a fresh repository over that server's
 * client.
 */
let fake: FakeApi;
let repository: SearchRepository;

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so a test starts from the server's initial data and from a
  // known account, whatever the test before it did.
  await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
  fake.storage.signIn('token-volunteer-demo');
  repository = new SearchRepository(fake.client);
});

/**
 * A null list stays null instead of becoming [], so an assertion can tell a kind that is absent
 * from a kind with no hits.
 */
const names = (list: SearchItemModel[] | null) => list?.map((item) => item.name) ?? null;

describe('SearchRepository.search', () => {
  it('posts {"term"} and reads every kind', async () => {
    const result = await repository.search('demo');
    expect(result).toBeInstanceOf(SearchModel);
    expect(result.term).toBe('demo');
    // Expects [] and not null: the kind was searched and had no hit.
    expect(names(result.volunteer)).toEqual([]);
    expect(names(result.institute)).toEqual(['Demo Institute']);
    expect(names(result.company)).toEqual(['Demo Company']);
    expect(result.institute?.[0]?.type).toBe(UserType.institute);
    const seen = await fake.requests('/search');
    // Matching the whole array also proves that a single request was recorded.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v2/search', { term: 'demo' }],
    ]);
  });

  it('reads the exact user hit', async () => {
    const result = await repository.search('Vera Volunteer');
    expect(result.user?.id).toBe(101);
    expect(names(result.volunteer)).toEqual(['Vera Volunteer']);
  });

  it('a refused search ("success" false) gives an empty result, not a failure', async () => {
    // The expected model has null in all seven fields, the same value `search` falls back to when
    // "success" is not true.
    expect(await repository.search('d')).toEqual(
      new SearchModel(null, null, null, null, null, null, null),
    );
  });

  it('signed out, the search is refused', async () => {
    // Undoes the sign-in from beforeEach; a missing session must reject, unlike the refusal above,
    // which resolves.
    fake.storage.auth = null;
    await expect(repository.search('demo')).rejects.toBeInstanceOf(AppException);
  });
});

describe('SearchRepository.searchPaginatedByType', () => {
  // In the last row two hits at 15 per page fill one page, so asking for page 2 reports current 2
  // beyond last 1, without failing.
  it.each<[string, number, string, string, object]>([
    ['volunteers by first name', 1, 'amal', 'volunteer', { current: 1, last: 1, total: 5 }],
    ['missions', 1, 'clean', 'mission', { current: 1, last: 1, total: 1 }],
    ['every user, past the last page', 2, 'demo', 'user', { current: 2, last: 1, total: 2 }],
  ])('%s', async (_, page, term, type, expected) => {
    const { pagination } = await repository.searchPaginatedByType(page, term, type);
    expect({
      current: pagination.page.currentPage,
      last: pagination.page.lastPage,
      total: pagination.page.total,
    }).toEqual(expected);
    // `every` also passes on an empty list, so a page past the end satisfies this check.
    expect(pagination.data.every((item) => item instanceof SearchItemModel)).toBe(true);
    const seen = await fake.requests('/search/custom');
    // Page and page size travel in the body, as numbers.
    expect(seen.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', '/api/v2/search/custom', {}, { term, type, page, per_page: 15 }],
    ]);
  });

  it('an unknown kind is refused with its field error', async () => {
    // Turning the rejection into a value lets both its class and its `errors` be checked; if the
    // call resolved, the page object would fail the instance check.
    const failure = await repository
      .searchPaginatedByType(1, 'demo', 'planet')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).errors).toHaveProperty('type');
  });
});
