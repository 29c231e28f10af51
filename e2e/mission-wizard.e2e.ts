/*
 * Walks the wizard for missions, events and form missions in a phone-sized browser, creating,
 * editing and duplicating, in English and Arabic. Fields are found by their translated titles, so
 * most helpers take the text function of the language in use. Each journey fills a step, presses
 * Next, waits for the next step's heading and at the end compares the last recorded request body
 * with what was typed. Checks that nothing was sent come after a visible sign that the app has
 * reacted, since an empty record proves nothing before that. Failures and profile changes are set
 * through the control helper, and pages are closed with a result through the pop hook.
 */
import type { Locator, Page } from '@playwright/test';
import {
  control,
  en,
  expect,
  hook,
  pathOf,
  signIn,
  signInThroughForm,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

const INSTITUTE = 'token-institute-demo';
/**
 * The points calculation. Its recorded posts tell the tests whether a step was checked by the
 * server or held back in the browser.
 */
const CALC = '/api/v2/mission/calculate-points';
/** Mission 22: the demo institute's open mission of twelve hours, in Berlin. */
const HOURS_MISSION = 22;
const shots = 'e2e/screenshots/mission-wizard';

// The browser's time zone is fixed, so dates do not depend on the machine running the tests. It
// also differs from that of the Berlin mission edited below.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Qatar' });

/**
 * Looks up a text by its key in one language. The English and the Arabic function both fit, so a
 * helper or a whole journey can run in either.
 */
type Text = (key: string) => string;
const ar: Text = (key) => tableText('ar', key);

/**
 * Scrolls first, if asked, then waits for animations, so the picture shows a settled screen. The
 * name is joined with a dash, not a folder: "create-map" becomes mission-wizard-create-map.png.
 */
async function shot(page: Page, name: string, scroll?: Locator): Promise<void> {
  if (scroll) await scroll.scrollIntoViewIfNeeded();
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** A field of a step, found by its title (the required mark aside). */
const field = (page: Page, title: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${title.replace(/[()?*+.]/g, '\\$&')}`) });
/**
 * Escapes the characters that mean something in a pattern, so a title such as "Hours (remote)" is
 * matched literally. Anchored at the start alone, it allows a required mark after the title, but a
 * title that begins another one's would match both.
 */
const choice = (page: Page, title: string) =>
  page.getByRole('combobox', { name: new RegExp(`^${title.replace(/[()?*+.]/g, '\\$&')}`) });

/**
 * The list has to be opened before its option can be clicked. The exact name keeps a longer option
 * containing the same words from matching.
 */
async function pick(page: Page, title: string, option: string): Promise<void> {
  await choice(page, title).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Views the recorded bodies as plain objects so that single fields can be looked up; the cast
 * checks nothing at run time.
 */
const bodies = (requests: RecordedRequest[]) =>
  requests.map((r) => r.body as Record<string, unknown>);

/**
 * Gives the body of the latest request with this method and exactly this path. It does not wait,
 * so call it once the screen shows that the request has been answered.
 */
async function lastBody(
  api: { requests(path?: string): Promise<RecordedRequest[]> },
  path: string,
  method = 'POST',
) {
  // The record matches by a part: the list's "/mission/filter" is not the wizard's "/mission".
  const sent = (await api.requests(path)).filter((r) => r.method === method && r.path === path);
  // With nothing sent this is an empty object, so a comparison with expected fields fails with a
  // readable difference instead of an error on undefined.
  return bodies(sent).at(-1) ?? {};
}

/**
 * Goes straight to the address with a token. Tests that need the menu, or a page below the wizard
 * to go back to, sign in through the form instead.
 */
async function openWizard(page: Page, path: string): Promise<void> {
  await signIn(page, INSTITUTE);
  await page.goto(path);
}

/**
 * The exact name matters, as a step's title may also be part of a longer heading.
 */
const stepHeading = (page: Page, t: Text, key: string) =>
  page.getByRole('heading', { name: t(key), exact: true });

/** Opens the form mission wizard from the menu, signed in as `email`. */
async function openFormMissionFromMenu(page: Page, t: Text, email: string): Promise<void> {
  await signInThroughForm(page, email);
  await page.getByRole('button', { name: t('ui_mobile.menu_title') }).click();
  await page.getByRole('button', { name: t('ui_general.add_form_mission') }).click();
  await expect(page).toHaveURL(/\/missions\/add$/);
  await expect(page.getByRole('heading', { name: t('ui_general.add_form_mission') })).toBeVisible();
}

/** The second step of a form mission: two volunteers, three remote hours, in May 2031. */
async function fillRemoteHours(page: Page, t: Text): Promise<void> {
  // The dates have to fit together: applications close on 1 May, before the start on 3 May, and
  // the end is 5 May.
  await field(page, t('ui_general.required_volunteers_number')).fill('2');
  await field(page, t('ui_mission.mission_time_choose3')).fill('3');
  await field(page, t('ui_general.eventstart')).fill('2031-05-03');
  await field(page, t('ui_general.event_end')).fill('2031-05-05');
  await field(page, t('ui_general.apply_end_date')).fill('2031-05-01');
}

test.describe('mission wizard', () => {
  // The full journey of an ordinary mission, in three steps. Later checks use what earlier steps
  // typed, up to the body of the final create request.
  test('creates a mission step by step after each points check', async ({ page, api }) => {
    const t = en;
    await signInThroughForm(page, 'institute@demo.test');
    await page.getByRole('button', { name: t('ui_mission.missions'), exact: true }).click();
    await page.getByRole('button', { name: t('ui_general.add_mission') }).click();
    await expect(page).toHaveURL(/\/missions\/add$/);
    await expect(page.getByText(t('ui_general.add_mission')).first()).toBeVisible();
    // The step's progress bar, named after the step.
    const progress = page.locator('[role="progressbar"][aria-valuetext]');
    // An ordinary mission has three steps; the form mission further down shows "1 / 2".
    await expect(progress).toHaveAttribute('aria-valuetext', '1 / 3');
    await shot(page, 'create-about');

    // No name: the fake's error shows under the field and the step stays.
    const next = page.getByRole('button', { name: t('ui_general.next') });
    await next.click();
    await expect(page.getByText('The name field is required.')).toBeVisible();
    await expect(stepHeading(page, t, 'ui_general.about')).toBeVisible();
    // Read after the error is on screen, so the calculation has been answered and its body
    // recorded.
    const step0 = await lastBody(api, CALC);
    // These belong to the second step. While the first is open, its check must not send them, or
    // the server could refuse fields the user has not seen yet.
    for (const key of [
      'attendance_type',
      'country_id',
      'city_id',
      'lat',
      'type',
      'start_date',
      'days',
    ])
      expect(step0).not.toHaveProperty(key);
    await shot(page, 'create-about-error', field(page, t('ui_mission.mission_name')));

    await field(page, t('ui_mission.mission_name')).fill('Beach clean-up');
    // Typing alone clears the error, before Next is pressed again.
    await expect(page.getByText('The name field is required.')).toBeHidden();
    await pick(page, t('ui_general.voluntary_field'), 'Clean-ups');
    await field(page, t('ui_mission.mission_brief')).fill('Bring boots; we bring the bags.');
    await field(page, t('ui_mission.mission_term')).fill('Be on time.');
    await next.click();
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
    await expect(progress).toHaveAttribute('aria-valuetext', '2 / 3');

    // Presence shows the place and its map, on blank tiles.
    await pick(page, t('ui_mission.mission_type'), t('list_mission_type.0'));
    // The country is picked before the city. The two choices return in the created mission as
    // country_id 1 and city_id 11.
    await pick(page, t('ui_general.country'), 'Qatar');
    await pick(page, t('ui_general.city'), 'Doha');
    const map = page.getByRole('region', { name: t('ui_general.map') });
    await expect(map.first()).toBeVisible();
    // Polled, as tiles are requested some time after the map's region appears.
    await expect
      .poll(async () => (await api.requests()).some((r) => r.path.startsWith('/map-tiles/')))
      .toBe(true);
    const marker = page.locator('.quilo-map-pin');
    await expect(marker).toHaveCount(1);
    await shot(page, 'create-map', map.first());
    // The city brought the camera close to its pin; a tap away from the pin moves it there.
    await expect(map.first()).toHaveAttribute('data-ready', 'true');
    await expect(map.first()).toHaveAttribute('data-zoom', '15');
    // The box and the mouse both use viewport coordinates, so it is measured here, after the
    // screenshot has scrolled the map into view. The tap lands 40 pixels in from the top left
    // corner, well away from the pin near the middle.
    const box = (await map.first().boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 40);
    // Still one pin: the tap moves it and does not add another. That the place really changed is
    // proved at the end by the coordinates sent.
    await expect(marker).toHaveCount(1);

    await pick(page, t('ui_mission.mission_time_type'), t('ui_mission.mission_time_choose1'));
    // Typed without seconds; the create request carries 09:00:00 and 13:00:00.
    await field(page, t('ui_general.from')).fill('09:00');
    await field(page, t('ui_general.to')).fill('13:00');
    const days = page.getByRole('group', { name: t('ui_general.working_day_please') });
    // Friday is pressed before Monday, and the body expects [6, 2], the same order. The goals
    // differ: pressed as 13, 2, 7, they are expected sorted as [2, 7, 13].
    await days.getByRole('button', { name: t('ui_general.day_fri') }).click();
    await days.getByRole('button', { name: t('ui_general.day_mon') }).click();
    await field(page, t('ui_general.eventstart')).fill('2031-03-01');
    await field(page, t('ui_general.event_end')).fill('2031-03-31');
    await field(page, t('ui_general.apply_end_date')).fill('2031-02-25');

    // More volunteers than the 10,000 points pay for: the pink box with the plans.
    const count = field(page, t('ui_general.required_volunteers_number'));
    // At 160 points a volunteer, 100 volunteers need 16000, more than the 10,000 available. The 50
    // filled in later need 8000, which fits.
    await count.fill('100');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('button', { name: t('ui_settings.subscriptions') })).toBeVisible();
    await shot(page, 'create-not-enough', alert);
    // The plans closed without a subscription leave the wizard as it was.
    const checks = (await api.requests(CALC)).length;
    await alert.getByRole('button', { name: t('ui_settings.subscriptions') }).click();
    await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
    // Closes the plans page with the result false, which stands for no subscription taken. The
    // values checked next would be lost if the wizard had been built anew.
    await hook(page, 'pop', 'false');
    await expect(count).toHaveValue('100');
    await expect(alert).toBeVisible();
    await expect(choice(page, t('ui_general.city'))).toHaveValue('Doha');
    expect((await api.requests(CALC)).length).toBe(checks);
    await count.fill('50');
    await expect(alert).toBeHidden();
    // Both numbers are matched exactly: 8000 in total and 160 for each of the 50 volunteers.
    await expect(page.getByText('8000', { exact: true })).toBeVisible();
    await expect(page.getByText('160', { exact: true })).toBeVisible();
    await shot(page, 'create-points', page.getByText('8000', { exact: true }));

    await next.click();
    await expect(stepHeading(page, t, 'ui_general.sustainable_goals')).toBeVisible();
    // A goal's button is named by its number and title. The order is mixed on purpose for the
    // sorted list expected in the body.
    for (const goal of [13, 2, 7])
      await page
        .getByRole('button', { name: `${goal} ${t(`sustainable_dev_goals.${goal}`)}` })
        .click();
    await shot(page, 'create-goals');
    await page.getByRole('button', { name: t('ui_general.finish') }).click();
    // Digits are required at the end, so the wizard's own address, /missions/add, cannot pass for
    // the new mission's page.
    await expect.poll(() => pathOf(page)).toMatch(/^\/missions\/\d+$/);

    const created = await lastBody(api, '/api/v2/mission');
    // Names the fields that matter and lets the body hold others. The checks after it cover what
    // must be absent or different.
    expect(created).toMatchObject({
      mission_type: 'volunteering',
      name: 'Beach clean-up',
      category_id: 3,
      attendance_type: 0,
      country_id: 1,
      city_id: 11,
      type: 'from_to',
      daily_start_time: '09:00:00',
      daily_end_time: '13:00:00',
      start_date: '2031-03-01',
      end_date: '2031-03-31',
      apply_end_date: '2031-02-25',
      required_volunteers_count: 50,
      days: [6, 2],
      sustainables: [2, 7, 13],
    });
    // A mission made from nothing has no id to send, unlike a duplicate, which carries its
    // source's.
    expect(created).not.toHaveProperty('id');
    // The tap moved the place away from Doha's centre.
    expect([created['lat'], created['long']]).not.toEqual([25.2854, 51.531]);
    const id = Number(pathOf(page).split('/').at(-1));
    expect(id).toBeGreaterThan(36);
    // The new mission's page took the wizard's place: back leads to the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/missions$/);
  });

  test('edits an hours mission in Arabic, prefilled, and keeps its own place; no serious accessibility fault', async ({
    page,
    api,
  }) => {
    const t = ar;
    // The listener is set up before the navigation, or the reply could arrive unnoticed. Comparing
    // the whole pathname keeps other requests that merely contain it from matching.
    const loaded = page.waitForResponse(
      (reply) => new URL(reply.url()).pathname === `/api/v2/mission/${HOURS_MISSION}`,
    );
    await openWizard(page, `/missions/edit/${HOURS_MISSION}`);
    // The expected points are taken from the server's own reply, so the checks below follow the
    // demo data instead of repeating its numbers.
    const mission = (await (await loaded).json()) as {
      points: number;
      required_volunteers_count: number;
    };
    // The language is switched with the wizard already open. The mission's name stays as it is,
    // since it is data and not a translated text.
    await hook(page, 'setLocale', 'ar');
    await expect(page.getByRole('heading', { name: t('ui_mission.mission_edit') })).toBeVisible();
    await expect(field(page, t('ui_mission.mission_name'))).toHaveValue('Elderly home visit');
    // Edit mode shows no heading over the steps.
    await expect(page.getByText(t('ui_general.add_mission'))).toHaveCount(0);
    await shot(page, 'edit-about-ar');
    expect(await seriousFindings(page)).toEqual([]);
    const next = page.getByRole('button', { name: t('ui_general.next') });
    await next.click();
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
    // Stored hours are shown with a decimal, "12.0", while hours typed later stay as typed, "10".
    // The body carries a number.
    await expect(field(page, t('ui_mission.mission_time_choose3'))).toHaveValue('12.0');
    // The about step's check prices nothing: the mission's own points stand.
    const points = page
      .getByRole('status')
      .filter({ hasText: t('ui_mission.mission_total_points_pre_volunteer') });
    await expect(points).toContainText(String(mission.points));
    // The total is the points for one volunteer times the number of volunteers. The check that
    // follows, that the points are above zero, keeps both from passing on a plain 0.
    await expect(points).toContainText(String(mission.points * mission.required_volunteers_count));
    expect(mission.points).toBeGreaterThan(0);
    // The new step opens at its top.
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeInViewport();
    await shot(page, 'edit-place-ar');
    expect(await seriousFindings(page)).toEqual([]);
    // Hours typed on an Arabic keyboard are read, and sent, in Latin digits.
    const hours = field(page, t('ui_mission.mission_time_choose3'));
    await hours.fill('');
    // Typed key by key, as from a keyboard, so the field's conversion meets each digit by itself.
    await hours.pressSequentially('١٠');
    await expect(hours).toHaveValue('10');
    await next.click();
    await expect(stepHeading(page, t, 'ui_general.sustainable_goals')).toBeVisible();
    await shot(page, 'edit-goals-ar');
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: t('ui_general.finish') }).click();
    await expect.poll(() => pathOf(page)).not.toMatch(/\/edit\//);
    // An edit is saved with PUT, so the method is given here; lastBody looks for POST by default.
    const saved = await lastBody(api, '/api/v2/mission', 'PUT');
    // The place was not touched, so the Berlin coordinates have to come back unchanged. The hours
    // are the number 10, read from the Arabic digits.
    expect(saved).toMatchObject({
      id: HOURS_MISSION,
      lat: 52.52,
      long: 13.405,
      type: 'hours',
      required_hours: 10,
    });
    // 10 + 22 gives "32 Corniche Street, Berlin", the address the mission already had.
    expect(saved['address']).toBe(`${10 + HOURS_MISSION} Corniche Street, Berlin`);
  });

  // Declares one test for each language, pairing the locale set in the app with the function that
  // looks up the same language's texts.
  for (const [locale, t] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`in "${locale}", what is wrong is pointed out at its field, in view and focused`, async ({
      page,
      api,
    }) => {
      await openWizard(page, '/missions/add');
      await hook(page, 'setLocale', locale);
      const next = page.getByRole('button', { name: t('ui_general.next') });
      await expect(stepHeading(page, t, 'ui_general.about')).toBeVisible();

      // A reversed age range is held back before anything is sent.
      await page.getByRole('checkbox', { name: t('ui_mission.is_age_restricted') }).check();
      // 30 to 12 is the reversed range; 40 later turns it into a valid 30 to 40.
      await field(page, t('ui_general.age_from')).fill('30');
      const ageTo = field(page, t('ui_general.age_to'));
      await ageTo.fill('12');
      // Leaving the field shows its error (and moves the button): then Next.
      await ageTo.blur();
      // Leaving the field adds an error line and shifts the page, so the button is brought into
      // view again before the click.
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(page.getByText(t('ui_validation.age_range'))).toBeVisible();
      // Being visible is not enough: the field at fault has to take the focus and be scrolled to,
      // since Next sits further down a small screen.
      await expect(ageTo).toBeFocused();
      await expect(ageTo).toBeInViewport();
      await shot(page, `checks-age-${locale}`);
      // Checked after the error has appeared, when the press of Next has been handled.
      expect(await api.requests(CALC)).toEqual([]);

      // Set right, the server's refusal shows at its first field, brought into view.
      await ageTo.fill('40');
      // The corrected value removes the error at once, without another press of Next.
      await expect(page.getByText(t('ui_validation.age_range'))).toBeHidden();
      await next.scrollIntoViewIfNeeded();
      await next.click();
      const name = field(page, t('ui_mission.mission_name'));
      await expect(name).toBeFocused();
      await expect(name).toBeInViewport();
      // Exactly one: the press held back by the age range sent nothing, and this one reached the
      // server.
      expect(await api.requests(CALC)).toHaveLength(1);
      await shot(page, `checks-server-${locale}`);

      await name.fill('Beach clean-up');
      await pick(page, t('ui_general.voluntary_field'), 'Clean-ups');
      await field(page, t('ui_mission.mission_brief')).fill('Bring boots.');
      await field(page, t('ui_mission.mission_term')).fill('Be on time.');
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(stepHeading(page, t, 'ui_general.time_location')).toBeInViewport();

      // A meeting link that is no web address is held back too.
      await pick(page, t('ui_mission.mission_type'), t('list_mission_type.1'));
      const link = field(page, t('ui_mission.platform_link'));
      // The text has no scheme in front, so it does not count as a web address.
      await link.fill('zoom.us/j/100');
      await link.blur();
      // Earlier steps have already sent calculations, so the test compares with a count taken just
      // before Next and does not expect an empty record.
      const calls = (await api.requests(CALC)).length;
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(page.getByText(t('ui_validation.web_address'))).toBeVisible();
      await expect(link).toBeFocused();
      await expect(link).toBeInViewport();
      expect(await api.requests(CALC)).toHaveLength(calls);
      await shot(page, `checks-link-${locale}`);
    });
  }

  // A duplicate starts from mission 22 but leaves its dates behind. The steps show what is copied,
  // what is cleared and that the result gets an id of its own.
  test('duplicates a mission in Arabic: no dates or times, its goals kept, saved as new', async ({
    page,
    api,
  }) => {
    const t = ar;
    await openWizard(page, `/missions/duplicate/${HOURS_MISSION}`);
    await hook(page, 'setLocale', 'ar');
    await expect(page.getByRole('heading', { name: t('ui_general.add_mission') })).toBeVisible();
    await expect(field(page, t('ui_mission.mission_name'))).toHaveValue('Elderly home visit');
    // Next works straight away, because the copied first step is already complete.
    await page.getByRole('button', { name: t('ui_general.next') }).click();
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
    for (const key of [
      'ui_general.eventstart',
      'ui_general.event_end',
      'ui_general.apply_end_date',
    ])
      await expect(field(page, t(key))).toHaveValue('');
    // Exact text is needed: the hours field and other numbers may contain a 0 without being one.
    await expect(page.getByText('0', { exact: true })).toHaveCount(2);
    await shot(page, 'duplicate-place-ar');
    // The source mission's id goes along with the calculation and the create request.
    const calc = await lastBody(api, CALC);
    expect(calc).toMatchObject({ id: HOURS_MISSION, name: 'Elderly home visit' });

    // New dates; the goals come along and the copy is saved as a new mission.
    await field(page, t('ui_general.eventstart')).fill('2031-09-01');
    // The end date stays empty, and the wizard still moves on to the goals.
    await field(page, t('ui_general.apply_end_date')).fill('2031-08-25');
    await page.getByRole('button', { name: t('ui_general.next') }).click();
    await expect(stepHeading(page, t, 'ui_general.sustainable_goals')).toBeVisible();
    const goals = page.getByRole('group', { name: t('ui_general.sustainable_goals') });
    // The count of two together with the two names below proves that goals 6 and 11 are pressed
    // and no others.
    await expect(goals.locator('[aria-pressed="true"]')).toHaveCount(2);
    for (const goal of [6, 11])
      await expect(
        goals.getByRole('button', { name: `${goal} ${t(`sustainable_dev_goals.${goal}`)}` }),
      ).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: t('ui_general.finish') }).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/missions\/\d+$/);
    const created = await lastBody(api, '/api/v2/mission');
    // The hours stay at the source's 12 and the start date is the new one. The id in this body is
    // the source's, not the new mission's.
    expect(created).toMatchObject({
      id: HOURS_MISSION,
      name: 'Elderly home visit',
      type: 'hours',
      required_hours: 12,
      start_date: '2031-09-01',
      sustainables: [6, 11],
    });
    // The source's id was sent, so the address is what proves that a new mission was made: it must
    // not end in 22.
    expect(pathOf(page)).not.toBe(`/missions/${HOURS_MISSION}`);
  });

  // Covers where the event's wizard differs from a mission's. It stops at the goals without
  // pressing Finish, so it creates no event.
  test('an event: its own fields, both attendances with the platform and the map, the goals', async ({
    page,
  }) => {
    const t = en;
    await openWizard(page, '/events/add');
    await expect(page.getByRole('heading', { name: t('ui_general.add_event') })).toBeVisible();
    // Checked after the heading is visible; on a page not yet drawn, a count of zero would pass at
    // once.
    await expect(choice(page, t('ui_mission.mission_conditions'))).toHaveCount(0);
    await shot(page, 'event-about');
    await field(page, t('ui_mission.event_name')).fill('Charity run day');
    await pick(page, t('ui_mission.event_field'), 'Children');
    await field(page, t('ui_mission.event_brief')).fill('Five kilometres along the bay.');
    await field(page, t('ui_mission.mission_term')).fill('Bring water.');
    await page.getByRole('button', { name: t('ui_general.next') }).click();
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
    await expect(
      page.getByRole('checkbox', { name: t('ui_mission.event_is_auto_accept_requests') }),
    ).toBeVisible();
    // With both kinds of attendance chosen, the online platform and the map have to show together.
    await pick(page, t('ui_mission.event_type'), t('ui_general.all_attendance_type'));
    await expect(choice(page, t('ui_mission.platform'))).toBeVisible();
    await expect(page.getByRole('region', { name: t('ui_general.map') })).toBeVisible();
    await shot(page, 'event-place', choice(page, t('ui_mission.platform')));
    await pick(page, t('ui_mission.event_time_type'), t('ui_mission.mission_time_choose2'));
    await pick(page, t('ui_general.country'), 'Turkey');
    await pick(page, t('ui_general.city'), 'Istanbul');
    await field(page, t('ui_general.required_participants_number')).fill('20');
    await field(page, t('ui_mission.mission_time_choose3')).fill('2');
    // Start and end are the same day, which the wizard accepts for an event of two hours.
    await field(page, t('ui_general.eventstart')).fill('2031-06-01');
    await field(page, t('ui_general.event_end')).fill('2031-06-01');
    await field(page, t('ui_general.apply_end_date')).fill('2031-05-28');
    await page.getByRole('button', { name: t('ui_general.next') }).click();
    await expect(stepHeading(page, t, 'ui_general.sustainable_goals')).toBeVisible();
    await page.getByRole('button', { name: `3 ${t('sustainable_dev_goals.3')}` }).click();
    await shot(page, 'event-goals');
  });

  test('the event wizard opens its menu from the bar; a back with a name typed asks first', async ({
    page,
    api,
  }) => {
    const t = en;
    // Signing in through the form and going by the menu leaves the home page below the wizard. The
    // last step needs it, as "yes" has to lead back there.
    await signInThroughForm(page, 'institute@demo.test');
    await page.getByRole('button', { name: t('ui_mobile.menu_title') }).click();
    await page.getByRole('button', { name: t('ui_general.add_event') }).click();
    await expect(page).toHaveURL(/\/events\/add$/);
    const name = field(page, t('ui_mission.event_name'));
    await expect(name).toBeVisible();

    // The drawer opens from a named button, by keyboard too; back closes it, not the wizard.
    const menu = page.getByRole('button', { name: t('ui_mobile.menu_title') });
    // Focus and Enter instead of a click, to prove that the button works from the keyboard.
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: t('ui_mobile.menu_title') });
    await expect(drawer.getByRole('navigation', { name: t('ui_mobile.menu_title') })).toBeVisible();
    await shot(page, 'event-drawer');
    // The open drawer takes the first back for itself, so the address must still be the wizard's.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/\/events\/add$/);

    // Typed, then the system back: the wizard asks and stays; "no" keeps what was typed.
    await name.click();
    await name.fill('Charity run day');
    const question = page.getByRole('alertdialog', { name: t('ui_mobile.sure_go_back') });
    // The address has to stay at /events/add while the question is open, even though the browser
    // was told to go back.
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(page).toHaveURL(/\/events\/add$/);
    await shot(page, 'event-leave-question');
    await question.getByRole('button', { name: t('ui_general.no') }).click();
    await expect(question).toBeHidden();
    await expect(name).toHaveValue('Charity run day');
    // A second back asks again; "yes" leaves for the page below, sending nothing.
    await page.goBack();
    await question.getByRole('button', { name: t('ui_general.yes') }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Matched on method and exact path, so reads and longer paths, such as the calculation's, do
    // not count as saves.
    const saves = (await api.requests('/api/v2/mission')).filter(
      (r) => r.method === 'POST' && r.path === '/api/v2/mission',
    );
    expect(saves).toEqual([]);
  });

  test('the map of one place zooms a level a press, on blank tiles', async ({ page, api }) => {
    // The map is tried on the kit page, which this test opens without signing in.
    await page.goto('/kit');
    const region = page.getByRole('region', { name: 'Map of one place' });
    const map = region.getByRole('region', { name: en('ui_general.map') });
    await map.scrollIntoViewIfNeeded();
    await expect(region.locator('.quilo-map-pin')).toHaveCount(1);
    // Tells whether a tile of this zoom level was requested. The slash after the number keeps
    // level 8 from matching a level such as 80.
    const tilesAt = async (zoom: number) =>
      (await api.requests()).some((r) => r.path.startsWith(`/map-tiles/${zoom}/`));
    await expect.poll(() => tilesAt(8)).toBe(true);
    await expect(map).toHaveAttribute('data-ready', 'true');
    await expect(map).toHaveAttribute('data-zoom', '8');
    const plus = region.getByRole('button', { name: en('ui_general.zoom_in') });
    // Each press once the previous zoom has ended.
    for (const zoom of [9, 10]) {
      // Both waits that follow have to finish before the next press, so the levels go 8, 9, 10 one
      // at a time. A press during a running zoom could be counted differently.
      await plus.click();
      await expect(map).toHaveAttribute('data-zoom', String(zoom));
      await expect.poll(() => tilesAt(zoom)).toBe(true);
    }
    await expect(plus.locator('svg')).toHaveCSS('color', 'rgb(0, 0, 0)');
    const minus = region.getByRole('button', { name: en('ui_general.zoom_out') });
    // The press on minus changes the plus icon as well: it was black after the last zoom in and
    // turns dark grey here.
    await minus.click();
    await expect(plus.locator('svg')).toHaveCSS('color', 'rgb(73, 73, 73)');
    await expect(minus.locator('svg')).toHaveCSS('color', 'rgb(129, 129, 129)');
    await shot(page, 'map-widget', map);
  });

  // A form mission takes its name and description from the chosen form, so the wizard has two
  // steps and asks for neither.
  test('the menu opens a form mission: two steps, a new form from the editor, remote hours', async ({
    page,
    api,
  }) => {
    const t = en;
    await openFormMissionFromMenu(page, t, 'institute@demo.test');
    const progress = page.locator('[role="progressbar"][aria-valuetext]');
    await expect(progress).toHaveAttribute('aria-valuetext', '1 / 2');
    await expect(field(page, t('ui_mission.mission_name'))).toHaveCount(0);
    await shot(page, 'form-about');

    // The form editor closed with true offers the forms again.
    const formsAsked = async () => (await api.requests('/api/v2/form/manage')).length;
    await pick(page, t('ui_mission.select_form'), 'Volunteer intake');
    // Taken after a form was picked, when the first load is over; otherwise that load could be
    // mistaken for the reload.
    const before = await formsAsked();
    await page.getByRole('button', { name: t('ui_general.add_form') }).click();
    await expect(page).toHaveURL(/\/form\/edit$/);
    // Closes the editor with the result true, which makes the wizard ask for the forms again: the
    // count goes from before to before + 1.
    await hook(page, 'pop', 'true');
    await expect(page).toHaveURL(/\/missions\/add$/);
    await expect.poll(formsAsked).toBe(before + 1);
    // The wizard comes back as it was left.
    await expect(choice(page, t('ui_mission.select_form'))).toHaveValue('Volunteer intake');
    await page.getByRole('button', { name: t('ui_general.next') }).click();
    await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
    await expect(progress).toHaveAttribute('aria-valuetext', '2 / 2');
    // The type is not offered here, yet the create request carries attendance_type 1.
    await expect(choice(page, t('ui_mission.mission_type'))).toHaveCount(0);
    await fillRemoteHours(page, t);
    await shot(page, 'form-place');
    await page.getByRole('button', { name: t('ui_general.finish') }).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/missions\/\d+$/);
    // "Volunteer intake" was never typed: the name and the description are those of the form with
    // id 1.
    expect(await lastBody(api, '/api/v2/mission')).toMatchObject({
      mission_type: 'form',
      attendance_type: 1,
      type: 'hours',
      required_hours: 3,
      name: 'Volunteer intake',
      description: 'Tell us about yourself and when you can help.',
      form_id: 1,
    });
  });

  for (const locale of ['en', 'ar'] as const) {
    test(`a volunteer's form mission: the wizard opens, a form made from it can be chosen, it is published (${locale})`, async ({
      page,
      api,
    }) => {
      const t: Text = (key) => tableText(locale, key);
      // The profile's language is changed before signing in, so the app comes up in Arabic from
      // the account itself and not through the locale hook.
      if (locale === 'ar')
        await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
      await openFormMissionFromMenu(page, t, 'volunteer@demo.test');
      // The form choice being visible shows that the first step has loaded, which gives meaning to
      // the absence checks below.
      await expect(choice(page, t('ui_mission.select_form'))).toBeVisible();
      // No supervisors are asked for a volunteer, so no 404 and no "no connection".
      expect(await api.requests('/api/v2/institute/101/volunteers')).toEqual([]);
      await expect(page.getByText(t('message.noInternet'))).toHaveCount(0);
      await expect(page.getByText(t('ui_api_messages.404'))).toHaveCount(0);
      await shot(page, `volunteer-form-about-${locale}`);

      // The editor opened from the wizard starts with what a mission's form needs.
      await page.getByRole('button', { name: t('ui_general.add_form') }).click();
      await expect(page).toHaveURL(/\/form\/edit$/);
      await expect(
        page.getByRole('checkbox', { name: t('forms.form_is_sign_in_required') }),
      ).toBeChecked();
      const multiple = page.getByRole('checkbox', { name: t('forms.form_allow_multiple_fill') });
      // Off but still enabled: the user may switch it on. Left alone, it is sent as false, as the
      // body at the end confirms.
      await expect(multiple).not.toBeChecked();
      await expect(multiple).toBeEnabled();
      await page.getByRole('textbox', { name: t('forms.form_title') }).fill('Beach applicants');
      await page.getByRole('textbox', { name: t('forms.form_description') }).fill('Who comes?');
      await shot(page, `volunteer-form-editor-${locale}`);
      await page.getByRole('button', { name: t('ui_profile.save'), exact: true }).click();
      // Saving closes the editor and returns to the wizard, where the new form can be chosen
      // without a reload by the test.
      await expect(page).toHaveURL(/\/missions\/add$/);

      // The form just made is among the forms a mission can carry.
      await pick(page, t('ui_mission.select_form'), 'Beach applicants');
      await page.getByRole('button', { name: t('ui_general.next') }).click();
      await expect(stepHeading(page, t, 'ui_general.time_location')).toBeVisible();
      await fillRemoteHours(page, t);
      await page.getByRole('button', { name: t('ui_general.finish') }).click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/missions\/\d+$/);
      // The same path also serves reads of the forms, so the creation is told by its POST. If none
      // was sent, the body is undefined and the check fails.
      const created = (await api.requests('/api/v2/form/manage')).find(
        (r) => r.method === 'POST' && r.path === '/api/v2/form/manage',
      );
      expect(created?.body).toMatchObject({
        is_sign_in_required: true,
        allow_multiple_fill: false,
      });
      // The form's title, typed in the editor, comes back as the mission's name.
      expect(await lastBody(api, '/api/v2/mission')).toMatchObject({
        mission_type: 'form',
        name: 'Beach applicants',
      });
      await shot(page, `volunteer-form-published-${locale}`);
    });
  }

  test('a mission that fails to load shows the error view with retry and saves nothing', async ({
    page,
    api,
  }) => {
    await signIn(page, INSTITUTE);
    // The failure is set before the page opens, so that it meets the first read of the mission.
    // The retry further down is answered normally with no further setting.
    await control(page, 'fail', {
      method: 'GET',
      path: `/api/v2/mission/${HOURS_MISSION}`,
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.goto(`/missions/edit/${HOURS_MISSION}`);
    const retry = page.getByRole('button', { name: en('message.retry') });
    await expect(retry).toBeVisible();
    // Without a loaded mission there must be no Next button, or an empty form could be saved over
    // the real mission.
    await expect(page.getByRole('button', { name: en('ui_general.next') })).toHaveCount(0);
    await shot(page, 'edit-error');
    await retry.click();
    await expect(field(page, en('ui_mission.mission_name'))).toHaveValue('Elderly home visit');
    // The part match takes in longer paths too, so a PUT to any mission address would be caught
    // here.
    expect((await api.requests('/api/v2/mission')).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  test.describe('pages that cannot open', () => {
    test('an id that is no number gives the not-found page', async ({ page, api }) => {
      await openWizard(page, '/missions/edit/abc');
      await expect(
        page.getByText(en('ui_page_not_found.page_not_available')).first(),
      ).toBeVisible();
      // Checked once the not-found text is visible: the id is turned away in the browser, before
      // any request for it.
      expect(await api.requests('/api/v2/mission/abc')).toEqual([]);
    });
  });
});
