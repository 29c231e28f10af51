/*
 * Renders single notifications and checks them the way a user or a screen reader meets them, by
 * accessible name, dot colour and visible text. `entry` varies the three values that decide the
 * unread mark and whether the row is a button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '../../shared/models/notification/notification-model';
import { NotificationItem } from './notification-item';

const entry = (isRead: boolean | null, url: string | null, targetType: string | null = 'mission') =>
  new NotificationModel(
    3,
    'Your request was accepted',
    isRead,
    url,
    null,
    '2 hours ago',
    targetType,
  );

describe('NotificationItem', () => {
  it.each<[boolean | null, boolean]>([
    [false, true],
    [null, true],
    [true, false],
  ])('with isRead %s shows the unread dot and says it: %s', (isRead, dot) => {
    // Null counts as unread: the row treats nothing but `true` as read.
    render(
      <NotificationItem
        notification={entry(isRead, 'missions/12')}
        onOpen={vi.fn()}
        unreadLabel="Unread"
      />,
    );
    // The unread word is hidden from the eye but is part of the button's name. For a read entry
    // the pattern is anchored at the start, so a leftover "Unread: " would fail it.
    const name = dot ? 'Unread: Your request was accepted 2 hours ago' : /^Your request/;
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // The dot is rendered for read entries too, just transparent, so it is found in all three
    // cases.
    const mark = screen.getByTestId('unread-dot');
    expect(mark.dataset['unread']).toBe(String(dot));
    expect(getComputedStyle(mark).backgroundColor.toLowerCase()).toBe(
      dot ? '#ff8a00' : 'transparent',
    );
  });

  it.each<[string, string | null, string | null, boolean]>([
    ['a path', 'missions/12', 'mission', true],
    ['the volunteer card without a path', null, 'volunteering_card', true],
    ['no path', null, 'mission', false],
  ])('with %s can be opened: %s', async (_, url, targetType, openable) => {
    const onOpen = vi.fn();
    const notification = entry(false, url, targetType);
    render(<NotificationItem notification={notification} onOpen={onOpen} unreadLabel="Unread" />);
    // `queryByRole` returns null instead of throwing, which the case without a button needs.
    const button = screen.queryByRole('button', { name: /Your request was accepted/ });
    expect(button !== null).toBe(openable);
    if (button) {
      await userEvent.click(button);
      expect(onOpen).toHaveBeenCalledWith(notification);
    }
    // A row that cannot be opened still shows its texts.
    expect(screen.getByText('2 hours ago')).toBeTruthy();
  });

  it('reads a server sentence without the direction controls of a name inside it', () => {
    const notification = new NotificationModel(
      4,
      'Ann \u202Eliked your post\u202C \u2067today\u2069\u200F',
      false,
      'post/3',
      null,
      '1 hour ago',
      'post',
    );
    render(<NotificationItem notification={notification} onOpen={vi.fn()} unreadLabel="Unread" />);
    // The text is matched in full, so a single control character left in the sentence would make
    // this fail.
    expect(screen.getByText('Ann liked your post today')).toBeTruthy();
  });
});
