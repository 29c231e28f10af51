/*
 * Drives a phone-sized browser through inviting members, sharing the friend link and applying for
 * membership from a profile page. Signed-in tests go through openAs, then act on the page by role
 * and translated text, and compare what happened with the requests the fake API recorded. Failures
 * and delays are planted by posting to the __fake routes before the action they are meant to hit.
 * Locators are lazy, so one constant can be asserted before and after the page changes.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import { API, control, en, expect, hook, signIn, still, tableText, test } from './fixtures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/invitations';

// The grid heights in the last test depend on this width: 150px at 390, and 70px once that test
// widens the page to 700.
test.use({ viewport: { width: 390, height: 844 } });

const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
/** Open to every kind of member: three volunteers, no company, organisations hidden. */
const OPEN_DOORS = 450;
/** Seven members of each kind; joining closed. */
const SEVEN_HANDS = 451;

/**
 * The goto comes last and already loads the page under test, so init scripts, profile patches and
 * planted failures have to be in place before this is called.
 */
async function openAs(page: Page, who: keyof typeof TOKENS, path: string, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/** Records what the page opens outside the app instead of opening it. */
async function recordOpenedPages(page: Page): Promise<() => Promise<string[][]>> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before the goto. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { __opened: string[][] }).__opened = opened;
    // Null is also what a browser returns for a window opened with noopener. A missing target or
    // feature string is recorded as an empty string, so each entry has three parts.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target ?? '', features ?? '']);
      return null;
    };
  });
  // The list is read when the returned function is called, so call it after the clicks and before
  // leaving the document.
  return () => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
}

/**
 * Matches by the Arabic label, so it finds rows only on an Arabic page. It is queried afresh at
 * each use: once the middle of three rows is removed, nth(1) is the former third.
 */
const rows = (page: Page): Locator =>
  page.getByRole('textbox', { name: ar('ui_invitation.enter_email') });

test('an institute invites members by e-mail, copies and shares its link (ar)', async ({
  page,
  context,
  api,
}) => {
  // Needed for the readText call below, which checks the real clipboard and not just the notice.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const opened = await recordOpenedPages(page);
  // The shell takes the language of the profile.
  await control(page, 'profile', { email: 'institute@demo.test', patch: { ui_lang: 'ar' } });
  await openAs(page, 'institute', '/home', 'ar');
  await page.getByRole('button', { name: ar('ui_mobile.menu_title') }).click();
  await page
    .getByRole('presentation')
    .locator('.MuiDrawer-paper')
    .getByRole('button', { name: ar('ui_invitation.invite_members') })
    .click();
  await expect(page).toHaveURL(/\/invite\/false$/);
  await expect(
    page.getByRole('heading', { name: ar('ui_invitation.invite_members') }),
  ).toBeVisible();
  const link = 'https://demo.localhost/invite/members/join/102';
  await expect(page.getByTestId('invitation-link')).toHaveText(link);

  // Three rows; the middle one goes, the others keep their texts.
  const add = page.getByRole('button', { name: ar('ui_invitation.add_another_email') });
  await rows(page).nth(0).fill('first@example.test');
  await add.click();
  await rows(page).nth(1).fill('middle@example.test');
  await add.click();
  await rows(page).nth(2).fill('last@example.test');
  // With three rows filled, the first remove button takes out the second row: the checks below
  // find first@ and last@ left over. The opening row therefore has no remove button ahead of it.
  await page
    .getByRole('button', { name: ar('ui_invitation.remove_field') })
    .first()
    .click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toHaveValue('first@example.test');
  await expect(rows(page).nth(1)).toHaveValue('last@example.test');

  // No address: its error under it, no row added.
  await rows(page).nth(1).fill('not an address');
  await add.click();
  await expect(page.getByText(ar('ui_validation.email'))).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  // With the address repaired, the same button now adds a row, from two to three. That new row
  // stays empty on purpose for the send below.
  await rows(page).nth(1).fill('last@example.test');
  await add.click();
  await expect(rows(page)).toHaveCount(3);
  await still(page, `${shots}-members-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // The empty third row is left out.
  await page.getByRole('button', { name: ar('ui_invitation.send') }).click();
  await expect(page.getByText(ar('ui_invitation.join_request_sent_successfully'))).toBeVisible();
  // A successful send resets the form to one blank row. The value check without nth also relies on
  // there being exactly one match.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toHaveValue('');
  // Both addresses travel in a single POST; one request per address would fail this comparison.
  const sent = (await api.requests('/api/v2/invite')).filter((r) => r.method === 'POST');
  expect(sent.map((r) => r.body)).toEqual([
    { emails: ['first@example.test', 'last@example.test'] },
  ]);

  await page.getByRole('button', { name: ar('ui_general.copy') }).click();
  await expect(page.getByText(ar('ui_timeline.copied_to_clipboard'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The order of these keys has to match the order of the expected pages below, since opened()
  // lists them in click order.
  for (const key of [
    'ui_invitation.share_fb',
    'ui_invitation.share_twitter',
    'ui_invitation.share_whatsapp',
  ]) {
    await page.getByRole('button', { name: ar(key) }).click();
  }
  // The link sits inside a query value, so its colon must arrive as %3A and each slash as %2F.
  const encoded = encodeURIComponent(link);
  expect(await opened()).toEqual([
    [`https://www.facebook.com/sharer/sharer.php?u=${encoded}`, '_blank', 'noopener,noreferrer'],
    [`https://twitter.com/share?url=${encoded}`, '_blank', 'noopener,noreferrer'],
    [`https://wa.me/?text=${encoded}`, '_blank', 'noopener,noreferrer'],
  ]);
});

test("a volunteer's friend page shows the registration link; a failed read offers a retry", async ({
  page,
  api,
}) => {
  // With times: 1 the failure is used up by the first profile read, so the read after the retry
  // button succeeds. Planted before openAs, because loading the page already triggers that read.
  await page.request.post(`${API}/__fake/fail`, {
    data: { method: 'GET', path: '/api/v2/profile', status: 500, times: 1 },
  });
  // The last path segment picks the variant: true gives the friend page, while the menu in the
  // test above leads to false, the member form.
  await openAs(page, 'volunteer', '/invite/true');
  await expect(
    page.getByRole('heading', { name: en('ui_invitation.invite_friend') }),
  ).toBeVisible();
  await page.getByRole('button', { name: en('message.retry') }).click();
  await expect(page.getByTestId('invitation-link')).toHaveText(
    'https://demo.localhost/auth/register?invitation=INV-101',
  );
  await expect(page.getByText(en('ui_invitation.you_win'))).toBeVisible();
  await still(page, `${shots}-friend-en.png`);
  expect(await seriousFindings(page)).toEqual([]);
  // The friend page only displays a link; showing it must not touch the invite endpoint.
  expect((await api.requests('/api/v2/invite')).length).toBe(0);
});

/**
 * A string name matches as a case-insensitive substring, so a title ending in ": 3" also checks
 * the member count, though ": 30" would match as well.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title });

test('a company applies to an open institute, reads its status and withdraws', async ({
  page,
  api,
}) => {
  await openAs(page, 'company', `/profile/${OPEN_DOORS}`);
  const volunteers = section(page, `${en('ui_profile.members_volunteer')} : 3`);
  // Three members and three buttons leave no room for an apply button, which the next check
  // confirms by name: a company cannot apply among the volunteers.
  await expect(volunteers.getByRole('button')).toHaveCount(3);
  await expect(
    volunteers.getByRole('button', { name: en('ui_profile.membership_apply') }),
  ).toHaveCount(0);
  // Matched without a count, so the section has to be absent whatever number it would carry.
  await expect(
    page.getByRole('region', { name: new RegExp(en('ui_profile.members_institute')) }),
  ).toHaveCount(0);
  const companies = section(page, `${en('ui_profile.members_company')} : 0`);
  await expect(companies.getByText(en('message.emptyData'))).toBeVisible();
  await companies.scrollIntoViewIfNeeded();
  await still(page, `${shots}-apply-en.png`);
  expect(await seriousFindings(page)).toEqual([]);

  // The reply is held back: the button waits disabled beside a spinner.
  const path = `/api/v2/institute/${OPEN_DOORS}/request`;
  // The 800 ms is the window in which the disabled button and the spinner can be observed, so it
  // has to be planted before the click.
  await page.request.post(`${API}/__fake/delay`, { data: { method: 'POST', path, ms: 800 } });
  const apply = companies.getByRole('button', { name: en('ui_profile.membership_apply') });
  await apply.click();
  await expect(apply).toBeDisabled();
  await expect(companies.getByRole('progressbar', { name: en('ui_mobile.loading') })).toBeVisible();
  await expect(
    companies.getByText(tableText('en', 'ui_notification.membershipApplicationPending')),
  ).toBeVisible();
  // One click gives exactly one application, even with the reply held back.
  expect((await api.requests(path)).filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(apply).toHaveCount(0);

  await companies.getByRole('button', { name: en('ui_mission.mission_withdraw') }).click();
  await expect(apply).toBeEnabled();
  // Withdrawing posts to a different path from applying: the institute id is not in front of
  // "request" here.
  const changes = (await api.requests('/api/v2/institute/request/')).filter(
    (r) => r.method === 'POST',
  );
  expect(changes.map((r) => r.body)).toEqual([{ status: 'withdraw' }]);
  await expect(
    companies.getByRole('button', { name: en('ui_mission.mission_withdraw') }),
  ).toHaveCount(0);
});

test('signed out, the join wizard leads to the registration', async ({ page }) => {
  await page.goto(`/invite/members/join/${OPEN_DOORS}`);
  await expect(page).toHaveURL(/\/auth\/register$/);
});

test("a volunteer's apply puts the join wizard in the profile's place", async ({ page, api }) => {
  // Puts /home into the history ahead of the profile. If the wizard replaces the profile, the
  // entries are home and wizard, and going back lands on /home; if it were pushed on top, going
  // back would land on the profile.
  await openAs(page, 'volunteer', '/home');
  await page.goto(`/profile/${OPEN_DOORS}`);
  const volunteers = section(page, `${en('ui_profile.members_volunteer')} : 3`);
  await volunteers.getByRole('button', { name: en('ui_profile.membership_apply') }).click();
  await expect(page).toHaveURL(new RegExp(`/invite/members/join/${OPEN_DOORS}$`));
  // For a volunteer the apply button only navigates; unlike the company above, nothing is posted
  // at this point.
  const posts = (await api.requests(`/api/v2/institute/${OPEN_DOORS}/request`)).filter(
    (r) => r.method === 'POST',
  );
  expect(posts).toEqual([]);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('seven members of each kind on a phone; joining closed shows the status only', async ({
  page,
}) => {
  await openAs(page, 'institute', `/profile/${SEVEN_HANDS}`);
  // Spaces count in the match, so " :7" here and " : 3" in the tests above are not
  // interchangeable.
  const institutes = section(page, `${en('ui_profile.members_institute')} :7`);
  await expect(institutes.getByTestId('membership-grid')).toHaveCSS('height', '150px');
  await expect(
    institutes.getByRole('heading', { name: en('ui_mission.application_status') }),
  ).toBeVisible();
  await expect(
    institutes.getByRole('button', { name: en('ui_profile.membership_apply') }),
  ).toHaveCount(0);
  // Waits for a first member button so that the screenshot does not catch a section still without
  // entries.
  await institutes.getByRole('button').first().waitFor();
  await institutes.scrollIntoViewIfNeeded();
  await still(page, `${shots}-seven-en.png`);
  // Resized without a reload, so the grid has to adapt in place, from 150px down to 70px.
  await page.setViewportSize({ width: 700, height: 844 });
  await expect(institutes.getByTestId('membership-grid')).toHaveCSS('height', '70px');
});
