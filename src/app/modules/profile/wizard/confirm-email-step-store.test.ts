/*
 * Exercises `ConfirmEmailStepStore` with a mocked repository and storage, while the stream, the
 * toast host and the dialog host are real. A test usually builds a fixture, calls `initData` to
 * read the first profile and subscribe to the stream, then changes what the mocks return and
 * triggers an action. Results are read from the store's fields, the toasts and the recorded calls.
 * The hosts and the navigation spies are shared by the tests, so they are set up before and
 * cleared after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { LastValueStream } from '../../../shared/repositories/last-value-stream';
import { toastHost } from '../../../shared/toasts';
import { loadHtmlSanitizer } from '../../../shared/utils/html-sanitizer';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { writeViewValue } from '../../../shared/widgets/inputs/reactive';
import { showInputs } from '../../../../test/forms';
import { ConfirmEmailStepStore, resendToastMarkup } from './confirm-email-step-store';

/**
 * An unconfirmed volunteer by default. The patch is spread last, so its keys win: `profile({ type:
 * 'institute' })` is an unconfirmed institute.
 */
const profile = (patch: Record<string, unknown> = {}) =>
  UserProfile.fromMap({
    id: 104,
    type: 'volunteer',
    email: 'new-volunteer@newcomers.test',
    is_email_confirmed: false,
    ...patch,
  });

/**
 * Each call builds its own stream, mocks and store, so two fixtures in one test share nothing but
 * the global hosts and the navigation spies. `first` is what every profile read returns until a
 * test replaces the mock.
 */
function fixture(first = profile()) {
  const stream = new LastValueStream<boolean>();
  const profiles = {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) => Promise.resolve(first)),
    confirmEmail: vi.fn(() => Promise.resolve(true)),
    confirmEmailFromUrl: vi.fn((_: string) => {
      // The stream gets its value before the promise resolves, so the store's listener can be at
      // work while `onConfirmFromUrl` is still waiting.
      stream.add(true);
      return Promise.resolve(true);
    }),
    changeEmail: vi.fn((_: string, __: string) => {
      // A changed address counts as unconfirmed, so false goes out on the same stream.
      stream.add(false);
      return Promise.resolve(true);
    }),
    confirmEmailController: stream,
  };
  // Any non-null auth data means signed in to the store; the empty object is enough.
  const storage = {
    setFirstOpen: vi.fn((_: boolean) => Promise.resolve()),
    getAuthData: vi.fn(() => ({}) as never),
  };
  const store = new ConfirmEmailStepStore(profiles, storage);
  return { store, profiles, storage, stream };
}

/**
 * Reduces a toast to kind, text and milliseconds, so whole lists can be compared, as in `['error',
 * 'No connection', 4000]`.
 */
const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text, t.durationMs]);
/**
 * The store shows only an `AppException` and rethrows other errors, so a mocked rejection has to
 * be of this class. `errors` maps field names to messages.
 */
const failure = (message: string, errors: Record<string, string> | null = null) =>
  new AppException(message, { errors });

// The resend toast's sanitiser loads on first use; loaded here, it never resolves after a test ends.
beforeAll(async () => {
  // The expected toast texts are the English translations, so the locale has to be ready before
  // the first test.
  await initLocaleHost('en');
  await loadHtmlSanitizer();
});

/**
 * The mocked getter reads this variable at the time of the call, so a test can reassign it midway.
 * By default the wizard is in the stack, which makes an accepted confirmation navigate.
 */
let history: string[];
beforeEach(() => {
  history = ['/', '/home', '/profile/wizard'];
  vi.spyOn(navigationService, 'history', 'get').mockImplementation(() => history);
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
});

// Toasts or dialogs left over would show up in the next test's exact lists and counts.
afterEach(() => {
  toastHost.removeAll();
  dialogHost.closeAll();
  vi.restoreAllMocks();
});

describe('checking the address', () => {
  // The store takes its duration in seconds, 5, and the host holds it as 5000 ms.
  it('still unconfirmed: the 5-second toast, and the "here" button comes back', async () => {
    const { store } = fixture();
    await store.initData(vi.fn());
    await store.checkIfEmailConfirmed();
    expect(store.isSubmitting).toBe(false);
    expect(toasts()).toEqual([
      [
        'error',
        'Sorry, you email is not marked as confirmed yet, please check the steps again.',
        5000,
      ],
    ]);
  });

  // On success the store returns before it resets `isSubmitting`, so true is the expected end
  // state here.
  it('confirmed: the callback hears it came from the confirmation, the button stays hidden', async () => {
    const { store, profiles } = fixture();
    const onConfirmed = vi.fn();
    await store.initData(onConfirmed);
    // Replaced only after `initData`, so the first read is unconfirmed and the check is what finds
    // the change.
    profiles.getMyProfile.mockResolvedValue(profile({ is_email_confirmed: true }));
    await store.checkIfEmailConfirmed();
    expect(onConfirmed.mock.calls).toEqual([[{ isFromConfirm: true }]]);
    expect(store.isSubmitting).toBe(true);
  });

  // This toast is given no duration, so it carries the default of 4000 ms, unlike the 5-second
  // ones.
  it('a failed read shows its message and brings the button back', async () => {
    const { store, profiles } = fixture();
    await store.initData(null);
    profiles.getMyProfile.mockRejectedValue(failure('No connection'));
    await store.checkIfEmailConfirmed();
    expect([store.isSubmitting, toasts()]).toEqual([false, [['error', 'No connection', 4000]]]);
  });

  // With a null callback the store falls back on the type of the profile just read. Both reads
  // therefore carry `type`, and only the institute row expects `setFirstOpen(true)`.
  it.each([
    ['an institute without a callback marks the first opening', 'institute', [[true]]],
    ['a volunteer without a callback marks nothing', 'volunteer', []],
  ])('%s', async (_, type, calls) => {
    const { store, profiles, storage } = fixture(profile({ type }));
    await store.initData(null);
    profiles.getMyProfile.mockResolvedValue(profile({ type, is_email_confirmed: true }));
    await store.checkIfEmailConfirmed();
    expect(storage.setFirstOpen.mock.calls).toEqual(calls);
  });

  // The same store serves the step each time, so `initData` has to undo the true that a successful
  // check leaves in `isSubmitting`.
  it('a step shown again has its button, after a successful check left it hidden', async () => {
    const { store, profiles } = fixture();
    await store.initData(vi.fn());
    profiles.getMyProfile.mockResolvedValue(profile({ is_email_confirmed: true }));
    await store.checkIfEmailConfirmed();
    await store.initData(vi.fn());
    expect(store.isSubmitting).toBe(false);
  });

  // `initData` only logs a failed read, whereas the button's check shows a toast for the same
  // error. The rejection must be in place before `initData` for that reason.
  it('a failed first read leaves the address empty without a message', async () => {
    const { store, profiles } = fixture();
    profiles.getMyProfile.mockRejectedValue(failure('No connection'));
    await store.initData(null);
    expect([store.userProfile, toasts()]).toEqual([null, []]);
  });
});

describe('a confirmation arriving on the stream', () => {
  // The second `initData` replaces the callback but keeps the existing subscription. A second
  // listener would run the check twice and call `latest` twice.
  it('two step views, one confirmation: only the latest callback, once', async () => {
    const { store, profiles } = fixture();
    const first = vi.fn();
    const latest = vi.fn();
    await store.initData(first);
    await store.initData(latest);
    // The order matters: the listener acts only if the last profile read was unconfirmed, so the
    // confirmed one may arrive only after both `initData` calls.
    profiles.getMyProfile.mockResolvedValue(profile({ is_email_confirmed: true }));
    await store.onConfirmFromUrl('confirm-104');
    // The listener starts its check without anyone awaiting it, so the callback may come after
    // `onConfirmFromUrl` has resolved.
    await vi.waitFor(() => expect(latest).toHaveBeenCalled());
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [[{ isFromConfirm: true }]]]);
  });

  it('with the wizard open the stack becomes "/" then "/home"; elsewhere it stays', async () => {
    const { store, profiles } = fixture();
    await store.initData(vi.fn());
    profiles.getMyProfile.mockResolvedValue(profile({ is_email_confirmed: true }));
    await store.onConfirmFromUrl('confirm-104');
    expect(vi.mocked(navigationService.navigate).mock.calls).toEqual([['/']]);
    expect(vi.mocked(navigationService.pushNamed).mock.calls).toEqual([['/home']]);

    // The second store runs without the wizard in the stack. Its spies are the ones used above, so
    // a count still at 1 means it added no navigation.
    const other = fixture();
    history = ['/', '/home'];
    await other.store.initData(vi.fn());
    await other.store.onConfirmFromUrl('confirm-104');
    expect(vi.mocked(navigationService.navigate)).toHaveBeenCalledTimes(1);
  });

  // One row for each guard of the listener: false is not a confirmation, and true is ignored when
  // `isEmailConfirm` is already true.
  it.each([
    ['a value false', false, false],
    ['true while already confirmed', true, true],
  ])('%s changes nothing', async (_, value, confirmed) => {
    const { store, profiles, stream } = fixture(profile({ is_email_confirmed: confirmed }));
    const onConfirmed = vi.fn();
    await store.initData(onConfirmed);
    // The read made by `initData` is counted first, so the comparison shows only reads caused by
    // the stream.
    const reads = profiles.getMyProfile.mock.calls.length;
    stream.add(value);
    expect(profiles.getMyProfile.mock.calls.length).toBe(reads);
    expect(navigationService.navigate).not.toHaveBeenCalled();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  // Without `initData` there is no subscription, so the value on the stream moves nothing,
  // although the default history contains the wizard. The single read comes from
  // `onConfirmFromUrl` itself.
  it('before any step, the link only confirms, toasts and refreshes the profile', async () => {
    const { store, profiles } = fixture();
    await store.onConfirmFromUrl('confirm-104');
    expect(profiles.confirmEmailFromUrl).toHaveBeenCalledWith('confirm-104');
    expect(profiles.getMyProfile.mock.calls).toEqual([[{ forceFetch: true }]]);
    expect(toasts()).toEqual([['success', 'Your account has been successfully confirmed', 5000]]);
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });

  // The success toast of the first call is removed before the second, so the final list holds the
  // refusal alone.
  it('a signed-out visitor reads no profile; a refused token shows its message', async () => {
    const { store, profiles, storage } = fixture();
    storage.getAuthData.mockReturnValue(null as never);
    await store.onConfirmFromUrl('confirm-104');
    expect(profiles.getMyProfile).not.toHaveBeenCalled();
    profiles.confirmEmailFromUrl.mockRejectedValue(failure('The link has expired.'));
    toastHost.removeAll();
    await store.onConfirmFromUrl('old');
    expect(toasts()).toEqual([['error', 'The link has expired.', 4000]]);
  });
});

describe('sending the mail again', () => {
  // The address is escaped on its own and put in for a marker, so its `<b>` becomes `&lt;b&gt;`,
  // while the translation's break is rejoined as `<br />`.
  it('names the address as text and keeps the line break', () => {
    expect(resendToastMarkup('a<b>@x.test')).toBe(
      'To confirm your email, click on the Confirm Account button in the email we just sent to ' +
        'a&lt;b&gt;@x.test.<br />Be sure to check your spam folder.',
    );
  });

  // Resending has no running flag, so two presses make two requests. The first also leaves a
  // success toast, hence the check for one entry and not the whole list.
  it('each press sends one request; a refusal shows its message', async () => {
    const { store, profiles } = fixture();
    await store.initData(null);
    profiles.confirmEmail.mockResolvedValueOnce(true).mockRejectedValueOnce(failure('Too soon'));
    await store.onResendConfirm();
    await store.onResendConfirm();
    expect(profiles.confirmEmail).toHaveBeenCalledTimes(2);
    expect(toasts()).toContainEqual(['error', 'Too soon', 4000]);
  });
});

describe('changing the address', () => {
  // Fills both controls; call it before `onChangeEmail`, which reads the values before sending.
  const type = (store: ConfirmEmailStepStore, email: string, password: string) => {
    writeViewValue(store.changeEmailForm.controls.email, email);
    writeViewValue(store.changeEmailForm.controls.password, password);
  };

  // The early return sits inside the `try`, so its `finally` still sets `isSubmittingChangeEmail`
  // back to false.
  it.each([
    ['', 'secret'],
    ['nour@new.test', ''],
  ])('"%s" / "%s" sends nothing and says nothing', async (email, password) => {
    const { store, profiles } = fixture();
    type(store, email, password);
    await store.onChangeEmail();
    expect([profiles.changeEmail.mock.calls, toasts(), store.isSubmittingChangeEmail]).toEqual([
      [],
      [],
      false,
    ]);
  });

  // The refusal's `errors` entry for `email` ends up as `backendError` on that control, and the
  // toast carries only the general message. The store returns before `closeDialog` and `reset`,
  // which keeps the dialog open and the password in place.
  it('a refused address shows under its field; what was typed stays', async () => {
    const { store, profiles } = fixture();
    await store.initData(null);
    const closed = dialogHost.show('dialog');
    showInputs(store.changeEmailForm, 'email', 'password');
    profiles.changeEmail.mockRejectedValue(
      failure('The given data was invalid.', { email: 'The email has already been taken.' }),
    );
    type(store, 'institute@demo.test', 'secret');
    await store.onChangeEmail();
    const { email, password } = store.changeEmailForm.controls;
    expect([email.value, email.touched, email.errors]).toEqual([
      'institute@demo.test',
      true,
      { backendError: 'The email has already been taken.' },
    ]);
    expect(password.value).toBe('secret');
    expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(1);
    expect(toasts()).toEqual([['error', 'The given data was invalid.', 4000]]);
    void closed;
  });

  // The profile from `initData` is needed here: when the reload fails, the store copies the new
  // email onto the profile it already holds, and without one there would be nothing to update.
  it('a new address shows at once, even when the reload fails; the dialog closes and the form empties', async () => {
    const { store, profiles, stream } = fixture();
    await store.initData(null);
    const closed = dialogHost.show('dialog');
    profiles.getMyProfile.mockRejectedValue(failure('No connection'));
    type(store, 'nour@new.test', 'secret');
    await store.onChangeEmail();
    expect(profiles.changeEmail).toHaveBeenCalledWith('nour@new.test', 'secret');
    expect(store.userProfile?.email).toBe('nour@new.test');
    await expect(closed).resolves.toBeUndefined();
    expect(toasts()).toEqual([
      ['success', 'Your email has been updated, check your inbox please.', 5000],
    ]);
    // `reset` brings the controls back to their initial null, not to an empty string.
    expect(store.changeEmailForm.value).toEqual({ email: null, password: null });
    // The false sent by the mocked `changeEmail` is dropped by the listener, so no check runs and
    // no "not confirmed" toast joins the list above.
    expect(stream.value).toBe(false);
  });

  // Only the control named `password` is cleared on closing, so the typed address is there when
  // the dialog opens again.
  it('closing the dialog empties the password only', () => {
    const { store } = fixture();
    type(store, 'nour@new.test', 'secret');
    store.onChangeEmailClosed();
    expect(store.changeEmailForm.value).toEqual({ email: 'nour@new.test', password: null });
  });
});
