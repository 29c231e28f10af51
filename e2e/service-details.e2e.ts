import type { Locator, Page } from '@playwright/test';
import { control, expect, hook, pathOf, signIn, still, tableText, test } from './fixtures';
import { seriousFindings } from './a11y';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/service-details';

// The fake's showcase services: the demo company's (with beneficiaries, branches, a post and
// six reviews), one the demo volunteer may request (five reviews, no post), and one they have
// benefited from and may review, but not request again (reasons with links and stray markup).
const OWNED = 400;
const OPEN = 401;
const REVIEWABLE = 402;
// A percent service whose rate comes under "discount_value" only.
const RATE_AS_VALUE = 403;
const OPEN_NAME = 'Cinema tickets: 15 off';
const RATE_AS_VALUE_NAME = 'Museum passes: 30% off';
const OWNED_NAME = 'Bike repair: 12.5% off';
/** The city of the demo company's main branch, where the owned service's map centres. */
const DOHA = '25.2854,51.531';

test.use({ viewport: { width: 390, height: 844 } });

async function openAs(page: Page, token: string, path: string, locale = 'en') {
  await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
}

/** The list card showing `name`: the innermost box holding the name and the card's button. */
function card(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: name })
    .filter({ has: page.getByRole('button', { name: en('ui_service.get_it') }) })
    .last();
}

const posts = async (
  api: { requests(p?: string): Promise<{ method: string; path: string; body: unknown }[]> },
  path: string,
) => (await api.requests(path)).filter((r) => r.method === 'POST' && r.path === path);

test.describe('service details, volunteer', () => {
  test('a rate sent as the discount value shows on the card and the badge', async ({
    page,
    api: _,
  }) => {
    await openAs(page, 'token-volunteer-demo', '/services');
    const field = page.getByRole('searchbox', { name: en('ui_general.search_navbar') });
    await field.fill('Museum');
    await field.press('Enter');
    const museum = card(page, RATE_AS_VALUE_NAME);
    await expect(
      museum.getByText(`30% ${en('ui_service.service_off')}`, { exact: true }),
    ).toBeVisible();
    await still(page, `${shots}-rate-as-value.png`);
    await page.goto(`/services/${RATE_AS_VALUE}`);
    await expect(page.getByTestId('discount-badge')).toHaveText('30 %');
  });

  test('requests a service from its card, then the button goes', async ({ page, api }) => {
    await openAs(page, 'token-volunteer-demo', '/services');
    await card(page, OPEN_NAME)
      .getByRole('button', { name: en('ui_service.get_it') })
      .click();
    await expect(page).toHaveURL(new RegExp(`/services/${OPEN}$`));
    await expect(
      page.getByRole('main').getByRole('heading', { name: OPEN_NAME, level: 1 }),
    ).toBeVisible();
    // A cash discount: the whole value, a blank and the symbol.
    await expect(page.getByTestId('discount-badge')).toHaveText('15 QR');
    // No post (404), and yet the page shows; five reviews are shown in full.
    await expect(page.getByRole('region', { name: en('ui_general.comments') })).toHaveCount(0);
    const reviews = page.getByTestId('review-list');
    await expect(reviews.getByRole('listitem').filter({ has: page.getByRole('img') })).toHaveCount(
      5,
    );
    expect(await reviews.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false);
    await still(page, `${shots}-volunteer.png`);
    expect(await seriousFindings(page)).toEqual([]);

    await control(page, 'delay', {
      method: 'POST',
      path: `/api/v2/service/${OPEN}/request`,
      ms: 800,
    });
    await page.getByRole('button', { name: en('ui_general.apply_now') }).click();
    await expect(page.getByRole('progressbar', { name: en('ui_mobile.loading') })).toBeVisible();
    await expect(page.getByRole('button', { name: en('ui_general.apply_now') })).toHaveCount(0);
    await expect
      .poll(async () => (await posts(api, `/api/v2/service/${OPEN}/request`)).length)
      .toBe(1);
    // The reloaded service may not be requested again: no button, no loader.
    await expect
      .poll(
        async () =>
          (await api.requests(`/api/v2/service/${OPEN}`)).filter(
            (r) => r.method === 'GET' && r.path === `/api/v2/service/${OPEN}`,
          ).length,
      )
      .toBe(2);
    await expect(page.getByRole('progressbar', { name: en('ui_mobile.loading') })).toHaveCount(0);
    await expect(page.getByRole('button', { name: en('ui_general.apply_now') })).toHaveCount(0);
  });

  for (const locale of ['en', 'ar'] as const) {
    test(`a reward request that succeeds shows as made, not as a refusal (${locale})`, async ({
      page,
      api,
    }) => {
      const t = (key: string) => tableText(locale, key);
      await openAs(page, 'token-volunteer-demo', `/services/${OPEN}`, locale);
      await page.getByRole('button', { name: t('ui_general.apply_now') }).click();
      const made = page
        .getByRole('status')
        .filter({ hasText: t('ui_mission.mission_volunteer_state') });
      await expect(made).toHaveText(
        `${t('ui_mission.mission_volunteer_state')}: ${t('list_mission_request_status.pending')}`,
      );
      await expect(page.getByText(t('ui_service.service_cant_join_reason'))).toHaveCount(0);
      await expect(page.getByRole('button', { name: t('ui_general.apply_now') })).toHaveCount(0);
      expect(await posts(api, `/api/v2/service/${OPEN}/request`)).toHaveLength(1);
      await still(page, `${shots}-requested-${locale}.png`);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('reviews a service it benefited from; the reasons run no markup and open the wizard', async ({
    page,
    api,
  }) => {
    await openAs(page, 'token-volunteer-demo', `/services/${REVIEWABLE}`);
    await expect(page.getByText(en('ui_service.no_reviews_yet'))).toBeVisible();
    const reasons = page.getByText(`${en('ui_service.service_cant_join_reason')}:`);
    await expect(reasons).toBeVisible();
    expect(await page.evaluate(() => 'reasonRan' in window || '__reasonRan' in window)).toBe(false);
    await expect(page.locator('img[onerror]')).toHaveCount(0);

    await page
      .getByRole('textbox', { name: en('ui_service.service_review_placeholder') })
      .fill('Patient teachers');
    const stars = page.getByRole('radiogroup', { name: en('ui_service.service_review') });
    await stars.getByRole('radio').nth(2).click();
    await still(page, `${shots}-review.png`);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: en('ui_general.evaluation') }).click();
    await expect
      .poll(async () => (await posts(api, `/api/v2/service/${REVIEWABLE}/review`)).length)
      .toBe(1);
    const [sent] = await posts(api, `/api/v2/service/${REVIEWABLE}/review`);
    expect(sent!.body).toEqual({ rating: 3, content: 'Patient teachers' });
    // The reviews reload with it; the service, reloaded too, no longer offers the form.
    await expect(page.getByTestId('review-list').getByText('Patient teachers')).toBeVisible();
    await expect(page.getByRole('button', { name: en('ui_general.evaluation') })).toHaveCount(0);

    await page.getByRole('link', { name: 'your profile' }).first().click();
    await expect(page).toHaveURL(/\/profile\/wizard$/);
  });

  test('the stars start at 0 again after a refused review', async ({ page, api }) => {
    await openAs(page, 'token-volunteer-demo', `/services/${REVIEWABLE}`);
    await control(page, 'fail', {
      method: 'POST',
      path: `/api/v2/service/${REVIEWABLE}/review`,
      status: 500,
      body: { message: 'Server Error' },
    });
    const stars = page.getByRole('radiogroup', { name: en('ui_service.service_review') });
    await stars.getByRole('radio').nth(3).click();
    await expect(stars.getByRole('radio').nth(3)).toBeChecked();
    await page.getByRole('button', { name: en('ui_general.evaluation') }).click();
    await expect
      .poll(async () => (await posts(api, `/api/v2/service/${REVIEWABLE}/review`)).length)
      .toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(stars.getByRole('radio', { checked: true })).toHaveCount(0);
    // Nothing chosen and nothing written: nothing is sent.
    await page.getByRole('button', { name: en('ui_general.evaluation') }).click();
    await page.getByRole('button', { name: en('ui_general.evaluation') }).focus();
    expect(await posts(api, `/api/v2/service/${REVIEWABLE}/review`)).toHaveLength(1);
  });
});

test.describe('service details, owning company', () => {
  test('two tabs, the beneficiaries, the map of the branches and the post', async ({
    page,
    api,
  }) => {
    await openAs(page, 'token-company-demo', `/services/${OWNED}`);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText([en('ui_service.show_service'), en('ui_general.volunteers')]);
    // The owner never sees the apply button or reasons.
    await expect(page.getByRole('button', { name: en('ui_general.apply_now') })).toHaveCount(0);
    // Six reviews: a fixed box that scrolls.
    const reviews = page.getByTestId('review-list');
    await expect(reviews).toHaveCSS('height', '300px');
    expect(await reviews.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(page.getByTestId('comment-counts')).toHaveText(
      `1 ${en('ui_timeline.react')}1 ${en('ui_general.comment')}`,
    );
    await still(page, `${shots}-owner.png`);
    expect(await seriousFindings(page)).toEqual([]);

    // The company's own branches; the map centres on the first one's city, Doha.
    await page.getByRole('button', { name: en('ui_general.map') }).click();
    const map = page.getByRole('region', { name: en('ui_general.map') });
    await map.scrollIntoViewIfNeeded();
    await expect(map).toHaveAttribute('data-ready', 'true');
    await expect(map).toHaveAttribute('data-center', DOHA);
    // A pin at each branch.
    await expect(page.locator('.quilo-map-pin')).toHaveCount(2);
    await still(page, `${shots}-map.png`);
    await page.getByRole('button', { name: en('ui_general.list_view') }).click();
    await expect(page.getByTestId('branch-list').getByRole('listitem')).toHaveCount(2);
    await page.getByRole('button', { name: en('ui_general.map') }).click();
    await expect(page.getByRole('region', { name: en('ui_general.map') })).toHaveAttribute(
      'data-center',
      DOHA,
    );

    await tabs.nth(1).click();
    const people = page.getByRole('tabpanel');
    await expect(people.getByRole('button')).toHaveCount(2);
    await still(page, `${shots}-beneficiaries.png`);
    expect(await seriousFindings(page)).toEqual([]);
    // A beneficiary whose account is gone still opens a profile path, ending in 0.
    await people.getByRole('button', { name: en('ui_api_messages.410') }).click();
    // The profile page asks for profile 0, which the back end does not know.
    await expect
      .poll(async () => (await api.requests('/api/v2/profile/0')).map((r) => r.path))
      .toEqual(['/api/v2/profile/0']);
    await expect.poll(() => pathOf(page)).toMatch(/^\/(profile\/0|404)$/);
  });

  test('edits from the menu, then a refused and an accepted delete', async ({ page, api }) => {
    await openAs(page, 'token-company-demo', '/services');
    await card(page, OWNED_NAME)
      .getByRole('button', { name: en('ui_service.get_it') })
      .click();
    await expect(page).toHaveURL(new RegExp(`/services/${OWNED}$`));

    await page
      .getByRole('button', { name: en('ui_mobile.more_options') })
      .first()
      .click();
    await page.getByRole('menuitem', { name: en('ui_general.edit') }).click();
    await expect(page).toHaveURL(new RegExp(`/services/edit/${OWNED}$`));
    const name = page.getByRole('textbox', {
      name: new RegExp(`^${en('ui_service.service_name')}`),
    });
    await expect(name).toHaveValue(OWNED_NAME);
    await name.fill('Bike repair and care');
    await page.getByRole('button', { name: en('ui_general.save') }).click();
    await expect(page).toHaveURL(new RegExp(`/services/${OWNED}$`));
    await expect(
      page.getByRole('main').getByRole('heading', { name: 'Bike repair and care', level: 1 }),
    ).toBeVisible();

    // Refused: one toast with both reasons, a line each; the page stays.
    const remove = async () => {
      await page
        .getByRole('button', { name: en('ui_mobile.more_options') })
        .first()
        .click();
      await page.getByRole('menuitem', { name: en('ui_profile.delete') }).click();
      await page
        .getByRole('alertdialog', { name: en('ui_profile.are_you_sure_delete') })
        .getByRole('button', { name: en('ui_general.yes') })
        .click();
    };
    await remove();
    const toast = page.getByRole('alert').filter({ hasText: 'beneficiaries' });
    await expect(toast).toHaveCount(1);
    expect((await toast.innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual([
      'The service has 2 beneficiaries.',
      '1 requests for the service wait for an answer.',
    ]);
    await still(page, `${shots}-delete-refused.png`);
    await expect(page).toHaveURL(new RegExp(`/services/${OWNED}$`));

    await control(page, 'service-settle', { id: OWNED });
    await remove();
    await expect(page).toHaveURL(/\/services\/?$/);
    await expect(page.getByRole('button', { name: en('ui_service.get_it') }).first()).toBeVisible();
    await expect(page.getByText('Bike repair and care')).toHaveCount(0);
    const deletes = (await api.requests(`/api/v2/service/${OWNED}`)).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(2);
  });

  // Every test takes the fake (`api`), so each starts on a fresh seed.
  test('a failed load shows the error view; its retry shows both tabs', async ({ page, api }) => {
    await signIn(page, 'token-company-demo');
    await control(page, 'fail', {
      method: 'GET',
      path: `/api/v2/service/${OWNED}`,
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.goto(`/services/${OWNED}`);
    const retry = page.getByRole('button', { name: en('message.retry') });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await still(page, `${shots}-error.png`);
    await retry.click();
    await expect(page.getByRole('tab')).toHaveCount(2);
    expect(await api.requests(`/api/v2/service/${OWNED}/reviews`)).toHaveLength(1);
  });
});

test.describe('service details, in Arabic', () => {
  test('the mirrored badge and "12 %" for a 12.5 percent discount', async ({ page, api }) => {
    await openAs(page, 'token-volunteer-demo', `/services/${OWNED}`, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const badge = page.getByTestId('discount-badge');
    await expect(badge).toHaveText('12 %');
    await expect(badge.locator('img')).toHaveAttribute('src', /service-discount2\.svg$/);
    await expect(page.getByRole('button', { name: ar('ui_general.apply_now') })).toBeVisible();
    await expect
      .poll(async () => (await api.requests(`/api/v2/timeline/service/${OWNED}`)).length)
      .toBe(1);
    await still(page, `${shots}-ar.png`);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
