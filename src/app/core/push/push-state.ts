import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { readPushMessage, type PushMessage } from './push-message';

/**
 * What the app's pages and its service worker share about push messages: the number on the
 * app's icon (the worker raises it while no page runs), the message whose notification
 * opened a new window (the page that window starts reads it once), and the signed-in session
 * that messages arrive in. Nothing here is secret: the encrypted box stays the pages' alone.
 */
interface PushStateSchema extends DBSchema {
  state: { key: string; value: unknown };
}

export const PUSH_STATE_DATABASE = 'quilo-push';
const VERSION = 1;
const BADGE = 'badge';
const LAUNCH = 'launch';
const SESSION = 'session';

/** A tapped message older than this did not open the window that starts now. */
export const LAUNCH_MESSAGE_LIFETIME_MS = 2 * 60_000;

interface LaunchRecord {
  readonly message: PushMessage;
  readonly at: number;
  /** The session its notification was shown in. */
  readonly session?: unknown;
}

function isLaunchRecord(value: unknown): value is LaunchRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { at?: unknown }).at === 'number' &&
    'message' in value
  );
}

/** A new session's id; random bytes, which every context offers (a random UUID needs https). */
function newSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function sessionValue(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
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

  /**
   * The signed-in session messages arrive in now, or null while nobody is signed in. A message
   * is acted on only in the session it arrived in: never after its user signed out.
   */
  async session(): Promise<string | null> {
    return sessionValue(await (await this.open()).get('state', SESSION));
  }

  /** A sign-in starts a session of its own. */
  async beginSession(id: string = newSessionId()): Promise<void> {
    await (await this.open()).put('state', id, SESSION);
  }

  /** A session signed in before sessions were kept gets one (its earlier messages do not). */
  async ensureSession(): Promise<void> {
    const tx = (await this.open()).transaction('state', 'readwrite');
    if (sessionValue(await tx.store.get(SESSION)) === null) {
      await tx.store.put(newSessionId(), SESSION);
    }
    await tx.done;
  }

  /** The end of a sign-in: no session until the next, and the kept tapped message goes. */
  async endSession(): Promise<void> {
    const tx = (await this.open()).transaction('state', 'readwrite');
    await Promise.all([tx.store.delete(SESSION), tx.store.delete(LAUNCH), tx.done]);
  }

  async keepLaunchMessage(
    message: PushMessage,
    session: string | null,
    now: number = Date.now(),
  ): Promise<void> {
    const record: LaunchRecord = { message, at: now, session };
    await (await this.open()).put('state', record, LAUNCH);
  }

  /**
   * The kept message, once: it is removed as it is read; a stale or unreadable one, or one
   * kept in another session than the present one, is dropped.
   */
  async takeLaunchMessage(now: number = Date.now()): Promise<PushMessage | null> {
    const tx = (await this.open()).transaction('state', 'readwrite');
    const [record, session] = await Promise.all([tx.store.get(LAUNCH), tx.store.get(SESSION)]);
    await Promise.all([tx.store.delete(LAUNCH), tx.done]);
    if (!isLaunchRecord(record)) return null;
    const age = now - record.at;
    if (age < 0 || age > LAUNCH_MESSAGE_LIFETIME_MS) return null;
    const current = sessionValue(session);
    if (current === null || sessionValue(record.session) !== current) return null;
    return readPushMessage(record.message);
  }
}

export const pushState = new PushState();
