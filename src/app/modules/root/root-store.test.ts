import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLocale } from '../../../localizations/locale-host';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { navigationService } from '../../core/routing/navigation-service';
import { appGlobals } from '../../globals';
import { AppException } from '../../shared/exceptions';
import type { HttpClient } from '../../shared/http/http-client-factory';
import { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { toastHost } from '../../shared/toasts/toast-host';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { LIST_SEARCH_DEBOUNCE_MS } from '../../shared/widgets/widget-timings';
import { isNewerVersion } from './app-version';
import { RootStore, VOLUNTEER_CARD_FILE } from './root-store';
import { badge, bindList, makeStore, profile, rootStoreTestHooks } from './root-test-kit';
import { EventListToken, MissionListToken, ServiceListToken } from './shell-contracts';

vi.mock('../../../localizations/locale-host', async (original) => ({
  ...(await original<typeof import('../../../localizations/locale-host')>()),
  changeLocale: vi.fn(() => Promise.resolve()),
  currentLocale: vi.fn(() => 'en'),
}));

rootStoreTestHooks();

describe('isNewerVersion', () => {
  it.each([
    ['1.9.9', '2.0.0', true],
    ['1.9.9', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.9.9', null, false],
    ['1.9.9', 'x.y', false],
    ['x.y', '2.0.0', false],
  ])('installed %s, latest %s: %s', (installed, latest, newer) => {
    expect(isNewerVersion(installed, latest)).toBe(newer);
  });
});

describe('RootStore.init', () => {
  it('starts fetching, then shows data with the tenant logo of the profile', async () => {
    const { store, profiles, config } = makeStore();
    const tenant = {
      id: 1,
      slug: 'demo',
      name: 'Demo',
      theme_config: [{ lang: 'en', logo: { colored: 'http://demo.localhost/logo.svg' } }],
    };
    profiles.profileController.add(profile({ subdomain_info: tenant }));
    let answer: (value: unknown) => void = () => {};
    config.getSubdomainsConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    const started = store.init();
    expect(store.pageState).toBe(ComponentState.fetching);
    answer({ message: null, current: null, accessible: [] });
    await started;

    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.coloredLogo).toBe('http://demo.localhost/logo.svg');
  });

  it('loads the own profile when none is held (the shell opened at its address)', async () => {
    const { store, profiles, config, dialogs } = makeStore();
    const incomplete = profile({ is_completed: false });
    profiles.getMyProfile.mockImplementation(() => {
      profiles.profileController.add(incomplete);
      return Promise.resolve(incomplete);
    });
    config.getSubdomainsConfig.mockResolvedValue({ message: null, current: null, accessible: [] });
    await store.init();
    await vi.waitFor(() => expect(dialogs.uncompletedAccount).toHaveBeenCalledOnce());
    expect(store.userProfile).toBe(incomplete);
  });

  it('starts once for the store: the shell page built again (a return, a second mount) loads nothing', async () => {
    const { store, config } = makeStore();
    config.getSubdomainsConfig.mockResolvedValue({ message: null, current: null, accessible: [] });
    await store.start();
    await store.start();
    expect(config.getSubdomainsConfig).toHaveBeenCalledTimes(1);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it.each([
    { name: 'the same sign-in', identity: 'demo volunteer', reads: 1 },
    { name: 'another sign-in', identity: 'demo institute', reads: 2 },
  ])('after the start-up screen read the configuration for $name: $reads read(s)', async (row) => {
    const sent: string[] = [];
    const reply = { success: true, data: { message: null, current: null, accessible: [] } };
    const client = {
      get: (path: string) => (sent.push(path), Promise.resolve({ data: reply })),
    } as unknown as HttpClient;
    const identities = ['demo volunteer', row.identity];
    const tenants = new SubdomainRepository(client, () => identities.shift() ?? null);
    await tenants.getSubdomainsConfig();
    const { store } = makeStore('/home', tenants);
    await store.start();
    expect(sent).toHaveLength(row.reads);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('an AppException shows the error state and its message', async () => {
    const { store, config } = makeStore();
    config.getSubdomainsConfig.mockRejectedValue(new AppException('Down'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Down']);
  });

  it.each([
    ['incomplete', { is_completed: false, mobile_latest_version: '99.0.0' }, ['account', 'update']],
    ['complete', { is_completed: true, mobile_latest_version: '99.0.0' }, ['update']],
    ['complete, same version', { mobile_latest_version: '0.1.0' }, []],
    ['complete, no version', {}, []],
  ])('%s profile: the prompts in order', async (_name, fields, prompts) => {
    appGlobals.packageInfo = { version: '0.1.0', buildNumber: '1' };
    const { store, profiles, config, dialogs } = makeStore();
    const opened: string[] = [];
    dialogs.uncompletedAccount.mockImplementation(async () => {
      opened.push('account');
      await Promise.resolve();
    });
    dialogs.newVersion.mockImplementation(() => {
      opened.push('update');
      return Promise.resolve();
    });
    profiles.profileController.add(profile(fields));
    config.getSubdomainsConfig.mockResolvedValue({ message: null, current: null, accessible: [] });
    await store.init();
    await vi.waitFor(() => expect(opened).toEqual(prompts));
  });
});

describe('RootStore.onNavigationTab', () => {
  it.each<[string, number, number, string, string[], string[]]>([
    ['same tab: nowhere, fields cleared', 2, 2, '/events', [], []],
    ['home from a tab nothing lies below', 1, 0, '/missions', ['navigate /home'], []],
    ['missions from home: above it', 0, 1, '/home', [], ['/missions']],
    ['services from events: in its place', 2, 3, '/events', ['navigate /services'], []],
    [
      'notifications: count and badge zeroed first',
      1,
      4,
      '/missions',
      ['badge 0', 'navigate /notifications'],
      [],
    ],
    ['notifications while on them: count kept', 0, 4, '/notifications', [], []],
    ['menu: pushed above the shell', 0, 5, '/home', [], ['/menu']],
    ['an unknown tab: nothing', 0, 7, '/home', [], []],
  ])('%s', (_name, from, index, route, steps, pushed) => {
    const { store, push, navigate } = makeStore(route);
    const lists = [
      bindList(MissionListToken),
      bindList(EventListToken),
      bindList(ServiceListToken),
    ];
    store.setSelectedTab(from);
    store.unreadNotificationsCount = 8;
    const trail: string[] = [];
    badge.mockImplementation((count) => {
      trail.push(`badge ${count}`);
      return Promise.resolve();
    });
    navigate.mockImplementation((path) => trail.push(`navigate ${path}`));

    store.onNavigationTab(index);

    expect(lists.map((list) => list.searchController.text)).toEqual(['', '', '']);
    expect(lists.map((list) => list.submitted)).toEqual([[], [], []]);
    expect(trail).toEqual(steps);
    expect(push.mock.calls.map(([path]) => path)).toEqual(pushed);
    expect(store.selectedTab).toBe(index);
    expect(store.unreadNotificationsCount).toBe(steps.includes('badge 0') ? 0 : 8);
  });

  it('home from a tab opened above it goes back to it', () => {
    const { store, navigate } = makeStore('/missions');
    const pop = vi.spyOn(navigationService, 'popIfBelow').mockReturnValue(true);
    store.setSelectedTab(1);
    store.onNavigationTab(0);
    expect(pop).toHaveBeenCalledWith('/home');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('skips list stores that are not bound', () => {
    const { store } = makeStore('/home');
    const missions = bindList(MissionListToken);
    expect(() => store.onNavigationTab(1)).not.toThrow();
    expect(missions.searchController.text).toBe('');
  });
});

describe('RootStore.onSearchChanged', () => {
  it.each([
    [1, 'missions'],
    [2, 'events'],
    [3, 'services'],
    [0, null],
    [4, null],
  ])('on tab %i reaches %s', (tab, reached) => {
    const { store } = makeStore();
    const lists = {
      missions: bindList(MissionListToken),
      events: bindList(EventListToken),
      services: bindList(ServiceListToken),
    };
    store.setSelectedTab(tab);
    store.onSearchChanged('abc');
    for (const [name, list] of Object.entries(lists)) {
      expect(list.submitted).toEqual(name === reached ? ['abc'] : []);
    }
  });
});

describe('RootStore.onSearchTyped', () => {
  afterEach(() => vi.useRealTimers());

  function typing(tab: number) {
    vi.useFakeTimers();
    const { store } = makeStore('/missions');
    const lists = {
      missions: bindList(MissionListToken),
      events: bindList(EventListToken),
      services: bindList(ServiceListToken),
    };
    store.setSelectedTab(tab);
    for (const text of ['c', 'cl', 'cle']) {
      store.onSearchTyped(text);
      vi.advanceTimersByTime(100);
    }
    return { store, lists };
  }

  it.each([
    [1, 'missions'],
    [2, 'events'],
    [3, null],
    [0, null],
  ])('on tab %i the text reaches %s once the typing pauses', (tab, reached) => {
    const { lists } = typing(tab);
    vi.advanceTimersByTime(LIST_SEARCH_DEBOUNCE_MS - 101);
    expect(Object.values(lists).flatMap((list) => list.submitted)).toEqual([]);
    vi.advanceTimersByTime(1);
    for (const [name, list] of Object.entries(lists)) {
      expect(list.submitted).toEqual(name === reached ? ['cle'] : []);
    }
  });

  it.each([
    ['a submit sends at once, and only it', (s: RootStore) => s.onSearchChanged('cle'), ['cle']],
    ['a tab change sends nothing', (s: RootStore) => s.onNavigationTab(2), []],
  ])('%s', (_, act, sent) => {
    const { store, lists } = typing(1);
    act(store);
    vi.advanceTimersByTime(LIST_SEARCH_DEBOUNCE_MS);
    expect(lists.missions.submitted).toEqual(sent);
  });
});

describe('RootStore profile listener', () => {
  it.each([
    ['"fr" under "en" switches', { ui_lang: 'fr' }, ['fr']],
    ['the same language stays', { ui_lang: 'en' }, []],
    ['no uiLang keeps the locale', {}, []],
    ['an unknown language is ignored', { ui_lang: 'xx' }, []],
  ])('%s', async (_name, fields, switched) => {
    const { store, profiles } = makeStore();
    profiles.profileController.add(profile(fields));
    await store.initProfile();
    expect(vi.mocked(changeLocale).mock.calls.map(([code]) => code)).toEqual(switched);
  });

  it('takes the count and badge from each profile, 0 when absent', async () => {
    const { store, profiles } = makeStore();
    await store.initProfile();
    profiles.profileController.add(profile({ notifications_unread_count: 8 }));
    expect([store.unreadNotificationsCount, badge.mock.lastCall]).toEqual([8, [8]]);
    profiles.profileController.add(profile());
    expect([store.unreadNotificationsCount, badge.mock.lastCall]).toEqual([0, [0]]);
  });

  it('keeps one subscription after three calls; each call replays the current profile', async () => {
    const { store, profiles } = makeStore();
    const subscribe = vi.spyOn(profiles.profileController, 'subscribe');
    profiles.profileController.add(profile({ notifications_unread_count: 3 }));
    await store.initProfile();
    store.setUnReadNotificationsCount();
    await store.initProfile();
    expect(store.unreadNotificationsCount).toBe(3);
    await store.initProfile();
    expect(subscribe).toHaveBeenCalledOnce();
    store.dispose();
    profiles.profileController.add(profile({ notifications_unread_count: 9 }));
    expect(store.unreadNotificationsCount).toBe(3);
  });
});

describe('RootStore.logout', () => {
  it.each([
    ['the server ok', 'push-7', null, [], { fcm: 'push-7' }],
    [
      'the server failing',
      'push-7',
      new AppException('Server down'),
      ['Server down'],
      { fcm: 'push-7' },
    ],
    ['no push token', null, null, [], { fcm: null }],
  ])('%s: wiped and on the way in', async (_name, token, failure, toasts, sent) => {
    const { store, auth, storage, navigate } = makeStore();
    vi.spyOn(FirebaseHelper, 'getToken').mockResolvedValue(token);
    if (failure) auth.logout.mockRejectedValue(failure);
    const trail: string[] = [];
    auth.logout.mockImplementation((fcm) => {
      trail.push(`logout ${fcm}`);
      expect(toastHost.loading).toBe(true);
      return failure ? Promise.reject(failure) : Promise.resolve();
    });
    storage.deleteUser.mockImplementation(() => {
      trail.push('wipe');
      return Promise.resolve();
    });
    navigate.mockImplementation((path) => trail.push(`navigate ${path}`));

    await store.logout();

    expect(trail).toEqual([`logout ${sent.fcm}`, 'wipe', 'navigate /auth/login']);
    expect(storage.clearChatToken).toHaveBeenCalled();
    expect(storage.clearCash).toHaveBeenCalled();
    expect(toastHost.loading).toBe(false);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(toasts);
  });
});

describe('RootStore menu actions', () => {
  it('shares the profile address on the tenant site', async () => {
    const { store, profiles, sheet } = makeStore();
    profiles.profileController.add(profile());
    await store.shareProfileLink();
    expect(sheet.shared).toEqual(['http://demo.localhost:8787/profile/101']);
  });

  it.each<[string, () => Promise<Uint8Array<ArrayBuffer> | null>, boolean, string[]]>([
    ['saved', () => Promise.resolve(new Uint8Array([37, 80])), true, []],
    ['no bytes', () => Promise.resolve(null), false, ['ui_general.export_failed']],
    [
      'refused',
      () => Promise.reject(new AppException('Forbidden')),
      false,
      ['ui_general.export_failed'],
    ],
  ])('volunteer card %s', async (_name, reply, saved, toasts) => {
    const { store, profiles, saver } = makeStore();
    profiles.getVolunteeringCard.mockImplementation(reply);
    await store.getVolunteeringCard();
    expect(saver.save.mock.calls.map(([, name]) => name)).toEqual(
      saved ? [VOLUNTEER_CARD_FILE] : [],
    );
    expect(toastHost.loading).toBe(false);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(toasts);
  });
});
