import { action, computed, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { injector } from '../../core/di/injector';
import { earlyAnswerTime } from '../../core/network/early-reads';
import type { StartReadName } from '../../shared/http/start-reads';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException, ExceptionsHandler } from '../../shared/exceptions';
import { setSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { applyTenantColors } from '../../shared/theme/tenant-look';
import { showErrorToast } from '../../shared/toasts';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { failureKindOf } from './failure-kind';

/** How long the splash stays up once the tenant's look is applied. */
export const SPLASH_DELAY_MS = 2000;
/** Counted failures tolerated before the splash offers to clear the stored data. */
export const CLEAR_DATA_AFTER_FAILURES = 3;

/** What the splash needs of the key-value store. */
export type SplashStorage = Pick<LocalStorageService, 'getAuthData' | 'clearCash'>;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The start-up screen: loads the tenant configuration and, when signed in, the own profile,
 * applies the tenant's look, then opens "/home" after `SPLASH_DELAY_MS`. It never blocks the
 * way in: a failed reload is shown for the length of the wait. One instance lives until
 * sign-out, so `errorCount` adds up over every visit.
 */
export class SplashStore {
  /** The last profile reload failed. */
  thereError = false;
  /** URL of the tenant's vertical logo; "" when it has none. */
  logo = '';
  /** The logo area shows a spinner; only a successful profile reload ends it. */
  isLoading = true;
  /** Failures of the answered-badly kind, over the store's lifetime. */
  errorCount = 0;
  /** The last failure was a connection one. */
  internetError = false;
  private localStorageService: SplashStorage | null = null;
  // Counts the runs of `init`, so an earlier one that answers late changes nothing.
  private runs = 0;

  constructor(
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly subdomainRepository: Pick<SubdomainRepository, 'getSubdomainsConfig'>,
    // Looked up at each run, without failing when nothing is bound.
    private readonly findStorage: () => SplashStorage | null = () =>
      injector.tryGet(LocalStorageService),
    // When a read the entry sent, and the first run took, had answered.
    private readonly earlyAnswer: (read: StartReadName) => number | null = earlyAnswerTime,
  ) {
    makeObservable<SplashStore, 'clearErrors' | 'markProfileLoaded' | 'setLogo'>(
      this,
      {
        thereError: observable,
        logo: observable,
        isLoading: observable,
        errorCount: observable,
        internetError: observable,
        canClearData: computed,
        init: action,
        onError: action,
        clearErrors: action,
        markProfileLoaded: action,
        setLogo: action,
      },
      { name: 'SplashStoreBase' },
    );
  }

  /** From the fourth counted failure on, the page offers to clear the stored data. */
  get canClearData(): boolean {
    return this.errorCount > CLEAR_DATA_AFTER_FAILURES;
  }

  /**
   * One run: configuration, profile when signed in, look, wait, "/home". Runs may overlap
   * (a retry, a tenant switch); only the latest applies its tenant and navigates, so the
   * colours and the configuration always belong to the tenant stored last. `reuseReads` takes
   * reads just made for the same tenant and sign-in (a tenant switch's) instead of new ones;
   * the first run takes those the entry sent while the app's code downloaded, and its two
   * seconds count from when their replies arrived.
   */
  async init({ reuseReads = false }: { reuseReads?: boolean } = {}): Promise<void> {
    const run = ++this.runs;
    const reuse = reuseReads || run === 1;
    this.localStorageService = this.findStorage();
    let configFailure: unknown = null;
    const config = await this.subdomainRepository.getSubdomainsConfig({
      onFailure: (failure) => (configFailure = failure),
      reuse,
    });
    // When the reply the run waited for came: a read the entry sent may have answered long ago.
    let answeredAt = run === 1 ? this.earlyAnswer('config') : null;
    if (run !== this.runs) return;
    setSubdomainConfigData(config);
    this.clearErrors();
    // A configuration that timed out (or found no network) offers the retry, as a profile does.
    if (configFailure !== null && failureKindOf(configFailure) === 'connection') {
      this.onError(ExceptionsHandler.httpExceptionsHandler(configFailure));
    }
    let tenant = config.current;
    if (this.localStorageService?.getAuthData()) {
      const configAnsweredAt = answeredAt;
      // A failed reload is shown for the whole wait.
      answeredAt = null;
      try {
        const profile = await this.profileRepository.getMyProfile(
          reuse ? { forceFetch: true, reuse: true } : { forceFetch: true },
        );
        const early = run === 1 ? this.earlyAnswer('profile') : null;
        if (configAnsweredAt !== null && early !== null) {
          answeredAt = Math.max(configAnsweredAt, early);
        }
        // A profile that names no tenant is shown in the configuration's.
        tenant = profile.subdomainInfo ?? config.current;
        this.markProfileLoaded();
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        if (run === this.runs) this.onError(error);
      }
    }
    if (run !== this.runs) return;
    await this.onDone(tenant, run, answeredAt);
  }

  /**
   * Applies the tenant's colours and logo, waits, then makes "/home" the only page, unless a
   * later run (`run` is no longer the last) has started meanwhile. The wait is
   * `SPLASH_DELAY_MS` from `answeredAt` (`performance.now()` of the last reply), from now
   * when none is given.
   */
  async onDone(
    tenant: SubdomainModel | null,
    run = this.runs,
    answeredAt: number | null = null,
  ): Promise<void> {
    // A malformed colour from the back end must not keep the app on this screen.
    applyTenantColors(tenant?.theme.colors ?? null, 'SplashStore');
    this.setLogo(tenant?.theme.logo?.withTextVertically ?? '');
    const waited = answeredAt === null ? 0 : performance.now() - answeredAt;
    await delay(Math.max(0, SPLASH_DELAY_MS - waited));
    if (run === this.runs) navigationService.navigate('/home');
  }

  onError(exception: AppException): void {
    this.thereError = true;
    if (failureKindOf(exception.data) === 'connection') this.internetError = true;
    else this.errorCount += 1;
    showErrorToast(exception.message);
  }

  /** Runs again, only after a failed reload. */
  onRetry(): void {
    if (this.thereError) void this.init();
  }

  /** Asks before clearing everything stored on the device. */
  clearCash(): void {
    // The dialog's parts load when it is first asked for, not with the start-up screen.
    void import('./clear-data-dialog').then(({ ClearDataDialog }) =>
      showDialog(createElement(ClearDataDialog, { onConfirm: () => this.confirmClearCash() })),
    );
  }

  /** Clears the whole key-value store, then closes the question. Nothing restarts. */
  async confirmClearCash(): Promise<void> {
    await this.localStorageService?.clearCash();
    closeDialog();
  }

  private clearErrors(): void {
    this.thereError = false;
    this.internetError = false;
  }

  private markProfileLoaded(): void {
    this.isLoading = false;
    this.thereError = false;
  }

  private setLogo(url: string): void {
    this.logo = url;
  }
}
