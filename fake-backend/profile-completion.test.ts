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

const as = (role: string) => ({
  host: 'demo.localhost:8787',
  authorization: `Bearer token-${role}-new`,
});

async function flags(role: string) {
  const reply = await api.inject({ method: 'GET', url: '/api/v2/profile', headers: as(role) });
  const body = reply.json<Record<string, unknown>>();
  return [body['is_completed'], body['is_email_confirmed']];
}

describe('accounts still to complete', () => {
  it.each([
    ['volunteer', [false, false]],
    ['institute', [false, true]],
    ['company', [true, false]],
  ])('the new %s signs in with the seeded password and reads %j', async (role, expected) => {
    const login = await api.inject({
      method: 'POST',
      url: '/api/v2/login',
      headers: { host: 'demo.localhost:8787' },
      payload: { email: `new-${role}@newcomers.test`, password: 'test-pass', lang: null },
    });
    expect(login.statusCode).toBe(200);
    expect(await flags(role)).toEqual(expected);
  });

  it('the mailed token confirms its own account; a new address is unconfirmed again', async () => {
    const confirm = (token: string) =>
      api.inject({ method: 'POST', url: '/api/v2/confirm-email', payload: { token } });
    expect((await confirm('confirm-999')).json()).toMatchObject({ success: false });
    expect((await confirm('confirm-104')).json()).toMatchObject({ success: true });
    expect(await flags('volunteer')).toEqual([false, true]);

    const change = await api.inject({
      method: 'POST',
      url: '/api/v2/change-email',
      headers: as('volunteer'),
      payload: { email: 'nour@new.test', password: 'test-pass' },
    });
    expect(change.json()).toMatchObject({ success: true });
    expect(await flags('volunteer')).toEqual([false, false]);
  });
});
