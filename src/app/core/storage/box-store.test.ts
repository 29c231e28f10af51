/*
 * Drives boxes, their encryption and the value codec through the public classes. Persistence is
 * checked by writing through one `BoxStore`, waiting for the writes, and opening a second store on
 * the same database name, so that the value read comes from the database and not from the first
 * box's memory. The encryption tests go underneath the box with `openBoxDatabase` to look at raw
 * records or replace them. The registry tests at the end need no database.
 */
import { describe, expect, it } from 'vitest';
import { isEncryptedValue } from './box-cipher';
import { openBoxDatabase } from './box-database';
import { BoxStore } from './box-store';
import { TypeRegistry, type TypeAdapter } from './type-registry';

/**
 * A random name gives each test a database of its own; nothing here deletes them, so a shared name
 * would let records leak between tests.
 */
const freshName = () => `box-test-${crypto.randomUUID()}`;
const encoder = new TextEncoder();

/**
 * Tries each start offset and jumps to the next one at the first differing byte. With 5 bytes
 * searched for 3, `i` runs from 0 to 2.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * A new store stands for a reloaded page: it has to load the box from the database.
 */
async function reopen(dbName: string, boxName = 'b') {
  return new BoxStore(dbName).openBox(boxName);
}

describe('Box persistence', () => {
  it.each([
    ['text', 'hello'],
    ['number', 42.5],
    ['boolean', false],
    ['null', null],
    ['list', [1, 'two', null]],
    ['map', { a: { b: [true] }, ü: 'ß' }],
  ])('a %s survives a reload', async (_kind, value) => {
    const name = freshName();
    const box = await new BoxStore(name).openBox('b');
    void box.put('k', value);
    await box.flush();
    const reloaded = await reopen(name);
    expect(reloaded.get('k')).toEqual(value);
    // A stored null or false must still count as present, so presence is asked for apart from the
    // value.
    expect(reloaded.containsKey('k')).toBe(true);
  });

  it('reads its own writes at once and lands them in issue order', async () => {
    const name = freshName();
    const box = await new BoxStore(name).openBox('b');
    void box.put('k', 'one');
    void box.put('k', 'two');
    expect(box.get('k')).toBe('two');
    void box.delete('k');
    expect(box.containsKey('k')).toBe(false);
    void box.put('gone', 1);
    // The order shows in the result: "gone" was put before the clear and must vanish, "three"
    // comes after it and must stay. A clear landing last would leave no key at all.
    void box.clear();
    void box.put('k', 'three');
    await box.flush();
    const reloaded = await reopen(name);
    expect(reloaded.keys).toEqual(['k']);
    expect(reloaded.get('k')).toBe('three');
  });

  it('clear leaves other boxes of the database alone', async () => {
    const name = freshName();
    const store = new BoxStore(name);
    const [a, b] = await Promise.all([store.openBox('a'), store.openBox('b')]);
    void a.put('k', 'a');
    void b.put('k', 'b');
    // Both boxes keep their records in one object store under `[boxName, key]`, so this clear has
    // to stop at the edge of box "a".
    await a.clear();
    await b.flush();
    const other = new BoxStore(name);
    expect((await other.openBox('a')).keys).toEqual([]);
    expect((await other.openBox('b')).get('k')).toBe('b');
  });

  it('keeps its copy apart from the caller’s object', async () => {
    const box = await new BoxStore(freshName()).openBox('b');
    const value = { n: 1 };
    void box.put('k', value);
    // Changed after the put, so a box that held on to the caller's object would now give 2.
    value.n = 2;
    expect(box.get('k')).toEqual({ n: 1 });
  });

  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a Date', new Date(0)],
    ['a nested Map', { m: new Map() }],
  ])('refuses %s and keeps the old value', async (_kind, value) => {
    const box = await new BoxStore(freshName()).openBox('b');
    void box.put('k', 'old');
    // The refusal is thrown by the call itself, not through the returned promise, hence `toThrow`
    // on a function and no `rejects`.
    expect(() => box.put('k', value)).toThrow(TypeError);
    expect(box.get('k')).toBe('old');
  });

  it('gives the same box to repeated opens', async () => {
    const store = new BoxStore(freshName());
    // Both opens start before either has resolved, so the second must share the pending open and
    // not just a finished box.
    const [first, second] = await Promise.all([store.openBox('b'), store.openBox('b')]);
    expect(first).toBe(second);
  });

  it('refuses use after close, once writes have landed', async () => {
    const name = freshName();
    const store = new BoxStore(name);
    const box = await store.openBox('b');
    void box.put('k', 'v');
    // No flush comes first: closing has to wait for the queued put by itself.
    await store.close();
    expect(() => box.get('k')).toThrow('Box "b" has been closed.');
    expect((await reopen(name)).get('k')).toBe('v');
  });
});

describe('BoxStore.reloadBox (another tab changed the box)', () => {
  it("takes the other tab's puts, deletes and clears", async () => {
    const name = freshName();
    // Two stores on one database play the two tabs; what one writes shows in the other's box after
    // `reloadBox`.
    const [here, there] = [new BoxStore(name), new BoxStore(name)];
    const mine = await here.openBox('b');
    const theirs = await there.openBox('b');
    await theirs.put('user', 'a');
    await theirs.put('chat', 'c');
    await here.reloadBox('b');
    expect([mine.get('user'), mine.get('chat')]).toEqual(['a', 'c']);

    await theirs.delete('chat');
    await here.reloadBox('b');
    expect(mine.containsKey('chat')).toBe(false);

    await theirs.clear();
    await here.reloadBox('b');
    expect(mine.keys).toEqual([]);
  });

  it('keeps what this tab wrote while the reload was reading', async () => {
    const box = await new BoxStore(freshName()).openBox('b');
    void box.put('gone', 1);
    // Taken between the two puts, as the moment a reload starts reading. "gone" was written before
    // it and is absent from the map read, so it is dropped; "k" was written after it, so "mine"
    // wins over "theirs".
    const since = box.writeCount;
    void box.put('k', 'mine');
    box.refresh(new Map([['k', { value: 'theirs' }]]), since);
    expect(box.get('k')).toBe('mine');
    expect(box.containsKey('gone')).toBe(false);
  });
});

describe('Box encryption at rest', () => {
  it('stores ciphertext, not the value', async () => {
    const name = freshName();
    const box = await new BoxStore(name).openBox('b');
    await box.put('secret', 'bearer-token-123');
    // Read through a separate connection, past the box, which would hand back the decrypted value.
    const raw = await (await openBoxDatabase(name)).get('values', ['b', 'secret']);
    expect(isEncryptedValue(raw)).toBe(true);
    // Narrows the type for the next line; the expectation above has already failed the test in
    // this case.
    if (!isEncryptedValue(raw)) return;
    expect(containsBytes(raw.data, encoder.encode('bearer-token-123'))).toBe(false);
  });

  it('reads a value stored unencrypted, then encrypts it', async () => {
    const name = freshName();
    const db = await openBoxDatabase(name);
    // Encoded but not encrypted: the record has no `iv` and `data` pair, which is how
    // `isEncryptedValue` tells the two forms apart.
    await db.put('values', new TypeRegistry().encode('plain-token'), ['b', 'k']);
    const box = await reopen(name);
    expect(box.get('k')).toBe('plain-token');
    // Opening the box is what queues the encrypted rewrite; without this wait the raw read could
    // still find the plain record.
    await box.flush();
    expect(isEncryptedValue(await db.get('values', ['b', 'k']))).toBe(true);
  });

  it.each([
    [
      'altered ciphertext',
      (raw: { iv: Uint8Array; data: Uint8Array }) => ({ ...raw, data: raw.data.map((b) => b ^ 1) }),
    ],
    ['a ciphertext moved from another key', (raw: { iv: Uint8Array; data: Uint8Array }) => raw],
  ])('fails the read of %s only, and a new put replaces it', async (_case, tamper) => {
    const name = freshName();
    const box = await new BoxStore(name).openBox('b');
    void box.put('good', 'fine');
    await box.put('source', 'moved');
    const db = await openBoxDatabase(name);
    const raw = await db.get('values', ['b', 'source']);
    if (!isEncryptedValue(raw)) throw new Error('expected an encrypted value');
    // Both cases land under "broken". Flipping a bit in each byte breaks the authentication, and
    // so does the untouched copy, since the key name "source" is bound into it as additional data.
    await db.put('values', tamper(raw), ['b', 'broken']);

    const reloaded = await reopen(name);
    // One unreadable record must not fail the opening of the box; the error waits for the `get` of
    // that key.
    expect(reloaded.get('good')).toBe('fine');
    expect(() => reloaded.get('broken')).toThrow(
      'Box "b": the value under "broken" cannot be decrypted.',
    );
    void reloaded.put('broken', 'new');
    expect(reloaded.get('broken')).toBe('new');
  });
});

// Registration only looks at the id and at equality; the codec is never used.
class StubAdapter implements TypeAdapter<never> {
  constructor(
    readonly typeId: number,
    readonly kind = 'stub',
  ) {}
  handles(_value: unknown): _value is never {
    return false;
  }
  write(): Uint8Array {
    return new Uint8Array();
  }
  /**
   * Throws so that a test which did reach the codec would fail loudly.
   */
  read(): never {
    throw new Error('unused');
  }
  /**
   * Compares `kind` and leaves the id out, so two stubs with id 1 can be equal ("stub" twice) or
   * different ("stub" and "other").
   */
  equals(other: unknown): boolean {
    return other instanceof StubAdapter && other.kind === this.kind;
  }
  get hashCode(): number {
    return this.typeId;
  }
}

describe('TypeRegistry', () => {
  it('accepts an equal adapter again but not a different one under the same id', () => {
    const registry = new TypeRegistry();
    registry.register(new StubAdapter(1));
    expect(() => registry.register(new StubAdapter(1))).not.toThrow();
    expect(() => registry.register(new StubAdapter(1, 'other'))).toThrow(
      'already registered for type id 1',
    );
  });

  // An id below zero, one too large and one that is not whole: registration itself must refuse
  // them.
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    expect(() => new TypeRegistry().register(new StubAdapter(typeId))).toThrow(RangeError);
  });

  it.each([
    ['an unregistered type', [33, 0], 'No type adapter is registered for type id 1.'],
    ['an unknown built-in tag', [7], 'Unknown value tag 7.'],
    ['a text cut short', [1, 5, 0, 0, 0, 104], 'Not enough bytes available.'],
    ['no bytes', [], 'Not enough bytes available.'],
  ])('fails to decode %s', (_case, bytes, message) => {
    expect(() => new TypeRegistry().decode(new Uint8Array(bytes))).toThrow(message);
  });
});
