/*
 * Follows three ways on through the app at phone size: editing a post from its own page, leaving
 * the plans page after a registration, and opening addresses whose path looks like another host.
 * Texts come from the table of the language under test, the first two ways being run in English
 * and Arabic. watchFaults is started before the first page load in each test and its list is
 * compared with an empty one at the end, so a fault on the way fails a test whose visible steps
 * pass.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  hook,
  pathOf,
  signIn,
  still,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The const assertion keeps the two codes as literal types, from which Locale is drawn; a code
 * added here adds its runs to both loops below.
 */
const LOCALES = ['en', 'ar'] as const;
type Locale = (typeof LOCALES)[number];

/**
 * outputPath belongs to the running test, so this can only be called from inside one.
 */
const shot = (page: Page, name: string) => still(page, test.info().outputPath(`${name}.png`));

/** What the app's pages report as faults from now on: errors, and stores asked for unbound. */
function watchFaults(page: Page): string[] {
  // The listeners keep adding to this same array after it is returned, so the caller must compare
  // it only when its steps are done.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (line) => {
    // Other console errors, such as a failed request, are let through; the second pattern is the
    // link in React's shortened production messages.
    if (line.type() === 'error' && /is not bound|react\.dev\/errors/.test(line.text())) {
      faults.push(line.text());
    }
  });
  return faults;
}

/** Opens the app signed out at the way in, in `locale`. */
async function wayInIn(page: Page, locale: Locale): Promise<void> {
  await page.goto('/auth/register');
  await hook(page, 'setLocale', locale);
  // Waiting for the lang attribute makes sure the change has arrived before a caller looks for
  // texts in that language.
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

test.describe("a post's own page", () => {
  for (const locale of LOCALES) {
    test(`${locale}: its edit opens the editor, sends the change and the page stays`, async ({
      page,
      api,
    }) => {
      const t = (key: string) => tableText(locale, key);
      const faults = watchFaults(page);
      // Post 12 is the demo institute's; opened by its address, it is the only page.
      await signIn(page, 'token-institute-demo');
      await hook(page, 'setTenant', 'demo');
      await hook(page, 'setLocale', locale);
      await page.goto('/post/12');
      const card = page.getByRole('article').first();
      await card.getByRole('button', { name: t('ui_mobile.more_options'), exact: true }).click();
      await page.getByRole('menuitem', { name: t('ui_timeline.edit') }).click();

      const editor = page.getByRole('dialog', { name: t('ui_timeline.edit') });
      const text = editor.getByRole('textbox');
      await expect(text).toBeVisible();
      await shot(page, `post-page-edit-${locale}`);
      await text.fill('Forty trees planted, and ten more');
      await editor.getByRole('button', { name: t('ui_general.edit'), exact: true }).click();

      await expect(editor).toHaveCount(0);
      // The same address is also read to show the post, so the method picks out the edit.
      const isEdit = (r: RecordedRequest) => r.method === 'PUT' && r.path === '/api/v2/timeline/12';
      // A list of one fails on a missing or doubled edit; other fields of the body are left open.
      await expect
        .poll(async () => (await api.requests('/api/v2/timeline/12')).filter(isEdit))
        .toEqual([
          expect.objectContaining({
            body: expect.objectContaining({ content: 'Forty trees planted, and ten more' }),
          }),
        ]);
      // The page reads its post again and stays.
      await expect(card).toBeVisible();
      expect(pathOf(page)).toBe('/post/12');
      expect(faults).toEqual([]);
    });
  }
});

test.describe('the way on after a registration', () => {
  for (const locale of LOCALES) {
    test(`${locale}: the plans page's back arrow leads to the home tab`, async ({ page }) => {
      const t = (key: string) => tableText(locale, key);
      const faults = watchFaults(page);
      await wayInIn(page, locale);
      await page
        .getByRole('button', {
          name: `${t('ui_general.volunteer')} ${t('ui_general.volunteer_register_desc')}`,
        })
        .click();
      await page.getByRole('button', { name: t('ui_invitation.skip') }).click();
      await page.getByRole('textbox', { name: t('ui_profile.first_name') }).fill('Rana');
      await page.getByRole('textbox', { name: t('ui_profile.last_name') }).fill('Haddad');
      // The e-mail differs by locale, so the two runs do not register the same account.
      await page
        .getByRole('textbox', { name: t('ui_profile.email') })
        .fill(`rana-${locale}@new.test`);
      await page.getByLabel(t('ui_settings.password'), { exact: true }).fill('secret-pass');
      await page.getByRole('combobox', { name: t('ui_company.residence_country') }).click();
      await page.getByRole('option').first().click();
      await page.getByRole('checkbox', { name: new RegExp(t('ui_general.when_register')) }).check();
      await page.getByRole('button', { name: t('ui_auth.btn_register') }).click();

      // The stack was replaced: the plans page is its only page.
      await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
      await expect(
        page.getByRole('heading', { level: 1, name: t('ui_subscribe.subscription_plans') }),
      ).toBeVisible();
      await shot(page, `registered-plans-${locale}`);
      // Nothing lies beneath this page, so back has no entry to return to and must fall to the
      // home tab.
      await page.getByRole('button', { name: t('ui_general.back'), exact: true }).click();

      // The home tab, which asks the new account to complete itself.
      await expect(page).toHaveURL(/\/home$/);
      await expect(
        page.getByRole('dialog').getByText(t('ui_general.profile_not_completed_volunteer')),
      ).toBeVisible();
      await shot(page, `registered-home-${locale}`);
      expect(faults).toEqual([]);
    });
  }
});

test.describe('an address whose path names another host', () => {
  test('signed out: the not-found page, whose button leads on', async ({ page, baseURL }) => {
    const t = (key: string) => tableText('en', key);
    const faults = watchFaults(page);
    // "/\host" and "/.//host" are read by the browser as "//host".
    for (const address of [
      '//evil.example/home',
      '/\\evil.example/home',
      '/.//evil.example/home',
    ]) {
      // The whole address is spelled out: given alone, "//evil.example/home" would be resolved
      // against baseURL as a different host and the app would not be asked.
      await page.goto(`${baseURL!}${address}`);
      await expect(
        page.getByRole('heading', { name: t('ui_page_not_found.page_not_available') }),
        address,
      ).toBeVisible();
      // Comparing the full address checks the host too, which a path check would miss.
      expect(page.url()).toBe(`${baseURL!}/404`);
      // Of the three addresses just the first starts with two slashes, so one picture is taken.
      if (address.startsWith('//')) await shot(page, 'foreign-address-en');
      await page.getByRole('button', { name: t('ui_page_not_found.go_timeline') }).click();
      await expect(page).toHaveURL(/\/auth\/register$/);
    }
    expect(faults).toEqual([]);
  });

  test('signed in, in Arabic: the not-found page, and its button opens the home tab', async ({
    page,
    baseURL,
  }) => {
    const t = (key: string) => tableText('ar', key);
    const faults = watchFaults(page);
    await signIn(page);
    await hook(page, 'setTenant', 'demo');
    await hook(page, 'setLocale', 'ar');
    await page.goto(`${baseURL!}//evil.example/home`);
    await expect(
      page.getByRole('heading', { name: t('ui_page_not_found.page_not_available') }),
    ).toBeVisible();
    expect(page.url()).toBe(`${baseURL!}/404`);
    await shot(page, 'foreign-address-ar');
    await page.getByRole('button', { name: t('ui_page_not_found.go_timeline') }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The feed's first post shows that the home tab really opened, not just its address.
    await expect(page.getByRole('article').first()).toBeVisible();
    expect(faults).toEqual([]);
  });
});
