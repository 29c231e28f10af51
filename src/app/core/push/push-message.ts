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

/** The text under `key`; null when absent or not a text. */
export function dataText(message: PushMessage, key: string): string | null {
  const value = message.data[key];
  return typeof value === 'string' ? value : null;
}

const INTEGER = /^-?\d+$/;

/** The notification id: the integer of "id"; 0 when it is absent or no integer. */
export function notificationId(message: PushMessage): number {
  const text = dataText(message, 'id') ?? '0';
  if (!INTEGER.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

const POSITIVE_INTEGER = /^[1-9]\d*$/;

/**
 * The notification a tapped message names: a positive integer that fits a number exactly.
 * Null when absent, or when it does not fit ("9007199254740993" would read as its neighbour
 * and mark another notification read).
 */
export function tappedNotificationId(message: PushMessage): number | null {
  const text = dataText(message, 'id');
  if (text === null || !POSITIVE_INTEGER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Only the data keys a log may show: texts and titles may be personal. */
export function describeMessage(message: PushMessage): string {
  const action = dataText(message, 'action') ?? '';
  const id = dataText(message, 'id') ?? '';
  const url = dataText(message, 'url') ?? '';
  return `action=${action} id=${id} url=${url}`;
}
