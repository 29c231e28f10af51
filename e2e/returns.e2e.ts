import type { Locator, Page } from '@playwright/test';
import { en, expect, signIn, test, type FakeApi } from './fixtures';
import { nextFrames } from './waits';

test.use({ viewport: { width: 390, height: 844 } });

/** The app's REST requests so far. */
async function appRequests(api: FakeApi): Promise<string[]> {
  return (await api.requests())
    .filter((r) => r.path.startsWith('/api/v2/'))
    .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
}

/**
 * The cards of `cards` on screen now, top to bottom, each with where its top is: a post by the
 * address of its page, any other card by its text.
 */
function onScreen(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((all) =>
    all
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((card) => {
        const link = card.closest('[aria-posinset]') && card.querySelector('a[href^="/post/"]');
        const name = link ? link.getAttribute('href')! : (card.textContent ?? '');
        return `${name} @${Math.round(card.getBoundingClientRect().top)}`;
      }),
  );
}

const postsOnScreen = (page: Page) => onScreen(page.locator('[aria-posinset] article'));
const missionsOnScreen = (page: Page) => onScreen(page.getByRole('article'));

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Brings `target` fully on screen and waits until the page stops moving; gives where it is. */
async function settleOn(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  let last = -1;
  await expect
    .poll(async () => {
      await nextFrames(page);
      const now = await scrollY(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Scrolls down until the list's `path` has been asked for page `page`. */
async function scrollUntilPage(page: Page, api: FakeApi, path: string, wanted: number) {
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1200);
        const asked = (await api.requests(path)).filter((r) => r.path === path);
        return asked.some((r) => r.query['page'] === String(wanted));
      },
      { intervals: [100] },
    )
    .toBe(true);
}

test('the timeline read past page 2, a post opened and closed: the same posts, at the same place, nothing sent', async ({
  page,
  api,
}) => {
  await signIn(page);
  await page.goto('/home');
  await expect(page.locator('[aria-posinset] article').first()).toBeVisible();
  const timeline = (await api.requests('/api/v2/timeline'))[0]!.path;
  await scrollUntilPage(page, api, timeline, 3);
  // Page 3 is in: 30 posts and 9 blocks after the two leading rows.
  await expect(page.locator('[aria-posinset]').first()).toHaveAttribute('aria-setsize', '41');
  // Where the scrolling stopped depends on how fast the pages came, and the rows there may
  // still be drawing: wait for a post's link on screen, take the one nearest the middle, and
  // bring it there, so the tap moves nothing.
  let opened = '';
  await expect
    .poll(async () => {
      await nextFrames(page);
      opened = await page
        .locator('[aria-posinset] article a[href^="/post/"]')
        .evaluateAll((links) => {
          const middle = window.innerHeight / 2;
          const distance = (link: Element) => {
            const box = link.getBoundingClientRect();
            return Math.abs((box.top + box.bottom) / 2 - middle);
          };
          const shown = links.filter((link) => distance(link) < middle);
          shown.sort((a, b) => distance(a) - distance(b));
          return shown[0]?.getAttribute('href') ?? '';
        });
      return opened;
    })
    .toMatch(/^\/post\/\d+$/);
  const link = page.locator(`[aria-posinset] article a[href="${opened}"]`).first();
  await link.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const at = await settleOn(page, link);
  const posts = await postsOnScreen(page);
  expect(at).toBeGreaterThan(5000);

  await link.click();
  await expect(page).toHaveURL(new RegExp(`${opened}$`));
  await expect(page.getByRole('article')).toBeVisible();
  await nextFrames(page);
  const before = await appRequests(api);

  await page.getByRole('button', { name: en('ui_general.back') }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The same posts, each where it was: a picture above that loads again may move the page's
  // offset by its few pixels, never what is on screen.
  await expect.poll(() => postsOnScreen(page)).toEqual(posts);
  expect(Math.abs((await scrollY(page)) - at)).toBeLessThan(100);
  await expect(page.locator('[aria-posinset]').first()).toHaveAttribute('aria-setsize', '41');
  expect(await appRequests(api)).toEqual(before);

  // A back held at the app's first page brings the timeline to its top.
  await page.mouse.click(195, 10);
  await page.goBack();
  await expect.poll(() => scrollY(page)).toBe(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('a mission opened from the list and closed: the same cards, at the same place, nothing sent', async ({
  page,
  api,
}) => {
  await signIn(page);
  await page.goto('/home');
  await page.getByRole('button', { name: en('ui_mission.missions'), exact: true }).click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('article').first()).toBeVisible();
  await scrollUntilPage(page, api, '/api/v2/mission/filter', 2);
  await page.mouse.wheel(0, 600);
  await nextFrames(page);
  const first = (await missionsOnScreen(page))[0]!.split(' @')[0]!;
  const card = page.getByRole('article').filter({ hasText: first }).first();
  const at = await settleOn(page, card);
  const cards = await missionsOnScreen(page);
  expect(at).toBeGreaterThan(1000);

  await card.click();
  await expect(page).toHaveURL(/\/missions\/\d+$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await nextFrames(page);
  const before = await appRequests(api);

  await page
    .getByRole('button', { name: en('ui_general.back') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect.poll(() => scrollY(page)).toBe(at);
  await expect.poll(() => missionsOnScreen(page)).toEqual(cards);
  expect(await appRequests(api)).toEqual(before);
});

/** The profile's missions grid, scrolled inside its own box to `top`. */
async function scrollGrid(page: Page, top: number): Promise<Locator> {
  const grid = page.getByTestId('profile-missions');
  await expect(grid.getByRole('article').first()).toBeVisible();
  await grid.evaluate((box, to) => box.scrollTo({ top: to }), top);
  await expect.poll(() => gridOffset(grid)).toBe(top);
  await nextFrames(page);
  return grid;
}

const gridOffset = (grid: Locator) => grid.evaluate((box) => Math.round(box.scrollTop));

/** The grid's cards wholly inside its box now, each with where its top is in the box. */
function gridCards(grid: Locator): Promise<string[]> {
  return grid.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    return Array.from(box.querySelectorAll('article'))
      .filter((card) => {
        const at = card.getBoundingClientRect();
        return at.top >= frame.top && at.bottom <= frame.bottom;
      })
      .map((card) => {
        const top = Math.round(card.getBoundingClientRect().top - frame.top);
        return `${card.textContent ?? ''} @${top}`;
      });
  });
}

test("a visitor opens a mission from an institute's missions tab and comes back: the same cards, at the same place, no list asked again", async ({
  page,
  api,
}) => {
  await signIn(page);
  await page.goto('/profile/102');
  await page.getByRole('tab', { name: en('ui_institute.missions') }).click();
  const grid = await scrollGrid(page, 250);
  const cards = await gridCards(grid);
  // A card wholly in view, so the tap scrolls nothing.
  const opened = cards[0]!.split(' @')[0]!;

  await grid.getByRole('article').filter({ hasText: opened }).first().click();
  await expect(page).toHaveURL(/\/missions\/\d+$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await nextFrames(page);
  const lists = async () =>
    (await appRequests(api)).filter((line) => line.includes('/mission/filter'));
  const before = await lists();

  await page
    .getByRole('button', { name: en('ui_general.back') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/profile\/102$/);
  await expect.poll(() => gridCards(grid)).toEqual(cards);
  expect(await gridOffset(grid)).toBe(250);
  expect(await lists()).toEqual(before);
});

test('the owner comes back from one of its missions: the grid is read again from its first page, once', async ({
  page,
  api,
}) => {
  await signIn(page, 'token-institute-demo');
  await page.goto('/profile/102');
  await page.getByRole('tab', { name: en('ui_company.my_missions') }).click();
  const grid = await scrollGrid(page, 250);
  const filter = '/api/v2/mission/filter';
  const pages = async () =>
    (await api.requests(filter)).filter((r) => r.path === filter).map((r) => r.query['page']);
  expect(await pages()).toEqual(['0']);
  const opened = (await gridCards(grid))[0]!.split(' @')[0]!;

  await grid.getByRole('article').filter({ hasText: opened }).first().click();
  await expect(page).toHaveURL(/\/missions\/\d+$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await page
    .getByRole('button', { name: en('ui_general.back') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/profile\/102$/);
  await expect.poll(pages).toEqual(['0', '0']);
  // Read again from its first page, the grid starts at its top.
  await expect(grid.getByRole('article').first()).toBeVisible();
  expect(await gridOffset(grid)).toBe(0);
  await nextFrames(page);
  expect(await pages()).toEqual(['0', '0']);
});

test("a visitor comes back to a profile from a follower's page: the same followers, not asked again", async ({
  page,
  api,
}) => {
  await signIn(page);
  await page.goto('/profile/102');
  const faces = page.getByTestId('follower-glimpse').getByRole('button');
  const names = () => faces.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  await expect(faces.first()).toBeVisible();
  const shown = await names();
  const path = '/api/v2/user/102/followers';
  const asked = async () => (await api.requests(path)).filter((r) => r.path === path).length;
  expect(await asked()).toBe(1);

  await faces.first().click();
  await expect(page).toHaveURL(/\/profile\/101$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await page
    .getByRole('button', { name: en('ui_general.back') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/profile\/102$/);
  await expect.poll(names).toEqual(shown);
  await nextFrames(page);
  expect(await asked()).toBe(1);
});
