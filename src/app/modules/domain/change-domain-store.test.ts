/*
 * Checks the switch to another tenant from the stored slug to the return to the splash, including
 * refusals, failed reloads and switches that overtake each other. `setup` builds a
 * `ChangeDomainStore` on fakes that write to one shared `steps` list, so a test can compare the
 * order of calls and not just their number. Time is faked: advancing by 0 runs the reload, and
 * advancing by `DOMAIN_SWITCH_DELAY_MS` runs the final navigation. The configuration and the
 * toasts are global state, set before and cleared after each test respectively.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import {
  getSubdomainConfigData,
  setSubdomainConfigData,
} from '../../shared/models/subdomain/subdomain-config-store';
import { CustomAppTheme } from '../../shared/theme/custom-app-theme';
import { toastHost } from '../../shared/toasts';
import { makeConfig, makeProfile, makeTenant } from '../../../test/tenant-fixtures';
import { ChangeDomainStore, DOMAIN_SWITCH_DELAY_MS } from './change-domain-store';
import { isDnsLabel } from './tenant-slug';

const demo = makeTenant({ id: 1, slug: 'demo', name: 'Demo', primary: '#aa0000' });
const second = makeTenant({ id: 2, slug: 'second', name: 'Second', primary: '#006644' });

/**
 * `profile` decides how the reload answers; by default it succeeds with a profile that belongs to
 * `second`.
 */
function setup(profile: () => Promise<UserProfile> = () => Promise.resolve(makeProfile(second))) {
  // Each step of the switch in the order it happened.
  const steps: string[] = [];
  const storage = {
    slug: 'demo',
    setBaseURLSlug: vi.fn((slug: string) => {
      steps.push(`store ${slug}`);
      storage.slug = slug;
      return Promise.resolve();
    }),
  };
  const profiles = {
    getMyProfile: vi.fn((options?: { forceFetch?: boolean }) => {
      // Reads the slug at the moment of the request, so "profile from second" proves that the new
      // slug was stored first; a request sent too early would log "profile from demo".
      steps.push(`profile from ${storage.slug}${options?.forceFetch ? ' (forced)' : ''}`);
      return profile();
    }),
  };
  const reloaded = makeConfig(second, [demo, second]);
  const tenants = { getSubdomainsConfig: vi.fn(() => Promise.resolve(reloaded)) };
  const disposeRootStore = vi.fn(() => void steps.push('dispose shell'));
  const restartApp = vi.fn(() => void steps.push('restart'));
  const store = new ChangeDomainStore(storage, profiles, tenants, { disposeRootStore, restartApp });
  return { store, storage, profiles, tenants, steps, reloaded, disposeRootStore, restartApp };
}

let push: MockInstance<(typeof navigationService)['pushNamed']>;
let navigate: MockInstance<(typeof navigationService)['navigate']>;
let configNewTheme: MockInstance<CustomAppTheme['configNewTheme']>;

beforeEach(() => {
  vi.useFakeTimers();
  // `switchTenant` and `init` check a tenant against this configuration's list, so only `demo` and
  // `second` can be switched to by default.
  setSubdomainConfigData(makeConfig(demo, [demo, second]));
  push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
  navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  // A spy without a replacement: the real `configNewTheme` still runs, and the calls are recorded.
  configNewTheme = vi.spyOn(CustomAppTheme.instance, 'configNewTheme');
});

afterEach(() => {
  vi.useRealTimers();
  // The toast host is shared, so a toast left over would appear in the next test's `toastTexts()`.
  act(() => toastHost.removeAll());
});

const toastTexts = () => toastHost.toasts.map((toast) => toast.text);

describe('ChangeDomainStore.switchTenant', () => {
  it('stores the slug before the profile request, opens "/domain", then restarts at the splash', async () => {
    const { store, steps, disposeRootStore } = setup();
    // Resolves once the slug is stored and the reload has started; it does not wait for the
    // profile, the restart or the splash.
    await expect(store.switchTenant(second)).resolves.toBe(true);
    expect(store.selectedSubdomain).toBe(second);
    expect(push).toHaveBeenCalledWith('/domain', { arguments: second });
    await vi.advanceTimersByTimeAsync(0);
    expect(configNewTheme).toHaveBeenCalledWith(second.theme.colors);
    // The restart comes before the pause, so "dispose shell" must not be in the list yet.
    expect(steps).toEqual(['store second', 'profile from second (forced)', 'restart']);

    // One millisecond short of the pause nothing has navigated; the last millisecond triggers the
    // disposal and then the splash.
    await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toBe('dispose shell');
    expect(disposeRootStore).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/splash');
  });

  it.each([
    ['upper case', 'Demo'],
    ['a dot (another host)', 'evil.example'],
    ['a blank', 'de mo'],
    ['a leading hyphen', '-demo'],
    ['64 characters', 'a'.repeat(64)],
    ['a slug the back end did not list', 'third'],
  ])('refuses a tenant with %s: nothing is stored or sent', async (_case, slug) => {
    // The first five slugs break the form of a host label; "third" is well formed and fails only
    // because it is not in the configured list.
    const { store, storage, profiles } = setup();
    const refused = await store.switchTenant(makeTenant({ id: 9, slug }));
    expect(refused).toBe(false);
    expect(storage.setBaseURLSlug).not.toHaveBeenCalled();
    expect(profiles.getMyProfile).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['message.invalidData']);
  });
});

describe('ChangeDomainStore.switchTenant when the slug cannot be stored', () => {
  it('shows a toast, sends nothing and opens nothing', async () => {
    const { store, storage, profiles } = setup();
    storage.setBaseURLSlug.mockRejectedValueOnce(new Error('quota exceeded'));
    // The slug is stored before `init` is called, so a failed write ends the switch with no
    // request to undo.
    await expect(store.switchTenant(second)).resolves.toBe(false);
    expect(toastTexts()).toEqual(['quota exceeded']);
    expect(profiles.getMyProfile).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('ChangeDomainStore.switchTenant to the platform itself', () => {
  it.each([
    ['no slug', null],
    ['an empty slug', ''],
  ])('a tenant with %s is accepted and stores ""', async (_case, slug) => {
    const platform = makeTenant({ id: 7, slug, name: 'Quilo' });
    // The profile carries its tenant, so the configuration is not fetched and the steps go
    // straight from the reload to the restart.
    const { store, steps } = setup(() => Promise.resolve(makeProfile(platform)));
    await expect(store.switchTenant(platform)).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith('/domain', { arguments: platform });
    await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS);
    expect(steps).toEqual(['store ', 'profile from  (forced)', 'restart', 'dispose shell']);
    expect(toastTexts()).toEqual([]);
  });
});

describe('ChangeDomainStore.init', () => {
  it('a profile without a tenant: the configuration is fetched again and its tenant applied', async () => {
    const { store, tenants, reloaded } = setup(() => Promise.resolve(makeProfile(null)));
    // `init` is called directly here, so the test sets the tenant itself; nothing is stored and
    // "/domain" is not opened.
    store.setSelectedSubdomain(second);
    store.init();
    await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS);
    expect(tenants.getSubdomainsConfig).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very object the repository returned, so the fetched configuration has
    // replaced the one set before the test.
    expect(getSubdomainConfigData()).toBe(reloaded);
    expect(configNewTheme).toHaveBeenCalledWith(second.theme.colors);
    expect(navigate).toHaveBeenCalledWith('/splash');
  });

  it('a tenant without colours keeps the theme, and the switch still restarts', async () => {
    const plain = makeTenant({ id: 2, slug: 'second', primary: null });
    const { store, restartApp } = setup(() => Promise.resolve(makeProfile(plain)));
    // The chosen tenant has colours but the one in the reloaded profile has none; that the theme
    // stays untouched shows that the profile's tenant decides.
    store.setSelectedSubdomain(second);
    store.init();
    await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS);
    expect(configNewTheme).not.toHaveBeenCalled();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/splash');
  });

  describe('a failed reload shows a toast and makes no navigation', () => {
    const unhandled = vi.fn();
    beforeEach(() => {
      unhandled.mockReset();
      process.on('unhandledRejection', unhandled);
    });
    afterEach(() => void process.off('unhandledRejection', unhandled));

    it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
      [
        'an AppException',
        (s) => s.profiles.getMyProfile.mockRejectedValue(new AppException('offline')),
        'offline',
      ],
      [
        'another error',
        (s) => s.profiles.getMyProfile.mockRejectedValue(new TypeError('x is undefined')),
        'x is undefined',
      ],
      [
        'a failure without a message',
        // A thrown value that is no Error, as some libraries reject.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        (s) => s.profiles.getMyProfile.mockReturnValue(Promise.reject('lost')),
        '',
      ],
      [
        'a configuration reload after a profile without a tenant',
        (s) => {
          // Both mocks are needed: only a profile without a tenant leads to the configuration
          // request, which then fails.
          s.profiles.getMyProfile.mockResolvedValue(makeProfile(null));
          s.tenants.getSubdomainsConfig.mockRejectedValue(new AppException('no config'));
        },
        'no config',
      ],
    ])('%s', async (_, arrange, text) => {
      const s = setup();
      // Must come before `init`, which sends the request at once. For the ready-made rejection,
      // `init` also attaches its handler in the same turn, so the promise does not count as
      // unhandled.
      arrange(s);
      s.store.setSelectedSubdomain(second);
      s.store.init();
      await vi.advanceTimersByTimeAsync(0);
      expect(toastTexts()).toEqual([text]);
      // Twice the pause, so a restart or navigation wrongly scheduled after the failure would have
      // happened by now.
      await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS * 2);
      // Unhandled rejections are reported on a later turn of the event loop.
      vi.useRealTimers();
      // Needs the real timers restored just above; under fake ones this timeout would not fire and
      // the test would hang.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect([s.restartApp.mock.calls.length, navigate.mock.calls.length]).toEqual([0, 0]);
    });
  });
});

describe('rapid switches', () => {
  it('end on the last tenant: an earlier reload answering late applies nothing', async () => {
    // Holds the resolver of each request in the order sent, so the test can answer them in any
    // order.
    const answers: Array<(profile: UserProfile) => void> = [];
    const { store, restartApp } = setup(() => new Promise((resolve) => answers.push(resolve)));
    for (const tenant of [second, demo]) {
      store.setSelectedSubdomain(tenant);
      store.init();
    }
    // The second request is answered first. Its turn, 2, equals the store's counter, so `demo` is
    // applied; the answer for `second` comes with turn 1 and is dropped. Without that check both
    // colour sets would be applied, ending on the wrong tenant.
    answers[1]!(makeProfile(demo));
    answers[0]!(makeProfile(second));
    await vi.advanceTimersByTimeAsync(DOMAIN_SWITCH_DELAY_MS);
    expect(configNewTheme.mock.calls).toEqual([[demo.theme.colors]]);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('isDnsLabel', () => {
  // Form alone is tested here, not the list of tenants. 63 characters is the longest label
  // accepted; the 64-character case is among the refused tenants above.
  it.each([
    ['demo', true],
    ['a', true],
    ['x-1', true],
    ['a'.repeat(63), true],
    ['demo-', false],
    ['dé', false],
    ['demo/x', false],
  ])('%j → %s', (slug, accepted) => {
    expect(isDnsLabel(slug)).toBe(accepted);
  });
});
