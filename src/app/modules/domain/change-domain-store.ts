import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { restartApp } from '../../core/routing/app-restart';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import {
  getSubdomainConfigData,
  setSubdomainConfigData,
} from '../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { applyTenantColors } from '../../shared/theme/tenant-look';
import { showErrorToast } from '../../shared/toasts';
import { acceptedTenantSlug } from './tenant-slug';
import { log } from '../../core/logging/log';

/** The pause between the new tenant's look and the fresh start at the splash. */
export const DOMAIN_SWITCH_DELAY_MS = 1000;
/** Shown when a tenant cannot be switched to. */
export const REFUSED_TENANT_KEY = 'message.invalidData';

export interface ChangeDomainOptions {
  /** Disposes the shell's root store, so the shell is built afresh for the new tenant. */
  disposeRootStore: () => void;
  /** Rebuilds the whole view tree; the app's own restart unless a test gives one. */
  restartApp?: () => void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The failure's own message; "" when it carries none.
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

/**
 * Switches the app to another tenant without signing out: the slug is stored, the profile is
 * reloaded from the new tenant, its colours are applied, and the app starts again at the splash.
 */
export class ChangeDomainStore {
  /** The tenant chosen in the menu. */
  selectedSubdomain: SubdomainModel | null = null;
  // Counts the switches started, so only the last one's reload applies.
  private switches = 0;

  constructor(
    private readonly localStorageService: Pick<LocalStorageService, 'setBaseURLSlug'>,
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly subdomainRepository: Pick<SubdomainRepository, 'getSubdomainsConfig'>,
    private readonly options: ChangeDomainOptions,
  ) {
    makeObservable(
      this,
      { selectedSubdomain: observableRef, setSelectedSubdomain: action },
      { name: 'ChangeDomainStoreBase' },
    );
  }

  setSelectedSubdomain(tenant: SubdomainModel | null): void {
    this.selectedSubdomain = tenant;
  }

  /**
   * The whole switch, as the menu's tenant list starts it: the slug is checked and stored
   * before the profile request leaves, then "/domain" opens naming the tenant. A tenant the
   * back end did not list, or whose slug is no host label, is refused with a message.
   */
  async switchTenant(tenant: SubdomainModel): Promise<boolean> {
    const slug = acceptedTenantSlug(tenant, getSubdomainConfigData().accessible);
    if (slug === null) {
      showErrorToast(tr(REFUSED_TENANT_KEY));
      return false;
    }
    this.setSelectedSubdomain(tenant);
    try {
      await this.localStorageService.setBaseURLSlug(slug);
    } catch (failure) {
      log.error('ChangeDomainStore: storing the tenant failed', failure);
      showErrorToast(messageOf(failure));
      return false;
    }
    this.init();
    void navigationService.pushNamed('/domain', { arguments: tenant });
    return true;
  }

  /** Starts the profile reload for `selectedSubdomain` and returns at once. */
  init(): void {
    const tenant = this.selectedSubdomain;
    this.setSelectedSubdomain(tenant);
    // Never send a request for a tenant that may not be reached.
    if (acceptedTenantSlug(tenant, getSubdomainConfigData().accessible) === null) {
      showErrorToast(tr(REFUSED_TENANT_KEY));
      return;
    }
    // Rapid switches end on the last one: an earlier reload that answers late is dropped.
    const turn = ++this.switches;
    // Any failure of the reload or of what follows it ends here, as a toast.
    this.profileRepository
      .getMyProfile({ forceFetch: true })
      .then((profile) => (turn === this.switches ? this.afterReload(profile, turn) : undefined))
      .catch((failure: unknown) => {
        if (!(failure instanceof AppException)) {
          log.error('ChangeDomainStore: the switch failed', failure);
        }
        showErrorToast(messageOf(failure));
      });
  }

  /** Forgets the shell and starts afresh at the splash. */
  onDone(): void {
    this.options.disposeRootStore();
    navigationService.navigate('/splash');
  }

  private async afterReload(profile: UserProfile, turn: number): Promise<void> {
    if (profile.subdomainInfo) {
      this.handleDomainConfig(profile.subdomainInfo);
    } else {
      // The start-up screen of "/domain" reads the same configuration: one read serves both.
      const config = await this.subdomainRepository.getSubdomainsConfig({ reuse: true });
      if (turn !== this.switches) return;
      setSubdomainConfigData(config);
      this.handleDomainConfig(config.current);
    }
    (this.options.restartApp ?? restartApp)();
    await delay(DOMAIN_SWITCH_DELAY_MS);
    if (turn === this.switches) this.onDone();
  }

  /** Applies the tenant's colours; a tenant without them keeps the current ones. */
  private handleDomainConfig(tenant: SubdomainModel | null): void {
    // A malformed colour from the back end must not stop the switch.
    applyTenantColors(tenant?.theme.colors ?? null, 'ChangeDomainStore');
  }
}
