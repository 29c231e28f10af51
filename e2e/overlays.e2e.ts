/*
 * Drives the app at phone size and checks how its layers (drawer, dialogs, photo preview, menu,
 * toast) behave over a page. The first group runs per language and mixes two kinds of check: the
 * browser's back closes the innermost open layer while the path stays put, and a layer closed
 * another way leaves no step behind in the history. The other tests provoke a failure or a refusal
 * and count the alerts. Labels are looked up by key through t, so the account's language has to
 * match the table in use.
 */
import type { Locator, Page } from '@playwright/test';
import { control, expect, pathOf, signInThroughForm, still, tableText, test } from './fixtures';

const shots = 'e2e/screenshots/overlays';

test.use({ viewport: { width: 390, height: 844 } });

type Text = (key: string) => string;
const locales = [
  ['en', (key: string) => tableText('en', key)],
  ['ar', (key: string) => tableText('ar', key)],
] as const;

/**
 * For Arabic the stored profile is patched before the sign-in, so that the app comes up in the
 * language whose labels the test then looks for. For 'en' nothing is patched.
 */
async function signInAs(page: Page, locale: string, email = 'volunteer@demo.test') {
  if (locale === 'ar') await control(page, 'profile', { email, patch: { ui_lang: 'ar' } });
  await signInThroughForm(page, email);
}

/** The z-index of the fixed layer (a direct child of the page's body) holding `locator`. */
function layerOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let node: Element = element;
    // Climbs until the parent is the body. A node without a parent ends the loop too, so a
    // detached element cannot make it run on.
    while (node.parentElement !== null && node.parentElement !== document.body)
      node = node.parentElement;
    // A z-index of "auto" becomes NaN, which counts as 0; "1300" gives 1300.
    return Number(getComputedStyle(node).zIndex) || 0;
  });
}

for (const [locale, t] of locales) {
  test.describe(`back closes what is open first (${locale})`, () => {
    test('the drawer, dialogs, a photo preview and a menu; then back leaves the page', async ({
      page,
    }) => {
      await signInAs(page, locale);

      // The drawer.
      await page.getByRole('button', { name: t('ui_mobile.menu_title') }).click();
      const drawer = page.locator('.MuiDrawer-paper');
      await expect(drawer).toBeVisible();
      // Here the step back is spent on the drawer: the path read below is still /home.
      await page.goBack();
      // Closed, it stays built for the next opening, out of sight.
      await expect(drawer).toBeHidden();
      expect(pathOf(page)).toBe('/home');

      // The post editor, and the link dialog over it: back closes the innermost first.
      await page.getByRole('button', { name: t('ui_timeline.create_post') }).click();
      const editor = page.getByRole('dialog', { name: t('ui_timeline.create_post') });
      await editor.getByRole('button', { name: t('ui_profile.videos') }).click();
      await editor.getByRole('button', { name: t('ui_timeline.add_link') }).click();
      const links = page.getByRole('dialog', { name: t('ui_general.video') });
      await expect(links).toBeVisible();
      await page.goBack();
      await expect(links).toHaveCount(0);
      await expect(editor).toBeVisible();
      await page.goBack();
      await expect(editor).toHaveCount(0);
      expect(pathOf(page)).toBe('/home');

      // A post's own page, opened over home: its photo over the whole screen.
      await page.locator('a[href="/post/117"]').first().click();
      // The new address is awaited before the photo is looked up, because first() takes whichever
      // matching button leads the page at that moment.
      await expect(page).toHaveURL(/\/post\/117$/);
      const photo = page.getByRole('button', { name: t('ui_general.photo') }).first();
      await photo.click();
      // The preview carries the same name as the button that opens it; only the role tells them
      // apart.
      const preview = page.getByRole('dialog', { name: t('ui_general.photo') });
      await expect(preview).toBeVisible();
      await still(page, `${shots}-photo-${locale}.png`);
      await page.goBack();
      await expect(preview).toHaveCount(0);
      // pathOf is compared once, without retrying, so it comes after the awaited closing.
      expect(pathOf(page)).toBe('/post/117');
      await expect(photo).toBeVisible();

      // The post's menu.
      await page
        .getByRole('button', { name: t('ui_mobile.more_options') })
        .first()
        .click();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await page.goBack();
      await expect(menu).toHaveCount(0);
      expect(pathOf(page)).toBe('/post/117');

      // A preview closed by its own button takes its entry along: the next back leaves the page.
      await photo.click();
      await preview.getByRole('button', { name: t('ui_profile.close') }).click();
      await expect(preview).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('a menu entry that opens a page leaves no entry of the drawer behind', async ({
      page,
    }) => {
      await signInAs(page, locale);
      await page.getByRole('button', { name: t('ui_mobile.menu_title') }).click();
      await page.getByRole('button', { name: t('ui_company.Settings') }).click();
      await expect(page).toHaveURL(/\/settings/);
      // A single step has to be enough, although the drawer was opened and left between /home and
      // the settings.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
    });
  });

  test(`a failure in a dialog: one toast, in the user's language, above the dialog, opaque (${locale})`, async ({
    page,
    context,
  }) => {
    await signInAs(page, locale);
    await page.getByRole('button', { name: t('ui_timeline.create_post') }).click();
    const editor = page.getByRole('dialog', { name: t('ui_timeline.create_post') });
    await editor.getByRole('textbox').fill('A day at the beach');
    // The network goes only after the editor is open and filled in, so the publish is what meets
    // the failure.
    await context.setOffline(true);
    await editor.getByRole('button', { name: t('ui_general.post') }).click();
    const toast = page.getByRole('alert').filter({ hasText: t('message.noInternet') });
    await expect(toast).toBeVisible();
    // Counts alerts of any text, unlike the filtered locator above, so a second toast with another
    // message would fail here.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(toast).toHaveText(t('message.noInternet'));
    // Above the dialog and its backdrop, and nothing behind shows through.
    expect(await layerOf(toast)).toBeGreaterThan(await layerOf(editor));
    // A computed colour reads rgb(...) when it is opaque and rgba(...) when it has transparency,
    // so rgba(0, 0, 0, 0.5) would not match.
    await expect(toast).toHaveCSS('background-color', /^rgb\(/);
    await expect(editor).toBeVisible();
    await still(page, `${shots}-toast-over-dialog-${locale}.png`);
    await context.setOffline(false);
  });
}

test('a volunteer tapping Subscribe meets one refusal', async ({ page }) => {
  const t: Text = (key) => tableText('en', key);
  await signInThroughForm(page, 'volunteer@demo.test');
  await page.goto('/subscriptions/subscription-plans');
  await page
    .getByRole('button', { name: t('ui_subscribe.subscribe') })
    .first()
    .click();
  const refusal = page
    .getByRole('alert')
    .filter({ hasText: 'Only institutes and companies subscribe.' });
  await expect(refusal).toBeVisible();
  // The filter above finds the expected refusal; this unfiltered count rules out a second alert
  // beside it.
  await expect(page.getByRole('alert')).toHaveCount(1);
});
