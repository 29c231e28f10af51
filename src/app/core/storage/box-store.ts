import { createBoxKey, decryptValue, encryptValue, isEncryptedValue } from './box-cipher';
import { boxRange, openBoxDatabase, type BoxDatabase } from './box-database';
import { TypeRegistry, type TypeAdapter } from './type-registry';
import { log } from '../logging/log';

// A value that could not be read when the box opened keeps its error, so the failure
// surfaces at the read of that key instead of stopping the whole box from opening.
type Entry = { readonly value: unknown } | { readonly error: Error };

function context(boxName: string, key: string): string {
  return `${boxName}/${key}`;
}

/**
 * A named box of values. Reads are synchronous, from the copy loaded when the box opened;
 * writes change that copy at once and reach IndexedDB in the order they were issued.
 */
export class Box {
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  // Counts this box's writes, so a reload from disk keeps what was written here meanwhile.
  private writes = 0;
  private readonly lastWrite = new Map<string, number>();
  private lastClear = 0;

  /** @internal Boxes come from `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly db: BoxDatabase,
    private readonly key: CryptoKey,
    private readonly registry: TypeRegistry,
    private readonly entries: Map<string, Entry>,
  ) {}

  get keys(): string[] {
    this.assertOpen();
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    this.assertOpen();
    return this.entries.has(key);
  }

  /** The value under `key`, or null when there is none; fails for a value that was unreadable. */
  get(key: string): unknown {
    this.assertOpen();
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if ('error' in entry) throw entry.error;
    return entry.value;
  }

  /**
   * Stores `value` (JSON or a registered record). Fails at once for a value that cannot be
   * stored; the promise settles when the write has landed.
   */
  put(key: string, value: unknown): Promise<void> {
    this.assertOpen();
    const bytes = this.registry.encode(value);
    // Keep what the bytes decode to, so memory matches the disk and later changes to the
    // caller's object do not leak in.
    this.entries.set(key, { value: this.registry.decode(bytes) });
    this.lastWrite.set(key, ++this.writes);
    return this.enqueue(() => this.persist(key, bytes));
  }

  delete(key: string): Promise<void> {
    this.assertOpen();
    this.entries.delete(key);
    this.lastWrite.set(key, ++this.writes);
    return this.enqueue(async () => {
      await this.db.delete('values', [this.name, key]);
    });
  }

  /** Removes every key of the box. */
  clear(): Promise<void> {
    this.assertOpen();
    this.entries.clear();
    this.lastClear = ++this.writes;
    return this.enqueue(async () => {
      await this.db.delete('values', boxRange(this.name));
    });
  }

  /** Settles when every write issued so far has landed (or failed; each write reports its own failure). */
  flush(): Promise<void> {
    return this.queue;
  }

  /** @internal The count of writes issued so far; a reload passes it to `refresh`. */
  get writeCount(): number {
    return this.writes;
  }

  /**
   * @internal Takes the values another tab left on disk. A key written here after `since`
   * keeps its value in memory: that write lands after the one read.
   */
  refresh(fromDisk: Map<string, Entry>, since: number): void {
    if (this.lastClear > since) return;
    for (const key of new Set([...this.entries.keys(), ...fromDisk.keys()])) {
      if ((this.lastWrite.get(key) ?? 0) > since) continue;
      const entry = fromDisk.get(key);
      if (entry === undefined) this.entries.delete(key);
      else this.entries.set(key, entry);
    }
  }

  /** @internal */
  markClosed(): void {
    this.closed = true;
  }

  /** @internal Re-stores a value that was found unencrypted, so it is encrypted from now on. */
  reencrypt(key: string, bytes: Uint8Array<ArrayBuffer>): void {
    this.enqueue(() => this.persist(key, bytes)).catch((error: unknown) => {
      log.warn(`Box "${this.name}": could not encrypt the value under "${key}"`, error);
    });
  }

  private async persist(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const stored = await encryptValue(this.key, bytes, context(this.name, key));
    await this.db.put('values', stored, [this.name, key]);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    // One failed write must not stop the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" has been closed.`);
  }
}

/** Boxes of values in one IndexedDB database, encrypted at rest. */
export class BoxStore {
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private database: Promise<BoxDatabase> | null = null;

  constructor(readonly databaseName: string) {}

  /** Adapters must be registered before a box holding their records is opened. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens the box, loading every value; opening an open box gives the same box. */
  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = this.load(name);
      this.boxes.set(name, box);
      // A failed open may be retried.
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  /** Lets pending writes land, then closes every box and the database. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled(this.boxes.values());
    this.boxes.clear();
    for (const result of boxes) {
      if (result.status === 'fulfilled') {
        await result.value.flush();
        result.value.markClosed();
      }
    }
    const database = this.database;
    this.database = null;
    if (database !== null) (await database).close();
  }

  private db(): Promise<BoxDatabase> {
    if (this.database === null) {
      const database = openBoxDatabase(this.databaseName);
      this.database = database;
      database.catch(() => {
        if (this.database === database) this.database = null;
      });
    }
    return this.database;
  }

  /**
   * Reads the box's values from disk again, as another tab of the app may have changed them;
   * writes issued here first land, and later ones are kept.
   */
  async reloadBox(name: string): Promise<Box> {
    const box = await this.openBox(name);
    const since = box.writeCount;
    await box.flush();
    const db = await this.db();
    const { entries } = await this.readEntries(db, await this.boxKey(db, name), name);
    box.refresh(entries, since);
    return box;
  }

  private async load(name: string): Promise<Box> {
    const db = await this.db();
    const key = await this.boxKey(db, name);
    const { entries, plain } = await this.readEntries(db, key, name);
    const box = new Box(name, db, key, this.registry, entries);
    for (const [entryKey, bytes] of plain) box.reencrypt(entryKey, bytes);
    return box;
  }

  /** Every value of the box, and those found unencrypted (to be encrypted on open). */
  private async readEntries(
    db: BoxDatabase,
    key: CryptoKey,
    name: string,
  ): Promise<{ entries: Map<string, Entry>; plain: Array<[string, Uint8Array<ArrayBuffer>]> }> {
    const raw: Array<[string, unknown]> = [];
    let cursor = await db.transaction('values').store.openCursor(boxRange(name));
    while (cursor) {
      raw.push([cursor.key[1], cursor.value]);
      cursor = await cursor.continue();
    }

    const entries = new Map<string, Entry>();
    const plain: Array<[string, Uint8Array<ArrayBuffer>]> = [];
    for (const [entryKey, stored] of raw) {
      if (isEncryptedValue(stored)) {
        entries.set(entryKey, await this.readEncrypted(key, name, entryKey, stored));
        continue;
      }
      const bytes = plainBytes(stored);
      if (bytes === null) {
        entries.set(entryKey, {
          error: new Error(
            `Box "${name}": the value under "${entryKey}" has an unknown stored form.`,
          ),
        });
        continue;
      }
      const entry = this.decode(bytes);
      entries.set(entryKey, entry);
      if ('value' in entry) plain.push([entryKey, bytes]);
    }
    return { entries, plain };
  }

  private async readEncrypted(
    key: CryptoKey,
    name: string,
    entryKey: string,
    stored: Parameters<typeof decryptValue>[1],
  ): Promise<Entry> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await decryptValue(key, stored, context(name, entryKey));
    } catch {
      return {
        error: new Error(`Box "${name}": the value under "${entryKey}" cannot be decrypted.`),
      };
    }
    return this.decode(bytes);
  }

  private decode(bytes: Uint8Array): Entry {
    try {
      return { value: this.registry.decode(bytes) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
  }

  /** The box's key, created on first use; two racing opens keep whichever was stored first. */
  private async boxKey(db: BoxDatabase, name: string): Promise<CryptoKey> {
    const existing = await db.get('keys', name);
    if (existing !== undefined) return existing;
    const created = await createBoxKey();
    const tx = db.transaction('keys', 'readwrite');
    const stored = await tx.store.get(name);
    if (stored !== undefined) {
      await tx.done;
      return stored;
    }
    await tx.store.put(created, name);
    await tx.done;
    return created;
  }
}

const openedEarly = new Map<string, BoxStore>();

/**
 * Keeps a store whose boxes were opened before the app's code had loaded (the entry opens
 * the sign-in's box while the libraries download), for the app's storage to take over.
 */
export function keepOpenedBoxStore(store: BoxStore): void {
  openedEarly.set(store.databaseName, store);
}

/** The store kept for `databaseName`, once; null when none was kept. */
export function takeOpenedBoxStore(databaseName: string): BoxStore | null {
  const store = openedEarly.get(databaseName) ?? null;
  openedEarly.delete(databaseName);
  return store;
}

// Values written before encryption are the plain value bytes.
function plainBytes(stored: unknown): Uint8Array<ArrayBuffer> | null {
  if (stored instanceof Uint8Array) return new Uint8Array(stored);
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return null;
}
