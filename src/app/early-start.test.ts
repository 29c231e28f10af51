// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi, type SeenRequest } from '../test/fake-api';
import { AppConfig, buildSettings, getAppConfig } from './app-config';
import { clearEarlyReads, sendEarlyRead } from './core/network/early-reads';
import { sendStartReads, type StartFacts } from './early-start';
import { appGlobals } from './globals';
import { failureKindOf } from './modules/splash/failure-kind';
import { AppException, ExceptionsHandler } from './shared/exceptions';
import { requestIdentity } from './shared/http/http-client-factory';
import { START_READS } from './shared/http/start-reads';
import { tr } from '../localizations/locale-host';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';

const VOLUNTEER = 'token-volunteer-demo';
const CONFIG = '/api/v2/subdomain/config';
const PROFILE = '/api/v2/profile';

/**
 * One server serves the whole file; the reset before each test keeps their request counts apart.
 */
let fake: FakeApi;
/**
 * The base address ends with a slash, so callers append paths without a leading one, unlike the
 * path constants above.
 */
const origin = () => AppConfig.getBaseUrl('');

beforeAll(async () => {
  fake = await startFakeApi();
  // As the start-up's step sets it.
  appGlobals.packageInfo = {
    version: buildSettings.version,
    buildNumber: buildSettings.buildNumber,
  };
});
afterAll(async () => {
  appGlobals.packageInfo = null;
  await fake.close();
});
// The sign-in is held on the fake's storage, so it is cleared here separately from the reset sent
// to the server.
beforeEach(async () => {
  await fetch(`${origin()}__fake/reset`, { method: 'POST' });
  fake.storage.auth = null;
});
// Early reads outlive the call that sends them, so one left untaken could otherwise be handed to
// the next test.
afterEach(() => clearEarlyReads());

/**
 * The token is read from storage at the time of the call, so a test must sign in before it calls
 * this. Overrides are spread last and win over the defaults.
 */
function facts(overrides: Partial<StartFacts> = {}): StartFacts {
  return {
    slug: '',
    token: fake.storage.auth?.token ?? '',
    pathname: '/splash',
    locale: 'en',
    config: getAppConfig(),
    ...overrides,
  };
}

/**
 * The filter keeps exact path matches only, so a request for a longer path is never counted.
 */
const sent = async (path: string) => (await fake.requests(path)).filter((r) => r.path === path);

/** The headers that decide a reply, as the back end received them. */
const deciding = (r: SeenRequest) => {
  const { authorization, os, version, versioncode, accept } = r.headers;
  return { authorization, os, version, versioncode, accept, lang: r.headers['accept-language'] };
};

describe("the start's first reads, sent before the app has loaded", () => {
  it.each([
    { name: 'a visitor', token: null },
    { name: 'a signed-in user', token: VOLUNTEER },
  ])('$name: the configuration leaves once, as the client would send it', async ({ token }) => {
    if (token) fake.storage.signIn(token);
    sendStartReads(facts());
    // With `reuse` the client may take the reply to the early read; the call without it further
    // down sends a request of its own.
    const config = await new SubdomainRepository(fake.client).getSubdomainsConfig({ reuse: true });
    expect(config.current).not.toBeNull();
    const [early, ...others] = await sent(CONFIG);
    // An empty rest shows that the client took the early reply instead of asking again.
    expect(others).toEqual([]);
    // The client's own request of the same, for comparison.
    await new SubdomainRepository(fake.client).getSubdomainsConfig();
    const [, own] = await sent(CONFIG);
    expect(deciding(early!)).toEqual(deciding(own!));
    // Equal headers alone would also pass if both requests lacked the sign-in, so the value itself
    // is checked; a visitor must send no such header.
    expect(early!.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
  });

  it('signed in at the start-up screen, the profile follows the configuration and is taken too', async () => {
    fake.storage.signIn(VOLUNTEER);
    sendStartReads(facts());
    // The configuration is awaited first because the early profile read is sent only after it.
    await new SubdomainRepository(fake.client).getSubdomainsConfig({ reuse: true });
    const profiles = new ProfileRepository(fake.client);
    const profile = await profiles.getMyProfile({ forceFetch: true, reuse: true });
    expect(profiles.cachedProfile).toBe(profile);
    // Identity, not equality: the returned profile, the cached one and the one the controller
    // holds must be the same object.
    expect(ProfileRepository.profileController.value).toBe(profile);
    expect(await sent(PROFILE)).toHaveLength(1);
  });

  // Each row changes one fact: the first keeps the empty slug and leaves the start-up screen, the
  // second stays on that screen with a slug holding a dot and a slash.
  it.each([
    { name: 'away from the start-up screen without a stored tenant', at: { pathname: '/home' } },
    { name: 'for a slug that is no host label', at: { slug: 'evil.example/' } },
  ])('nothing leaves $name', async ({ at }) => {
    sendStartReads(facts(at));
    // Another start's read, so that the record is surely up to date.
    await fetch(`${origin()}api/v2/static/countries`);
    expect(await sent(CONFIG)).toEqual([]);
  });

  it.each([
    { name: 'another language', change: () => ({ locale: 'ar' }) },
    { name: 'another sign-in', change: () => ({ token: 'token-institute-demo' }) },
  ])("sent for $name than the client's, a read is sent again", async ({ change }) => {
    fake.storage.signIn(VOLUNTEER);
    // Only the facts of the early read change; the client keeps its own language and the
    // volunteer's sign-in, so the two no longer match.
    sendStartReads(facts(change()));
    await new SubdomainRepository(fake.client).getSubdomainsConfig({ reuse: true });
    // Two requests: the early one, which the client may not use, and the client's own.
    expect(await sent(CONFIG)).toHaveLength(2);
  });

  it('a refused early read leaves the client to send its own', async () => {
    await fetch(`${origin()}__fake/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: CONFIG, status: 500, times: 1 }),
    });
    // The failure is set for one request, so the early read uses it up and the client's own
    // request gets a normal reply.
    sendStartReads(facts());
    const config = await new SubdomainRepository(fake.client).getSubdomainsConfig({ reuse: true });
    expect(config.current).not.toBeNull();
    expect(await sent(CONFIG)).toHaveLength(2);
  });

  it.each([
    { read: 'profile', path: PROFILE },
    { read: 'config', path: CONFIG },
  ] as const)(
    "an early $read read stopped by its limit fails as the client's own time-out, once",
    async ({ read, path }) => {
      fake.storage.signIn(VOLUNTEER);
      await fetch(`${origin()}__fake/delay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path, ms: 1_000 }),
      });
      const base = `${origin()}api/v2`;
      // Sent directly rather than through `sendStartReads`, to set a limit of 50 ms against the
      // server's delay of 1000 ms. It is not awaited, so the client finds the read still under
      // way.
      void sendEarlyRead(read, base + START_READS[read], {
        identity: requestIdentity()!,
        headers: { Authorization: `Bearer ${VOLUNTEER}` },
        timeoutMs: 50,
      });
      let failure: unknown = null;
      if (read === 'profile') {
        failure = await new ProfileRepository(fake.client)
          .getMyProfile({ forceFetch: true, reuse: true })
          .catch((error: unknown) => error);
        // The profile read rejects with a wrapper whose `data` holds the cause, while the
        // configuration read hands its error to `onFailure`; unwrapping here lets both rows share
        // the checks below. A read that succeeded would fail at this line.
        expect(failure).toBeInstanceOf(AppException);
        failure = (failure as AppException).data;
      } else {
        await new SubdomainRepository(fake.client).getSubdomainsConfig({
          reuse: true,
          onFailure: (error) => (failure = error),
        });
      }
      expect(failureKindOf(failure)).toBe('connection');
      expect(ExceptionsHandler.httpExceptionsHandler(failure).message).toBe(
        tr('message.receiveTimeout'),
      );
      // Unlike a refused read, a timed-out one is not sent again: the client has already waited
      // its limit, so the count stays at one.
      expect(await sent(path)).toHaveLength(1);
    },
  );
});
