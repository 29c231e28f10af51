/*
 * Builds a real `ChatStore` on top of fakes, so that conversation tests can drive it and then look
 * at what it did. `setup` creates the fakes and hands them back next to the store; `opened` goes
 * one step further and opens a conversation first. The fakes read their settings when they are
 * called, so a test may change the token, the picked files or the recorder after setup. The
 * helpers at the end turn shown toasts and recorded sends into plain values that are easy to
 * compare.
 */
import { vi } from 'vitest';
import { FakeRealtimeClient } from '../../../../test/fake-realtime-client';
import { Chat } from '../../../shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../../../shared/models/chat/chat-fixtures';
import { Message } from '../../../shared/models/chat/message';
import type { JsonMap } from '../../../shared/models/json/readers';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ChatStore } from '../chat-store';
import type { MicPermissionStatus } from './voice-adapters';

/**
 * The `related_id` 101 is the same number as the profile id that `setup` returns from
 * `getMyProfile`; change both together.
 */
export const ME = { _id: 'me', name: 'Vera', related_id: 101 };
export const OMAR = { _id: 'u202', name: 'Omar', related_id: 202 };

/**
 * Overrides are spread last, so they win over the defaults, including `users` and `_id`.
 */
export const chatOf = (overrides: JsonMap = {}) =>
  Chat.fromJson(makeChatJson({ _id: 'c1', type: 'individual', users: [ME, OMAR], ...overrides }));
/**
 * Comes from Omar in chat `c1` by default, since `sender_id` repeats his `_id`.
 */
export const message = (id: string, overrides: JsonMap = {}) =>
  Message.fromJson(makeMessageJson({ _id: id, chat_id: 'c1', sender_id: 'u202', ...overrides }));

/** A recorder whose start and file a test decides. */
export class FakeRecorder {
  started: string[] = [];
  stops = 0;
  bytes = 'sound';
  /**
   * Already resolved by default. A test holds a start open by putting a pending promise here
   * before `start` is called.
   */
  startGate: Promise<void> = Promise.resolve();
  failStart = false;

  async start(fileName: string): Promise<void> {
    await this.startGate;
    // Checked after the gate, so a test can still set it while a start is waiting. A failed start
    // adds no name to `started`.
    if (this.failStart) throw new Error('no microphone');
    this.started.push(fileName);
  }

  stop(): Promise<File | null> {
    this.stops += 1;
    // The newest name is read but not removed. Without any successful start the result is null,
    // though the stop is still counted.
    const name = this.started.at(-1);
    return Promise.resolve(name === undefined ? null : new File([this.bytes], name));
  }
}

/**
 * In `permission` the first value answers the status check and the second the request: `['prompt',
 * 'granted']` would model a user who agrees when asked. `probe` is the duration the fake player
 * reports.
 */
export function setup({
  chats = [chatOf()],
  messages = [message('m1')],
  permission = ['granted', 'granted'] as [MicPermissionStatus, MicPermissionStatus],
  probe = null as number | null,
} = {}) {
  // Shared by both fetch fakes, so a test can check which of them ran first.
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
  // Read anew on each call; setting `token` to null also turns `hasChatToken` false.
  const storage = { token: 'chat-1' as string | null };
  const client = new FakeRealtimeClient();
  const recorder = new FakeRecorder();
  const pictures = { files: [] as File[] | null };
  const mic = {
    status: vi.fn(() => Promise.resolve(permission[0])),
    request: vi.fn(() => Promise.resolve(permission[1])),
  };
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

export async function opened(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  // Opens a default `c1` chat, whatever `chats` the options hold.
  await context.store.initConversation(chatOf());
  return context;
}

export const toasts = () => toastHost.toasts.map((toast) => toast.text);
/**
 * Drops the chat id and flattens the file to its name. A send of `('c1', 'hi', null, 'text')`
 * becomes text `hi`, file null, type `text`, duration null.
 */
export const sentTypes = (repository: ReturnType<typeof setup>['repository']) =>
  repository.sendMessage.mock.calls.map(([, text, file, type, options]) => ({
    text,
    file: file?.name ?? null,
    type,
    duration: options?.duration ?? null,
  }));
