import type { PushMessage } from './push-message';

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/**
 * The push service as the app uses it. No real service runs on this machine: a real adapter
 * (Firebase messaging, loaded lazily and only when its settings are supplied with the build)
 * implements this, and `RecordingPushService` stands in everywhere else.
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
}
