import { LocalStorageService } from '../local-storage-service';
import type { SubdomainModel } from '../../models/subdomain/subdomain-model';
import { injector, InjectionToken } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';

/**
 * What links and the navigation observer ask of the signed-in shell's root store: select a
 * tab and switch the tenant. The shell binds its store under `ShellNavigationToken`; until it
 * does, `defaultShellNavigation` does the same navigation without a store.
 */
export interface ShellNavigation {
  navigateToHome(): void;
  navigateToMission(): void;
  changeDomain(tenant: SubdomainModel): void | Promise<void>;
}

export const ShellNavigationToken = new InjectionToken<ShellNavigation>('ShellNavigation');

function lastEntry(): string {
  return navigationService.history.at(-1) ?? navigationService.currentPath;
}

/** The shell's navigation by path alone: no tab state, the tenant switch through "/domain". */
export const defaultShellNavigation: ShellNavigation = {
  navigateToHome() {
    if (!lastEntry().includes('/home')) navigationService.navigate('/home');
  },
  navigateToMission() {
    if (!lastEntry().includes('/missions')) navigationService.navigate('/missions');
  },
  async changeDomain(tenant) {
    await injector.tryGet(LocalStorageService)?.setBaseURLSlug(tenant.slug ?? '');
    navigationService.pushNamedAndRemoveAll('/domain', { arguments: tenant });
  },
};

/** The bound shell, or the path-only default. */
export function shellNavigation(): ShellNavigation {
  return injector.tryGet(ShellNavigationToken) ?? defaultShellNavigation;
}
