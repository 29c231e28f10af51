/*
 * Photographs five profiles at phone size, each at the top and at two scroll depths, under a given
 * sign-in and language.
 */
import { hook, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

for (const [name, token, path, locale] of [
  ['jane-company-ar', 'token-company-demo', '/profile/150', 'ar'],
  ['vera-owner-en', 'token-volunteer-demo', '/profile/101', 'en'],
  ['institute-owner-en', 'token-institute-demo', '/profile/102', 'en'],
  ['company-owner-en', 'token-company-demo', '/profile/103', 'en'],
  ['empty-volunteer-en', 'token-company-demo', '/profile/151', 'en'],
] as const) {
  // Naming api makes Playwright set that fixture up for the test, even though its value is not
  // used.
  test(name, async ({ page, api: _api }) => {
    await signIn(page, token);
    await hook(page, 'setTenant', 'demo');
    await hook(page, 'setLocale', locale);
    await page.goto(path);
    await page.getByTestId('profile-tab').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/i27shots/${name}.png` });
    // The profile scrolls in its own element, not the window; a depth past its end is cut to the
    // end.
    await page.getByTestId('profile-scroll').evaluate((el) => (el.scrollTop = 700));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i27shots/${name}-2.png` });
    await page.getByTestId('profile-scroll').evaluate((el) => (el.scrollTop = 1500));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i27shots/${name}-3.png` });
  });
}
