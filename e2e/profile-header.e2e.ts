/*
 * Drives the profile page of user 101 at a phone-sized viewport, once per locale as a visiting
 * company and once as the profile's owner. The visitor test is one long sequence that compares the
 * API's request log around its steps, so the steps share state and their order matters. The follow
 * comes last because it raises the count that the earlier locators match by exact name.
 * Screenshots and accessibility checks are taken while the view they concern is open.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './a11y';
import {
  control,
  expect,
  expectPicturesLoaded,
  hook,
  signIn,
  still,
  tableText,
  test,
} from './fixtures';
import { E2E_API_PORT } from './ports';

const shots = 'e2e/screenshots/profile-header';

test.use({ viewport: { width: 390, height: 844 } });

// The demo volunteer: followed by the institute and 25 people of the directory.
const VERA = 101;
const FOLLOWERS = 26;
// The fake's tenant pictures stand in for a cover and a profile picture.
const picture = (variant: string) =>
  `http://demo.localhost:${E2E_API_PORT}/__fake/logos/demo/${variant}.svg`;
const COVER = picture('horizontal');
const LOGO = picture('vertical');

/** A counter's name: its number, then its label (the label first in Arabic). */
const counter = (locale: string, value: number, label: string) =>
  locale === 'ar' ? `${label} ${value}` : `${value} ${label}`;

/**
 * The session, tenant, locale and patched pictures are all in place before the navigation, so the
 * first load of the profile already has a cover and a logo. Waiting for the tab list lets callers
 * start on a rendered page.
 */
async function openAsCompany(page: Page, locale: string) {
  await signIn(page, 'token-company-demo');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await control(page, 'profile', {
    email: 'volunteer@demo.test',
    patch: { cover: COVER, logo: LOGO },
  });
  await page.goto(`/profile/${VERA}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

for (const locale of ['en', 'ar']) {
  const t = (key: string) => tableText(locale, key);

  test(`in ${locale}, a visitor taps the cover, the logo, "Following" and "Followers", then follows`, async ({
    page,
    api,
  }) => {
    await openAsCompany(page, locale);
    const header = page.getByRole('region', { name: 'Vera Volunteer' });
    // The exact name includes the number, so this locator matches only while the count is 26.
    // After the follow, a second locator is built for 27.
    const followers = header.getByRole('button', {
      name: counter(locale, FOLLOWERS, t('ui_profile.followers')),
      exact: true,
    });
    await expect(followers).toBeVisible();

    // The glimpse: the first three followers and the way to the rest, from one request.
    const glimpse = page.getByTestId('follower-glimpse');
    await expect(
      glimpse.getByRole('button', { name: t('ui_profile.more_followers') }),
    ).toBeVisible();
    await expect(glimpse.getByRole('button')).toHaveCount(4);
    await expectPicturesLoaded(
      header.getByRole('button', { name: t('ui_general.profile'), exact: true }),
    );
    await still(page, `${shots}-visitor-${locale}.png`);
    expect(await seriousFindings(page, 'section[aria-label="Vera Volunteer"]')).toEqual([]);
    // Counted before the followers list is opened, because that list reads the same path and would
    // raise the number.
    const glimpseReads = (await api.requests(`/api/v2/user/${VERA}/followers`)).length;
    expect(glimpseReads).toBe(1);

    // The cover and the logo open over the whole screen.
    for (const [name, url, shot] of [
      [t('ui_profile.profile_image_cover'), COVER, 'cover'],
      [t('ui_general.profile'), LOGO, 'logo'],
    ] as const) {
      await header.getByRole('button', { name, exact: true }).click();
      const preview = page.getByRole('dialog', { name: t('ui_general.photo') });
      // Both pictures open in a dialog of the same name, so the image address is what tells them
      // apart.
      await expect(preview.locator(`img[src="${url}"]`)).toBeVisible();
      await still(page, `${shots}-${shot}-${locale}.png`);
      await preview.getByRole('button', { name: t('ui_profile.close') }).click();
      await expect(preview).toHaveCount(0);
    }

    // The two counters open their lists of people.
    for (const [button, title, path, shot] of [
      [
        header.getByRole('button', {
          name: counter(locale, 2, t('ui_profile.follows')),
          exact: true,
        }),
        t('ui_profile.follows'),
        `/api/v2/user/${VERA}/followings`,
        'following',
      ],
      [followers, t('ui_profile.followers'), `/api/v2/user/${VERA}/followers`, 'followers'],
    ] as const) {
      // The glimpse has already read the followers path, so the check compares with the count just
      // before the tap rather than with zero.
      const before = (await api.requests(path)).length;
      await button.click();
      const list = page.getByRole('dialog', { name: title });
      // The log is read once, without polling, so the people must be on screen first.
      await expect(
        list.getByRole('button', { name: t('ui_profile.follow') }).first(),
      ).toBeVisible();
      expect((await api.requests(path)).length).toBe(before + 1);
      await still(page, `${shots}-${shot}-${locale}.png`);
      expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
      await list.getByRole('button', { name: t('ui_profile.close') }).click();
      await expect(list).toHaveCount(0);
    }

    // A follow: the counter shows the count the server sends back.
    await page.getByRole('button', { name: t('ui_profile.follow'), exact: true }).click();
    await expect(
      header.getByRole('button', {
        name: counter(locale, FOLLOWERS + 1, t('ui_profile.followers')),
        exact: true,
      }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: t('ui_profile.unfollow'), exact: true }),
    ).toBeVisible();
    await still(page, `${shots}-followed-${locale}.png`);
  });
}

test("the owner's cover button opens the picture dialog", async ({ page, api: _ }) => {
  await signIn(page, 'token-volunteer-demo');
  await hook(page, 'setTenant', 'demo');
  await page.goto(`/profile/${VERA}`);
  // The owner's button joins the edit label and the cover label. The exact name keeps it apart
  // from the visitor's button, which carries the cover label alone.
  await page
    .getByRole('button', {
      name: `${tableText('en', 'ui_profile.edit')} ${tableText('en', 'ui_profile.profile_image_cover')}`,
      exact: true,
    })
    .click();
  await expect(
    page.getByRole('dialog', { name: tableText('en', 'ui_profile.profile_image_cover') }),
  ).toBeVisible();
});
