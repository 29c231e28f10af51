import { withoutBidiControls } from '../text/bidi-controls';

/** The notification part a push message may carry besides its data. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

/**
 * A push message: its data keys ("action", "id", "url", "title", "body"; texts on the wire)
 * and an optional notification part. Data come from outside, so values are read, not trusted.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotification | null;
}

/** The title of a message that names none. */
export const DEFAULT_NOTIFICATION_TITLE = 'New Notification';

/** The picture every notification of the app shows. */
export const NOTIFICATION_ICON = '/assets/logo/blue_big.png';

/** The text under `key`; null when absent or not a text. */
export function dataText(message: PushMessage, key: string): string | null {
  const value = message.data[key];
  return typeof value === 'string' ? value : null;
}

const INTEGER = /^-?\d+$/;

/**
 * The integer of "id" ("0" when absent); null when "id" is there but no text of an integer
 * that fits a number exactly.
 */
export function readNotificationId(message: PushMessage): number | null {
  const value = message.data.id ?? '0';
  if (typeof value !== 'string' || !INTEGER.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** The notification id: the integer of "id"; 0 when it is absent or no integer. */
export function notificationId(message: PushMessage): number {
  return readNotificationId(message) ?? 0;
}

/**
 * What a notification of `message` shows: its notification part first, then its data. The
 * system draws them as they come, so no direction control in a name can turn the rest round.
 */
export function notificationTexts(message: PushMessage): { title: string; body: string } {
  const title =
    message.notification?.title ?? dataText(message, 'title') ?? DEFAULT_NOTIFICATION_TITLE;
  const body = message.notification?.body ?? dataText(message, 'body') ?? '';
  return { title: withoutBidiControls(title), body: withoutBidiControls(body) };
}

/**
 * The notification a tapped message names: a positive id that fits a number exactly. Null
 * when absent, or when it does not fit ("9007199254740993" would read as its neighbour and
 * mark another notification read).
 */
export function tappedNotificationId(message: PushMessage): number | null {
  const id = readNotificationId(message);
  return id !== null && id > 0 ? id : null;
}

/** Only the data keys a log may show: texts and titles may be personal. */
export function describeMessage(message: PushMessage): string {
  const action = dataText(message, 'action') ?? '';
  const id = dataText(message, 'id') ?? '';
  const url = dataText(message, 'url') ?? '';
  return `action=${action} id=${id} url=${url}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A push message as it travels as JSON: `{"data": {…}, "notification": {"title", "body"}}`,
 * or the data keys on their own. Anything else (an array, a bare value) is no message: null.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  if (!isRecord(value.data)) return { data: value };
  const part = value.notification;
  if (!isRecord(part)) return { data: value.data };
  return {
    data: value.data,
    notification: { title: textOrNull(part.title), body: textOrNull(part.body) },
  };
}

/** The message a push payload's text holds; null for text that is no JSON or no message. */
export function parsePushPayload(text: string): PushMessage | null {
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}
