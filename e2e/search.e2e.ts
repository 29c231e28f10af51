import type { Page } from '@playwright/test';
import {
  control,
  expect,
  pathOf,
  signInThroughForm,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

const en = (key: string) => tableText('en', key);
const shots = 'e2e/screenshots/search';

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** The page's serious accessibility findings; the scan runs on timers, so the clock runs again. */
async function audit(page: Page): Promise<string[]> {
  await page.clock.resume();
  return seriousFindings(page);
}

const field = (page: Page) => page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
const chip = (page: Page, key: string) => page.getByRole('button', { name: en(key), exact: true });
const section = (page: Page, key: string) => page.getByRole('region', { name: en(key) });
const bodies = (requests: RecordedRequest[]) => requests.map((request) => request.body);

/** Signs in with the clock installed, and opens the search from the home tab's field. */
async function openSearch(page: Page): Promise<void> {
  await page.clock.install();
  await signInThroughForm(page, 'volunteer@demo.test');
  await field(page).click();
  await expect(page).toHaveURL(/\/search$/);
  // From here the clock moves only when the test moves it; the untouched page's empty search
  // runs now and asks nothing.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

test.describe('global search', () => {
  test('opens empty, searches 500 ms after the last key, and folds a group of five', async ({
    page,
    api,
  }) => {
    await openSearch(page);
    await expect(chip(page, 'ui_general.all')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('region')).toHaveCount(0);
    await shot(page, 'empty');

    await field(page).pressSequentially('ab');
    await page.clock.runFor(499);
    expect(await api.requests('/api/v2/search')).toEqual([]);
    await page.clock.runFor(1);
    const volunteers = section(page, 'ui_general.volunteers');
    await expect(volunteers.getByRole('listitem')).toHaveCount(3);
    expect(bodies(await api.requests('/api/v2/search'))).toEqual([{ term: 'ab' }]);

    const more = volunteers.getByRole('button', { name: `${en('ui_timeline.see_more')} ...` });
    await expect(more).toBeVisible();
    await shot(page, 'grouped');
    await more.click();
    await expect(volunteers.getByRole('listitem')).toHaveCount(5);
    await expect(
      volunteers.getByRole('button', { name: en('ui_timeline.see_less') }),
    ).toBeVisible();
    // The points of a volunteer, none on the institutes.
    await expect(volunteers.getByRole('listitem').first()).toContainText(en('ui_general.points'));
    await expect(section(page, 'ui_profile.search_institute')).not.toContainText(
      en('ui_general.points'),
    );
    expect(await audit(page)).toEqual([]);
  });

  test('a kind chip searches at once, page by page, and a mission opens its page', async ({
    page,
    api,
  }) => {
    await openSearch(page);
    await field(page).pressSequentially('ab');
    await page.clock.runFor(500);
    await expect(section(page, 'ui_general.volunteers')).toBeVisible();

    await chip(page, 'ui_profile.search_institute').click();
    await expect(chip(page, 'ui_profile.search_institute')).toHaveAttribute('aria-pressed', 'true');
    const rows = page.getByRole('listitem');
    await expect(rows.first()).toContainText('Open Tables Society');
    expect(bodies(await api.requests('/api/v2/search/custom'))).toEqual([
      { term: 'ab', type: 'institute', page: 1, per_page: 15 },
    ]);
    await shot(page, 'typed');

    await page.mouse.wheel(0, 4_000);
    await expect(page.getByRole('button', { name: 'Habitat Helpers Trust' })).toBeVisible();
    expect(bodies(await api.requests('/api/v2/search/custom'))).toEqual([
      { term: 'ab', type: 'institute', page: 1, per_page: 15 },
      { term: 'ab', type: 'institute', page: 2, per_page: 15 },
    ]);
    await expect(rows).toHaveCount(18);
    expect(await audit(page)).toEqual([]);

    await chip(page, 'ui_general.all').click();
    const missions = section(page, 'ui_profile.search_mission');
    await missions.getByRole('button', { name: 'Alphabet reading afternoon' }).click();
    await expect(page).toHaveURL(/\/missions\/13$/);
  });

  test('a follow that fails shows why and goes back to its label', async ({ page, api }) => {
    await openSearch(page);
    await field(page).pressSequentially('Open Tables Society');
    await page.clock.runFor(500);
    const row = section(page, 'ui_profile.search_institute').getByRole('listitem').first();
    await control(page, 'fail', {
      method: 'GET',
      path: '/api/v2/user/follow/302',
      status: 500,
      body: { success: false, message: 'Following is paused' },
    });
    await row.getByRole('button', { name: en('ui_profile.follow') }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(row.getByRole('button', { name: en('ui_profile.follow') })).toBeVisible();
    expect((await api.requests('/api/v2/user/follow/302')).length).toBe(1);

    // Without the failure the row keeps its new label, and the back end has the follow.
    await row.getByRole('button', { name: en('ui_profile.follow') }).click();
    await expect(row.getByRole('button', { name: en('ui_profile.unfollow') })).toBeVisible();
    expect((await api.requests('/api/v2/user/follow/302')).length).toBe(2);
    expect(pathOf(page)).toBe('/search');
  });
});

test('in Arabic, the grouped result reads right to left', async ({ page, api: _api }) => {
  const ar = (key: string) => tableText('ar', key);
  await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
  await signInThroughForm(page, 'volunteer@demo.test');
  const arabicField = page.getByRole('searchbox', { name: ar('ui_general.search_navbar') });
  await arabicField.click();
  await expect(page).toHaveURL(/\/search$/);
  await arabicField.fill('ab');
  const volunteers = page.getByRole('region', { name: ar('ui_general.volunteers') });
  await expect(volunteers.getByRole('listitem')).toHaveCount(3);
  await expect(volunteers.getByRole('listitem').first()).toContainText(ar('ui_profile.follow'));
  await shot(page, 'grouped-ar');
  expect(await seriousFindings(page)).toEqual([]);
});
