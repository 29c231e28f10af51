/*
 * Walks through the awards and the points statement on a phone-sized screen, from signing in
 * through the form to opening each page from the menu drawer. Each test checks what the user sees
 * and then which pages of data the fake API was asked for. `shot` ties a screenshot to an
 * accessibility scan, so a page that is pictured must also be free of serious findings.
 */
import type { Page } from '@playwright/test';
import { control, expect, signInThroughForm, tableText, test } from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

/**
 * Labels are looked up by key, so the tests find the same controls in either language.
 */
const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
/**
 * A prefix, not a folder: the shot `points` is written to
 * `e2e/screenshots/awards-points-points.png`.
 */
const shots = 'e2e/screenshots/awards-points';

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  // A page caught halfway through a fade would give an unsteady picture and wrong contrast values
  // in the scan.
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
  expect(await seriousFindings(page)).toEqual([]);
}

/** Opens a page of the menu from the drawer, as a user does. */
async function openFromMenu(page: Page, name: RegExp | string, text = en): Promise<void> {
  // `text` must be the lookup of the language the app is showing, or the menu button is not found.
  // The entry is then sought inside the drawer only, not in the page beneath.
  await page.getByRole('button', { name: text('ui_mobile.menu_title') }).click();
  await page.getByRole('presentation').getByRole('button', { name }).click();
}

test.describe('awards', () => {
  test('the introduction and the cards, a long text folded at 240 characters', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await openFromMenu(page, en('ui_award.awards'));
    await expect(page).toHaveURL(/\/awards\/$/);
    await expect(page.getByText(en('ui_award.intro'))).toBeVisible();
    await expect(page.getByRole('article').first().getByRole('heading')).toHaveText('Team player');
    // The second award has the long description.
    const first = page.getByRole('article').nth(1);
    // Found by its "see more" label, so it matches nothing while the card is unfolded; seeing it
    // again at the end proves the card folded back.
    const more = first.getByRole('button', { name: en('ui_timeline.see_more') });
    await expect(first).toContainText('…');
    await shot(page, 'awards');
    await more.click();
    await expect(first).not.toContainText('…');
    await first.getByRole('button', { name: en('ui_timeline.see_less') }).click();
    await expect(more).toBeVisible();
    // Unfolding and folding ask for nothing: the one request is for page 1.
    expect((await api.requests('/api/v2/award/filter')).map((r) => r.query['page'])).toEqual(['1']);
  });

  test('a failing first page offers the retry, which loads it', async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    // Set before the page is opened, so that the first request is the one that fails.
    await control(page, 'fail', { method: 'POST', path: '/api/v2/award/filter', status: 500 });
    await openFromMenu(page, en('ui_award.awards'));
    await page.getByRole('button', { name: en('message.retry') }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    // The failed request and the one from the retry.
    expect((await api.requests('/api/v2/award/filter')).length).toBe(2);
  });
});

test.describe('points statement', () => {
  test('lists the rows, and each opening asks for page 1 again', async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    // Anchored at the start only, since the entry's name may go on after the title.
    await openFromMenu(page, new RegExp(`^${en('ui_meta.points_title')}`));
    await expect(page).toHaveURL(/\/points$/);
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows.first()).toContainText(
      en('ui_point_transaction.points_statement_the_points'),
    );
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2}/);
    await shot(page, 'points');

    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openFromMenu(page, new RegExp(`^${en('ui_meta.points_title')}`));
    await expect(rows.first()).toBeVisible();
    const pages = (await api.requests('/api/v2/user/points_transactions')).map(
      (r) => r.query['page'],
    );
    // One request for each opening. A list kept from the first visit would give only one, and
    // paging that carried on would give 1 and 2.
    expect(pages).toEqual(['1', '1']);
  });

  test('in Arabic, right to left', async ({ page, api: _api }) => {
    // The language belongs to the profile, so it is changed before signing in loads it.
    await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
    await signInThroughForm(page, 'volunteer@demo.test');
    await openFromMenu(page, new RegExp(`^${ar('ui_meta.points_title')}`), ar);
    await expect(page.getByRole('heading', { name: ar('ui_meta.points_title') })).toBeVisible();
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
    await shot(page, 'points-ar');
    await page.getByRole('button', { name: ar('ui_general.back') }).click();
    await openFromMenu(page, ar('ui_award.awards'), ar);
    await expect(page.getByRole('article').first()).toBeVisible();
    await shot(page, 'awards-ar');
  });
});
