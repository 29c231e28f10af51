// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApiServer } from './server';

let api: FastifyInstance;
beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});
afterEach(async () => {
  await api.close();
});

const headers = { host: 'demo.localhost:8787', authorization: 'Bearer token-company-demo' };
const get = async (url: string) => {
  const reply = await api.inject({ method: 'GET', url: `/api/v2${url}`, headers });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
};
const total = (body: Record<string, unknown>) => (body['data'] as { total?: number }).total;

describe('institutes for the membership sections', () => {
  it.each([
    ['/institute/450/volunteers?page=1&perPage=15', 3],
    ['/institute/450/companies?page=1&perPage=15', 0],
    ['/institute/451/institutes?page=1&perPage=15', 7],
    ['/institute/152/volunteers?page=1&perPage=15', 0],
    ['/profile/150/memberships?page=1&per_page=15', 0],
  ])('%s lists %i', async (url, count) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(total(body)).toBe(count);
  });

  it('keeps their privacy: 450 hides its organisations, 452 every list and its memberships', async () => {
    const open = (await get('/profile/450')).body;
    const quiet = (await get('/profile/452')).body;
    expect(open['organization']).toMatchObject({
      privacy_hide_organization_institutes: true,
      privacy_show_organization_join_btn_of_company: true,
    });
    expect('privacy_hide_memberships' in quiet).toBe(false);
    expect(quiet['organization']).toMatchObject({ privacy_hide_organization_volunteers: true });
  });

  it("a volunteer's invitation code is the registration link", async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/profile',
      headers: { ...headers, authorization: 'Bearer token-volunteer-demo' },
    });
    expect(reply.json<Record<string, unknown>>()['invitation_code']).toBe(
      'https://demo.localhost/auth/register?invitation=INV-101',
    );
  });
});
