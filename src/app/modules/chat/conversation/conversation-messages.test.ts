/*
 * Checks the functions that turn chat data into what the conversation view shows: a message's
 * status and length, the kind of its bubble, the times, the day headings and the presence line.
 * Most cases are tables of input and expected result. Messages and chats are built from JSON
 * fixtures, so they pass through the models' own parsing first.
 */
import { describe, expect, it } from 'vitest';
import { makeMessageJson } from '../../../shared/models/chat/chat-fixtures';
import { Chat } from '../../../shared/models/chat/chat';
import { makeChatJson } from '../../../shared/models/chat/chat-fixtures';
import { Message } from '../../../shared/models/chat/message';
import { chatViewUser } from '../chat-view-user';
import type { JsonMap } from '../../../shared/models/json/readers';
import {
  VOICE_DEFAULT_MAX_MS,
  bubbleKind,
  conversationRows,
  convertToChatViewMessage,
  formatBubbleTime,
  formatRecordingTime,
  onlineCount,
  statusLine,
  voiceMaxDurationMs,
} from './conversation-messages';

const view = (overrides: JsonMap) =>
  convertToChatViewMessage(Message.fromJson(makeMessageJson(overrides)));

describe('a message as the view shows it', () => {
  // Only a true `is_read` counts as read; null is treated like false.
  it.each<[JsonMap, 'read' | 'delivered']>([
    [{ is_read: true }, 'read'],
    [{ is_read: false }, 'delivered'],
    [{ is_read: null }, 'delivered'],
  ])('%j is %s', (overrides, status) => {
    expect(view(overrides).status).toBe(status);
  });

  // 2.3456 s is 2345.6 ms and rounds to 2346. A null length stays null in the message, and only
  // the player's limit falls back to the default.
  it.each<[JsonMap, number | null, number]>([
    [{ duration: 2.3456 }, 2_346, 2_346],
    [{ duration: null }, null, VOICE_DEFAULT_MAX_MS],
  ])('duration %j gives %s ms, a player of at most %i ms', (overrides, ms, max) => {
    const message = view(overrides);
    expect(message.voiceDurationMs).toBe(ms);
    expect(voiceMaxDurationMs(message)).toBe(max);
  });
});

describe('the kind of a bubble', () => {
  it.each([
    ['https://x/a.PNG', 'picture'],
    ['http://x/b.jpeg', 'picture'],
    ['https://x/v.m4a?sig=1', 'voice'],
    ['https://x/v.mp3', 'voice'],
    ['a.png', 'text'],
    ['https://x/page.html', 'text'],
    ['javascript:alert(1)//a.png', 'text'],
    ['see https://x/a.png', 'text'],
  ])('%s is %s', (text, kind) => {
    expect(bubbleKind(text)).toBe(kind);
  });
});

describe('times', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
  ])('%i s recorded reads %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 9, 5), '9:05'],
    [new Date(2024, 2, 5, 21, 30), '21:30'],
  ])('a bubble at %s reads %s', (date, text) => {
    expect(formatBubbleTime(date)).toBe(text);
  });
});

it('heads each day’s first message with its day', () => {
  const rows = conversationRows(
    [
      ['m1', new Date(2024, 2, 5, 9)],
      ['m2', new Date(2024, 2, 5, 23)],
      ['m3', new Date(2024, 2, 6, 0, 1)],
    ].map(([id, createdAt]) => ({ ...view({}), id: id as string, createdAt: createdAt as Date })),
  );
  // m2 at 23:00 falls in m1's local day and gets no heading, while m3, one minute past midnight,
  // opens a new day.
  expect(rows.map((row) => (row.kind === 'day' ? 'day' : row.message.id))).toEqual([
    'day',
    'm1',
    'm2',
    'day',
    'm3',
  ]);
});

describe('presence in the header', () => {
  // The third user's empty id is skipped even when the online list holds an empty string too. In
  // the cases below 'me' is online but not among these users, so it adds nothing to the count.
  const users = [
    chatViewUser('u1', 'Ann', null),
    chatViewUser('u2', 'Ben', null),
    chatViewUser('', '', null),
  ];

  it.each<[string, string[], number]>([
    ['both online', ['u1', 'u2', 'me'], 2],
    ['nobody', ['me'], 0],
    ['an empty id never counts', [''], 0],
  ])('%s', (_, online, count) => {
    expect(onlineCount(users, online)).toBe(count);
  });

  const chat = (overrides: JsonMap) => Chat.fromJson(makeChatJson(overrides));
  // A blocked chat gives no line although one person is online, because that check comes before
  // the chat's type. A mission chat with nobody online keeps the online key with count 0 instead
  // of turning to offline.
  it.each<[string, Chat | null, number, ReturnType<typeof statusLine>]>([
    ['one person online', chat({ type: 'individual' }), 1, { key: 'ui_chat.online', count: null }],
    ['one person away', chat({ type: 'individual' }), 0, { key: 'ui_chat.offline', count: null }],
    [
      'a mission chat with two online',
      chat({ type: 'mission' }),
      2,
      { key: 'ui_chat.online', count: 2 },
    ],
    ['a mission chat with none', chat({ type: 'mission' }), 0, { key: 'ui_chat.online', count: 0 }],
    ['a blocked chat', chat({ type: 'individual', is_blocked: true }), 1, null],
    ['no chat yet', null, 1, null],
  ])('%s', (_, current, online, line) => {
    expect(statusLine(current, online)).toEqual(line);
  });
});
