/*
 * Renders single chat rows from JSON fixtures and checks what a person or a screen reader would
 * find: the mark on the picture, the preview with its tick, the unread badge, and the reaction to
 * tap and Enter. A builder makes a one-to-one chat that each case alters, and two helpers render
 * the row and list its labelled pictures. The order of dates behind the row's time is tested
 * directly on chatActivityTime, without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { Chat } from '../../../shared/models/chat/chat';
import { makeChatJson, makeMessageJson } from '../../../shared/models/chat/chat-fixtures';
import type { JsonMap } from '../../../shared/models/json/readers';
import { chatViewUser } from '../chat-view-user';
import { ContactCard, chatActivityTime } from './contact-card';

const ME = 'u101';
/**
 * Builds a chat between the user and u7, whose last message comes from u7 with its read state
 * unknown. The first argument changes the chat and is spread last, so a lastMessage given there
 * would replace the whole message; the second changes single fields of it.
 */
const individual = (overrides: JsonMap = {}, message: JsonMap = {}) =>
  Chat.fromJson(
    makeChatJson({
      name: 'Alice Aid',
      type: 'individual',
      user_ids: [ME, 'u7'],
      is_blocked: false,
      unreadMessagesCount: 0,
      lastMessage: makeMessageJson({ sender_id: 'u7', is_read: null, ...message }),
      ...overrides,
    }),
  );

function card(chat: Chat, onlineUsers: string[] = [], onTap = () => undefined) {
  render(
    <ContactCard
      chat={chat}
      onTap={onTap}
      store={{ currentUser: chatViewUser(ME, 'Vera', null), onlineUsers }}
    />,
  );
  // The row takes its accessible name from the chat's name alone, so an exact match finds it
  // whatever the preview says.
  return screen.getByRole('button', { name: chat.name });
}

/** The names of the row's pictures that are among `names`. */
function pictures(row: HTMLElement, names: string[]): string[] {
  // Marks, ticks and the badge all have the img role. Filtering by label lets a case look at one
  // kind without being upset by another.
  return within(row)
    .queryAllByRole('img')
    .map((img) => img.getAttribute('aria-label') ?? '')
    .filter((label) => names.includes(label));
}

beforeAll(() => initLocaleHost('en'));

describe('ContactCard marks', () => {
  // The last column is the one mark expected. Blocked wins over online, the user's own presence
  // does not count, and a mission chat gets no online dot.
  it.each<[string, JsonMap, string[], string | null]>([
    ['a blocked chat, even with the other member online', { is_blocked: true }, ['u7'], 'Blocked'],
    ['a one-to-one chat with the other member online', {}, ['u7'], 'Online'],
    ['a one-to-one chat where only the user is online', {}, [ME], null],
    ['a mission chat with members online', { type: 'mission' }, ['u7'], null],
    ['nobody online', {}, [], null],
  ])('%s', (_, overrides, online, mark) => {
    const row = card(individual(overrides), online);
    expect(pictures(row, ['Blocked', 'Online'])).toEqual(mark === null ? [] : [mark]);
  });
});

describe('ContactCard preview', () => {
  // A tick belongs only to the user's own messages with a known read state: true gives Read, false
  // gives Sent, null gives none. The u7 message with is_read true shows that the sender is checked
  // as well.
  it.each<[string, JsonMap, string, string | null]>([
    ['a picture from the other member', { type: 'file', message: 'http://x/p.png' }, 'Photo', null],
    [
      'a voice message of the user',
      { type: 'audio', sender_id: ME, is_read: true },
      'Voice message',
      'Read',
    ],
    [
      'a text of the user, not read yet',
      { message: 'On my way', sender_id: ME, is_read: false },
      'On my way',
      'Sent',
    ],
    [
      'a text of the user, read unknown',
      { message: 'On my way', sender_id: ME, is_read: null },
      'On my way',
      null,
    ],
    ['a text of the other member, read', { message: 'Hello', is_read: true }, 'Hello', null],
    ['a log line', { type: 'log', message: 'Vera joined' }, 'Vera joined', null],
  ])('%s', (_, message, preview, tick) => {
    const row = card(individual({}, message));
    expect(row.textContent).toContain(preview);
    expect(pictures(row, ['Read', 'Sent'])).toEqual(tick === null ? [] : [tick]);
  });
});

describe('ContactCard unread badge', () => {
  it.each([
    [null, null],
    [0, null],
    [12, '12'],
  ])('a count of %j shows %j', (count, shown) => {
    const row = card(individual({ unreadMessagesCount: count }));
    const badge = within(row).queryByRole('img', { name: /unread messages/ });
    // With no badge the lookup gives null, which is what the cases for null and 0 expect.
    expect(badge?.textContent ?? null).toBe(shown);
  });
});

describe('ContactCard', () => {
  it('runs its action when tapped or pressed with Enter', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const row = card(individual(), [], onTap);
    await user.click(row);
    // The row is a div acting as a button, so Enter works only through its own key handling. Two
    // calls in all mean one for the click and one for the key.
    row.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Each case removes one more date from the chain. 'soon' and 'x' are unreadable on purpose and
  // must be passed over just like null. The last case falls back on the creation date that the
  // chat fixture supplies.
  it.each([
    ['the last message’s change', {}, {}, '2024-03-05T10:20:30.000Z'],
    [
      'its sending when no change was read',
      {},
      { updated_at: 'soon', created_at: '2024-03-05T08:00:00Z' },
      '2024-03-05T08:00:00.000Z',
    ],
    [
      'the chat’s change without readable message dates',
      { updated_at: '2024-03-04T00:00:00Z' },
      { updated_at: null, created_at: 'x' },
      '2024-03-04T00:00:00.000Z',
    ],
    [
      'the chat’s start without any other date',
      { updated_at: null },
      { updated_at: null, created_at: null },
      '2024-03-01T08:00:00.000Z',
    ],
  ])('is dated by %s', (_, chatJson, message, expected) => {
    expect(chatActivityTime(individual(chatJson, message)).toISOString()).toBe(expected);
  });
});
