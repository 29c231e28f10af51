/*
 * Drives the profile's editing dialogs in a phone-sized page and checks both what the screen shows
 * and which requests the `api` fixture recorded. openOwn signs in, sets tenant and language, and
 * opens the profile matching the token; the tests then find sections, dialogs and buttons by their
 * translated labels, through `en` or `ar`. Since the record also holds the requests of the page's
 * loading, a test that counts or orders requests notes a length before the action and compares
 * from there. look marks the states kept as screenshots and checks them for accessibility, while
 * roomBelowContent guards against dialogs taller than their content.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import { roomBelowContent } from './dialogs';
import { en, expect, hook, signIn, still, tableText, test } from './fixtures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile-edit';

test.use({ viewport: { width: 390, height: 844 } });

const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
/**
 * Shares its keys with TOKENS, because openOwn indexes both with the same `who`: a token must
 * belong to the profile id under the same key, or the page opened would not be the signed-in
 * user's own. A new kind of user needs an entry in both.
 */
const IDS = { volunteer: 101, institute: 102, company: 103 };

/**
 * Session, tenant and language are set before the navigation, so the profile opens with them
 * already in place. The wait for the tab list shows that the page is up, not that a given section
 * has been drawn; callers still wait for the section they need.
 */
async function openOwn(page: Page, who: keyof typeof TOKENS, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/profile/${IDS[who]}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The screenshot of a screen, and no serious accessibility fault on it. */
async function look(page: Page, name: string, scope = '[role=dialog]') {
  await still(page, `${shots}-${name}.png`);
  // Comparing with an empty list, not a count, makes a failure print the findings themselves. The
  // scope defaults to the open dialog, so a screen that is a plain page must pass its own, as the
  // interests do with `body`.
  expect(await seriousFindings(page, scope)).toEqual([]);
}

/**
 * The space between the CV dialog's note and what stands above it: the choose button while
 * the name's live region is empty (`fromName` false), the chosen name once there is one.
 */
const gapAboveNote = (dialog: Locator, fromName: boolean) =>
  dialog.getByRole('status').evaluate((name, own) => {
    // The callback runs in the browser, where variables of the test are out of reach, so
    // `fromName` is handed over as an argument and arrives as `own`. The live region is the fixed
    // point: the note is its next sibling and the button side its previous one, so reordering
    // these elements changes what is measured.
    const above = own ? name : name.previousElementSibling;
    const note = name.nextElementSibling;
    // The gap is the note's top less the upper element's bottom: a button ending at 300 and a note
    // starting at 312 give 12. A missing sibling counts as 0 instead of throwing, so a changed
    // layout shows up as an odd number.
    return (note?.getBoundingClientRect().top ?? 0) - (above?.getBoundingClientRect().bottom ?? 0);
  }, fromName);

const methodsAndPaths = (requests: { method: string; path: string }[]) =>
  requests.map((r) => `${r.method} ${r.path}`);

/** A Word 2007 document: its bytes begin as the ZIP archive it is. */
const wordDocument = (name: string) => ({
  name,
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(2044)]),
});

test('in Arabic, the CV dialog: a photo is refused naming the types taken; a .docx shows by name', async ({
  page,
  api,
}) => {
  await openOwn(page, 'volunteer', 'ar');
  const section = page.getByRole('region', { name: ar('ui_profile.cv') });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: ar('ui_general.edit') }).click();
  const cv = page.getByRole('dialog', { name: ar('ui_profile.upload_your_cv') });
  const choose = cv.getByRole('button', { name: ar('ui_profile.choose_file') });
  // The wait for the chooser has to begin before the click, or the event could fire with nobody
  // listening. It resolves for one chooser, which is why `files` is assigned anew before the next
  // click.
  let files = page.waitForEvent('filechooser');
  await choose.click();
  await (
    await files
  ).setFiles([
    {
      name: 'certificate.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    },
  ]);
  await expect(
    page.getByRole('alert').filter({
      hasText: ar('ui_validation.allowed_mime_Type').replace('{{types}}', 'PDF, DOC, DOCX'),
    }),
  ).toBeVisible();
  // A refused file leaves no choice behind, so there is nothing to save and the button is absent.
  // The alert is awaited first; without that, this check could pass before the file had been
  // looked at.
  await expect(cv.getByRole('button', { name: ar('ui_profile.save_changes') })).toHaveCount(0);
  files = page.waitForEvent('filechooser');
  await choose.click();
  // The bytes are the four of the ZIP signature and 2044 zeros, 2048 in all: enough to be taken as
  // a Word file by this dialog, though no document could be read from it.
  await (await files).setFiles([wordDocument('سيرتي الذاتية.docx')]);
  await expect(cv.getByRole('status')).toHaveText('سيرتي الذاتية.docx');
  await expect(cv.getByRole('button', { name: ar('ui_profile.save_changes') })).toBeVisible();
  expect(await roomBelowContent(cv)).toBeLessThanOrEqual(16);
  await look(page, 'cv-ar');
  // Neither the refused photo nor the accepted document was uploaded: picking a file sends nothing
  // until the save button is pressed, which this test leaves alone.
  expect(await api.requests('/api/v2/user/document_upload')).toEqual([]);
});

test('in Arabic, the personal dialog: a fresh profile, a refused phone, then the save', async ({
  page,
  api,
}) => {
  await openOwn(page, 'volunteer', 'ar');
  const section = page.getByRole('region', { name: ar('ui_general.about_volunteer') });
  await section.scrollIntoViewIfNeeded();
  // Counted after the page has loaded and before the dialog opens, so the one extra request
  // expected below is the dialog's own fresh read of the profile. The save button is awaited in
  // between, which is why that count needs no polling.
  const before = (await api.requests('/api/v2/profile')).length;
  await section.getByRole('button', { name: ar('ui_general.edit') }).click();
  const dialog = page.getByRole('dialog');
  const save = dialog.getByRole('button', { name: ar('ui_profile.save_changes') });
  await expect(save).toBeVisible();
  expect((await api.requests('/api/v2/profile')).length).toBe(before + 1);
  await look(page, 'personal-ar');

  // Another country asks for its cities; the city stays as it was.
  const country = dialog.getByRole('combobox', {
    name: ar('ui_mobile.country_of_residence_or_region'),
  });
  const city = dialog.getByRole('combobox', { name: ar('ui_profile.city') });
  // Both values are read before anything is changed: the city's to show that it survives a change
  // of country, the country's to pick a different option and later to find the way back.
  const cityBefore = await city.inputValue();
  const countryBefore = await country.inputValue();
  const cityLoads = (await api.requests('/api/v2/static/city/')).length;
  await country.click();
  // Takes the first option whose text does not contain the current country, so the test depends on
  // no particular second country in the list.
  await page.getByRole('option').filter({ hasNotText: countryBefore }).first().click();
  await expect
    .poll(async () => (await api.requests('/api/v2/static/city/')).length)
    .toBe(cityLoads + 1);
  await expect(city).toHaveValue(cityBefore);
  // Going back to the first country loads the cities once more, hence two loads above the starting
  // count, and leaves the form with its original country for the save that follows.
  await country.click();
  await page.getByRole('option', { name: countryBefore, exact: true }).click();
  await expect
    .poll(async () => (await api.requests('/api/v2/static/city/')).length)
    .toBe(cityLoads + 2);

  // One-shot switch: the first save is answered here with a 422 and the flag is cleared before the
  // reply goes out, so later saves fall through to the handler that would have served them anyway.
  let refuse = true;
  await page.route('**/api/v2/volunteer/basic-info', async (route) => {
    if (!refuse) return route.fallback();
    refuse = false;
    await route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: { phone: ['Invalid phone'] },
      }),
    });
  });
  await save.click();
  await expect(dialog.getByText('Invalid phone')).toBeVisible();
  await look(page, 'personal-refused-ar');
  // The route would now let a save pass, but the phone is still the refused one: the message
  // stays, and the steps below rely on the dialog still being open.
  await save.click();
  await expect(dialog.getByText('Invalid phone')).toBeVisible();

  const phone = dialog.getByRole('textbox', { name: ar('ui_profile.phone') });
  // End puts the caret behind the last digit, so Backspace removes that digit and the 2 takes its
  // place: a number ending in 57 would end in 52. The change to the field is what clears the
  // server's message, before any new save.
  await phone.press('End');
  await phone.press('Backspace');
  await phone.type('2');
  await expect(dialog.getByText('Invalid phone')).toHaveCount(0);
  // A new first name shows on the reloaded page.
  const firstName = dialog.getByRole('textbox', { name: ar('ui_profile.first_name') });
  await firstName.fill('Verena');
  // Two marks taken just before the save: `saved` counts the requests to this one address, so
  // earlier attempts do not matter, and `mark` is the length of the whole record, from which the
  // order of the following requests is cut.
  const saved = (await api.requests('/api/v2/volunteer/basic-info')).length;
  const mark = (await api.requests()).length;
  await save.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Verena Volunteer').first()).toBeVisible();
  expect((await api.requests('/api/v2/volunteer/basic-info')).length).toBe(saved + 1);
  // Other requests may fall in between, so the list is narrowed to the save and the profile read
  // before its first two entries are compared. The order matters: a profile read ahead of the PUT
  // could still return the old first name.
  const afterSave = (await api.requests())
    .slice(mark)
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => r.endsWith('/volunteer/basic-info') || r.endsWith('/api/v2/profile'));
  expect(afterSave.slice(0, 2)).toEqual([
    'PUT /api/v2/volunteer/basic-info',
    'GET /api/v2/profile',
  ]);
});

test('contact: the bare addresses are offered and sent back as none; the dialog closes', async ({
  page,
  api,
}) => {
  await openOwn(page, 'institute');
  const section = page.getByRole('region', { name: en('ui_company.Contact') });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: en('ui_general.edit') }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox', { name: 'LinkedIn' })).toHaveValue(/linkedin\.com\//);
  await look(page, 'contact-en');
  // The profile's reload is held until the dialog has gone: it closes first.
  let release = () => {};
  // The executor runs at once, so `release` already holds the real resolver when the route below
  // is registered. The empty function it starts with gives the variable a callable value from the
  // beginning.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v2/profile', async (route) => {
    // Only reads of the profile wait here; other methods pass straight on. Once released, the
    // promise stays resolved, so later reads are not delayed either.
    if (route.request().method() === 'GET') await held;
    await route.fallback();
  });
  // The record's filter is a prefix: count the profile reads alone.
  const reads = async () =>
    (await api.requests('/api/v2/profile')).filter(
      (r) => r.method === 'GET' && r.path === '/api/v2/profile',
    ).length;
  const before = await reads();
  await dialog.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(dialog).toHaveCount(0);
  // With the reload held back, the count must not have moved although the dialog has gone. If the
  // dialog waited for the reload before closing, the check above would time out, since `release`
  // is called after it.
  expect(await reads()).toBe(before);
  release();
  await expect.poll(reads).toBe(before + 1);
  const [sent] = await api.requests('/api/v2/profile/social');
  expect(sent?.method).toBe('PUT');
  // Left as offered, the bare addresses go back as none.
  expect(sent?.body).toMatchObject({ linkedin: null });
});

// Registers one test per organisation kind. `as const` keeps the two words as literal types, which
// openOwn needs to accept `who` as a key of TOKENS.
for (const who of ['institute', 'company'] as const) {
  test(`the ${who}'s basic data saves to its own address`, async ({ page, api }) => {
    // The fake clock goes in before the page is opened, so that the timers the page starts run on
    // it. The five seconds of the tip can then be skipped with fastForward instead of being waited
    // out.
    await page.clock.install();
    await openOwn(page, who);
    const section = page.getByRole('region', { name: en('ui_profile.organization_brief') });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: en('ui_general.edit') }).click();
    const dialog = page.getByRole('dialog');
    const save = dialog.getByRole('button', { name: en('ui_profile.save_changes') });
    await expect(save).toBeVisible();
    await look(page, `${who}-en`);

    // A help mark's tip opens on a tap and goes by itself after five seconds; only the
    // institute explains its serial number.
    const phoneHelp = en('ui_profile.help_institute_phone');
    // The help text is the button's accessible name as well as the tip's content, so one string
    // finds the mark and checks what it opens.
    await dialog.getByRole('button', { name: phoneHelp }).click();
    await expect(page.getByRole('tooltip')).toHaveText(phoneHelp);
    await page.clock.fastForward(5000);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await expect(
      dialog.getByRole('button', { name: en('ui_profile.help_institute_serial_number') }),
    ).toHaveCount(who === 'institute' ? 1 : 0);

    await save.click();
    await expect(dialog).toHaveCount(0);
    const sent = await api.requests(`/api/v2/${who}/basic-info`);
    // The whole list is compared, so a second save, or another method at this address, would fail
    // the test as surely as a wrong path.
    expect(methodsAndPaths(sent)).toEqual([`PUT /api/v2/${who}/basic-info`]);
    // The name field offered the organisation's name, and it went back unchanged.
    expect(sent[0]?.body).toMatchObject({
      name: who === 'institute' ? 'Demo Institute' : 'Demo Company',
    });
  });
}

/**
 * Serves two purposes: as the profile picture that goes through the crop dialog, and as the wrong
 * content under a .docx name that the CV dialog must refuse.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAH0lEQVR42mNgqNhHHTRq0KhB1EDPTvRQBY0aNBQNAgD6Enu/TEKCDQAAAABJRU5ErkJggg==',
  'base64',
);

test('pictures, CV and interests: the requests go out in order and the dialogs close', async ({
  page,
  api,
}) => {
  await openOwn(page, 'volunteer');

  // The cover removed, a new profile picture picked: removal, upload, then the profile.
  await page
    .getByRole('button', {
      name: `${en('ui_profile.edit')} ${en('ui_profile.profile_image_cover')}`,
      exact: true,
    })
    .click();
  const pictures = page.getByRole('dialog', { name: en('ui_profile.profile_image_cover') });
  await pictures.getByRole('button', { name: en('ui_profile.delete_cover') }).click();
  // The chooser opens on the click on Photos, two steps further on; listening already starts here,
  // and the promise is awaited once that click is done.
  const chooser = page.waitForEvent('filechooser');
  await pictures.getByRole('button', { name: en('ui_general.upload_logo_vol') }).click();
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }]);
  await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
  // Only as high as the pictures and their buttons.
  expect(await roomBelowContent(pictures)).toBeLessThanOrEqual(16);
  await look(page, 'pictures-en');
  const before = (await api.requests()).length;
  await pictures.getByRole('button', { name: en('ui_profile.save') }).click();
  await expect(pictures).toHaveCount(0);
  // The dialog has gone: a short note says the change went through.
  await expect(
    page.getByRole('status').filter({ hasText: en('ui_general.record_update_success') }),
  ).toBeVisible();
  // Cuts off what was requested before the save, then keeps only the removal, the upload and paths
  // ending in `/profile`. Unrelated requests therefore cannot disturb the order, and later profile
  // reads fall outside the first three.
  const after = (await api.requests())
    .slice(before)
    .map((r) => r.path)
    .filter((p) => /image_delete|image_upload|\/profile$/.test(p));
  expect(after.slice(0, 3)).toEqual([
    '/api/v2/user/image_delete',
    '/api/v2/user/image_upload',
    '/api/v2/profile',
  ]);
  const [removal] = await api.requests('/api/v2/user/image_delete');
  expect(removal?.body).toEqual({ type: 'cover' });
  // The profile read after the save carries the uploaded picture: the header shows it.
  const logo = page.getByRole('button', { name: en('ui_general.profile'), exact: true });
  await expect(logo).toBeEnabled();
  const picture = logo.locator('img[src*="/__fake/uploads/"]');
  await expect(picture).toHaveCount(1);
  // An image element exists before its picture has loaded, and also when loading fails. A natural
  // width above 0 shows that the browser really decoded the uploaded file.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // The CV: a .docx that is no Word archive is refused; a Word .docx shows by name and is sent.
  const cvSection = page.getByRole('region', { name: en('ui_profile.cv') });
  await cvSection.scrollIntoViewIfNeeded();
  await cvSection.getByRole('button', { name: en('ui_general.edit') }).click();
  const cv = page.getByRole('dialog', { name: en('ui_profile.upload_your_cv') });
  const choose = cv.getByRole('button', { name: en('ui_profile.choose_file') });
  // Only as high as its content: no empty area below the note.
  await expect(choose).toBeVisible();
  expect(await roomBelowContent(cv)).toBeLessThanOrEqual(16);
  // Has to be measured while no file is chosen, because the name later fills the live region. The
  // comparison after the choice, with a precision of 0 digits, tolerates a difference below half a
  // pixel.
  const emptyGap = await gapAboveNote(cv, false);
  let files = page.waitForEvent('filechooser');
  await choose.click();
  await (
    await files
  ).setFiles([{ name: 'cv.docx', mimeType: 'application/octet-stream', buffer: PNG }]);
  await expect(cv.getByRole('button', { name: en('ui_profile.save_changes') })).toHaveCount(0);
  // An executable renamed ".pdf", and a PDF past the 5 MB the dialog states, are refused here.
  const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9)]);
  // Both files carry a .pdf name and the PDF type, so only content or size can give them away. The
  // header takes 9 bytes and `pdf` pads with size - 9 zeros, so the second is 5,242,881 bytes
  // long: one more than 5 MB.
  for (const [buffer, message] of [
    [Buffer.from('MZ\x90\x00 not a document'), en('ui_validation.not_allowed_mime_Type')],
    [pdf(5 * 1024 * 1024 + 1), en('ui_validation.max_file_size').replace('{{size}}', '5')],
  ] as const) {
    files = page.waitForEvent('filechooser');
    await choose.click();
    await (await files).setFiles([{ name: 'cv.pdf', mimeType: 'application/pdf', buffer }]);
    // Filtering by the expected message tells the refusal for size apart from the one for the
    // type; any visible alert would not do.
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect(cv.getByRole('button', { name: en('ui_profile.save_changes') })).toHaveCount(0);
  }
  expect(await api.requests('/api/v2/user/document_upload')).toHaveLength(0);
  files = page.waitForEvent('filechooser');
  await choose.click();
  await (await files).setFiles([wordDocument('Mona CV.docx')]);
  await expect(cv.getByRole('status')).toHaveText('Mona CV.docx');
  // The empty name took no room: the note stood one gap below the button, as it now stands
  // one gap below the name.
  expect(emptyGap).toBeCloseTo(await gapAboveNote(cv, true), 0);
  await look(page, 'cv-en');
  await cv.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(cv).toHaveCount(0);
  const [upload] = await api.requests('/api/v2/user/document_upload');
  expect(upload?.body).toMatchObject({ type: 'cv', file: { filename: 'Mona CV.docx' } });

  // The interests: a tile deselected and selected again goes last.
  const offerReply = page.waitForResponse((r) => r.url().includes('/api/v2/static/category/'));
  // The wait for the category reply began before this navigation, so a quick answer is not missed.
  // That reply pairs names with ids, while the tiles on screen offer only names.
  await page.goto(`/profile/${IDS.volunteer}/interesting-field`);
  const offer = ((await (await offerReply).json()) as { data: { id: number; name: string }[] })
    .data;
  const tiles = page.getByRole('checkbox');
  await expect(tiles.first()).toBeVisible();
  const chosen = page.getByRole('checkbox', { checked: true }).first();
  // `chosen` is looked up afresh on each use: once the tile is deselected, it would mean the next
  // checked tile. The name is therefore read first, and the second click finds the tile by that
  // name.
  const name = (await chosen.textContent()) ?? '';
  const chosenCount = await page.getByRole('checkbox', { checked: true }).count();
  await chosen.click();
  await page.getByRole('checkbox', { name }).click();
  await look(page, 'interests-en', 'body');
  await page.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(
    page.getByRole('heading', { name: en('ui_profile.update_interesting_fields') }),
  ).toHaveCount(0);
  const [saved] = await api.requests('/api/v2/profile/categories');
  // With 4, 7 and 9 chosen and 4 switched off and on, the list should hold three ids and end in 4.
  // The length shows that none was lost or doubled, the last id that the tile was added at the
  // end.
  const ids = (saved?.body as { categories: number[] }).categories;
  expect(ids).toHaveLength(chosenCount);
  expect(ids.at(-1)).toBe(offer.find((category) => category.name === name.trim())?.id);
});

test('the bio: edited and saved where the page was, then emptied with the delete icon and saved as ""', async ({
  page,
  api,
}) => {
  await openOwn(page, 'volunteer');
  const section = page.getByRole('region', { name: en('ui_profile.volunteer_brief') });
  // The section in the middle of the page's scroll view, clear of its pinned tab bar.
  await section.evaluate((region) => region.scrollIntoView({ block: 'center' }));
  const scroller = page.getByTestId('profile-scroll');
  // Rounded to whole pixels, so a fraction of a pixel in the scroll position cannot break the
  // exact comparison after the save.
  const offset = () => scroller.evaluate((box) => Math.round(box.scrollTop));
  const at = await offset();
  // Guards the later comparison: from a starting position of 0, a page that jumped to the top
  // after saving would look as if it had kept its place.
  expect(at).toBeGreaterThan(0);
  const openBio = () => section.getByRole('button', { name: en('ui_general.edit') }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_profile.bio') });
  const bio = dialog.getByRole('textbox', { name: en('ui_profile.bio') });

  await openBio();
  await bio.fill('I read to children on Saturdays.');
  // One field and its buttons: no empty area below them.
  expect(await roomBelowContent(dialog)).toBeLessThanOrEqual(16);
  await look(page, 'bio-en');
  await dialog.getByRole('button', { name: en('ui_profile.save'), exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(section.getByText('I read to children on Saturdays.')).toBeVisible();
  // The profile read again shows where the page was.
  expect(await offset()).toBe(at);

  await openBio();
  await expect(bio).toHaveValue('I read to children on Saturdays.');
  // The icon empties the field and leaves the dialog open; the save is still needed. The complete
  // list of bodies at the end shows two requests, so the deletion sent none of its own.
  await dialog.getByRole('button', { name: en('ui_profile.delete') }).click();
  await expect(bio).toHaveValue('');
  await dialog.getByRole('button', { name: en('ui_profile.save'), exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect((await api.requests('/api/v2/volunteer/bio')).map((r) => r.body)).toEqual([
    { bio: 'I read to children on Saturdays.' },
    { bio: '' },
  ]);
});

test('in Arabic and the dark theme, the bio, picture, language and certificate dialogs are only as high as their content', async ({
  page,
}) => {
  await openOwn(page, 'volunteer', 'ar');
  await hook(page, 'changeTheme');
  // The first entry names the screenshot and the last is the dialog's title. The openers are
  // functions because each may run only in its turn, after the dialog before it has closed.
  const openers: [name: string, open: () => Promise<void>, title: string][] = [
    [
      'bio',
      () =>
        page
          .getByRole('region', { name: ar('ui_profile.volunteer_brief') })
          .getByRole('button', { name: ar('ui_general.edit') })
          .click(),
      ar('ui_profile.bio'),
    ],
    [
      'pictures',
      () =>
        page
          .getByRole('button', {
            name: `${ar('ui_profile.edit')} ${ar('ui_profile.profile_image_cover')}`,
            exact: true,
          })
          .click(),
      ar('ui_profile.profile_image_cover'),
    ],
    [
      'language',
      () =>
        page
          .getByRole('region', { name: ar('ui_profile.languages') })
          .getByRole('button', { name: ar('ui_profile.add_new') })
          .click(),
      ar('ui_profile.languages'),
    ],
    [
      'certificate',
      () =>
        page
          .getByRole('region', { name: ar('ui_profile.certificates') })
          .getByRole('button', { name: ar('ui_profile.certificate_request') })
          .click(),
      ar('ui_profile.certificates'),
    ],
  ];
  for (const [name, open, title] of openers) {
    await open();
    const dialog = page.getByRole('dialog', { name: title });
    // Waits for the dialog's last button before measuring, as the height of a dialog that is still
    // being filled would say little.
    await expect(dialog.getByRole('button').last()).toBeVisible();
    expect(await roomBelowContent(dialog)).toBeLessThanOrEqual(16);
    await look(page, `${name}-ar-dark`);
    await dialog.getByRole('button', { name: ar('ui_profile.close') }).click();
    await expect(dialog).toHaveCount(0);
  }
});
