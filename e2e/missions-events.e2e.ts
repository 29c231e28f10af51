/*
 * Drives the missions and events lists in a browser and checks the filter requests that reach the
 * fake back end. Each test signs in and opens a tab, then acts on the page, waits for the request
 * that follows and compares its body and query. Requests are identified by their running number
 * within a test, so the steps depend on their order: a request added or dropped early shifts every
 * number after it. Expected bodies are built by spreading the first request's body and overriding
 * what the step changed.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  hook,
  pathOf,
  signInThroughForm,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { animationsDone, nextFrames, sentRequests } from './waits';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/lists';
const FILTER = '/api/v2/mission/filter';

/**
 * The body sent before the user has chosen anything. It is compared with `toEqual`, so a stray
 * owner or category key in the request fails the test as surely as a wrong value.
 */
const FIRST_MISSIONS = {
  is_volunteering: true,
  mission_type: 'volunteering,form',
  order_by: 'created_at',
  order_dir: 'desc',
};
const FIRST_EVENTS = {
  is_volunteering: false,
  mission_type: 'event',
  order_by: 'created_at',
  order_dir: 'desc',
};

// Phone size for the whole file; the wide-screen group at the end overrides it.
test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  // The route's fade-in ends before the picture.
  await animationsDone(page);
  // `shots` is a name prefix, not a folder: 'missions' is saved as
  // e2e/screenshots/lists-missions.png.
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** The filter requests so far, oldest first. */
async function filters(api: { requests(path?: string): Promise<RecordedRequest[]> }) {
  // Only POST requests count, so another method on the same path does not shift the numbering.
  return (await api.requests(FILTER)).filter((r) => r.method === 'POST');
}

/** Waits until the fake back end has seen `count` filter requests, and gives the last. */
async function nthFilter(
  api: { requests(path?: string): Promise<RecordedRequest[]> },
  count: number,
): Promise<RecordedRequest> {
  // The match is exact, not "at least": if more than `count` requests have gone out, the poll
  // never succeeds and the test times out. Superfluous requests are therefore caught here.
  await expect.poll(async () => (await filters(api)).length).toBe(count);
  // Numbers start at 1 and the list at 0. With the oldest first, a request arriving after the poll
  // does not change which one is returned.
  return (await filters(api))[count - 1]!;
}

/**
 * `exact` keeps a longer button name that merely contains the label from matching. Pass `ar` as
 * `text` when the page is in Arabic, since the default looks for the English label.
 */
async function openTab(page: Page, labelKey: string, text = en): Promise<void> {
  await page.getByRole('button', { name: text(labelKey), exact: true }).click();
}

const cards = (page: Page) => page.getByRole('article');

test.describe('missions (volunteer)', () => {
  test('page 1, categories, sort, my missions, paging, search and a card', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await openTab(page, 'ui_mission.missions');
    await expect(page).toHaveURL(/\/missions$/);
    const first = await nthFilter(api, 1);
    expect(first.body).toEqual(FIRST_MISSIONS);
    expect(first.query).toEqual({ page: '1' });
    await expect(cards(page).first()).toBeVisible();
    await shot(page, 'missions');

    // A category is sent as a number.
    await page.getByRole('tab', { name: 'Clean-ups' }).click();
    expect((await nthFilter(api, 2)).body).toEqual({ ...FIRST_MISSIONS, category_id: 3 });

    // The sort choice stays from then on.
    await page.getByRole('button', { name: new RegExp(`^${en('ui_general.sort_by')}`) }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shot(page, 'sort-menu');
    await page.getByRole('menuitemradio', { name: en('ui_general.low_points') }).click();
    // The low-points choice sets both keys, points and ascending. The category chosen before must
    // still be there.
    expect((await nthFilter(api, 3)).body).toEqual({
      ...FIRST_MISSIONS,
      category_id: 3,
      order_by: 'points',
      order_dir: 'asc',
    });

    // My missions: the owner key, no category; the strip goes back to "all".
    await page.getByRole('tab', { name: en('ui_institute.my_missions') }).click();
    // The owner id is text while the category id is a number, and `toEqual` tells '101' from 101.
    expect((await nthFilter(api, 4)).body).toEqual({
      ...FIRST_MISSIONS,
      order_by: 'points',
      order_dir: 'asc',
      volunteer_id: '101',
    });
    await shot(page, 'my-missions');
    await page.getByRole('tab', { name: en('ui_institute.all_missions') }).click();
    // Going back drops the owner key but does not bring category 3 back; the points order survives
    // both switches.
    expect((await nthFilter(api, 5)).body).toEqual({
      ...FIRST_MISSIONS,
      order_by: 'points',
      order_dir: 'asc',
    });
    await expect(
      page.getByRole('tab', { name: en('ui_general.all'), exact: true }),
    ).toHaveAttribute('aria-selected', 'true');

    // Scrolling to the end appends the next page until the last one; nothing after it.
    const before = (await filters(api)).length;
    const toEnd = () =>
      page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // A locator is looked up again at each use, so this follows the end of the list as pages are
    // appended.
    const last = page.getByRole('listitem').last();
    await toEnd();
    // `before` is 5 once the steps above have passed, so page 2 is request 6 and page 3 is request
    // 7.
    expect((await nthFilter(api, before + 1)).query).toEqual({ page: '2' });
    // Page 1 holds 10 cards, so a size from 20 to 29 shows that page 2 has been drawn. Scrolling
    // again before that would only reach the old end.
    await expect(last).toHaveAttribute('aria-setsize', /^2\d$/);
    const twoPages = await last.getAttribute('aria-setsize');
    await toEnd();
    expect((await nthFilter(api, before + 2)).query).toEqual({ page: '3' });
    // The fake has seen the request; the list counts the cards only once the reply is in.
    await expect(last).not.toHaveAttribute('aria-setsize', twoPages!);
    const total = await last.getAttribute('aria-setsize');
    // Taken before the scrolling and compared after it, so that a request sent in between shows
    // up.
    const sent = sentRequests(page, FILTER);
    // The page may already be at the end, where scrolling to the end moves nothing. Going to the
    // top first makes the next scroll a real one.
    await page.evaluate(() => window.scrollTo(0, 0));
    await toEnd();
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-posinset', total!);
    // Absence cannot be waited for, so the page gets some frames in which a wrong request could
    // still go out.
    await nextFrames(page);
    expect(sent).toEqual([]);

    // The app bar's search filters as the user types: one request once the typing pauses.
    const field = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    // Keys are pressed one by one, unlike `fill`. A request for 'a' alone would take the next
    // number and fail the keyword check below.
    await field.pressSequentially('ab');
    const typed = await nthFilter(api, before + 3);
    expect(typed.body).toMatchObject({ keyword: 'ab' });
    expect(typed.query).toEqual({ page: '1' });
    // Enter on the text the pause has sent asks nothing more: one request for one query.
    const again = sentRequests(page, FILTER);
    await field.press('Enter');
    await nextFrames(page);
    expect(again).toEqual([]);

    // Submitted, it filters at once.
    await field.fill('abc');
    await field.press('Enter');
    const searched = await nthFilter(api, before + 4);
    expect(searched.body).toMatchObject({ keyword: 'abc' });
    expect(searched.query).toEqual({ page: '1' });

    // A card opens its details.
    await field.fill('');
    await field.press('Enter');
    await nthFilter(api, before + 5);
    // The request is out before its reply is drawn: read a card of the new first page.
    await expect(last).toHaveAttribute('aria-setsize', '10');
    // The name is read from the card and then used to find its details button. Cards may share a
    // name, hence the `first()` on that button.
    const card = cards(page).first();
    const name = (await card.getAttribute('aria-label'))!;
    await page
      .getByRole('button', { name: `${name} details` })
      .first()
      .click();
    await expect(page).toHaveURL(/\/missions\/\d+$/);
    // The address pattern above would also accept 0; this rules it out.
    expect(Number(pathOf(page).split('/').pop())).toBeGreaterThan(0);
  });
});

test.describe('event tabs, in Arabic', () => {
  // One test is registered for each row: account, tab labels in their expected order, and role.
  // `as const` keeps the roles as literal types for the comparisons in the body.
  for (const [email, labels, role] of [
    [
      'volunteer@demo.test',
      ['ui_institute.all_events', 'ui_institute.private_events', 'ui_institute.my_events'],
      'volunteer',
    ],
    ['institute@demo.test', ['ui_institute.all_events', 'ui_institute.my_events'], 'institute'],
    ['company@demo.test', ['ui_institute.all_events'], 'company'],
  ] as const) {
    test(`${role}: ${labels.length} tab(s)`, async ({ page, api }) => {
      // The language is patched before sign-in, so the app starts with it.
      await control(page, 'profile', { email, patch: { ui_lang: 'ar' } });
      await signInThroughForm(page, email);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await openTab(page, 'ui_mission.events', ar);
      expect((await nthFilter(api, 1)).body).toEqual(FIRST_EVENTS);
      const tabs = page.getByRole('tablist', { name: ar('ui_mission.events') });
      // Given a list, `toHaveText` checks the number of tabs and their order as well as their
      // texts.
      await expect(tabs.getByRole('tab')).toHaveText(labels.map((key) => ar(key)));
      await expect(
        page.getByRole('button', { name: new RegExp(`^${ar('ui_general.sort_by')}`) }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: ar('ui_general.add_event') })).toHaveCount(
        role === 'institute' ? 1 : 0,
      );
      await shot(page, `events-${role}`);
      if (role === 'volunteer') {
        await tabs.getByRole('tab', { name: ar('ui_institute.private_events') }).click();
        // Private events are asked for by privacy level alone, with no owner key.
        expect((await nthFilter(api, 2)).body).toEqual({
          ...FIRST_EVENTS,
          privacy_level: 'private',
        });
        await expect(cards(page)).toHaveCount(1);
        await tabs.getByRole('tab', { name: ar('ui_institute.my_events') }).click();
        expect((await nthFilter(api, 3)).body).toEqual({
          ...FIRST_EVENTS,
          privacy_level: 'public',
          volunteer_id: '101',
        });
      }
      if (role === 'institute') {
        await tabs.getByRole('tab', { name: ar('ui_institute.my_events') }).click();
        // An institute's own events go by organization rather than volunteer. This is request 2,
        // not 3, because this role has no private tab to click first.
        expect((await nthFilter(api, 2)).body).toEqual({
          ...FIRST_EVENTS,
          privacy_level: 'public',
          organization_id: '102',
        });
      }
      if (role === 'company') {
        await openTab(page, 'ui_mission.missions', ar);
        await expect(page.getByRole('tablist', { name: ar('ui_mission.missions') })).toHaveCount(0);
        // The events tab did show a sort button, so this waits until that one is gone.
        await expect(
          page.getByRole('button', { name: new RegExp(`^${ar('ui_general.sort_by')}`) }),
        ).toHaveCount(0);
      }
    });
  }
});

test.describe('add button (institute)', () => {
  // Each test takes the fake back end's reset (the `api` fixture): they patch the profile.
  test('an incomplete profile opens the uncompleted-account dialog', async ({ page, api: _ }) => {
    await signInThroughForm(page, 'institute@demo.test');
    // Patched after sign-in, so the reload below is what starts the app on the incomplete profile.
    await control(page, 'profile', {
      email: 'institute@demo.test',
      patch: { is_completed: false },
    });
    await openTab(page, 'ui_mission.missions');
    // The tab's address comes once its code has loaded: a reload before it would open home.
    await expect(page).toHaveURL(/\/missions$/);
    await page.reload();
    // The shell's own prompt at start-up comes first; closing it leaves the list.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    // One locator serves both dialogs. The first must be gone, or the check after the click could
    // be met by it.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: en('ui_general.add_mission') }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: en('ui_general.go_ahead') })).toBeVisible();
    await expect(page).toHaveURL(/\/missions$/);
  });

  test('an unconfirmed e-mail opens the profile wizard', async ({ page, api: _ }) => {
    // Here the patch comes before sign-in, so no reload is needed.
    await control(page, 'profile', {
      email: 'institute@demo.test',
      patch: { is_email_confirmed: false },
    });
    await signInThroughForm(page, 'institute@demo.test');
    await openTab(page, 'ui_mission.missions');
    await page.getByRole('button', { name: en('ui_general.add_mission') }).click();
    await expect(page).toHaveURL(/\/profile\/wizard$/);
  });

  test('a complete profile opens "/missions/add"; page 1 reloads when it closes with true', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'institute@demo.test');
    await openTab(page, 'ui_mission.missions');
    // The first load must be counted before leaving the list, so that request 2 can only be a
    // later one.
    await nthFilter(api, 1);
    await page.getByRole('button', { name: en('ui_general.add_mission') }).click();
    await expect(page).toHaveURL(/\/missions\/add$/);
    await hook(page, 'pop', 'true');
    await expect(page).toHaveURL(/\/missions$/);
    const reloaded = await nthFilter(api, 2);
    expect(reloaded.query).toEqual({ page: '1' });
    expect(reloaded.body).toEqual(FIRST_MISSIONS);
  });
});

test.describe('wide screen', () => {
  test.use({ viewport: { width: 1000, height: 900 } });

  test('five cards a row, missions and events', async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await openTab(page, 'ui_mission.missions');
    await nthFilter(api, 1);
    // `evaluateAll` does not wait for elements, so the fifth card is awaited before measuring.
    await expect(cards(page).nth(4)).toBeVisible();
    // Rounding keeps fractions of a pixel from splitting a row. Tops of 200 five times and then
    // 420 give a set of size 1 and a sixth card lower down.
    const tops = await cards(page).evaluateAll((list) =>
      list.slice(0, 6).map((card) => Math.round(card.getBoundingClientRect().top)),
    );
    expect(new Set(tops.slice(0, 5)).size).toBe(1);
    expect(tops[5]).toBeGreaterThan(tops[0]!);
    await shot(page, 'missions-wide');
    await openTab(page, 'ui_mission.events');
    await expect(cards(page).first()).toBeVisible();
    await shot(page, 'events-wide');
  });
});
