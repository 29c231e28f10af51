/*
 * Checks how chat replies become `Message` and `Chat` objects and how `copyWith` derives a changed
 * chat. The table cases for the readers override a few keys of a valid fixture, so an outcome can
 * be traced to those keys. The message reader converts odd values or falls back, while the
 * conversation reader throws `JsonReadError` for them in most fields, so the two are tested from
 * opposite sides.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { Chat } from './chat';
import { makeChatJson, makeMessageJson } from './chat-fixtures';
import { Message } from './message';

const makeMessage = makeMessageJson;
const makeChat = makeChatJson;

/**
 * A missing or unreadable message date becomes this instant, not null, so `createdAt` can be used
 * without a null test.
 */
const epoch = new Date(0);

describe('Message.fromJson (lenient)', () => {
  // Flags given as text are trimmed and lower-cased before matching, so "TRUE " gives true while
  // "yes" matches nothing and gives null. The empty duration matters because `Number('')` would be
  // 0; the numeric pattern rejects it first.
  it.each<[string, JsonMap, Partial<Message>]>([
    ['a numeric id as text', { _id: 42 }, { id: '42' }],
    ['no "message" key as the empty text', { message: undefined }, { message: '' }],
    ['a numeric sender id as text', { sender_id: 9, chat_id: null }, { senderId: '9', chatId: '' }],
    ['"TRUE " as true', { is_read: 'TRUE ' }, { isRead: true }],
    ['"0" as false', { is_read: '0' }, { isRead: false }],
    ['1 as true', { is_read: 1 }, { isRead: true }],
    ['0 as false', { is_read: 0 }, { isRead: false }],
    ['"yes" as absent', { is_read: 'yes' }, { isRead: null }],
    ['a list flag as absent', { is_read: [true] }, { isRead: null }],
    ['duration "3.5" as 3.5', { duration: '3.5' }, { duration: 3.5 }],
    ['duration 7 as 7', { duration: 7 }, { duration: 7 }],
    ['duration "" as absent', { duration: '' }, { duration: null }],
    ['duration "abc" as absent', { duration: 'abc' }, { duration: null }],
    ['a date that is no date as the epoch', { created_at: 'soon' }, { createdAt: epoch }],
    ['a missing date as the epoch', { updated_at: undefined }, { updatedAt: epoch }],
    ['a numeric date as the epoch', { created_at: 17 }, { createdAt: epoch }],
    ['type "image" as message', { type: 'image' }, { type: 'message' }],
    ['type "audio" as audio', { type: 'audio' }, { type: 'audio' }],
    ['a text sender as absent', { sender: 'Ann' }, { sender: null }],
  ])('reads %s', (_, overrides, expected) => {
    // Only the listed fields are compared, so a row names just what its override affects.
    expect(Message.fromJson(makeMessage(overrides))).toMatchObject(expected);
  });

  it('reads an ISO date with a zone as that instant', () => {
    // 12:20:30 at +02:00 is 10:20:30 in UTC. Comparing through `toISOString` keeps the result
    // independent of the machine's own time zone.
    const message = Message.fromJson(makeMessage({ created_at: '2024-03-05T12:20:30+02:00' }));
    expect(message.createdAt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
  });

  it('fails for a sender object without an integer "related_id"', () => {
    // A sender object is handed to `Sender.fromJson`, which needs an integer, so its error passes
    // through the otherwise lenient message reader.
    expect(() => Message.fromJson(makeMessage({ sender: { _id: 'a', related_id: '3' } }))).toThrow(
      JsonReadError,
    );
  });
});

describe('Chat.fromJson (strict)', () => {
  it('reads a full conversation', () => {
    const chat = Chat.fromJson(makeChat());
    expect(chat).toMatchObject({ id: 'c1', type: 'mission', userIds: ['a', 'b'] });
    expect(chat.createdAt.toISOString()).toBe('2024-03-01T08:00:00.000Z');
    expect(chat.users[0]).toMatchObject({ id: 'a', relatedId: 3 });
    expect(chat.lastMessage?.message).toBe('hello');
  });

  it.each<[string, JsonMap]>([
    ['a missing "_id"', { _id: undefined }],
    ['a numeric "_id"', { _id: 1 }],
    ['a null "name"', { name: null }],
    ['a missing "type"', { type: undefined }],
    ['type "group"', { type: 'group' }],
    ['a missing "created_at"', { created_at: undefined }],
    ['a "created_at" that is no date', { created_at: 'soon' }],
    ['an "updated_at" that is no date', { updated_at: '2024-13-01' }],
    ['a "created_by" as text', { created_by: '7' }],
    ['a "user_ids" element that is no text', { user_ids: ['a', 2] }],
    ['a "users" element that is no object', { users: ['a'] }],
    ['a member without "related_id"', { users: [{ _id: 'a' }] }],
  ])('fails with %s', (_, overrides) => {
    // `updated_at` is not wrapped in `required`, yet a text that is no date, such as one with
    // month 13, still fails.
    expect(() => Chat.fromJson(makeChat(overrides))).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ['a text', 'hi'],
    ['a list', [makeMessage()]],
    ['null', null],
  ])('drops a "lastMessage" that is %s', (_, lastMessage) => {
    // Only a JSON object reaches `Message.fromJson`; the list is dropped even though its element
    // is a valid message.
    expect(Chat.fromJson(makeChat({ lastMessage })).lastMessage).toBeNull();
  });

  it.each([
    ['"user_ids" and "users" missing', { user_ids: undefined, users: undefined }],
    ['"user_ids" and "users" null', { user_ids: null, users: null }],
  ])('gives empty lists for %s', (_, overrides) => {
    // The empty `userIds` comes from the `?? []` in `Chat.fromJson`, the empty `users` from
    // `readRecords` itself.
    expect(Chat.fromJson(makeChat(overrides))).toMatchObject({ userIds: [], users: [] });
  });
});

describe('Chat.copyWith', () => {
  const chat = Chat.fromJson(makeChat());

  it('gives an equal copy without arguments', () => {
    // `toEqual` compares field values and `toBe` identity, so a `copyWith` that returned `this`
    // would fail the second check.
    expect(chat.copyWith()).toEqual(chat);
    expect(chat.copyWith()).not.toBe(chat);
  });

  it.each([
    ['unreadMessagesCount 0', { unreadMessagesCount: 0 }, { unreadMessagesCount: 0 }],
    ['isBlocked true', { isBlocked: true }, { isBlocked: true, iAmBlocked: false }],
    ['null keeps the old value', { unreadMessagesCount: null }, { unreadMessagesCount: 2 }],
  ])('sets %s', (_, changes, expected) => {
    // Changes are merged with `??`, so 0 and false count as new values, while null falls back to
    // the old one, here the fixture's 2.
    expect(chat.copyWith(changes)).toMatchObject(expected);
  });

  it('replaces the last message', () => {
    const message = Message.fromJson(makeMessage({ message: 'new' }));
    expect(chat.copyWith({ lastMessage: message }).lastMessage).toBe(message);
  });
});
