/*
 * Exercises ChangePasswordStore against a mocked repository, with no page rendered. Each test
 * builds its own store through the fixture, types into the controls as a view would, and then
 * checks the request sent, the control errors, the toasts and the loading flag. The first group
 * covers the form's rules, the second the request from start to settled form. The toast host is
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../shared/exceptions';
import type { SettingsRepo } from '../../../shared/repositories/settings-repo';
import { toastHost } from '../../../shared/toasts';
import { writeViewValue } from '../../../shared/widgets/inputs/reactive';
import { showInputs } from '../../../../test/forms';
import { ChangePasswordStore } from './change-password-store';

type Answer = SettingsRepo['changePassword'];

/**
 * By default the repository accepts the change; a test passes its own answer to refuse it or to
 * hold it open.
 */
function fixture(answer: Answer = () => Promise.resolve(true)) {
  const repo = { changePassword: vi.fn<Answer>(answer) };
  const store = new ChangePasswordStore(repo);
  showInputs(store.changePasswordForm, 'old_password', 'password', 'confirm_password');
  const { controls } = store.changePasswordForm;
  // Writes through the view helper instead of setting the control's value directly, so the text
  // arrives as typed input.
  const type = (name: keyof typeof controls, text: string) => writeViewValue(controls[name], text);
  const values = () => [
    controls.old_password.value,
    controls.password.value,
    controls.confirm_password.value,
  ];
  // Serialises the recorded requests, so the assertions compare wire names such as
  // password_confirmation and not the form's own.
  const sent = () => repo.changePassword.mock.calls.map(([request]) => request.toJson());
  return { store, repo, controls, type, values, sent };
}

/**
 * Stands for a validation refusal: a general message plus one message per field, keyed by wire
 * name.
 */
const refusal = (errors: Record<string, string>) =>
  new AppException('The given data was invalid.', { errors });
const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

// Without this, toasts left by one test would show up in the next one's exact list.
afterEach(() => toastHost.removeAll());

describe('ChangePasswordStore rules', () => {
  it('a new password of five characters is too short once touched; the request goes out anyway', async () => {
    const { store, controls, type, sent } = fixture();
    type('password', 'abcde');
    // Five characters against a minimum of six: the error exists at once, but typing alone does
    // not mark the control touched.
    expect(controls.password.hasError('minLength')).toBe(true);
    expect(controls.password.touched).toBe(false);
    controls.password.markAsTouched();
    expect(controls.password.errors).toMatchObject({ minLength: { requiredLength: 6 } });
    await store.changePassword();
    // The two untouched controls hold null and are sent as empty strings.
    expect(sent()).toEqual([{ old_password: '', password: 'abcde', password_confirmation: '' }]);
  });

  it('"mustMatch" marks the still empty confirmation touched, never changed; equal values clear it', () => {
    const { controls, type } = fixture();
    type('password', 'secret1');
    const confirmation = controls.confirm_password;
    // The error sits on the confirmation alone, even though the password was the field edited.
    expect(Object.keys(confirmation.errors ?? {})[0]).toBe('mustMatch');
    expect([confirmation.touched, confirmation.dirty]).toEqual([true, false]);
    expect(controls.password.hasError('mustMatch')).toBe(false);
    type('confirm_password', 'secret1');
    expect(confirmation.errors).toBeNull();
  });
});

describe('ChangePasswordStore.changePassword', () => {
  it('sends the three values, shows the plain toast and empties the fields', async () => {
    const { store, type, values, sent } = fixture();
    type('old_password', 'old-pass');
    type('password', 'secret12');
    type('confirm_password', 'secret12');
    await store.changePassword();
    expect(sent()).toEqual([
      { old_password: 'old-pass', password: 'secret12', password_confirmation: 'secret12' },
    ]);
    expect(toasts()).toEqual([['info', 'ui_email.password_reset_successfully']]);
    // A success resets the fields to null, their initial value, not to an empty string.
    expect(values()).toEqual([null, null, null]);
    expect(store.isLoading).toBe(false);
  });

  it('a refusal keeps what was typed and shows each message under its field; the wire name of the confirmation shows under "confirm_password"', async () => {
    const { store, controls, type, values } = fixture(() =>
      Promise.reject(
        refusal({
          old_password: 'The old password is incorrect.',
          password_confirmation: 'The password confirmation does not match.',
        }),
      ),
    );
    type('old_password', 'wrong');
    type('password', 'secret12');
    type('confirm_password', 'secret13');
    await store.changePassword();
    // All three values survive, so a wrong old password can be corrected without retyping the
    // others.
    expect(values()).toEqual(['wrong', 'secret12', 'secret13']);
    expect(controls.old_password.errors).toEqual({
      backendError: 'The old password is incorrect.',
    });
    // The values differ in their last character, yet the exact comparison expects the server's
    // message alone, with no mustMatch beside it.
    expect(controls.confirm_password.errors).toEqual({
      backendError: 'The password confirmation does not match.',
    });
    expect(controls.password.errors).toBeNull();
    expect(Object.values(controls).every((control) => control.touched)).toBe(true);
    expect(toasts()).toEqual([['error', 'The given data was invalid.']]);
    // Editing the field takes the server's message away.
    type('old_password', 'x');
    expect(controls.old_password.hasError('backendError')).toBe(false);
  });

  it("a second refusal first clears the first's messages", async () => {
    const answers = [
      refusal({ old_password: 'The old password is incorrect.' }),
      refusal({ password: 'The password must be at least 8 characters.' }),
    ];
    // Each call takes the next refusal off the list, so the two entries cover exactly the two
    // requests below.
    const { store, controls } = fixture(() => Promise.reject(answers.shift()!));
    await store.changePassword();
    await store.changePassword();
    // The second refusal names only the password, so a message still under the old password would
    // be left over from the first.
    expect(controls.old_password.errors).toBeNull();
    expect(controls.password.errors).toEqual({
      backendError: 'The password must be at least 8 characters.',
    });
  });

  it('shows the loader while the request runs and sends once when pressed again', async () => {
    // Assigned when the first call reaches the repository, which happens before that call first
    // yields; it is therefore set by the time it is used.
    let finish!: (done: boolean) => void;
    const { store, repo } = fixture(() => new Promise((resolve) => (finish = resolve)));
    const first = store.changePassword();
    expect(store.isLoading).toBe(true);
    // Returns at the loading guard, so awaiting it ends even though the first request is still
    // pending.
    await store.changePassword();
    finish(true);
    await first;
    expect(repo.changePassword).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(false);
  });

  it('leaving the page empties the fields and their server messages', async () => {
    const { store, controls, type, values } = fixture(() =>
      Promise.reject(refusal({ old_password: 'The old password is incorrect.' })),
    );
    await store.changePassword();
    // Typed after the refusal, so clearForm has both a value and a stored server message to
    // remove.
    type('password', 'typed');
    store.clearForm();
    expect(values()).toEqual([null, null, null]);
    expect(controls.old_password.errors).toBeNull();
  });
});
