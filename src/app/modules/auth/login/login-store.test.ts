/*
 * Tests LoginStore's sign-in, reset mail and switch to registration against faked sources, with
 * navigation stubbed and toasts read from the shared host. The store receives its auth and profile
 * sources through the constructor, while the chat repository and the user type store are placed in
 * the injector before a test runs. A usual test builds a fixture, fills the form, calls one store
 * method and then checks the requests, the form's errors, the toasts and the navigation. The tests
 * also pin down timing: the busy flag, the bounded wait for the chat token and the guard against a
 * second press.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { showInputs } from '../../../../test/forms';
import { ChatRepository } from '../../../shared/repositories/chat-repository';
import { UserTypeWidgetStore } from '../../../shared/stores/user-type-widget-store';
import { toastHost } from '../../../shared/toasts';
import { CHAT_TOKEN_WAIT_MS } from '../auth-timings';
import { LoginStore, type LoginAuthSource, type LoginProfileSource } from './login-store';
import { logged } from '../../../../test/log';

const profile = UserProfile.fromMap({ id: 7, type: 'volunteer' });
/**
 * Carries an error for the email field. That sets it apart from the refusal below, which has a
 * message alone: a field error blocks the next sign-in until the field is edited, a bare message
 * does not.
 */
const taken = new AppException('The given data was invalid.', {
  errors: { email: 'The email has already been taken.\nPlease use another email.' },
});
const refused = new AppException('These credentials do not match our records.');

/**
 * Builds a store whose sources succeed unless a test overrides them. An override becomes the
 * implementation of the existing mock instead of replacing it, so its calls are still recorded.
 */
function fixture(overrides: Partial<LoginAuthSource & LoginProfileSource> = {}) {
  const auth = {
    login: vi.fn<LoginAuthSource['login']>(() => Promise.resolve()),
    forgetPassword: vi.fn<LoginAuthSource['forgetPassword']>(() => Promise.resolve(true)),
  };
  const profiles = {
    getMyProfile: vi.fn<LoginProfileSource['getMyProfile']>(() => Promise.resolve(profile)),
  };
  if (overrides.login) auth.login.mockImplementation(overrides.login);
  if (overrides.forgetPassword) auth.forgetPassword.mockImplementation(overrides.forgetPassword);
  if (overrides.getMyProfile) profiles.getMyProfile.mockImplementation(overrides.getMyProfile);
  const store = new LoginStore(auth, profiles);
  showInputs(store.form, 'email', 'password');
  // Sets the values and nothing more; a test that imitates a user's edit calls markAsDirty as
  // well.
  const fill = (email: string, password: string) => {
    store.form.controls.email.setValue(email);
    store.form.controls.password.setValue(password);
  };
  return { store, auth, profiles, fill };
}

let chat: ChatRepository;
// The role-based views' store, fed by a profile source that never answers on its own.
let userType: UserTypeWidgetStore;
let navigate: MockInstance<typeof navigationService.navigate>;

// Fresh instances go into the root scope before each test, so a profile or token call seen in one
// test cannot come from another.
beforeEach(() => {
  chat = new ChatRepository();
  vi.spyOn(chat, 'ensureChatToken').mockResolvedValue();
  userType = new UserTypeWidgetStore({
    getMyProfile: () => new Promise(() => {}),
    profileController: { subscribe: () => () => {} },
  });
  injector.rootScope.instance(ChatRepository, chat);
  injector.rootScope.instance(UserTypeWidgetStore, userType);
  navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});

// The real timers must come back here: one test installs fake ones, and later waits on the clock
// would otherwise never end. The injector reset drops the instances registered above.
afterEach(() => {
  injector.reset();
  toastHost.removeAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

describe('LoginStore construction', () => {
  it('starts idle, hidden password, no server errors, a valid empty form', () => {
    const { store } = fixture();
    expect(store.isSubmitting).toBe(false);
    expect(store.obscureTextPassword).toBe(true);
    expect(store.backendErrors.size).toBe(0);
    // Compared as an array, so the order of the controls counts: password first, then email.
    expect(Object.keys(store.form.controls)).toEqual(['password', 'email']);
    // Empty fields are no error on the client, which is why an empty sign-in is sent in the tests
    // below.
    expect(store.form.valid).toBe(true);
  });

  it('flips the password visibility', () => {
    const { store } = fixture();
    store.toggleObscureTextPassword();
    expect(store.obscureTextPassword).toBe(false);
  });
});

describe('LoginStore.onLogin', () => {
  // The second row shows the conversion in the request body: a field holding '' is sent as null,
  // not as an empty string.
  it.each([
    ['filled fields', 'a@b.test', 'secret1', { email: 'a@b.test', password: 'secret1' }],
    ['empty fields go out as null', '', '', { email: null, password: null }],
  ])('%s: sends the request, loads the profile and opens /home', async (_c, email, pw, sent) => {
    const { store, auth, profiles, fill } = fixture();
    fill(email, pw);
    await store.onLogin();
    const request = auth.login.mock.calls[0]![0];
    expect(request.toJson()).toMatchObject(sent);
    expect(typeof request.lang).toBe('string');
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true });
    // toBe checks identity: the user type store gets the very object that was loaded. Its own
    // source never answers, so the profile can only have come from the sign-in.
    expect(userType.userProfile).toBe(profile);
    expect(chat.ensureChatToken).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/home', { arguments: true });
    expect(store.isSubmitting).toBe(false);
  });

  it('hands the profile to the given callback instead of navigating', async () => {
    const { store } = fixture();
    const after = vi.fn();
    await store.onLogin(after);
    expect(after).toHaveBeenCalledWith(profile);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('is busy while the request runs', async () => {
    // The promise's executor assigns finish when login is called. The test calls finish without
    // awaiting first, so onLogin has to reach the request synchronously; an await before it would
    // leave finish undefined here.
    let finish!: () => void;
    const { store } = fixture({ login: () => new Promise<void>((r) => (finish = r)) });
    const running = store.onLogin();
    expect(store.isSubmitting).toBe(true);
    finish();
    await running;
    expect(store.isSubmitting).toBe(false);
  });

  it('waits at most the bound for a hanging chat token, then goes on', async () => {
    // The fake clock has to be installed before the sign-in starts, or the wait would run on a
    // real timer.
    vi.useFakeTimers();
    vi.mocked(chat.ensureChatToken).mockReturnValue(new Promise(() => {}));
    const { store } = fixture();
    const running = store.onLogin();
    // The async advance also runs pending promise callbacks, so the login and profile steps finish
    // and the wait begins. One millisecond short of the bound nothing has opened; the next
    // millisecond ends the wait, although the token promise is still pending.
    await vi.advanceTimersByTimeAsync(CHAT_TOKEN_WAIT_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(navigate).toHaveBeenCalledWith('/home', { arguments: true });
  });

  it('logs a failed chat token exchange and still opens /home', async () => {
    const debug = logged('debug');
    // The token is not required for signing in: its failure ends in the debug log, and the user
    // still reaches /home.
    vi.mocked(chat.ensureChatToken).mockRejectedValue(new AppException('offline'));
    const { store } = fixture();
    await store.onLogin();
    expect(debug.mock.calls[0]![0]).toMatch(/^chat token fetch failed: /);
    expect(navigate).toHaveBeenCalled();
  });

  // The third column lists the expected field errors. Refused credentials give none; the taken
  // e-mail gives one under email. The toast shows the exception's message in both rows, not the
  // text of the field.
  it.each([
    ['refused credentials', refused, {}, [refused.message]],
    ['a taken e-mail', taken, { email: taken.errors!['email'] }, [taken.message]],
  ])(
    '%s: the toast and the field errors show, no navigation',
    async (_c, failure, fields, toasts) => {
      const { store, fill } = fixture({ login: () => Promise.reject(failure) });
      fill('a@b.test', 'wrong-pw');
      await store.onLogin();
      expect(errorToasts()).toEqual(toasts);
      // Gathers the controls that carry a backendError into a map from name to text. Comparing the
      // whole map also proves that no other field was marked.
      const shown = Object.fromEntries(
        Object.entries(store.form.controls)
          .filter(([, c]) => c.hasError('backendError'))
          .map(([name, c]) => [name, c.getError('backendError')]),
      );
      expect(shown).toEqual(fields);
      // Both fields end up touched, even when the failure names neither of them.
      expect(store.form.controls.email.touched && store.form.controls.password.touched).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.isSubmitting).toBe(false);
    },
  );

  it('after a field error sends nothing until that field is edited', async () => {
    const { store, auth, fill } = fixture({ login: () => Promise.reject(taken) });
    fill('a@b.test', 'pw');
    await store.onLogin();
    // The e-mail still carries the server's error from the first attempt, so this call returns
    // without a request and the count stays at 1. Once the field is marked dirty and changed, the
    // third call goes out and the count becomes 2.
    await store.onLogin();
    expect(auth.login).toHaveBeenCalledTimes(1);
    store.form.controls.email.markAsDirty();
    store.form.controls.email.setValue('other@b.test');
    await store.onLogin();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  // The refusal puts no error on a field, so the form stays valid and two calls make two requests.
  it('after refused credentials the button works again at once', async () => {
    const { store, auth } = fixture({ login: () => Promise.reject(refused) });
    await store.onLogin();
    await store.onLogin();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  // Here the login itself succeeds and the step after it fails; the user sees a toast just as for
  // a failed login.
  it('a failed profile load shows its message and stays on the page', async () => {
    const { store } = fixture({
      getMyProfile: () => Promise.reject(new AppException('No connection')),
    });
    await store.onLogin();
    expect(errorToasts()).toEqual(['No connection']);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Unexpected errors reach the caller instead of a toast, and the busy flag is still cleared on
  // the way out.
  it('passes on a failure that is no AppException, idle again', async () => {
    const { store } = fixture({ login: () => Promise.reject(new TypeError('bug')) });
    await expect(store.onLogin()).rejects.toThrow('bug');
    expect(store.isSubmitting).toBe(false);
  });
});

describe('LoginStore.onForgetPassword', () => {
  it('on success closes the page, empties the form and confirms for four seconds', async () => {
    const pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
    const { store, auth, fill } = fixture();
    fill('a@b.test', 'typed');
    await store.onForgetPassword();
    expect(auth.forgetPassword).toHaveBeenCalledWith('a@b.test');
    expect(pop).toHaveBeenCalled();
    // The reset covers the whole form, including the password typed for the sign-in, and leaves
    // null in the controls rather than ''.
    expect(store.form.value).toEqual({ password: null, email: null });
    // The expected text is the translation key itself, as this file loads no locale.
    expect(toastHost.toasts.map((t) => [t.kind, t.text, t.durationMs])).toEqual([
      ['success', 'ui_password.sent', 4000],
    ]);
  });

  // A reply of false keeps the page open without a toast or field error. A rejection gives both:
  // its message as the toast and its email entry on the field.
  it.each([
    ['the reply says no', () => Promise.resolve(false), [], null],
    [
      'an unknown address',
      () => Promise.reject(new AppException('Not found', { errors: { email: 'No such user' } })),
      ['Not found'],
      'No such user',
    ],
  ])('%s: the page stays', async (_c, answer, toasts, emailError) => {
    const pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
    const { store, auth } = fixture({ forgetPassword: answer });
    await store.onForgetPassword();
    // The form was left unfilled, and the address goes out as '' here, unlike the sign-in request,
    // where an empty field becomes null.
    expect(auth.forgetPassword).toHaveBeenCalledWith('');
    expect(pop).not.toHaveBeenCalled();
    expect(errorToasts()).toEqual(toasts);
    expect(store.form.controls.email.getError('backendError') ?? null).toBe(emailError);
  });
});

describe('a second press while a request is in flight', () => {
  // The second column names the method to hold back and to count. The as const keeps it a literal
  // type, so it can index both the overrides and the auth mocks.
  it.each([
    ['sign-in', 'login', (store: LoginStore) => store.onLogin()],
    ['reset mail', 'forgetPassword', (store: LoginStore) => store.onForgetPassword()],
  ] as const)(
    '%s: one request; the next press after it ends sends again',
    async (_c, name, press) => {
      vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
      let finish!: () => void;
      const { store, auth } = fixture({
        // The cast to never lets one pending promise stand for both methods, whose results differ:
        // login resolves to nothing, forgetPassword to a boolean.
        [name]: () => new Promise<never>((resolve) => (finish = () => resolve(true as never))),
      });
      const first = press(store);
      // Awaiting this press while the first is still pending shows that it returns at once. If it
      // queued behind the first, the test would hang here.
      await press(store);
      expect(auth[name]).toHaveBeenCalledTimes(1);
      finish();
      await first;
      // Without a new answer the next press would get another promise that stays pending, and the
      // await would not return.
      auth[name].mockResolvedValue(true as never);
      await press(store);
      expect(auth[name]).toHaveBeenCalledTimes(2);
    },
  );
});

describe('LoginStore.onHaveNotAccount', () => {
  // The typed credentials are cleared before the user moves on, and the registration replaces the
  // sign-in page instead of stacking on top of it.
  it('empties the form and replaces the page with the registration', () => {
    const replace = vi
      .spyOn(navigationService, 'pushReplacementNamed')
      .mockResolvedValue(undefined);
    const { store, fill } = fixture();
    fill('a@b.test', 'pw');
    store.onHaveNotAccount();
    expect(store.form.value).toEqual({ password: null, email: null });
    expect(replace).toHaveBeenCalledWith('/auth/register');
  });
});
