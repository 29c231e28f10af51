import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBadge } from './app-badge';
import { FirebaseHelper, INITIAL_MESSAGE_DELAY_MS } from './firebase-helper';
import type { LocalNotifications } from './local-notifications';
import type { PushMessage } from './push-message';
import { RecordingPushService } from './recording-push-service';
import { UnreadCountHolder } from './unread-count';

/** Records what the helper shows and cancels, in the order it did. */
function makeNotifications() {
  const log: string[] = [];
  const plugin: LocalNotifications = {
    initialize: () => Promise.resolve(),
    createChannel: (channel) => {
      log.push(`channel ${channel.id}`);
      return Promise.resolve();
    },
    show: (id, title, body, _details, payload) => {
      log.push(`show ${id} "${title}" "${body}" ${payload}`);
      return Promise.resolve();
    },
    cancel: (id) => {
      log.push(`cancel ${id}`);
      return Promise.resolve();
    },
    cancelAll: () => {
      log.push('cancel all');
      return Promise.resolve();
    },
  };
  return { plugin, log };
}

/** A badge that remembers every number it was set to. */
function makeBadge(start = 0) {
  const values: number[] = [];
  const badge: AppBadge = {
    set: (count) => {
      values.push(count);
      return Promise.resolve();
    },
    count: () => values.at(-1) ?? start,
  };
  return { badge, values };
}

/** The push session the pages share with the worker, in memory; `null` for nobody signed in. */
function makeSession(current: string | null | Error) {
  return {
    session: () => (current instanceof Error ? Promise.reject(current) : Promise.resolve(current)),
    beginSession: () => Promise.resolve(),
    ensureSession: () => Promise.resolve(),
    endSession: () => Promise.resolve(),
  };
}

function setUp({
  route = '/home',
  unread = 3,
  badgeStart = 0,
  session = 's1',
}: { route?: string; unread?: number; badgeStart?: number; session?: string | null | Error } = {}) {
  const push = new RecordingPushService();
  const notifications = makeNotifications();
  const badge = makeBadge(badgeStart);
  const holder = new UnreadCountHolder();
  holder.setUnReadNotificationsCount({ count: unread });
  const markAsRead = vi.fn((_id: number) => Promise.resolve(true));
  const openPath = vi.fn<(path: string) => void>();
  FirebaseHelper.configure({
    push,
    localNotificationPlugin: notifications.plugin,
    badge: badge.badge,
    unreadCount: () => holder,
    markAsRead,
    openPath,
    currentRoute: () => route,
    session: makeSession(session),
  });
  return {
    push,
    notifications: notifications.log,
    badge: badge.values,
    holder,
    markAsRead,
    openPath,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  FirebaseHelper.reset();
  vi.useRealTimers();
});

describe('a message while the app is in front', () => {
  it.each<[string, PushMessage, string, string[], number, number[]]>([
    [
      'a title without body',
      { data: { action: 'show', id: '7', title: 'Hello' } },
      '/home',
      ['show 7 "Hello" "" {"action":"show","id":"7","title":"Hello"}'],
      4,
      [4],
    ],
    [
      'a notification part before the data texts',
      {
        data: { action: 'show', id: '8', title: 'Data', body: 'data' },
        notification: { title: 'Own' },
      },
      '/home',
      ['show 8 "Own" "data" {"action":"show","id":"8","title":"Data","body":"data"}'],
      4,
      [4],
    ],
    [
      'no texts anywhere',
      { data: { action: 'show' } },
      '/home',
      ['show 0 "New Notification" "" {"action":"show"}'],
      4,
      [4],
    ],
    [
      'an id that is no integer',
      { data: { action: 'show', id: '4a', title: 'T' } },
      '/home',
      ['show 0 "T" "" {"action":"show","id":"4a","title":"T"}'],
      4,
      [4],
    ],
    [
      'a chat message while the chat is open',
      { data: { action: 'show', id: '9', url: '/chat/2' } },
      '/chat/2',
      [],
      4,
      [4],
    ],
    [
      'a chat message elsewhere',
      { data: { action: 'show', id: '9', url: '/chat/2', title: 'Hi' } },
      '/home',
      ['show 9 "Hi" "" {"action":"show","id":"9","url":"/chat/2","title":"Hi"}'],
      4,
      [4],
    ],
    [
      '"delete" with an id',
      { data: { action: 'delete', id: '12' } },
      '/home',
      ['cancel 12'],
      3,
      [],
    ],
    ['no action', { data: { title: 'Hello' } }, '/home', [], 3, []],
    ['nothing at all', { data: {} }, '/home', [], 3, []],
  ])('%s', async (_name, message, route, shown, unread, badge) => {
    const world = setUp({ route, unread: 3 });
    await FirebaseHelper.initializeFirebase();
    await world.push.deliver(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.notifications.filter((line) => !line.startsWith('channel'))).toEqual(shown);
    expect(world.holder.unreadNotificationsCount).toBe(unread);
    expect(world.badge).toEqual(badge);
  });
});

describe('a message while nobody is signed in', () => {
  it.each<[string, string | null | Error, string[], number, number[]]>([
    [
      'signed in: shown and counted',
      's1',
      ['show 7 "Hello" "" {"action":"show","id":"7","title":"Hello"}'],
      4,
      [4],
    ],
    ['signed out: neither shown nor counted', null, [], 3, []],
    ['a session that cannot be read counts as none', new Error('blocked'), [], 3, []],
  ])('%s', async (_name, session, shown, unread, badge) => {
    const world = setUp({ unread: 3, session });
    await FirebaseHelper.initializeFirebase();
    await world.push.deliver({ data: { action: 'show', id: '7', title: 'Hello' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.notifications.filter((line) => !line.startsWith('channel'))).toEqual(shown);
    expect(world.holder.unreadNotificationsCount).toBe(unread);
    expect(world.badge).toEqual(badge);
  });

  it('a message in the background raises no badge', async () => {
    const world = setUp({ badgeStart: 5, session: null });
    await FirebaseHelper.initializeFirebase();
    await world.push.deliverInBackground({ data: { action: 'show' } });
    expect(world.badge).toEqual([]);
  });
});

describe('a tapped message', () => {
  it.each<[string, PushMessage, number[], string[]]>([
    ['with an id', { data: { url: '/missions/12?tab=2', id: '40' } }, [40], ['/missions/12']],
    ['without an id', { data: { url: '/post/3' } }, [], ['/post/3']],
    ['with id "0"', { data: { url: '/post/3', id: '0' } }, [], ['/post/3']],
    ['of a deleted notification', { data: { action: 'delete', url: '/post/3', id: '5' } }, [], []],
    ['without a url', { data: { id: '5' } }, [], []],
    ['with a url of another host', { data: { url: 'https://evil.example/x', id: '5' } }, [], []],
    ['with a protocol-relative url', { data: { url: '//evil.example/x', id: '5' } }, [], []],
    // Past the safe-integer range the id would read as a neighbour: it counts as absent.
    [
      'with an id too large for a number',
      { data: { url: '/post/3', id: '9007199254740993' } },
      [],
      ['/post/3'],
    ],
    [
      'with the largest id that fits',
      { data: { url: '/post/3', id: '9007199254740991' } },
      [9007199254740991],
      ['/post/3'],
    ],
  ])('%s', async (_name, message, marked, opened) => {
    const world = setUp();
    await FirebaseHelper.initializeFirebase();
    await world.push.open(message);
    expect(world.markAsRead.mock.calls.map(([id]) => id)).toEqual(marked);
    expect(world.openPath.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  it('still opens the page when marking it read fails', async () => {
    const world = setUp();
    world.markAsRead.mockRejectedValueOnce(new Error('offline'));
    await FirebaseHelper.onSelectNotification({ data: { url: '/post/3', id: '2' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.openPath).toHaveBeenCalledWith('/post/3');
  });
});

describe('initializeFirebase', () => {
  it('handles the message that opened the app ten seconds after start, not at once', async () => {
    const world = setUp();
    world.push.initialMessage = { data: { url: '/missions/12?tab=2', id: '40' } };
    await FirebaseHelper.initializeFirebase();
    await vi.advanceTimersByTimeAsync(INITIAL_MESSAGE_DELAY_MS - 1);
    expect(world.openPath).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.openPath.mock.calls).toEqual([['/missions/12']]);
    expect(world.markAsRead.mock.calls).toEqual([[40]]);
    // The background handler is registered again after the check.
    expect(world.push.calls.filter((call) => call === 'onBackgroundMessage')).toHaveLength(2);
  });

  it('keeps the start going when the push service fails', async () => {
    const world = setUp();
    vi.spyOn(world.push, 'initializeApp').mockRejectedValueOnce(new Error('no service'));
    await expect(FirebaseHelper.initializeFirebase()).resolves.toBeUndefined();
    expect(FirebaseHelper.messaging).toBeNull();
  });

  it('does not deliver twice after a second set-up', async () => {
    const world = setUp();
    await FirebaseHelper.initializeFirebase();
    await FirebaseHelper.initializeFirebase();
    await world.push.deliver({ data: { action: 'show', title: 'Once' } });
    expect(world.holder.unreadNotificationsCount).toBe(4);
  });
});

describe('the background handler', () => {
  it('starts the service again and raises the badge by one', async () => {
    const world = setUp({ badgeStart: 5 });
    await FirebaseHelper.initializeFirebase();
    await world.push.deliverInBackground({ data: { action: 'show' } });
    expect(world.badge).toEqual([6]);
    expect(world.holder.unreadNotificationsCount).toBe(3);
    expect(world.push.calls.filter((call) => call === 'initializeApp')).toHaveLength(2);
  });
});

describe('getToken', () => {
  it.each<[string, (push: RecordingPushService) => void, string | null]>([
    ['the token', (push) => (push.token = 'tok-1'), 'tok-1'],
    ['null when the service fails', (push) => (push.tokenFailure = new Error('offline')), null],
  ])('gives %s and sets the badge', async (_name, arrange, expected) => {
    const world = setUp();
    arrange(world.push);
    await expect(FirebaseHelper.getToken(2)).resolves.toBe(expected);
    expect(world.badge).toEqual([2]);
  });
});
