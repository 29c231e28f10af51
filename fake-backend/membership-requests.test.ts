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

const headers = (token: string) => ({
  host: 'demo.localhost:8787',
  authorization: `Bearer ${token}`,
});
const INSTITUTE = 'token-institute-demo';

/** The demo institute's volunteer requests in one status, as its requests tab lists them. */
async function requestsIn(status: string): Promise<{ id: number; status: string }[]> {
  const reply = await api.inject({
    method: 'POST',
    url: '/api/v2/institute/volunteers?per_page=15&page=1',
    headers: headers(INSTITUTE),
    payload: { type: 'membership', status: [status] },
  });
  return reply.json<{ data: { id: number; status: string }[] }>().data;
}

describe('a membership request status change', () => {
  it.each(['rejected', 'canceled'])('the institute accepts a %s request again', async (from) => {
    const [request] = await requestsIn(from);
    const reply = await api.inject({
      method: 'POST',
      url: `/api/v2/institute/request/${request!.id}`,
      headers: headers(INSTITUTE),
      payload: { status: 'accepted' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ data: { status: string } }>().data.status).toBe('accepted');
  });
});
