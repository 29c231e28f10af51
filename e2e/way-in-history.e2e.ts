/*
 * Walks the signed-out entry pages at phone size with the browser's own back button and checks
 * where each back lands, then opens pages that cannot be shown: one while offline, one at an
 * unknown address. Returning to the role cards is the common yardstick, checked through
 * expectRoleCards by both a visible card and the path. The first test moves a page clock past the
 * start; the others open their page directly.
 */
import type { Page } from '@playwright/test';
import { en, expect, pathOf, test, still } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) =>
  still(page, `e2e/screenshots/way-in-history-${name}.png`);

/**
 * The card's accessible name is its title and description joined by one space, so both texts are
 * needed here. A locator is looked up afresh on each use, which lets the same call serve before
 * and after a page change.
 */
const volunteerCard = (page: Page) =>
  page.getByRole('button', {
    name: `${en('ui_general.volunteer')} ${en('ui_general.volunteer_register_desc')}`,
  });

/** The role cards on "/auth/register", and still the app's page (not a blank one). */
async function expectRoleCards(page: Page): Promise<void> {
  await expect(volunteerCard(page)).toBeVisible();
  // This reads the path once without retrying, so it has to follow the waiting check above.
  expect(pathOf(page)).toBe('/auth/register');
}

test.describe("the browser's back on the way in", () => {
  test('role → slides → form, back, back: the role cards each time', async ({ page }) => {
    await installClock(page);
    await page.goto('/');
    await moveClockUntil(page, /\/auth\/register$/);
    await expectRoleCards(page);
    await volunteerCard(page).click();
    await expect(
      page.getByRole('heading', { name: en('ui_mobile.introduction.title_1_1') }),
    ).toBeVisible();
    await shot(page, 'slides');
    await page.goBack();
    await expectRoleCards(page);

    await volunteerCard(page).click();
    await page.getByRole('button', { name: en('ui_invitation.skip') }).click();
    await expect(page.getByRole('heading', { name: en('ui_general.volunteer') })).toBeVisible();
    await shot(page, 'form');
    // The visitor passed the slides to get here, yet one back must reach the cards: slides and
    // form together count as one step.
    await page.goBack();
    await expectRoleCards(page);
    await shot(page, 'back-from-form');
    // The first page of the visit: back stays in the app.
    await page.goBack();
    await expectRoleCards(page);
    await shot(page, 'back-at-root');
  });

  test('the sign-in opened from the role choice returns to it', async ({ page }) => {
    await page.goto('/auth/register');
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    // Both pages carry a button with the sign-in label, so the address is what tells that the page
    // has changed.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: en('ui_auth.btn_login') })).toBeVisible();
    await page.goBack();
    await expectRoleCards(page);
    // And from there to the registration again goes back the same way, not over it.
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    await page.getByRole('button', { name: en('ui_auth.signup_free') }).click();
    await expectRoleCards(page);
    // A second registration entry pushed above the sign-in page would make this back show the
    // sign-in page instead of the cards.
    await page.goBack();
    await expectRoleCards(page);
  });

  test('opened at a deep link, back at its first page stays in the app', async ({ page }) => {
    await page.goto('/auth/login');
    const login = page.getByRole('button', { name: en('ui_auth.btn_login') });
    await expect(login).toBeVisible();
    await page.goBack();
    await expect(login).toBeVisible();
    expect(pathOf(page)).toBe('/auth/login');
  });
});

test.describe('pages that cannot open', () => {
  test('offline, "Forget my password" shows the error view; back online, retry opens it', async ({
    page,
    context,
  }) => {
    await page.goto('/auth/login');
    const forgot = page.getByRole('button', { name: en('ui_home.forget_password') });
    await expect(forgot).toBeVisible();
    // The network goes only once the sign-in page is up, since a load without it would fail before
    // the app could answer.
    await context.setOffline(true);
    await forgot.click();
    await expect(page.getByText(en('message.noInternet'))).toBeVisible();
    const retry = page.getByRole('button', { name: en('message.retry') });
    await shot(page, 'page-offline');
    // Still offline, retry keeps the error view rather than the browser's offline page.
    await retry.click();
    await expect(retry).toBeVisible();
    // The address is already the wanted page's, although its content could not be loaded.
    expect(pathOf(page)).toBe('/forgot-password');

    await context.setOffline(false);
    await retry.click();
    await expect(page.getByRole('heading', { name: en('ui_home.forget_password') })).toBeVisible();
    await expect(page.getByRole('textbox', { name: en('ui_profile.email') })).toBeVisible();
    await shot(page, 'page-after-retry');
  });

  test('an unknown address shows the not-found page, whose button leaves it', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(
      page.getByRole('heading', { name: en('ui_page_not_found.page_not_available') }),
    ).toBeVisible();
    await expect(page.getByText(en('ui_page_not_found.broken_link'))).toBeVisible();
    await shot(page, 'not-found');
    await page.getByRole('button', { name: en('ui_page_not_found.go_timeline') }).click();
    // Signed out, the timeline's guard sends the visitor to the registration.
    await expectRoleCards(page);
  });
});
