/*
 * Walks the membership join wizard from the signed-out redirect through personal data, interests,
 * confirmation and joining form to the sent request. The token and the organisation id decide
 * where it opens: a new volunteer starts at the personal data, a complete account goes straight to
 * the joining form or the done step. openWizard prepares the English sessions, while the Arabic
 * tests repeat its sequence with their own locale. Progress is checked both on screen and in the
 * fake API's recorded requests, often as whole ordered lists, so a repeated or extra call fails.
 */
import type { Page } from '@playwright/test';
import { API, en, expect, hook, signIn, still, tableText, test } from './fixtures';
import { seriousFindings } from './a11y';
import { roomBelowContent } from './dialogs';
import { nextFrames, sentRequests } from './waits';

const shots = 'e2e/screenshots/join-wizard';
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload test needs no picture
 * on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAH0lEQVR42mNgqNhHHTRq0KhB1EDPTvRQBY0aNBQNAgD6Enu/TEKCDQAAAABJRU5ErkJggg==',
  'base64',
);
/** An institute with a one-step joining form: a required text, an optional language list. */
const WITH_FORM = 301;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The id goes into the path as it stands: a number, a user name, or text the caller has already
 * percent-encoded. The language is fixed to English, which the labels used with it rely on.
 */
async function openWizard(page: Page, token: string, id: string | number) {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', 'en');
  await page.goto(`/invite/members/join/${id}`);
}

/**
 * Reads the labels once without waiting, so callers poll it or first wait for something the wizard
 * shows. It takes every list item on the page, so another list there would change the result.
 */
const stepLabels = (page: Page) => page.getByRole('listitem').allInnerTexts();
const next = (page: Page) => page.getByRole('button', { name: en('ui_general.next') });

/**
 * Takes whatever option comes first, so the tests do not depend on the contents of the lists.
 * Options are searched across the page, which works while only this list is open.
 */
async function pickFirst(page: Page, name: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option').first().click();
}

test('an invited newcomer registers its data, confirms, fills in the form and joins', async ({
  page,
  api,
}) => {
  // Not signed in yet, so the same link leads to the registration first.
  await page.goto(`/invite/members/join/${WITH_FORM}`);
  await expect(page).toHaveURL(/\/auth\/register$/);

  await openWizard(page, 'token-volunteer-new', WITH_FORM);
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Green Hands Society');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(
    'Sending Membership Request to',
  );
  // The array fixes number and order at five steps, while stringContaining leaves room for other
  // text in a label. The joining form is not among them yet.
  await expect
    .poll(() => stepLabels(page))
    .toEqual([
      expect.stringContaining('Registration'),
      expect.stringContaining('Personal Information'),
      expect.stringContaining('Fields of Interest'),
      expect.stringContaining('Account Confirmation'),
      expect.stringContaining('Done'),
    ]);
  await expect(next(page)).toBeVisible();
  await still(page, `${shots}-information.png`);
  expect(await seriousFindings(page)).toEqual([]);

  await pickFirst(page, en('ui_mobile.country_of_residence_or_region'));
  await pickFirst(page, en('ui_profile.city'));
  await next(page).click();
  // The checkbox belongs to the next step. Waiting for it comes before reading the requests,
  // because that read is a snapshot and does not retry.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect((await api.requests('/api/v2/volunteer/basic-info')).map((r) => r.method)).toEqual([
    'PUT',
  ]);
  await page.getByRole('checkbox').first().click();
  await still(page, `${shots}-interests.png`);
  await next(page).click();

  // Without exact, the short label would also match any button whose name merely contains it.
  const here = page.getByRole('button', { name: en('ui_general.here'), exact: true });
  await expect(here).toBeVisible();
  expect((await api.requests('/api/v2/profile/categories')).map((r) => r.method)).toEqual(['PUT']);
  // The confirmation step has no next button; the wizard moves on only through the button above.
  await expect(next(page)).toHaveCount(0);
  await still(page, `${shots}-confirmation.png`);
  // The address is confirmed by a direct API call outside the page, so the click that follows is
  // what carries the wizard on.
  const confirmed = await page.request.post(`${API}/api/v2/confirm-email`, {
    data: { token: 'confirm-104' },
  });
  expect(confirmed.ok()).toBe(true);
  await here.click();

  // The joining form: its step is added, and its required answer cannot be skipped.
  await expect
    .poll(() => stepLabels(page))
    .toContainEqual(expect.stringContaining(en('ui_institute.joining_title')));
  const answer = page.getByRole('textbox', { name: 'Tell us about yourself' });
  await expect(answer).toBeVisible();
  // Starts collecting before the click; a request sent earlier than this call would be missed.
  const sends = sentRequests(page, '/api/v2/form/5');
  await next(page).click();
  // An absent request cannot be waited for, so the page gets a few frames to react before the list
  // is checked as empty.
  await nextFrames(page);
  expect(sends).toEqual([]);
  await expect(answer).toBeVisible();
  await answer.fill('I like to help out.');
  await still(page, `${shots}-form.png`);
  await next(page).click();

  const join = page.getByRole('button', { name: en('ui_mobile.join') });
  await expect(join).toBeVisible();
  // A single entry shows that the refused click sent nothing. The answer travels under the key
  // '501', and partially_filled is true although this is the form's only step.
  expect((await api.requests('/api/v2/form/5')).map((r) => r.body)).toEqual([
    expect.objectContaining({ step_id: 50, partially_filled: true, '501': 'I like to help out.' }),
  ]);
  await expect(page.getByText(en('ui_invitation.invite_condition'))).toBeVisible();
  await still(page, `${shots}-done.png`);
  await join.click();
  await expect(page.getByText(en('ui_invitation.join_request_sent_successfully'))).toBeVisible();
  // The order matters: the current state of the request is read first, and only then is a new one
  // posted.
  expect(
    (await api.requests(`/api/v2/institute/${WITH_FORM}/request`)).map((r) => r.method),
  ).toEqual(['GET', 'POST']);
  await still(page, `${shots}-sent.png`);

  await page.getByRole('button', { name: en('ui_password.go_back_home') }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a complete, confirmed account lands where its organisation leaves it', () => {
  test('without a joining form: the done step; an earlier rejected request is sent again', async ({
    page,
    api,
  }) => {
    await openWizard(page, 'token-volunteer-demo', 302);
    const join = page.getByRole('button', { name: en('ui_mobile.join') });
    await expect(join).toBeVisible();
    await expect(page.getByRole('button', { name: en('ui_password.go_back_home') })).toBeVisible();
    // Five steps, the same number the newcomer saw before the joining form was added, so this
    // organisation adds none. The join button checked above shows that the steps are rendered
    // before this unretried read.
    expect(await stepLabels(page)).toHaveLength(5);
    expect(await seriousFindings(page)).toEqual([]);
    await join.click();
    await expect(page.getByText(en('ui_invitation.join_request_sent_successfully'))).toBeVisible();
    // The GET finds the earlier rejected request, and the POST still follows it.
    expect((await api.requests('/api/v2/institute/302/request')).map((r) => r.method)).toEqual([
      'GET',
      'POST',
    ]);
  });

  test("reached by user name: the organisation's joining form", async ({ page, api }) => {
    await openWizard(page, 'token-volunteer-demo', 'institute');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Demo Institute');
    // The user name is resolved with a single profile read; the link that names nobody, tested
    // below, gets none.
    expect((await api.requests('/api/v2/profile/institute')).map((r) => r.method)).toEqual(['GET']);
    await expect(page.getByRole('combobox', { name: 'Country of residence' })).toBeVisible();
    await expect(next(page)).toBeVisible();
  });

  test('a switched-off joining form is passed over, shown as done', async ({ page, api }) => {
    await openWizard(page, 'token-volunteer-demo', 303);
    await expect(page.getByRole('button', { name: en('ui_mobile.join') })).toBeVisible();
    // The step stays in the list although its form is skipped, and the empty request list below
    // shows the form was not even fetched.
    await expect
      .poll(() => stepLabels(page))
      .toContainEqual(expect.stringContaining(en('ui_institute.joining_title')));
    expect(await api.requests('/api/v2/form/475')).toEqual([]);
  });

  // The join button is offered to a company too, but the click ends in a message. Not even the GET
  // that precedes a volunteer's request is made.
  test('a company may look but not join', async ({ page, api }) => {
    await openWizard(page, 'token-company-demo', 302);
    await page.getByRole('button', { name: en('ui_mobile.join') }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: en('ui_invitation.join_request_only_volunteers') }),
    ).toBeVisible();
    expect(await api.requests('/api/v2/institute/302/request')).toEqual([]);
  });
});

test("in Arabic, the done step sends a volunteer's new request", async ({ page, api }) => {
  await signIn(page, 'token-volunteer-demo');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', 'ar');
  await page.goto('/invite/members/join/302');
  // The page direction shows that the Arabic locale has reached the document before the screenshot
  // is taken.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const join = page.getByRole('button', { name: tableText('ar', 'ui_mobile.join') });
  await expect(join).toBeVisible();
  await still(page, `${shots}-done-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);
  await join.click();
  await expect(
    page.getByText(tableText('ar', 'ui_invitation.join_request_sent_successfully')),
  ).toBeVisible();
  await still(page, `${shots}-sent-ar.png`);
  expect((await api.requests('/api/v2/institute/302/request')).map((r) => r.method)).toEqual([
    'GET',
    'POST',
  ]);
});

test('a link naming no organisation asks for nothing and offers a retry and the way home', async ({
  page,
  api,
}) => {
  // The encoded blanks make this text unusable as a user name, so the wizard has to give up
  // without asking the API for a profile or a form.
  await openWizard(page, 'token-volunteer-demo', 'no%20such%20name');
  const retry = page.getByRole('button', { name: en('message.retry') });
  await expect(retry).toBeVisible();
  // Reduced to paths, so a failing comparison prints just what was asked for.
  const profileReads = (await api.requests('/api/v2/profile/')).map((r) => r.path);
  expect(profileReads).toEqual([]);
  expect(await api.requests('/api/v2/form')).toEqual([]);
  await still(page, `${shots}-not-found.png`);
  await page.getByRole('button', { name: en('ui_general.homepage') }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('in Arabic, a picture saved from the information step shows at once', async ({
  page,
  api,
}) => {
  const ar = (key: string) => tableText('ar', key);
  await signIn(page, 'token-volunteer-new');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', 'ar');
  await page.goto('/invite/members/join/302');
  await expect(page.getByRole('button', { name: ar('ui_general.next') })).toBeVisible();
  await still(page, `${shots}-information-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: ar('ui_profile.upload_Image') }).click();
  const pictures = page.getByRole('dialog', { name: ar('ui_profile.upload_Image') });
  // Deliberately not awaited here: the chooser opens only after the two clicks below, so awaiting
  // now would block until the timeout, and subscribing after them could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The opening button, the dialog and this button share one label, so the search is limited to
  // the dialog. The crop dialog and its button below are handled the same way.
  await pictures.getByRole('button', { name: ar('ui_profile.upload_Image') }).click();
  await page.getByRole('button', { name: ar('ui_mobile.photos') }).click();
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }]);
  await page
    .getByRole('dialog', { name: ar('ui_mobile.crop') })
    .getByRole('button', { name: ar('ui_mobile.crop') })
    .click();
  // As high as the picked picture and the save, which shows whole.
  const save = pictures.getByRole('button', { name: ar('ui_profile.save') });
  await expect(save).toBeInViewport({ ratio: 1 });
  expect(await roomBelowContent(pictures)).toBeLessThanOrEqual(16);
  await still(page, `${shots}-picture-ar.png`);
  await save.click();
  // The dialog closes before the upload is looked up, so the request has been recorded by then.
  await expect(pictures).toHaveCount(0);
  const [upload] = await api.requests('/api/v2/user/image_upload');
  // With no upload at all, the optional access makes this a failed comparison with undefined
  // instead of a TypeError.
  expect(upload?.method).toBe('POST');
  // There is no reload in between, so the page itself has to swap in the stored picture, and show
  // it exactly once.
  await expect(page.locator('main img[src*="/__fake/uploads/"]')).toHaveCount(1);
});
