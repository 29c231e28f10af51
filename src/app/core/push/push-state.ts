import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { readPushMessage, type PushMessage } from './push-message';

/**
 * What the app's pages and its service worker share about push messages: the number on the
 * app's icon (the worker raises it while no page runs) and the message whose notification
 * opened a new window (the page that window starts reads it once). Nothing here is secret:
 * the encrypted box stays the pages' alone.
 */
interface PushStateSchema extends DBSchema {
  state: { key: string; value: unknown };
}

export const PUSH_STATE_DATABASE = 'quilo-push';
const VERSION = 1;
const BADGE = 'badge';
const LAUNCH = 'launch';

/** A tapped message older than this did not open the window that starts now. */
export const LAUNCH_MESSAGE_LIFETIME_MS = 2 * 60_000;

interface LaunchRecord {
  readonly message: PushMessage;
  readonly at: number;
}

function isLaunchRecord(value: unknown): value is LaunchRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { at?: unknown }).at === 'number' &&
    'message' in value
  );
}

function badgeValue(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

export class PushState {
  private database: Promise<IDBPDatabase<PushStateSchema>> | null = null;

  constructor(private readonly name: string = PUSH_STATE_DATABASE) {}

  private open(): Promise<IDBPDatabase<PushStateSchema>> {
    this.database ??= openDB<PushStateSchema>(this.name, VERSION, {
      upgrade(db) {
        db.createObjectStore('state');
      },
    });
    // A failed opening is tried again next time.
    this.database.catch(() => (this.database = null));
    return this.database;
  }

  async badge(): Promise<number> {
    return badgeValue(await (await this.open()).get('state', BADGE));
  }

  async setBadge(count: number): Promise<void> {
    await (await this.open()).put('state', badgeValue(count), BADGE);
  }

  /** Adds one to the kept number in one step, so two messages at once count two. */
  async raiseBadge(): Promise<number> {
    const tx = (await this.open()).transaction('state', 'readwrite');
    const count = badgeValue(await tx.store.get(BADGE)) + 1;
    await Promise.all([tx.store.put(count, BADGE), tx.done]);
    return count;
  }

  async keepLaunchMessage(message: PushMessage, now: number = Date.now()): Promise<void> {
    const record: LaunchRecord = { message, at: now };
    await (await this.open()).put('state', record, LAUNCH);
  }

  /** The kept message, once: it is removed as it is read; a stale or unreadable one is dropped. */
  async takeLaunchMessage(now: number = Date.now()): Promise<PushMessage | null> {
    const tx = (await this.open()).transaction('state', 'readwrite');
    const record = await tx.store.get(LAUNCH);
    await Promise.all([tx.store.delete(LAUNCH), tx.done]);
    if (!isLaunchRecord(record)) return null;
    const age = now - record.at;
    if (age < 0 || age > LAUNCH_MESSAGE_LIFETIME_MS) return null;
    return readPushMessage(record.message);
  }
}

export const pushState = new PushState();
