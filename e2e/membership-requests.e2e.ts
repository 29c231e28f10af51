/*
 * Runs the membership tab of an institute's profile against a fake server and checks both what the
 * page shows and which requests it sends. Tests sign in, fix tenant and locale, and open the tab
 * through one helper; list loads are then read back from the server's record as page and body. The
 * record only grows during a test, so most steps wait for the next total and then look at the
 * newest entry. Expected bodies start from one empty query, with just the changed fields laid over
 * it.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import {
  control,
  en,
  expect,
  hook,
  signIn,
  still,
  tableText,
  test,
  type FakeApi,
} from './fixtures';
import { MULTILEVEL_INSTITUTE_ID } from '../fake-backend/seed';
import { seriousFindings } from './a11y';
import { nextFrames } from './waits';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/membership';

test.use({ viewport: { width: 390, height: 844 } });

const VOLUNTEERS = '/api/v2/institute/volunteers';
const INSTITUTES = '/api/v2/institute/institutes';
const COMPANIES = '/api/v2/institute/companies';
const EXPORT = '/api/v2/institute/volunteers/export';

/** The body of a load with an empty sheet and the given chips. */
const emptyQuery = (status: string[] = []) => ({
  country: null,
  from_date: null,
  gender: null,
  keyword: null,
  status,
  to_date: null,
  type: 'membership',
  age_from: null,
  age_to: null,
  language_id: null,
  language_level: null,
  mission_count: null,
  user_rate: null,
  volunteer_card_id: null,
  volunteering_hours: null,
  domain_id: null,
});

/** The loads of one list path (the record matches paths by a part, so exactly this one). */
async function loads(api: FakeApi, path: string) {
  // Without the exact comparison, the export and accept-all calls, whose paths begin with the
  // volunteers path, would count as loads.
  return (await api.requests(path))
    .filter((r) => r.path === path)
    .map((r) => ({ page: r.query['page'], body: r.body }));
}

/**
 * The hooks need a page that is already running, so they come after the sign-in. Both settings
 * have to outlast the full page load that follows.
 */
async function openTab(page: Page, token: string, id: number, locale: string) {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/profile/${id}/membership`);
}

/**
 * `name` is the list's accessible name in the current language, so pass it through `en` or `ar` to
 * match the locale given to `openTab`.
 */
const requestRows = (page: Page, name: string) =>
  page.getByRole('list', { name }).getByRole('listitem');

/** Each request's accept, reject and cancel buttons take a finger: at least 44 by 44. */
async function expectFingerTargets(rows: Locator) {
  const keys = ['mission_btn_accept', 'mission_btn_reject', 'mission_btn_cancel'];
  // The name must start with one of the three labels and go on after a space, so a button with the
  // bare label alone is left out.
  const actions = rows.getByRole('button', {
    name: new RegExp(`^(${keys.map((key) => en(`ui_mission.${key}`)).join('|')}) `),
  });
  // Without this, a pattern that matches nothing would let the loop pass without measuring a
  // button.
  expect(await actions.count()).toBeGreaterThan(1);
  for (const button of (await actions.all()).slice(0, 6)) {
    const box = await button.boundingBox();
    // A hidden button has no box, so the value is undefined and the check fails.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
}

// One long session, in which the number of volunteer loads builds up: 1 on opening, 2 and 3 for
// the chip on and off, 4 after accepting, 5 for page 2, 6 for the chip again, 7 for Filter and 8
// for Reset. A new step that loads the list shifts the numbers after it.
test('the demo institute narrows, accepts, pages, filters and exports its requests', async ({
  page,
  api,
}) => {
  await openTab(page, 'token-institute-demo', 102, 'en');
  await expect(
    page.getByRole('tab', { name: en('ui_profile.membership_requests') }),
  ).toHaveAttribute('aria-selected', 'true');
  const rows = requestRows(page, en('ui_profile.membership_requests'));
  await expect(rows).toHaveCount(15);
  await expectFingerTargets(rows);
  // A single-level institute: no type tabs.
  await expect(page.getByRole('tab', { name: en('ui_general.organizations') })).toHaveCount(0);
  // Comparing the whole list also shows that opening the tab loads once, not twice.
  expect((await loads(api, VOLUNTEERS)).map((l) => l.body)).toEqual([emptyQuery()]);

  const chips = page.getByRole('group', { name: en('ui_settings.status') }).getByRole('button');
  // The order matters: label number n is compared with chip number n.
  const labels = [
    'list_membership_request_status.pending',
    'list_membership_request_status.accepted',
    'list_membership_request_status.rejected',
    'list_membership_request_status.canceled',
    'list_mission_request_status.full_absence',
    'list_membership_request_status.withdraw',
  ].map(en);
  await expect(chips).toHaveCount(labels.length);
  for (const [index, label] of labels.entries())
    await expect(chips.nth(index)).toContainText(label);
  await still(page, `${shots}-institute-en.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // Found by its text and resolved at each use, so it stays valid when the chips are drawn again
  // with new counts.
  const pending = chips.filter({ hasText: en('list_membership_request_status.pending') });
  await pending.click();
  await expect(pending).toHaveAttribute('aria-pressed', 'true');
  // The request follows the click with some delay, so the newest load is polled.
  await expect
    .poll(async () => (await loads(api, VOLUNTEERS)).at(-1)?.body)
    .toEqual(emptyQuery(['pending']));
  await expect(
    rows.first().getByRole('button', { name: en('ui_mission.mission_btn_reject') }),
  ).toBeVisible();
  await pending.click();
  await expect(pending).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(3);
  expect((await loads(api, VOLUNTEERS)).at(-1)?.body).toEqual(emptyQuery());

  // Accepting a waiting request reloads page 1 with the same query; the row then offers cancel.
  await expect(rows).toHaveCount(15);
  // The reject button marks a waiting request: a rejected row offers accept alone, and an accepted
  // one offers cancel.
  const waiting = rows.filter({
    has: page.getByRole('button', { name: en('ui_mission.mission_btn_reject') }),
  });
  // The name is read before the click. `waiting` is evaluated anew each time, so once this request
  // is accepted its first row would be another member.
  const name = (await waiting.first().getByRole('button').first().innerText()).trim();
  await waiting
    .first()
    .getByRole('button', { name: en('ui_mission.mission_btn_accept') })
    .click();
  const row = rows.filter({ hasText: name });
  await expect(
    row.getByRole('button', { name: en('ui_mission.mission_btn_cancel') }),
  ).toBeVisible();
  await expect(row.getByRole('button', { name: en('ui_mission.mission_btn_accept') })).toHaveCount(
    0,
  );
  await row.scrollIntoViewIfNeeded();
  await still(page, `${shots}-rows-en.png`);
  const statusPosts = (await api.requests('/api/v2/institute/request/')).filter(
    (r) => r.method === 'POST',
  );
  // Exactly one status change was sent, for the one row clicked.
  expect(statusPosts.map((r) => r.body)).toEqual([{ status: 'accepted' }]);
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(4);
  expect((await loads(api, VOLUNTEERS)).at(-1)).toEqual({ page: '1', body: emptyQuery() });

  // The profile's end asks page 2 once; page 2 is the last, so the end then asks nothing more.
  const scroll = page.getByTestId('profile-scroll');
  const toEnd = () => scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await toEnd();
  // Page 2 adds 14 rows to the first 15. Being short of a full page, it is the last.
  await expect(rows).toHaveCount(29);
  await toEnd();
  // Gives the page a chance to send a further request before the record is read; without the wait
  // a surplus load could be missed.
  await nextFrames(page);
  await toEnd();
  await nextFrames(page);
  // Page numbers are compared as text, because they come from the query string.
  const pageLoads = (await loads(api, VOLUNTEERS)).filter((l) => l.page !== '1');
  expect(pageLoads).toEqual([{ page: '2', body: emptyQuery() }]);
  await scroll.evaluate((element) => element.scrollTo(0, 0));

  // The sheet: a country and Filter; its values outlive the sheet; Reset keeps the chips.
  await pending.click();
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(6);
  await page.getByRole('button', { name: en('ui_service.filter_and_search') }).click();
  const sheet = page.getByRole('dialog', { name: en('ui_service.filter_and_search') });
  const country = sheet.getByRole('combobox', { name: en('ui_company.residence_country') });
  await country.click();
  await page.getByRole('option', { name: 'Turkey' }).click();
  await still(page, `${shots}-sheet-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  await sheet.getByRole('button', { name: en('ui_general.do_filter') }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(7);
  // The sheet's value is added to the chip's, and the country goes out as its id 2, not as the
  // name that was picked.
  expect((await loads(api, VOLUNTEERS)).at(-1)?.body).toEqual({
    ...emptyQuery(['pending']),
    country: 2,
  });
  await page.getByRole('button', { name: en('ui_service.filter_and_search') }).click();
  // The reopened sheet still shows the country that was applied.
  await expect(country).toHaveValue('Turkey');
  await sheet.getByRole('button', { name: en('ui_contest.reset') }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(8);
  // Reset clears the country but leaves the pending chip in the query.
  expect((await loads(api, VOLUNTEERS)).at(-1)?.body).toEqual(emptyQuery(['pending']));
  await expect(pending).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: en('ui_service.filter_and_search') }).click();
  await expect(country).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The export: the fake's bytes under the fixed name, then a refused export.
  const exportButton = page.getByRole('button', { name: en('ui_general.export_list') });
  // The wait is started before the click and awaited after it. Awaiting it here would block for a
  // download that nothing has triggered yet.
  const download = page.waitForEvent('download');
  await exportButton.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('membershibs.xlsx');
  // `path` resolves once the download has finished, so the bytes read are complete.
  const bytes = await readFile(await file.path());
  expect(bytes.toString('utf8')).toMatch(/^Id,Member,Status,Date\n/);
  // The export sends the same filter body as the list, here with the pending chip on.
  expect((await api.requests(EXPORT)).map((r) => r.body)).toEqual([emptyQuery(['pending'])]);
  // Set only after the successful export, so that the same button now meets a 500.
  await control(page, 'fail', { method: 'POST', path: EXPORT, status: 500 });
  await exportButton.click();
  await expect(
    page.getByRole('alert').filter({ hasText: en('ui_general.export_failed') }),
  ).toBeVisible();

  // Accept All asks first, naming the waiting requests as their chip counts them.
  const waitingCount = /\d+/.exec(await pending.innerText())?.[0] ?? '';
  // Stops here when the chip shows no number, so the dialog text below is not compared with a
  // blank count.
  expect(waitingCount).not.toBe('');
  const acceptAll = page.getByRole('button', { name: en('ui_profile.membership_accept_all') });
  await acceptAll.click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(
    en('ui_profile.membership_accept_all_confirm').replace('{{number}}', waitingCount),
  );
  await still(page, `${shots}-accept-all-en.png`);
  // Limited to the dialog, since the page behind it was checked earlier.
  expect(await seriousFindings(page, '[role=alertdialog]')).toEqual([]);
  await question.getByRole('button', { name: en('ui_general.no') }).click();
  await expect(question).toHaveCount(0);
  // Lets a wrongly sent request reach the record before it is read as empty.
  await nextFrames(page);
  expect(await api.requests(`${VOLUNTEERS}/accept-all`)).toEqual([]);
  await acceptAll.click();
  await question.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect(question).toHaveCount(0);
  await expect
    .poll(async () => (await api.requests(`${VOLUNTEERS}/accept-all`)).map((r) => r.method))
    .toEqual(['POST']);
});

test('a rejected request offers accept alone; accepted again, its row offers cancel', async ({
  page,
}) => {
  await openTab(page, 'token-institute-demo', 102, 'en');
  const rejected = requestRows(page, en('ui_profile.membership_requests')).filter({
    hasText: 'Ben Costa',
  });
  const button = (key: string) => rejected.getByRole('button', { name: en(`ui_mission.${key}`) });
  // Waiting for accept first proves that the row is there; a count of zero for reject would also
  // hold on an empty list.
  await expect(button('mission_btn_accept')).toBeVisible();
  await expect(button('mission_btn_reject')).toHaveCount(0);
  await button('mission_btn_accept').click();
  await expect(button('mission_btn_cancel')).toBeVisible();
  // Accept has to disappear, so the row has changed its state and not just gained a button.
  await expect(button('mission_btn_accept')).toHaveCount(0);
});

test('a multilevel institute, in Arabic: three type tabs, each with its own domain', async ({
  page,
  api,
}) => {
  await openTab(page, 'token-network-demo', MULTILEVEL_INSTITUTE_ID, 'ar');
  const types = page.getByRole('tablist', { name: ar('ui_profile.membership_requests') });
  await expect(types.getByRole('tab')).toHaveCount(3);
  const rows = requestRows(page, ar('ui_profile.membership_requests'));
  await expect(rows).toHaveCount(15);
  // All three lists load once on opening, although only one tab is shown. That is why each list's
  // total is 2 after its own filter below.
  for (const path of [VOLUNTEERS, INSTITUTES, COMPANIES]) {
    await expect
      .poll(async () => (await loads(api, path)).map((l) => l.body))
      .toEqual([emptyQuery()]);
  }
  await still(page, `${shots}-multilevel-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // The Accept All question, mirrored, names the volunteers' waiting requests; "no" leaves it.
  const pending = page
    .getByRole('group', { name: ar('ui_settings.status') })
    .getByRole('button')
    .filter({ hasText: ar('list_membership_request_status.pending') });
  // Accepts Western and Arabic-Indic digits and keeps them as shown, so the question has to write
  // the number in the same digits as the chip.
  const waitingCount = /[\d\u0660-\u0669]+/.exec(await pending.innerText())?.[0] ?? '';
  expect(waitingCount).not.toBe('');
  await page.getByRole('button', { name: ar('ui_profile.membership_accept_all') }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(
    ar('ui_profile.membership_accept_all_confirm').replace('{{number}}', waitingCount),
  );
  await still(page, `${shots}-accept-all-ar.png`);
  await question.getByRole('button', { name: ar('ui_general.no') }).click();
  await expect(question).toHaveCount(0);
  expect(await api.requests(`${VOLUNTEERS}/accept-all`)).toEqual([]);

  // Scrolled down, the type tabs stay pinned right below the profile's own tab bar.
  await page.getByTestId('profile-scroll').evaluate((element) => element.scrollTo(0, 1200));
  // The pinned position is measured only after the page has rendered at its new scroll offset.
  await nextFrames(page);
  const profileBar = await page
    .getByRole('tab', { name: ar('ui_profile.membership_requests') })
    .boundingBox();
  const typeBar = await types.boundingBox();
  // One pixel of overlap is allowed for rounding: a bar at 100 with a height of 48 needs the type
  // tabs at 147 or lower.
  expect(typeBar?.y).toBeGreaterThanOrEqual((profileBar?.y ?? 0) + (profileBar?.height ?? 0) - 1);
  // Together with the check above, this keeps the tabs out from under the profile bar and near the
  // top of the 844 high viewport.
  expect(typeBar?.y).toBeLessThan(200);
  await still(page, `${shots}-multilevel-pinned-ar.png`);
  await page.getByTestId('profile-scroll').evaluate((element) => element.scrollTo(0, 0));

  // Opens the sheet, lets `pick` fill it in, applies it and waits until it is gone, so the next
  // call cannot meet the old sheet. `pick` must leave the sheet open.
  const filter = async (pick: (sheet: ReturnType<Page['getByRole']>) => Promise<void>) => {
    await page.getByRole('button', { name: ar('ui_service.filter_and_search') }).click();
    const sheet = page.getByRole('dialog', { name: ar('ui_service.filter_and_search') });
    await pick(sheet);
    await sheet.getByRole('button', { name: ar('ui_general.do_filter') }).click();
    await expect(sheet).toHaveCount(0);
  };

  // Volunteers: a date goes out in Western digits, and no domain.
  await filter(async (sheet) => {
    // The label is matched exactly, so a longer label that contains the same word is not taken.
    await sheet.getByLabel(ar('ui_general.from'), { exact: true }).fill('2025-03-05');
  });
  await expect.poll(async () => (await loads(api, VOLUNTEERS)).length).toBe(2);
  expect((await loads(api, VOLUNTEERS)).at(-1)?.body).toEqual({
    ...emptyQuery(),
    from_date: '2025-03-05',
  });

  await types.getByRole('tab', { name: ar('ui_general.organizations') }).click();
  // The count of 3 shows that the organizations have replaced the 15 volunteers before the sheet
  // is opened.
  await expect(rows).toHaveCount(3);
  await filter(async (sheet) => {
    await sheet.getByRole('combobox', { name: ar('ui_map.institute_type') }).click();
    await page.getByRole('option', { name: 'Education' }).click();
    await still(page, `${shots}-sheet-organizations-ar.png`);
  });
  await expect.poll(async () => (await loads(api, INSTITUTES)).length).toBe(2);
  // The date entered under volunteers still applies here: the tabs share the sheet's values, and
  // the domain is added for this list.
  expect((await loads(api, INSTITUTES)).at(-1)?.body).toEqual({
    ...emptyQuery(),
    from_date: '2025-03-05',
    domain_id: 3,
  });

  await types.getByRole('tab', { name: ar('ui_map.companies') }).click();
  await filter(async (sheet) => {
    await sheet.getByRole('combobox', { name: ar('ui_service.filter_organizations_type') }).click();
    await page.getByRole('option', { name: 'Technology' }).click();
  });
  await expect.poll(async () => (await loads(api, COMPANIES)).length).toBe(2);
  // The date is carried over again, but the domain is 12 and not the 3 chosen for organizations,
  // so each tab keeps its own.
  expect((await loads(api, COMPANIES)).at(-1)?.body).toEqual({
    ...emptyQuery(),
    from_date: '2025-03-05',
    domain_id: 12,
  });
  // Every company request is older than the date chosen.
  const empty = page.getByText(ar('message.emptyData'));
  // This is also the check that the empty text appears: scrolling waits for the element and fails
  // if it never comes.
  await empty.scrollIntoViewIfNeeded();
  await still(page, `${shots}-companies-ar.png`);
});
