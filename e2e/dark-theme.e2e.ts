import type { Page } from '@playwright/test';
import { seriousFindings, useDarkTheme } from './a11y';
import { control, expect, hook, signIn, still, tableText, test } from './fixtures';

/* The screens that measure their contrast in the light theme, measured in the dark one too. */

const shots = 'e2e/screenshots/dark-theme';
// The demo volunteer, a mission it may apply to, and the first page of missions.
const VOLUNTEER = 101;
const OPEN_MISSION = 2;

test.use({ viewport: { width: 390, height: 844 } });

async function openDark(page: Page, path: string, locale: string): Promise<void> {
  await useDarkTheme(page);
  // The shell follows the profile's language.
  await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: locale } });
  await signIn(page, 'token-volunteer-demo');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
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
