// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { PointState } from '../enums/point-state';
import { PointsTransitionRepository } from './points-transition-repository';

// Reads a full page and the shorter last page of point transactions through one fake API. Both
// cases share a single sign-in and server, with no reset between them.
describe('PointsTransitionRepository against the fake API', () => {
  let fake: FakeApi;

  beforeAll(async () => {
    fake = await startFakeApi();
    fake.storage.signIn('token-volunteer-demo');
  });
  afterAll(() => fake.close());

  // Columns are page, expected entries, current page and last page: 40 entries at 15 a page leave
  // 40 - 30 = 10 on page 3.
  it.each([
    [1, 15, 1, 3],
    [3, 10, 3, 3],
  ])('page %i reads the page under "transactions"', async (page, count, current, last) => {
    const result = await new PointsTransitionRepository(fake.client).getAllPointsTransactions(page);
    // Requests from the earlier case may still be recorded, so the last one is taken.
    const seen = (await fake.requests('/user/points_transactions')).at(-1);
    expect(seen).toMatchObject({ method: 'GET', query: { page: String(page) } });
    expect(result.data).toHaveLength(count);
    expect(result.page).toMatchObject({ currentPage: current, lastPage: last, total: 40 });
    const states = new Set(result.data.map((t) => t.state));
    // Set equality needs both states on the page and rejects a third.
    expect(states).toEqual(new Set([PointState.win, PointState.withdraw]));
    // The newest entry of each page is points going back to the platform: from the user, to no one.
    expect([result.data[0]?.fromUser?.id, result.data[0]?.toUser]).toEqual([101, null]);
    expect(result.data[0]?.createdAt).toBeInstanceOf(Date);
  });
});
