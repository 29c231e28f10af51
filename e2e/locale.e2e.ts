/*
 * Checks the translations on the forgot-password page by switching the locale through a test hook,
 * without the language dialog. Expected texts come from the same tables as the app's, so changing
 * a translation needs no change here. Further tests watch which table scripts the browser fetches
 * and where the language button lies in each direction.
 */
import { expect, hook, tableText, test } from './fixtures';

const locales = ['ar', 'de', 'en', 'es', 'fr', 'tr'] as const;
const TITLE_KEY = 'ui_home.forget_password';

test.describe('translations', () => {
  for (const locale of locales) {
    test(`"${locale}" shows its own text, not the key, in its direction`, async ({ page }) => {
      const expected = tableText(locale, TITLE_KEY);
      // If the lookup gave back the key, the heading check below could pass with no translation
      // present.
      expect(expected).not.toBe(TITLE_KEY);
      await page.goto('/forgot-password');
      await hook(page, 'setLocale', locale);
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toHaveText(expected);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await page.screenshot({ path: `e2e/screenshots/locale-${locale}.png` });
    });
  }

  test("only the current locale's table is loaded", async ({ page }) => {
    // The listener is attached before navigation, or the first table's request would be missed.
    const tables: string[] = [];
    page.on('request', (request) => {
      // Captures the locale from a script name such as /assets/ar-x1.js. Other scripts do not
      // match.
      const match = /\/assets\/(ar|de|en|es|fr|tr)-[\w-]+\.js$/.exec(request.url());
      if (match) tables.push(match[1]!);
    });
    await page.goto('/forgot-password');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tableText('en', TITLE_KEY));
    // Order and number both count: one table so far, and after the switch Arabic is added without
    // English being fetched again.
    expect(tables).toEqual(['en']);
    await hook(page, 'setLocale', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(tables).toEqual(['en', 'ar']);
  });

  test('the Arabic layout runs right to left', async ({ page }) => {
    await page.goto('/forgot-password');
    // The language button closes the app bar: at the right edge, and at the left in Arabic.
    const languageButton = page.getByRole('banner').locator('[aria-haspopup="dialog"]');
    const ltrBox = await languageButton.boundingBox();
    await hook(page, 'setLocale', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(async () => (await languageButton.boundingBox())!.x).toBeLessThan(ltrBox!.x);
  });
});
