/*
 * Checks the notification and privacy stores against repository doubles, from the first load to
 * each change they send. `repos` makes the doubles, `loaded` runs the load to its end, and `flip`
 * changes a control, after which the requests appear as recorded calls in the order they were
 * sent. Toasts go to a host shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormControl } from '../../../core/forms';
import { AppException } from '../../../shared/exceptions';
import type { SettingsModel } from '../../../shared/models/settings/settings-model';
import { toastHost } from '../../../shared/toasts';
import { writeViewValue } from '../../../shared/widgets/inputs/reactive';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { NotificationsSettingsStore } from './notifications-settings-store';
import { PrivacyStore } from './privacy-store';
import type { SettingsSwitchesStore } from './settings-switches-store';
import { profileOf, settingsModel } from './switches-fixtures';

type Role = 'volunteer' | 'institute' | 'company';
type Update = (values: Readonly<Record<string, boolean>>) => Promise<SettingsModel>;

/**
 * `update` and `load` replace the default answers. The mocks are new on each call, so call counts
 * start at zero without a reset.
 */
function repos(role: Role, update?: Update, load = () => Promise.resolve(settingsModel())) {
  const profiles = { getMyProfile: vi.fn(() => Promise.resolve(profileOf(role))) };
  const settings = {
    getSettings: vi.fn(load),
    updateSettings: vi.fn<Update>(update ?? (() => Promise.resolve(settingsModel()))),
  };
  return { profiles, settings };
}

/**
 * Waits only for the store to leave `fetching`, so it returns after a failed load as well as after
 * a good one; the caller checks which state was reached.
 */
async function loaded<S extends SettingsSwitchesStore>(store: S): Promise<S> {
  void store.init();
  await vi.waitFor(() => expect(store.pageState).not.toBe(ComponentState.fetching));
  return store;
}

async function notifications(role: Role, update?: Update) {
  const { profiles, settings } = repos(role, update);
  const store = await loaded(new NotificationsSettingsStore(profiles, settings));
  return { store, settings };
}

const keys = (store: SettingsSwitchesStore) => Object.keys(store.form.controls);
const control = (store: SettingsSwitchesStore, key: string) =>
  store.form.control(key) as FormControl<boolean>;
/**
 * Writes through `writeViewValue`, as an input on screen does, so the store's subscription sees
 * the change and sends it.
 */
const flip = (store: SettingsSwitchesStore, key: string, on: boolean) =>
  writeViewValue(control(store, key), on, { touch: true });
const sentValues = (settings: ReturnType<typeof repos>['settings']) =>
  settings.updateSettings.mock.calls.map(([values]) => values);

afterEach(() => toastHost.removeAll());

describe('NotificationsSettingsStore switches', () => {
  it.each<[Role, string[]]>([
    ['institute', ['notify_new_mission', 'notify_new_volunteer_request', 'notify_new_follower']],
    ['volunteer', ['notify_new_mission', 'notify_request_state', 'notify_new_follower']],
    ['company', ['notify_new_mission', 'notify_service_request', 'notify_new_follower']],
  ])(
    '%s: the general keys and its own, none of a deprecated group, each once',
    async (role, expected) => {
      const { store } = await notifications(role);
      expect(store.pageState).toBe(ComponentState.showData);
      // `toEqual` compares position by position, so each row fixes the order of the switches too.
      expect(keys(store)).toEqual(expected);
    },
  );

  it('starts each switch at its value; a key without one starts with none (off)', async () => {
    const { store } = await notifications('volunteer');
    expect(control(store, 'notify_new_mission').value).toBe(true);
    expect(control(store, 'notify_new_follower').value).toBe(false);
    // Null is kept apart from false in the control, but `send` counts both as off, so setting this
    // switch to false would send nothing.
    expect(control(store, 'notify_request_state').value).toBeNull();
  });

  it('a key turned on sends it with true; off then on again sends false, then true', async () => {
    const { store, settings } = await notifications('volunteer');
    flip(store, 'notify_request_state', true);
    await vi.waitFor(() => expect(settings.updateSettings).toHaveBeenCalledTimes(1));
    flip(store, 'notify_new_mission', false);
    // This flip comes while the request with false is under way, so it sends nothing itself. Once
    // the reply confirms false, the loop in `send` finds the control at true and sends again,
    // which makes the third call.
    flip(store, 'notify_new_mission', true);
    await vi.waitFor(() => expect(settings.updateSettings).toHaveBeenCalledTimes(3));
    expect(sentValues(settings)).toEqual([
      { notify_request_state: true },
      { notify_new_mission: false },
      { notify_new_mission: true },
    ]);
  });

  it('a key waits for its earlier reply, so the server ends on the last value', async () => {
    // Each request leaves its resolver here, so the test decides when the server answers.
    const replies: (() => void)[] = [];
    const { store, settings } = await notifications(
      'volunteer',
      () => new Promise((resolve) => replies.push(() => resolve(settingsModel()))),
    );
    flip(store, 'notify_new_mission', false);
    flip(store, 'notify_new_mission', true);
    flip(store, 'notify_new_mission', false);
    flip(store, 'notify_new_mission', true);
    // Another key does not wait for this one.
    flip(store, 'notify_new_follower', true);
    // Checked without waiting: a first request goes out within the flip itself. The other three
    // flips of `notify_new_mission` only changed the control.
    expect(sentValues(settings)).toEqual([
      { notify_new_mission: false },
      { notify_new_follower: true },
    ]);
    // Answers the first request. The confirmed value becomes false while the control stands at
    // true, so one request with true follows; the true and false in between are never sent.
    replies.shift()!();
    await vi.waitFor(() => expect(settings.updateSettings).toHaveBeenCalledTimes(3));
    expect(sentValues(settings)[2]).toEqual({ notify_new_mission: true });
    // `splice(0)` empties the list before the two open requests, one for each key, are answered.
    for (const reply of replies.splice(0)) reply();
    // The timeout fires after the pending promise callbacks, so a surplus request would be
    // recorded by now. None is, because control and confirmed value agree for both keys.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.updateSettings).toHaveBeenCalledTimes(3);
  });

  it('a refused change puts the switch back without sending again, and says why', async () => {
    const { store, settings } = await notifications('institute', () =>
      Promise.reject(
        new AppException('The selected setting is invalid.', {
          errors: { notify_new_mission: 'The selected setting is invalid.' },
        }),
      ),
    );
    flip(store, 'notify_new_mission', false);
    // True is the loaded value, which the store still holds as confirmed because the server
    // refused false. It is written back without an event, hence the single request.
    await vi.waitFor(() => expect(control(store, 'notify_new_mission').value).toBe(true));
    expect(settings.updateSettings).toHaveBeenCalledTimes(1);
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['error', 'The selected setting is invalid.'],
    ]);
    expect(store.backendErrors.get('notify_new_mission')).toBe('The selected setting is invalid.');
    // All the controls are marked touched after a refusal, not just the refused one.
    expect(Object.values(store.form.controls).every((c) => c.touched)).toBe(true);
  });

  it.each([
    ['the profile', 'profile'],
    ['the settings', 'settings'],
  ])('a failed load of %s shows the error and builds no switch', async (_name, failing) => {
    const { profiles, settings } = repos('volunteer');
    const failure = () => Promise.reject(new AppException('No connection'));
    // Replaced before the store is made, so its first load already fails. A failing profile ends
    // `init` before the settings are requested.
    if (failing === 'profile') profiles.getMyProfile.mockImplementation(failure);
    else settings.getSettings.mockImplementation(failure);
    const store = await loaded(new NotificationsSettingsStore(profiles, settings));
    expect(store.pageState).toBe(ComponentState.error);
    // `init` returns from its catch block before it builds the controls, so the form stays empty.
    expect(keys(store)).toEqual([]);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['No connection']);
  });
});

describe('PrivacyStore switches', () => {
  it.each<Role>(['volunteer', 'institute', 'company'])(
    '%s: every key of the blueprint, whatever the schema says',
    async (role) => {
      const { profiles, settings } = repos(role);
      const store = await loaded(new PrivacyStore(profiles, settings));
      // One list serves all three roles, because the privacy keys do not use the profile.
      expect(keys(store)).toEqual(['privacy_hide_followers', 'privacy_hide_following']);
      expect(control(store, 'privacy_hide_following').value).toBeNull();
    },
  );

  // One unreadable value must not fail the whole load: the store catches a `JsonReadError` for
  // that key alone, starts its switch with null and goes on to the next key.
  it('a value that is no boolean starts the switch without one', async () => {
    const { profiles, settings } = repos('volunteer', undefined, () =>
      Promise.resolve(settingsModel({ privacy_hide_followers: 'yes' })),
    );
    const store = await loaded(new PrivacyStore(profiles, settings));
    expect(control(store, 'privacy_hide_followers').value).toBeNull();
  });
});
