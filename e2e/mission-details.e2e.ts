/*
 * Drives the page of a single mission or event in a phone-sized browser against a fake back end:
 * applying and withdrawing, the reasons that block applying, deleting, finishing, sharing, and
 * which tab a path opens. Most tests sign in through `openAs`, act by role and translated label,
 * then read the fake's request log to check what was sent as well as what is shown. Delays,
 * failures and changed data are posted to the fake's `__fake` routes and have to be in place
 * before the action that meets them. The test's own reads of a mission carry no tenant, so counts
 * of the page's reads filter on the tenant `demo`.
 */
import type { Page } from '@playwright/test';
import { translateText } from '../fake-backend/texts';
import {
  API,
  expect,
  expectPicturesLoaded,
  hook,
  pathOf,
  signIn,
  signInThroughForm,
  still,
  tableText,
  test,
} from './fixtures';
import { seriousFindings } from './a11y';
import { E2E_API_PORT } from './ports';

/**
 * Expected labels are written as table keys, so a reworded text needs no change here while its key
 * stays.
 */
const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/mission-details';

/**
 * The keys double as the type of `who`, so a role added here can be passed to `openAs` and
 * `missionReply` at once.
 */
const TOKENS = { volunteer: 'token-volunteer-demo', institute: 'token-institute-demo' };
// The demo tenant's "Food bank shift": terms, a timeline post, the volunteer may apply.
const OPEN_MISSION = 2;
// A full mission with a timeline post, which the volunteer has not asked to join.
const FULL_MISSION = 14;
// The demo institute's mission without accepted volunteers, and its started, running one.
const DELETABLE = 13;
const RUNNING = 91;
// An event of another institute on the demo tenant.
const EVENT = 8;
// An event met in person and remotely.
const BOTH_WAYS_EVENT = 32;

// The height of 844 returns below as a bare number in the scroll check; change both together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * User, tenant and language are set before `goto`, so that the first load already runs with them.
 * Whatever that first load should meet, such as a failing reply, has to be posted before this
 * call.
 */
async function openAs(page: Page, who: keyof typeof TOKENS, path: string, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/** Records what the page hands to the system's share sheet and to the clipboard. */
async function recordSharing(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on later navigations, not on the document
  // already open, so this has to be called before `openAs`. Each full page load starts again with
  // empty arrays.
  await page.addInitScript(() => {
    const shared: string[] = [];
    const titles: (string | undefined)[] = [];
    const copied: string[] = [];
    // The stubs below push into these same arrays, so a later read through `window` sees every
    // recorded call.
    Object.assign(window, { __shared: shared, __titles: titles, __copied: copied });
    Object.defineProperty(navigator, 'share', {
      // Text and title are pushed together, so both arrays keep the same length and order. The
      // resolved promise lets the page carry on as if the user had finished sharing.
      value: (data: { text: string; title?: string }) => {
        shared.push(data.text);
        titles.push(data.title);
        return Promise.resolve();
      },
    });
    // `navigator.clipboard` is a read-only accessor, which plain assignment would not replace; an
    // own property hides it. The stub offers `writeText` and no other clipboard method.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => {
          copied.push(text);
          return Promise.resolve();
        },
      },
    });
  });
}

/**
 * Gives a copy of the array as it is at this moment, so waiting for a call means polling this
 * function. It yields an empty array on a page where nothing was set up to record.
 */
const recorded = (page: Page, name: '__shared' | '__titles' | '__copied') =>
  page.evaluate((key) => (window as unknown as Record<string, string[]>)[key] ?? [], name);

/** The mission as the fake gives it to `who`. */
async function missionReply(page: Page, id: number, who: keyof typeof TOKENS) {
  // Goes straight to the fake with a bearer header rather than through the page, so the app's own
  // state and its request counts stay as they are.
  const reply = await page.request.get(`${API}/api/v2/mission/${id}`, {
    headers: { Authorization: `Bearer ${TOKENS[who]}` },
  });
  // `user_request` is null until the volunteer has applied, so an id can be read from it only
  // after a join.
  return (await reply.json()) as { name: string; user_request: { id: number } | null };
}

/**
 * The tab's label is a template whose `{{value}}` is filled with the word for a mission or, with
 * `ui_general.event` as `kind`, for an event. Both texts come from the same lookup, so pass `ar`
 * for a page in Arabic.
 */
const detailsTab = (page: Page, text = en, kind = 'ui_mission.mission') =>
  page.getByRole('tab', {
    name: text('ui_mission.show_mission').replace('{{value}}', text(kind)),
  });

test('a volunteer applies with the terms accepted, then withdraws the request', async ({
  page,
  api,
}) => {
  await openAs(page, 'volunteer', `/missions/${OPEN_MISSION}`);
  const { name } = await missionReply(page, OPEN_MISSION, 'volunteer');
  // `last()` picks one heading where several match; without it Playwright's strict mode would fail
  // on the second match.
  await expect(page.getByRole('heading', { name, level: 1 }).last()).toBeVisible();
  await expect(page.getByTestId('points-badge')).toContainText(en('ui_general.points'));
  await expect(detailsTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: en('ui_mission.mission_info') })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await still(page, `${shots}-apply-en.png`);

  // The goals show the tenant's own pictures.
  const goals = page.getByTestId('sustainable-goals');
  // Brought into view first, so pictures that load only near the window get their chance to load.
  await goals.scrollIntoViewIfNeeded();
  await expectPicturesLoaded(goals);
  // `evaluateAll` does not wait for elements, so it has to follow the check that the pictures
  // loaded. It reads the raw attribute, so the full address with the tenant's host must stand in
  // the markup itself; a relative path would fail the pattern.
  for (const src of await goals
    .locator('img')
    .evaluateAll((all) => all.map((img) => img.getAttribute('src'))))
    expect(src).toMatch(
      new RegExp(`^http://demo\\.localhost:${E2E_API_PORT}/assets/img/sustainable/\\d+\\.svg$`),
    );
  await still(page, `${shots}-goals-en.png`);
  // At the page's end the app bar with its back arrow is still on screen.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // More than 844 pixels means over one whole screen has gone by, so a back button that scrolled
  // with the page would be out of view in the next check.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(844);
  await expect(page.getByRole('button', { name: en('ui_general.back') })).toBeInViewport();
  await still(page, `${shots}-end-en.png`);
  await page.evaluate(() => window.scrollTo(0, 0));

  await page.getByRole('button', { name: en('ui_general.apply_now') }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_general.apply_now') });
  // `exact` keeps a longer label that merely contains the apply text from matching.
  const apply = dialog.getByRole('button', { name: en('ui_mission.apply'), exact: true });
  // Checked before the box is ticked: the button has to stay disabled until the terms are
  // accepted.
  await expect(apply).toBeDisabled();
  await dialog.getByRole('checkbox', { name: en('ui_mission.mission_accept_condition') }).check();
  await still(page, `${shots}-terms-en.png`);
  await apply.click();
  await expect(dialog).toHaveCount(0);

  const cancel = page.getByRole('button', { name: en('ui_general.cancel_request') });
  await expect(cancel).toBeVisible();
  await expect(page.getByTestId('application-status')).toHaveText(
    en('ui_mission.mission_waiting_for_respond'),
  );
  const joins = await api.requests(`/api/v2/mission/${OPEN_MISSION}/join`);
  expect(joins.map((r) => r.method)).toEqual(['POST']);
  // The log also returns deeper paths, such as the join, hence the exact path comparison. The two
  // reads left are the one on opening the page and the one after the join; the test's own read
  // through `missionReply` drops out by its missing tenant.
  const reads = (await api.requests(`/api/v2/mission/${OPEN_MISSION}`)).filter(
    (r) =>
      r.method === 'GET' && r.path === `/api/v2/mission/${OPEN_MISSION}` && r.tenant === 'demo',
  );
  expect(reads).toHaveLength(2);

  // The request exists only since the join, so its id cannot be read any earlier.
  const requestId = (await missionReply(page, OPEN_MISSION, 'volunteer')).user_request!.id;
  const path = `/api/v2/mission/${OPEN_MISSION}/request/${requestId}`;
  // Holds the reply for 800 ms so that the loading overlay stays up long enough to be seen. It
  // must be posted before the click that sends the PUT.
  await page.request.post(`${API}/__fake/delay`, { data: { method: 'PUT', path, ms: 800 } });
  await cancel.click();
  await page
    .getByRole('alertdialog', { name: en('ui_mission.cancel_request_confirmation') })
    .getByRole('button', { name: en('ui_general.yes') })
    .click();
  const overlay = page.getByRole('progressbar', { name: en('message.loading') });
  await expect(overlay).toBeVisible();
  // Once the overlay has gone the PUT has been answered, so the log can be read without polling.
  await expect(overlay).toHaveCount(0);
  const puts = (await api.requests(path)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.body)).toEqual([{ state: 'withdraw' }]);
  await expect(page.getByTestId('application-status')).toHaveText(
    en('ui_mission.mission_you_withdraw'),
  );
  await expect(cancel).toHaveCount(0);
  // A volunteer's withdraw asks for no owner's list, so nothing went wrong on the way.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Counted over the whole test: the two reads from before plus one after the withdrawal make
  // three.
  const after = (await api.requests(`/api/v2/mission/${OPEN_MISSION}`)).filter(
    (r) =>
      r.method === 'GET' && r.path === `/api/v2/mission/${OPEN_MISSION}` && r.tenant === 'demo',
  );
  expect(after).toHaveLength(3);
});

for (const locale of ['en', 'ar'] as const) {
  test(`a full mission without a timeline post tells why from its own reply; its card offers no "Apply Now" (${locale})`, async ({
    page,
    api,
  }) => {
    const t = (key: string) => tableText(locale, key);
    // The shell follows the profile's language once it is back on screen.
    await page.request.post(`${API}/__fake/profile`, {
      data: { email: 'volunteer@demo.test', patch: { ui_lang: locale } },
    });
    // Set for up to five replies, so that a repeated request for the post fails as well, not just
    // the first one.
    await page.request.post(`${API}/__fake/fail`, {
      data: {
        method: 'GET',
        path: `/api/v2/timeline/mission/${FULL_MISSION}`,
        status: 404,
        body: { success: false, message: 'Not found' },
        times: 5,
      },
    });
    await openAs(page, 'volunteer', `/missions/${FULL_MISSION}`, locale);
    await expect(page.getByText(`${t('ui_mission.mission_cant_join_reason')}:`)).toBeVisible();
    // The back end answers in the asked language.
    const full = translateText('The mission is full.', locale);
    await expect(page.getByRole('listitem').filter({ hasText: full })).toBeVisible();
    await expect(page.getByRole('button', { name: t('ui_general.apply_now') })).toHaveCount(0);
    // The missing post must not send the reader away: the path is still the mission's own.
    expect(pathOf(page)).toBe(`/missions/${FULL_MISSION}`);
    const timeline = (await api.requests(`/api/v2/timeline/mission/${FULL_MISSION}`)).filter(
      (r) => r.tenant === 'demo',
    );
    // Proves that the page really asked for the post and met the failure. The exact number is left
    // open because a failed request may be repeated.
    expect(timeline.length).toBeGreaterThan(0);
    await still(page, `${shots}-full-no-post-${locale}.png`);

    // The list: a card offers "Apply Now" only where the mission's reply does not refuse it.
    // Opened first, the details page's back arrow leads home; the missions tab is a tap away.
    await page.getByRole('button', { name: t('ui_general.back') }).click();
    await page.getByRole('button', { name: t('ui_mission.missions'), exact: true }).click();
    await expect(page).toHaveURL(/\/missions$/);
    const field = page.getByRole('searchbox', { name: t('ui_general.search_navbar') });
    // Mission names repeat, so a card is picked by name and owner together; the two "Food bank
    // shift" cards below differ in their owner.
    const card = (name: string, owner: string) =>
      page.getByRole('article').filter({ hasText: name }).filter({ hasText: owner });
    await field.fill('Homework club');
    await field.press('Enter');
    const fullCard = card('Homework club', 'Clean Coast Society');
    // The card has to be there first, because a count of zero badges would also hold for a card
    // that has not appeared yet.
    await expect(fullCard).toBeVisible();
    await expect(fullCard.getByTestId('apply-badge')).toHaveCount(0);
    await field.fill('Food bank shift');
    await field.press('Enter');
    // Mission 11 the volunteer has applied to already, mission 2 is open.
    const applied = card('Food bank shift', 'Open Tables Society');
    const open = card('Food bank shift', 'Alphabet Friends Society');
    // Waiting for this badge makes sure the second search's results are on screen before the other
    // card is checked for having none.
    await expect(open.getByTestId('apply-badge')).toBeVisible();
    await expect(applied.getByTestId('apply-badge')).toHaveCount(0);
    await still(page, `${shots}-cards-apply-${locale}.png`);
  });
}

test('double taps on apply now and on the terms dialog apply send one join', async ({
  page,
  api,
}) => {
  await openAs(page, 'volunteer', `/missions/${OPEN_MISSION}`);
  const applyNow = page.getByRole('button', { name: en('ui_general.apply_now') });
  // Two clicks in quick succession may open only one dialog; a second one would break the count
  // below.
  await applyNow.dblclick();
  const dialog = page.getByRole('dialog', { name: en('ui_general.apply_now') });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('checkbox', { name: en('ui_mission.mission_accept_condition') }).check();
  // Held, so the later taps land while the first join is on its way and the dialog closes.
  await page.request.post(`${API}/__fake/delay`, {
    data: { method: 'POST', path: `/api/v2/mission/${OPEN_MISSION}/join`, ms: 1_000 },
  });
  // Sends three clicks in a row. The join is held for one second, so the second and third come
  // while the first is still unanswered.
  await dialog.getByRole('button', { name: en('ui_mission.apply'), exact: true }).click({
    clickCount: 3,
  });
  // The cancel button appears once the join has gone through, so the log is read only after any
  // extra join had time to show up.
  await expect(page.getByRole('button', { name: en('ui_general.cancel_request') })).toBeVisible();
  const joins = await api.requests(`/api/v2/mission/${OPEN_MISSION}/join`);
  expect(joins.map((r) => r.method)).toEqual(['POST']);
});

// `api` is taken under the name `_` because Playwright sets up a fixture only when the test names
// it, even if its value is not used.
test('in Arabic, the reasons not to apply are cleaned and their link opens the wizard', async ({
  page,
  api: _,
}) => {
  // One reason holds a plain link that has to survive, the other two hold an image with a handler
  // and a script that must not. Each has readable Arabic text besides its markup, so all three
  // items remain countable after cleaning.
  await page.request.post(`${API}/__fake/mission-reasons`, {
    data: {
      id: FULL_MISSION,
      reasons: [
        'أكمل <a href="/profile/wizard">ملفك</a>',
        '<img src="x" onerror="window.__ran = true">الصورة',
        '<script>window.__ran = true</script>النص',
      ],
    },
  });
  await openAs(page, 'volunteer', `/missions/${FULL_MISSION}`, 'ar');
  const box = page.getByText(`${ar('ui_mission.mission_cant_join_reason')}:`);
  await expect(box).toBeVisible();
  const items = page.getByRole('listitem').filter({ hasText: /ملفك|الصورة|النص/ });
  await expect(items).toHaveCount(3);
  await expect(page.locator('li script, li img[onerror]')).toHaveCount(0);
  // Either the handler or the script would have set this flag. The check above sees only the
  // elements present now; this one also catches code that ran and was then removed.
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran),
  ).toBeUndefined();
  // In Arabic the icon stands at the left end of the box.
  const icon = await page.getByTestId('reasons-icon').boundingBox();
  // `boundingBox` gives null for an element that is not visible, hence the `!` on both boxes
  // below.
  const title = await box.boundingBox();
  // The icon's right edge must lie left of the title's middle. With an icon at 20, 24 wide, and a
  // title at 60, 300 wide, that is 44 < 210; an icon at the right end would fail.
  expect(icon!.x + icon!.width).toBeLessThan(title!.x + title!.width / 2);
  await still(page, `${shots}-reasons-ar.png`);
  await page.mouse.wheel(0, 900);
  await still(page, `${shots}-details-ar.png`);

  await page.getByRole('link', { name: 'ملفك' }).click();
  await expect.poll(() => pathOf(page)).toBe('/profile/wizard');
});

test('the owner deletes a mission from the list; the list loses it', async ({ page, api }) => {
  await signInThroughForm(page, 'institute@demo.test');
  await page.goto('/missions');
  await page.getByRole('tab', { name: en('ui_institute.my_missions') }).click();
  // Read before the deletion, while the fake can still give the mission's name.
  const { name } = await missionReply(page, DELETABLE, 'institute');
  // Mission 22 has the same name and is newer: ours is the second card of that name.
  const card = page.getByRole('article').filter({ hasText: name });
  // Waits for both cards, since picking by index from a half-filled list could hit the wrong one.
  // `nth` counts from zero, so `nth(1)` is the second.
  await expect(card).toHaveCount(2);
  await card.nth(1).click();
  // Confirms that the intended mission is open before anything is deleted.
  await expect.poll(() => pathOf(page)).toBe(`/missions/${DELETABLE}`);

  await page.getByRole('button', { name: en('ui_mobile.more_options') }).click();
  const menu = page.getByRole('menu');
  // Given an array, `toHaveText` checks number, order and text together, so an extra or moved menu
  // entry fails too.
  await expect(menu.getByRole('menuitem')).toHaveText([
    en('ui_general.edit'),
    en('ui_general.share'),
    en('ui_profile.delete'),
  ]);
  expect(await seriousFindings(page)).toEqual([]);
  await still(page, `${shots}-owner-menu-en.png`);
  await menu.getByRole('menuitem', { name: en('ui_profile.delete') }).click();
  await page
    .getByRole('alertdialog', { name: en('ui_mission.cancel_confirmation') })
    .getByRole('button', { name: en('ui_general.yes') })
    .click();
  await expect.poll(() => pathOf(page)).toBe('/missions');
  // Opening the mission reads the same path with GET, so only the DELETE entries are counted.
  const deletes = (await api.requests(`/api/v2/mission/${DELETABLE}`)).filter(
    (r) => r.method === 'DELETE',
  );
  expect(deletes).toHaveLength(1);
  // From two cards to one without a reload by the test, so the app has to bring its list up to
  // date itself.
  await expect(page.getByRole('article').filter({ hasText: name })).toHaveCount(1);
});

test('the owner of a running mission: give points, share, copy the attendance link', async ({
  page,
  api,
}) => {
  // Has to come before `openAs`, whose navigation is the first to run the recording script.
  await recordSharing(page);
  await openAs(page, 'institute', `/missions/${RUNNING}`);
  // The owner lands on the requests tab.
  await expect(page.getByRole('tab', { name: en('ui_mission.mission_volunteer') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: en('ui_company.feedback') }).isVisible();
  await detailsTab(page).click();

  await page.getByRole('button', { name: en('ui_mission.mission_volunteer_give_points') }).click();
  await page
    .getByRole('alertdialog', { name: en('ui_mission.finish_confirmation') })
    .getByRole('button', { name: en('ui_general.yes') })
    .click();
  const toast = page.getByRole('alert').filter({ hasText: 'before finishing' });
  await expect(toast).toHaveCount(1);
  // Blank lines are dropped before counting: "A", an empty line and "B" split into three parts and
  // leave two. A message run together into one line would fail.
  expect((await toast.innerText()).split('\n').filter((line) => line.trim() !== '')).toHaveLength(
    2,
  );
  // The refused finish leaves the owner on the mission, and the POST is sent once without a
  // repeat.
  expect(pathOf(page)).toBe(`/missions/${RUNNING}`);
  expect((await api.requests(`/api/v2/mission/${RUNNING}/finish`)).map((r) => r.method)).toEqual([
    'POST',
  ]);
  await still(page, `${shots}-give-points-en.png`);

  const more = page.getByRole('button', { name: en('ui_mobile.more_options') });
  await more.click();
  await page.getByRole('menuitem', { name: en('ui_general.share') }).click();
  // Sharing follows the click asynchronously, so the record is polled. The title is pushed along
  // with the text and can be read directly afterwards.
  await expect
    .poll(() => recorded(page, '__shared'))
    .toEqual([`http://demo.localhost:${E2E_API_PORT}/missions/${RUNNING}`]);
  // The mission's name goes along as the share's title.
  expect(await recorded(page, '__titles')).toEqual([
    (await missionReply(page, RUNNING, 'institute')).name,
  ]);

  // Choosing an entry closes the menu, so it is opened again for the next one.
  await more.click();
  await page.getByRole('menuitem', { name: en('ui_mission.platform_link') }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_mission.copy_attendance_link') });
  await expect(dialog.getByText(en('ui_auth.or'), { exact: true })).toBeVisible();
  await still(page, `${shots}-attendance-en.png`);
  await dialog.getByRole('button', { name: en('ui_mission.attendance_link'), exact: true }).click();
  // This notice is waited for first, so the clipboard record is complete when it is read once
  // below.
  await expect(page.getByText(en('ui_general.copied'))).toBeVisible();
  const copied = await recorded(page, '__copied');
  expect(copied).toHaveLength(1);
  // The pattern is not tied to the start, so it checks the path and the presence of a token but
  // not the host.
  expect(copied[0]).toMatch(new RegExp(`/missions/${RUNNING}\\?token=`));
  expect(copied[0]).not.toContain('&date=');
});

test.describe('paths', () => {
  test('an event below "/missions" reads as an event', async ({ page, api: _ }) => {
    await openAs(page, 'volunteer', `/missions/${EVENT}`);
    // The word for an event in the tab's label shows that the kind comes from the loaded record
    // and not from the path, which says missions.
    await expect(detailsTab(page, en, 'ui_general.event')).toBeVisible();
    await expect(page.getByRole('region', { name: en('ui_mission.event_info') })).toBeVisible();
    await expect(page.getByRole('region', { name: en('ui_mission.event_brief') })).toBeVisible();
    await still(page, `${shots}-event-en.png`);
  });

  test('an event’s rating path stays on the details tab without a rating to give', async ({
    page,
    api,
  }) => {
    await openAs(page, 'volunteer', `/events/${EVENT}/rating`);
    await expect(detailsTab(page, en, 'ui_general.event')).toHaveAttribute('aria-selected', 'true');
    // `some` asks for at least one read by the app under the event's id; the exact number does not
    // matter here.
    expect((await api.requests(`/api/v2/mission/${EVENT}`)).some((r) => r.tenant === 'demo')).toBe(
      true,
    );
  });

  test('an id that is no number asks for mission 0', async ({ page, api }) => {
    await openAs(page, 'volunteer', '/missions/abc');
    // The request leaves only after the page has started, hence the poll.
    await expect
      .poll(async () => (await api.requests('/api/v2/mission/0')).map((r) => r.path))
      .toContain('/api/v2/mission/0');
    // Checked after the request for 0 has been seen, when the page has already turned the path
    // into an id.
    expect((await api.requests('/api/v2/mission/abc')).length).toBe(0);
  });

  test('the owner lands on the requests tab from the my-rating path', async ({ page, api: _ }) => {
    // A volunteer's path opened by the owner ends on the same tab as the bare mission path does.
    await openAs(page, 'institute', `/missions/${RUNNING}/my-rating`);
    await expect(
      page.getByRole('tab', { name: en('ui_mission.mission_volunteer') }),
    ).toHaveAttribute('aria-selected', 'true');
  });
});

// `as const` keeps each pair a tuple, so `locale` and `text` have their own types; otherwise both
// would be typed as string or function.
for (const [locale, text] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`in "${locale}", the details show what the organiser entered: the place, its pin, no event difficulty`, async ({
    page,
    api: _api,
  }) => {
    // A mission met in person, with its address and pin.
    await openAs(page, 'volunteer', `/missions/${OPEN_MISSION}`, locale);
    // The expected address is read from the fake, so the test follows its data instead of
    // repeating the text.
    const mission = (await (
      await page.request.get(`${API}/api/v2/mission/${OPEN_MISSION}`, {
        headers: { Authorization: `Bearer ${TOKENS.volunteer}` },
      })
    ).json()) as { address: string };
    await expect(page.getByText(text('ui_mission.mission_location'))).toBeVisible();
    await expect(page.getByText(mission.address)).toBeVisible();
    const map = page.getByTestId('mission-map');
    await map.scrollIntoViewIfNeeded();
    // The map has to report itself ready before its pins are counted.
    await expect(map.getByRole('region', { name: text('ui_general.map') })).toHaveAttribute(
      'data-ready',
      'true',
    );
    await expect(map.locator('.quilo-map-pin')).toHaveCount(1);
    await still(page, `${shots}-place-${locale}.png`);

    // An event met in person and remotely shows its place; it never asked for a difficulty.
    await page.goto(`/events/${BOTH_WAYS_EVENT}`);
    await expect(page.getByText(text('ui_mission.mission_location'))).toBeVisible();
    await expect(page.getByRole('region', { name: text('ui_mission.event_info') })).toBeVisible();
    // Comes after the event's info region is visible, since the absence would also hold on a page
    // still loading.
    await expect(page.getByText(text('ui_mission.mission_conditions'))).toHaveCount(0);
    await still(page, `${shots}-event-place-${locale}.png`);
  });
}
