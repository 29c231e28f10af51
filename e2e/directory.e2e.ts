/*
 * Drives the directory screens in a phone-sized browser and checks what is drawn together with the
 * requests the fake back end recorded. Each test signs in through the form, opens a tab, then
 * alternates between acting on the page and waiting for the next numbered request of a path. Those
 * numbers run on through a test, so adding or removing one step that sends a request shifts each
 * later number for that path. Delays, failures and profile changes have to be set before the
 * action whose request they should affect. Helpers for the sheet and the sort menu take the label
 * lookup as an argument, which lets the Arabic test share them.
 */
import type { Locator, Page, Request as PlaywrightRequest } from '@playwright/test';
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
import { animationsDone, nextFrames, sentRequests } from './waits';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
/**
 * A prefix for file names and not a folder: the name "companies" gives
 * e2e/screenshots/directory-companies.png.
 */
const shots = 'e2e/screenshots/directory';
/**
 * Used in two ways: as the exact path when asking the fake for its records, and as a part of the
 * full address in the browser's request listener.
 */
const INSTITUTES = '/api/v2/institute/filter';
const COMPANIES = '/api/v2/company/filter';
const CONFIG = '/api/v2/subdomain/config';

/**
 * Only the part of the fixture that the helper below needs. Without a path, the call gives the
 * requests of every path, which the test for coming back from a card relies on.
 */
type Api = { requests(path?: string): Promise<RecordedRequest[]> };
type Text = (key: string) => string;

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** Waits until the fake back end has seen `count` requests of `path`, and gives the last. */
async function nth(api: Api, path: string, count: number): Promise<RecordedRequest> {
  // Waits for exactly this number, so two requests landing together where one was expected leave
  // the poll waiting until it fails. An extra request that comes later is not noticed here, but it
  // upsets the next count for the same path.
  await expect.poll(async () => (await api.requests(path)).length).toBe(count);
  // Counts start at 1 and the array at 0, so the third request is at index 2. Indexing by the
  // count keeps the answer right even if another request arrives between the two reads.
  return (await api.requests(path))[count - 1]!;
}

const cards = (page: Page) => page.getByRole('article');
/**
 * A locator is looked up anew at each use, so the same one serves before the sheet opens, while it
 * is open and after it closes.
 */
const sheet = (page: Page, text: Text = en) =>
  page.getByRole('dialog', { name: text('ui_service.filter_and_search') });

async function openSheet(page: Page, text: Text = en): Promise<Locator> {
  // The page's own search box is what opens the sheet; it is not typed into here. Waiting for the
  // animation afterwards keeps later taps and measurements from meeting a moving sheet.
  await page.getByRole('searchbox', { name: text('ui_general.search_navbar') }).click();
  await expect(sheet(page, text)).toBeVisible();
  await animationsDone(page);
  return sheet(page, text);
}

/** Taps above the sheet, as a phone user would; Escape would also clear a focused search box. */
async function closeSheet(page: Page, text: Text = en): Promise<void> {
  // The point is the middle of the 390 pixel width, 20 pixels from the top. It must stay outside
  // the sheet, so a taller sheet or another viewport needs a new point.
  await page.mouse.click(195, 20);
  await expect(sheet(page, text)).toBeHidden();
}

/** Chooses `option` in the sheet's drop-down named `field`. */
async function choose(scope: Locator, page: Page, field: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: field }).click();
  // The option is looked for on the whole page and not inside the sheet, so it does not matter
  // where the list is drawn. The exact name keeps a longer option containing the same words from
  // matching.
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function openSortMenu(page: Page, text: Text = en): Promise<Locator> {
  // Matches only the start of the button's name, so text following the sort label does not break
  // the lookup.
  await page.getByRole('button', { name: new RegExp(`^${text('ui_general.sort_by')}`) }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('directory (volunteer)', () => {
  test('the menu opens the organisations tab, its first page after the configuration', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    // The shell's own configuration request has gone out; only the directory's is followed.
    await expect.poll(async () => (await api.requests(CONFIG)).length).toBe(1);
    // Held, so a first page sent without waiting would go out meanwhile.
    await control(page, 'delay', { method: 'GET', path: CONFIG, ms: 600 });
    const order: string[] = [];
    // Remembers the requests themselves, so an answer counts only if its request was seen after
    // the listeners were added. A late answer to the shell's earlier request would otherwise add a
    // false entry to the order.
    const configRequests = new Set<PlaywrightRequest>();
    page.on('request', (r) => {
      if (r.url().includes(CONFIG)) {
        configRequests.add(r);
        order.push('configuration asked');
      }
      if (r.url().includes(INSTITUTES)) order.push('first page asked');
    });
    page.on('response', (r) => {
      if (configRequests.has(r.request())) order.push('configuration answered');
    });
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    await page.getByRole('button', { name: en('ui_general.directory') }).click();
    await expect(page).toHaveURL(/\/directory$/);
    await expect(page.getByRole('tab', { name: en('ui_general.organizations') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const first = await nth(api, INSTITUTES, 1);
    // With the answer held for 600 ms, a first page that did not wait would put "first page asked"
    // in second place and fail this comparison.
    expect(order).toEqual(['configuration asked', 'configuration answered', 'first page asked']);
    // An untouched list sends no body at all, neither sort nor filter; the page number travels in
    // the query.
    expect(first.body).toBeNull();
    expect(first.query).toEqual({ page: '1' });
    await expect(cards(page).first()).toBeVisible();
    await shot(page, 'organizations');
    expect(await seriousFindings(page)).toEqual([]);

    const filters = await openSheet(page);
    // A list of texts checks the number and order of the headings as well as their words.
    await expect(filters.getByRole('heading')).toHaveText(
      ['ui_company.address', 'ui_general.organization_type', 'ui_general.work_fields'].map(en),
    );
    await shot(page, 'organizations-sheet');
    expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
    await closeSheet(page);

    // Scrolling to the end appends the next page.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect((await nth(api, INSTITUTES, 2)).query).toEqual({ page: '2' });
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '20');
  });

  test('back from a card: the same rows in the same place, nothing asked again, its tab kept', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await page.goto('/directory');
    await nth(api, INSTITUTES, 1);
    // The second page is loaded first and the list then moved back 900 pixels, so the place to
    // restore is neither the top nor the end.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await nth(api, INSTITUTES, 2);
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '20');
    await page.evaluate(() => window.scrollBy(0, -900));
    const label = await page.evaluate(() => {
      for (const card of Array.from(document.querySelectorAll('article'))) {
        const box = card.getBoundingClientRect();
        // Takes the first card lying wholly between 150 and 700 of the 844 pixels. A card cut off
        // by an edge could be scrolled into view by the click itself, which would change the
        // position measured just before. If no card fits, the label is null and the steps below
        // cannot find their card.
        if (box.top > 150 && box.bottom < 700) return card.getAttribute('aria-label');
      }
      return null;
    });
    const card = page.getByRole('article', { name: label!, exact: true });
    const before = (await card.boundingBox())!.y;
    // Marks how many requests of all paths exist before leaving. Cutting the record at this number
    // leaves what was sent since, and the filter then drops the profile page's own requests.
    const asked = (await api.requests()).length;
    await card.getByRole('button', { name: label!, exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/directory$/);
    await expect(card).toBeInViewport();
    // Compared without tolerance: a shift of even one pixel after going back fails.
    expect((await card.boundingBox())!.y).toBe(before);
    const again = (await api.requests()).slice(asked).map((r) => r.path);
    expect(again.filter((path) => path === INSTITUTES || path === CONFIG)).toEqual([]);

    await page.getByRole('tab', { name: en('ui_general.corporates') }).click();
    await nth(api, COMPANIES, 1);
    await cards(page).first().getByRole('button').first().click();
    await expect(page).toHaveURL(/\/profile\/\d+$/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: en('ui_general.corporates') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cards(page).first()).toBeVisible();
    // Still the one request from opening the tab, so the cards seen after going back came from the
    // kept list.
    expect(await api.requests(COMPANIES)).toHaveLength(1);
  });

  test('companies: sort, filter sheet, keyword, tab switch and a card', async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    // The shell's own configuration request has gone out; only the directory's are counted.
    await expect.poll(async () => (await api.requests(CONFIG)).length).toBe(1);
    await page.goto('/directory/companies');
    await expect(page.getByRole('tab', { name: en('ui_general.corporates') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect((await nth(api, COMPANIES, 1)).body).toBeNull();
    await expect(cards(page).first()).toBeVisible();
    // Opened directly, nothing asks for the configuration.
    expect(await api.requests(CONFIG)).toHaveLength(1);
    await shot(page, 'companies');

    // The companies' sort options; a choice marks exactly itself.
    let menu = await openSortMenu(page);
    await expect(menu.getByRole('menuitemradio')).toHaveText(
      [
        'name_az',
        'name_za',
        'followers_desc',
        'followers_asc',
        'services_desc',
        'services_asc',
      ].map((key) => en(`ui_directory.${key}`)),
    );
    await menu.getByRole('menuitemradio', { name: en('ui_directory.name_za') }).click();
    // The second request is the one caused by the sort choice; "name_za" becomes the field "name"
    // with the direction "desc".
    expect((await nth(api, COMPANIES, 2)).body).toEqual({ order_by: 'name', order_dir: 'desc' });
    menu = await openSortMenu(page);
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText([
      en('ui_directory.name_za'),
    ]);
    await shot(page, 'companies-sort');
    expect(await seriousFindings(page, '[role=menu]')).toEqual([]);
    await page.keyboard.press('Escape');

    // A country: its cities, the city back to "all", no city sent.
    let filters = await openSheet(page);
    await expect(filters.getByRole('heading').nth(1)).toHaveText(en('ui_company.Domain'));
    await choose(filters, page, en('ui_company.country'), 'Turkey');
    // Choosing a country sends two requests: the lookup of its cities, here for country 2, and the
    // filtered list checked next.
    const cityLookup = await nth(api, '/api/v2/static/city/2', 1);
    expect(cityLookup.method).toBe('GET');
    const byCountry = await nth(api, COMPANIES, 3);
    // The whole body is compared, so a leftover city_id would fail, and so would losing the sort
    // chosen earlier.
    expect(byCountry.body).toEqual({ order_by: 'name', order_dir: 'desc', country_id: 2 });
    await expect(filters.getByRole('combobox', { name: en('ui_company.city') })).toHaveValue(
      en('ui_general.all'),
    );

    // The city's search keeps "all" only while its own text matches.
    await filters.getByRole('combobox', { name: en('ui_company.city') }).fill('an');
    // Both names contain "an" regardless of case, while the "all" entry does not and drops out.
    // With "al" it is the other way round.
    await expect(page.getByRole('option')).toHaveText(['Istanbul', 'Ankara']);
    await filters.getByRole('combobox', { name: en('ui_company.city') }).fill('al');
    await expect(page.getByRole('option')).toHaveText([en('ui_general.all')]);
    await page.getByRole('option').click();
    await choose(filters, page, en('ui_company.city'), 'Istanbul');
    await choose(filters, page, en('ui_company.Domain'), 'Food and drink');
    await choose(filters, page, en('ui_general.work_fields'), 'Sport');
    // The country gave request 3; choosing "all", Istanbul, the domain and the work field makes
    // four more, hence 7. Only the last is inspected, since it carries every choice made so far.
    const filtered = await nth(api, COMPANIES, 7);
    expect(filtered.body).toEqual({
      order_by: 'name',
      order_dir: 'desc',
      country_id: 2,
      city_id: 21,
      domain_id: 13,
      category_id: 23,
    });
    await shot(page, 'companies-sheet');

    // A typed keyword stays in the field but goes out only when submitted.
    const keyword = filters.getByRole('searchbox', { name: en('ui_contest.keyword') });
    await keyword.fill('xyz');
    await closeSheet(page);
    await expect(cards(page)).toHaveCount(2);
    menu = await openSortMenu(page);
    await menu.getByRole('menuitemradio', { name: en('ui_directory.followers_asc') }).click();
    // Changing the sort forces a new request while "xyz" is typed but not submitted, which shows
    // that the draft stays out of it.
    expect((await nth(api, COMPANIES, 8)).body).not.toHaveProperty('keyword');
    filters = await openSheet(page);
    for (const [field, value] of [
      ['ui_company.country', 'Turkey'],
      ['ui_company.city', 'Istanbul'],
      ['ui_company.Domain', 'Food and drink'],
      ['ui_general.work_fields', 'Sport'],
    ] as const) {
      await expect(filters.getByRole('combobox', { name: en(field) })).toHaveValue(value);
    }
    // This locator was made from the earlier sheet but finds the field again in the reopened one,
    // so it needs no renewal.
    await expect(keyword).toHaveValue('xyz');
    await keyword.press('Enter');
    // Only the keyword is compared here; the other fields may be present without affecting the
    // result.
    expect((await nth(api, COMPANIES, 9)).body).toMatchObject({ keyword: 'xyz' });
    await closeSheet(page);
    await expect(page.getByText(en('message.emptyData'))).toBeVisible();
    await shot(page, 'companies-empty');

    // Another tab starts from a reset query, and so does coming back.
    await page.getByRole('tab', { name: en('ui_general.organizations') }).click();
    expect((await nth(api, INSTITUTES, 1)).body).toBeNull();
    // One request came from the shell at sign-in and one from entering the organisations tab. The
    // same number is expected after returning to the companies, because that tab asks for none.
    expect(await api.requests(CONFIG)).toHaveLength(2);
    menu = await openSortMenu(page);
    await expect(menu.getByRole('menuitemradio')).toHaveCount(6);
    // The reset covers the sort too: choices made under the companies must not appear as checked
    // here.
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveCount(0);
    await expect(
      menu.getByRole('menuitemradio', { name: en('ui_directory.missions_asc') }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    filters = await openSheet(page);
    await expect(filters.getByRole('combobox', { name: en('ui_company.country') })).toHaveValue(
      en('ui_general.all'),
    );
    await expect(keyword).toHaveValue('');
    await closeSheet(page);
    await page.getByRole('tab', { name: en('ui_general.corporates') }).click();
    expect((await nth(api, COMPANIES, 10)).body).toBeNull();
    expect(await api.requests(CONFIG)).toHaveLength(2);

    // A card opens its profile: the newest company comes first.
    await page
      .getByRole('button', { name: (await cards(page).first().getAttribute('aria-label'))! })
      .click();
    await expect(page).toHaveURL(/\/profile\/420$/);
    expect(pathOf(page)).toBe('/profile/420');
  });

  test('a typed keyword outlives an Escape and applies with a tap on its search button', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    await page.goto('/directory/companies');
    await nth(api, COMPANIES, 1);
    await expect(cards(page).first()).toBeVisible();
    let filters = await openSheet(page);
    const keyword = filters.getByRole('searchbox', { name: en('ui_contest.keyword') });
    await keyword.fill('zzz');
    // Escape closes the sheet from the field without emptying it.
    await keyword.press('Escape');
    await expect(sheet(page)).toBeHidden();
    filters = await openSheet(page);
    await expect(keyword).toHaveValue('zzz');
    // Gives a request wrongly sent on closing or reopening the sheet time to go out before the
    // count is read.
    await nextFrames(page);
    expect(await api.requests(COMPANIES)).toHaveLength(1);
    // No Enter: the field's own search button sends it.
    const search = filters
      .getByRole('search')
      .getByRole('button', { name: en('ui_chat.search'), exact: true });
    const box = await search.boundingBox();
    // The shorter side decides: a button of 60 by 40 pixels would fail with 40. A button that is
    // not drawn has no box and counts as 0.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await shot(page, 'companies-keyword');
    await search.click();
    expect((await nth(api, COMPANIES, 2)).body).toMatchObject({ keyword: 'zzz' });
    await closeSheet(page);
    await expect(page.getByText(en('message.emptyData'))).toBeVisible();
  });

  test('a failed first page offers a retry; a failed further page keeps the list', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    // Set before the page opens, since the first request goes out on opening. It is not lifted
    // before the retry, which is expected to succeed, so the test relies on the failure being used
    // up by one request.
    await control(page, 'fail', {
      method: 'POST',
      path: COMPANIES,
      query: { page: '1' },
      status: 500,
      body: { success: false, message: 'Page 1 unavailable' },
    });
    await page.goto('/directory/companies');
    const toast = (text: string) => page.getByRole('alert').filter({ hasText: text });
    await expect(toast(en('message.unKnownError'))).toBeVisible();
    await expect(toast('Page 1 unavailable')).toBeVisible();
    const retry = page.getByRole('button', { name: en('message.retry') });
    await expect(retry).toBeVisible();
    await shot(page, 'companies-error');
    await retry.click();
    // The failed attempt was recorded too, so the retry is number 2 and the failing second page
    // below is number 3.
    expect((await nth(api, COMPANIES, 2)).body).toBeNull();
    await expect(cards(page).first()).toBeVisible();

    // Set only once the first page is shown, and limited to page 2, so it meets the request caused
    // by scrolling to the end.
    await control(page, 'fail', {
      method: 'POST',
      path: COMPANIES,
      query: { page: '2' },
      status: 500,
      body: { success: false, message: 'Page 2 unavailable' },
    });
    const loader = page.getByRole('progressbar', { name: en('ui_mobile.loading') });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect((await nth(api, COMPANIES, 3)).query).toEqual({ page: '2' });
    await expect(toast('Page 2 unavailable')).toBeVisible();
    await expect(loader).toHaveCount(0);
    // The ten rows of the first page remain after the failure, with none added for the page that
    // did not arrive.
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '10');
    // Nothing more is asked until the user scrolls back to the end.
    const sent = sentRequests(page, COMPANIES);
    // The page is still scrolled to the end, where a list that retried by itself would ask again;
    // the frames give it the chance to do so.
    await nextFrames(page);
    expect(sent).toEqual([]);
  });
});

test.describe('directory, in Arabic', () => {
  test('the organisations tab, its sheet and a card, mirrored', async ({ page, api }) => {
    // The language has to be changed before signing in, so that the profile is already Arabic when
    // the app starts for this user.
    await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
    await signInThroughForm(page, 'volunteer@demo.test');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.goto('/directory');
    await nth(api, INSTITUTES, 1);
    const organizations = page.getByRole('tab', { name: ar('ui_general.organizations') });
    const companies = page.getByRole('tab', { name: ar('ui_general.corporates') });
    await expect(organizations).toHaveAttribute('aria-selected', 'true');
    // The first tab sits on the right.
    const [first, second] = [await organizations.boundingBox(), await companies.boundingBox()];
    // A larger x lies further right, so the first tab must have the greater value. Both boxes were
    // read after the tab was shown as selected.
    expect(first!.x).toBeGreaterThan(second!.x);
    const card = cards(page).first();
    await expect(card.getByText(ar('ui_profile.followers'))).toBeVisible();
    await expect(card.getByText(ar('ui_company.mission'))).toBeVisible();
    await shot(page, 'organizations-ar');

    // The Arabic lookup must be passed along, here and when closing, because the helpers fall back
    // to English labels.
    const filters = await openSheet(page, ar);
    await expect(filters.getByRole('heading').nth(1)).toHaveText(
      ar('ui_general.organization_type'),
    );
    const country = filters.getByRole('combobox', { name: ar('ui_company.country') });
    await expect(country).toHaveValue(ar('ui_general.all'));
    // Compares right edges, with 40 pixels allowed for inner spacing: if the field ends at 370,
    // the label must end beyond 330. A label left at the field's left side would end well short of
    // that.
    const [label, field] = [
      await filters.getByText(ar('ui_company.country'), { exact: true }).boundingBox(),
      await country.boundingBox(),
    ];
    // Labels start at the right edge of their field.
    expect(label!.x + label!.width).toBeGreaterThan(field!.x + field!.width - 40);
    await shot(page, 'organizations-sheet-ar');
    expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
    await closeSheet(page, ar);

    await page.getByRole('button', { name: (await card.getAttribute('aria-label'))! }).click();
    await expect(page).toHaveURL(/\/profile\/330$/);
  });
});
