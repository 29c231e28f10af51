// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { requestLog } from './request-logger';

let fake: FakeApi;
/**
 * The sink holds on to this array, so it is emptied in place between tests and not replaced.
 */
const logged: string[] = [];

beforeAll(async () => {
  fake = await startFakeApi();
  // Line and detail are joined into one string, so a single pattern can cover the address and the
  // masked body or headers behind it.
  requestLog.sink = (line, detail) => logged.push(`${line} ${JSON.stringify(detail ?? null)}`);
});
afterAll(async () => {
  requestLog.sink = null;
  await fake.close();
});
afterEach(() => {
  logged.length = 0;
  fake.storage.auth = null;
});

const PASSWORD = 'pw-secret-789';

describe('the request log of real requests', () => {
  it.each<[string, () => Promise<unknown>, string[], RegExp[]]>([
    [
      'a refused sign-in',
      () =>
        fake.client.post('/login', {
          email: 'volunteer@demo.test',
          password: PASSWORD,
          lang: 'en',
        }),
      [PASSWORD],
      [/^→ POST .*\/api\/v2\/login .*"password":"\*\*\*"/, /^✖ 401 /],
    ],
    [
      'a reset with its token in the query',
      () =>
        fake.client.post(
          '/reset-password',
          { password: PASSWORD, password_confirm: PASSWORD },
          { params: { token: 'reset-secret-456' } },
        ),
      [PASSWORD, 'reset-secret-456'],
      [/^→ POST .*"token":"\*\*\*"/, /^✖ 422 /],
    ],
    [
      'a signed-in request',
      () => {
        // Signing in happens inside the send function, because the table is built before any test
        // runs and `afterEach` clears the sign-in record after each one.
        fake.storage.signIn('token-volunteer-demo');
        return fake.client.get('/profile');
      },
      ['token-volunteer-demo'],
      [/^→ GET .*\/api\/v2\/profile .*"Authorization":"Bearer \*\*\*"/, /^← GET 200 /],
    ],
  ])('%s logs its lines and none of its secrets', async (_, send, secrets, lines) => {
    // Two of the requests are meant to be refused. The rejection is swallowed because only the log
    // matters, and its lines are written by the time the promise settles.
    await send().catch(() => undefined);
    // The expected lines are checked first: with an empty log, the search for secrets below would
    // pass without proving anything.
    for (const line of lines) expect(logged.some((entry) => line.test(entry))).toBe(true);
    for (const secret of secrets) expect(logged.join('\n')).not.toContain(secret);
  });
});
