import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseHelper, INITIAL_MESSAGE_DELAY_MS } from './firebase-helper';
import type { LocalNotifications } from './local-notifications';
import { UnreadCountHolder } from './unread-count';
import {
  applicationServerKeyBytes,
  WebPushService,
  type WebPushEnvironment,
} from './web-push-service';
import { logged } from '../../../test/log';

// A P-256 public key as push services print it (base64url, 65 bytes).
const KEY =
  'BMLH8_zE4Zq5hL1GDkBhavWdLux-1sSLdrNiOmpYSCHfbWGHfdZpyRRrvlLdzskMiw6zW7CSz_Aj_Q3w2_W2Cfs';
const SUBSCRIPTION_JSON = {
  endpoint: 'https://push.example/send/abc',
  expirationTime: null,
  keys: { p256dh: 'p-key', auth: 'a-key' },
};

function fakeSubscription(key: Uint8Array | null) {
  return {
    options: { applicationServerKey: key === null ? null : key.slice().buffer },
    toJSON: () => SUBSCRIPTION_JSON,
    unsubscribe: vi.fn(() => Promise.resolve(true)),
  };
}

interface BrowserSettings {
  permission?: NotificationPermission;
  answer?: NotificationPermission;
  existing?: ReturnType<typeof fakeSubscription> | null;
  subscribeFailure?: Error | null;
}

/** The browser as the service sees it: permission, one tap, the worker's messages, push. */
function makeBrowser({
  permission = 'granted',
  answer = 'granted',
  existing = null,
  subscribeFailure = null,
}: BrowserSettings = {}) {
  let fromWorker: ((data: unknown) => void) | null = null;
  const taps: (() => void)[] = [];
  const api = {
    permission,
    requestPermission: vi.fn(() => Promise.resolve(answer)),
  };
  const pushManager = {
    getSubscription: vi.fn(() => Promise.resolve(existing)),
    subscribe: vi.fn((_options: PushSubscriptionOptionsInit) =>
      subscribeFailure
        ? Promise.reject(subscribeFailure)
        : Promise.resolve(fakeSubscription(applicationServerKeyBytes(KEY))),
    ),
  };
  const env: WebPushEnvironment = {
    notifications: api,
    listenToWorker: (listener) => (fromWorker = listener),
    onNextTap: (run) => taps.push(run),
    registration: () => Promise.resolve({ pushManager: pushManager as unknown as PushManager }),
    takeLaunchMessage: () => Promise.resolve(null),
  };
  return {
    env,
    api,
    pushManager,
    /** The user taps the page: what waited for a tap runs, once. */
    tap: () => taps.splice(0).forEach((run) => run()),
    post: (data: unknown) => fromWorker?.(data),
  };
}

function setUp(browser: ReturnType<typeof makeBrowser>, key = KEY) {
  const push = new WebPushService(key, browser.env);
  const shown: string[] = [];
  const plugin: LocalNotifications = {
    initialize: () => Promise.resolve(),
    createChannel: () => Promise.resolve(),
    show: (id, title) => {
      shown.push(`${id} ${title}`);
      return Promise.resolve();
    },
    cancel: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
  };
  const openPath = vi.fn<(path: string) => void>();
  const tokenRefreshed = vi.fn();
  FirebaseHelper.configure({
    push,
    localNotificationPlugin: plugin,
    badge: { set: () => Promise.resolve(), count: () => 0 },
    unreadCount: () => new UnreadCountHolder(),
    markAsRead: () => Promise.resolve(true),
    openPath,
    currentRoute: () => '/home',
    tokenRefreshed,
    // Someone is signed in: the page takes messages only then.
    session: {
      session: () => Promise.resolve('s1'),
      beginSession: () => Promise.resolve(),
      ensureSession: () => Promise.resolve(),
      endSession: () => Promise.resolve(),
    },
  });
  return { push, shown, openPath, tokenRefreshed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  FirebaseHelper.reset();
  vi.useRealTimers();
});

describe('the push token on the web', () => {
  it('is the subscription, made with the server key for messages the user sees', async () => {
    const browser = makeBrowser();
    setUp(browser);
    await expect(FirebaseHelper.getToken(0)).resolves.toBe(JSON.stringify(SUBSCRIPTION_JSON));
    const [options] = browser.pushManager.subscribe.mock.calls[0]!;
    expect(options.userVisibleOnly).toBe(true);
    expect([...(options.applicationServerKey as Uint8Array)]).toEqual([
      ...applicationServerKeyBytes(KEY),
    ]);
    expect(applicationServerKeyBytes(KEY)).toHaveLength(65);
  });

  it('keeps a subscription made with the same key', async () => {
    const existing = fakeSubscription(applicationServerKeyBytes(KEY));
    const browser = makeBrowser({ existing });
    setUp(browser);
    await expect(FirebaseHelper.getToken(0)).resolves.toBe(JSON.stringify(SUBSCRIPTION_JSON));
    expect(browser.pushManager.subscribe).not.toHaveBeenCalled();
    expect(existing.unsubscribe).not.toHaveBeenCalled();
  });

  it('replaces a subscription made with another key', async () => {
    const existing = fakeSubscription(new Uint8Array([4, 1, 2]));
    const browser = makeBrowser({ existing });
    setUp(browser);
    await expect(FirebaseHelper.getToken(0)).resolves.not.toBeNull();
    expect(existing.unsubscribe).toHaveBeenCalled();
    expect(browser.pushManager.subscribe).toHaveBeenCalledTimes(1);
  });

  it.each<[string, BrowserSettings, string, string]>([
    ['no server key is set', {}, '', 'no application server key'],
    ['notifications are refused', { permission: 'denied' }, KEY, 'notifications are denied'],
    [
      'notifications are not allowed yet',
      { permission: 'default' },
      KEY,
      'notifications are default',
    ],
    [
      'the push service fails',
      { subscribeFailure: new Error('push service error') },
      KEY,
      'push service error',
    ],
  ])('is null, with a log line, when %s', async (_name, browserSettings, key, expected) => {
    const browser = makeBrowser(browserSettings);
    setUp(browser, key);
    const error = logged('error');
    await expect(FirebaseHelper.getToken(0)).resolves.toBeNull();
    expect(error.mock.calls.map(([line]) => String(line)).join('\n')).toContain(expected);
  });
});

describe('the permission', () => {
  it('is asked once, at the first tap, and a grant sends the token', async () => {
    const browser = makeBrowser({ permission: 'default' });
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    await FirebaseHelper.initializeFirebase();
    expect(browser.api.requestPermission).not.toHaveBeenCalled();
    browser.tap();
    browser.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.api.requestPermission).toHaveBeenCalledTimes(1);
    expect(world.tokenRefreshed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, NotificationPermission, NotificationPermission]>([
    ['refused at the tap: no token', 'default', 'denied'],
    ['already allowed: not asked again', 'granted', 'granted'],
    ['already refused: not asked again', 'denied', 'denied'],
  ])('%s', async (_name, permission, answer) => {
    const browser = makeBrowser({ permission, answer });
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    browser.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.api.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    expect(world.tokenRefreshed).not.toHaveBeenCalled();
  });
});

describe("the service worker's messages", () => {
  it('a message for the focused window goes to the foreground handler', async () => {
    const browser = makeBrowser();
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    browser.post({
      kind: 'quilo-push',
      message: { data: { action: 'show', id: '4', title: 'Hi' } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.shown).toEqual(['4 Hi']);
  });

  it.each<[string, string, string[]]>([
    ['an in-app page opens', '/missions/12?tab=2', ['/missions/12']],
    ['a page of another host does not', 'https://evil.example/x', []],
    ['a protocol-relative address does not', '//evil.example/x', []],
    ['a script address does not', 'javascript:alert(1)', []],
  ])('a tapped notification: %s', async (_name, url, opened) => {
    const browser = makeBrowser();
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    browser.post({
      kind: 'quilo-push-opened',
      message: { data: { action: 'show', id: '2', url } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.openPath.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  it('the message whose tap opened this window is handled ten seconds after start', async () => {
    const browser = makeBrowser();
    browser.env.takeLaunchMessage = () =>
      Promise.resolve({ data: { action: 'show', id: '40', url: '/missions/12?tab=2' } });
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    await vi.advanceTimersByTimeAsync(INITIAL_MESSAGE_DELAY_MS - 1);
    expect(world.openPath).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.openPath.mock.calls).toEqual([['/missions/12']]);
  });

  it('drops what it cannot read', async () => {
    const browser = makeBrowser();
    const world = setUp(browser);
    await FirebaseHelper.initializeFirebase();
    for (const junk of [
      null,
      'x',
      { kind: 'quilo-push' },
      { kind: 'nope', message: { data: {} } },
    ]) {
      browser.post(junk);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(world.shown).toEqual([]);
    expect(world.openPath).not.toHaveBeenCalled();
  });
});
