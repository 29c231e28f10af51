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
    await Promise.all([state.raiseBadge(), state.raiseBadge()]);
    expect(await state.badge()).toBe(6);
    await state.setBadge(-3);
    expect(await state.badge()).toBe(0);
  });

  it('gives a launch message once', async () => {
    const { state } = freshState();
    const message = { data: { action: 'show', id: '40', url: '/missions/12' } };
    await state.keepLaunchMessage(message, 1_000);
    expect(await state.takeLaunchMessage(2_000)).toEqual(message);
    expect(await state.takeLaunchMessage(2_000)).toBeNull();
  });

  it('drops a launch message older than its lifetime', async () => {
    const { state } = freshState();
    await state.keepLaunchMessage({ data: { url: '/post/3' } }, 0);
    expect(await state.takeLaunchMessage(LAUNCH_MESSAGE_LIFETIME_MS + 1)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no record', 'launch'],
    ['a record without a time', { message: { data: {} } }],
    ['a record whose message is no object', { message: 'x', at: 0 }],
  ])('reads nothing from %s written by another version', async (_name, record) => {
    const { state, name } = freshState();
    await state.badge();
    const db = await openDB(name, 1);
    await db.put('state', record, 'launch');
    db.close();
    expect(await state.takeLaunchMessage(0)).toBeNull();
  });
});
