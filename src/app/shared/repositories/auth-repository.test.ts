// @vitest-environment node
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi, type SeenRequest } from '../../../test/fake-api';
import { AppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { pushState } from '../../core/push/push-state';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException, ExceptionsHandler, sessionEnd } from '../exceptions';
import {
  LoginRequest,
  RegisterCompanyRequest,
  RegisterOrganizationRequest,
  RegisterVolunteerRequest,
  ResetPasswordRequest,
} from '../models/auth/account-requests';
import { AuthResponse } from '../models/auth/auth-response';
import { UserProfile } from '../models/profile/user-profile';
import type { LocalStorageService } from '../services/local-storage-service';
import { toastHost } from '../toasts/toast-host';
import { AuthRepository, installSessionEndHooks } from './auth-repository';
import { ProfileRepository } from './profile-repository';

/**
 * The password the demo accounts of the fake back end accept after a reset; the refusal cases send
 * a different one.
 */
const PASSWORD = 'demo-pass-1';

/**
 * Shared by the tests that talk to the fake back end. Both are assigned in `beforeAll`, after the
 * tables below have been built, so the tables may use them only inside functions.
 */
let fake: FakeApi;
let repository: AuthRepository;

beforeAll(async () => {
  fake = await startFakeApi();
  repository = new AuthRepository(fake.client, fake.storage as unknown as LocalStorageService);
});
afterAll(() => fake.close());
beforeEach(async () => {
  // Two tests each expect `token-volunteer-1000` from a registration of their own, and another
  // changes a demo account's password. Without a fresh server the outcome would depend on the
  // order of the tests.
  await fetch(`${AppConfig.getBaseUrl('')}__fake/reset`, { method: 'POST' });
  // The session lives in the test's storage object, which is cleared here separately from the
  // server's data.
  fake.storage.auth = null;
  fake.storage.chatToken = null;
});
afterEach(() => {
  // Undoes the spies even when an assertion fails before the end of a test.
  vi.restoreAllMocks();
});

/**
 * Forgets the requests seen so far but keeps the server's data, unlike the reset before each test.
 * Tests call it between preparing a state and the call they examine.
 */
async function clearRecord(): Promise<void> {
  await fetch(`${AppConfig.getBaseUrl('')}__fake/requests`, { method: 'DELETE' });
}

function contentType(seen: SeenRequest): string {
  // The empty text makes a missing header fail the pattern as an ordinary mismatch.
  return seen.headers['content-type'] ?? '';
}

/**
 * One repository call, the single request it must cause and what must hold afterwards.
 */
interface Row {
  name: string;
  signedInAs?: string;
  /** Runs first; its requests are not part of the row. */
  setup?: () => Promise<unknown>;
  /**
   * A function, because `repository` does not exist yet when the table is built.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body: unknown;
  /**
   * Compared with the content type, except for GET requests, which carry no body.
   */
  encoding: 'json' | 'multipart';
  /**
   * Gets what `call` resolved to; rows whose effect is on the session look at the storage instead.
   */
  check: (result: unknown) => void;
}

const rows: Row[] = [
  {
    name: 'login (the previous chat token goes with it)',
    setup: () => fake.storage.setChatToken('chat-of-someone-before'),
    call: () => repository.login(new LoginRequest('volunteer@demo.test', PASSWORD, 'ar')),
    method: 'POST',
    path: '/api/v2/login',
    body: { email: 'volunteer@demo.test', password: PASSWORD, lang: 'ar' },
    encoding: 'json',
    check: () => {
      // The language sent with the request is stored next to the token the server answered with.
      expect(fake.storage.auth).toEqual(new AuthResponse('token-volunteer-demo', 'ar'));
      expect(fake.storage.chatToken).toBeNull();
    },
  },
  {
    name: 'registerVolunteer',
    call: () =>
      repository.registerVolunteer(
        new RegisterVolunteerRequest({
          firstName: 'Nora',
          lastName: 'New',
          password: 'secret-1',
          email: 'nora@new.test',
          countryId: 1,
          lang: 'en',
          code: 'INV-102',
        }),
      ),
    method: 'POST',
    path: '/api/v2/register/volunteer',
    body: {
      fname: 'Nora',
      lname: 'New',
      password: 'secret-1',
      email: 'nora@new.test',
      country_id: 1,
      lang: 'en',
      code: 'INV-102',
    },
    encoding: 'json',
    check: () => expect(fake.storage.auth).toEqual(new AuthResponse('token-volunteer-1000', 'en')),
  },
  {
    name: 'registerCompany',
    // No `code` is given, and the body must then hold an explicit null, since `toEqual` tells null
    // from a missing key. The `typeId` travels as the number 12 under the name `domain`.
    call: () =>
      repository.registerCompany(
        new RegisterCompanyRequest({
          name: 'Acme',
          password: 'secret-1',
          email: 'acme@new.test',
          typeId: 12,
          lang: 'de',
        }),
      ),
    method: 'POST',
    path: '/api/v2/register/company',
    body: {
      name: 'Acme',
      password: 'secret-1',
      email: 'acme@new.test',
      domain: 12,
      lang: 'de',
      code: null,
    },
    encoding: 'json',
    check: () => expect(fake.storage.auth).toEqual(new AuthResponse('token-company-1000', 'de')),
  },
  {
    name: 'registerOrganization',
    // Sent as a form, where each plain field is text, so the `typeId` 2 arrives as '2'. Unlike the
    // company's body, this one has no `code` at all.
    call: () =>
      repository.registerOrganization(
        new RegisterOrganizationRequest({
          name: 'Aid',
          password: 'secret-1',
          email: 'aid@new.test',
          typeId: 2,
          lang: 'tr',
        }),
      ),
    method: 'POST',
    path: '/api/v2/register/institute',
    body: { name: 'Aid', password: 'secret-1', email: 'aid@new.test', domain: '2', lang: 'tr' },
    encoding: 'multipart',
    check: () => expect(fake.storage.auth).toEqual(new AuthResponse('token-institute-1000', 'tr')),
  },
  {
    name: 'forgetPassword',
    call: () => repository.forgetPassword('volunteer@demo.test'),
    method: 'POST',
    path: '/api/v2/forget-password',
    body: { email: 'volunteer@demo.test' },
    encoding: 'json',
    check: (result) => expect(result).toBe(true),
  },
  {
    name: 'resetPassword (token only in the query)',
    // The reset is requested first, as a user would do; its request is cleared from the record
    // before the examined call.
    setup: () => repository.forgetPassword('volunteer@demo.test'),
    call: () =>
      repository.resetPassword(new ResetPasswordRequest('n3w-pass', 'n3w-pass', 'en'), 'reset-101'),
    method: 'POST',
    path: '/api/v2/reset-password',
    query: { token: 'reset-101' },
    body: { password_confirm: 'n3w-pass', password: 'n3w-pass', lang: 'en' },
    encoding: 'json',
    check: (result) => expect(result).toBe(true),
  },
  {
    name: 'logout with no push token',
    signedInAs: 'token-volunteer-demo',
    // The null must reach the server as `fcm_token: null` instead of being left out of the body.
    call: () => repository.logout(null),
    method: 'POST',
    path: '/api/v2/logout',
    body: { fcm_token: null },
    encoding: 'json',
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'deleteAccount (the local session is wiped)',
    signedInAs: 'token-volunteer-demo',
    // Gives the wipe a chat token to remove; otherwise the null check below would pass without
    // one.
    setup: () => fake.storage.setChatToken('chat-volunteer'),
    call: () => repository.deleteAccount(PASSWORD),
    method: 'POST',
    path: '/api/v2/user/terminate-account',
    body: { password: PASSWORD },
    encoding: 'json',
    check: (result) => {
      expect(result).toBe(true);
      expect(fake.storage.auth).toBeNull();
      expect(fake.storage.chatToken).toBeNull();
      expect(ProfileRepository.profileController.value).toBeNull();
    },
  },
  {
    name: "deleteAccount with a wrong password: the platform's reason",
    signedInAs: 'token-volunteer-demo',
    // Turns the rejection into a result. Otherwise the test would stop at the call, before the
    // request and the error's message could be checked.
    call: () => repository.deleteAccount('not-it').catch((failure: unknown) => failure),
    method: 'POST',
    path: '/api/v2/user/terminate-account',
    body: { password: 'not-it' },
    encoding: 'json',
    check: (result) => {
      expect(result).toBeInstanceOf(AppException);
      expect((result as AppException).message).toBe('The password is incorrect');
      // A refused deletion must leave the user signed in.
      expect(fake.storage.auth?.token).toBe('token-volunteer-demo');
    },
  },
  {
    name: 'getInvitedFreind',
    call: () => repository.getInvitedFreind('INV-102'),
    method: 'GET',
    path: '/api/v2/profile/invitation/INV-102',
    body: null,
    encoding: 'json',
    check: (result) => {
      expect(result).toBeInstanceOf(UserProfile);
      const profile = result as UserProfile;
      // Compares id, name and number of branches in one go, so a failure shows all three; the
      // optional chaining gives undefined if the profile has no organization.
      expect([profile.id, profile.name, profile.organization?.branches.length]).toEqual([
        102,
        'Demo Institute',
        3,
      ]);
    },
  },
];

describe('AuthRepository against the fake back end', () => {
  it.each(rows)('$name', async (row) => {
    if (row.signedInAs) fake.storage.signIn(row.signedInAs);
    if (row.setup) await row.setup();
    // Comes after the sign-in and the set-up, so that whatever they sent is not counted against
    // the row.
    await clearRecord();

    const result = await row.call();

    const seen = await fake.requests();
    // Exactly one request: a retry or an additional load behind the call would fail the row.
    expect(seen).toHaveLength(1);
    const [request] = seen as [SeenRequest];
    expect(request).toMatchObject({ method: row.method, path: row.path, query: row.query ?? {} });
    // An exact comparison, so a field too many fails too. This is what proves that the reset token
    // does not also travel in the body.
    expect(request.body).toEqual(row.body);
    if (row.method !== 'GET') {
      // The patterns fix only the start, because a charset or a form boundary may follow the type.
      expect(contentType(request)).toMatch(
        row.encoding === 'json' ? /^application\/json/ : /^multipart\/form-data/,
      );
    }
    row.check(result);
  });

  it.each([
    [
      'login',
      () => repository.login(new LoginRequest('company@demo.test', PASSWORD, null)),
      'token-company-demo',
    ],
    [
      'a registration',
      () =>
        repository.registerVolunteer(
          new RegisterVolunteerRequest({
            firstName: 'Omar',
            lastName: 'Odd',
            password: 'secret-1',
            email: 'omar@new.test',
            countryId: 2,
          }),
        ),
      'token-volunteer-1000',
    ],
  ])(
    'after %s the very next request carries the new token, in a push session of its own',
    async (_name, call, token) => {
      // Starts as somebody else, so a client that held on to the earlier token would show it in
      // the next request.
      fake.storage.signIn('token-institute-demo');
      // Gives the push session a known id. Afterwards it may be neither this id nor null: signing
      // in has to begin a new session, not just end the old one.
      await pushState.beginSession('the-session-before');
      await call();
      // Drops the sign-in's own request, leaving the profile request as the one to examine.
      await clearRecord();
      await fake.client.get('/profile');
      const [next] = await fake.requests('/profile');
      expect(next?.headers['authorization']).toBe(`Bearer ${token}`);
      // Push messages from before the sign-in are not this session's.
      expect([null, 'the-session-before']).not.toContain(await pushState.session());
    },
  );

  it('a refused sign-in (401) gives the server message, no field errors, no mapping', async () => {
    // Signed in as the company while the volunteer's sign-in is tried: the refusal concerns the
    // typed password, so the existing session has to survive it.
    fake.storage.signIn('token-company-demo');
    // Both spies let the real methods run and only record calls. A 401 from the sign-in must take
    // neither road, or a mistyped password would be treated like an ended session.
    const mapping = vi.spyOn(ExceptionsHandler, 'httpExceptionsHandler');
    const signOut = vi.spyOn(ExceptionsHandler, 'unAuthenticatedRequest');

    const error = await repository
      .login(new LoginRequest('volunteer@demo.test', 'wrong-pass', 'en'))
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({
      message: 'These credentials do not match our records.',
      errors: null,
    });
    expect(mapping).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(fake.storage.auth?.token).toBe('token-company-demo');
  });

  it('a taken e-mail (422) gives the field errors and stores nothing', async () => {
    const error = await repository
      .registerCompany(
        new RegisterCompanyRequest({
          name: 'Dup',
          password: 'secret-1',
          email: 'volunteer@demo.test',
          typeId: 11,
        }),
      )
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AppException);
    // Both sentences for the field come as one text, separated by a line break.
    expect((error as AppException).errors).toEqual({
      email: 'The email has already been taken.\nPlease use another email.',
    });
    expect(fake.storage.auth).toBeNull();
  });

  it('after a reset the new password signs in and the old one is refused', async () => {
    await repository.forgetPassword('institute@demo.test');
    await repository.resetPassword(
      new ResetPasswordRequest('fresh-pass', 'fresh-pass', 'en'),
      'reset-102',
    );
    // The old password is tried first, while nobody is signed in, so the token checked at the end
    // can only come from the new password.
    await expect(
      repository.login(new LoginRequest('institute@demo.test', PASSWORD, 'en')),
    ).rejects.toThrow(AppException);
    await repository.login(new LoginRequest('institute@demo.test', 'fresh-pass', 'en'));
    expect(fake.storage.auth?.token).toBe('token-institute-demo');
  });
});

/** A client whose one reply is given by the test: a 2xx is answered, anything else refused. */
function stubClient(status: number, data: unknown) {
  // A bare axios instance: it has its own adapter and none of the fake client's interceptors, so
  // the repository alone decides what becomes of the reply.
  return axios.create({
    // axios checks the status inside its built-in adapters, so one that replaces them has to
    // reject a refused status itself. The error carries the response, from which status and data
    // can be read.
    adapter: (config: InternalAxiosRequestConfig) => {
      const response = { status, statusText: '', headers: {}, config, data };
      if (status >= 200 && status < 300) return Promise.resolve(response);
      return Promise.reject(
        new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
          ...response,
          headers: new AxiosHeaders(),
        }),
      );
    },
  });
}

describe('AuthRepository.getInvitedFreind with a code the back end does not know', () => {
  it('says the link is invalid, and opens no not-found page and shows no toast', async () => {
    // Replaced by a mock, so a wrong navigation would be recorded instead of carried out.
    const replace = vi
      .spyOn(navigationService, 'pushReplacementNamed')
      .mockResolvedValue(undefined);
    const failure = await repository.getInvitedFreind('NOT-A-CODE').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe('ui_api_messages.439');
    expect(replace).not.toHaveBeenCalled();
    expect(toastHost.toasts).toEqual([]);
    replace.mockRestore();
  });
});

describe('the sign-in road with replies the fake does not give', () => {
  // The expected messages are keys. A 200 that cannot be read gives the general error, while a 401
  // without usable text falls back to the sign-in's own message; markup counts as unusable.
  it.each([
    ['a 200 without "profile"', 200, { token: 't' }, 'message.unKnownError'],
    ['a 401 without "message"', 401, {}, 'ui_auth.failed'],
    ['a 401 with an empty "message"', 401, { message: '' }, 'ui_auth.failed'],
    ['a 401 whose "message" is markup', 401, { message: '<p>no</p>' }, 'ui_auth.failed'],
  ])('%s stores nothing (status %i)', async (_name, status, data, message) => {
    // Has just these two methods, so a call to another storage method would throw a TypeError
    // instead of passing unnoticed.
    const storage = { setAuthData: vi.fn(), deleteUser: vi.fn() };
    const stubbed = new AuthRepository(
      stubClient(status, data),
      storage as unknown as LocalStorageService,
    );
    const error = await stubbed
      .login(new LoginRequest('a@b.c', 'x', 'en'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(message);
    expect(storage.setAuthData).not.toHaveBeenCalled();
  });

  it.each([
    ['forgetPassword', (r: AuthRepository) => r.forgetPassword('a@b.c')],
    [
      'resetPassword',
      (r: AuthRepository) => r.resetPassword(new ResetPasswordRequest('p', 'p', null), 't'),
    ],
    ['deleteAccount', (r: AuthRepository) => r.deleteAccount('p')],
  ])('%s: a reply without a boolean "success" is a reading failure', async (_name, call) => {
    const storage = { deleteUser: vi.fn() };
    // The text 'yes' is truthy, so a loose check would take it for success. For `deleteAccount`
    // that would mean wiping the session of an account that may still exist.
    const stubbed = new AuthRepository(
      stubClient(200, { success: 'yes' }),
      storage as unknown as LocalStorageService,
    );
    await expect(call(stubbed)).rejects.toMatchObject({ message: 'message.unKnownError' });
    expect(storage.deleteUser).not.toHaveBeenCalled();
  });
});

describe('installSessionEndHooks', () => {
  // The hooks are written into a shared object. The copy is taken before they are installed and
  // assigned back into the same object, since other modules hold a reference to it.
  const saved = { ...sessionEnd };
  afterEach(() => {
    Object.assign(sessionEnd, saved);
    injector.reset();
  });

  it('wires logout and the session wipe', async () => {
    const storage = fake.storage as unknown as LocalStorageService;
    // `installSessionEndHooks` takes no arguments, so the repositories are registered with the
    // injector. They use the fake's client, which lets the logout request show up in its record.
    injector.rootScope.lazySingleton(
      AuthRepository,
      () => new AuthRepository(fake.client, storage),
    );
    injector.rootScope.lazySingleton(ProfileRepository, () => new ProfileRepository(fake.client));
    installSessionEndHooks();
    fake.storage.signIn('token-volunteer-demo');
    const profiles = injector.get(ProfileRepository);
    // Loads a profile first, so that the null checks at the end have something to be cleared.
    await profiles.getMyProfile();
    await clearRecord();

    // The argument is the device's push token, which must come out as `fcm_token` in the request
    // body.
    await sessionEnd.logout('device-7');
    await sessionEnd.wipeLocalSession();

    const [logout] = await fake.requests('/logout');
    expect(logout?.body).toEqual({ fcm_token: 'device-7' });
    expect(profiles.cachedProfile).toBeNull();
    expect(ProfileRepository.profileController.value).toBeNull();
    // The wipe also has to replace the singleton: the next lookup gives a new repository, without
    // the state of the previous user's.
    expect(injector.get(ProfileRepository)).not.toBe(profiles);
  });
});
