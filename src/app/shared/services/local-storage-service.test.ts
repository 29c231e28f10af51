/*
 * Checks the storage service against real box databases: what it returns at once from memory, what
 * survives on disk, and what it refuses. Each scenario uses a database name of its own, and a
 * second service on the same name plays the part of a reload or of another browser tab. Because
 * several setters do not wait for the disk, tests call `flush` before they look at the stored data
 * through another service, a separate box or the database itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidTenantSlugError } from '../../app-config';
import { isEncryptedValue } from '../../core/storage/box-cipher';
import { openBoxDatabase } from '../../core/storage/box-database';
import { BoxStore, keepOpenedBoxStore } from '../../core/storage/box-store';
import { TypeRegistry } from '../../core/storage/type-registry';
import { MediaType } from '../enums/media-type';
import { AuthResponse, AuthResponseAdapter } from '../models/auth/auth-response';
import { AddPostRequest, MediaRequest } from '../models/timeline/post-requests';
import { LocalStorageService, type SessionChange } from './local-storage-service';
import { logged } from '../../../test/log';

/**
 * A random name keeps the tests from seeing each other's data, whatever order they run in.
 */
const freshName = () => `storage-test-${crypto.randomUUID()}`;

/**
 * Passing the name of an existing database gives a service that starts from what is stored there.
 */
async function makeService(dbName = freshName()): Promise<LocalStorageService> {
  const service = new LocalStorageService(dbName);
  await service.initStorage();
  return service;
}

/**
 * What a new install and a cleared one have in common: null for the sign-in record and the chat
 * token, but an empty text for the slug.
 */
function expectFresh(service: LocalStorageService): void {
  expect(service.getAuthData()).toBeNull();
  expect(service.getChatToken()).toBeNull();
  expect(service.hasChatToken()).toBe(false);
  expect(service.getBaseURLSlug()).toBe('');
}

// Writes straight into the box, as another part of the program (or an old build) could.
async function putRaw(dbName: string, key: string, value: unknown): Promise<void> {
  // This store has no adapter for sign-in records, so it suits plain values such as texts, numbers
  // and lists. The tests write first and make the service afterwards, so the service meets the
  // value when it loads.
  const box = await new BoxStore(dbName).openBox('authBox');
  await box.put(key, value);
}

describe('LocalStorageService', () => {
  it('reads a fresh install as empty', async () => {
    expectFresh(await makeService());
  });

  it('takes over the box the entry opened, and opens its own after that', async () => {
    const dbName = freshName();
    const early = new BoxStore(dbName);
    // The service will work on this very box, so the store needs the adapter for sign-in records
    // before it is handed over.
    early.registerAdapter(new AuthResponseAdapter());
    keepOpenedBoxStore(early);
    const earlyBox = await early.openBox('authBox');
    const first = await makeService(dbName);
    first.setAuthData(new AuthResponse('t', 'en'));
    // The same box in memory: what the service writes, the entry's box holds at once.
    expect(earlyBox.get('user')).toEqual(new AuthResponse('t', 'en'));
    // `setAuthData` returns before the disk is written; without the flush the second service could
    // load too early and find no record.
    await first.flush();
    // Taken once: the next service reads the disk through a store of its own.
    const second = await makeService(dbName);
    expect(second.getAuthData()).toEqual(new AuthResponse('t', 'en'));
  });

  it('keeps every value across a reload', async () => {
    const dbName = freshName();
    const first = await makeService(dbName);
    first.setAuthData(new AuthResponse('tok', null));
    first.setPost({ toJson: () => ({ title: 'draft' }) });
    // None of these writes is awaited, so the single `flush` below has to cover them all.
    void first.setChatToken('chat');
    void first.setBaseURLSlug('acme');
    void first.setFirstOpen(false);
    await first.flush();

    const second = await makeService(dbName);
    expect(second.getAuthData()).toEqual(new AuthResponse('tok', null));
    expect(second.getChatToken()).toBe('chat');
    expect(second.getBaseURLSlug()).toBe('acme');
    const box = await new BoxStore(dbName).openBox('authBox');
    // These two are compared in their stored form: the draft is JSON text, and `false` for the
    // first opening is kept as the number 2.
    expect(box.get('mySavedPost')).toBe('{"title":"draft"}');
    expect(box.get('first_open')).toBe(2);
  });

  it('gives the kept draft back; one it cannot read, or a cleared one, is none', async () => {
    const dbName = freshName();
    const service = await makeService(dbName);
    expect(service.getPost()).toBeNull();
    service.setPost(
      new AddPostRequest('Half a post', [
        new MediaRequest(null, 'h1', '', MediaType.image, 'https://cdn.test/1.png'),
      ]),
    );
    await service.flush();
    const again = await makeService(dbName);
    expect(again.getPost()?.toJson()).toEqual({
      content: 'Half a post',
      media: [{ id: null, hash: 'h1', videoId: '', type: 'image', url: 'https://cdn.test/1.png' }],
    });
    // No flush follows, so the cleared draft must be gone from memory at once.
    again.clearPost();
    expect(again.getPost()).toBeNull();

    const warn = logged('warn');
    // The JSON is cut short. Reading it must give no draft and log exactly one warning instead of
    // throwing.
    await putRaw(dbName, 'mySavedPost', '{"content": 3');
    expect((await makeService(dbName)).getPost()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Neither setter is awaited: memory changes within the call, and the last of two writes wins.
  it('sees a write it did not wait for at once', async () => {
    const service = await makeService();
    service.setAuthData(new AuthResponse('a'));
    service.setAuthData(new AuthResponse('b'));
    expect(service.getAuthData()?.token).toBe('b');
  });

  it('deleteUser keeps the key with no value and leaves the other keys alone', async () => {
    const dbName = freshName();
    const service = await makeService(dbName);
    service.setAuthData(new AuthResponse('tok'));
    await service.setChatToken('chat');
    await service.setBaseURLSlug('acme');
    await service.deleteUser();
    expect(service.getAuthData()).toBeNull();
    expect(service.getChatToken()).toBe('chat');
    expect(service.getBaseURLSlug()).toBe('acme');
    const box = await new BoxStore(dbName).openBox('authBox');
    // The key stays behind without a record, so its presence alone does not mean that somebody is
    // signed in.
    expect(box.containsKey('user')).toBe(true);
  });

  // An empty token is stored like any other but counts as having none.
  it.each([
    ['a token', 'chat', true],
    ['an empty token', '', false],
  ])('hasChatToken for %s', async (_case, token, expected) => {
    const service = await makeService();
    await service.setChatToken(token);
    expect(service.hasChatToken()).toBe(expected);
  });

  it('clearChatToken removes the token', async () => {
    const service = await makeService();
    await service.setChatToken('chat');
    await service.clearChatToken();
    // After clearing, the getter gives null again, as on a fresh install, not an empty text.
    expect(service.getChatToken()).toBeNull();
    expect(service.hasChatToken()).toBe(false);
  });

  it('clearCash makes every key read as fresh, on disk too', async () => {
    const dbName = freshName();
    const service = await makeService(dbName);
    service.setAuthData(new AuthResponse('tok'));
    await service.setChatToken('chat');
    await service.setBaseURLSlug('acme');
    await service.setFirstOpen(true);
    await service.clearCash();
    expectFresh(service);
    // Unlike `deleteUser`, this leaves no keys behind, the first-open flag included. A separate
    // store does the reading, so the result comes from disk and not from the service's memory.
    expect((await new BoxStore(dbName).openBox('authBox')).keys).toEqual([]);
  });

  // A value of the wrong type does not stop `initStorage`; the getter that reads it throws, and
  // the message names the key. Even `hasChatToken` throws for a list instead of answering false.
  it.each([
    ['a number under "base_url"', 'base_url', 7, (s: LocalStorageService) => s.getBaseURLSlug()],
    ['a number under "user"', 'user', 7, (s: LocalStorageService) => s.getAuthData()],
    ['a text under "user"', 'user', 'tok', (s: LocalStorageService) => s.getAuthData()],
    [
      'a list under "chat_backend_token"',
      'chat_backend_token',
      ['x'],
      (s: LocalStorageService) => s.hasChatToken(),
    ],
  ])('fails the read of %s', async (_case, key, value, read) => {
    const dbName = freshName();
    await putRaw(dbName, key, value);
    const service = await makeService(dbName);
    expect(() => read(service)).toThrow(`the value under "${key}"`);
  });

  it('stores the sign-in record encrypted', async () => {
    const dbName = freshName();
    const service = await makeService(dbName);
    service.setAuthData(new AuthResponse('secret-bearer'));
    await service.flush();
    // Read from the database directly, under box name and key, because the service would hand back
    // the record already decrypted.
    const raw = await (await openBoxDatabase(dbName)).get('values', ['authBox', 'user']);
    // Throwing here also narrows the type, so `raw.data` can be used below.
    if (!isEncryptedValue(raw)) throw new Error('expected an encrypted value');
    // This decoder gives one character per byte, so the token would be readable in the result if
    // its bytes had been stored as they are.
    expect(new TextDecoder('latin1').decode(raw.data)).not.toContain('secret-bearer');
  });

  it('reads a sign-in record an earlier install stored unencrypted', async () => {
    const dbName = freshName();
    const registry = new TypeRegistry();
    registry.register(new AuthResponseAdapter());
    const db = await openBoxDatabase(dbName);
    // Writing the encoded record straight into the database skips the encryption, so the service
    // has to accept both forms.
    await db.put('values', registry.encode(new AuthResponse('old')), ['authBox', 'user']);
    const service = await makeService(dbName);
    expect(service.getAuthData()).toEqual(new AuthResponse('old', null));
  });

  // Both slugs contain characters that would end the host name early in a base address built from
  // them. The refusal comes as a rejected promise, and the earlier slug must still be readable
  // afterwards.
  it.each(['evil.example/', 'demo.localhost:8787/x?'])(
    'refuses to store the slug %j and keeps the one it had',
    async (slug) => {
      const service = await makeService();
      await service.setBaseURLSlug('acme');
      await expect(service.setBaseURLSlug(slug)).rejects.toThrow(InvalidTenantSlugError);
      expect(service.getBaseURLSlug()).toBe('acme');
    },
  );

  describe('two tabs of the app', () => {
    async function twoTabs() {
      const dbName = freshName();
      // Two services on one database act as the two tabs; only `here` records changes, so the list
      // shows what reached it from `there`.
      const [here, there] = [await makeService(dbName), await makeService(dbName)];
      const changes: SessionChange[] = [];
      here.onSessionChangedElsewhere((change) => {
        changes.push(change);
      });
      return { here, there, changes };
    }

    it('follows a sign-in, a chat token and a sign-out made in the other tab', async () => {
      const { here, there, changes } = await twoTabs();
      there.setAuthData(new AuthResponse('tok-a', 'en'));
      // News from the other tab arrives some time after its write, so the expectation is retried
      // until it holds.
      await vi.waitFor(() => expect(here.getAuthData()?.token).toBe('tok-a'));
      await there.setChatToken('chat-a');
      await vi.waitFor(() => expect(here.getChatToken()).toBe('chat-a'));
      await there.clearCash();
      await vi.waitFor(() => expect(here.getAuthData()).toBeNull());
      expect(here.getChatToken()).toBeNull();
      // Only the sign-in and the sign-out are reported. The chat token also reached this tab, yet
      // it adds no entry, since a change compares sign-in records.
      expect(changes.map(({ before, after }) => [before?.token, after?.token])).toEqual([
        [undefined, 'tok-a'],
        ['tok-a', undefined],
      ]);
    });

    it('reports a sign-in as another user as one change', async () => {
      const { here, there, changes } = await twoTabs();
      here.setAuthData(new AuthResponse('tok-a'));
      // The tab's own record must be stored before the other tab replaces it. Its own write is not
      // reported, which is why exactly one change is expected.
      await here.flush();
      there.setAuthData(new AuthResponse('tok-b'));
      await vi.waitFor(() => expect(changes).toHaveLength(1));
      // Replacing one user by another gives a single change holding both records, not a sign-out
      // followed by a sign-in.
      expect([changes[0]!.before?.token, changes[0]!.after?.token]).toEqual(['tok-a', 'tok-b']);
    });
  });

  it('may be initialised twice', async () => {
    const service = await makeService();
    await expect(service.initStorage()).resolves.toBeUndefined();
  });

  describe('before initStorage', () => {
    // One service can serve all these cases, because none of them ever initialises it.
    const service = new LocalStorageService(freshName());
    const message = 'call initStorage() first';

    // These throw during the call itself. `flush` belongs here too, so a `catch` on its promise
    // would not see this error.
    it.each([
      ['getAuthData', () => service.getAuthData()],
      ['setAuthData', () => service.setAuthData(new AuthResponse())],
      ['getChatToken', () => service.getChatToken()],
      ['hasChatToken', () => service.hasChatToken()],
      ['getBaseURLSlug', () => service.getBaseURLSlug()],
      ['setPost', () => service.setPost({ toJson: () => ({}) })],
      ['flush', () => service.flush()],
    ])('%s fails', (_name, call) => {
      expect(call).toThrow(message);
    });

    // These report the same error through the promise they return, so the call itself must not
    // throw.
    it.each([
      ['deleteUser', () => service.deleteUser()],
      ['setChatToken', () => service.setChatToken('x')],
      ['clearChatToken', () => service.clearChatToken()],
      ['setBaseURLSlug', () => service.setBaseURLSlug('x')],
      ['setFirstOpen', () => service.setFirstOpen(true)],
      ['clearCash', () => service.clearCash()],
    ])('%s rejects', async (_name, call) => {
      await expect(call()).rejects.toThrow(message);
    });
  });
});
