import type { Locator, Page } from '@playwright/test';
import { seriousFindings, useDarkTheme } from './a11y';
import { control, expect, hook, signIn, still, tableText, test } from './fixtures';
import { installClock } from './waits';
import { hueOf } from '../src/test/hue';

/* The screens that measure their contrast in the light theme, measured in the dark one too. */

const shots = 'e2e/screenshots/dark-theme';
// The demo volunteer, a mission it may apply to, and the first page of missions.
const VOLUNTEER = 101;
const OPEN_MISSION = 2;
const INSTITUTE = { email: 'institute@demo.test', token: 'token-institute-demo' };

test.use({ viewport: { width: 390, height: 844 } });

interface Visit {
  /** The stored tenant; null keeps the platform's own look. */
  tenant?: string | null;
  email?: string;
  token?: string;
}

async function openDark(
  page: Page,
  path: string,
  locale: string,
  { tenant = 'demo', email = 'volunteer@demo.test', token = 'token-volunteer-demo' }: Visit = {},
): Promise<void> {
  await useDarkTheme(page);
  // The shell follows the profile's language.
  await control(page, 'profile', { email, patch: { ui_lang: locale } });
  await signIn(page, token);
  if (tenant !== null) await hook(page, 'setTenant', tenant);
  await hook(page, 'setLocale', locale);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
}

/** A visitor in the dark theme, with a tenant stored (the way in loads its colours). */
async function visitDark(page: Page, locale: string, tenant: string | null): Promise<void> {
  await useDarkTheme(page);
  await page.goto('/forgot-password');
  if (tenant !== null) await hook(page, 'setTenant', tenant);
  await hook(page, 'setLocale', locale);
}

/** The computed text colour of `selector`'s first match, as "rgb(r, g, b)". */
const textColor = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).color);

/** Waits until `target`'s colour is in `hue`: the look's colours are applied. */
async function expectHue(
  target: Locator,
  property: 'color' | 'backgroundColor',
  hue: number,
): Promise<void> {
  const read = () => target.evaluate((e, p) => getComputedStyle(e)[p], property);
  await expect.poll(async () => Math.abs(hueOf(await read()) - hue)).toBeLessThan(6);
}

// The dark theme's text colour, which headings and values take.
const DARK_TEXT = 'rgb(228, 230, 235)';

/** The platform's own blue look and the demo tenant's red one, with the tenant's hue. */
const LOOKS = [
  { look: 'default', tenant: null, hue: 205 },
  { look: 'red', tenant: 'demo', hue: 0 },
] as const;

for (const locale of ['en', 'ar'] as const) {
  const t = (key: string) => tableText(locale, key);
  for (const { look, tenant, hue } of LOOKS) {
    const name = (screen: string) => `${shots}-${screen}-${look}-${locale}.png`;

    test.describe(`in the dark theme, the ${look} look, in "${locale}"`, () => {
      test('the way in: the splash, the role choice, the sign-in and a registration form read', async ({
        page,
        api: _api,
      }) => {
        await installClock(page);
        await visitDark(page, locale, tenant);
        // The splash stays with its message and retry while the configuration cannot load
        // (in the platform's colours then: the tenant's are not known).
        await page.route('**/api/v2/subdomain/config', (route) =>
          route.abort('internetdisconnected'),
        );
        // The splash moves on after its two seconds even so: the clock holds for the picture,
        // and the scan (which needs the page's timers) has the whole two seconds after it.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
        await page.goto('/splash');
        const splash = page.getByTestId('splash');
        await expect(splash.getByRole('button', { name: t('message.retry') })).toBeVisible();
        await expect(splash.getByText(t('message.noInternet'), { exact: true })).toBeVisible();
        await still(page, name('splash'));
        await page.clock.resume();
        expect(await seriousFindings(page, '[data-testid=splash]')).toEqual([]);
        await page.unroute('**/api/v2/subdomain/config');

        await page.goto('/auth/register');
        const roleTitle = page.getByText(t('ui_general.volunteer'), { exact: true });
        await expect(roleTitle).toBeVisible();
        // The stored tenant's red is in once it paints the sign-in button; the pages after
        // this one start with it.
        if (tenant !== null) {
          await expectHue(
            page.getByRole('button', { name: t('ui_auth.btn_login') }),
            'backgroundColor',
            hue,
          );
        }
        await still(page, name('roles'));
        expect(await seriousFindings(page)).toEqual([]);
        // The role titles are headings: the text colour, not the tenant's.
        expect(await roleTitle.evaluate((e) => getComputedStyle(e).color)).toBe(DARK_TEXT);

        await page.goto('/auth/login');
        await expect(page.getByRole('button', { name: t('ui_auth.btn_login') })).toBeVisible();
        await still(page, name('login'));
        expect(await seriousFindings(page)).toEqual([]);

        await page.goto('/auth/register/volunteer');
        await page.getByRole('button', { name: t('ui_invitation.skip') }).click();
        await expect(page.getByRole('button', { name: t('ui_auth.btn_register') })).toBeVisible();
        await still(page, name('volunteer-form'));
        expect(await seriousFindings(page)).toEqual([]);
      });

      test('settings: each tab reads, the selected one in the tenant colour', async ({
        page,
        api: _api,
      }) => {
        await openDark(page, '/settings', locale, { tenant, ...INSTITUTE });
        for (const key of [
          'ui_settings.password',
          'ui_settings.notifications',
          'ui_settings.privacy',
          'ui_settings.account_settings',
        ]) {
          const tab = page.getByRole('tab', { name: t(key) });
          await tab.click();
          await expect(tab).toHaveAttribute('aria-selected', 'true');
          await expectHue(tab, 'color', hue);
          const view = page.getByRole('tabpanel', { name: t(key) });
          await expect(view.locator('h2, h3, label').first()).toBeVisible();
          await still(page, name(`settings-${key.split('.')[1]}`));
          expect(await seriousFindings(page)).toEqual([]);
        }
        const heading = page.getByRole('heading', { name: t('ui_settings.account_manage') });
        expect(await heading.evaluate((e) => getComputedStyle(e).color)).toBe(DARK_TEXT);
      });

      test("a mission's details: the header, the points and the tabs read; headings and values in the text colour", async ({
        page,
        api: _api,
      }) => {
        await openDark(page, `/missions/${OPEN_MISSION}`, locale, { tenant });
        // The tenant's colour marks the selected tab and the points badge; texts are the theme's.
        await expectHue(page.getByRole('tab', { selected: true }), 'color', hue);
        await expectHue(page.getByTestId('points-badge').locator('p').last(), 'color', hue);
        await still(page, name('mission-details'));
        expect(await seriousFindings(page)).toEqual([]);
        // The page's heading, not the app bar's.
        expect(await textColor(page, 'h1:not(header *)')).toBe(DARK_TEXT);
        const info = page.getByRole('region', {
          name: t('ui_mission.mission_info'),
        });
        for (const text of await info.getByRole('group').first().locator('p').all()) {
          expect(await text.evaluate((e) => getComputedStyle(e).color)).toBe(DARK_TEXT);
        }
      });

      test("the mission wizard's first step reads, its step title in the text colour", async ({
        page,
        api: _api,
      }) => {
        await openDark(page, '/missions/add', locale, { tenant, ...INSTITUTE });
        const title = page.getByRole('heading', { name: t('ui_general.about'), exact: true });
        await expect(title).toBeVisible();
        await expectHue(
          page.getByRole('button', { name: t('ui_general.next') }),
          'backgroundColor',
          hue,
        );
        await still(page, name('wizard'));
        expect(await seriousFindings(page)).toEqual([]);
        expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe(DARK_TEXT);
      });
    });
  }
}

for (const locale of ['en', 'ar'] as const) {
  const t = (key: string) => tableText(locale, key);

  test.describe(`in the dark theme, in "${locale}"`, () => {
    test('the own profile: the level labels and the figures read', async ({ page, api: _api }) => {
      await openDark(page, `/profile/${VOLUNTEER}`, locale);
      await expect(page.getByTestId('card-strip')).toBeVisible();
      await expect(page.getByTestId('points-and-hours')).toBeVisible();
      await still(page, `${shots}-profile-${locale}.png`);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the mission cards: a deadline strip that does not glare', async ({ page, api: _api }) => {
      await openDark(page, '/missions', locale);
      const strip = page.getByTestId('deadline-strip').first();
      await expect(strip).toBeVisible();
      const fade = await strip.evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(fade).not.toContain('rgb(255, 255, 255)');
      await still(page, `${shots}-missions-${locale}.png`);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the timeline: shares inside shares and the switch above them', async ({
      page,
      api: _api,
    }) => {
      await openDark(page, '/home', locale);
      await page.getByRole('button', { name: t('ui_general.timeline'), exact: true }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await still(page, `${shots}-timeline-${locale}.png`);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the apply dialog: the button looks off until the terms are accepted', async ({
      page,
      api: _api,
    }) => {
      await openDark(page, `/missions/${OPEN_MISSION}`, locale);
      await page.getByRole('button', { name: t('ui_general.apply_now') }).click();
      const dialog = page.getByRole('dialog', { name: t('ui_general.apply_now') });
      const apply = dialog.getByRole('button', { name: t('ui_mission.apply'), exact: true });
      await expect(apply).toBeDisabled();
      const look = () =>
        apply.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.color];
        });
      const off = await look();
      await still(page, `${shots}-apply-off-${locale}.png`);
      expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
      await dialog.getByRole('checkbox').check();
      await expect(apply).toBeEnabled();
      const on = await look();
      expect(off[0]).not.toBe(on[0]);
      expect(off[1]).not.toBe(on[1]);
    });
  });
}
