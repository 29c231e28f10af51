/*
 * Drives the services list and the service form in a browser and compares two sides: what the page
 * shows, and which requests the fake back end recorded. Tests sign in through the form or with a
 * token, act on controls found mostly by role and translated text, then read the requests back
 * through `api`. Several tests count the POSTs to the list path: `nthFilter` waits for a given
 * number of them, so the steps of such a test must keep their order. Replies that the fake back
 * end would not give by itself, such as a failure or an Arabic profile, are arranged through
 * `control` before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { translateText } from '../fake-backend/texts';
import {
  control,
  expect,
  pathOf,
  signIn,
  signInThroughForm,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

/**
 * Labels are looked up by key instead of being written out, so a reworded translation reaches
 * selectors and expectations alike.
 */
const en = (key: string) => tableText('en', key);
const shots = 'e2e/screenshots/services';
/**
 * The list is read by POST: order, company and keyword travel in the body, while the page number
 * goes in the query.
 */
const FILTER = '/api/v2/service/filter';

// A phone-sized window for every test in this file. Pictures taken without `fullPage` show just
// this area.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The helpers below ask for this one method, so an object with a matching `requests` will do.
 */
type Api = { requests(path?: string): Promise<RecordedRequest[]> };

/**
 * Counts POSTs alone: a request of another method recorded under the same path would shift every
 * number that `nthFilter` is given.
 */
async function filters(api: Api) {
  return (await api.requests(FILTER)).filter((r) => r.method === 'POST');
}

/** Waits until the fake back end has seen `count` list requests, and gives the last. */
async function nthFilter(api: Api, count: number): Promise<RecordedRequest> {
  // The number must be met exactly. The poll passes once the total equals `count`; if the list has
  // already sent more, it runs into its time-out. An unexpected extra request therefore fails the
  // next numbered step of the test.
  await expect.poll(async () => (await filters(api)).length).toBe(count);
  // The record is read again after the poll, and `count` starts at 1: for 3 this gives index 2.
  // The `!` relies on the poll having just seen that many requests.
  return (await filters(api))[count - 1]!;
}

/**
 * Goes to the list by its button, as a user would. `exact` keeps out longer names that contain the
 * same word, and the address pattern allows a closing slash but not a deeper page such as
 * `/services/add`.
 */
async function openServices(page: Page, email: string): Promise<void> {
  await signInThroughForm(page, email);
  await page.getByRole('button', { name: en('ui_general.services'), exact: true }).click();
  await expect(page).toHaveURL(/\/services\/?$/);
}

/**
 * `allTextContents` does not wait: before the tabs are drawn it gives an empty array. Callers must
 * first wait for something on the page, or poll this function.
 */
const tabNames = (page: Page) =>
  page
    .getByRole('tablist', { name: en('ui_general.services') })
    .getByRole('tab')
    .allTextContents();

test.describe('services list', () => {
  // Each step here costs exactly one list request: opening is 1, sorting 2, the company's own tab
  // 3, back to all 4, searching 5, clearing 6 and scrolling 7. A step added in between moves all
  // later numbers.
  test('a company sorts, searches, switches tabs and pages', async ({ page, api }) => {
    await openServices(page, 'company@demo.test');
    // An untouched list sends an empty body. `toEqual` also rejects additional fields, so the
    // later bodies prove that just the chosen values are sent.
    expect((await nthFilter(api, 1)).body).toEqual({});
    expect(await tabNames(page)).toEqual([
      en('ui_company.All_Services'),
      en('ui_company.My_Services'),
    ]);
    await expect(page.getByRole('button', { name: en('ui_general.add_service') })).toBeVisible();
    await expect(page.getByRole('button', { name: en('ui_service.get_it') }).first()).toBeVisible();
    // Motion has to end first, or the picture and the accessibility check could catch elements
    // halfway through a transition.
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-company.png` });
    expect(await seriousFindings(page)).toEqual([]);

    // The sort choice stays for every later request.
    await page.getByRole('button', { name: new RegExp(`^${en('ui_general.sort_by')}`) }).click();
    await page.getByRole('menuitemradio', { name: en('ui_general.old_to_new') }).click();
    // Spread into the expected bodies below, which is how the test shows that tab changes and
    // searches keep the order.
    const order = { order_by: 'id', order_dir: 'asc' };
    expect((await nthFilter(api, 2)).body).toEqual(order);

    await page.getByRole('tab', { name: en('ui_company.My_Services') }).click();
    // The company is sent as a string. Going back to the first tab must drop the field again,
    // which the fourth request shows.
    expect((await nthFilter(api, 3)).body).toEqual({ ...order, companyId: '103' });
    await page.getByRole('tab', { name: en('ui_company.All_Services') }).click();
    expect((await nthFilter(api, 4)).body).toEqual(order);

    const field = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    await field.fill('clean');
    await field.press('Enter');
    expect((await nthFilter(api, 5)).body).toEqual({ ...order, keyword: 'clean' });
    // Clearing sends a request at once, without Enter, and the keyword is left out of the body
    // instead of being sent empty.
    await page.getByRole('button', { name: en('ui_mobile.clear') }).click();
    expect((await nthFilter(api, 6)).body).toEqual(order);

    // Scrolling to the end asks page 2 once.
    await expect(page.getByRole('button', { name: en('ui_service.get_it') }).first()).toBeVisible();
    // The wait for a card comes first because the document's height depends on its content: a jump
    // made earlier could end at the bottom of a shorter page.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect((await nthFilter(api, 7)).query).toEqual({ page: '2' });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Counts by page number and not by total, so a request for a further page after the second
    // scroll does not disturb the check.
    await expect
      .poll(async () => (await filters(api)).filter((r) => r.query['page'] === '2').length)
      .toBe(1);
  });

  // Each row becomes its own test: account, expected number of tabs, and whether the add button is
  // there. `as const` keeps the rows as tuples, so each part has its own type inside the loop.
  for (const [email, tabs, add] of [
    ['volunteer@demo.test', 2, false],
    ['institute@demo.test', 1, false],
  ] as const) {
    // The first row gives the title "volunteer sees 2 tab(s) and no add button". The words about
    // the button are fixed, so a row with `add` true would need another title.
    test(`${email.split('@')[0]} sees ${tabs} tab(s) and no add button`, async ({ page, api }) => {
      await openServices(page, email);
      await nthFilter(api, 1);
      // Polled because `tabNames` reads the tabs once, and the recorded request does not prove
      // that they are drawn.
      await expect.poll(async () => (await tabNames(page)).length).toBe(tabs);
      // Comes after the tabs on purpose: a count of 0 would also pass on a page that has not been
      // drawn yet.
      await expect(page.getByRole('button', { name: en('ui_general.add_service') })).toHaveCount(
        add ? 1 : 0,
      );
    });
  }
});

/**
 * Matches from the start of the accessible name and leaves its end open, so a control whose name
 * goes on after the label is still found. The replacement escapes pattern characters: a label like
 * "Price (net)" is searched for with real brackets, not as a group.
 */
const named = (key: string) => new RegExp(`^${en(key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);

test.describe('service form', () => {
  // One form is carried from empty to saved, so every step builds on those before it. The service
  // type is chosen first because it decides which fields are on screen. Then come a refused save,
  // the picture, the dates and the save that succeeds, whose body is checked against all of them.
  test('a company computes the price, meets a taken name and creates', async ({ page, api }) => {
    await openServices(page, 'company@demo.test');
    await nthFilter(api, 1);
    await page.getByRole('button', { name: en('ui_general.add_service') }).click();
    await expect(page).toHaveURL(/\/services\/add$/);

    await page.getByRole('combobox', { name: named('ui_service.service_service_type') }).click();
    await page.getByRole('option', { name: en('ui_service.specific_product') }).click();
    await page.getByRole('combobox', { name: named('ui_service.service_discount_type') }).click();
    await page.getByRole('option', { name: en('list_discount_types.percent') }).click();
    await page.getByRole('textbox', { name: named('ui_service.service_price_before') }).fill('99');
    await page.getByRole('textbox', { name: named('ui_service.service_discount_rate') }).fill('15');
    // The form fills this field itself. 99 less 15 % is 84.15, and 85 is shown: the result goes up
    // to a whole number, where rounding to the nearest would give 84.
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_price_after') }),
    ).toHaveValue('85');
    await animationsDone(page);
    // `fullPage` takes in the part of the form that lies below the window.
    await page.screenshot({ path: `${shots}-form.png`, fullPage: true });

    // A name the company already uses: the message under the field, no toast; typing clears it.
    const name = page.getByRole('textbox', { name: named('ui_service.service_name') });
    await name.fill('Books: 20% off');
    await page.getByRole('textbox', { name: named('ui_service.service_desc') }).fill('Novels');
    await page.getByRole('combobox', { name: named('ui_service.service_work_field') }).click();
    await page.getByRole('option', { name: 'Food', exact: true }).click();
    await page.getByRole('button', { name: en('ui_general.save') }).click();
    const taken = page.getByText('The name has already been taken.');
    await expect(taken).toBeVisible();
    await name.fill('Books: 15% off for readers');
    await expect(taken).toHaveCount(0);

    // A cover picture: picked from the photos, cropped, uploaded as an image.
    await page.getByRole('button', { name: en('ui_service.choose_picture') }).click();
    // The promise is made before the click and awaited after it. Listening only after the click
    // could miss the event, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: /photo/i }).click();
    // The path is resolved from the working directory, so the tests have to be started at the
    // project's root.
    await (await chooser).setFiles('public/assets/img/camera.png');
    await page.getByRole('dialog').getByRole('button', { name: /crop/i }).click();
    // Cropping alone starts the upload; the form is saved much later. The poll covers the time the
    // page needs to prepare and send the picture.
    await expect.poll(async () => (await api.requests('/api/v2/upload')).length).toBe(1);
    const [upload] = await api.requests('/api/v2/upload');
    expect(upload!.body).toMatchObject({ type: 'image' });
    // Only the presence of the picture's data is checked, so a different encoding of the crop does
    // not break the test.
    expect(Object.keys(upload!.body as object)).toContain('content');

    // Limited in time: nothing before today can be picked; today and the 15th of next month.
    await page.getByRole('checkbox', { name: en('ui_service.is_date_limited') }).check();
    // This is the test runner's date, while the calendar uses the browser's. The two must agree on
    // the day, so a run across midnight can fail.
    const today = new Date();
    // A month index of 12 rolls over: in December this gives 15 January of the following year. A
    // fixed day 15 exists in every month, whereas keeping today's day could spill from 31 January
    // into March.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    // Pads to two digits. Months count from 0, so March is 2 + 1 and becomes "03".
    const two = (n: number) => String(n).padStart(2, '0');
    await page.getByRole('button', { name: en('ui_service.service_date_start') }).click();
    // A locator is looked up anew at each use, so this one serves the start calendar and later the
    // end calendar.
    const calendar = page.getByRole('dialog');
    await expect(calendar.getByRole('button', { name: en('ui_profile.previous') })).toBeDisabled();
    // Without `exact`, day 1 would also match 10 or 21.
    await calendar.getByRole('gridcell', { name: String(today.getDate()), exact: true }).click();
    await calendar.getByRole('button', { name: en('ui_general.ok') }).click();
    // The page writes year first, the request day first: 5 March 2031 is shown as 2031/03/05 and
    // sent as 05-03-2031.
    await expect(page.getByRole('group', { name: en('ui_service.service_date_start') })).toHaveText(
      `${today.getFullYear()}/${two(today.getMonth() + 1)}/${two(today.getDate())}`,
    );
    await page.getByRole('button', { name: en('ui_service.service_date_end') }).click();
    // One press must lead to the month held in `next`, so the end calendar has to open on the
    // current month.
    await calendar.getByRole('button', { name: en('ui_general.next') }).click();
    // The month slides in: the leaving month's days are disabled.
    await calendar.getByRole('gridcell', { name: '15', exact: true, disabled: false }).click();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-form-calendar.png` });
    // Checked with the calendar open, and once more after it has closed, since the dialog and the
    // filled form are different screens.
    expect(await seriousFindings(page)).toEqual([]);
    await calendar.getByRole('button', { name: en('ui_general.ok') }).click();
    await expect(calendar).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-form-dates.png`, fullPage: true });
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: en('ui_general.save') }).click();
    // The back end gives out the id, so the address is checked for digits and not for a certain
    // number.
    await expect(page).toHaveURL(/\/services\/\d+$/);
    // The path is compared again in full, so posts to longer addresses, such as the list's own
    // `/filter`, cannot slip in, however `requests` matches its argument.
    const posts = (await api.requests('/api/v2/service')).filter(
      (r) => r.method === 'POST' && r.path === '/api/v2/service',
    );
    // The save refused for its name can also stand in the record, so the newest post is taken as
    // the one that created the service.
    const body = posts[posts.length - 1]!.body as Record<string, unknown>;
    // `Object.keys` keeps the order in which the fields were sent, and `toEqual` compares order as
    // well as content. Adding, dropping or moving a field in the form's request fails here.
    expect(Object.keys(body)).toEqual([
      'id',
      'after_discount',
      'before_discount',
      'beneficiaries',
      'category_id',
      'currency_id',
      'description',
      'discount_type',
      'discount_value',
      'discount_percentage',
      'image',
      'photo',
      'is_limited',
      'is_date_limited',
      'start_date',
      'end_date',
      'sections',
      'type',
      'name',
    ]);
    // The types matter as much as the values: prices go out as strings, the percentage and the
    // category as numbers. The uploaded picture is a non-empty string in `image`, while `photo`
    // stays null.
    expect(body).toMatchObject({
      start_date: `${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()}`,
      end_date: `15-${two(next.getMonth() + 1)}-${next.getFullYear()}`,
      before_discount: '99',
      after_discount: '85',
      discount_percentage: 15,
      category_id: 22,
      image: expect.stringMatching(/.+/),
      photo: null,
    });
  });
});

test.describe('service form, all products', () => {
  // Follows one service through its own page and its list card, then switches from the company to
  // a volunteer. The name "Tea house" ties the steps together, as both the card and the search go
  // by it.
  test('a 20 % reward on all products: created, told so, read as 20 % without a count, open to all', async ({
    page,
    api,
  }) => {
    await openServices(page, 'company@demo.test');
    await nthFilter(api, 1);
    await page.getByRole('button', { name: en('ui_general.add_service') }).click();
    await page.getByRole('combobox', { name: named('ui_service.service_service_type') }).click();
    await page.getByRole('option', { name: en('ui_service.all_sold_products') }).click();
    await page.getByRole('textbox', { name: named('ui_service.service_name') }).fill('Tea house');
    await page.getByRole('textbox', { name: named('ui_service.service_desc') }).fill('Any tea');
    await page.getByRole('combobox', { name: named('ui_service.service_work_field') }).click();
    await page.getByRole('option', { name: 'Food', exact: true }).click();
    await page.getByRole('textbox', { name: named('ui_service.service_discount_rate') }).fill('20');
    await page.getByRole('button', { name: en('ui_general.save') }).click();

    await expect(page).toHaveURL(/\/services\/\d+$/);
    // Kept so that the volunteer can open the same service later, whose id is not known
    // beforehand.
    const created = pathOf(page);
    await expect(page.getByText(en('ui_general.record_create_success'))).toBeVisible();
    const [post] = (await api.requests('/api/v2/service')).filter(
      (r) => r.method === 'POST' && r.path === '/api/v2/service',
    );
    // No discount type was chosen in this form, yet the request has to name one: the type is sent
    // as percent.
    expect(post!.body).toMatchObject({ discount_type: 'percent', discount_percentage: 20 });
    await expect(page.getByTestId('discount-badge')).toHaveText('20 %');
    // Unlimited: the properties tell no count.
    const properties = page.getByRole('region', { name: en('ui_service.properties') });
    // Waiting for the type row proves that the region is drawn. Only then does the missing count
    // row below mean anything.
    await expect(
      properties.getByRole('group', { name: en('ui_service.service_service_type') }),
    ).toBeVisible();
    await expect(
      properties.getByRole('group', { name: en('ui_general.remaining_count') }),
    ).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-created-all-products.png` });

    // One step back from the new service must reach the list, so the form's address may not remain
    // between the two in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/services\/?$/);
    // Every `div` around the card also contains its text and its button. Outer elements come first
    // in document order, so `last` picks the innermost match.
    const card = page
      .locator('div')
      .filter({ hasText: 'Tea house' })
      .filter({ has: page.getByRole('button', { name: en('ui_service.get_it') }) })
      .last();
    // The card writes the rate without a space before the sign, the badge on the service's page
    // with one.
    await expect(
      card.getByText(`20% ${en('ui_service.service_off')}`, { exact: true }),
    ).toBeVisible();

    // The form sent 0 beneficiaries with "is_limited" false: no limit, so a volunteer may ask.
    await signIn(page, 'token-volunteer-demo');
    await page.goto('/services');
    const search = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    // Searching brings the card up without depending on which page of the list it would be on.
    await search.fill('Tea house');
    await search.press('Enter');
    await expect(card.getByText('0/∞', { exact: true })).toBeVisible();
    await page.goto(created);
    await expect(page.getByRole('button', { name: en('ui_general.apply_now') })).toBeVisible();
    // Follows the wait for the apply button, so the missing refusal text is judged on a loaded
    // page.
    await expect(page.getByText(en('ui_service.service_cant_join_reason'))).toHaveCount(0);
  });
});

test.describe('service form, editing', () => {
  test('fills every control and an unchanged save sends back what it loaded, with the id', async ({
    page,
    api,
  }) => {
    // Service 7: 30 % off 135, stored as 94.5 after discount (the rule would give 95).
    await signIn(page, 'token-company-demo');
    await page.goto('/services/edit/7');
    await expect(page.getByRole('heading', { name: en('ui_service.edit_service') })).toBeVisible();
    await expect(page.getByRole('heading', { name: en('ui_service.create_service') })).toHaveCount(
      0,
    );
    const name = page.getByRole('textbox', { name: named('ui_service.service_name') });
    // Waits until the stored service has arrived in the form, without tying the test to its name.
    await expect(name).not.toHaveValue('');
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_price_before') }),
    ).toHaveValue('135');
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_discount_rate') }),
    ).toHaveValue('30');
    // Loading must not count as editing. If filling the fields ran the price rule, 95 would stand
    // here and an unchanged save would alter the stored price.
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_price_after') }),
    ).toHaveValue('94.5');
    await expect(
      page.getByRole('combobox', { name: named('ui_service.service_discount_type') }),
    ).toHaveText(en('list_discount_types.percent'));
    await animationsDone(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: `${shots}-edit.png`, fullPage: true });

    await page.getByRole('button', { name: en('ui_general.save') }).click();
    await expect
      .poll(async () => (await api.requests('/api/v2/service')).filter((r) => r.method === 'PUT'))
      .toHaveLength(1);
    const put = (await api.requests('/api/v2/service')).find((r) => r.method === 'PUT')!;
    // The edit names its service in the body, with the id as a string, and the prices go back as
    // the strings that were shown.
    expect(put.body).toMatchObject({ id: '7', before_discount: '135', after_discount: '94.5' });
  });

  // A rate with a fraction has to survive the form: 80 less 12.5 % is exactly 70. Cut to 12 %, it
  // would give 70.4 and go up to 71.
  test('service 400 unchanged: 12.5 % and 70 stay, its own branches shown, sent and kept', async ({
    page,
    api,
  }) => {
    await signIn(page, 'token-company-demo');
    await page.goto(`/services/400`);
    // The service's own menu comes first; its post's comments carry menus too.
    await page
      .getByRole('button', { name: en('ui_mobile.more_options') })
      .first()
      .click();
    await page.getByRole('menuitem', { name: en('ui_general.edit') }).click();
    await expect(page).toHaveURL(/\/services\/edit\/400$/);
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_discount_rate') }),
    ).toHaveValue('12.5');
    await expect(
      page.getByRole('textbox', { name: named('ui_service.service_price_after') }),
    ).toHaveValue('70');
    // The company's own two branches, each with its country and city.
    await expect(
      page.getByRole('combobox', { name: en('ui_service.service_branches') }),
    ).toHaveText('Qatar - Doha, Qatar - Al Wakrah');
    await page.getByRole('button', { name: en('ui_general.save') }).click();
    // The return to the service's page follows the save, so the PUT is already recorded when it is
    // read below.
    await expect(page).toHaveURL(/\/services\/400$/);
    const put = (await api.requests('/api/v2/service')).find((r) => r.method === 'PUT')!;
    // Branches are sent as numeric ids. `toMatchObject` compares arrays in full, so a missing,
    // added or moved id fails.
    expect(put.body).toMatchObject({
      id: '400',
      discount_percentage: 12.5,
      before_discount: '80',
      after_discount: '70',
      sections: [1031, 1032],
    });
    // The reloaded service still has both branches.
    await expect(page.getByTestId('branch-list').getByRole('listitem')).toHaveCount(2);
  });
});

test.describe('services, in Arabic', () => {
  test("the list, the form and a service post's badge read right to left", async ({
    page,
    api,
  }) => {
    const ar = (key: string) => tableText('ar', key);
    // `^` stands for the first character in reading order, so the pattern works the same for text
    // that runs right to left.
    const arNamed = (key: string) =>
      new RegExp(`^${ar(key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
    // The account's language is set before signing in, and the check of `dir` then waits for the
    // page to turn.
    await control(page, 'profile', { email: 'company@demo.test', patch: { ui_lang: 'ar' } });
    await signInThroughForm(page, 'company@demo.test');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: ar('ui_general.services'), exact: true }).click();
    await nthFilter(api, 1);
    // Given an array, `toHaveText` checks number, order and wording together and retries until
    // they fit.
    await expect(
      page.getByRole('tablist', { name: ar('ui_general.services') }).getByRole('tab'),
    ).toHaveText([ar('ui_company.All_Services'), ar('ui_company.My_Services')]);
    await expect(page.getByRole('button', { name: ar('ui_service.get_it') }).first()).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-list-ar.png` });
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: ar('ui_general.add_service') }).click();
    await page.getByRole('combobox', { name: arNamed('ui_service.service_service_type') }).click();
    await page.getByRole('option', { name: ar('ui_service.specific_product') }).click();
    await page
      .getByRole('textbox', { name: arNamed('ui_service.service_price_before') })
      .fill('99');
    await page
      .getByRole('textbox', { name: arNamed('ui_service.service_discount_rate') })
      .fill('15');
    // The same sum as in English, with the same digits: the Arabic form does not switch to
    // Arabic-Indic numerals.
    await expect(
      page.getByRole('textbox', { name: arNamed('ui_service.service_price_after') }),
    ).toHaveValue('85');
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-form-ar.png`, fullPage: true });
    expect(await seriousFindings(page)).toEqual([]);

    // The calendar speaks the app's language.
    await page.getByRole('checkbox', { name: ar('ui_service.is_date_limited') }).check();
    await page.getByRole('button', { name: ar('ui_service.service_date_start') }).click();
    const calendar = page.getByRole('dialog');
    await expect(calendar.getByRole('button', { name: ar('ui_general.ok') })).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-calendar-ar.png` });
    await calendar.getByRole('button', { name: ar('ui_general.cancel') }).click();
    await expect(calendar).toHaveCount(0);

    // A service post's badge: service 7's stored prices, the first struck through.
    await page.goto('/post/6');
    const badge = page.getByTestId('discount-service-type');
    // The badge writes one decimal place, so the price that the edit form shows as 135 reads 135.0
    // here.
    await expect(badge.locator('del')).toHaveText('135.0');
    await expect(badge).toContainText('94.5');
    await badge.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-badge-ar.png` });
  });
});

test.describe('service form, a hidden field refused', () => {
  // The locale is part of the title, which keeps the two generated tests apart.
  for (const locale of ['en', 'ar'] as const) {
    test(`"All Products" hides "Discount Type"; its server error still shows, in a toast (${locale})`, async ({
      page,
      api,
    }) => {
      const t = (key: string) => tableText(locale, key);
      const label = (key: string) =>
        new RegExp(`^${t(key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
      if (locale === 'ar')
        await control(page, 'profile', { email: 'company@demo.test', patch: { ui_lang: 'ar' } });
      await signInThroughForm(page, 'company@demo.test');
      await page.getByRole('button', { name: t('ui_general.services'), exact: true }).click();
      await page.getByRole('button', { name: t('ui_general.add_service') }).click();
      await expect(page).toHaveURL(/\/services\/add$/);
      await page.getByRole('combobox', { name: label('ui_service.service_service_type') }).click();
      await page.getByRole('option', { name: t('ui_service.all_sold_products') }).click();
      await expect(
        page.getByRole('combobox', { name: label('ui_service.service_discount_type') }),
      ).toHaveCount(0);
      await page.getByRole('textbox', { name: label('ui_service.service_name') }).fill('Tea');
      const refusal = 'The discount type field is required.';
      // Must be set before the save is pressed. The reply carries two errors, one for the field
      // that is off screen and one for the name field, which is on it.
      await control(page, 'fail', {
        method: 'POST',
        path: '/api/v2/service',
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { discount_type: [refusal], name: ['The name is too short.'] },
        },
      });
      await page.getByRole('button', { name: t('ui_general.save') }).click();
      // The shown field carries its own message; the hidden one's is told in the one toast (the
      // back end answers in the asked language).
      await expect(page.getByText(translateText('The name is too short.', locale))).toBeVisible();
      const toast = page.getByRole('alert').filter({ hasText: translateText(refusal, locale) });
      await expect(toast).toBeVisible();
      // The filter above accepts a toast that merely contains the refusal. Comparing the whole
      // text proves that the name's message is not repeated in it.
      await expect(toast).toHaveText(translateText(refusal, locale));
      // Browsers report a see-through colour as `rgba(`, so this pattern asks for an opaque
      // background.
      await expect(toast).toHaveCSS('background-color', /^rgb\(/);
      const posts = (await api.requests('/api/v2/service')).filter(
        (r) => r.method === 'POST' && r.path === '/api/v2/service',
      );
      // Both messages must come from one reply, not from a save sent twice.
      expect(posts).toHaveLength(1);
      await animationsDone(page);
      await page.screenshot({ path: `${shots}-hidden-field-error-${locale}.png` });
    });
  }
});

test.describe('services list, empty', () => {
  test('a search that finds nothing says so', async ({ page, api }) => {
    await openServices(page, 'volunteer@demo.test');
    await nthFilter(api, 1);
    const field = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    await field.fill('no such service');
    await field.press('Enter');
    expect((await nthFilter(api, 2)).body).toEqual({ keyword: 'no such service' });
    // The empty text is awaited first, so the missing cards below are the result of the search and
    // not of a list still loading.
    await expect(page.getByText(en('message.emptyData'))).toBeVisible();
    await expect(page.getByRole('button', { name: en('ui_service.get_it') })).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-empty.png` });
  });
});

test.describe('services list, failing', () => {
  test('a failed first page shows the error view; its retry loads the list', async ({
    page,
    api,
  }) => {
    await signIn(page, 'token-volunteer-demo');
    // Arranged before the page opens, so that the very first list request meets the failure.
    await control(page, 'fail', {
      method: 'POST',
      path: FILTER,
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.goto('/services');
    const retry = page.getByRole('button', { name: en('message.retry') });
    await expect(retry).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-error.png` });
    await retry.click();
    await expect(page.getByRole('button', { name: en('ui_service.get_it') }).first()).toBeVisible();
    // One failed request and one from the button: the list does not try again by itself.
    expect((await filters(api)).length).toBe(2);
  });
});
