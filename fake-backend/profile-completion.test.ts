// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApiServer } from './server';

let api: FastifyInstance;

// The password passed in here is the one the login and change-email cases send, so the three have
// to change together.
beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});

afterEach(async () => {
  await api.close();
});

/**
 * The token is built from both arguments: `as('volunteer')` sends "Bearer token-volunteer-new",
 * while kind "demo" picks the account that is already verified.
 */
const as = (role: string, kind = 'new') => ({
  host: 'demo.localhost:8787',
  authorization: `Bearer token-${role}-${kind}`,
});

/**
 * Reads three flags back through the profile endpoint, in the order completed, confirmed,
 * approved. The first two are booleans, but `fullProfileJson` sends approval as 1 or 0, so
 * expected rows must end in a number.
 */
async function flags(role: string, kind = 'new') {
  const reply = await api.inject({
    method: 'GET',
    url: '/api/v2/profile',
    headers: as(role, kind),
  });
  const body = reply.json<Record<string, unknown>>();
  return [body['is_completed'], body['is_email_confirmed'], body['is_approved']];
}

describe('accounts still to complete', () => {
  // The rows follow `newcomerDetails`: account 104 starts blank, 105 has only its address
  // confirmed, 106 is filled in but unconfirmed.
  it.each([
    // None of them has had the account verified yet.
    ['volunteer', [false, false, 0]],
    ['institute', [false, true, 0]],
    ['company', [true, false, 0]],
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
    // Sends no authorization header, so the token in the body has to identify the account.
    const confirm = (token: string) =>
      api.inject({ method: 'POST', url: '/api/v2/confirm-email', payload: { token } });
    expect((await confirm('confirm-999')).json()).toMatchObject({ success: false });
    expect((await confirm('confirm-104')).json()).toMatchObject({ success: true });
    // Checked before the address changes: the flag starts out false, so without this step the last
    // expectation would also pass if the change never reset it.
    expect(await flags('volunteer')).toEqual([false, true, 0]);

    const change = await api.inject({
      method: 'POST',
      url: '/api/v2/change-email',
      headers: as('volunteer'),
      payload: { email: 'nour@new.test', password: 'test-pass' },
    });
    expect(change.json()).toMatchObject({ success: true });
    expect(await flags('volunteer')).toEqual([false, false, 0]);
  });

  it.each(['volunteer', 'institute', 'company'])('the demo %s is verified', async (role) => {
    expect(await flags(role, 'demo')).toEqual([true, true, 1]);
  });
});
