// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { AwardsRepo } from './awards-repo';

describe('AwardsRepo against the fake API', () => {
  let fake: FakeApi;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());

  it.each([
    ['token-volunteer-demo', 1, 10, 2, 14],
    ['token-volunteer-demo', 2, 4, 2, 14],
    ['token-company-demo', 1, 3, 1, 3],
  ])(
    '%s page %i: a POST without a body, the page at the root',
    async (token, page, count, last, total) => {
      fake.storage.signIn(token);
      const result = await new AwardsRepo(fake.client).getAwards(page);
      const seen = (await fake.requests('/award/filter')).at(-1);
      expect(seen).toMatchObject({ method: 'POST', query: { page: String(page) }, body: null });
      expect(result.data).toHaveLength(count);
      expect(result.page).toMatchObject({ currentPage: page, lastPage: last, total });
      expect(result.data.every((award) => award.name !== null && award.awardDate !== null)).toBe(
        true,
      );
    },
  );
});
