// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedPassword } from '../../../../../fake-backend/seed';
import { startFakeApi, type FakeApi } from '../../../../test/fake-api';
import { AuthRepository } from '../../../shared/repositories/auth-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../../shared/repositories/settings-repo';
import type { LocalStorageService } from '../../../shared/services/local-storage-service';
import { toastHost } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ChangePasswordStore } from '../change-password/change-password-store';
import { AccountStore } from './account-store';

/**
 * One fake back end serves the whole run of this file, so the tests share its storage and its
 * record of requests.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
beforeEach(() => {
  // No page here to take the focus from.
  vi.spyOn(BaseUtils, 'closeKeyboard').mockImplementation(() => {});
});
afterAll(() => api.close());

/**
 * Stands in for each dialog and resolves at once; the tests call the store's changes directly and
 * open none.
 */
const none = () => Promise.resolve(undefined);

/**
 * Signs in before the store loads, since the profile requested is that of the signed-in account.
 * The API client and the AuthRepository share one storage, so a sign-out would show in
 * `api.storage`. A load that fails ends in the error state, and the wait below then times out
 * instead of returning a half-ready store.
 */
async function accountStore(token: string): Promise<AccountStore> {
  api.storage.signIn(token);
  const store = new AccountStore(
    new ProfileRepository(api.client),
    new SettingsRepo(api.client),
    new AuthRepository(api.client, api.storage as unknown as LocalStorageService),
    { changeEmail: none, changeUsername: none, uncompletedAccount: none },
  );
  void store.init();
  await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
  return store;
}

describe('the account settings against the fake back end', () => {
  it.each([
    ['volunteer', '/volunteer/basic-info'],
    ['institute', '/institute/basic-info'],
    ['company', '/company/basic-info'],
  ])('a %s changes the username; the back end takes the re-sent basic data', async (role, path) => {
    const store = await accountStore(`token-${role}-demo`);
    // Reads the store's profile anew at each call, because the change replaces it with a reloaded
    // one. Without an organisation the result is null, so that case compares null with null.
    const organisation = () => {
      const section = store.userProfile?.organization ?? null;
      return section && [section.about, section.details, section.domainId];
    };
    // Taken before the change, as the values to compare with after the reload.
    const kept = organisation();
    store.usernameForm.controls.username.setValue(`${role}_new`);
    expect(await store.changeUsername()).toBe(true);
    // Each role has its own path, so the first request recorded there belongs to this case.
    const [sent] = await api.requests(`/api/v2${path}`);
    expect(sent?.body).toMatchObject({ username: `${role}_new` });
    expect(store.userProfile?.username).toBe(`${role}_new`);
    // The organisation's description, details and kind come back as they were.
    if (role !== 'volunteer') expect(kept).not.toContain(null);
    expect(organisation()).toEqual(kept);
    // The key must be missing altogether; sending it as null would fail here.
    if (role === 'company') expect(sent?.body).not.toHaveProperty('serial_number');
  });

  it('a taken address shows the field message; a wrong deletion password keeps the account', async () => {
    const store = await accountStore('token-volunteer-demo');
    store.changeEmailForm.controls.email.setValue('company@demo.test');
    // The right password, so that the address is the only thing left to refuse.
    store.changeEmailForm.controls.password.setValue(seedPassword());
    expect(await store.changeEmail()).toBe(false);
    expect(store.changeEmailForm.controls.email.errors).toEqual({
      backendError: 'The email has already been taken.',
    });
    store.deleteAccountForm.controls.password.setValue('wrong');
    // The e-mail change must be awaited first: while one request runs, the store answers a second
    // with false without sending it.
    expect(await store.deleteAccount()).toBe(false);
    // Still signed in, so the refusal did not clear the session.
    expect(api.storage.auth).not.toBeNull();
    // The platform's own reason, not a generic one.
    expect(toastHost.toasts.map((toast) => toast.text)).toContain('The password is incorrect');
  });

  // The new passwords differ only in the last digit, 123 against 124, and a single request must
  // bring back both errors.
  it('the password change: a wrong old password and an unequal confirmation, each under its field', async () => {
    api.storage.signIn('token-institute-demo');
    const store = new ChangePasswordStore(new SettingsRepo(api.client));
    const { controls } = store.changePasswordForm;
    controls.old_password.setValue('wrong');
    controls.password.setValue('new-pass-123');
    controls.confirm_password.setValue('new-pass-124');
    await store.changePassword();
    expect(controls.old_password.errors).toEqual({
      backendError: 'The old password is incorrect.',
    });
    expect(controls.confirm_password.errors).toEqual({
      backendError: 'The password confirmation does not match.',
    });
  });
});
