import { action, makeObservable, observable } from 'mobx';
import { injector, InjectionToken } from '../di/injector';

/**
 * Where push messages raise the unread-notification count: the signed-in shell's root store
 * (`RootStore.unreadNotificationsCount`), once it binds itself under `UnreadCountToken`.
 */
export interface UnreadCountSink {
  readonly unreadNotificationsCount: number;
  setUnReadNotificationsCount(options?: { count?: number }): void;
}

export const UnreadCountToken = new InjectionToken<UnreadCountSink>('UnreadCountSink');

/** The app-wide count; the shell's store (bound under `UnreadCountToken`) reads and writes it here. */
export class UnreadCountHolder implements UnreadCountSink {
  unreadNotificationsCount = 0;

  constructor() {
    makeObservable(
      this,
      { unreadNotificationsCount: observable, setUnReadNotificationsCount: action },
      { name: 'UnreadCountHolder' },
    );
  }

  setUnReadNotificationsCount({ count = 0 }: { count?: number } = {}): void {
    this.unreadNotificationsCount = count;
  }
}

export const unreadCountHolder = new UnreadCountHolder();

/** The bound sink, else the default holder. */
export function unreadCount(): UnreadCountSink {
  return injector.tryGet(UnreadCountToken) ?? unreadCountHolder;
}
