/*
 * Checks that the tenant, its colours and the chosen language outlive a full page load, even when
 * the app is reopened at an address other than the root. Test hooks or the language dialog set the
 * state, a goto or reload discards the page's memory, and the assertions read what came back from
 * computed colours, html attributes and translated labels.
 */
import type { Page } from '@playwright/test';
import { API, en, expect, hook, tableText, test, still } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => still(page, `e2e/screenshots/startup-state-${name}.png`);

const SECOND_PRIMARY = 'rgb(0, 102, 68)';
const DEMO_PRIMARY = 'rgb(170, 0, 0)';
const PLATFORM = API.replace('127.0.0.1', 'localhost');

/** The way-in bar's language button, drawn in the tenant's primary colour. */
const languageBox = (page: Page, locale = 'en') =>
  page
    .getByRole('button', { name: tableText(locale, 'ui_profile.update_language') })
    .locator('div');

test.describe('what a start keeps, whatever its address', () => {
  test('after a switch to "second", a reload on "/auth/login" shows its colours', async ({
    page,
    api,
  }) => {
    await page.goto('/forgot-password');
    await hook(page, 'setTenant', 'demo');
    await hook(page, 'openAppLink', `${PLATFORM.replace('//', '//second.')}/forgot-password`);
    await expect(page).toHaveURL(/\/domain$/, { timeout: 5_000 });

    await page.goto('/auth/login');
    await expect(languageBox(page)).toHaveCSS('background-color', SECOND_PRIMARY);
    await expect(page.getByRole('button', { name: en('ui_auth.btn_login') })).toHaveCSS(
      'background-color',
      SECOND_PRIMARY,
    );
    const configs = await api.requests('/api/v2/subdomain/config');
    // Earlier loads are recorded too, so only the latest request tells which tenant this start
    // asked for.
    expect(configs.at(-1)!.tenant).toBe('second');
    await shot(page, 'second-login');
  });

  test('opened directly at "/auth/login", the stored tenant\'s colours', async ({ page }) => {
    await page.goto('/forgot-password');
    await hook(page, 'setTenant', 'demo');
    await page.goto('/auth/login');
    await expect(languageBox(page)).toHaveCSS('background-color', DEMO_PRIMARY);
    // From then on the colours are there from the first screen, before any reply.
    await page.route('**/api/v2/subdomain/config', () => undefined);
    // The handler above neither answers nor continues the request, so it stays pending and the
    // colour cannot come from a reply.
    await page.reload();
    await expect(languageBox(page)).toHaveCSS('background-color', DEMO_PRIMARY);
    await shot(page, 'demo-login');
  });

  test('Arabic chosen while signed out is still the language after a reload', async ({ page }) => {
    await installClock(page);
    await page.goto('/auth/register');
    await page.getByRole('button', { name: en('ui_profile.update_language') }).click();
    const dialog = page.getByRole('dialog', { name: en('ui_profile.update_language') });
    await dialog.getByRole('combobox').click();
    // The option is sought on the whole page, so it is found even if the list is mounted outside
    // the dialog.
    await page.getByRole('option', { name: 'العربية' }).click();
    await dialog.getByRole('button', { name: en('ui_general.save') }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The app starts again through the splash.
    await moveClockUntil(page, /\/auth\/register$/);

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Direction and lang could be right while the texts are not; a label from the Arabic table
    // covers that.
    await expect(
      page.getByRole('button', { name: tableText('ar', 'ui_auth.btn_login') }),
    ).toBeVisible();
    await shot(page, 'arabic-after-reload');
  });
});
