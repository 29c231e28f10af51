import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  changeLocale,
  currentLocale,
  isSupportedLocale,
  tr,
} from '../../../localizations/locale-host';
import { AppConfig } from '../../app-config';
import { injector, type Token } from '../../core/di/injector';
import { browserFileSaver, type FileSaver } from '../../shared/services/file-storage-service';
import type { ShellNavigation } from '../../shared/services/links/shell-navigation';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { unreadCountHolder, type UnreadCountSink } from '../../core/push/unread-count';
import { navigationService } from '../../core/routing/navigation-service';
import { InAppWebView } from '../../core/web-view/in-app-web-view';
import { appGlobals } from '../../globals';
import { AppException } from '../../shared/exceptions';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { SubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-data';
import {
  getSubdomainConfigData,
  setSubdomainConfigData,
} from '../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import type { AuthRepository } from '../../shared/repositories/auth-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { wipeLocalSession } from '../../shared/services/session-wipe';
import { shareSheet, type ShareSheet } from '../../shared/services/share-sheet';
import { showErrorToast, showLoading } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { LIST_SEARCH_DEBOUNCE_MS } from '../../shared/widgets/widget-timings';
import { ChangeDomainStore } from '../domain/change-domain-store';
import { isNewerVersion } from './app-version';
import { SUBSCRIPTION_PREFIX } from '../subscription/subscription-routes';
import {
  EventListToken,
  HomeTimelineToken,
  MissionListToken,
  ServiceListToken,
  type ShellSearchList,
} from './shell-contracts';

/** The shell's tabs, by the index `selectedTab` holds. */
export const ShellTab: Readonly<
  Record<'home' | 'missions' | 'events' | 'services' | 'notifications' | 'menu', number>
> = {
  home: 0,
  missions: 1,
  events: 2,
  services: 3,
  notifications: 4,
  menu: 5,
};

export const VOLUNTEER_CARD_FILE = 'volunteer-card.pdf';

/** The dialogs the store opens; their views load with the shell's own chunk. */
export interface ShellDialogs {
  /** Resolves once the dialog, and the profile wizard it may open, are done. */
  uncompletedAccount(store: RootStore): Promise<void>;
  newVersion(store: RootStore, profile: UserProfile): Promise<void>;
  changeLanguage(): Promise<unknown>;
}

const lazyDialogs: ShellDialogs = {
  uncompletedAccount: async (store) =>
    (await import('./shell-dialogs')).showUncompletedAccountDialog(store),
  newVersion: async (store, profile) =>
    (await import('./shell-dialogs')).showNewVersionDialog(store, profile),
  changeLanguage: async () =>
    (await import('../../shared/widgets/language/change-language-dialog')).showChangeLanguageDialog(
      true,
    ),
};

export interface RootStoreOptions {
  dialogs?: ShellDialogs;
  share?: () => ShareSheet;
  saver?: FileSaver;
}

const searchLists: Readonly<Record<number, Token<ShellSearchList | null>>> = {
  [ShellTab.missions]: MissionListToken,
  [ShellTab.events]: EventListToken,
  [ShellTab.services]: ServiceListToken,
};
// The lists that filter as the user types; the services list waits for a submit.
const typedSearchTabs: ReadonlySet<number> = new Set([ShellTab.missions, ShellTab.events]);

/**
 * The signed-in shell's state: the selected tab, the unread count, the tenant's logo and
 * configuration, and the shell-wide actions of the menu (pages, add gates, tenant switch,
 * volunteer card, sharing, sign-out). One instance at a time; a sign-out or a tenant switch
 * discards it, so the next shell starts from the initial values.
 */
export class RootStore implements ShellNavigation, UnreadCountSink {
  pageState: ComponentState = ComponentState.fetching;
  showNotificationsIcon = true;
  selectedTab: number = ShellTab.home;
  coloredLogo = '';
  subDomainData: SubdomainConfigData = getSubdomainConfigData();

  private unsubscribeProfile: (() => void) | null = null;
  private typedSearch: ReturnType<typeof setTimeout> | null = null;
  private profileLoad: Promise<void> | null = null;
  private started = false;
  private readonly dialogs: ShellDialogs;
  private readonly share: () => ShareSheet;
  private readonly saver: FileSaver;

  constructor(
    private readonly profileRepository: Pick<
      ProfileRepository,
      'profileController' | 'getVolunteeringCard' | 'getMyProfile'
    >,
    private readonly authRepository: Pick<AuthRepository, 'logout'>,
    private readonly localStorageService: LocalStorageService,
    private readonly subdomainRepository: Pick<SubdomainRepository, 'getSubdomainsConfig'>,
    options: RootStoreOptions = {},
  ) {
    this.dialogs = options.dialogs ?? lazyDialogs;
    this.share = options.share ?? shareSheet;
    this.saver = options.saver ?? browserFileSaver;
    makeObservable<RootStore, 'applyProfile' | 'setConfig'>(
      this,
      {
        pageState: observable,
        showNotificationsIcon: observable,
        selectedTab: observable,
        coloredLogo: observable,
        subDomainData: observableRef,
        setPageState: action,
        setSelectedTab: action,
        setUnReadNotificationsCount: action,
        notificationIconListener: action,
        applyProfile: action,
        setConfig: action,
      },
      { name: 'RootStoreBase' },
    );
  }

  /**
   * The number on the bell and the badge. It lives in the app-wide holder, so push messages that
   * arrive before the shell's store exists count too; a wipe sets it back to 0.
   */
  get unreadNotificationsCount(): number {
    return unreadCountHolder.unreadNotificationsCount;
  }

  set unreadNotificationsCount(count: number) {
    unreadCountHolder.setUnReadNotificationsCount({ count });
  }

  /** The own profile the stream holds, or null. */
  get userProfile(): UserProfile | null {
    return this.profileRepository.profileController.value ?? null;
  }

  setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  /**
   * The shell page's start: `init` once for the store's life. The page is built again on every
   * return from a page opened above it (and twice in development); the shell it shows is the
   * same, so it is not loaded again. A new store (after a sign-out or a tenant switch) starts.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.init();
  }

  /** Loads the tenant configuration and logo, and runs the profile prompts beside it. */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    void this.initProfile()
      .then(() => this.ensureProfile())
      .then(() => this.promptForProfile());
    try {
      const config = await this.subdomainRepository.getSubdomainsConfig();
      setSubdomainConfigData(config);
      this.setConfig(config);
      this.setPageState(ComponentState.showData);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      showErrorToast(error.message);
    }
  }

  /**
   * Follows the profile stream: language, unread count and badge from each profile. One
   * subscription for the store's life; a later call runs the listener again on the current
   * profile, as a new subscription would.
   */
  initProfile(): Promise<void> {
    const stream = this.profileRepository.profileController;
    void this.ensureProfile();
    if (this.unsubscribeProfile === null) {
      this.unsubscribeProfile = stream.subscribe((profile) => this.applyProfile(profile));
    } else if (stream.hasValue) {
      this.applyProfile(stream.value ?? null);
    }
    return Promise.resolve();
  }

  notificationIconListener(): void {
    this.showNotificationsIcon = !navigationService.currentRoute.includes('/notifications');
  }

  /** Sets the count on the bell and the app-icon badge. */
  setUnReadNotificationsCount({ count = 0 }: { count?: number } = {}): void {
    this.unreadNotificationsCount = count;
    void FirebaseHelper.setBadgeNumber(count);
  }

  /** The bottom bar's taps and the back action: clears the search texts, then moves. */
  onNavigationTab(index: number): void {
    this.cancelTypedSearch();
    for (const token of Object.values(searchLists)) {
      injector.tryGet(token)?.searchController.clear();
    }
    if (index !== this.selectedTab) this.openTab(index);
    runInAction(() => this.setSelectedTab(index));
  }

  /** The app bar's search, submitted or cleared: filters the list of the selected tab. */
  onSearchChanged(text: string): void {
    this.cancelTypedSearch();
    const token = searchLists[this.selectedTab];
    if (token) injector.tryGet(token)?.onSearchChanged(text);
  }

  /**
   * A change of the app bar's search text: the missions or events list filters by it once the
   * typing pauses; each change starts the pause again.
   */
  onSearchTyped(text: string): void {
    this.cancelTypedSearch();
    if (!typedSearchTabs.has(this.selectedTab)) return;
    this.typedSearch = setTimeout(() => this.onSearchChanged(text), LIST_SEARCH_DEBOUNCE_MS);
  }

  private cancelTypedSearch(): void {
    if (this.typedSearch !== null) clearTimeout(this.typedSearch);
    this.typedSearch = null;
  }

  /** Home is the tabs' root: leaving another tab for it goes back when home lies below. */
  navigateToHome(): void {
    if (navigationService.currentRoute.includes('/home')) return;
    if (!navigationService.popIfBelow('/home')) navigationService.navigate('/home');
  }

  navigateToMission(): void {
    if (!navigationService.currentRoute.includes('/missions')) openTabRoute('/missions');
  }

  navigateToEvent(): void {
    if (!navigationService.currentRoute.includes('/events')) openTabRoute('/events');
  }

  navigateToService(): void {
    if (!navigationService.currentRoute.includes('/services')) openTabRoute('/services');
  }

  navigateToNotifications(): void {
    if (navigationService.currentRoute === '/notifications') return;
    this.setUnReadNotificationsCount();
    openTabRoute('/notifications');
  }

  navigateToMenu(): void {
    void navigationService.pushNamed('/menu');
  }

  navigateToSearchPage(): void {
    void navigationService.pushNamed('/search');
  }

  navigateToProfile(): void {
    const id = this.userProfile?.id;
    if (id === undefined) return;
    pushUnlessOn(`/profile/${id}`);
  }

  navigateToAccountVerification(): void {
    const id = this.userProfile?.id;
    if (id !== undefined) void navigationService.pushNamed(`/profile/account-verification/${id}`);
  }

  navigateToDirectory(): void {
    if (!navigationService.currentRoute.includes('/directory')) {
      void navigationService.pushNamed('/directory');
    }
  }

  navigateToForms(): void {
    pushUnlessOn('/form');
  }

  navigateToSubscriptions(): void {
    pushUnlessOn(SUBSCRIPTION_PREFIX);
  }

  navigateToPoints(): void {
    pushUnlessOn('/points');
  }

  navigateToSettings(): void {
    pushUnlessOn('/settings');
  }

  navigateToAwards(): void {
    void navigationService.pushNamed('/awards/');
  }

  navigateToHelp(): void {
    pushUnlessOn('/help');
  }

  /** The tenant's jobs board on its web site, in the in-app browser. */
  navigateToJobs(): void {
    InAppWebView.open(`${this.tenantBaseUrl()}jobs`);
  }

  navigateToAddMission(isEvent: boolean, { isForm = false }: { isForm?: boolean } = {}): void {
    this.openAddPage(isEvent ? '/events/add' : '/missions/add', { isForm });
  }

  navigateToAddService(): void {
    this.openAddPage('/services/add', undefined);
  }

  pushChangeLanguage(): void {
    void this.dialogs.changeLanguage();
  }

  /** The own profile's address on the tenant's site, to the system share sheet. */
  async shareProfileLink(): Promise<void> {
    const id = this.userProfile?.id;
    if (id === undefined) return;
    await this.share().share(`${this.tenantBaseUrl()}profile/${id}`);
  }

  /** Downloads the volunteer card as "volunteer-card.pdf"; every failure ends in one toast. */
  async getVolunteeringCard(): Promise<void> {
    const hideLoading = showLoading();
    try {
      const bytes = await this.profileRepository.getVolunteeringCard();
      const saved =
        bytes !== null &&
        (await this.saver.save(
          new Blob([bytes], { type: 'application/pdf' }),
          VOLUNTEER_CARD_FILE,
        ));
      if (!saved) showErrorToast(tr('ui_general.export_failed'));
    } catch (error) {
      console.warn(`RootStore: the volunteer card failed: ${String(error)}`);
      showErrorToast(tr('ui_general.export_failed'));
    } finally {
      hideLoading();
    }
  }

  /** The menu's and the links' tenant switch; the store is discarded once it is done. */
  async changeDomain(tenant: SubdomainModel): Promise<void> {
    await injector.get(ChangeDomainStore).switchTenant(tenant);
  }

  /**
   * Signs out: the server is told (with the push token) when it can be, then the device is
   * wiped and the way in opens, also when the server call failed, which a toast then says.
   */
  async logout(): Promise<void> {
    const hideLoading = showLoading();
    let refused: AppException | null = null;
    try {
      const pushToken = await FirebaseHelper.getToken(this.unreadNotificationsCount);
      await this.authRepository.logout(pushToken);
    } catch (error) {
      if (!(error instanceof AppException)) {
        hideLoading();
        throw error;
      }
      refused = error;
    }
    hideLoading();
    try {
      await wipeLocalSession(this.localStorageService);
    } catch (error) {
      // What the box could not clear on disk is gone from memory; the way in opens anyway.
      console.error(`RootStore: the local wipe failed: ${String(error)}`);
    }
    if (refused) showErrorToast(refused.message);
    navigationService.navigate('/auth/login');
  }

  /** Ends the profile subscription; the injector calls it when the store is discarded. */
  dispose(): void {
    this.cancelTypedSearch();
    this.unsubscribeProfile?.();
    this.unsubscribeProfile = null;
  }

  private applyProfile(profile: UserProfile | null): void {
    const uiLang = profile?.uiLang ?? null;
    if (uiLang && isSupportedLocale(uiLang) && uiLang !== currentLocale()) {
      changeLocale(uiLang).catch((error: unknown) => {
        console.warn(`RootStore: switching to "${uiLang}" failed: ${String(error)}`);
      });
    }
    const count = profile?.unReadNotificationsCount ?? 0;
    this.unreadNotificationsCount = count;
    void FirebaseHelper.setBadgeNumber(count);
  }

  private setConfig(config: SubdomainConfigData): void {
    this.subDomainData = config;
    this.coloredLogo = this.userProfile?.subdomainInfo?.theme.logo?.colored ?? '';
  }

  /**
   * The shell opened straight at an address (a reload, a link) has no profile yet: the splash
   * and the sign-in are what load it otherwise. A failure leaves the shell without one.
   */
  private ensureProfile(): Promise<void> {
    if (this.userProfile !== null) return Promise.resolve();
    this.profileLoad ??= this.profileRepository.getMyProfile().then(
      () => {
        this.profileLoad = null;
      },
      (error: unknown) => {
        this.profileLoad = null;
        if (!(error instanceof AppException)) throw error;
        console.warn(`RootStore: the own profile could not be loaded: ${error.message}`);
      },
    );
    return this.profileLoad;
  }

  /** After the profile listener is on: complete the account first, then the version check. */
  private async promptForProfile(): Promise<void> {
    if (this.userProfile?.isCompleted === false) await this.dialogs.uncompletedAccount(this);
    const profile = this.userProfile;
    if (profile && isNewerVersion(appGlobals.packageInfo?.version, profile.mobileLatestVersion)) {
      await this.dialogs.newVersion(this, profile);
    }
  }

  private openTab(index: number): void {
    switch (index) {
      case ShellTab.home:
        return this.navigateToHome();
      case ShellTab.missions:
        return this.navigateToMission();
      case ShellTab.events:
        return this.navigateToEvent();
      case ShellTab.services:
        return this.navigateToService();
      case ShellTab.notifications:
        return this.navigateToNotifications();
      case ShellTab.menu:
        return this.navigateToMenu();
    }
  }

  /** Completed and confirmed: the add page; unconfirmed: the wizard; incomplete: the prompt. */
  private openAddPage(path: string, args: { isForm: boolean } | undefined): void {
    if (navigationService.currentRoute === path) return;
    const profile = this.userProfile;
    if (profile?.isCompleted === true && profile.isEmailConfirmed === true) {
      void navigationService.pushNamed(path, { arguments: args }).then((result) => {
        if (result === true) void injector.tryGet(HomeTimelineToken)?.getPosts(true, 1);
      });
    } else if (profile?.isCompleted !== true) {
      void this.dialogs.uncompletedAccount(this);
    } else {
      void navigationService.pushNamed('/profile/wizard');
    }
  }

  private tenantBaseUrl(): string {
    return AppConfig.getBaseUrl(this.localStorageService.getBaseURLSlug());
  }
}

/**
 * A tab other than home replaces the current tab, but opens above home, so that back on any
 * tab returns to home as it does in the app (and the browser's history agrees).
 */
function openTabRoute(path: string): void {
  if (navigationService.currentRoute === '/home') void navigationService.pushNamed(path);
  else navigationService.navigate(path);
}

function pushUnlessOn(path: string): void {
  if (navigationService.currentRoute !== path) void navigationService.pushNamed(path);
}
