/*
 * Builds a ChatStore on in-memory doubles and hands the doubles back beside it, so a test can
 * change an answer, read the recorded calls or drive the fake connection. `setup` only wires the
 * parts together; `connected` also waits for the list page to load before the client reports its
 * state. The profile double answers with id 101, the number that ends the own channel's name.
 */
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { FakeRealtimeClient } from '../../../test/fake-realtime-client';
import { Chat } from '../../shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../../shared/models/chat/chat-fixtures';
import type { JsonMap } from '../../shared/models/json/readers';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ChatStore } from './chat-store';

export const OWN_CHANNEL = 'private-myChats.101';
export const PRESENCE = 'presence-online-users';

/** No toast or fake clock is left for the next test (the log sink keeps the lines quiet). */
export function quietChatTests(): void {
  afterEach(() => {
    act(() => toastHost.removeAll());
    vi.useRealTimers();
  });
}

export const chat = (id: string, overrides: JsonMap = {}) =>
  Chat.fromJson(makeChatJson({ _id: id, name: `Chat ${id}`, ...overrides }));

/** The store with in-memory stand-ins for the chat server, the profile and the channel. */
export function setup(options: { chats?: Chat[] | null; token?: string | null } = {}) {
  // An omitted list loads as empty, while an explicit `chats: null` is passed on to the store as
  // null.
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
  // The getters read this object at each call, so a change to `storage.token` still takes effect
  // after the store is built. Only an omitted token becomes 'chat-1'; an explicit null stays null
  // and makes `hasChatToken` false.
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
export async function connected(chats: Chat[] = []) {
  const context = setup({ chats });
  await context.store.initChatsPage();
  context.client.reportState('connected');
  return context;
}

/**
 * Without a chat the spread adds nothing, so the event has no `chat` key at all.
 */
export const listEvent = (message: JsonMap, chatJson?: JsonMap) =>
  JSON.stringify({ message: makeMessageJson(message), ...(chatJson && { chat: chatJson }) });
