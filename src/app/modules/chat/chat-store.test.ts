/*
 * Exercises the open conversation of the chat store, from loading it to sending from it and
 * leaving it, on top of fakes from the conversation test kit. Failures are queued for a single
 * call, so the same test can go on to a successful retry, and they are `AppException`s because the
 * store rethrows anything else. What was sent is read from the repository's mock, since a send
 * does not add to the messages shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../shared/exceptions';
import { makeMessageJson } from '../../shared/models/chat/chat-fixtures';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import {
  ME,
  chatOf,
  message,
  opened,
  sentTypes,
  setup,
  toasts,
} from './conversation/conversation-test-kit';
import { quietChatTests } from './chat-test-kit';

quietChatTests();

describe('opening a conversation', () => {
  it('from outside the list loads the list and the user before the messages', async () => {
    const { store, order } = setup();
    await store.initConversation(chatOf());
    // The list is empty here, so `initConversation` fetches it and then calls `fetchCurrentUser`.
    // Both must come before the view is built, as its controller is given the current user.
    expect(order).toEqual(['fetchChats', 'fetchMessages']);
    expect(store.currentUser.id).toBe('me');
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.chatViewController?.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('clears the unread count of its chat in place', async () => {
    const chats = [
      chatOf({ _id: 'c0' }),
      chatOf({ unreadMessagesCount: 5 }),
      chatOf({ _id: 'c2' }),
    ];
    const { store } = await opened({ chats });
    // `c1` sits between two other chats, so a wrong index or a reordered list would show. Its
    // count goes to 0 while the neighbours keep the fixture's 2.
    expect(store.chats.map((c) => [c.id, c.unreadMessagesCount])).toEqual([
      ['c0', 2],
      ['c1', 0],
      ['c2', 2],
    ]);
  });

  it('keeps a former sender among the other users, and leaves the user out', async () => {
    const former = { _id: 'u9', name: 'Former', related_id: 9 };
    const { store } = await opened({
      messages: [
        message('m1', { sender_id: 'u9', sender: former }),
        message('m2', { sender_id: 'me', sender: ME }),
      ],
    });
    // `u202` wrote none of these messages and comes from the chat's own users; `u9` stays findable
    // through the message it sent.
    expect(store.otherUsers.map((u) => [u.id, u.name])).toEqual([
      ['u9', 'Former'],
      ['u202', 'Omar'],
    ]);
    expect(store.getUserById('u9').name).toBe('Former');
    expect(store.getUserById('me')).toBe(store.currentUser);
    expect(store.getUserById('nobody').id).toBe('');
  });

  // The two rows stop at different points. Without a token `initConversation` returns before it
  // replaces `currentChat`; a failed message load runs to the end, where a `chatViewController`
  // that is still null selects the error state.
  it.each<[string, (context: ReturnType<typeof setup>) => void]>([
    [
      'the chat token',
      ({ storage, repository }) => {
        storage.token = null;
        repository.ensureChatToken.mockRejectedValueOnce(new AppException('No token'));
      },
    ],
    [
      'the messages',
      ({ repository }) => repository.fetchMessages.mockRejectedValueOnce(new AppException('500')),
    ],
  ])('a failure to load %s shows the error, and the retry opens it', async (_, arrange) => {
    const context = await opened();
    arrange(context);
    await context.store.initConversation(chatOf());
    // Nothing of the conversation opened before stays.
    expect(context.store.messages).toEqual([]);
    expect(context.store.chatViewController).toBeNull();
    expect(context.store.pageState).toBe(ComponentState.error);
    context.storage.token = 'chat-1';
    await context.store.initConversation(chatOf());
    expect(context.store.pageState).toBe(ComponentState.showData);
  });

  it('adds a message of its channel to the view and marks it read', async () => {
    const { store, client, repository } = await opened();
    client.reportState('connected');
    // Opening the conversation may have left a re-check waiting for the connection. This call
    // cancels it and subscribes at once, so the test need not wait for a timer.
    store.subscribeToConversationChannel('c1');
    client.emit(
      'private-chats.c1',
      'message',
      JSON.stringify({ message: makeMessageJson({ _id: 'm9', chat_id: 'c1' }) }),
    );
    expect(store.chatViewController?.messages.map((m) => m.id)).toEqual(['m1', 'm9']);
    expect(repository.markMessagesAsRead).toHaveBeenCalledWith('m9');
  });
});

describe('sending', () => {
  // A null in the last column means nothing may go out. Blanks stay in the field, because
  // `sendTextMessage` returns before it clears, and `hasText` trims the same way, so it is false
  // for them.
  it.each<[string, string, string | null]>([
    ['only blanks', '   ', null],
    ['blanks around a word', ' hi ', 'hi'],
  ])('%s', async (_, typed, sent) => {
    const { store, repository } = await opened();
    store.messageController.setText(typed);
    expect(store.hasText).toBe(sent !== null);
    await store.sendTextMessage(chatOf());
    expect(repository.sendMessage.mock.calls.map(([, text]) => text)).toEqual(
      sent === null ? [] : [sent],
    );
    expect(store.messageController.text).toBe(sent === null ? typed : '');
    // The server's echo on the channel shows it, not the send.
    expect(store.chatViewController?.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('a failed send keeps the text and says why', async () => {
    const { store, repository } = await opened();
    repository.sendMessage.mockRejectedValueOnce(new AppException('Offline'));
    store.messageController.setText('hello');
    await store.sendTextMessage(chatOf());
    expect(store.messageController.text).toBe('hello');
    expect(toasts()).toEqual(['Offline']);
    expect(store.isLoading).toBe(false);
  });

  it('a second press while the text is on its way sends it once', async () => {
    const { store, repository } = await opened();
    store.messageController.setText('hello');
    // Both presses read `hello`, as the field is cleared only after a successful send, so
    // `sendingText` has to turn the second away.
    await Promise.all([store.sendTextMessage(chatOf()), store.sendTextMessage(chatOf())]);
    expect(repository.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('blocked by the other side, sends nothing, also with text', async () => {
    const { store, repository } = await opened();
    store.messageController.setText('hello');
    await store.sendTextMessage(chatOf({ i_am_blocked: true }));
    expect(repository.sendMessage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['ui_chat.you_are_blocked']);
  });

  it('of three pictures sends the first alone, as a file without text', async () => {
    const { store, repository, pictures } = await opened();
    pictures.files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name));
    await store.pickImage();
    // `pickImage` does not wait for the send, yet the call is already recorded: `sendMessage`
    // reaches the repository before its first pause.
    expect(sentTypes(repository)).toEqual([
      { text: null, file: 'a.png', type: 'file', duration: null },
    ]);
  });

  it('keeps a refused picture to be sent again or dropped', async () => {
    const { store, repository, pictures } = await opened();
    pictures.files = [new File(['x'], 'big.png')];
    repository.sendMessage.mockRejectedValueOnce(new AppException('The file is too large'));
    await store.pickImage();
    // The refusal can land after `pickImage` has resolved, since the send is not awaited there,
    // hence the polling.
    await vi.waitFor(() => expect(store.unsent?.file.name).toBe('big.png'));
    expect(toasts()).toEqual(['The file is too large']);
    repository.sendMessage.mockRejectedValueOnce(new AppException('Still too large'));
    await store.retryUnsent();
    expect(store.unsent?.file.name).toBe('big.png');
    // No rejection is queued now, so the third attempt succeeds. `unsent` is cleared because the
    // file sent is the very object that was kept.
    await store.retryUnsent();
    expect(store.unsent).toBeNull();
    expect(sentTypes(repository).map((sent) => sent.file)).toEqual([
      'big.png',
      'big.png',
      'big.png',
    ]);

    repository.sendMessage.mockRejectedValueOnce(new AppException('Refused'));
    await store.sendMessage('c1', null, new File(['x'], 'voice.m4a'), 'audio', { duration: 3 });
    expect(store.unsent).toMatchObject({ type: 'audio', duration: 3 });
    store.cancelUnsent();
    expect(store.unsent).toBeNull();
  });

  // Null and an empty array both give `undefined` as the first picture, which ends `pickImage`
  // before the send.
  it.each([[null], [[]]])('a pick of %j sends nothing', async (files) => {
    const { store, repository, pictures } = await opened();
    pictures.files = files;
    await store.pickImage();
    expect(repository.sendMessage).not.toHaveBeenCalled();
  });
});

describe('the view around the messages', () => {
  // The offset first goes to 250, which shows the button, so the rows at 199 and 150 prove that it
  // hides again. The comparison is strict, and 199 and 201 hold the limit from both sides.
  it.each([
    [199, false],
    [201, true],
    [150, false],
  ])('scrolled %i px back, the scroll button shows: %s', async (offset, shown) => {
    const { store } = await opened();
    const scroll = store.chatViewController!.scrollController;
    const detach = scroll.attach({ scrollToNewest: () => undefined });
    scroll.reportOffset(250);
    scroll.reportOffset(offset);
    expect(store.showScrollButton).toBe(shown);
    detach();
  });

  it('the emoji picker opens 800 ms after the tap and closes at once', async () => {
    vi.useFakeTimers();
    const { store } = await opened();
    const opening = store.toggleEmojiPicker();
    // `opening` is not awaited yet: under fake timers it cannot resolve until time is moved.
    await vi.advanceTimersByTimeAsync(799);
    expect(store.showEmojiPicker).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(store.showEmojiPicker).toBe(true);
    // Closing skips the delay; with one, this await would hang, as nothing advances the timers.
    await store.toggleEmojiPicker();
    expect(store.showEmojiPicker).toBe(false);
  });

  it('going back leaves the channel, reloads the list, then goes to it', async () => {
    const { store, client, repository } = await opened();
    client.reportState('connected');
    store.subscribeToConversationChannel('c1');
    store.setShowScrollButton(true);
    store.setShowEmojiPicker(true);
    const seen: string[] = [];
    // Notes which channels are already left at the moment the reload starts, which a check after
    // the fact could not tell.
    repository.fetchChats.mockImplementationOnce(() => {
      seen.push(`fetch, left: ${client.callsOf('unsubscribe').join()}`);
      return Promise.resolve([]);
    });
    const answer = store.leaveConversation('c1', () =>
      seen.push(`go, scroll ${store.showScrollButton}, emoji ${store.showEmojiPicker}`),
    );
    expect(answer).toBe(false);
    // `goToList` runs between the two resets: the scroll button is already hidden, while the emoji
    // picker closes only afterwards.
    expect(seen).toEqual(['fetch, left: private-chats.c1', 'go, scroll false, emoji true']);
    expect(store.showEmojiPicker).toBe(false);
  });
});
