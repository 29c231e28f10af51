import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import {
  control,
  en,
  expect,
  hook,
  hookValue,
  signIn,
  signInThroughForm,
  still,
  test,
} from './fixtures';

// The app's worker shows what arrives while no window of it is focused.
test.use({ permissions: ['notifications'] });

interface Shown {
  tag: string;
  title: string;
  body: string;
  /** Whether the worker showed it (a page's own notification carries its payload as text). */
  byWorker: boolean;
}

/** The app's worker, once it is registered and active; its scope and script as the page sees them. */
async function registeredWorker(page: Page): Promise<{ scope: string; script: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: registration.scope, script: registration.active?.scriptURL ?? '' };
  });
}

function appWorker(context: BrowserContext): Worker {
  const worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
  if (worker === undefined) throw new Error('The app has no running service worker');
  return worker;
}

/** The notifications on show, as the worker lists them. */
async function notifications(context: BrowserContext): Promise<Shown[]> {
  return appWorker(context).evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const all = await scope.registration.getNotifications();
    return all.map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      byWorker: typeof n.data === 'object' && n.data !== null,
    }));
  });
}

/**
 * The number the worker keeps for the app's icon, which it raises once a notification of its
 * own is on show. Chromium can lose a notification whose showing overlaps a read of the list,
 * so the list is read only once this count says every one is shown.
 */
async function keptBadge(context: BrowserContext): Promise<number> {
  return appWorker(context).evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('quilo-push');
        // Not made yet: nothing was shown, and a database made here would lack its store.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve(0);
        request.onsuccess = () => {
          const database = request.result;
          const read = database.transaction('state').objectStore('state').get('badge');
          read.onsuccess = () => {
            database.close();
            resolve(typeof read.result === 'number' ? read.result : 0);
          };
          read.onerror = () => {
            database.close();
            reject(new Error(`The badge was not read: ${String(read.error)}`));
          };
        };
      }),
  );
}

/** Push delivery as the browser's push service does it, through the DevTools protocol. */
async function pushChannel(context: BrowserContext, origin: string) {
  // A page of no origin of the app, so that the app's windows can all be closed meanwhile.
  const blank = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(blank);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    registrations.push(...event.registrations);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${origin}/`)).toBe(true);
  const { registrationId } = registrations.find(
    (r) => r.scopeURL === `${origin}/` && !r.isDeleted,
  )!;
  return (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
}

/** Closes the app's window and waits until its worker no longer counts it. */
async function closeApp(context: BrowserContext, page: Page): Promise<void> {
  await page.close();
  await expect
    .poll(() =>
      appWorker(context).evaluate(async () => {
        const scope = self as unknown as {
          clients: { matchAll(options: object): Promise<unknown[]> };
        };
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      }),
    )
    .toBe(0);
}

/** The demo volunteer, signed in on the demo tenant, at an open page of the app. */
async function openApp(page: Page): Promise<void> {
  await signIn(page);
  await hook(page, 'setTenant', 'demo');
  await page.goto('/help');
}

/** The app opened once (so its worker is registered), then closed: pushes reach the worker. */
async function closedApp(page: Page, context: BrowserContext, origin: string) {
  await openApp(page);
  const worker = await registeredWorker(page);
  const push = await pushChannel(context, origin);
  await closeApp(context, page);
  return { worker, push };
}

/** A new window of the app at an open page, its console lines kept in `lines`. */
async function reopenApp(context: BrowserContext, lines: string[] = []): Promise<Page> {
  const app = await context.newPage();
  app.on('console', (line) => lines.push(line.text()));
  await app.goto('/help');
  await app.waitForFunction(() => '__quiloTest' in window);
  return app;
}

/** The user tapping a notification, in the worker's own scope. */
async function tapNotification(context: BrowserContext, tag: string): Promise<void> {
  await appWorker(context).evaluate(async (t) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration } & EventTarget;
    const [notification] = await scope.registration.getNotifications({ tag: t });
    if (notification === undefined) throw new Error(`No notification ${t}`);
    const NotificationEvent = (globalThis as unknown as Record<string, unknown>)
      .NotificationEvent as new (type: string, init: { notification: Notification }) => Event;
    // A made-up event may not hold the worker open (nor raise a window): the handler runs all
    // the same and hands the message to the window.
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}

test('a message for a closed app shows, its tap opens the page, a "delete" takes one away', async ({
  page,
  context,
  api,
  baseURL,
}) => {
  const { worker, push } = await closedApp(page, context, baseURL!);
  expect(worker).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/sw.js` });
  // The open page may have set the number already.
  const badge = await keptBadge(context);

  await push('no JSON at all');
  await push(JSON.stringify({ action: 'show', id: 'seven', title: 'Bad id' }));
  await push(
    JSON.stringify({
      action: 'show',
      id: '40',
      url: '/missions/2?tab=1',
      title: 'A new mission',
      body: 'Apply now',
    }),
  );
  await push(JSON.stringify({ data: { action: 'show', id: '41', url: '/home' } }));
  await expect.poll(() => keptBadge(context)).toBe(badge + 2);
  expect(await notifications(context)).toEqual([
    { tag: '40', title: 'A new mission', body: 'Apply now', byWorker: true },
    { tag: '41', title: 'New Notification', body: '', byWorker: true },
  ]);

  await push(JSON.stringify({ action: 'delete', id: '41' }));
  await expect.poll(async () => (await notifications(context)).map((n) => n.tag)).toEqual(['40']);

  const app = await reopenApp(context);
  await tapNotification(context, '40');
  await expect(app).toHaveURL(/\/missions\/2$/);
  await expect(app.getByRole('heading', { level: 1 }).last()).toBeVisible();
  await expect
    .poll(async () => (await api.requests('/api/v2/notification/40/read')).length)
    .toBe(1);
  await expect.poll(() => notifications(context)).toEqual([]);
});

test('a tapped message naming another site leaves the app where it is', async ({
  page,
  context,
  api,
  baseURL,
}) => {
  const { push } = await closedApp(page, context, baseURL!);
  await push(JSON.stringify({ action: 'show', id: '5', url: 'https://evil.example/x' }));
  await expect.poll(async () => (await notifications(context)).length).toBe(1);

  const lines: string[] = [];
  const app = await reopenApp(context, lines);
  await tapNotification(context, '5');
  const ignored = () => lines.filter((line) => line.startsWith('[FCM] Ignored a tapped message'));
  await expect.poll(() => ignored().length).toBe(1);
  await expect(app).toHaveURL(/\/help$/);
  expect(await api.requests('/api/v2/notification/5/read')).toEqual([]);
});

test('while a window of the app is focused, the page shows the message, once', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  await registeredWorker(page);
  const push = await pushChannel(context, baseURL!);
  await page.bringToFront();
  await push(JSON.stringify({ action: 'show', id: '7', title: 'Hello' }));
  await expect
    .poll(() => notifications(context))
    .toEqual([{ tag: '7', title: 'Hello', body: '', byWorker: false }]);
  expect(await hookValue<number>(page, 'unreadCount')).toBe(1);
});

test("the device's push token is its Web Push subscription, sent after the sign-in", async ({
  page,
  api,
}) => {
  // The browser's push service is not reachable here: the subscription is made up.
  await page.addInitScript(() => {
    const endpoint = 'https://push.example/send/device-1';
    let made: PushSubscription | null = null;
    PushManager.prototype.getSubscription = () => Promise.resolve(made);
    PushManager.prototype.subscribe = (options?: PushSubscriptionOptionsInit) => {
      made = {
        endpoint,
        options: { applicationServerKey: options?.applicationServerKey, userVisibleOnly: true },
        toJSON: () => ({
          endpoint,
          expirationTime: null,
          keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
          userVisibleOnly: options?.userVisibleOnly,
        }),
      } as unknown as PushSubscription;
      return Promise.resolve(made);
    };
  });
  await signInThroughForm(page, 'volunteer@demo.test');
  await expect.poll(async () => (await api.requests('/api/v2/user/fcm')).length).toBe(1);
  const [sent] = await api.requests('/api/v2/user/fcm');
  const body = sent!.body as { token: string; device_id: string };
  expect(JSON.parse(body.token)).toEqual({
    endpoint: 'https://push.example/send/device-1',
    expirationTime: null,
    keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
    userVisibleOnly: true,
  });
  expect(body.device_id).not.toBe('');
});

/** Signs out through the menu's entry, as a user leaving a shared device does. */
async function signOutThroughMenu(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
  await page
    .getByRole('presentation')
    .locator('.MuiDrawer-paper')
    .getByRole('button', { name: en('ui_general.logout') })
    .click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

for (const locale of ['en', 'ar'] as const) {
  test(`a shared device (${locale}): nothing of the first user shows once signed out, nor after a new sign-in`, async ({
    page,
    context,
    api,
    baseURL,
  }) => {
    await control(page, 'profile', { email: 'company@demo.test', patch: { ui_lang: locale } });
    await signInThroughForm(page, 'volunteer@demo.test');
    await registeredWorker(page);
    const push = await pushChannel(context, baseURL!);
    await closeApp(context, page);
    await push(JSON.stringify({ action: 'show', id: '40', url: '/missions/2', title: 'Mission' }));
    await expect.poll(async () => (await notifications(context)).length).toBe(1);

    // Signing out takes the first user's notifications off the screen.
    const signInScreen = await context.newPage();
    await signOutThroughMenu(signInScreen);
    await expect.poll(() => notifications(context)).toEqual([]);
    // The platform still sends the first user's messages to the device meanwhile: neither the
    // sign-in screen in front nor the worker with the app closed shows them or counts them.
    const ignored: string[] = [];
    appWorker(context).on('console', (line) => {
      if (line.text().startsWith('[FCM] Ignored a message while nobody is signed in')) {
        ignored.push(line.text());
      }
    });
    await signInScreen.bringToFront();
    await push(JSON.stringify({ action: 'show', id: '41', url: '/missions/2', title: 'Mission' }));
    await expect.poll(() => ignored.length).toBe(1);
    await closeApp(context, signInScreen);
    await push(JSON.stringify({ action: 'show', id: '42', url: '/missions/2', title: 'Mission' }));
    await expect.poll(() => ignored.length).toBe(2);
    expect(await notifications(context)).toEqual([]);
    expect(await keptBadge(context)).toBe(0);

    const app = await context.newPage();
    await signInThroughForm(app, 'company@demo.test');
    // Another page in front: the worker shows the new user's messages itself.
    await (await context.newPage()).bringToFront();
    // Its read mark finds the notification gone: the page it opens stays all the same.
    await control(app, 'fail', {
      method: 'GET',
      path: '/api/v2/notification/43/read',
      status: 404,
    });
    await push(JSON.stringify({ action: 'show', id: '43', url: '/post/12', title: 'A post' }));
    await expect
      .poll(async () => (await notifications(context)).map((n) => `${n.tag} ${n.byWorker}`))
      .toEqual(['43 true']);

    await tapNotification(context, '43');
    await expect(app).toHaveURL(/\/post\/12$/);
    await expect(app.getByRole('article').first()).toBeVisible();
    expect(await hookValue<string[]>(app, 'navigationStack')).not.toContain('/missions/2');
    const reads = (await api.requests('/api/v2/notification/')).filter((r) =>
      r.path.endsWith('/read'),
    );
    expect(reads.map((r) => [r.path, r.headers['authorization']])).toEqual([
      ['/api/v2/notification/43/read', 'Bearer token-company-demo'],
    ]);
    await expect(app.locator('html')).toHaveAttribute('lang', locale);
    await app.bringToFront();
    await still(app, test.info().outputPath(`shared-device-${locale}.png`));
  });
}
