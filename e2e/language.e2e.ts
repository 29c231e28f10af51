/*
 * Changes the language through the app's own dialog, once signed out and once signed in, and
 * follows the restart that comes after saving. Both tests install a clock before the first page
 * load, pick a language through a shared helper, see the splash, and then move the clock until the
 * next address appears. They differ in the recorded server calls: none for a signed-out user, one
 * PUT with the language code for a signed-in one.
 */
import type { Page } from '@playwright/test';
import { expect, hook, signIn, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (name: string) => `e2e/screenshots/language-${name}.png`;

/** Picks `language` in the open picker, keeps a picture of the choice as `shotName`, and saves. */
async function chooseAndSave(page: Page, language: string, shotName: string): Promise<void> {
  // Dialog and button are found by their English names, so the app must still be in English when
  // this is called.
  const dialog = page.getByRole('dialog', { name: 'Edit language' });
  await dialog.getByRole('combobox', { name: 'Language' }).click();
  // Looked up on the page instead of in the dialog, so the list may be rendered outside it.
  await page.getByRole('option', { name: language }).click();
  await page.screenshot({ path: shot(shotName) });
  await dialog.getByRole('button', { name: 'Save' }).click();
}

test('signed out, Arabic switches the texts and the direction without telling the server', async ({
  page,
  api,
}) => {
  await installClock(page);
  await page.goto('/auth/login');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('© Quilo. All rights reserved.')).toBeVisible();
  await page.getByRole('button', { name: 'Edit language' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Edit language' }).getByRole('combobox', { name: 'Language' }),
  ).toHaveText('English');
  await chooseAndSave(page, 'العربية', 'picker-ar');

  // The app starts again at the splash, then a signed-out user lands on registration.
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await moveClockUntil(page, /\/auth\/register$/);
  await expect(page.getByText('© Quilo. جميع الحقوق محفوظة.')).toBeVisible();
  // The bar's language button sits at its left end in a right-to-left layout.
  const button = page.getByRole('button', { name: 'تعديل اللغة' });
  // The middle of the button is compared with half the width set above: it must lie left of 195.
  const box = (await button.boundingBox())!;
  expect(box.x + box.width / 2).toBeLessThan(page.viewportSize()!.width / 2);
  await page.screenshot({ path: shot('ar') });
  // Read last, when the restart is over and a call made on saving would have been recorded.
  expect(await api.requests('/settings/language')).toEqual([]);
});

test('signed in, the language is sent to the server and the app restarts through the splash', async ({
  page,
  api,
}) => {
  await installClock(page);
  await signIn(page);
  await page.goto('/home');
  await hook(page, 'openLanguageDialog', 'true');
  // The profile may have been loaded before, so only growth beyond this count shows the reload.
  const reloadsBefore = (await api.requests('/api/v2/profile')).length;
  await chooseAndSave(page, 'Türkçe', 'picker-signed-in');
  await expect(page).toHaveURL(/\/splash$/);
  // Takes the earliest matching call. With none, `sent` is undefined and the next check fails.
  const [sent] = await api.requests('/api/v2/settings/language');
  expect(sent).toMatchObject({ method: 'PUT', body: { language: 'tr' } });
  expect(sent!.headers.authorization).toBe('Bearer token-volunteer-demo');
  // The splash reloads the profile, whose stored language the shell then applies.
  await expect
    .poll(async () => (await api.requests('/api/v2/profile')).length)
    .toBeGreaterThan(reloadsBefore);
  await moveClockUntil(page, /\/home$/);
});
