/*
 * Drives a real ChatStore through its public methods against fakes for the repository, the
 * realtime client, the recorder, the permission and the player. `setup` builds the store with its
 * fakes, and `opened` also loads conversation c1; a test then alters the returned fakes and checks
 * store fields, repository calls and toasts. The toast host is shared by the tests, so it is
 * emptied after each one. Recording tests run on fake timers, where time passes only when a test
 * advances it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtimeClient } from '../../../../test/fake-realtime-client';
import { AppException } from '../../../shared/exceptions';
import { Chat } from '../../../shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../../../shared/models/chat/chat-fixtures';
import { Message } from '../../../shared/models/chat/message';
import type { JsonMap } from '../../../shared/models/json/readers';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ChatStore } from '../chat-store';
import type { MicPermissionStatus } from './voice-adapters';

/**
 * The related_id 101 equals the id of the profile that `setup` returns; that is how the store can
 * tell which chat user is the current one.
 */
const ME = { _id: 'me', name: 'Vera', related_id: 101 };
const OMAR = { _id: 'u202', name: 'Omar', related_id: 202 };

/**
 * Builds a new chat on each call. Overrides are spread last and win, so `chatOf({ _id: 'c0' })`
 * changes the id and keeps both users.
 */
const chatOf = (overrides: JsonMap = {}) =>
  Chat.fromJson(makeChatJson({ _id: 'c1', type: 'individual', users: [ME, OMAR], ...overrides }));
const message = (id: string, overrides: JsonMap = {}) =>
  Message.fromJson(makeMessageJson({ _id: id, chat_id: 'c1', sender_id: 'u202', ...overrides }));

/** A recorder whose start and file a test decides. */
class FakeRecorder {
  /**
   * Names of the starts that succeeded, oldest first.
   */
  started: string[] = [];
  stops = 0;
  bytes = 'sound';
  /**
   * Already resolved by default. A test puts a pending promise here to hold the recorder in the
   * middle of starting.
   */
  startGate: Promise<void> = Promise.resolve();
  failStart = false;

  async start(fileName: string): Promise<void> {
    // The gate comes before the failure check and the failure before the push, so a failed start
    // leaves no name and a later stop yields null.
    await this.startGate;
    if (this.failStart) throw new Error('no microphone');
    this.started.push(fileName);
  }

  stop(): Promise<File | null> {
    // Counted even when nothing was started, so tests can tell whether the store called the
    // recorder at all.
    this.stops += 1;
    const name = this.started.at(-1);
    return Promise.resolve(name === undefined ? null : new File([this.bytes], name));
  }
}

/**
 * The defaults describe the plain case: one chat, one message, microphone granted, no probed
 * length. The first permission is the answer to `status`, the second the answer to `request`. The
 * casts widen the types so that a test can pass other values.
 */
function setup({
  chats = [chatOf()],
  messages = [message('m1')],
  permission = ['granted', 'granted'] as [MicPermissionStatus, MicPermissionStatus],
  probe = null as number | null,
} = {}) {
  // Only the two fetches write here, which lets a test check their sequence and that neither ran
  // twice.
  const order: string[] = [];
  const repository = {
    ensureChatToken: vi.fn(() => Promise.resolve()),
    fetchChats: vi.fn(() => {
      order.push('fetchChats');
      return Promise.resolve(chats);
    }),
    fetchMessages: vi.fn((_id: string) => {
      order.push('fetchMessages');
      return Promise.resolve(messages);
    }),
    sendMessage: vi.fn(
      (
        _chatId: string,
        _text: string | null,
        _file: File | null,
        _type: string,
        _options?: { duration?: number | null },
      ) => Promise.resolve(null),
    ),
    blockChat: vi.fn(() => Promise.resolve(true)),
    unblockChat: vi.fn(() => Promise.resolve(true)),
    markMessagesAsRead: vi.fn((_id: string) => Promise.resolve()),
  };
  // Read through closures on each call, so a test can change the token after the store is built.
  // `pictures` works the same way.
  const storage = { token: 'chat-1' as string | null };
  const client = new FakeRealtimeClient();
  const recorder = new FakeRecorder();
  const pictures = { files: [] as File[] | null };
  const mic = {
    status: vi.fn(() => Promise.resolve(permission[0])),
    request: vi.fn(() => Promise.resolve(permission[1])),
  };
  // The arguments are positional. The profile is cast from an object with nothing but an id, so
  // any other profile field would read as undefined here.
  const store = new ChatStore(
    repository,
    { getMyProfile: () => Promise.resolve({ id: 101 } as UserProfile) },
    client,
    { getChatToken: () => storage.token, hasChatToken: () => !!storage.token },
    { play: () => Promise.resolve() },
    {
      filePicker: { pickImage: () => Promise.resolve(pictures.files) },
      micPermission: mic,
      recorder,
      player: { durationOf: () => Promise.resolve(probe) },
    },
  );
  return { store, repository, client, recorder, pictures, mic, storage, order };
}

/**
 * Opens a new chat object, not the one in the fetched list; the two are linked by the id c1 alone.
 * Passing `chats` therefore changes the list but not the chat being opened.
 */
async function opened(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  await context.store.initConversation(chatOf());
  return context;
}

const toasts = () => toastHost.toasts.map((toast) => toast.text);
/**
 * Reduces each call to what the tests compare, leaving out the chat id. A missing file or duration
 * becomes null, so whole objects can be matched.
 */
const sentTypes = (repository: ReturnType<typeof setup>['repository']) =>
  repository.sendMessage.mock.calls.map(([, text, file, type, options]) => ({
    text,
    file: file?.name ?? null,
    type,
    duration: options?.duration ?? null,
  }));

afterEach(() => {
  // Without this, toasts of one test would show up in the next one's expectations.
  act(() => toastHost.removeAll());
  vi.useRealTimers();
});

describe('opening a conversation', () => {
  it('from outside the list loads the list and the user before the messages', async () => {
    const { store, order } = setup();
    await store.initConversation(chatOf());
    expect(order).toEqual(['fetchChats', 'fetchMessages']);
    expect(store.currentUser.id).toBe('me');
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.chatViewController?.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('clears the unread count of its chat in place', async () => {
    // The chat being opened sits between two others, so the test also notices a changed order or a
    // wrong index. The neighbours keep the fixture's count of 2, while c1 goes from 5 to 0.
    const chats = [
      chatOf({ _id: 'c0' }),
      chatOf({ unreadMessagesCount: 5 }),
      chatOf({ _id: 'c2' }),
    ];
    const { store } = await opened({ chats });
    expect(store.chats.map((c) => [c.id, c.unreadMessagesCount])).toEqual([
      ['c0', 2],
      ['c1', 0],
      ['c2', 2],
    ]);
  });

  it('keeps a former sender among the other users, and leaves the user out', async () => {
    // Not among the chat's users; the store can know this person only from the sender of m1.
    const former = { _id: 'u9', name: 'Former', related_id: 9 };
    const { store } = await opened({
      messages: [
        message('m1', { sender_id: 'u9', sender: former }),
        message('m2', { sender_id: 'me', sender: ME }),
      ],
    });
    expect(store.otherUsers.map((u) => [u.id, u.name])).toEqual([
      ['u9', 'Former'],
      ['u202', 'Omar'],
    ]);
    expect(store.getUserById('u9').name).toBe('Former');
    // Checks identity: the current user is the same object, not an equal copy.
    expect(store.getUserById('me')).toBe(store.currentUser);
    // An unknown id gives a user object, not null, so a view can read its fields without a check.
    expect(store.getUserById('nobody').id).toBe('');
  });

  it.each<[string, (context: ReturnType<typeof setup>) => void]>([
    [
      'the chat token',
      ({ storage, repository }) => {
        // With a token in storage the store would have no need to ask for one, so it is removed to
        // make the rejected request happen. The rejection is used up by that one call.
        storage.token = null;
        repository.ensureChatToken.mockRejectedValueOnce(new AppException('No token'));
      },
    ],
    [
      'the messages',
      ({ repository }) => repository.fetchMessages.mockRejectedValueOnce(new AppException('500')),
    ],
  ])('a failure to load %s shows the error, and the retry opens it', async (_, arrange) => {
    // Opened successfully first, so that there are messages and a controller which the failing
    // load has to clear.
    const context = await opened();
    arrange(context);
    await context.store.initConversation(chatOf());
    // Nothing of the conversation opened before stays.
    expect(context.store.messages).toEqual([]);
    expect(context.store.chatViewController).toBeNull();
    expect(context.store.pageState).toBe(ComponentState.error);
    // Undoes the missing token for the first row and changes nothing for the second. The
    // rejections applied once, so this load succeeds.
    context.storage.token = 'chat-1';
    await context.store.initConversation(chatOf());
    expect(context.store.pageState).toBe(ComponentState.showData);
  });

  it('adds a message of its channel to the view and marks it read', async () => {
    const { store, client, repository } = await opened();
    client.reportState('connected');
    store.subscribeToConversationChannel('c1');
    // The event body is a JSON string with the message under a `message` key.
    client.emit(
      'private-chats.c1',
      'message',
      JSON.stringify({ message: makeMessageJson({ _id: 'm9', chat_id: 'c1' }) }),
    );
    expect(store.chatViewController?.messages.map((m) => m.id)).toEqual(['m1', 'm9']);
    // Marked by the message's id, not the chat's.
    expect(repository.markMessagesAsRead).toHaveBeenCalledWith('m9');
  });
});

describe('sending', () => {
  it.each<[string, string, string | null]>([
    ['only blanks', '   ', null],
    ['blanks around a word', ' hi ', 'hi'],
  ])('%s', async (_, typed, sent) => {
    const { store, repository } = await opened();
    store.messageController.setText(typed);
    // Follows the trimmed text: three blanks count as no text, " hi " does.
    expect(store.hasText).toBe(sent !== null);
    await store.sendTextMessage(chatOf());
    expect(repository.sendMessage.mock.calls.map(([, text]) => text)).toEqual(
      sent === null ? [] : [sent],
    );
    // Sending clears the field, but blanks that were not sent stay as typed.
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
    // The loading state must end on failure too, or the page would stay covered.
    expect(store.isLoading).toBe(false);
  });

  it('a second press while the text is on its way sends it once', async () => {
    const { store, repository } = await opened();
    store.messageController.setText('hello');
    // Both calls start before the first send can finish, so the second has to be turned away by
    // the store's own state, not by an emptied field.
    await Promise.all([store.sendTextMessage(chatOf()), store.sendTextMessage(chatOf())]);
    expect(repository.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('blocked by the other side, sends nothing, also with text', async () => {
    const { store, repository } = await opened();
    store.messageController.setText('hello');
    // The block flag is on the chat passed to the send; the conversation opened before is not
    // blocked.
    await store.sendTextMessage(chatOf({ i_am_blocked: true }));
    expect(repository.sendMessage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['ui_chat.you_are_blocked']);
  });

  it('of three pictures sends the first alone, as a file without text', async () => {
    const { store, repository, pictures } = await opened();
    pictures.files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name));
    await store.pickImage();
    expect(sentTypes(repository)).toEqual([
      { text: null, file: 'a.png', type: 'file', duration: null },
    ]);
  });

  it('keeps a refused picture to be sent again or dropped', async () => {
    const { store, repository, pictures } = await opened();
    pictures.files = [new File(['x'], 'big.png')];
    repository.sendMessage.mockRejectedValueOnce(new AppException('The file is too large'));
    await store.pickImage();
    // Polls for the kept file, so the test does not depend on whether `pickImage` waits for the
    // send to fail.
    await vi.waitFor(() => expect(store.unsent?.file.name).toBe('big.png'));
    expect(toasts()).toEqual(['The file is too large']);
    // The second attempt fails as well, and the picture must survive it. The third has no
    // rejection queued and succeeds, which makes three calls in all.
    repository.sendMessage.mockRejectedValueOnce(new AppException('Still too large'));
    await store.retryUnsent();
    expect(store.unsent?.file.name).toBe('big.png');
    await store.retryUnsent();
    expect(store.unsent).toBeNull();
    expect(sentTypes(repository).map((sent) => sent.file)).toEqual([
      'big.png',
      'big.png',
      'big.png',
    ]);

    repository.sendMessage.mockRejectedValueOnce(new AppException('Refused'));
    await store.sendMessage('c1', null, new File(['x'], 'voice.m4a'), 'audio', { duration: 3 });
    // Type and duration are kept with the file, as a retry needs them to send the same voice
    // message.
    expect(store.unsent).toMatchObject({ type: 'audio', duration: 3 });
    store.cancelUnsent();
    expect(store.unsent).toBeNull();
  });

  // The picker may answer with null or with an empty list; neither may lead to a send.
  it.each([[null], [[]]])('a pick of %j sends nothing', async (files) => {
    const { store, repository, pictures } = await opened();
    pictures.files = files;
    await store.pickImage();
    expect(repository.sendMessage).not.toHaveBeenCalled();
  });
});

describe('the view around the messages', () => {
  it.each([
    [199, false],
    [201, true],
    [150, false],
  ])('scrolled %i px back, the scroll button shows: %s', async (offset, shown) => {
    const { store } = await opened();
    const scroll = store.chatViewController!.scrollController;
    const detach = scroll.attach({ scrollToNewest: () => undefined });
    // Scrolls far enough for the button to show first. The rows 199 and 150 thus prove that it
    // goes away again, and 201 that it stays.
    scroll.reportOffset(250);
    scroll.reportOffset(offset);
    expect(store.showScrollButton).toBe(shown);
    detach();
  });

  it('the emoji picker opens 800 ms after the tap and closes at once', async () => {
    vi.useFakeTimers();
    const { store } = await opened();
    // Not awaited yet: the promise waits for the fake clock, so awaiting it here would hang.
    const opening = store.toggleEmojiPicker();
    await vi.advanceTimersByTimeAsync(799);
    expect(store.showEmojiPicker).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(store.showEmojiPicker).toBe(true);
    // Awaited without advancing the clock, which shows that closing has no delay.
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
    // Notes at the moment of the fetch which channels had been left, so the sequence itself is
    // checked and not just the end result.
    repository.fetchChats.mockImplementationOnce(() => {
      seen.push(`fetch, left: ${client.callsOf('unsubscribe').join()}`);
      return Promise.resolve([]);
    });
    const answer = store.leaveConversation('c1', () =>
      seen.push(`go, scroll ${store.showScrollButton}, emoji ${store.showEmojiPicker}`),
    );
    expect(answer).toBe(false);
    // Nothing is awaited after the call, so the navigation ran inside it and did not wait for the
    // reloaded list. The emoji picker is still open at that point and is closed just afterwards.
    expect(seen).toEqual(['fetch, left: private-chats.c1', 'go, scroll false, emoji true']);
    expect(store.showEmojiPicker).toBe(false);
  });
});

describe('recording', () => {
  beforeEach(() => vi.useFakeTimers());

  /** Holds the mic for `seconds`, drags through `path`, and releases. */
  async function record(
    context: ReturnType<typeof setup>,
    { seconds = 2, path = [] as number[] } = {},
  ) {
    await context.store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    // The moves are applied one after another, so the last position decides whether the release
    // cancels.
    for (const x of path) context.store.updateRecordingDrag({ x, y: 0 });
    // Awaited only after the clock has moved 200 ms; a timer inside the stop could not fire
    // otherwise.
    const stopping = context.store.stopRecording('c1');
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
  }

  // The columns are the status and request answers, the toasts expected, and whether recording
  // starts. A permission granted just now does not start it: the user is told to press again.
  it.each<[string, [MicPermissionStatus, MicPermissionStatus], string[], boolean]>([
    ['granted', ['granted', 'granted'], [], true],
    ['newly granted', ['prompt', 'granted'], ['ui_chat.mic_granted_tap_again'], false],
    ['denied for good', ['denied', 'permanentlyDenied'], ['ui_chat.mic_perm_denied'], false],
    ['refused this once', ['prompt', 'denied'], ['ui_chat.request_mic_permission'], false],
  ])('permission %s', async (_, permission, shown, records) => {
    const context = await opened({ permission });
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(shown);
    expect(context.store.isRecording).toBe(records);
    expect(context.recorder.started).toHaveLength(records ? 1 : 0);
    expect(context.store.recordingTicker !== null).toBe(records);
  });

  // The limit lies between 80 and 81 px and is judged by the final position, so returning to 50
  // withdraws the cancel. The probed 2 s rule out a recording refused for being too short.
  it.each<[string, number[], boolean]>([
    ['81 px away: nothing sent', [81], false],
    ['81 px away and back to 50: sent', [81, 50], true],
    ['80 px away: sent', [80], true],
  ])('released %s', async (_, path, sent) => {
    const context = await opened({ probe: 2 });
    await record(context, { path });
    expect(context.repository.sendMessage).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(context.store.isCancelling).toBe(false);
  });

  // The probed length wins; the counted seconds are used when the probe gives null. The last row
  // has a valid length of 2 s, so the empty file alone stops the send.
  it.each<[string, { probe?: number | null; seconds?: number; bytes?: string }, number | null]>([
    ['probed 0.4 s: not sent', { probe: 0.4 }, null],
    ['probed 0.6 s: sent as 0.6', { probe: 0.6 }, 0.6],
    ['no probe, 0 s counted: not sent', { probe: null, seconds: 0 }, null],
    ['no probe, 3 s counted: sent as 3', { probe: null, seconds: 3 }, 3],
    ['an empty file: not sent', { probe: 2, bytes: '' }, null],
  ])('%s', async (_, { probe = null, seconds = 2, bytes }, duration) => {
    const context = await opened({ probe });
    // Compared with undefined because the empty string is a real case here; a truthiness test
    // would leave the default content in place.
    if (bytes !== undefined) context.recorder.bytes = bytes;
    await record(context, { seconds });
    const sent = sentTypes(context.repository);
    expect(sent).toEqual(
      duration === null
        ? []
        : [
            {
              text: null,
              file: expect.stringMatching(/^\d+\.m4a$/) as string,
              type: 'audio',
              duration,
            },
          ],
    );
    expect(context.store.recordingSeconds).toBe(0);
  });

  it('counts the seconds while recording', async () => {
    const { store } = await opened();
    await store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(75_000);
    expect(store.recordingSeconds).toBe(75);
  });

  it('a release while the recorder starts records nothing', async () => {
    const context = await opened({ probe: 2 });
    let open = () => undefined as void;
    // The promise runs its callback at once, so `open` already holds the resolver when the press
    // begins.
    context.recorder.startGate = new Promise((resolve) => (open = resolve));
    const pressing = context.store.pressMic({ x: 0, y: 0 });
    // Moves no time but lets pending promises run, which brings the press past the permission
    // check to the held start.
    await vi.advanceTimersByTimeAsync(0);
    await context.store.stopRecording('c1');
    open();
    await pressing;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(context.store.isRecording).toBe(false);
    // The recorder did start once the gate opened, after the release, so the store had to stop it
    // again.
    expect(context.recorder.stops).toBe(1);
    expect(context.store.recordingTicker).toBeNull();
    expect(context.repository.sendMessage).not.toHaveBeenCalled();
  });

  it('leaving the page stops the recording and sends nothing', async () => {
    const context = await opened({ probe: 2 });
    await context.store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(3_000);
    await context.store.cancelRecording();
    // A release can still arrive after the page has cancelled. The single stop counted below shows
    // that it no longer reaches the recorder.
    await context.store.stopRecording('c1');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(context.recorder.stops).toBe(1);
    expect(context.store.isRecording).toBe(false);
    expect(context.store.recordingTicker).toBeNull();
    expect(context.repository.sendMessage).not.toHaveBeenCalled();
  });

  it('a recorder that cannot start says so and resets', async () => {
    const context = await opened();
    context.recorder.failStart = true;
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(['ui_chat.recording_failed']);
    expect(context.store.isRecording).toBe(false);
    expect(context.store.recordingTicker).toBeNull();
  });

  // A block by the other side is explained with a toast; the user's own block is silent.
  it.each<[string, JsonMap, string[]]>([
    ['blocked by the other side', { i_am_blocked: true }, ['ui_chat.you_are_blocked']],
    ['blocked by the user', { is_blocked: true }, []],
  ])('%s, the mic records nothing', async (_, blocked, shown) => {
    const context = setup();
    // Uses `setup` directly, since `opened` always opens a chat without block flags.
    await context.store.initConversation(chatOf(blocked));
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(shown);
    expect(context.recorder.started).toEqual([]);
    // The block is checked before the permission, so a blocked chat does not even query the
    // microphone.
    expect(context.mic.status).not.toHaveBeenCalled();
  });
});
