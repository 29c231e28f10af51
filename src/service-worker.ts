// The app's service worker, built into "/sw.js" as one classic script. It handles push
// messages and taps on their notifications; it caches nothing and answers no request.
import {
  handleNotificationClick,
  handlePush,
  type PushWorkerEnvironment,
  type WorkerWindow,
} from './app/core/push/push-worker';
import { pushState } from './app/core/push/push-state';

/** The parts of the worker's global scope used here (the app's types describe a window). */
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration & { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly navigator: { setAppBadge?(count?: number): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

const environment: PushWorkerEnvironment = {
  windows: () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  showNotification: (title, options) => scope.registration.showNotification(title, options),
  notifications: (tag) => scope.registration.getNotifications({ tag }),
  openWindow: (url) => scope.clients.openWindow(url),
  appAddress: scope.registration.scope,
  async raiseBadge() {
    const count = await pushState.raiseBadge();
    await scope.navigator.setAppBadge?.(count);
  },
  keepLaunchMessage: (message, session) => pushState.keepLaunchMessage(message, session),
  currentSession: () => pushState.session(),
};

// Nothing is cached, so a new version may take over at once.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

scope.addEventListener('push', (event) => {
  event.waitUntil(handlePush(event.data?.text() ?? null, environment));
});

scope.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification, environment));
});
