/*
 * Follows the app from a cold start in a real browser: what paints first, how the splash gives
 * way, what is left when a start-up step breaks, whether Chromium could install it, and where the
 * route guards send signed-out and signed-in users. The tests share no state, because Playwright
 * gives each its own page. Most change the environment before the first navigation, through a
 * clock, a blocked route or an init script, since the start-up code would otherwise have run
 * already. The last test launches its own browser because it needs a different launch switch.
 */
import type { Locator } from '@playwright/test';
import { API, expect, pathOf, signIn, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test.describe('start-up', () => {
  test('a fresh profile opens on the splash and asks for the tenant configuration', async ({
    page,
    api,
  }) => {
    await installClock(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    // The request leaves at a moment the test does not control, so the recorded list is polled
    // until it has an entry; read too early, the destructuring below would give undefined.
    await expect
      .poll(async () => (await api.requests('/api/v2/subdomain/config')).length)
      .toBeGreaterThan(0);
    const [config] = await api.requests('/api/v2/subdomain/config');
    expect(config!.method).toBe('GET');
    expect(config!.tenant).toBeNull();
    // toMatchObject ignores headers that are not listed, so the absence of authorization needs its
    // own assertion.
    expect(config!.headers).toMatchObject({
      os: 'android',
      version: '0.1.0',
      versioncode: '1',
      'accept-language': 'en',
    });
    expect(config!.headers).not.toHaveProperty('authorization');
    // Then the splash moves on, and a signed-out user lands on registration.
    await moveClockUntil(page, /\/auth\/register$/);
    await page.screenshot({ path: 'e2e/screenshots/splash-then-register.png' });
  });

  test('the start-up screen paints before any script runs, and the app takes over from it', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.locator('#boot-splash');
    await expect(boot.locator('img.map')).toBeVisible();
    const paints = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((entry) => entry.name),
    );
    expect(paints).toContain('first-contentful-paint');
    // The picture is the page's largest paint, so that paint is not held back by the scripts.
    const largest = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          new PerformanceObserver((list) => {
            // With buffered set, paints recorded before the observer existed are delivered too;
            // without it the promise might never settle. Each later entry supersedes the earlier
            // ones, hence at(-1).
            const entries = list.getEntries() as (PerformanceEntry & { element?: Element })[];
            resolve(entries.at(-1)?.element?.className ?? '');
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(largest).toBe('map');
    await page.screenshot({ path: 'e2e/screenshots/boot-splash.png' });
    // A route outlives navigation, so scripts stay blocked until it is removed.
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(boot).toHaveCount(0);
  });

  test('the first page shows at once; a page opened from it fades in', async ({ page }) => {
    // Any ancestor's running or finished entry animation.
    const animated = (target: Locator) =>
      target.evaluate((el) => {
        // Computed style reports the declared animation name, not playback, so a fade that has
        // already ended still counts.
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (getComputedStyle(node).animationName !== 'none') return true;
        }
        return false;
      });
    await page.goto('/forgot-password');
    await expect(page).toHaveURL(/\/forgot-password$/);
    const button = page.getByRole('button').first();
    await expect(button).toBeVisible();
    expect(await animated(button)).toBe(false);
    await page.evaluate(() => {
      // pushState fires no popstate itself, so the event is dispatched by hand. A goto would
      // reload the document and make the login page a first page again.
      window.history.pushState(null, '', '/auth/login');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const field = page.getByRole('textbox').first();
    await expect(field).toBeVisible();
    expect(await animated(field)).toBe(true);
  });

  test('a failing start-up step still leaves a usable screen', async ({ page }) => {
    await page.addInitScript(() => {
      // indexedDB is a read-only accessor, which plain assignment would not replace.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button')).toBeVisible();
  });
});

test.describe('installing', () => {
  test('Chromium reads the app manifest and finds the app installable', async ({ page }) => {
    await page.goto('/auth/login');
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Absent manifest data becomes null, so the match fails instead of JSON.parse throwing.
    expect(JSON.parse(manifest.data ?? 'null')).toMatchObject({
      name: 'Quilo',
      start_url: '/',
      display: 'standalone',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's contexts are private windows, where nothing is installed.
    const missing = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    expect(missing).toEqual([]);
  });
});

test.describe('guards', () => {
  for (const path of ['/missions', '/events', '/form', '/post', '/settings', '/chat', '/home']) {
    test(`signed out, ${path} lands on /auth/register`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth\/register$/);
    });
  }

  test('"/forgot-password" opens for anybody', async ({ page }) => {
    await page.goto('/forgot-password');
    await expect(page).toHaveURL(/\/forgot-password$/);
    await signIn(page);
    await page.goto('/forgot-password');
    await expect(page).toHaveURL(/\/forgot-password$/);
  });

  test('signed in, /auth/login lands on /home, and the record survives a reload', async ({
    page,
  }) => {
    await signIn(page);
    // A full load discards everything in memory, so reaching /home afterwards depends on a stored
    // sign-in.
    await page.reload();
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/home$/);
    expect(pathOf(page)).toBe('/home');
  });

  test('signed in, a reset-password link leaves for the platform page in this tab, with pop-ups blocked', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // Playwright's Chromium lets every pop-up through; an ordinary browser does not.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
    try {
      // A context made by hand takes nothing from the fixtures; without baseURL the relative
      // addresses below would not resolve.
      const page = await (await browser.newContext({ baseURL })).newPage();
      // A page that opens a tab as it loads, with no tap: the browser must refuse it.
      await page.goto(
        'data:text/html,<script>document.title = String(window.open("about:blank") === null)</script>',
      );
      await expect(page).toHaveTitle('true');
      await signIn(page);
      const popups: string[] = [];
      // Popup events are not replayed, so the listener is attached before the navigation.
      page.on('popup', (popup) => popups.push(popup.url()));
      await page.goto('/reset-password?token=x');
      await expect(page).toHaveURL(
        `${API.replace('127.0.0.1', 'localhost')}/reset-password?token=x`,
      );
      expect(popups).toEqual([]);
    } finally {
      // No fixture owns this browser, so it is closed even when an assertion fails.
      await browser.close();
    }
  });
});
