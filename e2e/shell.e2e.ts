import type { Locator, Page } from '@playwright/test';
import {
  CHAT_API,
  control,
  en,
  expect,
  hookValue,
  pathOf,
  signInThroughForm,
  still,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/shell';
const CHAT_ORIGIN = CHAT_API.replace(/\/api$/, '');

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => still(page, `${shots}-${name}.png`);

const persistedKeys = (page: Page) => hookValue<string[]>(page, 'persistedKeys');

function bell(page: Page, text = en): Locator {
  return page.getByRole('button', { name: new RegExp(`^${text('ui_general.notifications')}`) });
}

/** The loading overlay of the toasts. */
function loading(page: Page): Locator {
  return page.getByRole('progressbar', { name: en('message.loading') });
}

/** What the chat back end received (it keeps its own record). */
async function chatRequests(page: Page, path: string): Promise<RecordedRequest[]> {
  const reply = await page.request.get(`${CHAT_ORIGIN}/__fake/requests?path=${path}`);
  return (await reply.json()) as RecordedRequest[];
}

function drawer(page: Page): Locator {
  return page.getByRole('presentation').locator('.MuiDrawer-paper');
}

// Every test starts from the seed: some patch the profiles.
test.beforeEach(async ({ api: _api }) => {});

test.describe('guard', () => {
  for (const path of ['/home', '/missions', '/settings/account', '/settings?x=/forgot-password']) {
    test(`signed out, ${path} lands on /auth/register`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth\/register$/);
    });
  }

  test('signed out, "/forgot-password" opens', async ({ page }) => {
    await page.goto('/forgot-password');
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});

test.describe('start', () => {
  test('the bell, the headers, the missions tab and back, the bell opening notifications', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await expect(bell(page)).toHaveAccessibleName(`${en('ui_general.notifications')} (8)`);
    await expect(page.getByTestId('unread-badge')).toHaveText('8');
    const profile = (await api.requests('/api/v2/profile')).at(-1)!;
    expect(profile.headers).toMatchObject({
      authorization: 'Bearer token-volunteer-demo',
      os: 'android',
    });
    const field = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    await expect(field).toHaveAttribute('readonly');
    await shot(page, 'home');

    await page.getByRole('button', { name: en('ui_mission.missions') }).click();
    await expect(page).toHaveURL(/\/missions$/);
    await expect(page.getByRole('button', { name: en('ui_mission.missions') })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(field).not.toHaveAttribute('readonly');
    await field.fill('clean-up');
    await expect(field).toHaveValue('clean-up');

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: en('ui_general.homepage') })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(field).toHaveValue('');

    await bell(page).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(bell(page)).toHaveAccessibleName(en('ui_general.notifications'));
  });

  test('an incomplete institute: the prompt, a loader until the configuration arrives; then the update', async ({
    page,
  }) => {
    await control(page, 'profile', {
      email: 'institute@demo.test',
      patch: { is_completed: false, mobile_latest_version: '99.0.0' },
    });
    // The shell's configuration request is held until the prompt has been seen loading.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let configs = 0;
    await page.route('**/api/v2/subdomain/config', async (route) => {
      // The sign-in page asks first; the shell's request is the one after the sign-in.
      if (pathOf(page) === '/home') await held;
      configs += 1;
      await route.continue();
    });

    await signInThroughForm(page, 'institute@demo.test');
    const prompt = page.getByRole('dialog', { name: en('ui_profile.complete_your_profile') });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('progressbar')).toBeVisible();
    await shot(page, 'prompt-loading');
    release();
    await expect(prompt.getByRole('button', { name: en('ui_general.go_ahead') })).toBeVisible();
    expect(configs).toBeGreaterThan(0);
    await expect(page.getByRole('dialog', { name: en('ui_mobile.upgrade') })).toHaveCount(0);
    await shot(page, 'prompt');

    await prompt.getByRole('button', { name: en('ui_profile.close') }).click();
    const update = page.getByRole('dialog', { name: en('ui_mobile.upgrade') });
    await expect(update).toBeVisible();
    await expect(update.getByText(en('ui_mobile.new_update'))).toBeVisible();
    await expect(update.getByRole('button', { name: en('ui_mobile.upgrade') })).toBeVisible();
    await shot(page, 'update');
  });
});

test.describe('tenant switch', () => {
  test("reads the new tenant's profile and configuration once each", async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    await drawer(page).getByRole('button', { name: 'Second City Helpers' }).click();
    const reads = async (path: string) =>
      (await api.requests(path)).filter(
        (r) => r.method === 'GET' && r.path === path && r.tenant === 'second',
      ).length;
    // "/domain" may be gone before a busy machine looks: the new tenant's timeline read marks
    // the switch's end.
    await expect.poll(() => reads('/api/v2/timeline/followed'), { timeout: 15_000 }).toBe(1);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[aria-posinset] article').first()).toBeVisible();
    expect(await reads('/api/v2/profile')).toBe(1);
    expect(await reads('/api/v2/subdomain/config')).toBe(1);
  });
});

test.describe('menu, tenant and sign-out, in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    // The shell follows the profile's language.
    await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
  });

  test('the drawer opens from the avatar, rounded on its left; "second" switches the tenant', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: ar('ui_mobile.menu_title') }).click();
    const menu = drawer(page);
    await expect(menu.getByRole('button', { name: ar('ui_general.logout') })).toBeVisible();
    await expect(menu).toHaveCSS('border-top-left-radius', '12px');
    await expect(menu).toHaveCSS('border-top-right-radius', '0px');
    const box = await menu.boundingBox();
    expect(box!.x + box!.width).toBeCloseTo(390, 0);
    await shot(page, 'drawer-ar');

    await menu.getByRole('button', { name: 'Second City Helpers' }).click();
    await expect(page).toHaveURL(/\/domain$/);
    await expect(
      page.getByText(
        ar('ui_mobile.change_domain_disc').replace('{domainName}', 'Second City Helpers'),
      ),
    ).toBeVisible();
    expect(await hookValue<string>(page, 'storedTenant')).toBe('second');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const profile = (await api.requests('/api/v2/profile')).at(-1)!;
    expect(profile.tenant).toBe('second');
    // Second's primary colour, #006644, marks the selected tab.
    await expect(page.getByRole('navigation').getByText(ar('ui_general.homepage'))).toHaveCSS(
      'color',
      'rgb(0, 102, 68)',
    );
    await shot(page, 'home-second-ar');
  });

  for (const failing of [false, true]) {
    test(`sign-out${failing ? ' while "/logout" fails' : ''}: the way in, storage empty`, async ({
      page,
      api,
    }) => {
      await signInThroughForm(page, 'volunteer@demo.test');
      expect(await persistedKeys(page)).toContain('user');
      if (failing) {
        await control(page, 'fail', {
          method: 'POST',
          path: '/api/v2/logout',
          status: 500,
          body: { message: 'Server down' },
        });
      }
      await page.getByRole('button', { name: ar('ui_mobile.menu_title') }).click();
      await drawer(page)
        .getByRole('button', { name: ar('ui_general.logout') })
        .click();

      await expect(page).toHaveURL(/\/auth\/login$/);
      const [logout] = await api.requests('/api/v2/logout');
      expect(Object.keys(logout!.body as object)).toEqual(['fcm_token']);
      expect(logout!.headers['authorization']).toBe('Bearer token-volunteer-demo');
      if (failing) await expect(page.getByRole('alert')).toHaveText('Server down');
      await expect.poll(() => persistedKeys(page)).toEqual([]);
      await page.goto('/home');
      await expect(page).toHaveURL(/\/auth\/register$/);
    });
  }
});

test.describe('volunteer card', () => {
  test('downloads as "volunteer-card.pdf"; a failure says so; the loader closes', async ({
    page,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    const card = en('ui_general.international_volunteer_card');
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    const download = page.waitForEvent('download');
    await drawer(page).getByRole('button', { name: card }).click();
    expect((await download).suggestedFilename()).toBe('volunteer-card.pdf');
    await expect(loading(page)).toHaveCount(0);
    // The entry keeps the drawer open.
    await expect(drawer(page)).toBeVisible();

    await control(page, 'fail', { method: 'GET', path: '/api/v2/volunteer/card', status: 500 });
    await drawer(page).getByRole('button', { name: card }).click();
    await expect(page.getByRole('alert')).toHaveText(en('ui_general.export_failed'));
    await expect(loading(page)).toHaveCount(0);
  });
});

test.describe('one local wipe', () => {
  test('volunteer out, institute in: a new chat exchange, nothing of the volunteer left', async ({
    page,
  }) => {
    await page.request.post(`${CHAT_ORIGIN}/__fake/reset`);
    await signInThroughForm(page, 'volunteer@demo.test');
    await expect.poll(() => hookValue<string | null>(page, 'storedChatToken')).toMatch(/^chat-/);
    const volunteerChat = await hookValue<string>(page, 'storedChatToken');
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    await drawer(page)
      .getByRole('button', { name: en('ui_general.logout') })
      .click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect.poll(() => persistedKeys(page)).toEqual([]);
    expect(await hookValue<string | null>(page, 'storedChatToken')).toBeNull();

    await signInThroughForm(page, 'institute@demo.test');
    const exchanges = await chatRequests(page, '/api/user-login');
    expect(exchanges.map((r) => r.headers['authorization'])).toEqual([
      'Bearer token-volunteer-demo',
      'Bearer token-institute-demo',
    ]);
    await expect.poll(() => hookValue<string | null>(page, 'storedChatToken')).toMatch(/^chat-/);
    expect(await hookValue<string>(page, 'storedChatToken')).not.toBe(volunteerChat);
    // The menu shows the institute, not the volunteer.
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    await expect(drawer(page).getByText('Demo Institute')).toBeVisible();
    await expect(drawer(page).getByText('Vera Volunteer')).toHaveCount(0);
    await expect(
      drawer(page).getByRole('button', { name: en('ui_general.add_mission') }),
    ).toBeVisible();
  });
});

test.describe('screens', () => {
  for (const [locale, text] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`the shell, drawer and menu page in ${locale}`, async ({ page }) => {
      await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: locale } });
      await signInThroughForm(page, 'volunteer@demo.test');
      await expect(page.getByTestId('unread-badge')).toHaveText('8');
      await shot(page, `shell-${locale}`);
      await page.getByRole('button', { name: text('ui_mobile.menu_title') }).click();
      await expect(drawer(page)).toBeVisible();
      await shot(page, `drawer-${locale}`);
      await page.keyboard.press('Escape');
      await page.goto('/menu');
      await expect(page.getByRole('heading', { name: text('ui_mobile.menu_title') })).toBeVisible();
      await shot(page, `menu-page-${locale}`);
    });
  }
});
