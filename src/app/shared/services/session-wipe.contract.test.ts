// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { AppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { ExceptionsHandler, sessionEnd } from '../exceptions';
import { LoginRequest } from '../models/auth/account-requests';
import { AuthRepository, installSessionEndHooks } from '../repositories/auth-repository';
import { ChatRepository } from '../repositories/chat-repository';
import { ProfileRepository } from '../repositories/profile-repository';
import type { LocalStorageService } from './local-storage-service';

const PASSWORD = 'demo-pass-1';
let fake: FakeApi;
/**
 * A shallow copy taken before installSessionEndHooks runs, so that afterAll can put these hooks
 * back on the shared object.
 */
const hooks = { ...sessionEnd };

beforeAll(async () => {
  fake = await startFakeApi();
  // The fake's storage is not a LocalStorageService; the cast lets the repository take it, and the
  // checks below read its auth and chatToken fields directly.
  const storage = fake.storage as unknown as LocalStorageService;
  injector.rootScope.lazySingleton(AuthRepository, () => new AuthRepository(fake.client, storage));
  // Bound as a factory rather than an instance: when a wipe discards the repository, the next
  // request builds a new one on the same client.
  injector.rootScope.lazySingleton(ProfileRepository, () => new ProfileRepository(fake.client));
  installSessionEndHooks();
});
afterAll(async () => {
  Object.assign(sessionEnd, hooks);
  await fake.close();
});
beforeEach(async () => {
  await fetch(`${AppConfig.getBaseUrl('')}__fake/reset`, { method: 'POST' });
  // The control route sits beside the chat API and not under it, so a trailing "/api" is cut off
  // before the reset path is added.
  await fetch(`${fake.chatApiBase.replace(/\/api$/, '')}/__fake/reset`, { method: 'POST' });
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function signInWithChat(email: string): Promise<void> {
  // The login has to come first, since the chat exchange at the end carries the bearer token it
  // obtained.
  await injector.get(AuthRepository).login(new LoginRequest(email, PASSWORD, 'en'));
  await injector.get(ProfileRepository).getMyProfile({ forceFetch: true });
  await new ChatRepository().ensureChatToken();
}

/** The roads that end a sign-in without the shell's menu. */
const roads: [string, () => Promise<unknown>][] = [
  [
    'a 401 that the error mapping signs out on',
    async () => {
      // The back end refuses the token, as it does once a session has expired.
      await fetch(`${AppConfig.getBaseUrl('')}__fake/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/api/v2/profile', status: 401, body: {} }),
      });
      // The rejection is caught and kept as a value, because the error mapping takes the error
      // itself as its argument.
      const expired = await fake.client.get('/profile').catch((e: unknown) => e);
      ExceptionsHandler.httpExceptionsHandler(expired, { url: 'profile' });
      // The handler's work is not awaited, so this road waits for the navigation to the sign-in
      // page before it returns; the test reads the storage right afterwards.
      await vi.waitFor(() =>
        expect(navigationService.navigate).toHaveBeenCalledWith('/auth/login'),
      );
    },
  ],
  ['the account deletion', () => injector.get(AuthRepository).deleteAccount(PASSWORD)],
];

// The roads are functions called inside the test, because the injector and the fake are filled
// only in beforeAll.
describe.each(roads)('ending the volunteer by %s', (_road, end) => {
  it('leaves nothing of the volunteer; the institute gets its own chat token', async () => {
    await signInWithChat('volunteer@demo.test');
    expect(fake.storage.chatToken).toMatch(/^chat-101-/);

    await end();

    // These checks must come before the second sign-in, which fills the same places again.
    expect(fake.storage.auth).toBeNull();
    expect(fake.storage.chatToken).toBeNull();
    expect(ProfileRepository.profileController.value).toBeNull();

    await signInWithChat('institute@demo.test');
    const exchanges = await fake.chatRequests('/user-login');
    // One exchange for each account, in this order, shows that the institute asked for a chat
    // token under its own sign-in instead of carrying on with the volunteer's.
    expect(exchanges.map((r) => r.headers['authorization'])).toEqual([
      'Bearer token-volunteer-demo',
      'Bearer token-institute-demo',
    ]);
    expect(fake.storage.chatToken).toMatch(/^chat-102-/);
    expect(injector.get(ProfileRepository).cachedProfile?.id).toBe(102);
  });
});
