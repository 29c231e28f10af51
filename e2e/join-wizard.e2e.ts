import type { Page } from '@playwright/test';
import { API, en, expect, hook, signIn, still, test } from './fixtures';
import { seriousFindings } from './a11y';
import { nextFrames, sentRequests } from './waits';

const shots = 'e2e/screenshots/join-wizard';
/** An institute with a one-step joining form: a required text, an optional language list. */
const WITH_FORM = 301;

test.use({ viewport: { width: 390, height: 844 } });

async function openWizard(page: Page, token: string, id: string | number) {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', 'en');
  await page.goto(`/invite/members/join/${id}`);
}

const stepLabels = (page: Page) => page.getByRole('listitem').allInnerTexts();
const next = (page: Page) => page.getByRole('button', { name: en('ui_general.next') });

async function pickFirst(page: Page, name: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option').first().click();
}

test('an invited newcomer registers its data, confirms, fills in the form and joins', async ({
  page,
  api,
}) => {
  await page.goto(`/invite/members/join/${WITH_FORM}`);
  await expect(page).toHaveURL(/\/auth\/register$/);

  await openWizard(page, 'token-volunteer-new', WITH_FORM);
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Green Hands Society');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(
    'Sending Membership Request to',
  );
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
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect((await api.requests('/api/v2/volunteer/basic-info')).map((r) => r.method)).toEqual([
    'PUT',
  ]);
  await page.getByRole('checkbox').first().click();
  await still(page, `${shots}-interests.png`);
  await next(page).click();

  const here = page.getByRole('button', { name: en('ui_general.here'), exact: true });
  await expect(here).toBeVisible();
  expect((await api.requests('/api/v2/profile/categories')).map((r) => r.method)).toEqual(['PUT']);
  await expect(next(page)).toHaveCount(0);
  await still(page, `${shots}-confirmation.png`);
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
  const sends = sentRequests(page, '/api/v2/form/5');
  await next(page).click();
  await nextFrames(page);
  expect(sends).toEqual([]);
  await expect(answer).toBeVisible();
  await answer.fill('I like to help out.');
  await still(page, `${shots}-form.png`);
  await next(page).click();

  const join = page.getByRole('button', { name: en('ui_mobile.join') });
  await expect(join).toBeVisible();
  expect((await api.requests('/api/v2/form/5')).map((r) => r.body)).toEqual([
    expect.objectContaining({ step_id: 50, partially_filled: true, '501': 'I like to help out.' }),
  ]);
  await expect(page.getByText(en('ui_invitation.invite_condition'))).toBeVisible();
  await still(page, `${shots}-done.png`);
  await join.click();
  await expect(page.getByText(en('ui_invitation.join_request_sent_successfully'))).toBeVisible();
  expect(
    (await api.requests(`/api/v2/institute/${WITH_FORM}/request`)).map((r) => r.method),
  ).toEqual(['GET', 'POST']);
  await still(page, `${shots}-sent.png`);

  await page.getByRole('button', { name: en('ui_password.go_back_home') }).click();
  await expect(page).toHaveURL(/\/home$/);
});
