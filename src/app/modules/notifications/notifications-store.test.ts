/*
 * Checks what a tap on a notification leads to, which paths are followed, and which failures stay
 * silent. Each test builds a store over stubbed repositories and starts it, acts, lets the
 * unawaited work finish and then reads the recorded calls. Navigation is replaced by a spy, so a
 * followed path appears as an argument and no route changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pageOf } from '../../../test/paging';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import { NotificationModel } from '../../shared/models/notification/notification-model';
import { toastHost } from '../../shared/toasts';
import { NotificationsStore } from './notifications-store';
import { logged } from '../../../test/log';

/**
 * The store's methods return before their requests end. A zero timeout fires after the pending
 * promise callbacks, so a chain such as read mark, then profile read, over stubs that settle at
 * once has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults describe an ordinary entry. A null id stands for one that cannot be marked, and
 * `targetType` matters to the store just for the volunteer card.
 */
function makeNotification(
  id: number | null,
  url: string | null,
  targetType: string | null = 'mission',
) {
  return new NotificationModel(
    id,
    'Your request was accepted',
    false,
    url,
    null,
    '2 hours ago',
    targetType,
  );
}

function makeStore({ markFails = false, profileFails = false } = {}) {
  const repo = {
    getNotifications: vi.fn().mockResolvedValue(pageOf<NotificationModel>([], 1, 1)),
    markAsRead: markFails
      ? vi.fn().mockRejectedValue(new AppException('Not found'))
      : vi.fn().mockResolvedValue(true),
  };
  // With `profileFails` both the read at the start and the forced one after a read mark reject, as
  // they share this stub.
  const profiles = {
    getMyProfile: profileFails
      ? vi.fn().mockRejectedValue(new AppException('Offline'))
      : vi.fn().mockResolvedValue(null),
  };
  const root = { getVolunteeringCard: vi.fn().mockResolvedValue(undefined) };
  const store = new NotificationsStore(repo, profiles, root);
  // Starting the store already calls `getMyProfile()` once without arguments, so recorded profile
  // reads begin with an empty argument list.
  store.init();
  return { store, repo, profiles, root };
}

let push: MockInstance<typeof navigationService.pushNamed>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // The toast host is shared by the whole module, so a toast left by an earlier test would break
  // the checks for an empty list.
  toastHost.removeAll();
  push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
  warn = logged('warn');
});
afterEach(() => vi.restoreAllMocks());

describe('NotificationsStore.onNotification', () => {
  // Each row gives the title, the entry, the paths pushed and the ids marked read. "missions/12"
  // gains a leading slash and is pushed. An address with a scheme stops at the scheme test. A url
  // that already begins with a slash becomes one with two, which reads as a host, so it is refused
  // as well.
  it.each<[string, NotificationModel, string[], number[]]>([
    [
      'an in-app path opens and is marked read',
      makeNotification(7, 'missions/12'),
      ['/missions/12'],
      [7],
    ],
    [
      'a path with a query opens as it is',
      makeNotification(8, 'post/3?comment=2'),
      ['/post/3?comment=2'],
      [8],
    ],
    [
      'an address with a scheme is not followed, still marked read',
      makeNotification(9, 'https://evil.example/x'),
      [],
      [9],
    ],
    ['a path naming a host is not followed', makeNotification(10, '/evil.example'), [], [10]],
    ['a script address is not followed', makeNotification(11, 'javascript:alert(1)'), [], [11]],
    [
      'an entry without id opens its path and marks nothing',
      makeNotification(null, 'profile/4'),
      ['/profile/4'],
      [],
    ],
  ])('%s', async (_, notification, opened, marked) => {
    const { store, repo } = makeStore();
    store.onNotification(notification);
    await settle();
    expect(push.mock.calls.map(([path]) => path)).toEqual(opened);
    expect(repo.markAsRead.mock.calls.map(([id]) => id as number)).toEqual(marked);
    // A refused path must leave a trace in the log, since the user sees nothing happen.
    if (opened.length === 0) expect(warn).toHaveBeenCalled();
  });

  it('downloads the volunteer card and neither navigates nor marks the entry read', async () => {
    const { store, repo, root } = makeStore();
    store.onNotification(makeNotification(5, null, 'volunteering_card'));
    await settle();
    // The card branch returns before the path and the read mark are reached, which is why the two
    // checks after this one expect no calls.
    expect(root.getVolunteeringCard).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(repo.markAsRead).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a read mark reads the profile again for its unread count',
      false,
      [[], [{ forceFetch: true }]],
    ],
    ['a refused read mark leaves the profile as it is', true, [[]]],
  ])('%s', async (_, markFails, reads) => {
    const { store, profiles } = makeStore({ markFails });
    // Lets the requests of the start finish first, so what follows comes from the tap alone.
    await settle();
    store.onNotification(makeNotification(7, 'missions/12'));
    await settle();
    // After a successful mark the list is [] from the start, then [{ forceFetch: true }]. A
    // refused mark returns before the second read and leaves [[]].
    expect(profiles.getMyProfile.mock.calls).toEqual(reads);
  });

  it('shows nothing when the read mark fails', async () => {
    const { store } = makeStore({ markFails: true });
    store.onNotification(makeNotification(7, 'missions/12'));
    await settle();
    // Navigation does not wait for the read mark, so the path is still pushed although the mark is
    // refused.
    expect(toastHost.toasts).toEqual([]);
    expect(push).toHaveBeenCalledWith('/missions/12');
  });
});

describe('NotificationsStore', () => {
  it('warms the profile cache as it is created and only logs its failure', async () => {
    const { profiles } = makeStore({ profileFails: true });
    await settle();
    // Matches a call without arguments: the warm-up must not force a fetch as the read after a
    // mark does.
    expect(profiles.getMyProfile).toHaveBeenCalledWith();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Offline'));
    expect(toastHost.toasts).toEqual([]);
  });

  it('puts the settings in place of the list', () => {
    const replace = vi
      .spyOn(navigationService, 'pushReplacementNamed')
      .mockResolvedValue(undefined);
    makeStore().store.goToSettings();
    expect(replace).toHaveBeenCalledWith('/settings');
  });
});
