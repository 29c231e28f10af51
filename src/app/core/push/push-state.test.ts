/*
 * Runs PushState against an IndexedDB database: the badge number, the launch message that can be
 * taken once, and the session it is bound to. Each test writes and reads through the class; only
 * the last plants raw records with idb. Times are passed in as plain milliseconds, so no test
 * depends on the clock.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { LAUNCH_MESSAGE_LIFETIME_MS, PushState } from './push-state';

let databases = 0;
/** A database of its own for each test. */
function freshState(): { state: PushState; name: string } {
  const name = `push-state-${++databases}`;
  return { state: new PushState(name), name };
}

describe('PushState', () => {
  it('keeps the badge number and raises it one at a time, also two at once', async () => {
    const { state } = freshState();
    expect(await state.badge()).toBe(0);
    await state.setBadge(4);
    // Each raise reads and writes in one readwrite transaction, and IndexedDB runs those on a
    // store one after the other: 4 becomes 5, then 6. With a separate get and put both could read
    // 4 and end at 5.
    await Promise.all([state.raiseBadge(), state.raiseBadge()]);
    expect(await state.badge()).toBe(6);
    await state.setBadge(-3);
    expect(await state.badge()).toBe(0);
  });

  it('gives a launch message once', async () => {
    const { state } = freshState();
    await state.beginSession('s1');
    const message = { data: { action: 'show', id: '40', url: '/missions/12' } };
    await state.keepLaunchMessage(message, 's1', 1_000);
    expect(await state.takeLaunchMessage(2_000)).toEqual(message);
    expect(await state.takeLaunchMessage(2_000)).toBeNull();
  });

  it('drops a launch message older than its lifetime', async () => {
    const { state } = freshState();
    await state.beginSession('s1');
    await state.keepLaunchMessage({ data: { url: '/post/3' } }, 's1', 0);
    // One millisecond past the limit; an age of exactly the lifetime would still be given.
    expect(await state.takeLaunchMessage(LAUNCH_MESSAGE_LIFETIME_MS + 1)).toBeNull();
  });

  // The age is 1000 ms in each row, so the session alone decides. Beginning a session leaves the
  // kept record in place and the comparison refuses it; ending one deletes the record.
  it.each<[string, string | null, (state: PushState) => Promise<void>]>([
    ['kept in an ended session, given in the next', 's1', (state) => state.beginSession('s2')],
    ['kept while signed out, given after a sign-in', null, (state) => state.beginSession('s2')],
    ['kept, then the session ended', 's1', (state) => state.endSession()],
  ])('never gives a launch message %s', async (_name, keptIn, then) => {
    const { state } = freshState();
    await state.beginSession('s1');
    await state.keepLaunchMessage({ data: { url: '/post/3' } }, keptIn, 1_000);
    await then(state);
    expect(await state.takeLaunchMessage(2_000)).toBeNull();
  });

  it('a session lasts until it ends; one signed in before sessions were kept gets one', async () => {
    const { state } = freshState();
    expect(await state.session()).toBeNull();
    await state.ensureSession();
    const first = await state.session();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await state.ensureSession();
    expect(await state.session()).toBe(first);
    await state.endSession();
    expect(await state.session()).toBeNull();
    await state.beginSession();
    expect([null, first]).not.toContain(await state.session());
  });

  it.each<[string, unknown]>([
    ['no record', 'launch'],
    ['a record without a time', { message: { data: {} } }],
    ['a record whose message is no object', { message: 'x', at: 0 }],
  ])('reads nothing from %s written by another version', async (_name, record) => {
    const { state, name } = freshState();
    // Opens the database through the class first, which creates the 'state' store. The openDB
    // below has no upgrade step, so on a new database the put would find no store.
    await state.badge();
    const db = await openDB(name, 1);
    await db.put('state', record, 'launch');
    db.close();
    expect(await state.takeLaunchMessage(0)).toBeNull();
  });
});
