/*
 * Drives the chat store's connection through a fake client that notes its calls, while the test
 * plays the connection by calling `reportState`. The first group follows the presence and own
 * channels through connecting, losing and closing; the second follows a conversation's channel,
 * which may have to wait for the connection. That wait runs on timers, so the second group swaps
 * in fake ones and moves time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OWN_CHANNEL, PRESENCE, connected, quietChatTests, setup } from './chat-test-kit';

quietChatTests();

describe('ChatStore connection states', () => {
  // The comparison is exact: all capitals or all lower case count as connected, the mixed
  // `Connected` does not. Each row reports its state twice, so a second connected report must find
  // both names already in `subscribedChannels`.
  it.each([
    ['CONNECTED', true],
    ['connected', true],
    ['Connected', false],
    ['connecting', false],
    ['reconnecting', false],
    [null, false],
  ])('%j subscribes presence and the own channel once: %j', async (state, subscribes) => {
    const { store, client } = setup();
    await store.initChatsPage();
    client.reportState(state as string);
    client.reportState(state as string);
    expect(store.isConnectedPusher).toBe(subscribes);
    expect(client.callsOf('subscribe')).toEqual(subscribes ? [PRESENCE, OWN_CHANNEL] : []);
  });

  it('a lost connection keeps the channels, which the client subscribes again itself', async () => {
    const { store, client } = await connected();
    client.reportState('connecting');
    client.reportState('connected');
    expect(client.callsOf('subscribe')).toEqual([PRESENCE, OWN_CHANNEL]);
    expect([...store.subscribedChannels]).toEqual([PRESENCE, OWN_CHANNEL]);
  });

  it('leaving the list unsubscribes the own channel, then presence, then disconnects', async () => {
    const { store, client } = await connected();
    store.leaveChannels();
    // A second end (the module left after the page) finds nothing more to do.
    store.dispose();
    // `disconnect` appears once because `disconnectPusher` clears `hasClient` on its first run and
    // returns early on the next.
    expect(client.calls.slice(-3)).toEqual([
      `unsubscribe ${OWN_CHANNEL}`,
      `unsubscribe ${PRESENCE}`,
      'disconnect',
    ]);
    expect(store.subscribedChannels.size).toBe(0);
  });

  it('a new set-up after a disconnect subscribes everything again', async () => {
    const { store, client } = await connected();
    store.disconnectPusher();
    // `disconnectPusher` does not set this flag itself; it turns false when the client reports its
    // new state. `setupPusher` skips its work while it is true.
    expect(store.isConnectedPusher).toBe(false);
    await store.initChatsPage();
    client.reportState('connected');
    expect(client.callsOf('subscribe')).toEqual([PRESENCE, OWN_CHANNEL, PRESENCE, OWN_CHANNEL]);
  });
});
describe('ChatStore conversation channel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while connecting, checks again after 500 ms, doubling up to 30 s', async () => {
    const { store, client } = setup();
    await store.initChatsPage();
    client.reportState('connecting');
    const spy = vi.spyOn(globalThis, 'setTimeout');
    store.subscribeToConversationChannel('c1');
    for (let i = 0; i < 8; i++) await vi.runOnlyPendingTimersAsync();
    // Nine waits come from the first check and eight fired timers. The gap is 500 * 2 ** attempt,
    // so attempt 5 gives 16,000 and attempt 6 would give 32,000, cut to 30,000.
    expect(spy.mock.calls.map(([, wait]) => wait)).toEqual([
      500, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
    client.reportState('connected');
    await vi.runOnlyPendingTimersAsync();
    expect(client.callsOf('subscribe')).toContain('private-chats.c1');
  });

  it('not connecting, sets the client up first and subscribes once connected', async () => {
    const { store, client } = setup();
    store.subscribeToConversationChannel('c1');
    await vi.advanceTimersByTimeAsync(0);
    // `setupPusher` has finished but no state has been reported, so a 500 ms re-check is now
    // pending.
    expect(client.calls).toEqual(['init', 'connect']);
    client.reportState('connected');
    await vi.advanceTimersByTimeAsync(500);
    expect(client.callsOf('subscribe')).toContain('private-chats.c1');
  });

  it('without a chat token, starts no re-check loop', async () => {
    const { store, client } = setup({ token: null });
    store.subscribeToConversationChannel('c1');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(client.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the conversation cancels the wait', async () => {
    const { store, client } = setup();
    await store.initChatsPage();
    client.reportState('connecting');
    store.subscribeToConversationChannel('c1');
    // This works while still connecting, since the wait is cancelled before the method returns for
    // lack of a connection.
    store.unsubscribeFromChannel('private-chats.c1');
    client.reportState('connected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.callsOf('subscribe')).not.toContain('private-chats.c1');
  });
});
