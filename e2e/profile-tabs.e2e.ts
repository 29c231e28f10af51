import type { Page } from '@playwright/test';
import { en, expect, hook, signIn, still, tableText, test } from './fixtures';
import { E2E_API_PORT } from './ports';
import { nextFrames } from './waits';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile-tabs';

test.use({ viewport: { width: 390, height: 844 } });

const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
// The showcase volunteer (three pages of posts), the demo volunteer and the demo institute.
const JANE = 150;
const VOLUNTEER = 101;
const INSTITUTE = 102;

async function openAs(page: Page, who: keyof typeof TOKENS, path: string, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/** The pages of a timeline the page asked for, in order. */
async function pagesAsked(
  api: { requests(path: string): Promise<{ path: string; query: Record<string, unknown> }[]> },
  path: string,
) {
  return (await api.requests(path)).filter((r) => r.path === path).map((r) => r.query['page']);
}

test('a visitor reads the posts page by page, reports one, then the ratings and missions', async ({
  page,
  api,
}) => {
  await openAs(page, 'institute', `/profile/${JANE}`);
  await page.getByRole('tab', { name: en('ui_timeline.posts') }).click();
  const list = page.getByTestId('profile-posts');
  await expect(list.getByText("Jane's notes 25", { exact: false }).first()).toBeVisible();
  await still(page, `${shots}-posts-en.png`);

  const timeline = `/api/v2/timeline/user/${JANE}`;
  // The list's box is under the header: the page scrolls first, then the list. Cards are
  // measured as they show, so the list's end moves while it is scrolled to.
  const scroller = page.getByTestId('profile-scroll');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const toEnd = () => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await expect
      .poll(async () => {
        await toEnd();
        return pagesAsked(api, timeline);
      })
      .toEqual(expected);
  }
  await expect(list.getByText("Jane's notes 1 ", { exact: false })).toBeVisible();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await toEnd();
  await nextFrames(page);
  expect(await pagesAsked(api, timeline)).toEqual(['1', '2', '3']);

  // A visitor's menu: report only.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const firstCard = list.getByRole('article').first();
  await firstCard.getByRole('button', { name: en('ui_mobile.more_options') }).click();
  await expect(page.getByRole('menuitem', { name: en('ui_timeline.edit') })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: en('ui_timeline.delete') })).toHaveCount(0);
  await page.getByRole('menuitem', { name: en('ui_timeline.report') }).click();
  await expect(page.getByText(en('ui_general.confirm_report_content'))).toBeVisible();
  await page.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect.poll(async () => (await api.requests('/api/v2/content-report')).length).toBe(1);
  const [report] = await api.requests('/api/v2/content-report');
  expect(report!.body).toMatchObject({ entity_type: 'post', entity_id: 1025 });

  await page.getByRole('tab', { name: en('ui_profile.ratings') }).click();
  await expect(page.getByText(`${en('ui_mission.mission_volunteer_all_rating')}:`)).toBeVisible();
  const inner = page.getByRole('tablist', { name: en('ui_profile.ratings') });
  await expect(inner.getByRole('tab')).toHaveCount(3);
  await inner.getByRole('tab', { name: en('ui_profile.recommendations') }).click();
  await expect(page.getByText(en('ui_profile.no_recommendations'))).toBeVisible();
  await still(page, `${shots}-ratings-en.png`);
  expect(await api.requests(`/api/v2/profile/volunteer/${JANE}/recommendations`)).toEqual([]);
});

test("a visitor opens an institute's missions and events from their compact cards", async ({
  page,
}) => {
  await openAs(page, 'volunteer', `/profile/${INSTITUTE}`);
  await page.getByRole('tab', { name: en('ui_institute.missions') }).click();
  const grid = page.getByTestId('profile-missions');
  const first = grid.getByRole('button', { name: / / }).first();
  await expect(first).toBeVisible();
  await still(page, `${shots}-missions-en.png`);
  await first.click();
  await expect(page).toHaveURL(/\/missions\/\d+$/);
  await page.goBack();
  await page.getByRole('tab', { name: en('ui_mission.events') }).click();
  const events = page.getByTestId('profile-missions');
  await expect(events.getByRole('button').first()).toBeVisible();
  await events.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/events\/\d+$/);
});

export { ar, E2E_API_PORT, VOLUNTEER };
