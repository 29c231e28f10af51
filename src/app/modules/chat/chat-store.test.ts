import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtimeClient } from '../../../test/fake-realtime-client';
import { AppException } from '../../shared/exceptions';
import { Chat } from '../../shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../../shared/models/chat/chat-fixtures';
import type { JsonMap } from '../../shared/models/json/readers';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ChatStore } from './chat-store';

const OWN_CHANNEL = 'private-myChats.101';
const PRESENCE = 'presence-online-users';

const chat = (id: string, overrides: JsonMap = {}) =>
  Chat.fromJson(makeChatJson({ _id: id, name: `Chat ${id}`, ...overrides }));

/** The store with in-memory stand-ins for the chat server, the profile and the channel. */
function setup(options: { chats?: Chat[] | null; token?: string | null } = {}) {
  const repository = {
    ensureChatToken: vi.fn(() => Promise.resolve()),
    fetchChats: vi.fn(() => Promise.resolve(options.chats === undefined ? [] : options.chats)),
    blockChat: vi.fn((_id: string) => Promise.resolve(true)),
    unblockChat: vi.fn((_id: string) => Promise.resolve(true)),
    markMessagesAsRead: vi.fn((_id: string) => Promise.resolve()),
    fetchMessages: vi.fn((_id: string) => Promise.resolve([])),
    sendMessage: vi.fn(() => Promise.resolve(null)),
  };
  const profiles = {
    getMyProfile: vi.fn((_options?: { forceFetch?: boolean }) =>
      Promise.resolve({ id: 101 } as UserProfile),
    ),
  };
  const storage = { token: options.token === undefined ? 'chat-1' : options.token };
  const storageService = {
    getChatToken: () => storage.token,
    hasChatToken: () => !!storage.token,
  };
  const client = new FakeRealtimeClient();
  const sound = { play: vi.fn(() => Promise.resolve()) };
  const store = new ChatStore(repository, profiles, client, storageService, sound);
  return { store, repository, profiles, storage, client, sound };
}

/** A store whose list page has loaded and whose client reports "connected". */
async function connected(chats: Chat[] = []) {
  const context = setup({ chats });
  await context.store.initChatsPage();
  context.client.reportState('connected');
  return context;
}

const listEvent = (message: JsonMap, chatJson?: JsonMap) =>
  JSON.stringify({ message: makeMessageJson(message), ...(chatJson && { chat: chatJson }) });

afterEach(() => act(() => toastHost.removeAll()));

describe('ChatStore.findChat', () => {
  it.each<[string, Chat[], string | null, string | null, number]>([
    ['a chat already held, without a request', [chat('c1'), chat('c2')], 'c2', 'c2', 0],
    ['a chat of the fetched list', [chat('c1'), chat('c2')], null, 'c2', 1],
    ['none of that id', [chat('c1')], null, null, 1],
  ])('finds %s', async (_, chats, held, expected, requests) => {
    const { store, repository } = setup({ chats, token: null });
    if (held !== null) await store.initChatsPage();
    repository.fetchChats.mockClear();
    repository.ensureChatToken.mockClear();
    const found = await store.findChat('c2');
    expect(found?.id ?? null).toBe(expected);
    expect(repository.fetchChats).toHaveBeenCalledTimes(requests);
    expect(repository.ensureChatToken).toHaveBeenCalledTimes(requests);
  });

  it('hands a failure to the caller', async () => {
    const { store, repository } = setup();
    repository.fetchChats.mockRejectedValueOnce(new AppException('Offline'));
    await expect(store.findChat('c2')).rejects.toThrow('Offline');
  });
});

describe('ChatStore list load', () => {
  it('loads the profile afresh, the token when missing, connects, then the chats', async () => {
    const { store, repository, profiles, client } = setup({ chats: [chat('c1')], token: null });
    await store.initChatsPage();
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true });
    expect(repository.ensureChatToken).toHaveBeenCalledOnce();
    expect(store.currentUserProfileId).toBe('101');
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.chats.map((c) => c.id)).toEqual(['c1']);
    // No token was stored when the connection was set up, so nothing was connected.
    expect(client.calls).toEqual([]);
  });

  it.each<[string, (context: ReturnType<typeof setup>) => void]>([
    [
      'the profile',
      ({ profiles }) =>
        profiles.getMyProfile.mockRejectedValueOnce(new AppException('Network down')),
    ],
    [
      'the chat token',
      ({ repository, storage }) => {
        storage.token = null;
        repository.ensureChatToken.mockRejectedValueOnce(new AppException('No token'));
      },
    ],
    [
      'the chat list',
      ({ repository }) => repository.fetchChats.mockRejectedValueOnce(new AppException('500')),
    ],
  ])('a failure to load %s leaves the error state, and a retry loads', async (_, arrange) => {
    const context = setup({ chats: [chat('c1')] });
    arrange(context);
    await context.store.initChatsPage();
    expect(context.store.pageState).toBe(ComponentState.error);
    context.storage.token = 'chat-1';
    await context.store.initChatsPage();
    expect(context.store.pageState).toBe(ComponentState.showData);
    expect(context.store.chats).toHaveLength(1);
  });

  it('a failed real-time set-up still shows the list', async () => {
    const { store, client } = setup({ chats: [chat('c1')] });
    client.failNext = 'connect';
    await store.initChatsPage();
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.isConnectedPusher).toBe(false);
    expect(store.isConnectingPusher).toBe(false);
  });

  it('a reply that is no list keeps the chats', async () => {
    const { store, repository } = setup({ chats: [chat('c1')] });
    await store.initChatsPage();
    repository.fetchChats.mockResolvedValueOnce(null);
    await store.fetchChats();
    expect(store.chats.map((c) => c.id)).toEqual(['c1']);
  });

  it('starting while connected does not set the client up again', async () => {
    const { store, client } = await connected();
    await store.initChatsPage();
    expect(client.calls.filter((call) => call === 'init')).toHaveLength(1);
  });

  it('passes the chat token and the build’s socket settings to the client', async () => {
    const { client } = await connected();
    expect(client.options).toMatchObject({
      appKey: 'kel-mox',
      authToken: 'chat-1',
      authEndpoint: 'http://localhost:8788/broadcasting/auth',
    });
  });
});

describe('ChatStore.fetchCurrentUser', () => {
  it.each([
    ['an empty list keeps the default user', [], { id: '', name: 'Unknown', profilePhoto: '' }],
    [
      'the user found in the last chat',
      [chat('c1'), chat('c2', { users: [{ _id: 'u101', name: 'Vera', related_id: 101 }] })],
      { id: 'u101', name: 'Vera', profilePhoto: null },
    ],
    [
      'no match in the last chat',
      [chat('c1', { users: [{ _id: 'u101', name: 'Vera', related_id: 101 }] }), chat('c2')],
      { id: '0', name: '', profilePhoto: null },
    ],
  ])('%s', async (_, chats, expected) => {
    const { store } = setup({ chats });
    await store.initChatsPage();
    expect(store.currentUser).toMatchObject(expected);
  });
});

describe('ChatStore search', () => {
  it.each([
    ['', ['c1', 'c2', 'c3']],
    ['ALI', ['c2']],
    ['zzz', []],
  ])('the query %j keeps %j', async (query, expected) => {
    const chats = [
      chat('c1', { name: 'Beach clean-up' }),
      chat('c2', { name: 'Team Alice Aid' }),
      chat('c3', { name: 'Omar' }),
    ];
    const { store } = setup({ chats });
    await store.initChatsPage();
    store.filterChats(query);
    expect(store.filteredChats.map((c) => c.id)).toEqual(expected);
  });
});

describe('ChatStore blocking', () => {
  const toasts = () => toastHost.toasts.map((toast) => [toast.kind, toast.text]);

  it.each<[string, boolean, boolean | Error, boolean | null, string[][]]>([
    ['a block that succeeds', true, true, true, [['success', 'ui_chat.block_done']]],
    ['a block refused', true, false, false, [['error', 'ui_chat.block_failed']]],
    ['a block that fails', true, new AppException('Offline'), false, [['error', 'Offline']]],
    ['an unblock that succeeds', false, true, false, [['success', 'ui_chat.unBlock_done']]],
    ['an unblock refused', false, false, true, [['error', 'ui_chat.unBlock_failed']]],
  ])('%s', async (_, block, result, blockedAfter, expectedToasts) => {
    const listed = chat('c1', { is_blocked: !block });
    const { store, repository } = setup({ chats: [listed] });
    await store.initChatsPage();
    store.setCurrentChat(listed);
    const call = block ? repository.blockChat : repository.unblockChat;
    if (result instanceof Error) call.mockRejectedValueOnce(result);
    else call.mockResolvedValueOnce(result);

    await (block ? store.blockChat() : store.unblockChat());
    expect(call).toHaveBeenCalledWith('c1');
    expect(store.isLoading).toBe(false);
    expect(store.currentChat?.isBlocked).toBe(blockedAfter);
    expect(toasts()).toEqual(expectedToasts);
    // The list keeps its entry until it is fetched again.
    expect(store.chats[0]).toBe(listed);
  });

  it('sends the id "" without an open conversation', async () => {
    const { store, repository } = setup();
    await store.blockChat();
    expect(repository.blockChat).toHaveBeenCalledWith('');
  });
});

describe('ChatStore connection states', () => {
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
    expect(store.isConnectedPusher).toBe(false);
    await store.initChatsPage();
    client.reportState('connected');
    expect(client.callsOf('subscribe')).toEqual([PRESENCE, OWN_CHANNEL, PRESENCE, OWN_CHANNEL]);
  });
});

describe('ChatStore presence', () => {
  it.each([
    ['JSON with the own id and one other', '{"presence":{"ids":["a101","b7"]}}', ['b7']],
    ['text with "User id=" before each', 'User id=a101, User id=b7', ['b7']],
    ['an id in capitals, not matched', 'User id=B7', []],
    ['neither form', '{"members":[]}', []],
    ['JSON whose ids are no list', '{"presence":{"ids":"b7"}}', []],
  ])('reads %s', async (_, data, expected) => {
    // Chat-server ids are hexadecimal; the user's own is "a101".
    const me = { _id: 'a101', name: 'Vera', related_id: 101 };
    const { store, client } = await connected([chat('c1', { users: [me] })]);
    client.emit(PRESENCE, 'pusher:subscription_succeeded', data);
    expect(store.onlineUsers).toEqual(expected);
  });

  it('lists a member added twice once, and ignores removing one not listed', async () => {
    const { store, client } = await connected();
    client.emit(PRESENCE, 'pusher:member_added', null, 'u7');
    client.emit(PRESENCE, 'pusher:member_added', null, 'u7');
    client.emit(PRESENCE, 'pusher:member_removed', null, 'u8');
    expect(store.onlineUsers).toEqual(['u7']);
    client.emit(PRESENCE, 'pusher:member_removed', null, 'u7');
    expect(store.onlineUsers).toEqual([]);
  });
});

describe('ChatStore own-channel messages', () => {
  const list = () => [
    chat('c1', { unreadMessagesCount: 3 }),
    chat('c2', { unreadMessagesCount: null }),
    chat('c3', { unreadMessagesCount: 5 }),
  ];
  const summary = (store: ChatStore) =>
    store.chats.map((c) => `${c.id}:${c.unreadMessagesCount}:${c.lastMessage?.message}`);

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
    client.emit('private-chats.c1', 'message', conversationEvent('m7'));
    client.emit('private-chats.c1', 'message', conversationEvent('m7'));
    client.emit('private-chats.c1', 'message', conversationEvent('m8', 'c2'));
    expect(store.messages.map((m) => m.id)).toEqual(['m7']);
    expect(repository.markMessagesAsRead.mock.calls).toEqual([['m7']]);
  });

  it('while connecting, checks again after 500 ms, doubling up to 30 s', async () => {
    const { store, client } = setup();
    await store.initChatsPage();
    client.reportState('connecting');
    const spy = vi.spyOn(globalThis, 'setTimeout');
    store.subscribeToConversationChannel('c1');
    for (let i = 0; i < 8; i++) await vi.runOnlyPendingTimersAsync();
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
    store.unsubscribeFromChannel('private-chats.c1');
    client.reportState('connected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.callsOf('subscribe')).not.toContain('private-chats.c1');
  });
});
