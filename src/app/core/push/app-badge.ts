import { pushState } from './push-state';
import { log } from '../logging/log';

/** The number on the app's icon. */
export interface AppBadge {
  set(count: number): Promise<void>;
  /** The number last set; browsers cannot read the icon's own. */
  count(): number;
}

interface BadgeNavigator {
  setAppBadge?(contents?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The Badging API where the browser has it (an installed app); nothing elsewhere. The number
 * is also kept where the service worker raises it for messages that come while no page runs.
 */
export class BrowserAppBadge implements AppBadge {
  private last = 0;

  constructor(
    private readonly nav: BadgeNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
    private readonly keep: (count: number) => Promise<void> = (count) => pushState.setBadge(count),
  ) {}

  async set(count: number): Promise<void> {
    const value = Math.max(0, Math.trunc(count));
    this.last = value;
    this.keep(value).catch((error: unknown) => {
      log.warn(`[FCM] Badge number not kept for the service worker: ${String(error)}`);
    });
    if (value > 0) await this.nav?.setAppBadge?.(value);
    else await this.nav?.clearAppBadge?.();
  }

  count(): number {
    return this.last;
  }
}
