/*
 * Tests the chat list's side of the chat store with mocked repositories, a fake real-time client
 * and a settable chat token: finding a chat, loading the list, working out the user's chat
 * identity, searching and blocking. `setup` gives a store with nothing loaded, so a test that
 * needs chats runs `initChatsPage` first, while `connected` serves the tests about an established
 * connection. Failures are queued with the `Once` mocks, so they hit a single call and a later one
 * can succeed.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../shared/exceptions';
import type { Chat } from '../../shared/models/chat/chat';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { chat, connected, quietChatTests, setup } from './chat-test-kit';

quietChatTests();

describe('ChatStore.findChat', () => {
  // Columns after the name: the user's chats, the chat held beforehand (null leaves the list
  // unloaded), the id found, and how often both the list and the token are requested.
  it.each<[string, Chat[], string | null, string | null, number]>([
    ['a chat already held, without a request', [chat('c1'), chat('c2')], 'c2', 'c2', 0],
    ['a chat of the fetched list', [chat('c1'), chat('c2')], null, 'c2', 1],
    ['none of that id', [chat('c1')], null, null, 1],
  ])('finds %s', async (_, chats, held, expected, requests) => {
    const { store, repository } = setup({ chats, token: null });
    if (held !== null) await store.initChatsPage();
    // `initChatsPage` itself fetches the list and the token, so the counts restart here and cover
    // `findChat` alone.
    repository.fetchChats.mockClear();
    repository.ensureChatToken.mockClear();
    const found = await store.findChat('c2');
    expect(found?.id ?? null).toBe(expected);
    expect(repository.fetchChats).toHaveBeenCalledTimes(requests);
    expect(repository.ensureChatToken).toHaveBeenCalledTimes(requests);
  });

  it('hands a failure to the caller', async () => {
    const { store, repository } = setup();
    // `findChat` has no catch, unlike `fetchChats` of the store, so the exception reaches the
    // caller and does not become the error state.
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
    // The id is kept as text, since `fetchCurrentUser` compares it with `String(user.relatedId)`.
    expect(store.currentUserProfileId).toBe('101');
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.chats.map((c) => c.id)).toEqual(['c1']);
    // No token was stored when the connection was set up, so nothing was connected.
    expect(client.calls).toEqual([]);
  });

  // Each row breaks one step of `initChatsPage` for a single call, in the order in which the steps
  // run.
  it.each<[string, (context: ReturnType<typeof setup>) => void]>([
    [
      'the profile',
      ({ profiles }) =>
        profiles.getMyProfile.mockRejectedValueOnce(new AppException('Network down')),
    ],
    [
      'the chat token',
      ({ repository, storage }) => {
        // With a token stored, `initChatsPage` would skip `ensureChatToken` and the queued
        // rejection would never be met.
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
    // A stored token lets the retry pass the token step in each row, whether or not the first
    // attempt had one.
    context.storage.token = 'chat-1';
    await context.store.initChatsPage();
    expect(context.store.pageState).toBe(ComponentState.showData);
    expect(context.store.chats).toHaveLength(1);
  });

  it('a failed real-time set-up still shows the list', async () => {
    const { store, client } = setup({ chats: [chat('c1')] });
    // `initChatsPage` awaits the real-time set-up but takes no result from it, so the list is
    // loaded and shown all the same.
    client.failNext = 'connect';
    await store.initChatsPage();
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.isConnectedPusher).toBe(false);
    expect(store.isConnectingPusher).toBe(false);
  });

  it('a reply that is no list keeps the chats', async () => {
    const { store, repository } = setup({ chats: [chat('c1')] });
    await store.initChatsPage();
    // A null reply counts as read: `fetchChats` returns true and leaves `chats` as it was.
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
  // Only the last chat is searched for the user. In the second row c2 is last and holds related id
  // 101, which equals the profile id "101" as text; in the third row that user is in c1, so the
  // search of c2 finds nobody and the fallback id "0" is used.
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
  // Both sides are lowercased before comparing: "ALI" becomes "ali", which "team alice aid"
  // contains and the other two names do not.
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

  // Columns after the name: whether to block or unblock, the repository's answer (an Error is
  // thrown), the open chat's block state afterwards, and the toasts. A refusal or a failure leaves
  // the state at its start value, so a refused unblock ends at true.
  it.each<[string, boolean, boolean | Error, boolean | null, string[][]]>([
    ['a block that succeeds', true, true, true, [['success', 'ui_chat.block_done']]],
    ['a block refused', true, false, false, [['error', 'ui_chat.block_failed']]],
    ['a block that fails', true, new AppException('Offline'), false, [['error', 'Offline']]],
    ['an unblock that succeeds', false, true, false, [['success', 'ui_chat.unBlock_done']]],
    ['an unblock refused', false, false, true, [['error', 'ui_chat.unBlock_failed']]],
  ])('%s', async (_, block, result, blockedAfter, expectedToasts) => {
    // The chat starts in the opposite state, so a success shows as a change.
    const listed = chat('c1', { is_blocked: !block });
    const { store, repository } = setup({ chats: [listed] });
    await store.initChatsPage();
    store.setCurrentChat(listed);
    const call = block ? repository.blockChat : repository.unblockChat;
    if (result instanceof Error) call.mockRejectedValueOnce(result);
    else call.mockResolvedValueOnce(result);

    // The promise resolves after the next frame, once the outcome has been applied, so the new
    // state and the toast can be read straight away.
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
