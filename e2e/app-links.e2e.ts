/*
 * Opens the app at links in the ways a user can reach them: an address typed or followed from
 * outside, a link handed to the running app, a click on an anchor, and a push message. The tests
 * push events in through `hook`, take values back out through `read`, and compare these with the
 * address, the visible text and the requests the fake API recorded. The hooks live on the page's
 * window, so a test that reads right after navigating first waits for `__quiloTest` to appear.
 */
import type { Page } from '@playwright/test';
import { API, en, expect, hook, pathOf, signIn, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';

const PLATFORM = API.replace('127.0.0.1', 'localhost');
const tenantBase = (slug: string) => PLATFORM.replace('//', `//${slug}.`);

/**
 * The names `read` accepts. Its cast lets any string through, so this union is what stops a
 * misspelt hook name at compile time.
 */
type Read = 'resetPasswordToken' | 'storedTenant' | 'unreadCount';

/** Reads one of the app's test hooks that answer a value. */
function read(page: Page, name: Read): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the name travels as an
  // argument.
  return page.evaluate(
    (n) => (window as unknown as { __quiloTest: Record<string, () => unknown> }).__quiloTest[n]!(),
    name,
  );
}

test.describe('links the app is opened at', () => {
  test('a reset link keeps its token, also after a reload', async ({ page }) => {
    await page.goto('/reset-password?token=R1');
    await page.waitForFunction(() => '__quiloTest' in window);
    await expect.poll(() => read(page, 'resetPasswordToken')).toBe('R1');
    // Read, the token leaves the address bar.
    await expect(page).toHaveURL(/\/reset-password$/);
    // The address has lost the token by now, so the second read succeeds only if the app kept it
    // somewhere that outlives a reload.
    await page.reload();
    await page.waitForFunction(() => '__quiloTest' in window);
    await expect.poll(() => read(page, 'resetPasswordToken')).toBe('R1');
  });

  test('a reset link leaves its token in no entry of the history; a done reset forgets it', async ({
    page,
    api,
  }) => {
    void api; // resets the fake, whose token the mail below issues
    const mailed = await page.request.post(`${API}/api/v2/forget-password`, {
      data: { email: 'volunteer@demo.test' },
    });
    expect(mailed.ok()).toBe(true);
    // Gives the history an entry before the reset link's own.
    await page.goto('/auth/login');
    await page.goto('/reset-password?token=reset-101');
    await page.waitForFunction(() => '__quiloTest' in window);
    await expect.poll(() => read(page, 'resetPasswordToken')).toBe('reset-101');
    await expect(page).toHaveURL(/\/reset-password$/);
    // A page cannot read the addresses of its other history entries, so the browser's own list is
    // taken over CDP, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    expect(entries.map((entry) => entry.url).filter((url) => url.includes('token'))).toEqual([]);

    await page.getByLabel(en('ui_settings.new_password'), { exact: true }).fill('new-pass-1');
    await page
      .getByLabel(en('ui_password.label_confirm_password'), { exact: true })
      .fill('new-pass-1');
    await page.getByRole('button', { name: en('ui_password.confirm_renew_password') }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Checked in both places: the hook shows what the app still holds, the storage what a reload
    // could bring back.
    expect(await read(page, 'resetPasswordToken')).toBeNull();
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('reset-101');
  });

  test('a refused attendance link shows why', async ({ page, api }) => {
    await signIn(page);
    await page.goto('/missions/1?token=wrong&date=2024-05-01');
    await expect(
      page.getByText('Confirmation attendance failed: The attendance link is not valid.'),
    ).toBeVisible();
    // The token and the date must reach the API just as the link had them.
    const [request] = await api.requests('/api/v2/mission/1/confirm-attendance');
    expect(request!.query).toEqual({ token: 'wrong', date: '2024-05-01' });
  });

  test('a page opened from outside gets the shell under it', async ({ page }) => {
    await signIn(page);
    await page.goto('/help');
    await expect(page).toHaveURL(/\/help$/);
    // The shell is put under the page once its module has loaded: the page is then entry 1.
    await expect
      .poll(() => page.evaluate(() => (history.state as { idx?: number } | null)?.idx))
      .toBe(1);
    // Back from entry 1 leads to entry 0, the shell at `/home`.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('links handed to the running app', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on the clock the tests move.
    // `demo` is the tenant that the later checks of `storedTenant` start from.
    await installClock(page);
    await page.goto('/forgot-password');
    await hook(page, 'setTenant', 'demo');
  });

  test("another accessible tenant's link switches to it a second later", async ({ page }) => {
    await hook(page, 'openAppLink', `${tenantBase('second')}/forgot-password?from=mail`);
    await expect(page).toHaveURL(/\/forgot-password\?from=mail$/);
    // The link's page shows first, under the old tenant's session; the switch hangs on a timer, so
    // it comes only when the clock is moved.
    await moveClockUntil(page, /\/domain$/);
    expect(await read(page, 'storedTenant')).toBe('second');
  });

  test('a host that is no tenant gets the 403 message', async ({ page }) => {
    await hook(page, 'openAppLink', `${tenantBase('nobody')}/forgot-password`);
    await expect(page.getByText("You don't have access to edit record")).toBeVisible();
    expect(await read(page, 'storedTenant')).toBe('demo');
  });

  test('a link of a foreign host or another scheme is ignored', async ({ page, api }) => {
    // Both listeners are in place before the links are handed over, or an early popup or message
    // would be missed.
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    const ignored: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[links] Ignored')) ignored.push(message.text());
    });
    await hook(page, 'openAppLink', 'https://evil.example/forgot-password?token=x');
    await hook(page, 'openAppLink', 'javascript:alert(1)');
    // Both were turned away at once, before anything could be opened or asked for.
    await expect.poll(() => ignored.length).toBe(2);
    expect(pathOf(page)).toBe('/forgot-password');
    expect(popups).toEqual([]);
    // No tenant lookup went out either: the links were dropped without asking the back end.
    expect(await api.requests('/api/v2/subdomain/config?')).toEqual([]);
  });

  test("a click on a link to the platform's page opens it in the app", async ({ page }) => {
    await page.evaluate(
      (href) => {
        const anchor = document.createElement('a');
        anchor.href = href;
        anchor.textContent = 'Reset your password';
        document.body.append(anchor);
      },
      `${tenantBase('demo')}/reset-password?token=R2`,
    );
    await page.getByRole('link', { name: 'Reset your password' }).click();
    await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/reset-password$/);
    await expect.poll(() => read(page, 'resetPasswordToken')).toBe('R2');
  });
});

test.describe('push messages', () => {
  test('a tapped message marks its notification read and opens its page', async ({ page, api }) => {
    await signIn(page);
    await page.goto('/help');
    // The message's `id` ends up in the path of the read request, 40 here, and its `url` decides
    // the page; the `tab` query is gone from the address in the end.
    await hook(page, 'tapPush', JSON.stringify({ data: { url: '/home?tab=2', id: '40' } }));
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(async () => (await api.requests('/api/v2/notification/40/read')).length)
      .toBe(1);
  });

  test('a "show" message raises the unread count; a "delete" one does not', async ({ page }) => {
    await signIn(page);
    await hook(page, 'deliverPush', JSON.stringify({ data: { action: 'show', id: '3' } }));
    await hook(page, 'deliverPush', JSON.stringify({ data: { action: 'delete', id: '3' } }));
    // One "show" and one "delete" make 1: it would be 2 if both counted, and 0 if the "delete"
    // took one off.
    expect(await read(page, 'unreadCount')).toBe(1);
  });
});
