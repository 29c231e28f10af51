/*
 * Tests AccountStore with the mocked repositories and dialogs of accountFixture: what it sends,
 * what a refusal leaves behind, and when labels and password fields change. Apart from the failed
 * load, the tests start from ready(), which gives a store whose profile has loaded. They then
 * write into a form, call a change or open a dialog, and look at the mocks, the control errors and
 * the toasts. The toasts live in a host shared by the module, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import type { JsonMap } from '../../../shared/models/json/readers';
import { toastHost } from '../../../shared/toasts';
import { writeViewValue } from '../../../shared/widgets/inputs/reactive';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { showInputs } from '../../../../test/forms';
import { accountFixture, COMPANY, INSTITUTE, VOLUNTEER } from './account-fixtures';

/**
 * Nothing here calls init(), so the wait relies on the load that the fixture has started. The
 * inputs are marked as shown first, because a server error for a field that is not shown would go
 * to the toast instead of staying only under the field.
 */
async function ready(start?: JsonMap) {
  const f = accountFixture(start);
  // The pages show every field of these forms.
  for (const form of [f.store.usernameForm, f.store.changeEmailForm, f.store.deleteAccountForm])
    showInputs(form, ...Object.keys(form.controls));
  await vi.waitFor(() => expect(f.store.pageState).toBe(ComponentState.showData));
  return f;
}

/**
 * Builds the exception a refused request throws. With `errors` null it carries a message only, as
 * for a lost connection; otherwise the keys are the field names the server complains about.
 */
const refusal = (errors: Record<string, string> | null, message = 'The given data was invalid.') =>
  new AppException(message, { errors });
/**
 * Reduced to kind and text, so that expectations need not name a toast's other properties.
 */
const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

afterEach(() => {
  toastHost.removeAll();
  // Puts the real navigationService methods back after the tests that spy on them.
  vi.restoreAllMocks();
});

describe('AccountStore.init', () => {
  it('loads the profile afresh, with the address and the username as labels', async () => {
    const { store, profiles } = await ready();
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true });
    expect([store.emailLabel, store.usernameLabel]).toEqual(['institute@demo.test', 'institute']);
  });

  it('a failed load shows the error state and the message', async () => {
    const f = accountFixture();
    f.profiles.getMyProfile.mockRejectedValue(refusal(null, 'No connection'));
    // Awaiting is enough, as init() does not rethrow an AppException.
    await f.store.init();
    expect(f.store.pageState).toBe(ComponentState.error);
    expect(toasts()).toContainEqual(['error', 'No connection']);
  });
});

describe('the username rule', () => {
  // A dot, a space, a hyphen and non-Latin letters each break the pattern. The one valid name
  // holds all the accepted kinds at once: a lower-case letter, an underscore, a digit and a
  // capital.
  it.each([
    ['a.b', false],
    ['a b', false],
    ['a-b', false],
    ['أحمد', false],
    ['', false],
    ['a_1B', true],
  ])('"%s" valid: %s', async (username, valid) => {
    const { store } = await ready();
    writeViewValue(store.usernameForm.controls.username, username);
    expect(store.usernameForm.valid).toBe(valid);
    // Only the first error's name counts: '' gives 'required', 'a.b' gives 'pattern', and a valid
    // name has no errors, which gives null.
    const error = Object.keys(store.usernameForm.controls.username.errors ?? {})[0] ?? null;
    expect(error).toBe(valid ? null : username === '' ? 'required' : 'pattern');
  });
});

describe('AccountStore.changeUsername', () => {
  /** The body a basic-data request sends, whichever of the two writers it has. */
  const bodyOf = (request: unknown): JsonMap => {
    const sent = request as { toJson?: () => JsonMap; toMap?: () => JsonMap };
    // The assertion relies on a request having at least one of the two writers; one with neither
    // would throw here.
    return sent.toJson ? sent.toJson() : sent.toMap!();
  };

  // Each row names a starting profile, the repository method its kind must reach and the complete
  // body. The whole body is compared, so a lost field fails just as a changed one does: the server
  // gets all the basic data again, and only `username` may differ from the profile. A null, such
  // as the volunteer's phone, is sent as null and not left out.
  it.each([
    [
      'an institute',
      INSTITUTE,
      'updateOrganizationInformation',
      {
        username: 'new_name',
        about: 'About us',
        address: 'Corniche 1',
        name: 'Helping Hands',
        phone: '+97450000000',
        serial_number: 'SN-77',
        details: 'Details',
        domain_id: 3,
        country_id: 1,
        city_id: 11,
      },
    ],
    [
      'a volunteer',
      VOLUNTEER,
      'updatePersonalInformation',
      {
        username: 'new_name',
        first_name: 'Vera',
        last_name: 'Lane',
        phone: null,
        gender: 2,
        social_status: 'married',
        dob: '1990-05-01T00:00:00.000',
        nationality_country_id: 2,
        country_id: 2,
        city_id: 21,
        bio: 'Hello',
      },
    ],
    [
      // No serial number: the profile has no value of it to send back.
      'a company',
      COMPANY,
      'updateCompanyInformation',
      {
        username: 'new_name',
        about: 'We sell',
        address: 'Main street',
        name: 'Corner Shop',
        phone: '+90555',
        details: 'Since 1990',
        domain_id: 11,
        country_id: 2,
        city_id: 22,
      },
    ],
  ] as const)(
    '%s re-sends every other basic field as the profile holds it',
    async (_who, start, call, body) => {
      const { store, profiles } = await ready(start);
      writeViewValue(store.usernameForm.controls.username, 'new_name');
      expect(await store.changeUsername()).toBe(true);
      expect(profiles[call]).toHaveBeenCalledTimes(1);
      const [request] = profiles[call].mock.calls[0] as unknown as [unknown];
      expect(bodyOf(request)).toEqual(body);
      // The profile is fetched again after the save, past any held copy, so that the store shows
      // what the server now has.
      expect(profiles.getMyProfile).toHaveBeenLastCalledWith({ forceFetch: true });
    },
  );

  // The columns are the patch on the volunteer section, then the date and the social status
  // expected in the request. '01/05/1990' must go back in exactly that form, not as null and not
  // rewritten like '1990-05-01T00:00:00.000'; otherwise a change of username would alter the date
  // of birth too.
  it.each([
    ['no date of birth', { dob: null }, null, 'married'],
    [
      'values the app cannot read, sent back as they came',
      { dob: '01/05/1990', social_status: 'partnered' },
      '01/05/1990',
      'partnered',
    ],
  ])('a volunteer with %s', async (_case, patch, dob, status) => {
    // The patch is spread over the volunteer section last, so it replaces only the values it
    // names.
    const { store, profiles } = await ready({
      ...VOLUNTEER,
      volunteer: { ...VOLUNTEER.volunteer, ...patch },
    });
    writeViewValue(store.usernameForm.controls.username, 'vera_l');
    await store.changeUsername();
    const [request] = profiles.updatePersonalInformation.mock.calls[0] as unknown as [
      { toJson(): JsonMap },
    ];
    expect(request.toJson()).toEqual({
      username: 'vera_l',
      first_name: 'Vera',
      last_name: 'Lane',
      phone: null,
      gender: 2,
      social_status: status,
      dob,
      nationality_country_id: 2,
      country_id: 2,
      city_id: 21,
      bio: 'Hello',
    });
  });

  it('a refused username shows under the field; an error of an unknown name keeps the others and the touched marks', async () => {
    const { store, profiles } = await ready();
    // Two errors with different fates: `username` has a control in this form, `name` has none. The
    // first goes under the field; the second stays in backendErrors and is added to the toast as a
    // second line.
    profiles.updateOrganizationInformation.mockRejectedValue(
      refusal({ username: 'The username has already been taken.', name: 'Too long.' }),
    );
    writeViewValue(store.usernameForm.controls.username, 'taken');
    expect(await store.changeUsername()).toBe(false);
    const username = store.usernameForm.controls.username;
    // 'taken' passes the required and pattern rules, so the server's error is the only one on the
    // control.
    expect(username.errors).toEqual({ backendError: 'The username has already been taken.' });
    expect(username.touched).toBe(true);
    expect(store.backendErrors.get('name')).toBe('Too long.');
    // No field shows the unknown name's message: the toast does.
    expect(toasts()).toEqual([['error', 'The given data was invalid.\nToo long.']]);
    // The loader must go off after a failure too, or the store would refuse each later change.
    expect(store.isLoading).toBe(false);
  });
});

describe('AccountStore.changeEmail', () => {
  it('sends the address and the password, reloads the profile and empties the password', async () => {
    const { store, settings, profiles } = await ready();
    const { email, password } = store.changeEmailForm.controls;
    writeViewValue(email, 'new@demo.test');
    writeViewValue(password, 'demo-pass-1');
    expect(await store.changeEmail()).toBe(true);
    expect(settings.changeEmail).toHaveBeenCalledWith('new@demo.test', 'demo-pass-1');
    // One fetch from the first load and one after the change.
    expect(profiles.getMyProfile).toHaveBeenCalledTimes(2);
    // Success empties the password only; the address stays in its field.
    expect([email.value, password.value]).toEqual(['new@demo.test', null]);
  });

  it("a second failure clears the first's errors; what was typed stays after each", async () => {
    const { store, settings } = await ready();
    const { email, password } = store.changeEmailForm.controls;
    // The two one-time refusals are used up in order: the first call is refused for both fields,
    // the second for the password alone.
    settings.changeEmail.mockRejectedValueOnce(
      refusal({
        email: 'The email has already been taken.',
        password: 'The password is incorrect.',
      }),
    );
    settings.changeEmail.mockRejectedValueOnce(refusal({ password: 'The password is incorrect.' }));
    writeViewValue(email, 'company@demo.test');
    writeViewValue(password, 'wrong');
    await store.changeEmail();
    expect(email.errors).toEqual({ backendError: 'The email has already been taken.' });
    expect([email.value, password.value]).toEqual(['company@demo.test', 'wrong']);
    writeViewValue(password, 'wrong again');
    expect(await store.changeEmail()).toBe(false);
    // The address was not edited in between, so its message can only have gone because the second
    // answer no longer names it.
    expect(email.errors).toBeNull();
    expect(password.errors).toEqual({ backendError: 'The password is incorrect.' });
    expect(password.value).toBe('wrong again');
    expect([email.touched, password.touched]).toEqual([true, true]);
  });

  // A control holds null until it is edited, and the store turns that into ''. The e-mail form has
  // no rule of its own for an empty field, so the request still goes out and the server decides.
  it('a never-edited field sends ""', async () => {
    const { store, settings } = await ready();
    await store.changeEmail();
    expect(settings.changeEmail).toHaveBeenCalledWith('', '');
  });

  it('the label follows the held profile only when the dialog closes, after a failure too', async () => {
    const { store, settings, setProfile, closeDialog } = await ready();
    store.showChangeEmailDialog();
    setProfile({ ...INSTITUTE, email: 'elsewhere@demo.test' });
    await store.changeEmail();
    expect(store.emailLabel).toBe('institute@demo.test');
    settings.changeEmail.mockRejectedValueOnce(refusal({ email: 'Taken.' }));
    await store.changeEmail();
    // Typed after the last answer, so only the closing itself can empty it.
    writeViewValue(store.changeEmailForm.controls.password, 'typed again');
    await closeDialog();
    expect(store.emailLabel).toBe('elsewhere@demo.test');
    expect(store.changeEmailForm.controls.password.value).toBeNull();
  });
});

describe('the username dialog', () => {
  it('opens for a completed profile and refreshes the label when it closes', async () => {
    const { store, dialogs, setProfile, closeDialog } = await ready();
    store.showChangeUsernameDialog();
    expect(dialogs.changeUsername).toHaveBeenCalledWith(store);
    writeViewValue(store.usernameForm.controls.username, 'renamed');
    // Must come before the change, which reloads the profile as its last step.
    setProfile({ ...INSTITUTE, username: 'renamed' });
    await store.changeUsername();
    await closeDialog();
    expect(store.usernameLabel).toBe('renamed');
  });

  // The store asks for `isCompleted` to be exactly true and returns after the prompt, so the
  // username dialog must not open as well.
  it('a profile not completed gets the prompt to complete it instead', async () => {
    const { store, dialogs } = await ready({ ...INSTITUTE, is_completed: false });
    store.showChangeUsernameDialog();
    expect(dialogs.uncompletedAccount).toHaveBeenCalledWith(store);
    expect(dialogs.changeUsername).not.toHaveBeenCalled();
  });
});

describe('the deletion', () => {
  beforeEach(() => {
    // Keeps the tests from really navigating, and records the paths for the check on starting
    // over.
    vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  });

  // Both forms call their control `password`, so different values are needed to show which one is
  // sent and which one is emptied.
  it("sends the deletion form's own password, not the e-mail form's, and empties it", async () => {
    const { store, auth } = await ready();
    writeViewValue(store.changeEmailForm.controls.password, 'email-pass');
    writeViewValue(store.deleteAccountForm.controls.password, 'demo-pass-1');
    expect(await store.deleteAccount()).toBe(true);
    expect(auth.deleteAccount).toHaveBeenCalledWith('demo-pass-1');
    expect(store.deleteAccountForm.controls.password.value).toBeNull();
    expect(store.changeEmailForm.controls.password.value).toBe('email-pass');
  });

  it('a "password" error shows under the field, with the toast', async () => {
    const { store, auth } = await ready();
    auth.deleteAccount.mockRejectedValue(refusal({ password: 'The password is incorrect' }));
    expect(await store.deleteAccount()).toBe(false);
    const password = store.deleteAccountForm.controls.password;
    expect([password.errors, password.touched]).toEqual([
      { backendError: 'The password is incorrect' },
      true,
    ]);
    // Unlike an error without a field, this one is not repeated in the toast, which keeps the
    // general message alone.
    expect(toasts()).toEqual([['error', 'The given data was invalid.']]);
  });

  it('a reply without success gives false and a message', async () => {
    const { store, auth } = await ready();
    // A plain false, not an exception: the request counts as answered, so deleteAccount() has to
    // raise the toast itself. The expected text is the bare translation key.
    auth.deleteAccount.mockResolvedValue(false);
    expect(await store.deleteAccount()).toBe(false);
    expect(toasts()).toEqual([['error', 'message.unKnownError']]);
  });

  // Only true starts the app over. Undefined is a page closed without a result, and like false it
  // must leave the user where they are.
  it.each([
    [true, ['/splash']],
    [undefined, []],
    [false, []],
  ])('the deletion page closing with %s starts over at: %j', async (result, paths) => {
    const { store } = await ready();
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(result);
    store.onDeleteAccount();
    expect(push).toHaveBeenCalledWith('/close');
    // onDeleteAccount() returns nothing to wait for. These two turns let the mocked pushNamed
    // promise and its callback run; checked sooner, the true case would still find no navigation.
    await Promise.resolve();
    await Promise.resolve();
    expect(vi.mocked(navigationService.navigate).mock.calls.map(([path]) => path)).toEqual(paths);
  });
});
