/*
 * Checks how the app guards a session and the requests around it: sign-in state across tabs, the
 * hosts it will talk to, replies that hang or make no sense, double presses, and switches that
 * overlap. A test first shapes the replies, either by holding them on the fake back end or by
 * answering a route in the browser, then acts and reads both the page and the recorded requests.
 * Where waiting matters, the page's clock is installed before the page under test is opened, so
 * that long time-outs pass at once. Listeners for console lines and hosts are likewise attached
 * before the first load.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, hook, pathOf, signIn, test } from './fixtures';
import { E2E_API_PORT } from './ports';
import { installClock, moveClockUntil, nextFrames } from './waits';
import { SESSION_ENDED } from '../fake-backend/route-helpers';

/**
 * Has to be the password that the fake back end accepts for the demo accounts; the environment can
 * replace it.
 */
const PASSWORD = process.env.FAKE_PASSWORD ?? 'demo-pass-1';
/**
 * The same address by name instead of number. Tenant hosts such as `demo.localhost` put a label in
 * front of the name, which an IP address cannot carry.
 */
const PLATFORM = API.replace('127.0.0.1', 'localhost');
const shots = 'e2e/screenshots/session-safety';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Walks the table one key part at a time: "ui_auth.btn_login" goes to `ui_auth`, then to
 * `btn_login`. The `?.` lets a missing group end as undefined, so that the check below reports it.
 */
function tableText(locale: string, key: string): string {
  const table = JSON.parse(
    readFileSync(`src/localizations/tables/${locale}.json`, 'utf8'),
  ) as Record<string, unknown>;
  const value = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);
  // Failing here matters because an undefined name would make a role locator match every element
  // of that role. A key that stops at a group of texts is refused too.
  if (typeof value !== 'string') throw new Error(`${locale} has no text for ${key}`);
  return value;
}
const en = (key: string) => tableText('en', key);

/** Holds the next `times` replies of `method` `path` on the fake back end for `ms`. */
async function holdReplies(
  request: APIRequestContext,
  method: string,
  path: string,
  ms: number,
  times = 1,
): Promise<void> {
  // With `times` left at 1, only the next reply is held, and a second press after a time-out is
  // answered without delay.
  const reply = await request.post(`${API}/__fake/delay`, { data: { method, path, ms, times } });
  // A delay that was not accepted stops the test here, instead of letting it run on with quick
  // replies.
  expect(reply.status()).toBe(204);
}

/** Every console line of the page, so tests can check that no secret reaches it. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so this must be called before
  // the page is opened. Uncaught errors get a prefix by which a test can pick them out.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

function storedTenant(page: Page): Promise<unknown> {
  // Reads the value through the test hook on `window`, so the app must have loaded before this is
  // called.
  return page.evaluate(() =>
    (window as unknown as { __quiloTest: { storedTenant(): string } }).__quiloTest.storedTenant(),
  );
}

async function fillLogin(page: Page, email = 'volunteer@demo.test'): Promise<void> {
  await page.getByRole('textbox', { name: en('ui_profile.email') }).fill(email);
  // A password input has no textbox role, so it is found by its label; `exact` leaves out labels
  // that merely contain the word.
  await page.getByLabel(en('ui_settings.password'), { exact: true }).fill(PASSWORD);
}

test.describe('every tab follows the sign-in', () => {
  test('signing out in one tab sends the other to the sign-in, without a reload', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.goto('/home');
    // A second page of the same context shares its storage and cookies, as two tabs of one browser
    // do.
    const other = await context.newPage();
    await other.goto('/home');
    await expect(other).toHaveURL(/\/home$/);
    // The address changes before the page has loaded; the test is about a tab showing home.
    await expect(other.getByRole('button', { name: 'Timeline', exact: true })).toBeVisible();
    // A mark that a reload would wipe.
    await other.evaluate(() => Object.assign(window, { __notReloaded: true }));

    await hook(page, 'endSession');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(other).toHaveURL(/\/auth\/login$/);
    // The mark lives on the `window` object and would be gone after a reload, so finding it proves
    // that the tab moved within the running app.
    expect(await other.evaluate(() => '__notReloaded' in window)).toBe(true);
    // Its guard follows too: the signed-in part is out of reach.
    await other.goto('/home');
    // Opening a signed-in address while signed out leads to registration, unlike the sign-out
    // itself, which leads to the sign-in page.
    await expect(other).toHaveURL(/\/auth\/register$/);
  });

  test('signing in in one tab takes the other off the sign-in page', async ({ page, context }) => {
    await page.goto('/auth/login');
    const other = await context.newPage();
    // Installed in the second tab alone and before it loads, so that the app's timers there obey
    // `moveClockUntil`.
    await installClock(other);
    await other.goto('/auth/login');
    await fillLogin(page);
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await moveClockUntil(other, /\/home$/);
  });
});

test.describe('the request host', () => {
  test('a tenant list offering a slug that is no host label is refused, and nothing leaves for another host', async ({
    page,
    api,
  }) => {
    // Put in front of ".localhost" and the port, both slugs would change the host. The first makes
    // `demo.localhost` the host and turns the rest into path and query; the second makes
    // `evil.example` the host.
    const hostile = [`demo.localhost:${E2E_API_PORT}/x?`, 'evil.example/'];
    // The hostile tenants come first, so a link that starts with their address would match them.
    await page.route('**/api/v2/subdomain/config', async (route) => {
      // The test runner cannot resolve tenant hosts: it asks loopback, naming the tenant.
      const url = new URL(route.request().url());
      const reply = await route.fetch({
        url: `${API}${url.pathname}${url.search}`,
        headers: { ...route.request().headers(), host: url.host },
      });
      const body = (await reply.json()) as { data: { accessible: Array<Record<string, unknown>> } };
      // Copying a real entry means the added tenants differ only in id, slug and name, so a
      // refusal can only come from those. The list must hold at least one tenant.
      const template = body.data.accessible[0]!;
      body.data.accessible.unshift(
        ...hostile.map((slug, i) => ({ ...template, id: 90 + i, slug, name: `Hostile ${i}` })),
      );
      // Status and headers of the real reply are kept; only the body is replaced.
      await route.fulfill({ response: reply, json: body });
    });
    const hosts = new Set<string>();
    // Hears the requests of this page alone. Pages opened beside it are covered by the back end's
    // own record further down.
    page.on('request', (request) => hosts.add(new URL(request.url()).host));

    await page.clock.install();
    await page.goto('/forgot-password');
    await hook(page, 'setTenant', 'demo');
    // The address starts exactly as the first added tenant's would, so matching by prefix alone
    // would choose that tenant.
    await hook(
      page,
      'openAppLink',
      `http://demo.localhost:${E2E_API_PORT}/x?.localhost:${E2E_API_PORT}/forgot-password`,
    );
    await expect.poll(async () => (await api.requests('/api/v2/subdomain/config')).length).toBe(1);
    // Past the second a tenant link waits before it switches.
    await page.clock.runFor(2_000);
    for (const slug of hostile) {
      // Setting the slug directly is refused as well, so the rule does not depend on the way
      // through a link.
      await expect(hook(page, 'setTenant', slug)).rejects.toThrow(/not a host name label/);
    }
    expect(await storedTenant(page)).toBe('demo');

    const allowed = [new URL(page.url()).host, `demo.localhost:${E2E_API_PORT}`];
    for (const host of hosts) expect(allowed).toContain(host);
    // The app's own requests (the platform page the link opened aside) all went to the API.
    const ours = (await api.requests()).filter((r) => r.headers['os'] === 'android');
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(ours.length).toBeGreaterThan(0);
    for (const request of ours) {
      expect(request.path).toMatch(/^\/api\/v2\//);
      expect(request.tenant).toBe('demo');
    }
  });
});

test.describe('hung and hostile replies', () => {
  test('a sign-in past the time-out shows the time-out text and keeps the form; a new press signs in', async ({
    page,
    request,
  }) => {
    // The delay runs in real time on the back end, while the page's clock is moved by hand: the
    // page's 30 seconds are over long before the 15 real seconds are.
    await holdReplies(request, 'POST', '/api/v2/login', 15_000);
    await page.clock.install();
    await page.goto('/auth/login');
    await fillLogin(page);
    const login = page.getByRole('button', { name: en('ui_auth.btn_login') });
    await login.click();
    // Shows that the request is under way. Moving the clock before that would start the time-out
    // too late.
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    // Together with the further second below this marks the limit: nothing is shown at 29 seconds,
    // and the time-out text appears at 30.
    await page.clock.runFor(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('alert')).toHaveText(en('message.receiveTimeout'));
    await expect(page.getByRole('textbox', { name: en('ui_profile.email') })).toHaveValue(
      'volunteer@demo.test',
    );
    await expect(page.getByLabel(en('ui_settings.password'), { exact: true })).toHaveValue(
      PASSWORD,
    );
    await page.screenshot({ path: `${shots}-login-timeout.png` });
    // Only one reply was held, so this press is answered at once, with the values still in the
    // form.
    await login.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a signed-in start whose profile hangs offers retry after the time-out', async ({
    page,
    request,
    api,
  }) => {
    await signIn(page);
    await holdReplies(request, 'GET', '/api/v2/profile', 15_000);
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // The request must have reached the back end before the clock moves, or the time-out would not
    // yet be counting.
    await expect.poll(async () => (await api.requests('/api/v2/profile')).length).toBe(1);
    await page.clock.runFor(30_000);
    await expect(page.getByRole('button', { name: en('message.retry') })).toBeVisible();
    await expect(page.getByText(en('message.noInternet'))).toBeVisible();
    // Two texts appear together: the view speaks of the connection, the toast names the time-out.
    await expect(
      page.getByRole('alert').filter({ hasText: en('message.receiveTimeout') }),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}-splash-timeout.png` });
  });

  test('an HTML error page shows the short translated text, not the page', async ({ page }) => {
    // Answered inside the browser, so the request does not reach the fake back end. The body holds
    // markup and a stack trace, none of which may show up as text.
    await page.route('**/api/v2/forget-password', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><h1>Server Error</h1><pre>at Kernel.handle (/srv/app.php:12)</pre><script>alert(1)</script>',
      }),
    );
    await page.goto('/forgot-password');
    await page.getByRole('textbox', { name: en('ui_profile.email') }).fill('volunteer@demo.test');
    await page.getByRole('button', { name: en('ui_general.send') }).click();
    await expect(page.getByRole('alert')).toHaveText(en('message.responseError'));
    await expect(page.getByText('Kernel.handle')).toHaveCount(0);
  });
});

test.describe('an ended session', () => {
  test('every request answered 401: the screen says so and offers to sign in again', async ({
    page,
    api,
  }) => {
    // A sign-in the platform no longer knows: every request of it answers 401.
    await signIn(page, 'token-ended-elsewhere');
    await page.goto('/notifications');
    // The platform's own words, which the app shows as it reads them from "error".
    const alert = page.getByRole('alert').filter({ hasText: SESSION_ENDED });
    await expect(alert.first()).toBeVisible();
    await expect(page.getByText(en('message.unKnownError'))).toHaveCount(0);
    // Asking again with the same token would bring the same 401, so signing in is offered instead.
    await expect(page.getByRole('button', { name: en('message.retry') })).toHaveCount(0);
    // Nothing signed out by itself: the sign-in record is still there.
    expect(pathOf(page)).toBe('/notifications');
    await page.screenshot({ path: `${shots}-ended-session.png` });

    await page.getByRole('button', { name: en('ui_general.login') }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The press also signs out, with exactly one request, before the sign-in page is shown.
    expect((await api.requests('/api/v2/logout')).map((r) => r.method)).toEqual(['POST']);
  });
});

test.describe('an ended session told once', () => {
  for (const path of ['/profile/102', '/missions/10']) {
    test(`${path}: the error view says it, no toast repeats it`, async ({ page }) => {
      await signIn(page, 'token-ended-elsewhere');
      await page.goto(path);
      const told = page.getByText(SESSION_ENDED, { exact: true });
      await expect(told.first()).toBeVisible();
      await expect(page.getByRole('button', { name: en('ui_general.login') })).toBeVisible();
      // The page's toast, shown with its error state, would be on screen by now.
      await nextFrames(page);
      // `count` reads once without retrying. A retrying check for 1 could pass before a repeated
      // message had appeared.
      expect(await told.count()).toBe(1);
    });
  }
});

test.describe('no double sends', () => {
  test("two presses of the sign-in send one request, under the page's security policy", async ({
    page,
    request,
    api,
  }) => {
    const lines = consoleLines(page);
    // Holding the reply for a second keeps the first request open while the second press arrives.
    await holdReplies(request, 'POST', '/api/v2/login', 1_000);
    await page.goto('/auth/login');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self';.*object-src 'none'/,
    );
    // Framing can only be forbidden by the server's headers, which the preview sends.
    const served = await page.request.get('/auth/login');
    expect(served.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(served.headers()['x-frame-options']).toBe('DENY');
    await fillLogin(page);
    const password = page.getByLabel(en('ui_settings.password'), { exact: true });
    await password.press('Enter');
    await password.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    expect(await api.requests('/api/v2/login')).toHaveLength(1);
    // The dots match a hyphen as well as a space, so both spellings of the policy's name in a
    // browser's message are found.
    expect(lines.filter((line) => /Content.Security.Policy/i.test(line))).toEqual([]);
  });

  test('two presses of the reset request send one mail and close the page once', async ({
    page,
    request,
    api,
  }) => {
    await holdReplies(request, 'POST', '/api/v2/forget-password', 1_000);
    // Starting here puts the sign-in page behind the reset page in the history. A second close
    // would go back beyond it and fail the address check.
    await page.goto('/auth/login');
    await page.getByRole('button', { name: en('ui_home.forget_password') }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByRole('textbox', { name: en('ui_profile.email') }).fill('volunteer@demo.test');
    await page.getByRole('button', { name: en('ui_general.send') }).dblclick();
    await expect(page.getByRole('status')).toHaveText(en('ui_password.sent'));
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await api.requests('/api/v2/forget-password')).toHaveLength(1);
  });
});

test.describe('sequenced switches', () => {
  test('Arabic, then English while the Arabic table is slow: English stays', async ({ page }) => {
    // The `!` is sound because a promise runs its executor at once, so the function is assigned
    // before anything can call it.
    let releaseArabic!: () => void;
    const arabicHeld = new Promise<void>((resolve) => (releaseArabic = resolve));
    // Matches the Arabic table as a built script with a suffix in its name. The route stays open
    // until `releaseArabic` is called.
    await page.route(/\/assets\/ar-[^/]+\.js$/, async (route) => {
      await arabicHeld;
      await route.continue();
    });
    await installClock(page);
    await page.goto('/auth/login');
    const dialog = page.getByRole('dialog', { name: en('ui_profile.update_language') });
    // Returns after pressing Save without waiting for the language to change, because the Arabic
    // choice cannot finish while its table is held.
    const choose = async (language: string) => {
      await page.getByRole('button', { name: en('ui_profile.update_language') }).click();
      await dialog.getByRole('combobox').click();
      await page.getByRole('option', { name: language }).click();
      await dialog.getByRole('button', { name: en('ui_general.save') }).click();
    };
    await choose('العربية');
    // On the dialog itself: the pressed Save button gives way to a loader, and the page's
    // focus is back inside the dialog only some time later.
    await dialog.press('Escape');
    await expect(dialog).toHaveCount(0);
    await choose('English');
    await expect(page).toHaveURL(/\/splash$/);
    // Released only once English has taken effect, so the Arabic table arrives last. If the latest
    // arrival won, the page would turn to Arabic and the checks below would fail.
    releaseArabic();
    await moveClockUntil(page, /\/auth\/register$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('© Quilo. All rights reserved.')).toBeVisible();
  });
});

test.describe('addresses', () => {
  test('"/404" opens signed out', async ({ page }) => {
    await page.goto('/404');
    await expect(
      page.getByRole('heading', { name: en('ui_page_not_found.page_not_available') }),
    ).toBeVisible();
    // The address stays as it was typed, so the sign-in guard has not redirected this page.
    expect(pathOf(page)).toBe('/404');
    await page.screenshot({ path: `${shots}-404.png` });
  });

  test('a platform link whose path starts with "//" is ignored quietly', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/forgot-password');
    // Read as a relative address, a path with two leading slashes would name another host.
    await hook(page, 'openAppLink', `${PLATFORM}//evil.example/home`);
    // An ordinary link follows so there is something to wait for: its address shows that links
    // still work after the ignored one.
    await hook(page, 'openAppLink', `${PLATFORM}/forgot-password?from=link`);
    await expect(page).toHaveURL(/\/forgot-password\?from=link$/);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('a confirmation token leaves the address and never reaches the console', async ({
    page,
    api,
  }) => {
    const lines = consoleLines(page);
    await page.goto('/confirm-email?token=confirm-secret-77');
    // The `$` right after the path proves that the query with the token is gone.
    await expect(page).toHaveURL(/\/auth\/confirm-email$/);
    await expect.poll(async () => (await api.requests('/api/v2/confirm-email')).length).toBe(1);
    const [sent] = await api.requests('/api/v2/confirm-email');
    // The token travels in the request's body, and nothing else is sent with it.
    expect(sent!.body).toEqual({ token: 'confirm-secret-77' });
    expect(lines.filter((line) => line.includes('confirm-secret-77'))).toEqual([]);
  });
});
