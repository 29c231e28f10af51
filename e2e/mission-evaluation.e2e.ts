/*
 * Covers what follows a mission: the volunteer's rating of it, the list of reports about it, and
 * the institute's rating of a volunteer. Each test opens a tab directly by its path, acts through
 * the page and compares the fake back end's request log with the exact bodies or page numbers
 * expected. The reports test depends on its order, since `pagesAsked` gives the whole history of
 * page requests and each step adds to it. Ratings are told apart by role: a radiogroup can still
 * be changed, an image is read-only.
 */
import type { Page } from '@playwright/test';
import { API, expect, hook, signIn, still, tableText, test, type FakeApi } from './fixtures';
import { seriousFindings } from './a11y';
import { nextFrames } from './waits';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/mission-evaluation';

const VOLUNTEER = 'token-volunteer-demo';
const INSTITUTE = 'token-institute-demo';
// The demo institute's running mission: two accepted volunteers, neither rated yet.
const RUNNING = 91;
// A finished mission the demo volunteer was accepted on and has not rated; its institute has
// rated the volunteer, and it carries three pages of reports (one written by the volunteer).
const FINISHED = 10;
/**
 * Used both to find the volunteer's own card and to check the path of the DELETE.
 */
const OWN_REPORT = 347;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Signs in as the volunteer unless another token is given; the institute's test passes its own as
 * the last argument.
 */
async function openAs(page: Page, path: string, locale: string, token = VOLUNTEER) {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/**
 * `exact` matters because one tab's label may be contained in another's.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('in Arabic, a volunteer rates a finished mission once, then reads their own rating', async ({
  page,
  api,
}) => {
  await openAs(page, `/missions/${FINISHED}/rating`, 'ar');
  await expect(tab(page, ar('ui_mission.mission_volunteer_rating'))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const panel = page.getByRole('tabpanel');
  const first = panel.getByRole('radiogroup', { name: 'The mission was well organised' });
  await expect(first).toBeVisible();
  await expect(panel.getByText(ar('ui_mission.alert_rate_not_editable.title'))).toBeVisible();
  const save = panel.getByRole('button', { name: ar('ui_general.save') });
  await expect(save).toBeVisible();
  await still(page, `${shots}-rating-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // The stars are named with the locale's digits, so the name is formatted the same way instead of
  // typing a 3.
  await first.getByRole('radio', { name: new Intl.NumberFormat('ar').format(3) }).click();
  await save.click();
  // The save button goes once the rating is accepted, so the POST is in the log when it is read
  // next.
  await expect(save).toHaveCount(0);
  const [sent] = (await api.requests(`/api/v2/mission/${FINISHED}/rate/mission`)).filter(
    (r) => r.method === 'POST',
  );
  // Without a written review the volunteer's form sends `-`, while the institute's form in the
  // last test sends null.
  expect(sent!.body).toEqual({
    report: [
      { id: 1, question_id: 1, name: 'The mission was well organised', rate: 3, review: '-' },
    ],
  });
  // Read again: every row read-only, the notice gone.
  await expect(panel.getByRole('radiogroup')).toHaveCount(0);
  // Tied to the start only, because the read-only row's name may go on after the criterion.
  await expect(panel.getByRole('img', { name: /^The mission was well organised/ })).toBeVisible();
  await expect(panel.getByText(ar('ui_mission.alert_rate_not_editable.title'))).toHaveCount(0);
  await still(page, `${shots}-rated-ar.png`);

  // The institute's rating of the volunteer's request: read-only, no save.
  await tab(page, ar('ui_mission.mission_my_rating')).click();
  // Waited for first, so the two absences below are checked on a filled tab and not on an empty
  // one.
  await expect(panel.getByRole('img', { name: /^Punctuality/ })).toBeVisible();
  await expect(panel.getByRole('radiogroup')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: ar('ui_general.save') })).toHaveCount(0);
  // The path ends in a request id the test does not know, so the log is asked for everything below
  // it and narrowed to paths ending in digits. Exactly one may remain.
  const requestPath = (await api.requests(`/api/v2/mission/${FINISHED}/questionnaire/volunteer/`))
    .map((r) => r.path)
    .filter((path) => /\/questionnaire\/volunteer\/\d+$/.test(path));
  expect(requestPath).toHaveLength(1);
  await still(page, `${shots}-my-rating-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);
});

/**
 * Lists the page numbers in the order they were asked for, as strings and with repeats: `['1',
 * '2', '3', '1']` means three pages were read and the list then started over.
 */
async function pagesAsked(api: FakeApi): Promise<unknown[]> {
  const path = `/api/v2/mission/${FINISHED}/report`;
  // The app's own requests: the test reads the same list from the fake without a tenant.
  return (await api.requests(path))
    .filter((r) => r.path === path && r.tenant === 'demo')
    .map((r) => r.query['page']);
}

/**
 * Reads the height afresh on each call, so calling it again follows an end that has moved.
 */
const toEnd = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** The mission's reports, page 1, as the fake gives them to the volunteer. */
async function firstPage(page: Page) {
  // Sent without a tenant, so `pagesAsked` does not count it.
  const reply = await page.request.get(`${API}/api/v2/mission/${FINISHED}/report?page=1`, {
    headers: { Authorization: `Bearer ${VOLUNTEER}` },
  });
  return ((await reply.json()) as { data: { id: number; like_count: number }[] }).data;
}

test('the reports of a mission: three pages, a report about one, the own one deleted', async ({
  page,
  api,
}) => {
  await openAs(page, `/missions/${FINISHED}/company-feedback`, 'en');
  await expect(tab(page, en('ui_company.feedback'))).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('mission-reports');
  const cards = list.getByRole('article');
  await expect(cards.first()).toBeVisible();
  await still(page, `${shots}-reports-en.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // Cards are measured as they show, so the end moves while it is scrolled to; once the next
  // page is asked for, scrolling on would ask for the one after it.
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await expect
      .poll(async () => {
        // With only `['1']` asked and two expected, 1 < 2 scrolls again; once page 2 is in the log
        // the scrolling stops, and the next round does the same for page 3.
        if ((await pagesAsked(api)).length < expected.length) await toEnd(page);
        return pagesAsked(api);
      })
      .toEqual(expected);
  }
  // The set size tells assistive technology the full length of 26, although only part of the cards
  // exists in the page.
  await expect(list.locator('[aria-posinset]').last()).toHaveAttribute('aria-setsize', '26');
  await page.evaluate(() => window.scrollTo(0, 0));
  await toEnd(page);
  // Gives scroll handling a few frames to run; checked at once, an unwanted fourth request might
  // not have been sent yet.
  await nextFrames(page);
  expect(await pagesAsked(api)).toEqual(['1', '2', '3']);
  // Only the cards near the window are built.
  expect(await cards.count()).toBeLessThan(12);

  // Another author's report: report only.
  await page.evaluate(() => window.scrollTo(0, 0));
  const [top, second] = await firstPage(page);
  // A card is found by the link to its post. `:has` also matches an article that wraps another,
  // and `first()` takes the outermost of them.
  const topCard = list.locator(`article:has(a[href="/post/${top!.id}"])`).first();
  await topCard
    .getByRole('button', { name: en('ui_mobile.more_options') })
    .first()
    .click();
  await expect(page.getByRole('menuitem', { name: en('ui_timeline.delete') })).toHaveCount(0);
  await page.getByRole('menuitem', { name: en('ui_timeline.report') }).click();
  await expect(page.getByText(en('ui_general.confirm_report_content'))).toBeVisible();
  await page.getByRole('button', { name: en('ui_general.yes') }).click();
  // Polled because the request follows the click; the body is read only after exactly one has
  // arrived.
  await expect.poll(async () => (await api.requests('/api/v2/content-report')).length).toBe(1);
  const [report] = await api.requests('/api/v2/content-report');
  expect(report!.body).toEqual({
    category_id: null,
    description: '',
    entity_type: 'post',
    entity_id: top!.id,
  });
  // Sending the report makes the list start over from page 1, the fourth request in the history.
  await expect.poll(() => pagesAsked(api)).toEqual(['1', '2', '3', '1']);

  // The volunteer's own report: delete, then page 1 again.
  const own = list.locator(`article:has(a[href="/post/${OWN_REPORT}"])`).first();
  // Scrolling cannot reach a card the list has not built, so the own report has to lie near the
  // top of the reloaded list.
  await own.scrollIntoViewIfNeeded();
  await own
    .getByRole('button', { name: en('ui_mobile.more_options') })
    .first()
    .click();
  await page.getByRole('menuitem', { name: en('ui_timeline.delete') }).click();
  await expect(page.getByText(en('ui_general.confirm_delete_story'))).toBeVisible();
  await page.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect
    .poll(async () => (await api.requests(`/api/v2/timeline/${OWN_REPORT}`)).map((r) => r.method))
    .toEqual(['DELETE']);
  // The deletion reloads page 1 once more, which makes five requests in all.
  await expect.poll(() => pagesAsked(api)).toEqual(['1', '2', '3', '1', '1']);
  await expect(list.locator(`a[href="/post/${OWN_REPORT}"]`)).toHaveCount(0);

  // Each card counts the reactions of its own post.
  await page.evaluate(() => window.scrollTo(0, 0));
  const reloaded = (await firstPage(page)).slice(0, 5);
  // The same two posts still lead the list, so neither the report nor the deletion has moved them.
  expect(reloaded.slice(0, 2).map((post) => post.id)).toEqual([top!.id, second!.id]);
  for (const post of reloaded) {
    const card = list.locator(`article:has(a[href="/post/${post.id}"])`).first();
    // Cards are built only near the window, so each step brings the next ones into being.
    await card.scrollIntoViewIfNeeded();
    const likes = card.getByRole('button', { name: new RegExp(en('ui_timeline.likes')) });
    // A post without likes has no such button. Otherwise the label must start with the number and
    // a space, so a count of 3 does not pass for 30.
    if (post.like_count === 0) await expect(likes).toHaveCount(0);
    else await expect(likes).toHaveAttribute('aria-label', new RegExp(`^${post.like_count} `));
  }
});

test('the institute rates two of four criteria of a request with a recommendation', async ({
  page,
  api,
}) => {
  await openAs(page, `/missions/${RUNNING}/company-feedback`, 'en', INSTITUTE);
  const reply = await page.request.get(`${API}/api/v2/mission/${RUNNING}/requests`, {
    headers: { Authorization: `Bearer ${INSTITUTE}` },
  });
  const { requests } = (await reply.json()) as {
    requests: { id: number; state: string; volunteer_name: string }[];
  };
  const accepted = requests.find((r) => r.state === 'accepted')!;
  // The path ends with the id of the request, not of the volunteer.
  const path = `/api/v2/mission/${RUNNING}/rate/volunteer/${accepted.id}`;
  // Has to be set before the first save. The rest of the test relies on it failing one POST and
  // letting the second through.
  await page.request.post(`${API}/__fake/fail`, { data: { method: 'POST', path, status: 500 } });

  // The accepted volunteer's card carries the rate button.
  const card = page.getByRole('article').filter({ hasText: accepted.volunteer_name });
  await card.getByRole('button', { name: en('ui_general.evaluation') }).click();
  const dialog = page.getByRole('dialog', {
    name: `${en('ui_mission.volunteer_evaluation')}: ${accepted.volunteer_name}`,
  });
  // Clicks a star within one criterion's group, since the same star names occur in all four.
  const rate = (criterion: string, stars: string) =>
    dialog.getByRole('radiogroup', { name: criterion }).getByRole('radio', { name: stars }).click();
  await rate('Punctuality', '4');
  await rate('Teamwork', '5');
  await dialog.getByRole('textbox', { name: en('ui_mission.recommendation_label') }).fill('Kind');
  await still(page, `${shots}-evaluate-volunteer-en.png`);
  expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);

  // The first save fails: the dialog stays with every row and the text.
  const save = dialog.getByRole('button', { name: en('ui_general.save') });
  await save.click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  // All four criteria are still there, rated or not.
  await expect(dialog.getByRole('radiogroup')).toHaveCount(4);
  await expect(dialog.getByRole('textbox')).toHaveValue('Kind');

  // Pressed again without filling anything in, so the second body shows whether the dialog kept
  // the stars and the text.
  await save.click();
  await expect(dialog).toHaveCount(0);
  // Nothing else changes on screen: the toast tells the rating was kept.
  await expect(page.getByText(en('ui_general.record_create_success'))).toBeVisible();
  const sent = (await api.requests(path)).filter((r) => r.path === path).map((r) => r.body);
  // Of the four criteria shown, only the two that were rated are sent; the others are left out
  // rather than sent as zero.
  const body = {
    report: [
      { id: 11, question_id: 11, name: 'Punctuality', rate: 4, review: null },
      { id: 13, question_id: 13, name: 'Teamwork', rate: 5, review: null },
    ],
    recommendation: 'Kind',
  };
  // The log keeps the failed attempt too, hence two equal bodies.
  expect(sent).toEqual([body, body]);
});
