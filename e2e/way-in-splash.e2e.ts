/*
 * Exercises the start of the app at phone size: what the splash loads and shows for signed-out and
 * signed-in users, how it recovers from a failing profile request, and the join, e-mail
 * confirmation and help pages. The splash tests set up sign-in or tenant on a loaded page, then
 * open the splash by a new load, so that state has to survive a reload. The splash's own wait is
 * crossed by moveClockUntil, with installClock called before the first page opens. Requests
 * recorded by the api fixture show what was loaded and in whose name.
 */
import type { Page } from '@playwright/test';
import { useDarkTheme } from './a11y';
import { expect, expectPicturesLoaded, hook, signIn, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (name: string) => `e2e/screenshots/way-in-${name}.png`;

/** A page change inside the running app (a reload would start a fresh store). */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. The path goes in as an argument because the callback runs in the browser and
  // cannot see this function's variables.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('splash', () => {
  test('tenant "demo" paints the splash in #aa0000, then a signed-out user lands on registration', async ({
    page,
    api,
  }) => {
    await installClock(page);
    // The hook needs a loaded app page to run in; this one serves for that and leaves the splash
    // for the next load.
    await page.goto('/forgot-password');
    await hook(page, 'setTenant', 'demo');
    await page.goto('/splash');
    // Computed colours are reported as rgb: hex aa is 10 × 16 + 10 = 170, so #aa0000 reads
    // rgb(170, 0, 0).
    await expect(page.getByTestId('splash-map')).toHaveCSS('background-color', 'rgb(170, 0, 0)');
    // The colour shows through the map's mask, so the mask picture itself must load.
    await expectPicturesLoaded(page.getByTestId('splash-map'));
    // Signed out: the spinner stays up, no profile is asked for.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: shot('splash-demo') });
    await moveClockUntil(page, /\/auth\/register$/);
    // The first recorded read is taken, so a read made earlier without the tenant would fail the
    // next check.
    const [config] = await api.requests('/api/v2/subdomain/config');
    expect(config!.tenant).toBe('demo');
    expect(await api.requests('/api/v2/profile')).toEqual([]);
  });

  test('signed in, the profile is reloaded and the tenant logo shown before "/home"', async ({
    page,
    api,
  }) => {
    await installClock(page);
    await signIn(page);
    await hook(page, 'setTenant', 'demo');
    await page.goto('/splash');
    await expect(page.getByRole('img', { name: 'Demo' })).toBeVisible();
    await expectPicturesLoaded(page.getByTestId('splash'));
    await page.screenshot({ path: shot('splash-signed-in') });
    // Read before the clock is moved on to "/home", so this request was sent while the splash was
    // still showing.
    const [profile] = await api.requests('/api/v2/profile');
    expect(profile).toMatchObject({ method: 'GET', tenant: 'demo' });
    expect(profile!.headers.authorization).toBe('Bearer token-volunteer-demo');
    await moveClockUntil(page, /\/home$/);
  });

  test("a returning user's start reads the configuration once, the shell takes it", async ({
    page,
    api,
  }) => {
    await installClock(page);
    await signIn(page);
    await hook(page, 'setTenant', 'demo');
    await page.goto('/');
    await moveClockUntil(page, /\/home$/);
    await expect(page.locator('[aria-posinset] article').first()).toBeVisible();
    const configs = (await api.requests('/api/v2/subdomain/config')).filter(
      (r) => r.tenant === 'demo',
    );
    // A list of one checks two things at once: a single read, and that it carried the user's
    // token.
    expect(configs.map((r) => r.headers.authorization)).toEqual(['Bearer token-volunteer-demo']);
  });

  for (const [who, signedIn, target] of [
    ['a visitor', false, /\/auth\/register$/],
    ['a signed-in user', true, /\/home$/],
  ] as const) {
    test(`in the dark theme, ${who} passes the splash after one load of the configuration`, async ({
      page,
      api,
    }) => {
      await useDarkTheme(page);
      await installClock(page);
      if (signedIn) await signIn(page);
      else await page.goto('/forgot-password');
      await hook(page, 'setTenant', 'demo');
      await page.goto('/splash');
      await moveClockUntil(page, target);
      const configs = (await api.requests('/api/v2/subdomain/config')).filter(
        (r) => r.tenant === 'demo',
      );
      // The lightened primary rebuilds the view tree once; the splash does not start again.
      expect(configs).toHaveLength(1);
    });
  }

  // In each row the second value picks the faked answer and the third says whether the splash
  // shows its own connection line: once for the aborted request, not at all for the 500.
  for (const [kind, fail, offline] of [
    ['a server error', 'status', false],
    ['a lost connection', 'network', true],
  ] as const) {
    test(`${kind} on the profile reload offers a retry, and the app still moves on`, async ({
      page,
      api,
    }) => {
      await installClock(page);
      await signIn(page);
      // The route stays in place for the whole test, so the retry fails too; reaching "/home"
      // below shows that a failed profile does not hold the user on the splash.
      await page.route('**/api/v2/profile', (route) =>
        fail === 'status'
          ? route.fulfill({ status: 500, json: { success: false, message: 'Server down' } })
          : route.abort('internetdisconnected'),
      );
      await page.goto('/splash');
      const retry = page.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      if (fail === 'status') await expect(page.getByRole('alert')).toContainText('Server down');
      // The splash's own line; the toast of the same failure reads the same words.
      await expect(
        page.getByTestId('splash').getByText('No internet connection', { exact: true }),
      ).toHaveCount(offline ? 1 : 0);
      await page.screenshot({ path: shot(`splash-retry-${fail}`) });
      // Counted just before the click, so earlier reads do not matter: with 2 recorded so far, 3
      // are expected. The retry thus starts again from the configuration, not from the profile
      // that failed.
      const before = (await api.requests('/api/v2/subdomain/config')).length;
      await retry.click();
      await expect
        .poll(async () => (await api.requests('/api/v2/subdomain/config')).length)
        .toBe(before + 1);
      await moveClockUntil(page, /\/home$/);
    });
  }

  test('from the fourth failed visit on, the splash offers to clear the stored data', async ({
    page,
  }) => {
    await installClock(page);
    await signIn(page);
    await page.route('**/api/v2/profile', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server down' } }),
    );
    const clear = page.getByRole('button', { name: 'Clear saved data' });
    await page.goto('/splash');
    for (let visit = 1; visit <= 4; visit++) {
      // Visit 1 is the load above; visits 2 to 4 change page inside the app, where the count of
      // failures lives on.
      if (visit > 1) await openInApp(page, '/splash');
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      // Visits 1, 2 and 3 expect no button, visit 4 expects one.
      await expect(clear).toHaveCount(visit >= 4 ? 1 : 0);
      // After the fourth failure the loop does not move on to home, because the button is clicked
      // on the splash itself.
      if (visit < 4) {
        await moveClockUntil(page, /\/home$/);
        // The next visit waits until home has taken the splash's place.
        await expect(page.getByTestId('splash')).toHaveCount(0);
      }
    }
    await page.screenshot({ path: shot('splash-clear-data') });
    await clear.click();
    const dialog = page.getByRole('dialog', { name: 'Warning' });
    await expect(dialog).toContainText('This clears the data saved on this device');
    await page.screenshot({ path: shot('splash-clear-data-dialog') });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toBeHidden();
    // The sign-in record went with the rest: "/home" now sends the user to registration.
    await moveClockUntil(page, /\/auth\/register$/);
  });
});

test.describe('way-in pages', () => {
  test('the join page shows the institute; its wizard sends a signed-out visitor to registration', async ({
    page,
  }) => {
    await page.goto('/auth/joinMember/102');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Sending Membership Request to Demo Institute',
    );
    await expect(page.getByText('Followers')).toBeVisible();
    await page.screenshot({ path: shot('join-member') });
    await page.getByRole('button', { name: 'Join' }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test('a join link without a number shows the error state, and home still leaves', async ({
    page,
    api,
  }) => {
    await page.goto('/auth/joinMember/abc');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join' })).toHaveCount(0);
    await page.screenshot({ path: shot('join-member-error') });
    // The error comes from the app itself: an id that is not a number must not lead to a profile
    // request.
    expect(await api.requests('/api/v2/profile/')).toEqual([]);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test('the e-mail confirmation landing page, opened first, ends on "/home"', async ({ page }) => {
    await installClock(page);
    await page.goto('/auth/confirm-email');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: shot('confirm-email') });
    // It leaves after its own second; "/home" sends a signed-out user on to registration.
    await moveClockUntil(page, /\/auth\/register$/);
  });

  test('the help page links the help site in the interface language', async ({ page }) => {
    await signIn(page);
    await page.goto('/help');
    await expect(page.getByRole('heading', { level: 1, name: 'Help' })).toBeVisible();
    const links = page.getByRole('link');
    // A list given to toHaveText fixes the number of links and their order as well as their texts.
    await expect(links).toHaveText([
      'About Quilo',
      'Terms and Conditions',
      'Privacy Policy',
      'Contact Us',
    ]);
    await expect(links.first()).toHaveAttribute('target', '_blank');
    await expect(links.first()).toHaveAttribute('href', /\/en\/about-quilo\/$/);
    await page.screenshot({ path: shot('help') });
  });
});
