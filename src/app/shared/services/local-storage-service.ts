import { InvalidTenantSlugError, isTenantSlug } from '../../app-config';
import { BoxStore, takeOpenedBoxStore, type Box } from '../../core/storage/box-store';
import { AuthResponse, AuthResponseAdapter } from '../models/auth/auth-response';
import { AddPostRequest } from '../models/timeline/post-requests';
import { log } from '../../core/logging/log';

import { BASE_URL_KEY, STORAGE_BOX, STORAGE_DATABASE, USER_KEY } from './storage-names';

export { STORAGE_BOX, STORAGE_DATABASE };
const BOX_NAME = STORAGE_BOX;
const CHAT_TOKEN_KEY = 'chat_backend_token';
const SAVED_POST_KEY = 'mySavedPost';
const FIRST_OPEN_KEY = 'first_open';

/** What one tab tells the others after it changed the sign-in or the chat token. */
const SESSION_MESSAGE = 'session-changed';

/** The sign-in of this tab before and after another tab changed it. */
export interface SessionChange {
  readonly before: AuthResponse | null;
  readonly after: AuthResponse | null;
}

export type SessionChangeListener = (change: SessionChange) => void | Promise<void>;

// The stored flag is an integer, not a boolean, for compatibility with existing boxes.
const FIRST_OPEN_TRUE = 1;
const FIRST_OPEN_FALSE = 2;

/** The device's few persisted values (sign-in, chat token, tenant, saved post), in the box "authBox". */
export class LocalStorageService {
  private readonly store: BoxStore;
  private box: Box | null = null;
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Set<SessionChangeListener>();
  private following: Promise<void> = Promise.resolve();

  constructor(private readonly databaseName = STORAGE_DATABASE) {
    // The entry may have started opening the box already, while the app's code downloaded.
    this.store = takeOpenedBoxStore(databaseName) ?? new BoxStore(databaseName);
  }

  /** Opens the box; every other operation fails until this has finished. */
  async initStorage(): Promise<void> {
    this.store.registerAdapter(new AuthResponseAdapter());
    this.box = await this.store.openBox(BOX_NAME);
    this.listenToOtherTabs();
  }

  /**
   * Calls `listener` when another tab of the app signed in or out (or in as someone else),
   * once this tab's copy of the box holds what that tab left. Gives the unsubscribe.
   */
  onSessionChangedElsewhere(listener: SessionChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getAuthData(): AuthResponse | null {
    const value = this.openBox().get(USER_KEY);
    if (value === null || value instanceof AuthResponse) return value;
    throw wrongKind(USER_KEY, 'a sign-in record', value);
  }

  /** Not waited for: a read right after sees the record, the disk catches up in order. */
  setAuthData(record: AuthResponse): void {
    this.inBackground(USER_KEY, this.announced(this.openBox().put(USER_KEY, record)));
  }

  /** Signs out locally: the key stays, holding null. */
  async deleteUser(): Promise<void> {
    await this.announced(this.openBox().put(USER_KEY, null));
  }

  getChatToken(): string | null {
    return this.readText(CHAT_TOKEN_KEY);
  }

  async setChatToken(token: string): Promise<void> {
    await this.announced(this.openBox().put(CHAT_TOKEN_KEY, token));
  }

  /** An empty token counts as none. */
  hasChatToken(): boolean {
    const token = this.getChatToken();
    return token !== null && token.length > 0;
  }

  async clearChatToken(): Promise<void> {
    await this.announced(this.openBox().delete(CHAT_TOKEN_KEY));
  }

  /** The tenant slug, or "" when no tenant was chosen. */
  getBaseURLSlug(): string {
    return this.readText(BASE_URL_KEY) ?? '';
  }

  /** Refuses a slug that could not stand in a host name, whoever offers it. */
  async setBaseURLSlug(slug: string): Promise<void> {
    if (!isTenantSlug(slug)) throw new InvalidTenantSlugError();
    await this.openBox().put(BASE_URL_KEY, slug);
  }

  /** Keeps the post editor's draft as JSON text; not waited for. */
  setPost(post: { toJson(): unknown }): void {
    this.inBackground(
      SAVED_POST_KEY,
      this.openBox().put(SAVED_POST_KEY, JSON.stringify(post.toJson())),
    );
  }

  /** The kept draft; null when there is none or it cannot be read. */
  getPost(): AddPostRequest | null {
    const text = this.openBox().get(SAVED_POST_KEY);
    if (typeof text !== 'string') return null;
    try {
      return AddPostRequest.fromJson(JSON.parse(text));
    } catch (error) {
      log.warn('LocalStorageService: the kept draft cannot be read', error);
      return null;
    }
  }

  /** Forgets the draft (it was sent); not waited for. */
  clearPost(): void {
    this.inBackground(SAVED_POST_KEY, this.openBox().delete(SAVED_POST_KEY));
  }

  async setFirstOpen(firstOpen: boolean): Promise<void> {
    await this.openBox().put(FIRST_OPEN_KEY, firstOpen ? FIRST_OPEN_TRUE : FIRST_OPEN_FALSE);
  }

  /** Removes every key, so the box reads as on a fresh install. */
  async clearCash(): Promise<void> {
    await this.announced(this.openBox().clear());
  }

  /** Settles when every write issued so far has landed. */
  flush(): Promise<void> {
    return this.openBox().flush();
  }

  /** Tells the other tabs once `write` has landed, so what they read back is current. */
  private async announced(write: Promise<void>): Promise<void> {
    await write;
    this.channel?.postMessage(SESSION_MESSAGE);
  }

  private listenToOtherTabs(): void {
    if (this.channel !== null || typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(`${this.databaseName}-${BOX_NAME}`);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== SESSION_MESSAGE) return;
      // One catch-up at a time, in the order the messages came.
      this.following = this.following.then(() => this.followOtherTab());
    };
    // A Node test run must not be held open by the channel.
    (channel as BroadcastChannel & { unref?: () => void }).unref?.();
    this.channel = channel;
  }

  private async followOtherTab(): Promise<void> {
    try {
      const before = this.readAuthSafely();
      await this.store.reloadBox(BOX_NAME);
      const after = this.readAuthSafely();
      if (before?.token === after?.token) return;
      for (const listener of this.listeners) {
        await (async () => listener({ before, after }))().catch((error: unknown) => {
          log.error('LocalStorageService: a follower of another tab failed', error);
        });
      }
    } catch (error) {
      log.error('LocalStorageService: reading what another tab stored failed', error);
    }
  }

  private readAuthSafely(): AuthResponse | null {
    try {
      return this.getAuthData();
    } catch {
      return null;
    }
  }

  private openBox(): Box {
    if (this.box === null) {
      throw new Error(
        `LocalStorageService: the box "${BOX_NAME}" is not open; call initStorage() first.`,
      );
    }
    return this.box;
  }

  private readText(key: string): string | null {
    const value = this.openBox().get(key);
    if (value === null || typeof value === 'string') return value;
    throw wrongKind(key, 'text', value);
  }

  // The value is already in memory; a failed disk write is reported, not thrown at nobody.
  private inBackground(key: string, write: Promise<void>): void {
    write.catch((error: unknown) => {
      log.error(`LocalStorageService: storing "${key}" failed`, error);
    });
  }
}

function wrongKind(key: string, expected: string, value: unknown): Error {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new Error(
    `LocalStorageService: the value under "${key}" is a ${actual}, expected ${expected}.`,
  );
}

let storage: LocalStorageService | null = null;

/** The one key-value store service (its box is opened by start-up). */
export function getStorageService(): LocalStorageService {
  storage ??= new LocalStorageService();
  return storage;
}
