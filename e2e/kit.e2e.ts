/*
 * Drives the UI kit gallery at /kit and the separate paged list at /kit/pagination in a real
 * browser. Gallery tests start from one helper and may then switch theme or language before they
 * look at the page. The paging tests outside the gallery put page size, last page, delay and a
 * failing page into the query string, so each fixes its own load pattern. Paging is judged mainly
 * by counters on a hidden element: a test polls one counter until a page has arrived, then reads
 * the request counter once, so a surplus load shows as a wrong number.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installClock, nextFrames } from './waits';

const MODES = ['light', 'dark'] as const;
const LOCALES = [
  ['en', 'English'],
  ['ar', 'العربية'],
] as const;

/**
 * Navigation can end before the app has rendered, so the heading marks the page as usable. The
 * longer timeout covers that first render alone.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/kit');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 });
}

/**
 * `name` is the language's own name as its button shows it, matched exactly. Waiting for `dir`
 * keeps callers from measuring the old layout; between two languages of the same direction that
 * wait would pass at once.
 */
async function useLocale(page: Page, name: string, dir: 'ltr' | 'rtl'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

async function useDark(page: Page): Promise<void> {
  // `check` leaves a switch that is already on as it is, where a click would turn it off.
  await page.getByRole('switch', { name: 'Dark mode' }).check();
  // The app restarts its view tree with the dark theme.
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
}

/** The fake paged store's counters, kept on a hidden element. */
function status(page: Page) {
  // The locator is resolved anew at each read, so the returned functions can be handed straight to
  // `expect.poll`.
  const element = page.getByTestId('kit-paged-status');
  // An absent attribute reads as 0, since Number(null) is 0. Wait for a non-zero item count before
  // trusting a request count of 0.
  const read = async (name: string) => Number(await element.getAttribute(`data-${name}`));
  return {
    requests: () => read('requests'),
    items: () => read('items'),
    loading: async () => (await element.getAttribute('data-loading')) === 'true',
  };
}

async function scrollToEnd(scroller: Locator | Page): Promise<void> {
  // A Page has `mouse` and a Locator has not, so this test picks the scroller and also narrows the
  // type for both branches.
  if ('mouse' in scroller) {
    await scroller.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  } else {
    // The target is the height at this moment. Rows that arrive later push the end down again, so
    // reaching the next end takes another call.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}

test.describe('the UI kit gallery', () => {
  // Two modes by two locales give four tests, each with its own picture, such as kit-ar-dark.png.
  for (const mode of MODES) {
    for (const [locale, name] of LOCALES) {
      test(`renders in "${locale}", ${mode}, without serious accessibility faults`, async ({
        page,
      }) => {
        await openGallery(page);
        // The switch is found by its English label, so the theme is set before the language
        // changes.
        if (mode === 'dark') await useDark(page);
        if (locale === 'ar') {
          await useLocale(page, name, 'rtl');
          // The gallery's own texts follow the language.
          await expect(page.getByRole('heading', { level: 1 })).toHaveText('مكونات الواجهة');
        }
        // Let the first pages and the broken pictures settle.
        await expect(page.getByTestId('kit-paged-status')).toHaveAttribute('data-items', /[1-9]/);
        await page.screenshot({
          path: `e2e/screenshots/kit-${locale}-${mode}.png`,
          fullPage: true,
        });

        const results = await new AxeBuilder({ page }).analyze();
        // Milder findings are dropped. Each remaining one is cut to its rule id and at most five
        // element selectors, and comparing that list with an empty one prints them in the failure
        // message.
        const serious = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
        expect(serious).toEqual([]);
      });
    }
  }

  test('in Arabic the phone number stays left to right and is sent with its country code', async ({
    page,
  }) => {
    await openGallery(page);
    await useLocale(page, 'العربية', 'rtl');
    const phone = page.locator('input[type="tel"]');
    // Waits for the prefilled number before the boxes are measured.
    await expect(phone).toHaveValue(/100/);
    // The pattern is tied to the end of the name, so +20 must be the last thing in it.
    const chip = page.getByRole('button', { name: /\+20$/ });
    const [chipBox, phoneBox] = [await chip.boundingBox(), await phone.boundingBox()];
    // The country chip stays to the left of the number.
    expect(chipBox!.x).toBeLessThan(phoneBox!.x);
    // The sent form is the code +20 followed directly by the ten digits 1001234567, with no
    // spaces.
    await expect(page.getByTestId('kit-phone-sent')).toContainText('+201001234567');
  });

  test('editing the phone number keeps the caret where the keys are pressed', async ({ page }) => {
    await openGallery(page);
    const phone = page.getByRole('textbox', { name: 'Phone' });
    // A pasted international number brings its country.
    await phone.fill('+1 201 555 0123');
    await expect(phone).toHaveValue('(201) 555-0123');
    const caret = () => phone.evaluate((input: HTMLInputElement) => input.selectionStart);

    // From position 0, five steps right pass "(", "2", "0", "1" and ")", which puts the caret at
    // 5, just behind the bracket.
    await phone.press('Home');
    for (let i = 0; i < 5; i++) await phone.press('ArrowRight');
    expect(await caret()).toBe(5);
    // Backspace after ")" removes the "1" before it, not the last digit.
    await phone.press('Backspace');
    // Without the 1 the digits are 205550123, grouped anew from the left. Caret 3 is right after
    // "(20", where the removed digit stood.
    await expect(phone).toHaveValue('(205) 550-123');
    expect(await caret()).toBe(3);

    // Typed at caret 3, the 9 makes 2095550123 and the caret moves behind it to 4, still before
    // ")".
    await phone.press('9');
    await expect(phone).toHaveValue('(209) 555-0123');
    expect(await caret()).toBe(4);

    // Delete before ")" removes the digit after it.
    await phone.press('Delete');
    await expect(phone).toHaveValue('(209) 550-123');
    // The caret does not move: the digit was taken from behind the bracket, and the later digits
    // closed up.
    expect(await caret()).toBe(4);
    // The sent value follows the edit even while the number is one digit short: +1 and nine
    // digits.
    await expect(page.getByTestId('kit-phone-sent')).toContainText('+1209550123');
  });

  test('the confirm dialog stays open until its callback closes it; "no" just closes', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Confirm a deletion' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure you want to delete?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    // Still 0, so "No" confirmed nothing. The save below must then bring the count to exactly 1.
    await expect(page.getByTestId('kit-confirmed')).toHaveText('Confirmed: 0');

    await page.getByRole('button', { name: 'Confirm a save' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(page.getByTestId('kit-confirmed')).toHaveText('Confirmed: 1');
  });

  test('broken pictures fall back to their placeholders', async ({ page }) => {
    await openGallery(page);
    const broken = page.getByTestId('kit-broken-images');
    // Matching the end of `src` ignores whatever base path comes before it, and `first` allows
    // several pictures to share one placeholder.
    await expect(broken.locator('img[src$="assets/img/camera.png"]').first()).toBeVisible();
    await expect(broken.locator('img[src$="assets/img/default-logo.png"]').first()).toBeVisible();
    // No picture may keep its broken address: the source itself is replaced, not just covered.
    await expect(broken.locator('img[src*="broken.invalid"]')).toHaveCount(0);
  });

  test('the not-found page offers the way back to the timeline', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open the not-found page' }).click();
    await expect(page.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to the timeline' }).click();
    // "/home" is behind the sign-in guard, which sends a signed-out user on.
    await expect(page).not.toHaveURL(/not-found/);
  });
});

test.describe('the paged list', () => {
  test('in the gallery, scrolling to the end loads the next page once', async ({ page }) => {
    await openGallery(page);
    const box = page.getByTestId('kit-paged-box');
    const counters = status(page);
    // The first page of 6 arrives without being counted as a request, which is why the counter
    // below is still 0.
    await expect.poll(counters.items).toBe(6);
    await box.scrollIntoViewIfNeeded();
    // Bringing the box into the window does not scroll the box itself, so its end has not been
    // reached and nothing may be asked.
    expect(await counters.requests()).toBe(0);

    await scrollToEnd(box);
    await expect.poll(counters.requests).toBe(1);
    // Must be checked between the request and the arrival of its items, while the load is still
    // running.
    await expect(box.getByRole('progressbar')).toBeVisible();
    await expect.poll(counters.items).toBe(12);
    await expect(box.getByRole('progressbar')).toBeHidden();
    expect(await counters.requests()).toBe(1);

    // The box has grown by a page, so it has a new end to reach: 18 items are three pages of 6,
    // for two requests.
    await scrollToEnd(box);
    await expect.poll(counters.items).toBe(18);
    expect(await counters.requests()).toBe(2);
  });

  test('a list shorter than a tall viewport loads pages until the last one', async ({ page }) => {
    // Ten rows of 40 take about 400 of these 1600 pixels, so the end stays in view through all the
    // loads.
    await page.setViewportSize({ width: 412, height: 1600 });
    await page.goto('/kit/pagination?pageSize=2&lastPage=5&delay=150&itemHeight=40');
    const counters = status(page);
    // All five pages are in: the store asks for none after the last, whatever comes.
    await expect.poll(counters.items, { timeout: 10_000 }).toBe(10);
    // Five pages less the uncounted first one.
    expect(await counters.requests()).toBe(4);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a short list stops loading once it fills the viewport', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 900 });
    // Twenty rows of 64 are at least 1280 high, past the 900 of the viewport, so page 2 is enough.
    await page.goto('/kit/pagination?pageSize=10&lastPage=9&delay=150&itemHeight=64');
    const counters = status(page);
    // The first page (about 700 high with its gaps) leaves the end in view; the second fills it.
    await expect.poll(counters.items, { timeout: 10_000 }).toBe(20);
    // The list has been laid out with both pages: an end still in view would have asked now.
    await nextFrames(page);
    expect(await counters.requests()).toBe(1);
  });

  test('never asks again while a page is loading', async ({ page }) => {
    // The long delay keeps page 2 pending while the loop below scrolls away and back four times.
    await page.goto('/kit/pagination?pageSize=20&lastPage=5&delay=1500');
    const counters = status(page);
    await expect.poll(counters.items).toBe(20);
    await scrollToEnd(page);
    await expect.poll(counters.requests).toBe(1);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -400);
      // A rendering between the two scrolls lets the page notice that the end went out of view;
      // otherwise the return might not count as a new arrival.
      await nextFrames(page);
      await scrollToEnd(page);
      await nextFrames(page);
    }
    // Shows that the whole loop ran within the pending load. Had the page already arrived, the
    // request count would prove nothing about asking twice.
    expect(await counters.loading()).toBe(true);
    expect(await counters.requests()).toBe(1);
    await expect.poll(counters.items).toBe(40);
    expect(await counters.requests()).toBe(1);
  });

  test('a failed page clears the spinner and is not asked again by itself', async ({ page }) => {
    // The clock goes in before the page loads, so that the app's timers are created under it.
    await installClock(page);
    await page.goto('/kit/pagination?pageSize=20&lastPage=5&delay=300&failingPage=2');
    const counters = status(page);
    await expect.poll(counters.items).toBe(20);
    await scrollToEnd(page);
    // The request is awaited before `loading`, which is also false before the load starts and
    // would pass too early.
    await expect.poll(counters.requests).toBe(1);
    await expect.poll(counters.loading).toBe(false);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Neither a timer nor the next rendering asks again.
    await page.clock.fastForward(10_000);
    await nextFrames(page);
    expect(await counters.requests()).toBe(1);
    expect(await counters.items()).toBe(20);

    // Scrolling away and back asks again, and the page now arrives.
    await page.mouse.wheel(0, -600);
    // Renders once with the end out of view, so that scrolling back is a fresh arrival at the end.
    await nextFrames(page);
    await scrollToEnd(page);
    await expect.poll(counters.items).toBe(40);
  });

  test('shows the empty view, without a spinner, when there are no items', async ({ page }) => {
    await page.goto('/kit/pagination?pageSize=0&lastPage=1&delay=100');
    // This comes first because the two counts of zero below would also hold on a page that has not
    // rendered yet.
    await expect(page.getByText('No Data')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('list')).toHaveCount(0);
  });
});
