/*
 * Checks the new-password form's rules and what sending it leads to, with a fake auth source in
 * place of the repository and a spy in place of navigation. Each test builds its own store through
 * the fixture, but the toast host, the navigation service and the kept token are shared by the
 * whole module. Toasts and spies are therefore cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { keepResetPasswordToken, resetTokenStore } from '../../../core/links/address-secrets';
import { navigationService } from '../../../core/routing/navigation-service';
import { appGlobals } from '../../../globals';
import { AppException } from '../../../shared/exceptions';
import { showInputs } from '../../../../test/forms';
import { toastHost } from '../../../shared/toasts';
import { ResetPasswordStore, type ResetPasswordAuthSource } from './reset-password-store';

/**
 * Builds a store on a fake that has only resetPassword, which is all the store asks for. By
 * default the fake answers true, the successful reset; a test passes its own answer for a refusal,
 * a failure or a reply that waits.
 */
function fixture(answer: ResetPasswordAuthSource['resetPassword'] = () => Promise.resolve(true)) {
  const auth = { resetPassword: vi.fn(answer) };
  const store = new ResetPasswordStore(auth);
  const fill = (password: string | null, confirm: string | null) => {
    store.form.controls.password.setValue(password);
    store.form.controls.password_confirm.setValue(confirm);
  };
  return { store, auth, fill };
}

let replace: MockInstance<typeof navigationService.pushReplacementNamed>;

beforeEach(() => {
  // Replaced so that a successful reset records its target route without really navigating.
  replace = vi.spyOn(navigationService, 'pushReplacementNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // The host outlives a test, so a toast left behind would show up in the next test's list.
  toastHost.removeAll();
  vi.restoreAllMocks();
});

const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

describe('ResetPasswordStore form', () => {
  // The length and match rules both report on the confirmation. "abcde" twice matches but has 5
  // characters against a minimum of 6, so it gives minLength. Two empty fields are valid, because
  // no rule here requires a value.
  it.each<[string, string | null, string | null, boolean, string | null]>([
    ['equal and long enough', 'secret1', 'secret1', true, null],
    ['both empty', null, null, true, null],
    ['equal but five characters', 'abcde', 'abcde', false, 'minLength'],
    ['different', 'secret1', 'secret2', false, 'mustMatch'],
    // An emptied field is no value: the length rule lets it pass, the match rule speaks.
    ['a confirmation typed and then emptied', 'secret1', '', false, 'mustMatch'],
    ['both typed and then emptied', '', '', true, null],
  ])('%s: valid %s', (_c, password, confirm, valid, confirmError) => {
    const { store, fill } = fixture();
    fill(password, confirm);
    expect(store.form.valid).toBe(valid);
    // The confirmation can hold several errors at once; only the first key is compared with the
    // expected one.
    const errors = Object.keys(store.form.controls.password_confirm.errors ?? {});
    expect(errors[0] ?? null).toBe(confirmError);
    expect(store.form.controls.password.errors).toBeNull();
  });

  it('flips each visibility on its own', () => {
    const { store } = fixture();
    store.toggleObscureTextConfirmPassword();
    expect([store.obscureTextPassword, store.obscureTextConfirmPassword]).toEqual([true, false]);
    store.toggleObscureTextPassword();
    expect([store.obscureTextPassword, store.obscureTextConfirmPassword]).toEqual([false, false]);
  });
});

describe('ResetPasswordStore.onResetPassword', () => {
  it('sends nothing while the form is invalid', async () => {
    const { store, auth, fill } = fixture();
    fill('abcde', 'abcde');
    await store.onResetPassword('abc');
    expect(auth.resetPassword).not.toHaveBeenCalled();
    expect(store.isSubmitting).toBe(false);
  });

  it('sends both passwords with the token, then opens the sign-in with a notice', async () => {
    const { store, auth, fill } = fixture();
    fill('secret1', 'secret1');
    await store.onResetPassword('abc');
    const [request, token] = auth.resetPassword.mock.calls[0]!;
    expect(token).toBe('abc');
    expect(request.toJson()).toMatchObject({ password: 'secret1', password_confirm: 'secret1' });
    expect(replace).toHaveBeenCalledWith('/auth/login');
    expect(toasts()).toEqual([['info', 'ui_email.password_reset_successfully']]);
    expect(store.isSubmitting).toBe(false);
  });

  it('sends once when pressed again while the first is on its way', async () => {
    // Assigned inside the promise's executor, which runs synchronously when the fake is called, so
    // it is set by the time the first call returns its promise.
    let finish!: (done: boolean) => void;
    const { store, auth, fill } = fixture(() => new Promise((resolve) => (finish = resolve)));
    fill('secret1', 'secret1');
    // Not awaited: the call runs up to its wait for the reply, so isSubmitting is already true
    // when the second call starts.
    const first = store.onResetPassword('abc');
    // The second call returns before the store's try block, so its finally does not run and the
    // flag stays true for the first call.
    await store.onResetPassword('abc');
    expect(auth.resetPassword).toHaveBeenCalledTimes(1);
    expect(store.isSubmitting).toBe(true);
    finish(true);
    await first;
    expect(store.isSubmitting).toBe(false);
  });

  it('stays when the reply says no', async () => {
    const { store } = fixture(() => Promise.resolve(false));
    // The form is left unfilled, which counts as valid, so the request does go out and it is the
    // false reply that stops the navigation.
    await store.onResetPassword('-');
    expect(replace).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('forgets the used token, in memory and in the tab, once the reset is done', async () => {
    keepResetPasswordToken('used');
    // A refused reset returns before the token is cleared, so the same token can be tried again;
    // only the second store's successful answer empties both places.
    const refused = fixture(() => Promise.resolve(false));
    refused.fill('secret1', 'secret1');
    await refused.store.onResetPassword('used');
    expect([appGlobals.resetPasswordToken, resetTokenStore.read()]).toEqual(['used', 'used']);
    const { store, fill } = fixture();
    fill('secret1', 'secret1');
    await store.onResetPassword('used');
    expect([appGlobals.resetPasswordToken, resetTokenStore.read()]).toEqual([null, null]);
  });

  it('tells a token error in the one toast and a password error under its field', async () => {
    const failure = new AppException('The given data was invalid.', {
      errors: { token: 'This password reset token is invalid.', password: 'Too short.' },
    });
    const { store } = fixture(() => Promise.reject(failure));
    // The toast takes on the messages that no field shows. With both inputs shown, only the
    // token's message is left to join it, on a second line.
    showInputs(store.form, 'password', 'password_confirm');
    // The failure carries no error for this name, so the entry must survive, and its key appears
    // in the list below.
    store.backendErrors.set('password_confirm', 'earlier');
    await store.onResetPassword('-');
    expect(toasts()).toEqual([
      ['error', 'The given data was invalid.\nThis password reset token is invalid.'],
    ]);
    expect(store.form.controls.password.getError('backendError')).toBe('Too short.');
    expect(store.form.controls.password_confirm.touched).toBe(true);
    // Added to, not replaced.
    expect([...store.backendErrors.keys()].sort()).toEqual([
      'password',
      'password_confirm',
      'token',
    ]);
    expect(replace).not.toHaveBeenCalled();
  });
});
