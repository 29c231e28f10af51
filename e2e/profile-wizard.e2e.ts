/*
 * Takes new accounts of three kinds through the profile wizard, and shows a finished account that
 * it has nothing to ask. The steps offered depend on what the account lacks: details, fields of
 * interest, then e-mail confirmation. The tests try each form incomplete first and check that the
 * request log stays empty, then fill it in and expect a single PUT. Confirmation is reached either
 * from the step's own button or from an app link carrying a token. The log grows throughout a
 * test, so its checks hold only at the point where they stand.
 */
import type { Page } from '@playwright/test';
import {
  API,
  control,
  en,
  expect,
  hook,
  hookValue,
  PASSWORD,
  signIn,
  still,
  tableText,
  test,
} from './fixtures';
import { seriousFindings } from './a11y';
import { roomBelowContent } from './dialogs';
import { installClock, nextFrames, sentRequests } from './waits';

const ar = (key: string) => tableText('ar', key);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAH0lEQVR42mNgqNhHHTRq0KhB1EDPTvRQBY0aNBQNAgD6Enu/TEKCDQAAAABJRU5ErkJggg==',
  'base64',
);
const shots = 'e2e/screenshots/profile-wizard';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Sets the session, tenant and locale before loading the wizard by its address, so it opens
 * without an earlier page of the app beneath it.
 */
async function openWizard(page: Page, token: string, locale = 'en') {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto('/profile/wizard');
}

const stack = (page: Page) => hookValue<string[]>(page, 'navigationStack');

/** The step labels of the stepper, in order. */
const stepLabels = (page: Page) => page.getByRole('listitem').allInnerTexts();

/**
 * Takes whichever option comes first, so callers must not rely on a particular value. The options
 * are looked up from the page, as they need not lie inside the combobox element.
 */
async function pickFirst(page: Page, name: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option').first().click();
}

test('an unconfirmed volunteer: three steps, Back, the check, a new address, the resend, then the check again', async ({
  page,
  api,
}) => {
  // Must come before the page loads, so that the timers of its messages run on the clock that is
  // moved forward further down.
  await installClock(page);
  await openWizard(page, 'token-volunteer-new');
  await expect(
    page.getByRole('heading', { name: en('ui_profile.complete_your_profile') }),
  ).toBeVisible();
  // `allInnerTexts` returns at once, even with an empty list, so the labels are polled.
  // `stringContaining` leaves room for other text in a step's item, while the array still fixes
  // the number of steps and their order.
  await expect
    .poll(() => stepLabels(page))
    .toEqual([
      expect.stringContaining('Personal Information'),
      expect.stringContaining('Fields of Interest'),
      expect.stringContaining('Account Confirmation'),
    ]);
  await expect(page.getByRole('button', { name: en('ui_general.back') })).toHaveCount(1); // the bar's
  await still(page, `${shots}-volunteer-information.png`);

  // A new picture from the pencil: uploaded, the profile read again, back on step 0.
  await page.getByRole('button', { name: en('ui_profile.upload_Image') }).click();
  const pictures = page.getByRole('dialog', { name: en('ui_profile.upload_Image') });
  // As high as the button and the note; then as high as the picked picture and the save.
  await expect(pictures.getByRole('button', { name: en('ui_profile.upload_Image') })).toBeVisible();
  expect(await roomBelowContent(pictures)).toBeLessThanOrEqual(16);
  // The wait is started before the clicks that lead to the file chooser, so its event cannot pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await pictures.getByRole('button', { name: en('ui_profile.upload_Image') }).click();
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }]);
  await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
  const savePicture = pictures.getByRole('button', { name: en('ui_profile.save') });
  await expect(savePicture).toBeInViewport({ ratio: 1 });
  expect(await roomBelowContent(pictures)).toBeLessThanOrEqual(16);
  await still(page, `${shots}-picture.png`);
  // Remembers the log's length, so that the slice below sees only what saving the picture caused.
  const before = (await api.requests()).length;
  await savePicture.click();
  await expect(pictures).toHaveCount(0);
  // The order matters as well as the content: the upload first, then the profile read that brings
  // in the new picture. The pattern keeps only paths that contain `image_upload` or end in
  // `/profile`, so other traffic in between does not disturb the comparison.
  expect(
    (await api.requests())
      .slice(before)
      .map((r) => r.path)
      .filter((path) => /image_upload|\/profile$/.test(path)),
  ).toEqual(['/api/v2/user/image_upload', '/api/v2/profile']);
  await expect(page.getByRole('button', { name: en('ui_general.next') })).toBeVisible();

  // Without the country of residence the step is not passed; the field says why.
  await page.getByRole('button', { name: en('ui_general.next') }).click();
  const country = page.getByRole('combobox', {
    name: en('ui_mobile.country_of_residence_or_region'),
  });
  await expect(country).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText(en('ui_validation.required')).first()).toBeVisible();
  await still(page, `${shots}-volunteer-required.png`);
  // The missing country is caught in the page, before any request goes out.
  expect(await api.requests('/api/v2/volunteer/basic-info')).toEqual([]);

  await pickFirst(page, en('ui_mobile.country_of_residence_or_region'));
  await pickFirst(page, en('ui_profile.city'));
  await page.getByRole('button', { name: en('ui_general.next') }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect((await api.requests('/api/v2/volunteer/basic-info')).map((r) => r.method)).toEqual([
    'PUT',
  ]);

  // Back returns to the first step and saves nothing.
  const stepBack = page.getByRole('button', { name: en('ui_general.back'), exact: true }).last();
  await stepBack.click();
  await expect(page.getByRole('combobox', { name: en('ui_profile.city') })).toBeVisible();
  // Still the single PUT from the first Next. This is checked before Next is pressed again, which
  // may save once more.
  expect(await api.requests('/api/v2/volunteer/basic-info')).toHaveLength(1);
  await page.getByRole('button', { name: en('ui_general.next') }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  // No field chosen: the step says so and sends nothing.
  await page.getByRole('button', { name: en('ui_general.next') }).click();
  await expect(page.getByRole('alert')).toHaveText(en('ui_validation.check_one_at_least'));
  expect(await api.requests('/api/v2/profile/categories')).toEqual([]);
  await page.getByRole('checkbox').first().click();
  // Ticking a field clears the message at once, without another press of Next.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await still(page, `${shots}-volunteer-interests.png`);
  await page.getByRole('button', { name: en('ui_general.next') }).click();

  // The confirmation step: no continue button.
  const here = page.getByRole('button', { name: en('ui_general.here'), exact: true });
  await expect(here).toBeVisible();
  expect((await api.requests('/api/v2/profile/categories')).map((r) => r.method)).toEqual(['PUT']);
  await expect(page.getByRole('button', { name: en('ui_general.next') })).toHaveCount(0);
  await expect(page.getByText('new-volunteer@newcomers.test')).toBeVisible();
  await still(page, `${shots}-volunteer-confirmation.png`);

  // The account is not confirmed yet, so the check fails and the step stays open with its button
  // ready for another try.
  await here.click();
  const notYet = page
    .getByRole('alert')
    .filter({ hasText: en('ui_email.email_is_not_confirmed_yet') });
  await expect(notYet).toBeVisible();
  await expect(here).toBeVisible();
  // The message must still stand after 4,000 ms and be gone after 4,000 + 1,500 = 5,500 ms, so it
  // is cleared by a timer between the two.
  await page.clock.fastForward(4_000);
  await expect(notYet).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(notYet).toHaveCount(0);

  // Wrong e-mail: empty, taken, then a new address.
  await page.getByRole('button', { name: en('ui_email.wrong_email') }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_settings.change_email') });
  const save = dialog.getByRole('button', { name: en('ui_general.save') });
  // Starts recording before the first save, so that a request caused by the empty form would be
  // caught.
  const changes = sentRequests(page, '/change-email');
  await save.click();
  await nextFrames(page);
  expect(changes).toEqual([]);
  await still(page, `${shots}-volunteer-change-email.png`);

  const email = dialog.getByRole('textbox', { name: en('ui_settings.new_email_address') });
  const password = dialog.getByLabel(en('ui_settings.password'), { exact: true });
  // This address already has an account, so the form is valid and the refusal comes from the back
  // end.
  await email.fill('institute@demo.test');
  await password.fill(PASSWORD);
  await save.click();
  await expect(dialog.getByText('The email has already been taken.')).toBeVisible();
  await expect(email).toHaveValue('institute@demo.test');
  // The dialog keeps what was typed: only the address needs mending.
  await expect(password).toHaveValue(PASSWORD);

  await email.fill('nour@new.test');
  await password.fill(PASSWORD);
  await save.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('nour@new.test')).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: en('ui_email.email_updated') }),
  ).toBeVisible();
  // Only the two filled-in attempts reached the back end, the refused one included; the empty save
  // left no trace.
  expect((await api.requests('/api/v2/change-email')).map((r) => r.body)).toEqual([
    { email: 'institute@demo.test', password: PASSWORD },
    { email: 'nour@new.test', password: PASSWORD },
  ]);

  // The resend toast names the address on its first line.
  await page.getByRole('button', { name: en('ui_email.send_email_again') }).click();
  const sent = page.getByRole('status').filter({ hasText: 'nour@new.test' });
  await expect(sent).toBeVisible();
  // The line break exists only in the markup, so the HTML is compared instead of the text.
  expect(await sent.innerHTML()).toMatch(/nour@new\.test\.<br>Be sure/);
  // Asking for the mail again is a GET, while confirming with a token is a POST to the same path.
  // The check therefore comes before the POST below.
  expect((await api.requests('/api/v2/confirm-email')).map((r) => r.method)).toEqual(['GET']);

  // Confirmed in the mail's page: "here" now leaves the wizard, once.
  const confirmed = await page.request.post(`${API}/api/v2/confirm-email`, {
    data: { token: 'confirm-104' },
  });
  expect(confirmed.ok()).toBe(true);
  await here.click();
  await expect(page).not.toHaveURL(/\/profile\/wizard/);
  // The history settles after the address has changed.
  await expect
    .poll(async () => (await stack(page)).filter((path) => path.includes('/profile/wizard')))
    .toEqual([]);
});

test('in Arabic, an incomplete institute: the prompt, the wizard, and back on the shell', async ({
  page,
  api,
}) => {
  // The account's own language is patched before signing in, so the profile already says Arabic
  // when the app first reads it.
  await control(page, 'profile', {
    email: 'new-institute@newcomers.test',
    patch: { ui_lang: 'ar' },
  });
  await signIn(page, 'token-institute-new');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', 'ar');
  await page.goto('/home');
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByText(ar('ui_general.profile_not_completed_institute'))).toBeVisible();
  await expect(
    prompt.getByText(ar('ui_general.profile_not_completed_institute_info')),
  ).toBeVisible();
  // A new account nobody has verified: the grey badge, not the verified tick.
  await expect(prompt.getByTestId('verify-badge')).toHaveAttribute('src', /verify-grey-icon/);
  // It says what is still missing: the two steps the wizard will ask for.
  await expect(prompt.getByText(ar('ui_general.profile_still_missing'))).toBeVisible();
  // Given an array, `toHaveText` requires exactly these two items in this order, so an extra
  // e-mail step would fail here.
  await expect(prompt.getByRole('listitem')).toHaveText([
    ar('ui_profile.institute_information'),
    ar('ui_general.work_fields'),
  ]);
  await still(page, `${shots}-institute-prompt-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  await prompt.getByRole('button', { name: ar('ui_general.go_ahead') }).click();
  await expect(page).toHaveURL(/\/profile\/wizard$/);
  await expect(
    page.getByRole('heading', { name: ar('ui_profile.complete_institution_profile') }),
  ).toBeVisible();
  await expect
    .poll(() => stepLabels(page))
    .toEqual([
      expect.stringContaining(ar('ui_profile.institute_information')),
      expect.stringContaining(ar('ui_general.work_fields')),
    ]);
  await still(page, `${shots}-institute-information-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: ar('ui_general.next') }).click();
  await expect(page.getByRole('combobox', { name: ar('ui_profile.country') })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await still(page, `${shots}-institute-required-ar.png`);
  // Next was pressed without a country: the field is marked and nothing is sent.
  expect(await api.requests('/api/v2/institute/basic-info')).toEqual([]);
  await pickFirst(page, ar('ui_profile.country'));
  await page.getByRole('button', { name: ar('ui_general.next') }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect((await api.requests('/api/v2/institute/basic-info')).map((r) => r.method)).toEqual([
    'PUT',
  ]);
  // The institute's second step is its last, so the button reads Finish here. It refuses an empty
  // choice just as Next did for the volunteer.
  await page.getByRole('button', { name: ar('ui_general.finish') }).click();
  await expect(page.getByRole('alert')).toHaveText(ar('ui_validation.check_one_at_least'));
  await still(page, `${shots}-institute-fields-missing-ar.png`);
  expect(await api.requests('/api/v2/profile/categories')).toEqual([]);
  await page.getByRole('checkbox').first().click();
  await still(page, `${shots}-institute-fields-ar.png`);
  // Counted just before the successful Finish. The larger number at the end shows that the profile
  // was read again, and with the fresh data the prompt that opened this test stays away from the
  // home page.
  const reads = (await api.requests('/api/v2/profile')).length;
  await page.getByRole('button', { name: ar('ui_general.finish') }).click();

  await expect(page).toHaveURL(/\/home$/);
  expect((await api.requests('/api/v2/profile/categories')).map((r) => r.method)).toEqual(['PUT']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await api.requests('/api/v2/profile')).length).toBeGreaterThan(reads);
});

test('in Arabic, a complete company confirms by the mailed link while its confirmation step shows', async ({
  page,
  api,
}) => {
  // Nothing but the confirmation is left for this company, so the wizard opens directly on that
  // step.
  await control(page, 'profile', { email: 'new-company@newcomers.test', patch: { ui_lang: 'ar' } });
  await openWizard(page, 'token-company-new', 'ar');
  await expect(
    page.getByRole('button', { name: ar('ui_general.here'), exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('heading', { name: ar('ui_profile.complete_company_profile') }),
  ).toBeVisible();
  // The confirmation alone: the bar's back arrow, no Back of the steps, no continue.
  await expect(page.getByRole('button', { name: ar('ui_general.back') })).toHaveCount(1);
  for (const label of ['ui_general.next', 'ui_general.finish']) {
    await expect(page.getByRole('button', { name: ar(label) })).toHaveCount(0);
  }
  await still(page, `${shots}-company-confirmation-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: ar('ui_email.wrong_email') }).click();
  const dialog = page.getByRole('dialog', { name: ar('ui_settings.change_email') });
  await expect(dialog.getByRole('button', { name: ar('ui_general.save') })).toBeVisible();
  await still(page, `${shots}-change-email-ar.png`);
  expect(await seriousFindings(page)).toEqual([]);
  // The dialog was opened only to be looked at. It is closed so that the link below arrives while
  // the confirmation step itself is showing.
  await dialog.getByRole('button', { name: ar('ui_profile.close') }).click();
  await expect(dialog).toHaveCount(0);

  // The accepted link is built from the running page's own origin, so the test does not depend on
  // a fixed host or port.
  const origin = new URL(page.url()).origin;
  // The path and token are right but the origin is foreign, so the app must not act on it. This
  // runs before the accepted link, while an empty log still proves that nothing was sent.
  await hook(page, 'openAppLink', 'https://evil.example/confirm-email?token=confirm-106');
  await nextFrames(page);
  expect(await api.requests('/api/v2/confirm-email')).toEqual([]);

  await hook(page, 'openAppLink', `${origin}/confirm-email?token=confirm-106`);
  await expect(
    page.getByRole('status').filter({ hasText: ar('ui_notification.accountConfirmed') }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The wizard must have left the history too, so that going back from home does not lead into it.
  // The stack is polled because it can settle after the address has changed.
  await expect.poll(() => stack(page)).toEqual(['/', '/home']);
  expect((await api.requests('/api/v2/confirm-email')).map((r) => r.body)).toEqual([
    { token: 'confirm-106' },
  ]);
});

test("a refused confirmation link shows the back end's message", async ({ page, api }) => {
  await openWizard(page, 'token-volunteer-new');
  // The link is handed over only once the wizard has loaded, so the refusal is shown on a running
  // page.
  await expect(page.getByRole('button', { name: en('ui_general.next') })).toBeVisible();
  const origin = new URL(page.url()).origin;
  await hook(page, 'openAppLink', `${origin}/confirm-email?token=confirm-999`);
  await expect(
    page.getByRole('alert').filter({ hasText: 'The confirmation link is invalid or has expired.' }),
  ).toBeVisible();
  // A refusal must not come with a success message. The alert is awaited first, so the answer has
  // already arrived when this is checked.
  await expect(page.getByRole('status')).toHaveCount(0);
  // The token was sent once, with no second try after the refusal.
  expect((await api.requests('/api/v2/confirm-email')).map((r) => r.body)).toEqual([
    { token: 'confirm-999' },
  ]);
});

test('a complete, confirmed profile finds nothing to do, says so and leads back', async ({
  page,
}) => {
  await openWizard(page, 'token-volunteer-demo');
  await expect(page.getByRole('main')).toBeVisible();
  // The exact name is meant for the bar's button alone, apart from the page's own way back, which
  // has a different label and is used at the end.
  await expect(
    page.getByRole('button', { name: en('ui_general.back'), exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 1, name: en('ui_profile.profile_completed') }),
  ).toBeVisible();
  await expect(page.getByText(en('ui_profile.wizard_nothing_missing'))).toBeVisible();
  // No stepper: there is no step to take.
  await expect(page.getByRole('list')).toHaveCount(0);
  await still(page, `${shots}-nothing-to-do.png`);
  // Opened by its address, the wizard is the only page: the way on is the home tab.
  await page.getByRole('button', { name: en('ui_general.go_back') }).click();
  await expect(page).toHaveURL(/\/home$/);
});
