import { action, makeObservable, observable } from 'mobx';
import { navigationService } from '../../core/routing/navigation-service';
import { getSubdomainConfigData, setSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { CustomAppTheme } from '../../shared/theme/custom-app-theme';

/** How long the splash stays once the tenant is loaded. */
export const SPLASH_DELAY_MS = 2000;

/** Loads the tenant configuration, applies its colours, then opens "/home" after the delay. */
export class SplashStore {
  thereError = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly subdomainRepository: SubdomainRepository) {
    makeObservable(this, { thereError: observable, setThereError: action }, { name: 'SplashStoreBase' });
  }

  setThereError(value: boolean): void {
    this.thereError = value;
  }

  async load(): Promise<void> {
    this.setThereError(false);
    try {
      setSubdomainConfigData(await this.subdomainRepository.getSubdomainsConfig());
      this.onDone();
    } catch (error) {
      console.error('Splash failed', error);
      this.setThereError(true);
    }
  }

  onDone(): void {
    this.cancel();
    // A tenant without colours keeps the current ones.
    const colors = getSubdomainConfigData().current?.theme.colors ?? null;
    if (colors) CustomAppTheme.instance.configNewTheme(colors);
    this.timer = setTimeout(() => navigationService.navigate('/home'), SPLASH_DELAY_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
  }
}
