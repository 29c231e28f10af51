import { action, makeObservable, observable } from 'mobx';
import { navigationService } from '../../core/routing/navigation-service';
import type { HttpClient } from '../../shared/http/http-client-factory';

/** How long the splash stays once the tenant is loaded. */
export const SPLASH_DELAY_MS = 2000;

/** Loads the tenant configuration, then opens "/home" after the splash delay. */
export class SplashStore {
  thereError = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly client: HttpClient) {
    makeObservable(
      this,
      { thereError: observable, setThereError: action },
      { name: 'SplashStoreBase' },
    );
  }

  setThereError(value: boolean): void {
    this.thereError = value;
  }

  async load(): Promise<void> {
    this.setThereError(false);
    try {
      await this.client.get('/subdomain/config');
    } catch {
      this.setThereError(true);
      return;
    }
    this.onDone();
  }

  onDone(): void {
    this.cancel();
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
