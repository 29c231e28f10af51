import { PushHandlers } from './push-handlers';
import type { PushMessage } from './push-message';
import type { PushMessageHandler, PushService } from './push-service';
import { pushState } from './push-state';
import { readWorkerMessage } from './push-worker';
import { serviceWorkerRegistration } from './service-worker-registration';
import { log } from '../logging/log';

/** What `WebPushService` reaches of the browser; tests hand in their own. */
export interface WebPushEnvironment {
  /** The page's `Notification` API, when the browser has one. */
  readonly notifications: Pick<typeof Notification, 'permission' | 'requestPermission'> | null;
  /** Listens to what the app's service worker posts to this page. */
  listenToWorker(listener: (data: unknown) => void): void;
  /** Listens, once, for the user's next tap on the page (which lets a page ask for permission). */
  onNextTap(run: () => void): void;
  /** The app's service worker, registered and active. */
  registration(): Promise<Pick<ServiceWorkerRegistration, 'pushManager'>>;
  /** The message kept for the window that a tapped notification opened. */
  takeLaunchMessage(): Promise<PushMessage | null>;
}

export const browserWebPushEnvironment: WebPushEnvironment = {
  notifications: typeof Notification === 'undefined' ? null : Notification,
  listenToWorker(listener) {
    navigator.serviceWorker.addEventListener('message', (event) => listener(event.data));
    // Messages posted before this listener existed are delivered now, not dropped.
    navigator.serviceWorker.startMessages();
  },
  onNextTap(run) {
    document.addEventListener('click', run, { capture: true, once: true });
  },
  registration: serviceWorkerRegistration,
  takeLaunchMessage: () => pushState.takeLaunchMessage(),
};

/** Whether this browser offers Web Push to the page. */
export function hasWebPush(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window
  );
}

/** The application server key's text (base64url, as push services print it) as bytes. */
export function applicationServerKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, index) => byte === b[index]);
}

/**
 * Push messages through the Web Push API and the app's own service worker. The worker shows a
 * message while no window of the app is focused and hands it to a focused one, whose foreground
 * handler takes it from here; a tap on the worker's notification comes back the same way.
 * The device's token is the subscription's JSON text (its endpoint and keys).
 */
export class WebPushService implements PushService {
  private readonly handlers = new PushHandlers();
  private started = false;
  private asked = false;

  constructor(
    /** The push service's application server key (base64url); empty when none is set. */
    private readonly serverKey: string,
    private readonly env: WebPushEnvironment = browserWebPushEnvironment,
  ) {}

  initializeApp(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.env.listenToWorker((data) => {
      const received = readWorkerMessage(data);
      if (received === null) return;
      const handled =
        received.kind === 'quilo-push'
          ? this.handlers.deliver(received.message)
          : this.handlers.open(received.message);
      handled.catch((error: unknown) => {
        log.error(`[FCM] A message from the service worker failed: ${String(error)}`);
      });
    });
    return Promise.resolve();
  }

  /**
   * Asked once, at the user's first tap: browsers show the question only from a tap (or
   * quietly hold back one asked without). A later grant makes the token available.
   */
  requestPermission(): Promise<void> {
    const api = this.env.notifications;
    if (this.asked || api === null || api.permission !== 'default') return Promise.resolve();
    this.asked = true;
    this.env.onNextTap(() => {
      api.requestPermission().then(
        (answer) => {
          log.info(`[FCM] Notifications ${answer === 'granted' ? 'allowed' : 'not allowed'}`);
          if (answer === 'granted') this.handlers.refreshToken();
        },
        (error: unknown) => log.warn(`[FCM] Permission not asked: ${String(error)}`),
      );
    });
    return Promise.resolve();
  }

  // The page shows its own notifications while it is in front (the foreground handler).
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  /** The subscription's JSON text; fails (with the reason) when there can be none. */
  async getToken(): Promise<string | null> {
    if (this.serverKey === '') throw new Error('no application server key is set for this build');
    const permission = this.env.notifications?.permission ?? 'denied';
    if (permission !== 'granted') throw new Error(`notifications are ${permission}`);
    const key = applicationServerKeyBytes(this.serverKey);
    const { pushManager } = await this.env.registration();
    let subscription = await pushManager.getSubscription();
    if (subscription !== null && !sameBytes(subscription.options.applicationServerKey, key)) {
      // Made with another key: the push service would refuse the server's messages.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return JSON.stringify(subscription.toJSON());
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this.handlers.onMessage(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    return this.handlers.onMessageOpenedApp(handler);
  }

  // The service worker is the background handler: it runs while no page does.
  onBackgroundMessage(): void {}

  getInitialMessage(): Promise<PushMessage | null> {
    return this.env.takeLaunchMessage();
  }

  onTokenRefresh(handler: () => void): () => void {
    return this.handlers.onTokenRefresh(handler);
  }

  /** A message arriving while the app is in front (the browser-test hooks hand them in). */
  deliver(message: PushMessage): Promise<void> {
    return this.handlers.deliver(message);
  }

  /** The user opening a message's notification while the app runs. */
  open(message: PushMessage): Promise<void> {
    return this.handlers.open(message);
  }
}
