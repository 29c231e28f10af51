/*
 * Drives the volunteer request list of a mission through a phone-sized browser and checks both the
 * screen and the requests the app sent. Most tests start in openRequests, which signs in as the
 * demo institute and lands on the list; they then find cards and state chips by role and
 * translated name. Expected numbers come from the demo data, so a change to that data moves many
 * of them at once. The page fixture drives the app, while the api fixture gives the record of
 * requests, which is compared after the screen has settled. Steps within a test build on each
 * other: places run out, counts rise and filters stay pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import {
  control,
  en,
  expect,
  hook,
  signIn,
  still,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';

const shots = 'e2e/screenshots/mission-volunteers';
const INSTITUTE = 'token-institute-demo';
// The demo institute's mission with a request in every state and one place left.
const EVERY_STATE = 300;
// Its first pending request and the one after it.
const FIRST_PENDING = 300004;
const SECOND_PENDING = 300005;
// The demo institute's form mission ("Volunteer intake", form 1) and its event of 400 requests.
const FORM_MISSION = 1;
const CROWDED_EVENT = 302;

// The size holds for all tests here. The checks on what is in the viewport, on touch targets and
// on how few cards are built depend on this small screen.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Tenant and locale are set after signing in and before the navigation, so the list is loaded
 * under them. The path is the one for missions; the event test navigates by itself after calling
 * this.
 */
async function openRequests(page: Page, id: number, locale = 'en') {
  await signIn(page, INSTITUTE);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/missions/${id}/company-feedback`);
}

/**
 * Matches the English label followed by a number, anchored at both ends, so the chip is still
 * found after its count changes, for example from 3 to 4. The label comes from the English table,
 * so this helper does not serve a page shown in another language.
 */
const chip = (page: Page, key: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${en(`list_mission_request_status.${key}`)} \\d+$`),
  });

/** The card of the request at `index` of the list on screen. */
const cards = (page: Page): Locator => page.getByRole('article');

test('the institute filters, accepts, rejects with a reason and exports the list', async ({
  page,
  api,
}) => {
  await openRequests(page, EVERY_STATE);
  await expect(
    page.getByRole('tab', { name: en('ui_mission.mission_volunteer'), selected: true }),
  ).toBeVisible();
  // Counts over every request, one chip per state.
  const counts = {
    accepted: 3,
    withdraw: 1,
    full_absence: 1,
    pending: 2,
    rejected: 1,
    canceled: 1,
  };
  // The locator accepts any number, so the exact count is proved by the accessible name check.
  for (const [key, count] of Object.entries(counts)) {
    await expect(chip(page, key)).toHaveAccessibleName(
      `${en(`list_mission_request_status.${key}`)} ${count}`,
    );
  }
  await expect(cards(page).first()).toBeVisible();
  await still(page, `${shots}/requests-en.png`);
  expect(await seriousFindings(page, '[role="tabpanel"]')).toEqual([]);

  // The filter stays pressed through both the accept and the reject below. That is why a handled
  // request leaves the list: the cards go from 2 to 1 to 0.
  await chip(page, 'pending').click();
  await expect(chip(page, 'pending')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(2);

  // Accept the first pending request: the change, then the list and the mission again.
  const missionReads = (await api.requests(`/api/v2/mission/${EVERY_STATE}`)).filter(
    (r) => r.method === 'GET' && r.path === `/api/v2/mission/${EVERY_STATE}`,
  ).length;
  // The mission reads are counted before this click, as the baseline for the check that acceptance
  // causes exactly one more. The filter on the exact path is needed because the record matches by
  // a part, and the paths of the request list and of single requests contain the mission's path
  // too.
  await cards(page)
    .first()
    .getByRole('button', { name: en('ui_mission.mission_btn_accept') })
    .click();
  await expect(cards(page)).toHaveCount(1);
  // The slash at the end keeps reads of the list, whose path ends in "/requests", out of the
  // result. It is a function so that each call reads the record anew; the same helper later finds
  // the rejection as the last entry.
  const puts = () => api.requests(`/api/v2/mission/${EVERY_STATE}/request/`);
  expect((await puts()).map((r) => [r.method, r.path, r.body])).toEqual([
    ['PUT', `/api/v2/mission/${EVERY_STATE}/request/${FIRST_PENDING}`, { state: 'accepted' }],
  ]);
  // Polled, because the mission may be read again only after the list has already lost its card.
  await expect
    .poll(
      async () =>
        (await api.requests(`/api/v2/mission/${EVERY_STATE}`)).filter(
          (r) => r.method === 'GET' && r.path === `/api/v2/mission/${EVERY_STATE}`,
        ).length,
    )
    .toBe(missionReads + 1);
  // 3 accepted at the start plus this one makes 4.
  await expect(chip(page, 'accepted')).toHaveAccessibleName(
    `${en('list_mission_request_status.accepted')} 4`,
  );

  // Reject the other one: save waits for a reason, which is sent by its key.
  await cards(page)
    .first()
    .getByRole('button', { name: en('ui_mission.mission_btn_reject'), exact: true })
    .click();
  const reasonDialog = page.getByRole('dialog', { name: en('ui_mission.rejection_reason') });
  const save = reasonDialog.getByRole('button', { name: en('ui_general.save') });
  await expect(save).toBeDisabled();
  await still(page, `${shots}/rejection-reason-en.png`);
  await reasonDialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Did not answer our messages' }).click();
  await save.click();
  await expect(reasonDialog).toBeHidden();
  await expect(cards(page)).toHaveCount(0);
  // The option is picked by its visible text, but the body carries the key "no_reply". Comparing
  // the whole body also proves that nothing else is sent along.
  expect((await puts()).at(-1)?.body).toEqual({ state: 'rejected', reason: 'no_reply' });
  expect((await puts()).at(-1)?.path).toBe(
    `/api/v2/mission/${EVERY_STATE}/request/${SECOND_PENDING}`,
  );

  // Full now: the rejected and canceled requests offer acceptance, disabled.
  await chip(page, 'pending').click();
  // The pending filter was released just before, so this one acts alone. It brings up two cards,
  // the 1 rejected in the demo data and the 1 rejected above, or the canceled one if that chip
  // groups them; the count also makes the loop below wait for a settled list.
  await chip(page, 'rejected').click();
  await expect(cards(page)).toHaveCount(2);
  // all() takes the cards present at that moment without waiting, so the count has to be asserted
  // first.
  for (const card of await cards(page).all()) {
    await expect(
      card.getByRole('button', { name: en('ui_mission.mission_btn_accept') }),
    ).toBeDisabled();
  }

  // The list export, then a refused one.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before the click; started afterwards, it could miss the
  // event.
  await page.getByRole('button', { name: en('ui_general.export_list') }).click();
  expect((await download).suggestedFilename()).toBe(`volunteers${EVERY_STATE}.xlsx`);
  // Set after the first export has succeeded, so that the same button is seen both working and
  // failing.
  await control(page, 'fail', {
    method: 'POST',
    path: `/api/v2/mission/${EVERY_STATE}/requests/export`,
    status: 500,
  });
  await page.getByRole('button', { name: en('ui_general.export_list') }).click();
  await expect(page.getByText(en('ui_general.export_failed'))).toBeVisible();

  // The legend explains the buttons.
  await page.getByRole('button', { name: en('ui_mission.mission_buttons_meaning') }).click();
  const legend = page.getByRole('dialog', { name: en('ui_mission.mission_buttons_meaning_title') });
  await expect(legend.getByText(en('ui_mission.mission_btn_reject_cancel'))).toBeVisible();
  await still(page, `${shots}/legend-en.png`);
});

/** The page's reads of the mission's requests, by the app (the test's own reads aside). */
const requestReads = async (api: { requests(path?: string): Promise<RecordedRequest[]> }) =>
  (await api.requests(`/api/v2/mission/${EVERY_STATE}/requests`)).filter(
    (r) =>
      r.method === 'GET' &&
      r.path === `/api/v2/mission/${EVERY_STATE}/requests` &&
      r.tenant === 'demo',
  );

// Opens the mission's own page instead of the request list and leaves the chips alone, so a
// handled card stays listed and its position can be checked.
test('its own mission asks for the requests once; accept and reject keep the list in place', async ({
  page,
  api,
}) => {
  await signIn(page, INSTITUTE);
  await hook(page, 'setTenant', 'demo');
  await page.goto(`/missions/${EVERY_STATE}`);
  // With no filter pressed, pending cards are told by their reject button. The locator is
  // evaluated again at each use, so once a request is handled its first match is the next pending
  // card.
  const pending = cards(page).filter({
    has: page.getByRole('button', { name: en('ui_mission.mission_btn_reject'), exact: true }),
  });
  const first = pending.first();
  await expect(first).toBeVisible();
  // Read once the first card is visible, when the list has been loaded. A second read from another
  // part of the page would make this 2.
  expect(await requestReads(api)).toHaveLength(1);

  // Far down the list: after the change the card is still on screen, not the top of the page.
  const name = (await first.getAttribute('aria-label')) ?? '';
  // The card is held by the volunteer's name, because the locator above stops matching it as soon
  // as its reject button is gone.
  const card = cards(page).filter({ has: page.getByText(name, { exact: true }) });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: en('ui_mission.mission_btn_accept') }).click();
  // Waiting for the new count ensures the change has reached the screen before the scroll position
  // is judged.
  await expect(chip(page, 'accepted')).toHaveAccessibleName(
    `${en('list_mission_request_status.accepted')} 4`,
  );
  await expect(card).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

  const next = pending.first();
  // The name is read before the rejection, since afterwards the locator no longer leads to this
  // card.
  const nextName = (await next.getAttribute('aria-label')) ?? '';
  await next
    .getByRole('button', { name: en('ui_mission.mission_btn_reject'), exact: true })
    .click();
  const reasonDialog = page.getByRole('dialog', { name: en('ui_mission.rejection_reason') });
  await reasonDialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Did not answer our messages' }).click();
  await reasonDialog.getByRole('button', { name: en('ui_general.save') }).click();
  // 1 rejected in the demo data plus this one makes 2.
  await expect(chip(page, 'rejected')).toHaveAccessibleName(
    `${en('list_mission_request_status.rejected')} 2`,
  );
  await expect(
    cards(page).filter({ has: page.getByText(nextName, { exact: true }) }),
  ).toBeInViewport();
});

test('accept and reject each take a touch target of 44 × 44, named', async ({ page }) => {
  await openRequests(page, EVERY_STATE);
  const card = cards(page)
    .filter({
      has: page.getByRole('button', { name: en('ui_mission.mission_btn_reject'), exact: true }),
    })
    .first();
  // Bounding boxes are measured from the viewport's corner, so both are taken after this scroll
  // with no scrolling in between; otherwise their y values could not be compared.
  await card.scrollIntoViewIfNeeded();
  const accept = await card
    .getByRole('button', { name: en('ui_mission.mission_btn_accept'), exact: true })
    .boundingBox();
  const reject = await card
    .getByRole('button', { name: en('ui_mission.mission_btn_reject'), exact: true })
    .boundingBox();
  for (const box of [accept!, reject!]) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  // Stacked, the two targets do not overlap.
  expect(reject!.y).toBeGreaterThanOrEqual(accept!.y + accept!.height);
  await still(page, `${shots}/targets-en.png`);
});

test('a form mission exports its answers and opens one volunteer’s answers', async ({ page }) => {
  await openRequests(page, FORM_MISSION);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: en('forms.export_answers') }).click();
  expect((await download).suggestedFilename()).toBe('Volunteer intake.xlsx');
  await page
    .getByRole('button', { name: en('forms.view_answers') })
    .first()
    .click();
  // Anchored at the end alone, so the ids earlier in the path do not matter.
  await expect(page).toHaveURL(/\/form\/answers$/);
});

test('the schedule keeps its edits after a failed save, then saves the picked time and an absence', async ({
  page,
  api,
}) => {
  await openRequests(page, EVERY_STATE, 'en');
  // Narrows the list to accepted requests, so that the first card is one with a schedule.
  await chip(page, 'accepted').click();
  const first = cards(page).first();
  await first.getByRole('button', { name: en('ui_mission.mission_volunteer_schedule') }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_mission.mission_volunteer_schedule') });
  const days = dialog.getByRole('group');
  await expect(days).toHaveCount(4);

  const timeIn = en('ui_mission.mission_schedule_time_in');
  // The button's name holds the label and the current time, so finding it also proves the
  // prefilled 09:00:00. After the change it has to be looked up by the new time.
  await days
    .nth(0)
    .getByRole('button', { name: `${timeIn}: 09:00:00` })
    .click();
  const picker = page.getByRole('dialog', { name: en('ui_mission.time_place_holder') });
  await picker.getByRole('textbox', { name: en('ui_general.hours') }).fill('14');
  await picker.getByRole('textbox', { name: en('ui_general.minutes') }).fill('05');
  await picker.getByRole('button', { name: en('ui_general.ok') }).click();
  await expect(days.nth(0).getByRole('button', { name: `${timeIn}: 14:05:00` })).toBeVisible();

  await days
    .nth(1)
    .getByRole('combobox', { name: en('ui_settings.status') })
    .click();
  await page.getByRole('option', { name: en('ui_mobile.absence') }).click();
  await expect(days.nth(1).getByRole('button', { name: `${timeIn}: MM:HH` })).toBeVisible();
  await still(page, `${shots}/schedule-en.png`);
  expect(await seriousFindings(page, '[role="dialog"]')).toEqual([]);

  // The request id is 300 × 1000 + 1 = 300001, which has to be the first accepted card's for the
  // failure to hit this save.
  const path = `/api/v2/mission/${EVERY_STATE}/attendance/${EVERY_STATE * 1000 + 1}`;
  await control(page, 'fail', { method: 'POST', path, status: 500 });
  await dialog.getByRole('button', { name: en('ui_general.save') }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(days.nth(0).getByRole('button', { name: `${timeIn}: 14:05:00` })).toBeVisible();

  // Saves again without touching the fields, so the second body shows what the dialog kept through
  // the failure.
  await dialog.getByRole('button', { name: en('ui_general.save') }).click();
  await expect(dialog).toBeHidden();
  // The list shows nothing new: the toast tells the days were kept.
  await expect(page.getByText(en('ui_general.record_update_success'))).toBeVisible();
  // The failed attempt is recorded as well, which makes two posts; the second one is examined.
  const posts = (await api.requests(path)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(2);
  const sent = posts[1]!.body as { attendance: Record<string, unknown>[] };
  expect(sent.attendance[0]).toMatchObject({
    date: '2031-05-04',
    start_time: '14:05:00',
    end_time: '17:00:00',
  });
  // The absent day shows "MM:HH" on screen, yet its body still carries the hours 09:00 to 17:00
  // beside the state.
  expect(sent.attendance[1]).toMatchObject({
    date: '2031-05-05',
    start_time: '09:00:00',
    end_time: '17:00:00',
    state: 'absence',
  });
});

test('the requests tab in Arabic, and an event of 400 requests keeps only cards near the screen', async ({
  page,
}) => {
  await openRequests(page, EVERY_STATE, 'ar');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(
    page.getByRole('heading', { name: tableText('ar', 'ui_general.volunteers') }),
  ).toBeVisible();
  await still(page, `${shots}/requests-ar.png`);
  const ar = (key: string) => tableText('ar', key);
  await page
    .getByRole('article')
    .first()
    .getByRole('button', { name: ar('ui_mission.mission_volunteer_schedule') })
    .click();
  const schedule = page.getByRole('dialog', { name: ar('ui_mission.mission_volunteer_schedule') });
  await expect(schedule.getByRole('group')).toHaveCount(4);
  await still(page, `${shots}/schedule-ar.png`);
  await schedule.getByRole('button', { name: ar('ui_general.cancel') }).click();
  await expect(schedule).toBeHidden();

  await page.goto(`/events/${CROWDED_EVENT}/company-feedback`);
  await expect(page.getByRole('article').first()).toBeVisible();
  // count() does not wait, hence the visible card asserted first. Fewer than 40 of 400 shows that
  // the list builds a part of its cards.
  const built = await page.getByRole('article').count();
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(40);
  // The bound has to hold after a long scroll too, where a list that never removed cards would
  // grow past it.
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => page.getByRole('article').count()).toBeLessThan(40);
});
