import { runInAction } from 'mobx';
import { bench, describe } from 'vitest';
import { ChatStore } from '../src/app/modules/chat/chat-store';
import type { RealtimeClient } from '../src/app/shared/realtime/realtime-client';
import { Chat } from '../src/app/shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../src/app/shared/models/chat/chat-fixtures';

// A long-standing coordinator's list: 5,000 conversations, each with its last message.
const CHAT_COUNT = 5_000;
const NAMES = ['Alice Aid', 'Beach clean-up', 'Omar', 'Food bank', 'River team', 'Hana'];

const reply = JSON.stringify(
  Array.from({ length: CHAT_COUNT }, (_, i) =>
    makeChatJson({
      _id: `c${i}`,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      type: i % 3 === 0 ? 'mission' : 'individual',
      user_ids: [`u${i}`, 'u101'],
      unreadMessagesCount: i % 7,
      lastMessage: makeMessageJson({ _id: `m${i}`, chat_id: `c${i}`, message: `Message ${i}` }),
      users: [
        { _id: `u${i}`, name: `Member ${i}`, logo: null, related_id: 1_000 + i },
        { _id: 'u101', name: 'Vera', logo: null, related_id: 101 },
      ],
    }),
  ),
);

// Nothing here reaches a server: the store only holds and filters what it is given.
const unused = () => Promise.reject(new Error('not used'));
const store = new ChatStore(
  {
    ensureChatToken: unused,
    fetchChats: unused,
    blockChat: unused,
    unblockChat: unused,
    markMessagesAsRead: unused,
  },
  { getMyProfile: unused },
  {} as RealtimeClient,
  { getChatToken: () => null, hasChatToken: () => false },
  { play: () => Promise.resolve() },
);

describe(`chat list reply: ${CHAT_COUNT} chats, ${(reply.length / 1e6).toFixed(1)} MB`, () => {
  bench('JSON.parse', () => {
    JSON.parse(reply);
  });

  bench('JSON.parse + Chat reader + search', () => {
    const chats = (JSON.parse(reply) as unknown[]).map((item) => Chat.fromJson(item));
    runInAction(() => (store.chats = chats));
    store.filterChats('ALI');
    if (store.filteredChats.length === 0) throw new Error('the search found nothing');
    store.filterChats('');
  });
});
