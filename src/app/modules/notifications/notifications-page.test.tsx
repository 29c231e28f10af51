/*
 * Renders the notifications page against a real NotificationsStore whose repositories are stubs,
 * so page, store and paging run together while the answers stay under the test's control. Before
 * each test a fresh scope holding a stub of the shell's store is entered. Each test then binds its
 * own NotificationsStore before rendering, since the page looks its store up rather than taking it
 * as a prop.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { pageOf } from '../../../test/paging';
import { injector, Scope } from '../../core/di/injector';
import { AppException } from '../../shared/exceptions';
import { NotificationModel } from '../../shared/models/notification/notification-model';
import { RootStore, ShellTab } from '../root/root-store';
import { NotificationsPage } from './notifications-page';
import { NotificationsStore } from './notifications-store';

/**
 * An unread entry with a path, so its row can be opened; entry(2) is titled "Notification 2",
 * which the retry test looks for.
 */
const entry = (id: number) =>
  new NotificationModel(id, `Notification ${id}`, false, `post/${id}`, null, '1 hour ago', 'post');

let features: Scope;
/** The shell's store as the page and its store use it. */
let root: {
  setSelectedTab: Mock<(tab: number) => void>;
  getVolunteeringCard: Mock<() => Promise<void>>;
};

/**
 * Takes just the page loader, the part that differs between tests. The profile read resolves to
 * null, so the store's start does not fail on it.
 */
function bindStore(getNotifications: (page: number) => Promise<unknown>) {
  const store = new NotificationsStore(
    { getNotifications: getNotifications as never, markAsRead: vi.fn() },
    { getMyProfile: vi.fn().mockResolvedValue(null) },
    root,
  );
  features.instance(NotificationsStore, store);
  return store;
}

beforeEach(() => {
  features = new Scope('features');
  root = { setSelectedTab: vi.fn(), getVolunteeringCard: vi.fn(() => Promise.resolve()) };
  features.instance(RootStore, root as unknown as RootStore);
  injector.enterScope(features);
});
afterEach(() => {
  // Drops the scope entered for this test, so a store bound here cannot be found by the next one.
  injector.reset();
  vi.restoreAllMocks();
});

describe('NotificationsPage', () => {
  it('selects tab 4 of the shell as it starts', () => {
    // A load that never settles keeps the page in its first fetch, as the tab must be selected
    // without waiting for data.
    bindStore(() => new Promise(() => {}));
    render(<NotificationsPage />);
    // Development mounts it twice: each start selects the same tab.
    expect(new Set(root.setSelectedTab.mock.calls.flat())).toEqual(
      new Set([ShellTab.notifications]),
    );
    // The check above compares with the same constant the page uses, so it would pass after a
    // renumbering; this one pins the number.
    expect(ShellTab.notifications).toBe(4);
  });

  it('asks for page 1 once, though mounted twice', async () => {
    const load = vi.fn(() => Promise.resolve(pageOf([], 1, 1)));
    bindStore(load);
    render(<NotificationsPage />);
    expect(await screen.findByText('message.emptyData')).toBeTruthy();
    // A second start would show up as [[1], [1]].
    expect(load.mock.calls).toEqual([[1]]);
  });

  it('keeps the header over an empty first page and says there is nothing', async () => {
    bindStore(() => Promise.resolve(pageOf([], 1, 1)));
    render(<NotificationsPage />);
    expect(await screen.findByText('message.emptyData')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ui_notification.page_title' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ui_meta.settings_title' })).toBeTruthy();
  });

  it('offers the retry after a failed first page, and shows the list it loads', async () => {
    // The first call rejects and later ones resolve, so the list can appear only through the
    // retry.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new AppException('Network down'))
      .mockResolvedValue(pageOf([entry(1), entry(2)], 1, 1));
    bindStore(load);
    render(<NotificationsPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'message.retry' }));
    expect(await screen.findByRole('button', { name: /Notification 2/ })).toBeTruthy();
    expect(load.mock.calls).toEqual([[1], [1]]);
  });
});
