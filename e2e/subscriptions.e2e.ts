/*
 * Walks two accounts through the subscription pages against the fake API: a company that has a
 * plan and cancels it, and an institute without one that ends up in the support chat. Fixture
 * controls change the back end's answers between steps, and the recorded requests are counted to
 * show what the pages fetched or sent. Those counts cover the whole test so far, so a new step
 * that causes a request shifts the later numbers. The first test runs with English labels, the
 * second with Arabic ones.
 */
import type { Page } from '@playwright/test';
import { API, control, expect, pathOf, signIn, tableText, test } from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone, nextFrames } from './waits';

const en = (key: string) => tableText('en', key);
const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/subscriptions';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Waits for animations first, so a picture does not catch a half-finished transition. Passing
 * false for fullPage captures the viewport alone, as done for the dialog.
 */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png`, fullPage });
}

const section = (page: Page, title: string) => page.getByRole('region', { name: title });

test.describe('subscription of a company with an active plan', () => {
  test.use({ locale: 'en-US' });

  test('shows the plan, card and payments; the plans page marks the current plan; cancelling', async ({
    page,
    api,
  }) => {
    await signIn(page, 'token-company-demo');
    await page.goto('/subscriptions/');
    const details = section(page, en('ui_settings.current_subscription_detail'));
    await expect(details).toContainText('Growth');
    await expect(details).toContainText('$49');
    await expect(details).toContainText('2030-05-31');
    await expect(details).toContainText('****4242');
    const history = page.getByRole('table', { name: en('ui_settings.payment_history') });
    const rows = history.getByRole('row');
    // One header row plus three payments.
    await expect(rows).toHaveCount(4);
    for (const [i, date] of ['2024-03-01', '2024-04-01', '2030-05-01'].entries()) {
      // Index i + 1 steps over the header row. A row's text is its cells run together without
      // separators, so the first payment reads "Growth$492024-03-01" followed by the paid label.
      await expect(rows.nth(i + 1)).toHaveText(
        ['Growth', '$49', date, en('ui_settings.invoice_paid')].join(''),
      );
    }
    await expect(section(page, en('ui_settings.payment_method'))).toContainText('****4242');
    expect(await seriousFindings(page)).toEqual([]);
    await shot(page, 'en-company');

    await details.getByRole('button', { name: en('ui_settings.change_plan') }).click();
    await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
    // The parent of the heading is taken as the plan's card, so the checks below depend on the
    // heading being a direct child of it.
    const growth = page.getByRole('heading', { name: 'Growth' }).locator('..');
    await expect(growth).toContainText(en('ui_subscribe.current_subscription'));
    await expect(growth.getByRole('button')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: `${en('ui_subscribe.subscribe')} Starter` }),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await shot(page, 'en-company-plans');

    // Back without a result: the overview keeps what it showed, without asking again.
    await page.getByRole('button', { name: en('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/subscriptions\/$/);
    await expect(details).toContainText('Growth');
    // A repeated request would not be visible on the page, so a few frames pass before the count
    // is read; checked at once, it could pass too early.
    await nextFrames(page);
    expect(await api.requests('/api/v2/subscribe/my')).toHaveLength(1);

    // A refused cancellation says why and changes nothing.
    await control(page, 'subscriptions', { refuseCancel: true });
    const cancel = page.getByRole('button', { name: en('ui_settings.subscription_cancel') });
    await cancel.click();
    await expect(page.getByText('Cancelling is not possible right now.')).toBeVisible();
    await expect(details).toContainText('Growth');
    await expect(cancel).toBeVisible();

    await control(page, 'subscriptions', { refuseCancel: false });
    // The reply is held for 1500 ms so that the progress bar stays up long enough to be seen.
    await page.request.post(`${API}/__fake/delay`, {
      data: { method: 'POST', path: '/api/v2/subscribe/cancel', ms: 1500 },
    });
    await cancel.click();
    await expect(page.getByRole('progressbar', { name: en('message.loading') })).toBeVisible();
    await expect(page.getByText(en('message.success'), { exact: true })).toBeVisible();
    await expect(details).toContainText(en('ui_subscribe.no_active_subscription'));
    await expect(cancel).toHaveCount(0);
    // The refused attempt and the accepted one make two cancel requests. The subscription itself
    // was read once on opening and only once more across both attempts.
    expect(await api.requests('/api/v2/subscribe/cancel')).toHaveLength(2);
    expect(await api.requests('/api/v2/subscribe/my')).toHaveLength(2);
    expect(pathOf(page)).toBe('/subscriptions/');
  });
});

test.describe('subscription of an institute without a plan, in Arabic', () => {
  test.use({ locale: 'ar' });

  test('offers the plans; a plan without a payment session leads to the support chat', async ({
    page,
    api,
  }) => {
    // The account's language is patched before signing in, so the session starts with a profile
    // that is already Arabic.
    await control(page, 'profile', { email: 'institute@demo.test', patch: { ui_lang: 'ar' } });
    await signIn(page, 'token-institute-demo');
    await page.goto('/subscriptions/');
    const details = section(page, ar('ui_settings.current_subscription_detail'));
    await expect(details).toContainText(ar('ui_subscribe.no_active_subscription'));
    await expect(section(page, ar('ui_settings.payment_method'))).toContainText(
      ar('ui_general.no_results_found'),
    );
    const history = page.getByRole('table', { name: ar('ui_settings.payment_history') });
    // A lone header row means the payment table is empty.
    await expect(history.getByRole('row')).toHaveCount(1);
    // Given an array, toHaveText compares cell by cell, so the number and order of the columns are
    // checked too. The index that map passes along is ignored, because ar takes a single argument.
    await expect(history.getByRole('columnheader')).toHaveText(
      [
        'ui_settings.invoice_description',
        'ui_settings.invoice_amount',
        'ui_profile.date',
        'ui_settings.status',
      ].map(ar),
    );
    await expect(
      section(page, ar('ui_settings.subscription_cancel')).getByRole('button'),
    ).toHaveCount(0);
    await shot(page, 'ar-institute');

    await details.getByRole('button', { name: ar('ui_subscribe.subscribe') }).click();
    await expect(page).toHaveURL(/\/subscriptions\/subscription-plans$/);
    const starter = page.getByRole('heading', { name: 'Starter' }).locator('..');
    await expect(starter).toContainText(ar('ui_subscribe.free'));
    await expect(
      section(page, ar('ui_subscribe.buy_additional_points')).getByRole('button', {
        name: `${ar('ui_subscribe.buy')} 500 points`,
      }),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await shot(page, 'ar-plans');

    await page.getByRole('button', { name: `${ar('ui_subscribe.subscribe')} Community` }).click();
    const dialog = page.getByRole('dialog', { name: ar('ui_subscribe.subscribe') });
    await expect(dialog).toContainText('فريق الدعم');
    // Exact equality on the list proves a single request whose body holds the product id and
    // nothing else.
    expect((await api.requests('/api/v2/subscribe/subscribe')).map((r) => r.body)).toEqual([
      { product: 4 },
    ]);
    // The description's handler was stripped, not run.
    expect(await page.locator('[onerror], [href^="javascript:"]').count()).toBe(0);
    // The count above inspects the markup left in the page; this flag would reveal a handler that
    // had run before being removed.
    expect(await page.evaluate(() => '__descriptionScriptRan' in window)).toBe(false);
    expect(await seriousFindings(page)).toEqual([]);
    await shot(page, 'ar-dialog', false);

    await dialog.getByRole('link').click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/chat\/conversation\/individual-102-902$/);
    // The 902 sent here is the last number in the conversation address reached above.
    expect((await api.requests('/api/v2/user/create/individualChat')).map((r) => r.body)).toEqual([
      { following_id: 902 },
    ]);
    // The chat the platform named is the one the chat back end serves, messages and all.
    await expect(page.getByRole('heading', { name: 'Quilo Support' })).toBeVisible();
    await expect(page.getByText('Hello! How can we help?')).toBeVisible();
    expect(
      (await api.chatRequests('/api/chats/conversation/individual-102-902/messages')).length,
    ).toBeGreaterThan(0);
    await shot(page, 'ar-support-chat');
  });
});
