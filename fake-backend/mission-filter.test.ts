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

/** One page of the demo tenant's list, as the given account asks it. */
function filter(body: Record<string, unknown>, token = 'token-volunteer-demo', page = '1') {
  return api.inject({
    method: 'POST',
    url: `/api/v2/mission/filter?page=${page}`,
    headers: { host: 'demo.localhost:8787', authorization: `Bearer ${token}` },
    payload: body,
  });
}

const EVENTS = { is_volunteering: false, mission_type: 'event' };
const ids = (reply: { json(): unknown }) =>
  (reply.json() as { data: { id: number }[] }).data.map((m) => m.id);

describe('POST /mission/filter', () => {
  it.each([
    ['a member sees the private events of its institute', 'token-volunteer-demo', 'private', [90]],
    ['others see none', 'token-institute-demo', 'private', []],
    [
      'public leaves the private ones out',
      'token-volunteer-demo',
      'public',
      [24, 20, 18, 16, 12, 8, 6, 4],
    ],
  ])('%s', async (_, token, privacy, listed) => {
    const reply = await filter(
      { ...EVENTS, privacy_level: privacy, order_by: 'id', order_dir: 'desc' },
      token,
    );
    expect(reply.statusCode).toBe(200);
    expect(ids(reply)).toEqual(listed);
  });

  it('refuses a privacy level it does not know', async () => {
    const reply = await filter({ ...EVENTS, privacy_level: 'secret' });
    expect(reply.statusCode).toBe(422);
  });

  it('pages the missions ten at a time and ends at the last page', async () => {
    const body = { is_volunteering: true, mission_type: 'volunteering,form' };
    const first = (await filter(body)).json<{ current_page: number; last_page: number }>();
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    const second = await filter(body, 'token-volunteer-demo', '2');
    expect(ids(second).length).toBeGreaterThan(0);
    expect(ids(second).length).toBeLessThanOrEqual(10);
  });
});
