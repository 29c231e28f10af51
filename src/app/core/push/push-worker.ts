import {
  dataText,
  describeMessage,
  NOTIFICATION_ICON,
  notificationTexts,
  parsePushPayload,
  readNotificationId,
  readPushMessage,
  type PushMessage,
} from './push-message';
import { log } from '../logging/log';

/**
 * The service worker's handling of push messages and notification taps, apart from the worker
 * itself so that tests can hand it a world of their own. The worker shows a message only while
 * no window of the app is focused; a focused window gets it and its foreground handler decides,
 * so one message never shows twice. While nobody is signed in, a message is dropped whole.
 */

/** What the worker tells a window of the app. */
export type WorkerToPage =
  /** A message arrived while this window was focused: the foreground handler takes it. */
  | { readonly kind: 'quilo-push'; readonly message: PushMessage }
  /** The user tapped the notification of this message. */
  | { readonly kind: 'quilo-push-opened'; readonly message: PushMessage };

/** What a page accepts from the worker; anything else is dropped. */
export function readWorkerMessage(value: unknown): WorkerToPage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, message } = value as { kind?: unknown; message?: unknown };
  if (kind !== 'quilo-push' && kind !== 'quilo-push-opened') return null;
  const read = readPushMessage(message);
  return read === null ? null : { kind, message: read };
}

export interface WorkerWindow {
  readonly focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: WorkerToPage): void;
}

export interface WorkerNotification {
  readonly data: unknown;
  close(): void;
}

export interface WorkerNotificationOptions {
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly data: ShownPushData;
}

/** What the worker reaches of the browser. */
export interface PushWorkerEnvironment {
  /** The app's open windows, the most recently focused first. */
  windows(): Promise<readonly WorkerWindow[]>;
  showNotification(title: string, options: WorkerNotificationOptions): Promise<void>;
  notifications(tag: string): Promise<readonly WorkerNotification[]>;
  openWindow(url: string): Promise<unknown>;
  /** The app's own start address (the worker's scope). */
  readonly appAddress: string;
  /** Raises the number on the app's icon by one. */
  raiseBadge(): Promise<void>;
  /** Keeps a tapped message, with the session it arrived in, for the window about to open. */
  keepLaunchMessage(message: PushMessage, session: string | null): Promise<void>;
  /** The signed-in session of the app's pages now; null while nobody is signed in. */
  currentSession(): Promise<string | null>;
}

/**
 * The data of a notification the worker showed. The pages' own notifications carry their
 * payload as text instead: tapping one of those only brings the app to the front.
 */
export interface ShownPushData {
  readonly pushMessage: PushMessage;
  /** The session it arrived in: a tap in another one (the device changed hands) opens nothing. */
  readonly session: string | null;
}

function shownMessage(data: unknown): { message: PushMessage; session: unknown } | null {
  if (typeof data !== 'object' || data === null || !('pushMessage' in data)) return null;
  const message = readPushMessage(data.pushMessage);
  return message === null ? null : { message, session: 'session' in data ? data.session : null };
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

async function closeNotifications(env: PushWorkerEnvironment, id: number): Promise<void> {
  for (const notification of await env.notifications(String(id))) notification.close();
}

/** A push message's payload text (null without one). Never fails: a bad message shows nothing. */
export async function handlePush(
  payload: string | null,
  env: PushWorkerEnvironment,
): Promise<void> {
  try {
    const message = payload === null ? null : parsePushPayload(payload);
    if (message === null) {
      log.warn('[FCM] Ignored a push message that is not readable');
      return;
    }
    const id = readNotificationId(message);
    if (id === null) {
      log.warn(`[FCM] Ignored a push message without a usable id: ${describeMessage(message)}`);
      return;
    }
    const action = dataText(message, 'action');
    // A removal is safe to do here as well as in a page.
    if (action === 'delete') await closeNotifications(env, id);
    // Signed out, the device may be someone else's now: nothing of the message may show.
    const session = await env.currentSession();
    if (session === null) {
      log.info(`[FCM] Ignored a message while nobody is signed in: ${describeMessage(message)}`);
      return;
    }
    const focused = (await env.windows()).filter((window) => window.focused);
    if (focused.length > 0) {
      for (const window of focused) window.postMessage({ kind: 'quilo-push', message });
      return;
    }
    log.info(`[FCM] Message in background: ${describeMessage(message)}`);
    if (action !== 'show') return;
    const { title, body } = notificationTexts(message);
    await env.showNotification(title, {
      body,
      tag: String(id),
      icon: NOTIFICATION_ICON,
      data: { pushMessage: message, session },
    });
    await env.raiseBadge();
  } catch (error) {
    log.error(`[FCM] Push message not handled: ${failureText(error)}`);
  }
}

/**
 * The message of a tapped notification, when it arrived in the session signed in now: one of
 * an ended session (its user signed out, maybe another signed in since) is never acted on.
 */
async function tappedMessage(
  notification: WorkerNotification,
  env: PushWorkerEnvironment,
): Promise<{ message: PushMessage; session: string } | null> {
  const shown = shownMessage(notification.data);
  if (shown === null) return null;
  const current = await env.currentSession();
  if (current === null || shown.session !== current) {
    log.warn(
      `[FCM] Ignored a tapped message of an ended session: ${describeMessage(shown.message)}`,
    );
    return null;
  }
  return { message: shown.message, session: current };
}

/**
 * A tapped notification: an open window of the app comes to the front and opens the
 * message's page through the app's own tap handling (which follows in-app paths only); with
 * no window open, the app opens at its start address and its new page takes the message.
 * The worker itself never navigates to a message's url.
 */
export async function handleNotificationClick(
  notification: WorkerNotification,
  env: PushWorkerEnvironment,
): Promise<void> {
  try {
    notification.close();
    const tapped = await tappedMessage(notification, env);
    const message = tapped?.message ?? null;
    const windows = await env.windows();
    const target = windows.find((window) => window.focused) ?? windows[0];
    if (target !== undefined) {
      await target.focus().catch((error: unknown) => {
        log.warn(`[FCM] The app's window did not come to the front: ${failureText(error)}`);
      });
      if (message !== null) target.postMessage({ kind: 'quilo-push-opened', message });
      return;
    }
    if (tapped !== null) await env.keepLaunchMessage(tapped.message, tapped.session);
    await env.openWindow(env.appAddress);
  } catch (error) {
    log.error(`[FCM] Notification tap not handled: ${failureText(error)}`);
  }
}
