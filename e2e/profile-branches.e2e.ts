/*
 * Drives the branches section of an institute's own profile at phone size: adding, editing and
 * mapping branches, and the checks made before one is sent. Tests open the profile with
 * openOwnInstitute, work in the section or its dialog, and then compare the screen with the
 * requests the fake back end recorded. Where the map's camera went cannot be read from the page,
 * so tileOf works out which tile image a place needs and tileAsked looks for it among the
 * requests. Controls are found by their label in the language set beforehand.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import { expect, hook, signIn, still, tableText, test, type FakeApi } from './fixtures';

const shots = 'e2e/screenshots/profile-branches';

test.use({ viewport: { width: 390, height: 844 } });

const INSTITUTE = 102;
const DOHA = { latitude: 25.2854, longitude: 51.531 };

/**
 * Signs in with a token and sets tenant and language before the profile opens, since the tests
 * find everything by its translated label. The visible tab list tells that the profile has been
 * drawn.
 */
async function openOwnInstitute(page: Page, locale: string) {
  await signIn(page, 'token-institute-demo');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/profile/${INSTITUTE}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The tile column and row that hold a place at `zoom`, as the map asks for them. */
function tileOf({ latitude, longitude }: { latitude: number; longitude: number }, zoom: number) {
  // The world is n tiles wide and n high, doubling with each zoom step: 32768 at zoom 15.
  const n = 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  // Columns count eastward from longitude -180. For 34 at zoom 15, 214 / 360 * 32768 is about
  // 19478.8, so the column is 19478.
  const x = Math.floor(((longitude + 180) / 360) * n);
  // Rows follow the Web Mercator projection and count from the north. At the equator the logarithm
  // is 0, which gives n / 2, or row 16384 at zoom 15.
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  return `/map-tiles/${zoom}/${x}/${y}.png`;
}

const tileAsked = async (api: FakeApi, tile: string) =>
  (await api.requests('/map-tiles/')).some((r) => r.path === tile);

/**
 * The options are looked up in the whole page, not inside the combo. The exact name keeps a short
 * city name from matching a longer one.
 */
async function pick(page: Page, combo: Locator, option: string) {
  await combo.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Method and full path must both match, so a request for something below this path is not taken
 * for a saved branch.
 */
const branchPosts = async (api: FakeApi, method: string) =>
  (await api.requests('/api/v2/institute/branch')).filter(
    (r) => r.method === method && r.path === '/api/v2/institute/branch',
  );

test('the institute adds a branch: a city places it, a tap moves it, the zoom steps; saved, it lists', async ({
  page,
  api,
}) => {
  const t = (key: string) => tableText('en', key);
  await openOwnInstitute(page, 'en');
  const section = page.getByRole('region', { name: t('ui_profile.branches') });
  await section.scrollIntoViewIfNeeded();
  const cards = section.getByRole('listitem');
  // The final check is relative to this count, so it does not depend on how many branches the fake
  // data holds.
  const before = await cards.count();
  await section.getByRole('button', { name: t('ui_profile.add_new') }).click();

  const dialog = page.getByRole('dialog', { name: t('ui_profile.branches') });
  const map = dialog.getByRole('region', { name: t('ui_general.map') });
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(map).toHaveAttribute('data-zoom', '15');
  const pins = dialog.locator('.quilo-map-pin');
  await expect(pins).toHaveCount(0);
  // It opens at 37, 34 on the blank tiles.
  await expect.poll(() => tileAsked(api, tileOf({ latitude: 37, longitude: 34 }, 15))).toBe(true);
  // No country has been picked at this point, and the cities are asked for with 0 in its place.
  const cityLoads = (await api.requests('/api/v2/static/city/')).map((r) => r.path);
  expect(cityLoads).toContain('/api/v2/static/city/0');
  await still(page, `${shots}-add-en.png`);
  expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);

  await dialog
    .getByRole('textbox', { name: t('ui_company.contact_person'), exact: true })
    .fill('Amal');
  await pick(page, dialog.getByRole('combobox', { name: t('ui_profile.country') }), 'Qatar');
  const city = dialog.getByRole('combobox', { name: t('ui_profile.city') });
  await pick(page, city, 'Doha');
  await expect(pins).toHaveCount(1);
  // The tile around Doha is requested only if the camera moved there; the map opened far away, at
  // 37, 34.
  await expect.poll(() => tileAsked(api, tileOf(DOHA, 15))).toBe(true);

  // A tap away from the city's pin moves the one marker there (and the camera after it: the
  // saved position below tells where it went).
  await map.scrollIntoViewIfNeeded();
  // The box is measured after the scrolling because it is relative to the viewport, as mouse
  // clicks are. The tap lands 40 pixels in from the top left corner.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 40, box.y + 40);
  await expect(pins).toHaveCount(1);

  await dialog.getByRole('button', { name: t('ui_general.zoom_in') }).click();
  await expect(map).toHaveAttribute('data-zoom', '16');
  await still(page, `${shots}-placed-en.png`);

  await dialog.getByRole('button', { name: t('ui_profile.save_changes') }).click();
  await expect(dialog).toHaveCount(0);
  const [sent] = await branchPosts(api, 'POST');
  const body = sent!.body as Record<string, unknown>;
  // Picking names sends ids: 11 for Doha and 1 for Qatar. Fields the user left alone go out as
  // null and are not dropped.
  expect(body).toMatchObject({
    city_id: 11,
    country_id: 1,
    person_name: 'Amal',
    is_main_branch: null,
    address: null,
  });
  // A new branch has no id yet; the PUT for an existing one, in the next test, carries it.
  expect(body).not.toHaveProperty('id');
  // The tapped place: near Doha at this zoom, but not Doha itself.
  const latitude = body['latitude'] as number;
  const longitude = body['longitude'] as number;
  // The tap was made at zoom 15, where a tile spans 360 / 32768, about 0.011 degrees of longitude.
  // The limit of 0.05 thus allows between four and five tiles.
  expect(Math.abs(latitude - DOHA.latitude)).toBeLessThan(0.05);
  expect(Math.abs(longitude - DOHA.longitude)).toBeLessThan(0.05);
  // Rules out that the city's own position was sent, which would pass the two distance checks as
  // well.
  expect([latitude, longitude]).not.toEqual([DOHA.latitude, DOHA.longitude]);
  // The profile was read again and lists the new branch.
  await expect(cards).toHaveCount(before + 1);
});

test('in Arabic, every opening starts without a marker; a branch abroad keeps its city', async ({
  page,
  api,
}) => {
  const t = (key: string) => tableText('ar', key);
  await openOwnInstitute(page, 'ar');
  const section = page.getByRole('region', { name: t('ui_profile.branches') });
  await section.scrollIntoViewIfNeeded();
  // One locator serves all three openings, as it is resolved anew at each use. The tests wait for
  // the dialog to go before it is opened again.
  const dialog = page.getByRole('dialog', { name: t('ui_profile.branches') });
  const pins = dialog.locator('.quilo-map-pin');
  const close = () => dialog.getByRole('button', { name: t('ui_profile.close') }).click();

  // A city with a position puts a marker; one without empties the position, the marker stays.
  await section.getByRole('button', { name: t('ui_profile.add_new') }).click();
  await expect(dialog.getByRole('region', { name: t('ui_general.map') })).toHaveAttribute(
    'data-ready',
    'true',
  );
  await pick(page, dialog.getByRole('combobox', { name: t('ui_profile.country') }), 'Qatar');
  const city = dialog.getByRole('combobox', { name: t('ui_profile.city') });
  await pick(page, city, 'Doha');
  await expect(pins).toHaveCount(1);
  await pick(page, city, 'Al Khor');
  await expect(pins).toHaveCount(1);
  await close();
  await expect(dialog).toHaveCount(0);

  await section.getByRole('button', { name: t('ui_profile.add_new') }).click();
  await expect(dialog.getByRole('region', { name: t('ui_general.map') })).toHaveAttribute(
    'data-ready',
    'true',
  );
  // The marker and city of the first opening, closed without saving, must not carry over.
  await expect(pins).toHaveCount(0);
  await expect(dialog.getByRole('combobox', { name: t('ui_profile.city') })).toHaveValue('');
  await close();

  // The branch in Turkey, opened while the Qatari cities are kept.
  const abroad = section.getByRole('listitem').filter({ hasText: 'Istanbul' });
  await abroad.scrollIntoViewIfNeeded();
  await abroad.getByRole('button', { name: t('ui_profile.edit') }).click();
  // The cities fetched last were those of Qatar, which do not include Istanbul; the field must
  // still show the branch's own city.
  await expect(dialog.getByRole('combobox', { name: t('ui_profile.city') })).toHaveValue(
    'Istanbul',
  );
  await expect(dialog.getByRole('combobox', { name: t('ui_profile.country') })).toHaveValue(
    'Turkey',
  );
  await expect(pins).toHaveCount(1);
  expect((await api.requests('/api/v2/static/city/')).map((r) => r.path)).toContain(
    '/api/v2/static/city/2',
  );
  await still(page, `${shots}-edit-abroad-ar.png`);
  expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
  await dialog.getByRole('region', { name: t('ui_general.map') }).scrollIntoViewIfNeeded();
  await still(page, `${shots}-edit-abroad-map-ar.png`);
  await dialog.getByRole('button', { name: t('ui_profile.save_changes') }).click();
  await expect(dialog).toHaveCount(0);
  const [put] = await branchPosts(api, 'PUT');
  // Nothing was changed in the dialog, so the save has to return the branch with its stored city,
  // country and exact position.
  expect(put!.body).toMatchObject({
    id: 375,
    city_id: 21,
    country_id: 2,
    latitude: 41.0082,
    longitude: 28.9784,
  });
});

// Playwright sets up a fixture when the parameters name it, so api is listed here although the
// body makes no use of it.
test('the branches map shows a pin for every branch', async ({ page, api: _api }) => {
  const t = (key: string) => tableText('en', key);
  await openOwnInstitute(page, 'en');
  const section = page.getByRole('region', { name: t('ui_profile.branches') });
  await section.scrollIntoViewIfNeeded();
  // The branches are counted in the list before the switch to the map, and that number is what the
  // pins are held against.
  const branches = await section.getByRole('listitem').count();
  await section.getByRole('button', { name: t('ui_general.map'), exact: true }).click();
  const map = section.getByRole('region', { name: t('ui_general.map') });
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(section.locator('.quilo-map-pin')).toHaveCount(branches);
  await map.scrollIntoViewIfNeeded();
  await still(page, `${shots}-map-en.png`);
});

for (const locale of ['en', 'ar'] as const) {
  test(`in "${locale}", an empty branch and a mistyped e-mail are pointed out, not sent`, async ({
    page,
    api,
  }) => {
    const t = (key: string) => tableText(locale, key);
    await openOwnInstitute(page, locale);
    const section = page.getByRole('region', { name: t('ui_profile.branches') });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: t('ui_profile.add_new') }).click();
    const dialog = page.getByRole('dialog', { name: t('ui_profile.branches') });
    const save = dialog.getByRole('button', { name: t('ui_profile.save_changes') });

    await save.click();
    // A form with nothing filled in is refused as a whole, through one alert and not through a
    // message at a field.
    await expect(dialog.getByRole('alert')).toHaveText(t('ui_validation.branch_empty'));
    await still(page, `${shots}-empty-${locale}.png`);

    const email = dialog.getByRole('textbox', {
      name: t('ui_company.contact_person_email'),
      exact: true,
    });
    await email.fill('not-an-email');
    // Typing into a field takes the alert away at once, before the next save.
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await save.click();
    await expect(dialog.getByText(t('ui_validation.email'))).toBeVisible();
    await email.scrollIntoViewIfNeeded();
    await still(page, `${shots}-email-${locale}.png`);
    expect(await branchPosts(api, 'POST')).toEqual([]);

    await email.fill('desk@demo.test');
    await save.click();
    await expect(dialog).toHaveCount(0);
    // A valid e-mail alone is enough for a branch to be sent. The single POST also confirms that
    // the two refused saves were not sent later.
    expect(await branchPosts(api, 'POST')).toHaveLength(1);
  });
}
