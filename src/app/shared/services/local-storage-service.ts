import { BoxStore, type Box } from '../../core/storage/box-store';
import { AuthResponse, AuthResponseAdapter } from '../models/auth/auth-response';

const BOX_NAME = 'authBox';
const USER_KEY = 'user';
const CHAT_TOKEN_KEY = 'chat_backend_token';
const BASE_URL_KEY = 'base_url';
const SAVED_POST_KEY = 'mySavedPost';
const FIRST_OPEN_KEY = 'first_open';

// The stored flag is an integer, not a boolean, for compatibility with existing boxes.
const FIRST_OPEN_TRUE = 1;
const FIRST_OPEN_FALSE = 2;

/** The device's few persisted values (sign-in, chat token, tenant, saved post), in the box "authBox". */
export class LocalStorageService {
  private readonly store: BoxStore;
  private box: Box | null = null;

  constructor(databaseName = 'quilo') {
    this.store = new BoxStore(databaseName);
  }

  /** Opens the box; every other operation fails until this has finished. */
  async initStorage(): Promise<void> {
    this.store.registerAdapter(new AuthResponseAdapter());
    this.box = await this.store.openBox(BOX_NAME);
  }

  getAuthData(): AuthResponse | null {
    const value = this.openBox().get(USER_KEY);
    if (value === null || value instanceof AuthResponse) return value;
    throw wrongKind(USER_KEY, 'a sign-in record', value);
  }

  /** Not waited for: a read right after sees the record, the disk catches up in order. */
  setAuthData(record: AuthResponse): void {
    this.inBackground(USER_KEY, this.openBox().put(USER_KEY, record));
  }

  /** Signs out locally: the key stays, holding null. */
  async deleteUser(): Promise<void> {
    await this.openBox().put(USER_KEY, null);
  }

  getChatToken(): string | null {
    return this.readText(CHAT_TOKEN_KEY);
  }

  async setChatToken(token: string): Promise<void> {
    await this.openBox().put(CHAT_TOKEN_KEY, token);
  }

  /** An empty token counts as none. */
  hasChatToken(): boolean {
    const token = this.getChatToken();
    return token !== null && token.length > 0;
  }

  async clearChatToken(): Promise<void> {
    await this.openBox().delete(CHAT_TOKEN_KEY);
  }

  /** The tenant slug, or "" when no tenant was chosen. */
  getBaseURLSlug(): string {
    return this.readText(BASE_URL_KEY) ?? '';
  }

  async setBaseURLSlug(slug: string): Promise<void> {
    await this.openBox().put(BASE_URL_KEY, slug);
  }

  /** Keeps the post editor's draft as JSON text; not waited for. */
  setPost(post: { toJson(): unknown }): void {
    this.inBackground(
      SAVED_POST_KEY,
      this.openBox().put(SAVED_POST_KEY, JSON.stringify(post.toJson())),
    );
  }

  async setFirstOpen(firstOpen: boolean): Promise<void> {
    await this.openBox().put(FIRST_OPEN_KEY, firstOpen ? FIRST_OPEN_TRUE : FIRST_OPEN_FALSE);
  }

  /** Removes every key, so the box reads as on a fresh install. */
  async clearCash(): Promise<void> {
    await this.openBox().clear();
  }

  /** Settles when every write issued so far has landed. */
  flush(): Promise<void> {
    return this.openBox().flush();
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
      console.error(`LocalStorageService: storing "${key}" failed`, error);
    });
  }
}

function wrongKind(key: string, expected: string, value: unknown): Error {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new Error(
    `LocalStorageService: the value under "${key}" is a ${actual}, expected ${expected}.`,
  );
}
