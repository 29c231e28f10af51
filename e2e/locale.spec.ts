/*
 * Switches the forgot-password page to Arabic and back through the app's test hook, and checks the
 * direction each time. The title's position is measured before the switch and compared after it.
 */
import { expect, test } from './fixtures';

test('switching to Arabic lays the page out right to left, and back', async ({ page }) => {
  await page.goto('/forgot-password');
  // The hook object is set by the app's own script, so calling it straight after navigation could
  // come too early.
  await page.waitForFunction(() => '__quiloTest' in window);
  const setLocale = (locale: string) =>
    page.evaluate(async (l) => {
      const hooks = (window as unknown as { __quiloTest: { setLocale(l: string): Promise<void> } }).__quiloTest;
      // Awaited inside the page, so `setLocale` returns only when the hook's promise has settled.
      await hooks.setLocale(l);
    }, locale);
  const title = page.getByRole('heading', { level: 1 });
  const ltrBox = await title.boundingBox();
  await setLocale('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The app bar's title follows the direction: it moves to the right-hand side.
  await expect.poll(async () => (await title.boundingBox())!.x).toBeGreaterThan(ltrBox!.x);
  await setLocale('en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
