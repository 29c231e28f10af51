/*
 * Drives registration, sign-in and password reset through the real forms, then compares what the
 * page shows with what the fake back end received. Reading the back end's record is a single look
 * without retry, so the tests first wait for something on the page, or poll, that proves the
 * request has gone. Where nothing may be sent, a listener on the page is attached before the tap
 * and read two frames after it. Text is looked up through the translation tables, so the tests
 * follow the wording of the chosen language.
 */
import type { Page } from '@playwright/test';
import { CHAT_API, en, expect, hook, pathOf, signIn, tableText, test } from './fixtures';
import { animationsDone, installClock, nextFrames, moveClockUntil, sentRequests } from './waits';

const PASSWORD = process.env.FAKE_PASSWORD ?? 'demo-pass-1';
const CHAT_LOGIN = `${CHAT_API}/user-login`;
/** The volunteer's role card: its title and its description are its name. */
const VOLUNTEER_CARD = `${en('ui_general.volunteer')} ${en('ui_general.volunteer_register_desc')}`;
const shots = 'e2e/screenshots/way-in-auth';

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  // The fade-in of a route and the toasts' entrance end before the picture.
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** Opens the volunteer's form from a preset route, skipping the slides. */
async function openVolunteerForm(page: Page): Promise<void> {
  // The role stands in the address, so the role choice is passed over. The slides must not have
  // been seen yet, or there is no skip button to click.
  await page.goto('/auth/register/volunteer');
  await page.getByRole('button', { name: en('ui_invitation.skip') }).click();
  await expect(
    page.getByRole('combobox', { name: en('ui_company.residence_country') }),
  ).toBeVisible();
}

/**
 * Leaves the consent box unticked, so a caller can check that the button stays disabled until it
 * is ticked.
 */
async function fillVolunteer(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: en('ui_profile.first_name') }).fill('Rana');
  await page.getByRole('textbox', { name: en('ui_profile.last_name') }).fill('Haddad');
  await page.getByRole('textbox', { name: en('ui_profile.email') }).fill(email);
  await page.getByLabel(en('ui_settings.password'), { exact: true }).fill('secret-pass');
  await page.getByRole('combobox', { name: en('ui_company.residence_country') }).click();
  // The registration test expects country_id 1 in the request, which belongs to this choice;
  // another country here would break that check.
  await page.getByRole('option', { name: 'Qatar' }).click();
}

test.describe('registration', () => {
  test('first visit: role, the slides once, the form, the registration', async ({ page, api }) => {
    await installClock(page);
    await page.goto('/');
    await moveClockUntil(page, /\/auth\/register$/);
    const volunteer = page.getByRole('button', { name: VOLUNTEER_CARD });
    await expect(volunteer).toBeVisible();
    await shot(page, 'roles');

    await volunteer.click();
    const next = page.getByRole('button', { name: en('ui_general.next') });
    // The texts run from title_1_1 to title_1_3. Waiting for each heading before the tap keeps a
    // quick click from landing on the previous slide, and the third tap opens the form.
    for (const n of [1, 2, 3]) {
      await expect(
        page.getByRole('heading', { name: en(`ui_mobile.introduction.title_1_${n}`) }),
      ).toBeVisible();
      await shot(page, `slide-1-${n}`);
      await next.click();
    }
    const country = page.getByRole('combobox', { name: en('ui_company.residence_country') });
    await expect(country).toBeVisible();

    // Back to the roles and the same role again: no slides this time.
    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await volunteer.click();
    await expect(country).toBeVisible();
    // Checked after the form is visible: an absence tested earlier would also pass on a page that
    // had not rendered yet.
    await expect(next).toHaveCount(0);

    await fillVolunteer(page, 'rana@new.test');
    const register = page.getByRole('button', { name: en('ui_auth.btn_register') });
    // All the fields are filled at this point, so the missing consent is what holds the button
    // back.
    await expect(register).toBeDisabled();
    await shot(page, 'volunteer-form');
    await page.getByRole('checkbox', { name: new RegExp(en('ui_general.when_register')) }).check();
    await expect(register).toBeEnabled();
    await register.click();

    // Reaching the plans page proves that the registration was answered, so the record read next
    // already holds it.
    await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
    const [sent] = await api.requests('/api/v2/register/volunteer');
    // The whole body is compared, so an extra field with a value fails too. The code is null
    // because no invitation led here, and the ticked consent box is not sent.
    expect(sent!.body).toEqual({
      fname: 'Rana',
      lname: 'Haddad',
      password: 'secret-pass',
      email: 'rana@new.test',
      country_id: 1,
      lang: 'en',
      code: null,
    });
    // The new account's token rides on the profile load that follows.
    const profiles = await api.requests('/api/v2/profile');
    // The last profile load is taken, since earlier ones may have been made before the account
    // existed. The number in the token varies, hence the pattern.
    expect(profiles.at(-1)!.headers['authorization']).toMatch(/^Bearer token-volunteer-\d+$/);
  });

  test('a taken e-mail: the messages stand under the field until it is edited', async ({
    page,
    api,
  }) => {
    await openVolunteerForm(page);
    await fillVolunteer(page, 'volunteer@demo.test');
    await page.getByRole('checkbox', { name: new RegExp(en('ui_general.when_register')) }).check();
    const register = page.getByRole('button', { name: en('ui_auth.btn_register') });
    // Attached after the form is filled and before the first tap, so the count covers both taps:
    // one request from the first, none from the second.
    const sent = sentRequests(page, '/api/v2/register/volunteer');
    await register.click();

    // The toast carries the server's summary, with the second error merely counted, while the
    // field below spells out both.
    await expect(page.getByRole('alert')).toHaveText(
      'The email has already been taken. (and 1 more error)',
    );
    const email = page.getByRole('textbox', { name: en('ui_profile.email') });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    // Text lookups treat a line break as a space, so one string finds the two messages although
    // they stand on separate lines.
    const message = page.getByText('The email has already been taken. Please use another email.');
    await expect(message).toBeVisible();
    // Two lines: the second message starts below the first.
    const box = await message.boundingBox();
    const lineHeight = await message.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // One pixel is allowed for rounding. With a line height of 20 px the box must be at least 39
    // px high, which a single line of 20 px fails.
    expect(box!.height).toBeGreaterThanOrEqual(2 * lineHeight - 1);
    await shot(page, 'taken-email');

    // Standing server errors refuse the form in the tap itself: nothing more leaves.
    await register.click();
    await nextFrames(page);
    expect(sent).toHaveLength(1);
    // The page's count and the back end's are both checked, so a second request shows up whether
    // it was seen leaving or arriving.
    expect(await api.requests('/api/v2/register/volunteer')).toHaveLength(1);

    // Editing alone clears the error; nothing is submitted in between, so the new address has not
    // been judged by the server.
    await email.fill('volunteer2@demo.test');
    await expect(message).toHaveCount(0);
    await expect(email).toHaveAttribute('aria-invalid', 'false');
  });

  test('the form is kept across a theme or language change, and empty when the page shows again', async ({
    page,
  }) => {
    await openVolunteerForm(page);
    // Fields are found by their label, and the label changes with the language, so the lookup
    // takes the locale the page is in at that moment.
    const firstName = (locale = 'en') =>
      page.getByRole('textbox', { name: tableText(locale, 'ui_profile.first_name') });
    const password = (locale = 'en') =>
      page.getByLabel(tableText(locale, 'ui_settings.password'), { exact: true });
    await firstName().fill('Rana');
    await password().fill('secret-pass');

    // A theme change rebuilds the whole view tree, a language change every text; the route stays.
    await hook(page, 'changeTheme');
    await expect(firstName()).toHaveValue('Rana');
    await expect(password()).toHaveValue('secret-pass');
    await hook(page, 'setLocale', 'de');
    // The language change takes effect after the hook call, so the page's own lang attribute is
    // awaited before German labels are used.
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(firstName('de')).toHaveValue('Rana');
    await hook(page, 'setLocale', 'en');
    await expect(password()).toHaveValue('secret-pass');

    // Off to the sign-in and back through its own link: the same role, an empty form.
    await page.getByRole('button', { name: en('ui_auth.btn_login'), exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByRole('button', { name: en('ui_auth.signup_free') }).click();
    // The heading shows that the role was remembered, which makes the empty fields below a cleared
    // form and not a different one.
    await expect(page.getByRole('heading', { name: en('ui_general.volunteer') })).toBeVisible();
    await expect(firstName()).toHaveValue('');
    await expect(password()).toHaveValue('');
  });
  // A null notice stands for a code the back end knows. The same value picks the test's title, the
  // alert check and whether a picture is taken.
  for (const [code, notice] of [
    ['INV-102', null],
    ['NOT-A-CODE', en('ui_api_messages.439')],
  ] as const) {
    test(`an invitation link with ${code}: the role choice stays, ${notice ? 'saying why' : 'with no notice'}`, async ({
      page,
      api,
    }) => {
      // The code sits where a role name would otherwise stand in the address, so the app has to
      // tell the two apart.
      await page.goto(`/auth/register/${code}`);
      await expect(page.getByRole('button', { name: VOLUNTEER_CARD })).toBeVisible({
        timeout: 10_000,
      });
      // The lookup runs in the background. Without this wait the case with no notice could pass
      // before the code had even been asked about.
      await expect
        .poll(async () => (await api.requests(`/api/v2/profile/invitation/${code}`)).length)
        .toBe(1);
      if (notice) await expect(page.getByRole('alert')).toHaveText(notice);
      else await expect(page.getByRole('alert')).toHaveCount(0);
      // An unknown code is an invalid link, not a missing page.
      expect(pathOf(page)).toBe(`/auth/register/${code}`);
      if (notice) await shot(page, 'invalid-invitation');
    });
  }
});

test.describe('sign-in', () => {
  async function fillLogin(page: Page, password: string): Promise<void> {
    await page.getByRole('textbox', { name: en('ui_profile.email') }).fill('volunteer@demo.test');
    await page.getByLabel(en('ui_settings.password'), { exact: true }).fill(password);
  }

  test('a wrong password: the server message, no field errors; the right one opens /home', async ({
    page,
    api,
  }) => {
    await page.goto('/auth/login');
    await shot(page, 'login');
    await fillLogin(page, 'not-the-password');
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    await expect(page.getByRole('alert')).toHaveText('These credentials do not match our records.');
    // Read after the toast, when the refusal has been handled; before the answer the field would
    // be valid anyway and the check would say nothing.
    await expect(page.getByRole('textbox', { name: en('ui_profile.email') })).toHaveAttribute(
      'aria-invalid',
      'false',
    );
    await shot(page, 'login-refused');

    // The password alone is typed again, so the sign-in also shows that the e-mail survives a
    // refusal.
    await page.getByLabel(en('ui_settings.password'), { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The refused attempt is on record as well, so the last entry is the one that succeeded.
    const login = (await api.requests('/api/v2/login')).at(-1);
    expect(login!.body).toEqual({ email: 'volunteer@demo.test', password: PASSWORD, lang: 'en' });
    // Home shows its first posts without reading the profile the sign-in has just read.
    await expect(page.getByRole('article').first()).toBeVisible();
    const profiles = await api.requests('/api/v2/profile');
    // Counted once a post is visible, so a second read made while Home was loading would be
    // included. The filter keeps the exact path and drops deeper ones.
    expect(profiles.filter((r) => r.path === '/api/v2/profile')).toHaveLength(1);
    expect(profiles[0]!.headers['authorization']).toBe('Bearer token-volunteer-demo');
    await shot(page, 'home');

    // Signed in, the sign-in page is out of reach.
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a chat token exchange that never answers still reaches /home after eight seconds', async ({
    page,
    api,
  }) => {
    // Installed before the page loads, so the app's own timeout is set on the clock that the test
    // moves.
    await page.clock.install();
    // The exchange hangs: the route is held and never answered.
    await page.route(CHAT_LOGIN, () => {});
    await page.goto('/auth/login');
    await fillLogin(page, PASSWORD);
    await page.getByRole('button', { name: en('ui_auth.btn_login') }).click();
    // The clock may move only once the sign-in has got this far; moved sooner, the seconds would
    // pass before the wait for the chat had begun.
    await expect.poll(async () => (await api.requests('/api/v2/profile')).length).toBe(1);
    await expect(page.getByRole('progressbar', { name: en('ui_mobile.loading') })).toBeVisible();
    // Seven seconds must leave the page where it is, and the eighth must release it. The clock
    // also runs by itself, so the second in between is the room left for the test's own steps. The
    // path is read at once, without retry.
    await page.clock.runFor(7_000);
    expect(pathOf(page)).toBe('/auth/login');
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('reopening the sign-in when signed in lands on /home', async ({ page }) => {
    await signIn(page);
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('forgotten and reset password, in Arabic', () => {
  // Sets the browser's language, so the app starts in Arabic by itself and no locale hook is
  // needed; the rtl check below confirms it.
  test.use({ locale: 'ar' });
  const ar = (key: string) => tableText('ar', key);

  test('the reset link is requested, then a new password is set with its token', async ({
    page,
    api,
  }) => {
    await page.goto('/auth/login');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: ar('ui_home.forget_password') }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByRole('textbox', { name: ar('ui_profile.email') }).fill('volunteer@demo.test');
    await shot(page, 'forgot-password-ar');
    await page.getByRole('button', { name: ar('ui_general.send') }).click();
    // Success is announced with the role "status", whereas the refusals elsewhere in these tests
    // use "alert", so the role itself tells the outcome.
    await expect(page.getByRole('status')).toHaveText(ar('ui_password.sent'));
    await expect(page).toHaveURL(/\/auth\/login$/);
    const [request] = await api.requests('/api/v2/forget-password');
    expect(request!.body).toEqual({ email: 'volunteer@demo.test' });
    await shot(page, 'reset-link-sent-ar');

    // A five-character confirmation cannot be sent.
    await page.goto('/reset-password?token=abc');
    // Locators are looked up anew at each use, so these three also serve after the page is opened
    // again with the other token.
    const password = page.getByLabel(ar('ui_settings.new_password'), { exact: true });
    const confirm = page.getByLabel(ar('ui_password.label_confirm_password'), { exact: true });
    const change = page.getByRole('button', { name: ar('ui_password.confirm_renew_password') });
    // Both fields get the same five characters, so the length is the reason for the refusal and
    // not a mismatch.
    await password.fill('abcde');
    await confirm.fill('abcde');
    // The form refuses in the tap itself: nothing leaves.
    const sent = sentRequests(page, '/api/v2/reset-password');
    await change.click();
    await nextFrames(page);
    expect(sent).toEqual([]);
    expect(await api.requests('/api/v2/reset-password')).toHaveLength(0);
    await shot(page, 'reset-too-short-ar');

    // The fake back end mailed the token "reset-101" for this account.
    await page.goto('/reset-password?token=reset-101');
    await password.fill('new-pass-1');
    await confirm.fill('new-pass-1');
    await change.click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('status')).toHaveText(ar('ui_email.password_reset_successfully'));
    // The short attempt left no record, as checked above, so the first entry is this one.
    const [reset] = await api.requests('/api/v2/reset-password');
    // The token travels in the address and the passwords in the body, so the two are compared
    // separately.
    expect(reset!.query).toEqual({ token: 'reset-101' });
    expect(reset!.body).toEqual({
      password_confirm: 'new-pass-1',
      password: 'new-pass-1',
      lang: 'ar',
    });
    await shot(page, 'reset-done-ar');
  });
});
