/*
 * Builds a RootStore over recording mocks and resets the shared singletons around each test, so
 * that a test can drive the store and read which routes, dialogs and bindings it touched.
 * rootStoreTestHooks has to be called at the top level of a test file: its beforeEach makes the
 * `features` scope that bindList writes to, and the `badge` spy. A test then calls makeStore,
 * whose spies on navigationService last until afterEach restores them. `features` and `badge` are
 * live exports assigned anew before each test, so they have to be read inside a test, not copied
 * at import.
 */
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { changeLocale } from '../../../localizations/locale-host';
import { setAppConfig, AppConfig } from '../../app-config';
import { injector, Scope } from '../../core/di/injector';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { unreadCountHolder } from '../../core/push/unread-count';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { LastValueStream } from '../../shared/repositories/last-value-stream';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { RecordingShareSheet } from '../../shared/services/share-sheet';
import { TextEditingController } from '../../shared/stores/text-editing-controller';
import { toastHost } from '../../shared/toasts/toast-host';
import { RootStore, type ShellDialogs } from './root-store';
import type { MissionListToken, ShellSearchList } from './shell-contracts';

export const profile = (fields: Record<string, unknown> = {}) =>
  UserProfile.fromMap({ id: 101, type: 'volunteer', ...fields });

/**
 * The store's collaborators, each a small stand-in that records what it was asked; `tenants`
 * replaces the configuration's stand-in.
 */
export function makeStore(route = '/home', tenants?: ConstructorParameters<typeof RootStore>[3]) {
  // The stream starts empty and getMyProfile rejects, so a test that needs a profile adds one to
  // profileController or overrides the mock; getVolunteeringCard returns undefined until a test
  // gives it a result.
  const profiles = {
    profileController: new LastValueStream<UserProfile | null>(),
    getVolunteeringCard: vi.fn<() => Promise<Uint8Array<ArrayBuffer> | null>>(),
    getMyProfile: vi.fn<() => Promise<UserProfile>>(() =>
      Promise.reject(new AppException('not loaded here')),
    ),
  };
  const auth = { logout: vi.fn<(token: string | null) => Promise<void>>(() => Promise.resolve()) };
  const storage = {
    getBaseURLSlug: () => 'demo',
    deleteUser: vi.fn(() => Promise.resolve()),
    clearChatToken: vi.fn(() => Promise.resolve()),
    clearCash: vi.fn(() => Promise.resolve()),
    flush: vi.fn(() => Promise.resolve()),
  };
  const config = { getSubdomainsConfig: vi.fn() };
  const dialogs = {
    uncompletedAccount: vi.fn<ShellDialogs['uncompletedAccount']>(() => Promise.resolve()),
    newVersion: vi.fn<ShellDialogs['newVersion']>(() => Promise.resolve()),
    changeLanguage: vi.fn<ShellDialogs['changeLanguage']>(() => Promise.resolve()),
  };
  const sheet = new RecordingShareSheet();
  const saver = { save: vi.fn((_blob: Blob, _name: string) => Promise.resolve(true)) };
  const store = new RootStore(
    profiles,
    auth,
    storage as unknown as LocalStorageService,
    tenants ?? config,
    {
      dialogs,
      share: () => sheet,
      saver,
    },
  );
  // The route stays fixed for the whole test: pushNamed and navigate are mocked below, so a
  // navigation is recorded but never changes what currentRoute returns.
  vi.spyOn(navigationService, 'currentRoute', 'get').mockReturnValue(route);
  // Resolves with undefined, like a page closed without a result; a test of the timeline reload
  // has to override it with true.
  const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
  const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  return { store, profiles, auth, storage, config, dialogs, sheet, saver, push, navigate };
}

export function bindList(
  token: typeof MissionListToken,
): ShellSearchList & { submitted: string[] } {
  const submitted: string[] = [];
  // The text starts non-empty so that a test can see it being cleared, and onSearchChanged only
  // records, without filtering anything.
  const list = {
    searchController: new TextEditingController('old words'),
    onSearchChanged: (text: string) => submitted.push(text),
    submitted,
  };
  // Needs the scope made by beforeEach; called outside a running test, `features` is still
  // undefined and this throws.
  features.instance(token, list);
  return list;
}

export let badge: MockInstance<(count: number) => Promise<void>>;
/** The features' bindings of one test; left (and so unbound) after it. */
export let features: Scope;

/**
 * A scope for the features' bindings, the tenant's address and a recorded badge for each test;
 * afterwards the spies, the injector, the count and the toasts are reset. The test file mocks
 * the locale host, so that a profile's language changes nothing.
 */
export function rootStoreTestHooks(): void {
  beforeEach(() => {
    features = new Scope('features');
    injector.enterScope(features);
    setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}localhost:8787/'));
    badge = vi.spyOn(FirebaseHelper, 'setBadgeNumber').mockResolvedValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Clears the recorded calls but keeps the mock's implementation. changeLocale has to be a mock
    // by now: a plain function has no mockClear, and the hook would throw before the resets below.
    vi.mocked(changeLocale).mockClear();
    injector.reset();
    unreadCountHolder.setUnReadNotificationsCount({ count: 0 });
    toastHost.removeAll();
  });
}
