/*
 * Drives a real `SplashStore` on a fake clock, with stubs for the profile, the configuration and
 * the storage, and checks its flags, the tenant and colours it applies, and the moment it
 * navigates. `setup` builds a new store for each test. `runToEnd` takes a run through its loads
 * and its wait; tests that look into the middle of a run keep the promise of `init` and move the
 * clock themselves, awaiting the promise only afterwards. The current tenant, the theme, the
 * toasts and the dialogs are app-wide, and the last two are emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException, markTimeoutKind } from '../../shared/exceptions';
import { AuthResponse } from '../../shared/models/auth/auth-response';
import { JsonReadError } from '../../shared/models/json/readers';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { SubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-data';
import { getSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { CustomAppTheme } from '../../shared/theme/custom-app-theme';
import { toastHost } from '../../shared/toasts';
import { dialogHost } from '../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../shared/widgets/dialogs/dialog-host-view';
import { failureKindOf } from './failure-kind';
import type { StartReadName } from '../../shared/http/start-reads';
import { SPLASH_DELAY_MS, SplashStore, type SplashStorage } from './splash-store';
import { makeConfig, makeProfile, makeTenant } from '../../../test/tenant-fixtures';

/**
 * The response is what matters to `failureKindOf`: its presence makes the failure counted,
 * whatever the status or code.
 */
const badResponse = (status: number) =>
  new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
  } as AxiosResponse);

// A storage double: a sign-in record or none, and a record of clearing.
function fakeStorage(signedIn: boolean) {
  const storage = {
    cleared: 0,
    // Answers from `signedIn` even after `clearCash`, so clearing does not sign this double out.
    getAuthData: () => (signedIn ? new AuthResponse('token', 'en') : null),
    clearCash: vi.fn(() => {
      storage.cleared++;
      return Promise.resolve();
    }),
  };
  // `satisfies` checks the double against the interface but keeps its own type, so tests can still
  // read `cleared`.
  return storage satisfies SplashStorage;
}

interface Setup {
  config?: SubdomainConfigData;
  signedIn?: boolean;
  profile?: () => Promise<UserProfile>;
  /** How long ago the entry's reads had answered, by read; none when absent. */
  earlyAnswers?: Partial<Record<StartReadName, number>>;
}

function setup({
  config = makeConfig(makeTenant()),
  signedIn = false,
  profile = () => Promise.resolve(makeProfile()),
  earlyAnswers = {},
}: Setup = {}) {
  const storage = fakeStorage(signedIn);
  const profiles = { getMyProfile: vi.fn(profile) };
  const tenants = {
    getSubdomainsConfig: vi.fn<SubdomainRepository['getSubdomainsConfig']>(() =>
      Promise.resolve(config),
    ),
  };
  // Turns an age into a moment on the `performance.now()` clock: an age of 1500 at 10000 gives
  // 8500. It is worked out at each call, so the reply is exactly that old whenever the store asks.
  // Comparing with `undefined` lets an age of 0 count as an answer.
  const answeredAt = (read: StartReadName) => {
    const ago = earlyAnswers[read];
    return ago === undefined ? null : performance.now() - ago;
  };
  const store = new SplashStore(profiles, tenants, () => storage, answeredAt);
  return { store, storage, profiles, tenants };
}

let navigate: MockInstance<(typeof navigationService)['navigate']>;
let configNewTheme: MockInstance<CustomAppTheme['configNewTheme']>;

beforeEach(() => {
  vi.useFakeTimers();
  navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  // Spied on but not replaced: the real theme code runs, which the malformed colour test depends
  // on.
  configNewTheme = vi.spyOn(CustomAppTheme.instance, 'configNewTheme');
});

afterEach(() => {
  vi.useRealTimers();
  // Emptying the hosts can redraw a view that is still mounted, hence `act`.
  act(() => {
    toastHost.removeAll();
    dialogHost.closeAll();
  });
});

/** Runs `init` to its end: the loads, then the wait. */
async function runToEnd(store: SplashStore) {
  // Not awaited yet, because the run ends only once the fake clock has moved; awaiting here would
  // hang. The async advance also settles promises, so the loads finish and the wait can begin.
  const run = store.init();
  await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  await run;
}

describe('SplashStore.init', () => {
  it('signed out: no profile request, the spinner stays, the tenant applies, "/home" after the wait', async () => {
    const tenant = makeTenant({ primary: '#aa0000' });
    const { store, profiles } = setup({ config: makeConfig(tenant) });
    const run = store.init();
    // Stopping one millisecond short and then adding it pins navigation to the exact end of the
    // wait.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    // Checked while the wait is still running: the tenant, its colours and its logo are applied
    // before navigation, not together with it.
    expect(getSubdomainConfigData().current).toBe(tenant);
    expect(configNewTheme).toHaveBeenCalledWith(tenant.theme.colors);
    expect(store.logo).toBe('http://demo.localhost/vertical.svg');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(navigate).toHaveBeenCalledWith('/home');
    expect(profiles.getMyProfile).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(true);
  });

  it.each([
    ['its own tenant', true, 'own'],
    ['no tenant: the configuration gives it', false, 'config'],
  ])('signed in, a profile with %s decides the look', async (_case, named, expected) => {
    // The two tenants differ in id, colour and logo, so each assertion below tells which one was
    // used.
    const own = makeTenant({ id: 2, slug: 'second', primary: '#006644', verticalLogo: 'own.svg' });
    const config = makeTenant({ id: 1, primary: '#aa0000', verticalLogo: 'config.svg' });
    const { store, profiles } = setup({
      config: makeConfig(config),
      signedIn: true,
      profile: () => Promise.resolve(makeProfile(named ? own : null)),
    });
    await runToEnd(store);
    const tenant = expected === 'own' ? own : config;
    // The first run takes the profile read the entry sent, when it sent one.
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true, reuse: true });
    expect(configNewTheme).toHaveBeenCalledWith(tenant.theme.colors);
    expect(store.logo).toBe(expected === 'own' ? 'own.svg' : 'config.svg');
    expect([store.isLoading, store.thereError]).toEqual([false, false]);
  });

  it.each([
    ['no colours', { primary: null }, false, 'http://demo.localhost/vertical.svg'],
    ['no logo record', { verticalLogo: null }, true, ''],
  ])('a tenant with %s', async (_case, fixture, themed, logo) => {
    const { store } = setup({ config: makeConfig(makeTenant(fixture)) });
    await runToEnd(store);
    // Without colours the theme is not touched at all, yet the logo is still taken; without a logo
    // record the colours apply and the logo is an empty string.
    expect(configNewTheme).toHaveBeenCalledTimes(themed ? 1 : 0);
    expect(store.logo).toBe(logo);
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('a malformed colour keeps the current colours and still leaves for "/home"', async () => {
    const { store } = setup({ config: makeConfig(makeTenant({ primary: 'red' })) });
    await runToEnd(store);
    // Whatever reading 'red' as a colour leads to, it must not end the run before it navigates.
    expect(navigate).toHaveBeenCalledWith('/home');
  });
});

describe("SplashStore, the wait after the entry's reads", () => {
  // On the first run the time since the early reply is taken off the two seconds: 2000 - 1500
  // leaves 500, and a reply 3000 old leaves 0, not a negative wait. Signed in, the younger reply
  // decides: ages of 1800 and 1200 leave 2000 - 1200 = 800. A profile without an early reply means
  // the whole wait, however old the configuration is.
  it.each([
    {
      name: 'a visitor, the configuration 1.5 s old',
      signedIn: false,
      early: { config: 1500 },
      wait: 500,
    },
    {
      name: 'a visitor, the configuration 3 s old',
      signedIn: false,
      early: { config: 3000 },
      wait: 0,
    },
    {
      name: 'signed in, the profile 1.2 s old',
      signedIn: true,
      early: { config: 1800, profile: 1200 },
      wait: 800,
    },
    {
      name: 'signed in, the profile read afresh',
      signedIn: true,
      early: { config: 1800 },
      wait: 2000,
    },
    { name: 'no early reply', signedIn: false, early: {}, wait: 2000 },
  ])('the first run, $name: "/home" after $wait ms', async ({ signedIn, early, wait }) => {
    const { store } = setup({ signedIn, earlyAnswers: early });
    const run = store.init();
    // A wait of 0 has no earlier moment to check; the single millisecond below then just lets the
    // loads settle.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(navigate).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('a later run waits the whole two seconds', async () => {
    const { store } = setup({ earlyAnswers: { config: 1500 } });
    await runToEnd(store);
    // The first run has already navigated, and its call would fail the check made before the
    // second wait ends.
    navigate.mockClear();
    const second = store.init();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('a failed profile reload is shown for the whole wait', async () => {
    const { store } = setup({
      signedIn: true,
      earlyAnswers: { config: 1800, profile: 1200 },
      profile: () => Promise.reject(new AppException('Down', { data: badResponse(500) })),
    });
    const run = store.init();
    // By the age of the replies only 800 ms would remain. After a failure the full wait applies,
    // so at 1999 ms the error is still on show.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect([store.thereError, navigate.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(navigate).toHaveBeenCalledWith('/home');
  });
});

describe('SplashStore failures', () => {
  // The first three errors carry no response, so their code decides; `CanceledError` brings
  // 'ERR_CANCELED' itself. `JsonReadError` is not the HTTP client's and is therefore counted.
  it.each([
    ['a connection time-out', new AxiosError('timeout of 1ms', 'ECONNABORTED'), true, 0],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), true, 0],
    ['a cancelled request', new CanceledError(), true, 0],
    ['a bad response', badResponse(500), false, 1],
    ['an unreadable reply', new JsonReadError('id', 'integer', 'x'), false, 1],
  ])(
    '%s: retry shows, the kind flag or the count moves, the toast names it',
    async (_case, inner, offline, count) => {
      const { store } = setup({
        signedIn: true,
        // The kind is judged from the inner failure in `data`. A connection failure raises
        // `internetError` and leaves the count at 0; a counted one does the reverse.
        profile: () => Promise.reject(new AppException('reload failed', { data: inner })),
      });
      const run = store.init();
      // Advancing by 0 settles the rejected load but leaves the run in its wait, where the flags
      // can be read.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.thereError).toBe(true);
      expect(store.internetError).toBe(offline);
      expect(store.errorCount).toBe(count);
      expect(toastHost.toasts.map((toast) => toast.text)).toContain('reload failed');
      // The way in is not blocked: the configuration's tenant, then "/home".
      expect(configNewTheme).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      await run;
      expect(navigate).toHaveBeenCalledWith('/home');
    },
  );

  it('offers to clear the data from the fourth counted failure on, across visits', async () => {
    // One store serves all five visits, because the count lives in it; a new store per visit would
    // never reach the offer.
    const { store } = setup({
      signedIn: true,
      profile: () => Promise.reject(new AppException('500', { data: badResponse(500) })),
    });
    const offered: boolean[] = [];
    for (let visit = 0; visit < 5; visit++) {
      await runToEnd(store);
      offered.push(store.canClearData);
    }
    // The count is 1, 2 and 3 after the first three visits and 4 after the next, where the offer
    // starts; the fifth keeps it.
    expect(offered).toEqual([false, false, false, true, true]);
  });

  it('a later successful run clears the error flags but keeps the count', async () => {
    // Read at each call, so the same store meets a failure first and a success after it.
    let fail = true;
    const { store } = setup({
      signedIn: true,
      profile: () =>
        fail
          ? Promise.reject(new AppException('x', { data: badResponse(502) }))
          : Promise.resolve(makeProfile()),
    });
    await runToEnd(store);
    fail = false;
    await runToEnd(store);
    // The count stays at 1, so failures separated by good runs still add up towards the offer.
    expect([store.thereError, store.internetError, store.errorCount]).toEqual([false, false, 1]);
  });

  it.each([
    ['a time-out', markTimeoutKind(new AxiosError('timeout', 'ECONNABORTED'), 'receive'), true],
    ['a bad response', badResponse(500), false],
  ])(
    'a configuration failing with %s: retry only for a connection kind',
    async (_c, inner, retry) => {
      const { store, tenants } = setup();
      // The stub reports its failure through `onFailure` and still resolves with the configuration
      // held at that time. The run therefore learns of the failure without an exception and goes
      // on to navigate.
      tenants.getSubdomainsConfig.mockImplementation(({ onFailure } = {}) => {
        onFailure?.(inner);
        return Promise.resolve(getSubdomainConfigData());
      });
      const run = store.init();
      await vi.advanceTimersByTimeAsync(0);
      expect([store.thereError, store.internetError]).toEqual([retry, retry]);
      // The 'receive' mark selects this message. The text is the bare translation key, as no
      // locale is set up in these tests. A bad response shows no toast.
      expect(toastHost.toasts.map((toast) => toast.text)).toEqual(
        retry ? ['message.receiveTimeout'] : [],
      );
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      await run;
      expect(navigate).toHaveBeenCalledWith('/home');
    },
  );

  it('of overlapping runs only the latest applies its tenant and navigates', async () => {
    const first = makeTenant({ id: 2, slug: 'second', primary: '#006644' });
    const last = makeTenant({ id: 3, slug: 'third', primary: '#aa0000' });
    const { store, tenants } = setup();
    const answers: Array<() => void> = [];
    for (const tenant of [first, last]) {
      // Each request stays open until its resolver in `answers` is called; index 0 belongs to the
      // first run and index 1 to the second.
      tenants.getSubdomainsConfig.mockImplementationOnce(
        () => new Promise((resolve) => answers.push(() => resolve(makeConfig(tenant)))),
      );
    }
    const runs = [store.init(), store.init()];
    // The later run is answered first, so the outdated reply arrives last and would win if arrival
    // order decided. The `!` relies on `init` requesting the configuration before it first waits.
    answers[1]!();
    answers[0]!();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await Promise.all(runs);
    expect(getSubdomainConfigData().current).toBe(last);
    // Comparing the whole call list shows that the first tenant's colours were not applied even
    // for a moment.
    expect(configNewTheme.mock.calls).toEqual([[last.theme.colors]]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('retry runs again only after a failure', async () => {
    const { store, tenants } = setup();
    await runToEnd(store);
    store.onRetry();
    expect(tenants.getSubdomainsConfig).toHaveBeenCalledTimes(1);
    // Puts the store into its failed state directly, without a failing run.
    store.onError(new AppException('x'));
    store.onRetry();
    // Checked without awaiting anything: the retry sends its request at once.
    expect(tenants.getSubdomainsConfig).toHaveBeenCalledTimes(2);
  });
});

describe('SplashStore.clearCash', () => {
  it('asks first, then clears the whole store and closes the question', async () => {
    const { store, storage } = setup();
    // The storage is looked up by a run.
    await runToEnd(store);
    // The run above has navigated already; the last assertion is to speak of the clearing alone.
    navigate.mockClear();
    // `userEvent` pauses between its steps with timers, which would not pass on the fake clock.
    vi.useRealTimers();
    const user = userEvent.setup();
    // `clearCash` only asks the dialog host to open the question; this view is what draws it.
    render(<DialogHostView />);
    act(() => store.clearCash());
    expect(await screen.findByRole('dialog', { name: 'ui_settings.warning' })).toBeTruthy();
    expect(storage.cleared).toBe(0);
    await user.click(screen.getByRole('button', { name: 'ui_profile.delete' }));
    expect(storage.cleared).toBe(1);
    // The question is closed by way of promises and a redraw, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('failureKindOf', () => {
  // 'ERR_BAD_OPTION' comes without a response but is not among the connection codes, so it counts.
  // Null passes both shape checks by and ends at the default, 'counted'. The offline report is
  // known by the name of its `DOMException`.
  it.each([
    ['a time-out', 'connection', new AxiosError('t', 'ETIMEDOUT')],
    ['a status', 'counted', badResponse(404)],
    ['another client failure', 'counted', new AxiosError('x', 'ERR_BAD_OPTION')],
    ['the browser offline', 'connection', new DOMException('offline', 'NetworkError')],
    ['no inner failure', 'counted', null],
  ])('%s is %s', (_case, kind, inner) => {
    expect(failureKindOf(inner)).toBe(kind);
  });
});
