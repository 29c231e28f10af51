/*
 * Tests what channel events do to the chat store, from the raw event to the visible state. Each
 * test connects a store, emits events through the fake client as a server would send them, and
 * reads the online list, the chat list, the open conversation or the calls made on the mocks.
 * Unusable data is covered beside valid data, since it must leave the state as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeChatJson, makeMessageJson } from '../../shared/models/chat/chat-fixtures';
import type { ChatStore } from './chat-store';
import { OWN_CHANNEL, PRESENCE, chat, connected, listEvent, quietChatTests } from './chat-test-kit';

quietChatTests();

describe('ChatStore presence', () => {
  // The own id a101 is dropped from whichever form was read. Valid JSON without "presence", and
  // JSON whose ids are no list, are both searched for "User id=" next and yield nobody here. The
  // pattern takes digits and lowercase a to f, so "B7" does not match.
  it.each([
    ['JSON with the own id and one other', '{"presence":{"ids":["a101","b7"]}}', ['b7']],
    ['text with "User id=" before each', 'User id=a101, User id=b7', ['b7']],
    ['an id in capitals, not matched', 'User id=B7', []],
    ['neither form', '{"members":[]}', []],
    ['JSON whose ids are no list', '{"presence":{"ids":"b7"}}', []],
  ])('reads %s', async (_, data, expected) => {
    // Chat-server ids are hexadecimal; the user's own is "a101".
    const me = { _id: 'a101', name: 'Vera', related_id: 101 };
    // The user has to be in the last chat: `fetchCurrentUser` takes the chat identity from there,
    // and the presence reader drops that id.
    const { store, client } = await connected([chat('c1', { users: [me] })]);
    client.emit(PRESENCE, 'pusher:subscription_succeeded', data);
    expect(store.onlineUsers).toEqual(expected);
  });

  it('lists a member added twice once, and ignores removing one not listed', async () => {
    const { store, client } = await connected();
    // Member events carry the id as the fourth argument, with no data.
    client.emit(PRESENCE, 'pusher:member_added', null, 'u7');
    client.emit(PRESENCE, 'pusher:member_added', null, 'u7');
    client.emit(PRESENCE, 'pusher:member_removed', null, 'u8');
    expect(store.onlineUsers).toEqual(['u7']);
    client.emit(PRESENCE, 'pusher:member_removed', null, 'u7');
    expect(store.onlineUsers).toEqual([]);
  });
});
describe('ChatStore own-channel messages', () => {
  // The counts 3, null and 5 differ, so a summary shows which chat was raised and that the others
  // kept theirs.
  const list = () => [
    chat('c1', { unreadMessagesCount: 3 }),
    chat('c2', { unreadMessagesCount: null }),
    chat('c3', { unreadMessagesCount: 5 }),
  ];
  // One text per chat, in list order: id, unread count and last message, as in "c3:6:hi".
  const summary = (store: ChatStore) =>
    store.chats.map((c) => `${c.id}:${c.unreadMessagesCount}:${c.lastMessage?.message}`);

  // Columns after the name: the open chat, the event's data, the list afterwards and whether a
  // sound plays. For c3 with 5 unread, the count becomes 0 when it is open and 5 + 1 = 6
  // otherwise; c2 has no count, so it goes from 0 to 1. An unlisted chat goes on top with the
  // event's own count, 4, not raised.
  it.each<[string, string | null, string, string[], boolean]>([
    [
      'for the open chat',
      'c3',
      listEvent({ _id: 'n', chat_id: 'c3', message: 'hi' }),
      ['c3:0:hi', 'c1:3:hello', 'c2:null:hello'],
      false,
    ],
    [
      'for another chat',
      'c1',
      listEvent({ _id: 'n', chat_id: 'c3', message: 'hi' }),
      ['c3:6:hi', 'c1:3:hello', 'c2:null:hello'],
      true,
    ],
    [
      'for a chat without a count',
      null,
      listEvent({ _id: 'n', chat_id: 'c2', message: 'hi' }),
      ['c2:1:hi', 'c1:3:hello', 'c3:5:hello'],
      true,
    ],
    [
      'for a chat not listed',
      null,
      listEvent(
        { _id: 'n', chat_id: 'c9', message: 'hi' },
        makeChatJson({ _id: 'c9', unreadMessagesCount: 4 }),
      ),
      ['c9:4:hi', 'c1:3:hello', 'c2:null:hello', 'c3:5:hello'],
      true,
    ],
    ['that is no JSON', null, 'message', ['c1:3:hello', 'c2:null:hello', 'c3:5:hello'], false],
    [
      'whose "message" is no object',
      null,
      '{"message":"hi"}',
      ['c1:3:hello', 'c2:null:hello', 'c3:5:hello'],
      false,
    ],
    [
      'for a chat not listed without a valid "chat"',
      null,
      listEvent({ chat_id: 'c9' }, { _id: 'c9' }),
      ['c1:3:hello', 'c2:null:hello', 'c3:5:hello'],
      false,
    ],
  ])('a message %s', async (_, openId, data, expected, sounds) => {
    const { store, client, sound } = await connected(list());
    // The chat is taken from the loaded list, so the event is compared with a conversation that is
    // really listed.
    store.setCurrentChat(openId === null ? null : store.chats.find((c) => c.id === openId)!);
    client.emit(OWN_CHANNEL, 'message', data);
    expect(summary(store)).toEqual(expected);
    expect(sound.play).toHaveBeenCalledTimes(sounds ? 1 : 0);
  });

  it('ignores an event without data', async () => {
    const { store, client } = await connected(list());
    client.emit(OWN_CHANNEL, 'message', null);
    expect(store.chats.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('a sound that fails to play changes nothing else', async () => {
    const { store, client, sound } = await connected(list());
    // The event handler does not wait for the sound, so the rejection has to be caught in
    // `playNotificationSound`.
    sound.play.mockRejectedValueOnce(new Error('autoplay refused'));
    client.emit(OWN_CHANNEL, 'message', listEvent({ chat_id: 'c2' }));
    await Promise.resolve();
    expect(store.chats[0]?.id).toBe('c2');
  });
});
describe('ChatStore conversation channel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const conversationEvent = (id: string, chatId = 'c1') =>
    JSON.stringify({ message: makeMessageJson({ _id: id, chat_id: chatId }) });

  it('appends the open conversation’s messages once each and marks them read', async () => {
    const { store, client, repository } = await connected([chat('c1')]);
    store.setCurrentChat(store.chats[0]!);
    store.subscribeToConversationChannel('c1');
    // Of the three events one is kept: the second m7 is already held, and m8 names chat c2 while
    // c1 is open, although it came over c1's channel.
    client.emit('private-chats.c1', 'message', conversationEvent('m7'));
    client.emit('private-chats.c1', 'message', conversationEvent('m7'));
    client.emit('private-chats.c1', 'message', conversationEvent('m8', 'c2'));
    expect(store.messages.map((m) => m.id)).toEqual(['m7']);
    // Dropped messages must not be marked read, so there is a single call, for m7.
    expect(repository.markMessagesAsRead.mock.calls).toEqual([['m7']]);
  });
});
