import { buildSettings } from '../../app-config';
import { injector } from '../di/injector';
import { isInAppPath } from '../links/in-app-path';
import { navigationService } from '../routing/navigation-service';
import { BrowserAppBadge, type AppBadge } from './app-badge';
import {
  BrowserLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from './local-notifications';
import {
  dataText,
  describeMessage,
  NOTIFICATION_ICON,
  notificationId,
  notificationTexts,
  tappedNotificationId,
  type PushMessage,
} from './push-message';
import { PushAppActionsToken } from './push-app-actions';
import { pushState, type PushState } from './push-state';
import type { PushService } from './push-service';
import { RecordingPushService } from './recording-push-service';
import { unreadCount, type UnreadCountSink } from './unread-count';
import { hasWebPush, WebPushService } from './web-push-service';
import { log } from '../logging/log';

/** The message that opened the app is handled this long after start, once the app has settled. */
export const INITIAL_MESSAGE_DELAY_MS = 10_000;

/** What `FirebaseHelper` works with; each part can be replaced (tests hand in fakes). */
export interface FirebaseHelperDependencies {
  push: PushService;
  localNotificationPlugin: LocalNotifications;
  badge: AppBadge;
  unreadCount: () => UnreadCountSink;
  markAsRead: (id: number) => Promise<unknown>;
  /** Opens an in-app path over the current page. */
  openPath: (path: string) => void;
  /** The last entry of the router's history. */
  currentRoute: () => string;
  /** The device's token came later than the home store asked for it: it is sent now. */
  tokenRefreshed: () => void;
  /** The signed-in session that push messages are tied to, shared with the service worker. */
  session: Pick<PushState, 'session' | 'beginSession' | 'ensureSession' | 'endSession'>;
}

function defaultDependencies(): FirebaseHelperDependencies {
  return {
    // Without the Push API the in-memory service takes its place: messages only in front.
    push: hasWebPush()
      ? new WebPushService(buildSettings.pushApplicationServerKey)
      : new RecordingPushService(),
    localNotificationPlugin: new BrowserLocalNotifications(),
    badge: new BrowserAppBadge(),
    unreadCount,
    markAsRead: (id) => injector.get(PushAppActionsToken).markAsRead(id),
    openPath: (path) => void navigationService.pushNamed(path),
    currentRoute: () => navigationService.history.at(-1) ?? navigationService.currentPath,
    tokenRefreshed: () => injector.tryGet(PushAppActionsToken)?.tokenRefreshed(),
    session: pushState,
  };
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The push service, local notifications and the app-icon badge: shows a notification for a
 * message that arrives while the app is in front, raises the unread count, and opens the page
 * a tapped message names.
 */
export class FirebaseHelper {
  private static deps: FirebaseHelperDependencies = defaultDependencies();
  private static subscriptions: (() => void)[] = [];
  private static launchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The messaging instance, kept after set-up. */
  static messaging: PushService | null = null;

  static readonly channel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifcations',
    description: 'This channel is used important notification',
    importance: 'default',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
  };

  static get localNotificationPlugin(): LocalNotifications {
    return FirebaseHelper.deps.localNotificationPlugin;
  }

  static get push(): PushService {
    return FirebaseHelper.deps.push;
  }

  /** Replaces some of the collaborators (before `initializeFirebase`). */
  static configure(overrides: Partial<FirebaseHelperDependencies>): void {
    FirebaseHelper.deps = { ...FirebaseHelper.deps, ...overrides };
  }

  /** Drops the subscriptions and the pending launch check, and restores the collaborators. */
  static reset(): void {
    FirebaseHelper.stop();
    FirebaseHelper.messaging = null;
    FirebaseHelper.deps = defaultDependencies();
  }

  /**
   * The set-up at start. A push service that fails only costs the push messages: the failure
   * is logged and the start goes on, as the remaining start-up steps do not depend on it.
   */
  static async initializeFirebase(): Promise<void> {
    FirebaseHelper.stop();
    const { push, localNotificationPlugin } = FirebaseHelper.deps;
    try {
      await push.initializeApp();
      FirebaseHelper.messaging = push;
      log.info('[Firebase] initialized');
      push.requestPermission().catch((error: unknown) => {
        log.warn(`[Firebase] Notification permission not granted: ${failureText(error)}`);
      });
      await localNotificationPlugin.createChannel(FirebaseHelper.channel);
      await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      localNotificationPlugin.initialize().catch((error: unknown) => {
        log.warn(`[Firebase] Local notifications not ready: ${failureText(error)}`);
      });
      push.onBackgroundMessage(FirebaseHelper.firebaseMessagingBackgroundHandler);
      await FirebaseHelper.onMessage();
      FirebaseHelper.launchTimer = setTimeout(() => {
        FirebaseHelper.launchTimer = null;
        void FirebaseHelper.handleLaunchMessage();
      }, INITIAL_MESSAGE_DELAY_MS);
      FirebaseHelper.onMessageOpenedApp();
      FirebaseHelper.subscriptions.push(
        push.onTokenRefresh(() => FirebaseHelper.deps.tokenRefreshed()),
      );
    } catch (error) {
      log.error(`[Firebase] Set-up failed: ${failureText(error)}`);
    }
  }

  /** Sets the badge to `badgeCount` (not waited for) and gives the device's push token, or null. */
  static async getToken(badgeCount: number): Promise<string | null> {
    void FirebaseHelper.setBadgeNumber(badgeCount);
    try {
      return await FirebaseHelper.deps.push.getToken();
    } catch (error) {
      log.error(`[FCM] Push token not available: ${failureText(error)}`);
      return null;
    }
  }

  static async setBadgeNumber(count: number): Promise<void> {
    try {
      await FirebaseHelper.deps.badge.set(count);
    } catch (error) {
      log.warn(`[FCM] Badge not set: ${failureText(error)}`);
    }
  }

  static onMessage(): Promise<void> {
    FirebaseHelper.subscriptions.push(
      FirebaseHelper.deps.push.onMessage((message) => FirebaseHelper.onForegroundMessage(message)),
    );
    return Promise.resolve();
  }

  static onMessageOpenedApp(): void {
    FirebaseHelper.subscriptions.push(
      FirebaseHelper.deps.push.onMessageOpenedApp((message) => {
        log.info(`[FCM] Opened from a notification: ${describeMessage(message)}`);
        return FirebaseHelper.onSelectNotification(message);
      }),
    );
  }

  /**
   * A message while the app is in front. Only "show" raises the unread count and the badge
   * ("delete" takes a notification away, which leaves nothing new to read), and only while
   * someone is signed in.
   */
  static async onForegroundMessage(message: PushMessage): Promise<void> {
    log.info(`[FCM] Message in front: ${describeMessage(message)}`);
    const { localNotificationPlugin, currentRoute } = FirebaseHelper.deps;
    const action = dataText(message, 'action');
    const id = notificationId(message);
    try {
      if (action === 'delete') {
        await localNotificationPlugin.cancel(id);
        return;
      }
      if (action !== 'show') return;
      if (!(await FirebaseHelper.signedIn(message))) return;
      const sink = FirebaseHelper.deps.unreadCount();
      const count = sink.unreadNotificationsCount + 1;
      sink.setUnReadNotificationsCount({ count });
      void FirebaseHelper.setBadgeNumber(count);
      if (dataText(message, 'url')?.includes('chat') && currentRoute().includes('chat')) {
        log.info('[FCM] No notification while the chat is open');
        return;
      }
      const { title, body } = notificationTexts(message);
      await localNotificationPlugin.show(
        id,
        title,
        body,
        FirebaseHelper.initSetting(),
        JSON.stringify(message.data),
      );
    } catch (error) {
      log.error(`[FCM] Message in front not handled: ${failureText(error)}`);
    }
  }

  /**
   * A tapped message: marks its notification read and opens its path (without the query).
   * A path that is not the app's own is not followed; a message without an id marks nothing.
   */
  static onSelectNotification(message: PushMessage): Promise<void> {
    if (dataText(message, 'action') === 'delete') {
      log.info('[FCM] Ignored navigation for deleted notification');
      return Promise.resolve();
    }
    const url = dataText(message, 'url');
    if (url === null) {
      log.info('[FCM] Tapped message names no page');
      return Promise.resolve();
    }
    const path = url.split(/[?#]/, 1)[0] ?? '';
    if (!isInAppPath(path)) {
      log.warn(
        `[FCM] Ignored a tapped message whose page is not the app's: ${describeMessage(message)}`,
      );
      return Promise.resolve();
    }
    const id = tappedNotificationId(message);
    if (id !== null) {
      FirebaseHelper.deps.markAsRead(id).catch((error: unknown) => {
        log.warn(`[FCM] Notification ${id} not marked read: ${failureText(error)}`);
      });
    }
    log.info(`[FCM] Opening ${path}`);
    FirebaseHelper.deps.openPath(path);
    return Promise.resolve();
  }

  /**
   * A message while the app is in the background: the service is started again and the badge
   * rises by one. It touches nothing else, as it may run apart from the app's pages.
   */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    log.info(`[FCM] Message in background: ${describeMessage(message)}`);
    const { push, badge } = FirebaseHelper.deps;
    try {
      await push.initializeApp();
    } catch (error) {
      log.error(`[FCM] Background start failed: ${failureText(error)}`);
      return;
    }
    if (!(await FirebaseHelper.signedIn(message))) return;
    await FirebaseHelper.setBadgeNumber(badge.count() + 1);
  }

  /**
   * Whether a push session runs now. A message that arrives while nobody is signed in (a
   * shared device after a sign-out) neither shows nor counts; a session that cannot be read
   * counts as none.
   */
  private static async signedIn(message: PushMessage): Promise<boolean> {
    let session: string | null = null;
    try {
      session = await FirebaseHelper.deps.session.session();
    } catch (error) {
      log.error(`[FCM] Push session not read: ${failureText(error)}`);
    }
    if (session === null) {
      log.info(`[FCM] Ignored a message while nobody is signed in: ${describeMessage(message)}`);
    }
    return session !== null;
  }

  /**
   * A sign-in: the messages that arrive from now on are tied to it. A failure only costs the
   * taps of this session's messages, so it is logged and the sign-in goes on.
   */
  static async beginSession(): Promise<void> {
    try {
      await FirebaseHelper.deps.session.beginSession();
    } catch (error) {
      log.error(`[FCM] Push session not started: ${failureText(error)}`);
    }
  }

  /** A sign-in kept from before push sessions existed gets one at start. */
  static async ensureSession(): Promise<void> {
    try {
      await FirebaseHelper.deps.session.ensureSession();
    } catch (error) {
      log.error(`[FCM] Push session not checked: ${failureText(error)}`);
    }
  }

  /**
   * The end of a sign-in: no message of it is acted on any more (the tapped one kept for a
   * new window goes too), and its notifications leave the tray.
   */
  static async endSession(): Promise<void> {
    try {
      await FirebaseHelper.deps.session.endSession();
    } catch (error) {
      log.error(`[FCM] Push session not ended: ${failureText(error)}`);
    }
    await FirebaseHelper.closeNotifications();
  }

  /** Takes every notification of the app off the screen (the worker's and the page's own). */
  static async closeNotifications(): Promise<void> {
    try {
      await FirebaseHelper.deps.localNotificationPlugin.cancelAll();
    } catch (error) {
      log.warn(`[FCM] Notifications not taken away: ${failureText(error)}`);
    }
  }

  /** The details every local notification is shown with. */
  static initSetting(badgeNumber = 0): NotificationDetails {
    return {
      channelId: 'channel id',
      channelName: 'High Importance Notifcations',
      channelDescription: 'This channel is used important notification',
      icon: NOTIFICATION_ICON,
      importance: 'max',
      priority: 'high',
      badgeNumber,
    };
  }

  private static async handleLaunchMessage(): Promise<void> {
    const push = FirebaseHelper.deps.push;
    try {
      const message = await push.getInitialMessage();
      if (message !== null) {
        log.info(`[FCM] Opened by a message: ${describeMessage(message)}`);
        await FirebaseHelper.onSelectNotification(message);
      }
    } catch (error) {
      log.error(`[FCM] Opening message not read: ${failureText(error)}`);
    }
    push.onBackgroundMessage(FirebaseHelper.firebaseMessagingBackgroundHandler);
  }

  private static stop(): void {
    for (const unsubscribe of FirebaseHelper.subscriptions.splice(0)) unsubscribe();
    if (FirebaseHelper.launchTimer !== null) clearTimeout(FirebaseHelper.launchTimer);
    FirebaseHelper.launchTimer = null;
  }
}
