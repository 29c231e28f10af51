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
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { unreadCountHolder, type UnreadCountSink } from '../../core/push/unread-count';
import { navigationService } from '../../core/routing/navigation-service';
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
import {
  EventListToken,
  MissionListToken,
  ServiceListToken,
  type ShellSearchList,
} from './shell-contracts';
import { ShellNavigator, ShellTab } from './shell-navigator';
import { log } from '../../core/logging/log';

// The tabs are the shell's: its pages import them with the store.
export { ShellTab };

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
 * configuration, the app bar's search, and the shell-wide actions of the menu (tenant switch,
 * volunteer card, sharing, sign-out); the ways to the tabs and pages are `ShellNavigator`'s.
 * One instance at a time; a sign-out or a tenant switch discards it, so the next shell starts
 * from the initial values.
 */
export class RootStore extends ShellNavigator implements UnreadCountSink {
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
    super();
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

  /**
   * Loads the tenant configuration and logo, and runs the profile prompts beside it. The
   * configuration the start-up screen has just read for this tenant and sign-in is taken as it
   * is: read again, it would hold the shell (and the home tab's first page) back a round trip.
   */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    void this.initProfile()
      .then(() => this.ensureProfile())
      .then(() => this.promptForProfile());
    try {
      const config = await this.subdomainRepository.getSubdomainsConfig({ reuse: true });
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
    if (this.unsubscribeProfile === null) this.followProfile();
    else if (stream.hasValue) this.applyProfile(stream.value ?? null);
    return Promise.resolve();
  }

  /**
   * Follows the profile stream, once, without a request: where the shell has not started (a
   * page opened on its own), the push layer asks for it, so that the count a message raises
   * starts from the user's own unread count, not from 0.
   */
  followProfile(): void {
    if (this.unsubscribeProfile !== null) return;
    this.unsubscribeProfile = this.profileRepository.profileController.subscribe((profile) =>
      this.applyProfile(profile),
    );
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
      log.warn(`RootStore: the volunteer card failed: ${String(error)}`);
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
      log.error(`RootStore: the local wipe failed: ${String(error)}`);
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
        log.warn(`RootStore: switching to "${uiLang}" failed: ${String(error)}`);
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
        log.warn(`RootStore: the own profile could not be loaded: ${error.message}`);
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

  protected promptToCompleteAccount(): Promise<void> {
    return this.dialogs.uncompletedAccount(this);
  }

  protected tenantBaseUrl(): string {
    return AppConfig.getBaseUrl(this.localStorageService.getBaseURLSlug());
  }
}
