/*
 * Builds plain JSON objects in the wire form of a chat message and a conversation, with defaults
 * that the readers accept. Overrides are spread last, so a key given as undefined blanks its
 * default.
 */
import type { JsonMap } from '../json/readers';

/** Small builders of chat replies, shared by the tests and the benchmark. */
export const makeMessageJson = (overrides: JsonMap = {}): JsonMap => ({
  _id: 'm1',
  message: 'hello',
  sender_id: 's1',
  chat_id: 'c1',
  created_at: '2024-03-05T10:20:30.000Z',
  updated_at: '2024-03-05T10:20:30.000Z',
  type: 'message',
  is_read: true,
  duration: null,
  ...overrides,
});

/**
 * Overrides replace whole keys: a new `lastMessage` or `users` must be given complete.
 */
export const makeChatJson = (overrides: JsonMap = {}): JsonMap => ({
  _id: 'c1',
  name: 'Beach clean-up',
  created_by: 7,
  related_id: 12,
  logo: null,
  type: 'mission',
  updated_at: '2024-03-05T10:20:30Z',
  created_at: '2024-03-01T08:00:00Z',
  user_ids: ['a', 'b'],
  is_blocked: false,
  i_am_blocked: false,
  unreadMessagesCount: 2,
  lastMessage: makeMessageJson(),
  users: [{ _id: 'a', name: 'Ann', related_id: 3 }],
  ...overrides,
});
