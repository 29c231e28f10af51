import { log } from '../logging/log';
/** The channel the notifications of the app are posted in (a grouping Android shows in settings). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'max';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

/** How one local notification is shown. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The small icon; on the web an image address. */
  readonly icon: string;
  readonly importance: 'max';
  readonly priority: 'high';
  /** The badge number Apple platforms show with it. */
  readonly badgeNumber: number;
}

/** The local notifications facility. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows (or replaces) the notification `id`; `payload` is kept with it. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Takes away every notification of the app on show, the service worker's included. */
  cancelAll(): Promise<void>;
}

/** What the browser offers; tests hand in their own. */
export interface NotificationEnvironment {
  /** The page's service worker registration, when one is active. */
  registration(): Promise<ServiceWorkerRegistration | null>;
  /** The page's `Notification` API, when the browser has one. */
  readonly api: typeof Notification | null;
  /** Brings the app to the front. */
  focus(): void;
}

export const browserNotificationEnvironment: NotificationEnvironment = {
  async registration() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  },
  api: typeof Notification === 'undefined' ? null : Notification,
  focus: () => window.focus(),
};

/**
 * Local notifications in the browser: through the service worker's `showNotification` when
 * one is active, else through the `Notification` API, else not at all. The id is the tag, so
 * a second notification with the same id replaces the first. Tapping one only brings the app
 * to the front.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly pageNotifications = new Map<number, Notification>();

  constructor(private readonly env: NotificationEnvironment = browserNotificationEnvironment) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  // Browsers have no channels; the settings hold one switch for the whole site.
  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const api = this.env.api;
    if (api === null || api.permission !== 'granted') {
      log.info(`[FCM] Notification ${id} not shown: notifications are not allowed`);
      return;
    }
    const options: NotificationOptions = {
      body,
      tag: String(id),
      data: payload,
      icon: details.icon,
    };
    const registration = await this.env.registration();
    if (registration !== null) {
      await registration.showNotification(title, options);
      return;
    }
    const notification = new api(title, options);
    notification.onclick = () => this.env.focus();
    notification.onclose = () => {
      if (this.pageNotifications.get(id) === notification) this.pageNotifications.delete(id);
    };
    this.pageNotifications.set(id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.pageNotifications.get(id)?.close();
    this.pageNotifications.delete(id);
    const registration = await this.env.registration();
    if (registration === null) return;
    for (const notification of await registration.getNotifications({ tag: String(id) })) {
      notification.close();
    }
  }

  async cancelAll(): Promise<void> {
    for (const notification of this.pageNotifications.values()) notification.close();
    this.pageNotifications.clear();
    const registration = await this.env.registration();
    if (registration === null) return;
    for (const notification of await registration.getNotifications()) notification.close();
  }
}
