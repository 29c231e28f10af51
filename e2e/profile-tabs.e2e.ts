/*
 * Walks through the profile page's tabs and sections as a volunteer and as an institute: ratings,
 * posts, missions, events, verification documents, certificates, branches, QR code, card and
 * interest fields. Each test signs in through one helper that ends in a navigation, acts through
 * accessible names taken from the translation tables, and then often checks the API's request log
 * to see what was or was not sent. Counts are taken just before an action where earlier page loads
 * have already filled the log. Most absolute counts therefore depend on the order of the steps.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import { en, expect, hook, signIn, still, tableText, test } from './fixtures';
import { E2E_API_PORT } from './ports';
import { nextFrames } from './waits';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile-tabs';

test.use({ viewport: { width: 390, height: 844 } });

const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
// The showcase volunteer (three pages of posts), the demo volunteer and the demo institute.
const JANE = 150;
const VOLUNTEER = 101;
const INSTITUTE = 102;

/**
 * Sets the session, tenant and locale before navigating, so the page loads with them. A test may
 * call it again to go on as another account in the same page, as the certificates test does.
 */
async function openAs(page: Page, who: keyof typeof TOKENS, path: string, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/** The pages of a timeline the page asked for, in order. */
async function pagesAsked(
  api: { requests(path: string): Promise<{ path: string; query: Record<string, unknown> }[]> },
  path: string,
) {
  // `api.requests` can also return longer paths that start with the given one, as the branch
  // deletion further down relies on, so the exact path is filtered here. Page numbers come back as
  // query strings, hence '1' and not 1 in the expectations.
  return (await api.requests(path)).filter((r) => r.path === path).map((r) => r.query['page']);
}

for (const locale of ['en', 'ar']) {
  test(`${locale}: a tab opened by its address is scrolled into the tab row`, async ({ page }) => {
    const t = (key: string) => tableText(locale, key);
    await openAs(page, 'institute', `/profile/${INSTITUTE}/rating`, locale);
    const ratings = page.getByRole('tab', { name: t('ui_profile.ratings'), exact: true });
    await expect(ratings).toHaveAttribute('aria-selected', 'true');
    // A selected tab can still lie outside a row that is 390 pixels wide. A ratio of 1 requires
    // the whole tab to be in view, not just its edge.
    await expect(ratings).toBeInViewport({ ratio: 1 });
  });
}

test('a visitor reads the posts page by page, reports one, then the ratings and missions', async ({
  page,
  api,
}) => {
  await openAs(page, 'institute', `/profile/${JANE}`);
  await page.getByRole('tab', { name: en('ui_timeline.posts') }).click();
  const list = page.getByTestId('profile-posts');
  await expect(list.getByText("Jane's notes 25", { exact: false }).first()).toBeVisible();
  await still(page, `${shots}-posts-en.png`);
  expect(await seriousFindings(page)).toEqual([]);

  const timeline = `/api/v2/timeline/user/${JANE}`;
  // The list's box is under the header: the page scrolls first, then the list. Cards are
  // measured as they show, so the list's end moves while it is scrolled to.
  const scroller = page.getByTestId('profile-scroll');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Reads `scrollHeight` afresh on each call, so repeated calls follow a list whose end moves.
  const toEnd = () => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // Each turn lets one more page load. In the first, the list is scrolled only while fewer than
  // two pages have been asked for; in the second, only while fewer than three. The comparison is
  // on the whole sequence, so a page asked for twice or out of order fails as well.
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await expect
      .poll(async () => {
        // Once the next page is asked for, scrolling on would ask for the one after it.
        if ((await pagesAsked(api, timeline)).length < expected.length) await toEnd();
        return pagesAsked(api, timeline);
      })
      .toEqual(expected);
  }
  // The last page's cards come into view as the end is reached.
  await expect
    .poll(async () => {
      await toEnd();
      // `isVisible` answers at once without waiting, so the surrounding poll supplies the retries.
      // The anchored pattern with " #" after the 1 keeps out the notes numbered 10 to 19.
      return list.getByText(/^Jane's notes 1 #/).isVisible();
    })
    .toBe(true);
  // All 25 posts are loaded; only the cards near the list's window are built.
  expect(await list.getByRole('article').count()).toBeLessThan(12);
  // With all three pages loaded, going up and down again must not ask for anything more.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await toEnd();
  // A request that should not happen cannot be waited for, so the page gets some frames to react
  // before the log is compared.
  await nextFrames(page);
  expect(await pagesAsked(api, timeline)).toEqual(['1', '2', '3']);

  // A visitor's menu: report only.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const firstCard = list.getByRole('article').first();
  await firstCard.getByRole('button', { name: en('ui_mobile.more_options') }).click();
  await expect(page.getByRole('menuitem', { name: en('ui_timeline.edit') })).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: en('ui_timeline.delete') })).toHaveCount(0);
  await page.getByRole('menuitem', { name: en('ui_timeline.report') }).click();
  await expect(page.getByText(en('ui_general.confirm_report_content'))).toBeVisible();
  await page.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect.poll(async () => (await api.requests('/api/v2/content-report')).length).toBe(1);
  // Safe to destructure only after the poll above has seen exactly one report in the log.
  const [report] = await api.requests('/api/v2/content-report');
  expect(report!.body).toMatchObject({ entity_type: 'post', entity_id: 1025 });

  await page.getByRole('tab', { name: en('ui_profile.ratings') }).click();
  await expect(page.getByText(`${en('ui_mission.mission_volunteer_all_rating')}:`)).toBeVisible();
  // The page now has two tab lists, the profile's own row and the one inside the ratings. The name
  // selects the inner one, so its count of 3 leaves out the outer tabs.
  const inner = page.getByRole('tablist', { name: en('ui_profile.ratings') });
  await expect(inner.getByRole('tab')).toHaveCount(3);
  await inner.getByRole('tab', { name: en('ui_profile.recommendations') }).click();
  await expect(page.getByText(en('ui_profile.no_recommendations'))).toBeVisible();
  await still(page, `${shots}-ratings-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  // The empty message is shown without the recommendations endpoint being called at all. A change
  // that starts fetching them for this visitor would fail here.
  expect(await api.requests(`/api/v2/profile/volunteer/${JANE}/recommendations`)).toEqual([]);
});

test("a visitor opens an institute's missions and events from their compact cards", async ({
  page,
}) => {
  await openAs(page, 'volunteer', `/profile/${INSTITUTE}`);
  await page.getByRole('tab', { name: en('ui_institute.missions') }).click();
  const grid = page.getByTestId('profile-missions');
  // The pattern accepts a button whose name contains a space, so one named by a single word is
  // passed over.
  const first = grid.getByRole('button', { name: / / }).first();
  await expect(first).toBeVisible();
  await still(page, `${shots}-missions-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  await first.click();
  await expect(page).toHaveURL(/\/missions\/\d+$/);
  // Returns from the mission's page to the profile, where the tab row is available again for the
  // events.
  await page.goBack();
  await page.getByRole('tab', { name: en('ui_mission.events') }).click();
  // The events use the same test id as the missions, so it is the address after the tap that shows
  // which kind of card was opened.
  const events = page.getByTestId('profile-missions');
  await expect(events.getByRole('button').first()).toBeVisible();
  await events.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/events\/\d+$/);
});

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Pads the head with zeros to exactly `size` bytes, so a test can place a file right at a limit.
 * `size` must be at least the head's 4 bytes, because `Buffer.alloc` throws on a negative length.
 */
const jpeg = (name: string, size: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.concat([JPEG_HEAD, Buffer.alloc(size - JPEG_HEAD.length)]),
});
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
});

/** Picks `files` through the upload menu's entry `entry`. */
async function pick(
  page: Page,
  entry: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The labels are looked up in Arabic, so this helper works only on a page opened in that locale.
  // `entry` is a translation key, not the visible text.
  await page.getByRole('button', { name: ar('ui_general.upload_documents') }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Started after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: ar(entry) }).click();
  await (await chooser).setFiles(files);
}

test('in Arabic, a volunteer sends verification documents: too large refused, two PDFs sent', async ({
  page,
  api,
}) => {
  await openAs(page, 'volunteer', `/profile/account-verification/${VOLUNTEER}`, 'ar');
  const send = page.getByRole('button', { name: ar('ui_general.send'), exact: true });
  await expect(send).toBeDisabled();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'National ID' }).click();
  // Choosing the document type is not enough: sending stays disabled until a file has been picked
  // too.
  await expect(send).toBeDisabled();

  // 20 MiB is 20 × 1,048,576 = 20,971,520 bytes, so this file is one byte larger. It is still
  // accepted into the list, and the refusal comes only when it is sent.
  await pick(page, 'ui_mobile.from_gallery', [jpeg('big.jpg', 20_971_521)]);
  await expect(page.getByText('big.jpg')).toBeVisible();
  await still(page, `${shots}-verification-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);
  await send.click();
  await expect(page.getByRole('alert').filter({ hasText: 'big.jpg' })).toBeVisible();
  // A function rather than a value, because the log is read twice: after the refusal, when it must
  // be empty, and after the real upload.
  const uploads = async () =>
    (await api.requests('/api/v2/user/verification-documents/upload')).filter(
      (r) => r.path === '/api/v2/user/verification-documents/upload',
    );
  expect(await uploads()).toEqual([]);

  // Removing the only file takes the form back to its incomplete state, with the chosen type kept
  // for the next attempt.
  await page.getByRole('button', { name: `${ar('ui_profile.delete')} big.jpg` }).click();
  await expect(send).toBeDisabled();
  await pick(page, 'ui_mobile.from_files', [pdf('front.pdf'), pdf('back.pdf')]);
  await send.click();
  await expect(
    page.getByRole('status').filter({ hasText: ar('ui_profile.approval_status_pending') }),
  ).toBeVisible();
  // The page closes (to the home page, as it was opened first).
  await expect(page).not.toHaveURL(/account-verification/);
  // Both PDFs travel in one request, as parts of the repeated field `documents[]` and in the order
  // they were picked.
  const [upload] = await uploads();
  const body = upload!.body as Record<string, unknown>;
  expect((body['documents[]'] as { filename: string }[]).map((part) => part.filename)).toEqual([
    'front.pdf',
    'back.pdf',
  ]);
  expect(body['type']).toBe('national_id');
});

test('certificates: the volunteer requests one and opens an issued one; an institute reads why not', async ({
  page,
  api,
}) => {
  // The page's timers must run on the controlled clock from the start, so it is installed before
  // the first navigation. The tooltip's timeout below depends on it.
  await page.clock.install();
  await openAs(page, 'volunteer', `/profile/${VOLUNTEER}`);
  const section = page.getByRole('region', { name: en('ui_profile.certificates') });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: en('ui_profile.certificate_request') }).click();
  const dialog = page.getByRole('dialog');
  const requestNow = dialog.getByRole('button', { name: en('ui_general.request_now') });
  await expect(requestNow).toBeDisabled();
  await dialog.getByRole('combobox').click();
  await page.getByRole('option').first().click();
  await requestNow.click();
  await expect
    .poll(async () => (await api.requests('/api/v2/user-certificate/request')).length)
    .toBe(1);
  const [asked] = await api.requests('/api/v2/user-certificate/request');
  expect(asked!.body).toMatchObject({ request_type: 'subscription' });
  // The test takes whichever option comes first, so it does not fix the id's value. It requires a
  // number, since a form control could easily hand over a string.
  expect(typeof (asked!.body as { variant_id: unknown }).variant_id).toBe('number');

  const pending = section
    .getByRole('listitem')
    .filter({ hasText: en('list_mission_request_status.pending') });
  await expect(pending.first()).toBeVisible();
  await expect(
    pending.first().getByRole('button', { name: en('ui_general.refresh') }),
  ).toBeVisible();
  await pending
    .first()
    .getByRole('button', { name: en('ui_mobile.help') })
    .click();
  await expect(page.getByRole('tooltip')).toHaveText(en('ui_profile.pending_certificate_message'));
  await still(page, `${shots}-certificates-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  // The tooltip must still stand after a jump of 9,000 ms and be gone after 1,100 ms more, about
  // 10,100 ms in total. This brackets a lifetime of around ten seconds without waiting for real.
  await page.clock.fastForward(9_000);
  await expect(page.getByRole('tooltip')).toBeVisible();
  await page.clock.fastForward(1_100);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // An issued certificate is recognised by its Open button, not by a status text. Playwright
  // matches the inner locator relative to each list item, although it is written from `page`.
  const issued = section
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: en('ui_profile.open') }) });
  const download = page.waitForEvent('download');
  await issued
    .first()
    .getByRole('button', { name: en('ui_profile.open') })
    .click();
  expect((await download).suggestedFilename()).toBe('certificate.pdf');

  // Continues in the same page as another account. The institute gets a dialog with a link to the
  // subscription plans in place of the request button.
  await openAs(page, 'institute', `/profile/${INSTITUTE}`);
  const own = page.getByRole('region', { name: en('ui_profile.certificates') });
  await own.scrollIntoViewIfNeeded();
  await own.getByRole('button', { name: en('ui_profile.certificate_request') }).click();
  const why = page.getByRole('dialog');
  await expect(why.getByRole('link')).toBeVisible();
  await expect(why.getByRole('button', { name: en('ui_general.request_now') })).toHaveCount(0);
  await why.getByRole('link').click();
  await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
});

test("the institute's branches as a map and a list, one deleted; its QR, card and interest fields", async ({
  page,
  api,
}) => {
  await openAs(page, 'institute', `/profile/${INSTITUTE}`);
  const branches = page.getByRole('region', { name: en('ui_profile.branches') });
  await branches.scrollIntoViewIfNeeded();
  await branches.getByRole('button', { name: en('ui_general.map') }).click();
  await expect(branches.getByRole('button', { name: en('ui_general.map') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Accepts either a Leaflet map or a framed one; `first` keeps the check valid if both are
  // present.
  await expect(
    branches.locator('.leaflet-container, [data-testid="map-frame"]').first(),
  ).toBeVisible();
  await still(page, `${shots}-branches-map-en.png`);
  await branches.getByRole('button', { name: en('ui_general.list_view') }).click();
  const cards = branches.getByRole('listitem');
  const before = await cards.count();
  // The second card is deleted below, so the list needs at least two.
  expect(before).toBeGreaterThan(1);
  await still(page, `${shots}-branches-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  // Taken just before the deletion, because loading the page may already have read the profile.
  // The later, larger count shows that it was read again afterwards.
  const reloads = (await api.requests('/api/v2/profile')).length;
  await cards
    .nth(1)
    .getByRole('button', { name: en('ui_profile.delete') })
    .click();
  await page.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect(cards).toHaveCount(before - 1);
  // The trailing slash asks for paths with a branch id. Filtering by method leaves out other calls
  // to those paths.
  const deletes = (await api.requests('/api/v2/institute/branch/')).filter(
    (r) => r.method === 'DELETE',
  );
  expect(deletes.map((r) => r.path)).toHaveLength(1);
  expect(deletes[0]!.path).toMatch(/^\/api\/v2\/institute\/branch\/\d+$/);
  expect((await api.requests('/api/v2/profile')).length).toBeGreaterThan(reloads);

  const qr = page.getByRole('region', { name: en('ui_mobile.qr') });
  await qr.scrollIntoViewIfNeeded();
  await expect(qr.getByRole('img', { name: en('ui_mobile.qr') })).toHaveAttribute(
    'src',
    `http://demo.localhost:${E2E_API_PORT}/user/${INSTITUTE}/qr-code.png`,
  );
  // The `src` attribute is set before the picture's request reaches the server, so the log is
  // polled.
  await expect
    .poll(async () => (await api.requests(`/user/${INSTITUTE}/qr-code.png`)).length)
    .toBeGreaterThan(0);

  const fields = page.getByRole('region', { name: en('ui_profile.work_fields') });
  await fields.scrollIntoViewIfNeeded();
  await still(page, `${shots}-fields-en.png`);
  await fields.getByRole('button', { name: en('ui_general.edit') }).click();
  await expect(page).toHaveURL(new RegExp(`/profile/${INSTITUTE}/interesting-field$`));
  await expect(
    page.getByRole('heading', { name: en('ui_profile.update_interesting_fields') }),
  ).toBeVisible();
  // Counts reads of the profile path alone, leaving out longer paths such as those under
  // `/api/v2/profile/`. Going back from the interest fields must add at least one more, so the
  // profile shows what was edited.
  const forced = (await api.requests('/api/v2/profile')).filter(
    (r) => r.path === '/api/v2/profile',
  ).length;
  await page.getByRole('button', { name: en('ui_general.back') }).click();
  await expect(page).toHaveURL(new RegExp(`/profile/${INSTITUTE}$`));
  await expect
    .poll(
      async () =>
        (await api.requests('/api/v2/profile')).filter((r) => r.path === '/api/v2/profile').length,
    )
    .toBeGreaterThan(forced);

  const opened: string[] = [];
  // The route is set on the context so that it also covers the first request of a popup, which a
  // route on the opening page would not. The stub answers for the API's address only; the app's
  // own card page has another origin and loads normally.
  await page
    .context()
    .route(`http://localhost:${E2E_API_PORT}/profile/**`, (route) =>
      route.fulfill({ body: 'card' }),
    );
  page.context().on('page', (popup) => opened.push(popup.url()));
  await page.goto(`/profile/${INSTITUTE}/card`);
  await still(page, `${shots}-card-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: en('ui_general.international_volunteer_card') }).click(),
  ]);
  // A popup can report a blank address before its navigation commits, so the address is polled
  // rather than read once.
  await expect
    .poll(() => popup.url())
    .toBe(`http://localhost:${E2E_API_PORT}/profile/${INSTITUTE}/card`);
});
