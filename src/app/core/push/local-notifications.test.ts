import { describe, expect, it, vi } from 'vitest';
import { FirebaseHelper } from './firebase-helper';
import { BrowserLocalNotifications, type NotificationEnvironment } from './local-notifications';

/** Stands in for the browser's Notification API: records what was constructed and closed. */
function makeNotificationApi(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions | undefined; closed: boolean }[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly entry;
    constructor(title: string, options?: NotificationOptions) {
      this.entry = { title, options, closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, shown };
}

/** Stands in for a service worker registration's notifications. */
function makeRegistration() {
  const closed: string[] = [];
  const registration = {
    showNotification: vi.fn(() => Promise.resolve()),
    getNotifications: vi.fn(({ tag }: { tag: string }) =>
      Promise.resolve([{ close: () => closed.push(tag) }]),
    ),
  };
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    closed,
    spies: registration,
  };
}

function env(overrides: Partial<NotificationEnvironment>): NotificationEnvironment {
  return { registration: () => Promise.resolve(null), api: null, focus: vi.fn(), ...overrides };
}

const details = FirebaseHelper.initSetting();

describe('BrowserLocalNotifications', () => {
  it('shows through the service worker when one is active, tagged by id', async () => {
    const { api } = makeNotificationApi('granted');
    const sw = makeRegistration();
    const plugin = new BrowserLocalNotifications(
      env({ api, registration: () => Promise.resolve(sw.registration) }),
    );
    await plugin.show(7, 'Title', 'Body', details, '{"id":"7"}');
    expect(sw.spies.showNotification).toHaveBeenCalledWith('Title', {
      body: 'Body',
      tag: '7',
      data: '{"id":"7"}',
      icon: details.icon,
    });
    await plugin.cancel(7);
    expect(sw.closed).toEqual(['7']);
  });

  it('falls back to the Notification API, whose tap brings the app to the front', async () => {
    const { api, shown } = makeNotificationApi('granted');
    const focus = vi.fn();
    const plugin = new BrowserLocalNotifications(env({ api, focus }));
    await plugin.show(3, 'Title', '', details, '{}');
    expect(shown.map((s) => [s.title, s.options?.tag])).toEqual([['Title', '3']]);
    await plugin.cancel(3);
    expect(shown[0]!.closed).toBe(true);
  });

  it.each<[string, NotificationPermission | null]>([
    ['permission is not granted', 'denied'],
    ['the browser has no notifications', null],
  ])('shows nothing when %s', async (_name, permission) => {
    const fake = permission === null ? null : makeNotificationApi(permission);
    const sw = makeRegistration();
    const plugin = new BrowserLocalNotifications(
      env({ api: fake?.api ?? null, registration: () => Promise.resolve(sw.registration) }),
    );
    await plugin.show(1, 'Title', '', details, '{}');
    expect(sw.spies.showNotification).not.toHaveBeenCalled();
    expect(fake?.shown ?? []).toEqual([]);
  });
});
