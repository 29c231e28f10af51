import { InjectionToken } from '../di/injector';

/**
 * What push messages ask of the app itself; the app binds it under `PushAppActionsToken` at
 * start, so the push layer needs none of its repositories or stores.
 */
export interface PushAppActions {
  /** Marks the tapped message's notification read. */
  markAsRead(id: number): Promise<unknown>;
  /** The device's token came later than the home store asked for it: it is sent now. */
  tokenRefreshed(): void;
}

export const PushAppActionsToken = new InjectionToken<PushAppActions>('PushAppActions');
