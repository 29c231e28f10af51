// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from './fake-api';

describe('contract test harness', () => {
  let fake: FakeApi;
  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());

  it('sends the shared client to the fake API with the platform headers', async () => {
    fake.storage.signIn('token-volunteer-demo');
    const reply = await fake.client.get<{ success: boolean }>('/subdomain/config');
    expect(reply.data.success).toBe(true);
    const [seen] = await fake.requests('/subdomain/config');
    expect(seen).toMatchObject({ method: 'GET', path: '/api/v2/subdomain/config' });
    expect(seen!.headers).toMatchObject({
      authorization: 'Bearer token-volunteer-demo',
      os: 'android',
    });
  });
});
