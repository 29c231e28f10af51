import type { Locator, Page } from '@playwright/test';
import {
  API,
  control,
  expect,
  hook,
  hookValue,
  PASSWORD,
  pathOf,
  signIn,
  signInThroughForm,
  tableText,
  test,
} from './fixtures';
import { animationsDone } from './waits';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/settings';
const INSTITUTE_TOKEN = 'token-institute-demo';

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** The view of the settings tab named `name`. */
function view(page: Page, name: string): Locator {
  return page.getByRole('tabpanel', { name });
}

function settingsPut(body: unknown) {
  return { method: 'PUT', path: '/api/v2/settings', body };
}

const persistedKeys = (page: Page) => hookValue<string[]>(page, 'persistedKeys');

test.describe('settings of an institute, in Arabic', () => {
  test.use({ locale: 'ar' });

  test.beforeEach(async ({ page, api: _api }) => {
    await control(page, 'profile', { email: 'institute@demo.test', patch: { ui_lang: 'ar' } });
    await signIn(page, INSTITUTE_TOKEN);
  });

  test('the notification tab: the switches of the schema; a key without a value is off; a failed change goes back', async ({
    page,
    api,
  }) => {
    await page.goto('/settings/notifications');
    await expect(page.getByRole('tab', { name: ar('ui_settings.notifications') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const tab = view(page, ar('ui_settings.notifications'));
    const shown = [
      'New missions',
      'New volunteer requests',
      'New followers',
      'Comments on my posts',
      'Reactions to my posts',
    ];
    for (const name of shown) await expect(tab.getByRole('switch', { name })).toBeVisible();
    await expect(tab.getByRole('switch')).toHaveCount(shown.length);
    // The deprecated contests group, and the keys of volunteers and companies, have none.
    for (const name of [
      'Contest results',
      'Answers to my requests',
      'Attendance reminders',
      'New services',
      'Requests for my services',
    ]) {
      await expect(tab.getByRole('switch', { name })).toHaveCount(0);
    }
    await shot(page, 'ar-notifications');

    const reactions = tab.getByRole('switch', { name: 'Reactions to my posts' });
    await expect(reactions).not.toBeChecked();
    await reactions.click();
    await expect(reactions).toBeChecked();
    await expect
      .poll(async () => (await api.requests('/api/v2/settings')).filter((r) => r.method === 'PUT'))
      .toMatchObject([settingsPut({ notify_post_reaction: true })]);

    await control(page, 'fail', {
      method: 'PUT',
      path: '/api/v2/settings',
      status: 422,
      body: { message: 'Settings are read-only just now.', errors: {} },
    });
    const followers = tab.getByRole('switch', { name: 'New followers' });
    await expect(followers).not.toBeChecked();
    await followers.click();
    await expect(page.getByRole('alert')).toHaveText('Settings are read-only just now.');
    await expect(followers).not.toBeChecked();
    const puts = (await api.requests('/api/v2/settings')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([
      { notify_post_reaction: true },
      { notify_new_follower: true },
    ]);
  });

  test('the four tabs and the deletion page', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByLabel(ar('ui_settings.old_password'))).toBeVisible();
    await shot(page, 'ar-password');
    await page.getByRole('tab', { name: ar('ui_settings.privacy') }).click();
    await expect(
      view(page, ar('ui_settings.privacy')).getByRole('switch', { name: 'Hide my followers' }),
    ).toBeVisible();
    await shot(page, 'ar-privacy');
    await page.getByRole('tab', { name: ar('ui_settings.account_settings') }).click();
    await expect(
      view(page, ar('ui_settings.account_settings')).getByRole('textbox').first(),
    ).toHaveValue('institute@demo.test');
    await shot(page, 'ar-account');
    for (const [key, name] of [
      ['ui_settings.change_email', 'email'],
      ['ui_settings.change_username', 'username'],
    ] as const) {
      await page
        .getByRole('region', { name: ar(key) })
        .getByRole('button', { name: ar('ui_settings.change') })
        .click();
      const dialog = page.getByRole('dialog', { name: ar(key) });
      await expect(dialog).toBeVisible();
      await shot(page, `ar-${name}-dialog`);
      await dialog.getByRole('button', { name: ar('ui_profile.close') }).click();
      await expect(dialog).toHaveCount(0);
    }
    await page.goto('/settings/account//close');
    await expect(
      page.getByRole('heading', { name: ar('ui_settings.delete_your_account') }),
    ).toBeVisible();
    await shot(page, 'ar-delete');
  });
});

test.describe('the route table', () => {
  test.beforeEach(async ({ page, api: _api }) => {
    await signIn(page, INSTITUTE_TOKEN);
  });

  for (const [path, tab] of [
    ['/settings', 'ui_settings.password'],
    ['/settings/change-password', 'ui_settings.password'],
    ['/settings/notifications', 'ui_settings.notifications'],
    ['/settings/privacy', 'ui_settings.privacy'],
    ['/settings/account', 'ui_settings.account_settings'],
  ] as const) {
    test(`${path} opens the tab "${en(tab)}"`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('tab', { selected: true })).toHaveText(en(tab));
    });
  }

  test('"/settings/account//close" is the deletion page', async ({ page }) => {
    await page.goto('/settings/account//close');
    await expect(
      page.getByRole('heading', { name: en('ui_settings.delete_your_account') }),
    ).toBeVisible();
    await expect(page.getByLabel(en('ui_settings.password'))).toBeVisible();
  });

  test('with a history of one entry the back arrow goes to "/home"', async ({ page }) => {
    await page.goto('/settings/privacy');
    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the password tab', () => {
  test('the match rule, the server messages, typed fields kept after a refusal and emptied after a success, the plain toast', async ({
    page,
    api,
  }) => {
    await signIn(page, INSTITUTE_TOKEN);
    await page.goto('/settings/change-password');
    const current = page.getByLabel(en('ui_settings.old_password'), { exact: true });
    const password = page.getByLabel(en('ui_settings.new_password'), { exact: true });
    const confirmation = page.getByLabel(en('ui_settings.confirm_password'), { exact: true });
    const change = view(page, en('ui_settings.password')).getByRole('button', {
      name: en('ui_settings.change'),
    });

    await password.fill('new-pass-123');
    await expect(confirmation).toHaveAccessibleDescription(en('ui_mobile.password_not_matched'));
    await current.fill('wrong-pass');
    await confirmation.fill('new-pass-123');
    await expect(confirmation).not.toHaveAccessibleDescription(/./);
    await change.click();
    await expect(current).toHaveAccessibleDescription('The old password is incorrect.');
    // Only the wrong field needs typing again.
    await expect(current).toHaveValue('wrong-pass');
    for (const field of [password, confirmation]) await expect(field).toHaveValue('new-pass-123');

    await current.fill(PASSWORD);
    await expect(current).not.toHaveAccessibleDescription(/./);
    await change.click();
    const toast = page
      .getByRole('status')
      .filter({ hasText: en('ui_email.password_reset_successfully') });
    await expect(toast).toBeVisible();
    // The plain toast, grey, not the green success one.
    const background = await toast.evaluate((node) => getComputedStyle(node).backgroundColor);
    const [red, green, blue] = background.match(/\d+/g)!.map(Number);
    expect([red, green]).toEqual([blue, blue]);
    for (const field of [current, password, confirmation]) await expect(field).toHaveValue('');
    const sent = await api.requests('/api/v2/change-password');
    expect(sent.map((r) => r.body)).toEqual([
      {
        old_password: 'wrong-pass',
        password: 'new-pass-123',
        password_confirmation: 'new-pass-123',
      },
      { old_password: PASSWORD, password: 'new-pass-123', password_confirmation: 'new-pass-123' },
    ]);
    await shot(page, 'en-password');
  });
});

test.describe('the account tab', () => {
  test.beforeEach(async ({ page, api: _api }) => {
    await signIn(page, INSTITUTE_TOKEN);
    await page.goto('/settings/account');
  });

  function block(page: Page, titleKey: string): Locator {
    return page.getByRole('region', { name: en(titleKey) });
  }

  test('the username: "a.b" sends nothing and shows the pattern message', async ({ page, api }) => {
    await block(page, 'ui_settings.change_username')
      .getByRole('button', { name: en('ui_settings.change') })
      .click();
    const dialog = page.getByRole('dialog', { name: en('ui_settings.change_username') });
    const field = dialog.getByLabel(en('ui_settings.username'));
    await field.fill('a.b');
    await dialog.getByRole('button', { name: en('ui_settings.change') }).click();
    await expect(field).toHaveAccessibleDescription(en('ui_mobile.error_username_pattern'));
    await shot(page, 'en-username-dialog');
    expect(await api.requests('/api/v2/institute/basic-info')).toEqual([]);
  });

  test('the e-mail: a taken address, the loader while a change runs, the label after closing', async ({
    page,
  }) => {
    const emailBlock = block(page, 'ui_settings.change_email');
    await emailBlock.getByRole('button', { name: en('ui_settings.change') }).click();
    const dialog = page.getByRole('dialog', { name: en('ui_settings.change_email') });
    const address = dialog.getByLabel(en('ui_settings.email_address'));
    const password = dialog.getByLabel(en('ui_settings.password'));
    await address.fill('company@demo.test');
    await password.fill(PASSWORD);
    await dialog.getByRole('button', { name: en('ui_settings.change') }).click();
    await expect(address).toHaveAccessibleDescription('The email has already been taken.');
    // What was typed stays: only the address needs mending.
    await expect(address).toHaveValue('company@demo.test');
    await expect(password).toHaveValue(PASSWORD);
    await shot(page, 'en-email-dialog');

    await page.request.post(`${API}/__fake/delay`, {
      data: { method: 'POST', path: '/api/v2/change-email', ms: 1500 },
    });
    await address.fill('new-institute@demo.test');
    await password.fill(PASSWORD);
    await dialog.getByRole('button', { name: en('ui_settings.change') }).click();
    await expect(dialog.getByRole('progressbar', { name: en('ui_mobile.loading') })).toBeVisible();
    await expect(dialog.getByRole('button', { name: en('ui_settings.change') })).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(emailBlock.getByRole('textbox')).toHaveValue('new-institute@demo.test');

    // Closed with its icon after a failure, the dialog leaves the label as the profile has it.
    await emailBlock.getByRole('button', { name: en('ui_settings.change') }).click();
    await dialog.getByLabel(en('ui_settings.email_address')).fill('company@demo.test');
    await dialog.getByRole('button', { name: en('ui_settings.change') }).click();
    // The first refusal's toast may still be up: errors stay long enough to be read.
    await expect(
      page.getByRole('alert').filter({ hasText: 'The password field is required.' }),
    ).toBeVisible();
    await dialog.getByRole('button', { name: en('ui_profile.close') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(emailBlock.getByRole('textbox')).toHaveValue('new-institute@demo.test');
  });
});

test.describe("a company's new username", () => {
  const COMPANY_TOKEN = 'token-company-demo';
  // What the fake back end seeds for the demo company, all of which a username change re-sends.
  const DESCRIPTION = 'A shop that gives back.';
  const DETAILS = 'Registered company';
  const KIND = 12;

  for (const locale of ['en', 'ar'] as const) {
    test(`in ${locale}: the description, the details and the kind are still there`, async ({
      page,
      api,
    }) => {
      const t = (key: string) => tableText(locale, key);
      await signIn(page, COMPANY_TOKEN);
      await hook(page, 'setTenant', 'demo');
      await hook(page, 'setLocale', locale);
      await page.goto('/settings/account');
      await page
        .getByRole('region', { name: t('ui_settings.change_username') })
        .getByRole('button', { name: t('ui_settings.change') })
        .click();
      const dialog = page.getByRole('dialog', { name: t('ui_settings.change_username') });
      await dialog.getByLabel(t('ui_settings.username')).fill(`corner_shop_${locale}`);
      await shot(page, `${locale}-company-username-dialog`);
      await dialog.getByRole('button', { name: t('ui_settings.change') }).click();
      await expect(dialog).toHaveCount(0);
      await expect(
        page.getByRole('region', { name: t('ui_settings.change_username') }).getByRole('textbox'),
      ).toHaveValue(`corner_shop_${locale}`);

      const [sent] = await api.requests('/api/v2/company/basic-info');
      expect(sent?.body).toMatchObject({
        username: `corner_shop_${locale}`,
        about: DESCRIPTION,
        details: DETAILS,
        domain_id: KIND,
      });
      const reply = await page.request.get(`${API}/api/v2/profile`, {
        headers: { Authorization: `Bearer ${COMPANY_TOKEN}` },
      });
      expect(((await reply.json()) as { organization: unknown }).organization).toMatchObject({
        about: DESCRIPTION,
        details: DETAILS,
        domain_id: KIND,
      });

      await page.goto('/profile/103');
      await expect(page.getByText(DESCRIPTION)).toBeVisible();
      await expect(page.getByText(DETAILS)).toBeVisible();
      await page.getByText(DESCRIPTION).scrollIntoViewIfNeeded();
      await shot(page, `${locale}-company-profile-after-username`);
    });
  }
});

test.describe('the account deletion', () => {
  test('a wrong password stays; the back arrow keeps the sign-in; the right one starts over signed out', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'institute@demo.test');
    expect(await persistedKeys(page)).toEqual(
      expect.arrayContaining(['user', 'chat_backend_token']),
    );
    // The menu's entry opens the deletion page over the shell.
    await page.getByRole('button', { name: en('ui_mobile.menu_title') }).click();
    await page
      .getByRole('presentation')
      .getByRole('button', { name: en('ui_settings.delete_account') })
      .click();
    await expect(page).toHaveURL(/\/close$/);
    await expect(
      page.getByRole('heading', { name: en('ui_settings.delete_your_account') }),
    ).toBeVisible();
    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/settings/account');
    const deleteButton = page.getByRole('button', { name: en('ui_settings.delete_account') });
    await deleteButton.click();
    await expect(page).toHaveURL(/\/close$/);
    await expect(
      page.getByRole('heading', { name: en('ui_settings.delete_your_account') }),
    ).toBeVisible();
    await shot(page, 'en-delete');

    await control(page, 'fail', {
      method: 'POST',
      path: '/api/v2/user/terminate-account',
      status: 422,
      body: {
        message: 'The password is incorrect',
        errors: { password: ['The password is incorrect'] },
      },
    });
    const password = page.getByLabel(en('ui_settings.password'));
    await password.fill('wrong-pass');
    await page.getByRole('button', { name: en('ui_settings.delete_account') }).click();
    await expect(page.getByRole('alert')).toHaveText('The password is incorrect');
    await expect(password).toHaveAccessibleDescription('The password is incorrect');
    await expect(password).toHaveValue('');
    expect(pathOf(page)).toBe('/close');

    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(deleteButton).toBeVisible();
    expect(await persistedKeys(page)).toContain('user');

    await deleteButton.click();
    await expect(page).toHaveURL(/\/close$/);
    await page.getByLabel(en('ui_settings.password')).fill(PASSWORD);
    await page.getByRole('button', { name: en('ui_settings.delete_account') }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/auth\/register$/);
    // The sign-in record, the chat token and the rest of the box are gone.
    expect(await persistedKeys(page)).toEqual([]);
    const sent = await api.requests('/api/v2/user/terminate-account');
    expect(sent.map((r) => r.body)).toEqual([{ password: 'wrong-pass' }, { password: PASSWORD }]);
  });
});
