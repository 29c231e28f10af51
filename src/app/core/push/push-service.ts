import type { PushMessage } from './push-message';

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/**
 * The push service as the app uses it. In a browser with the Push API it is Web Push through
 * the app's own service worker (`WebPushService`); elsewhere, and in tests, the in-memory
 * `RecordingPushService` stands in.
 */
export interface PushService {
  /** Starts the service with its settings. */
  initializeApp(): Promise<void>;
  /** Asks the user to allow notifications (alerts, badge and sound). */
  requestPermission(): Promise<void>;
  /** Lets the service present notifications while the app is in front. */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification the user opened while the app was running. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** Messages that arrive while the app is in the background or closed. */
  onBackgroundMessage(handler: PushMessageHandler): void;
  /** The message whose notification opened the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The device's token became available later (notifications allowed after the token was
   * asked for) or changed; returns the unsubscribe.
   */
  onTokenRefresh(handler: () => void): () => void;
}
