/*
 * Plays a volunteer reading the home timeline and the single-post page at phone size, and checks
 * both the screen and the requests the fake back end recorded. `setFollows` runs before the page
 * loads, because who the volunteer follows decides which timeline opens. `readTimeline` and
 * `postCard` scroll a list whose rows carry their position in `aria-posinset`; one reads the order
 * of rows, the other finds a card to act on. The last group delays or refuses chosen requests to
 * see how the page copes with late replies, repeated taps and errors.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { E2E_API_PORT } from './ports';
import { nextFrames } from './waits';
import {
  API,
  control,
  expect,
  signIn,
  tableText as text,
  test,
  type RecordedRequest,
} from './fixtures';

/**
 * The same token that `signIn` uses by default, so direct calls to the back end act for the
 * account shown in the page.
 */
const VOLUNTEER = 'token-volunteer-demo';
/** The volunteer's seeded follows: the demo institute and company. */
const FOLLOWED = [102, 103];
/** A news post of the first page with others' reactions and six comments (five inline). */
const WELL_COMMENTED = 113;

/**
 * Changes the follows straight at the back end, outside the page. Call it before loading or
 * reloading, as the page picks its timeline when it starts. The back ends are reset before each
 * test, so nothing here carries over.
 */
async function setFollows(request: APIRequestContext, action: 'follow' | 'unfollow') {
  for (const id of FOLLOWED) {
    const reply = await request.get(`${API}/api/v2/user/${action}/${id}`, {
      headers: { Authorization: `Bearer ${VOLUNTEER}` },
    });
    expect(reply.ok()).toBe(true);
  }
}

/** The rows of the home list from the top, as "P<id>" for posts and the name of each block. */
async function readTimeline(page: Page, count: number): Promise<string[]> {
  // Keyed by position, since one pass sees only the rows now in the page and neighbouring passes
  // overlap: a row met three times still counts once.
  const seen = new Map<number, string>();
  await page.evaluate(() => window.scrollTo(0, 0));
  // Gives up after 80 passes, 600 pixels each; the shorter list then fails the caller's comparison
  // instead of looping for ever.
  for (let tries = 0; seen.size < count && tries < 80; tries++) {
    const rows = await page.locator('[aria-posinset]').evaluateAll((items) =>
      items.map((item) => {
        const link = item.querySelector('article a[href^="/post/"]');
        // A row without a post link is named by the label of its list; with neither it becomes
        // `-`.
        const block = item.querySelector('[role="list"][aria-label]');
        return {
          at: Number(item.getAttribute('aria-posinset')),
          what: link
            ? `P${link.getAttribute('href')!.slice('/post/'.length)}`
            : (block?.getAttribute('aria-label') ?? '-'),
        };
      }),
    );
    // A later reading replaces an earlier one, so a row that was still filling in gets its final
    // name if seen again.
    for (const row of rows) seen.set(row.at, row.what);
    await page.mouse.wheel(0, 600);
  }
  // Sorts by number, because the map keeps the order of first sight, and cuts off rows beyond
  // `count` that the last pass brought in.
  return [...seen.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, what]) => what)
    .slice(0, count);
}

/** Scrolls the home list until the post is on screen; its card (not a share that holds it). */
async function postCard(page: Page, id: number): Promise<Locator> {
  // Searches downwards from the current place, up to 60 passes of 500 pixels. The search does not
  // go back up, so look for posts in list order: 119 before 113.
  for (let tries = 0; tries < 60; tries++) {
    // Compares the first post link of each row in full, so `/post/11` is not taken for
    // `/post/113`.
    const at = await page
      .locator('[aria-posinset]')
      .evaluateAll(
        (rows, href) =>
          rows
            .find(
              (row) =>
                row.querySelector('article a[href^="/post/"]')?.getAttribute('href') === href,
            )
            ?.getAttribute('aria-posinset') ?? null,
        `/post/${id}`,
      );
    if (at !== null) {
      // The card is tied to its position in the list, not to the post: if a reload adds or removes
      // rows above, it must be looked up again. `first` takes the outer article where one is
      // nested in another.
      const card = page.locator(`[aria-posinset="${at}"] article`).first();
      await card.scrollIntoViewIfNeeded();
      return card;
    }
    await page.mouse.wheel(0, 500);
  }
  throw new Error(`Post ${id} never came on screen`);
}

/** What axe finds serious or critical on the page, with each node and why. */
async function seriousFaults(page: Page) {
  // Scans the whole page and keeps just what a failed comparison should print: the rule, the start
  // of each element's HTML and the second line of the summary, as the first is a mere heading.
  return (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 90)} ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
}

/**
 * Needs a list with at least one request; on an empty one it hands back undefined despite the
 * type.
 */
const lastOf = (list: RecordedRequest[]) => list[list.length - 1]!;

type Api = { requests(path?: string): Promise<RecordedRequest[]> };

/** The first-page loads of exactly this path (the record matches paths by a part). */
async function firstPages(api: Api, path: string): Promise<RecordedRequest[]> {
  // Asking for `/api/v2/timeline` also brings `/api/v2/timeline/followed` and
  // `/api/v2/timeline/113/like`, hence the exact path. Pages loaded by scrolling are left out, so
  // the count tells how often the list started afresh.
  return (await api.requests(path)).filter((r) => r.path === path && r.query['page'] === '1');
}

test.describe('home timeline', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a volunteer who follows nobody reads the whole timeline, then the followed one', async ({
    page,
    request,
    api,
  }) => {
    await setFollows(request, 'unfollow');
    await signIn(page);
    await page.goto('/home');
    const general = page.getByRole('button', { name: 'Timeline', exact: true });
    await expect(general).toHaveAttribute('aria-pressed', 'true');
    const volunteers = 'Volunteers';
    // Fifteen rows: two without a post or label, five posts, a block, five posts, and two blocks.
    expect(await readTimeline(page, 15)).toEqual([
      '-',
      '-',
      'P120',
      'P119',
      'P118',
      'P117',
      'P116',
      volunteers,
      'P115',
      'P114',
      'P113',
      'P112',
      'P111',
      'Organizations',
      'Companies',
    ]);
    const [first] = await firstPages(api, '/api/v2/timeline');
    expect(first!.query).toEqual({ page: '1', types: '', hashtags: '' });
    expect(await firstPages(api, '/api/v2/timeline/followed')).toHaveLength(0);
    await page.screenshot({ path: 'e2e/screenshots/home-timeline.png' });

    // Two follows later, the next start reads the followed timeline.
    await setFollows(request, 'follow');
    await page.reload();
    const followed = page.getByRole('button', { name: 'Following', exact: true });
    await expect(followed).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await firstPages(api, '/api/v2/timeline/followed')).length)
      .toBe(1);

    await general.click();
    await expect(general).toHaveAttribute('aria-pressed', 'true');
    // Two loads so far: one at the first start and one for this tap. The start after the reload
    // added none, as it read the followed timeline.
    await expect.poll(async () => (await firstPages(api, '/api/v2/timeline')).length).toBe(2);
    expect(lastOf(await firstPages(api, '/api/v2/timeline')).query).toEqual({
      page: '1',
      types: '',
      hashtags: '',
    });

    // A tag in a post narrows the timeline to it.
    const tag = page.getByRole('button', { name: /^#/ }).first();
    const name = (await tag.textContent())!;
    await tag.click();
    await expect.poll(async () => (await firstPages(api, '/api/v2/timeline')).length).toBe(3);
    expect(lastOf(await firstPages(api, '/api/v2/timeline')).query).toMatchObject({
      hashtags: name.replaceAll('#', ''),
    });
  });

  test('reacting, commenting and sharing inside, in Arabic', async ({ page, request, api }) => {
    const ar = (key: string) => text('ar', key);
    await setFollows(request, 'unfollow');
    // The shell follows the profile's language.
    await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
    await signIn(page);
    await page.goto('/home');
    // Waits until the profile's Arabic has taken effect; before that the Arabic labels used below
    // would find nothing.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const card = await postCard(page, WELL_COMMENTED);
    const likes = card.getByRole('button', { name: new RegExp(ar('ui_timeline.likes')) });
    // The button's label starts with the number of reactions, so the leading digits give the count
    // to compare with.
    const before = Number(/^\d+/.exec((await likes.getAttribute('aria-label'))!)![0]);
    const kinds = await likes.locator('img').count();

    // React through the picker.
    await card.getByRole('button', { name: ar('ui_timeline.react'), exact: true }).click();
    const picker = page.getByRole('dialog', { name: ar('ui_timeline.likes'), exact: true });
    await page.screenshot({ path: 'e2e/screenshots/home-picker.png' });
    await picker.getByRole('button', { name: ar('ui_timeline.happy'), exact: true }).click();
    // The space after the number matters: with 4 before, `^5 ` fits "5 …" but not "50 …".
    await expect(likes).toHaveAttribute('aria-label', new RegExp(`^${before + 1} `));
    const [like] = await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/like`);
    // The label and the type sent differ: the `ui_timeline.happy` button posts `celebrating`.
    expect([like!.method, like!.body]).toEqual(['POST', { type: 'celebrating' }]);

    // A tap on the reacted button takes it back; the server's kinds stay as icons.
    await card
      .getByRole('button', { name: ar('ui_timeline.happy'), pressed: true, exact: true })
      .click();
    await expect(likes).toHaveAttribute('aria-label', new RegExp(`^${before} `));
    expect(await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/unlike`)).toHaveLength(1);
    await expect(likes.locator('img')).toHaveCount(kinds);
    await expect(
      card.getByRole('button', { name: ar('ui_timeline.react'), exact: true }),
    ).toBeVisible();

    // Five comments came with the post; the sixth is on page 2.
    await expect(card.getByTestId('comment')).toHaveCount(5);
    await card.getByRole('button', { name: ar('ui_timeline.load_comments'), exact: true }).click();
    await expect(card.getByTestId('comment')).toHaveCount(6);
    const pages = (await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/comment`)).filter(
      (r) => r.method === 'GET',
    );
    // The first five came with the post, so page 1 is not asked for; page 2 brings one more, and
    // the button goes.
    expect(pages.map((r) => [r.method, r.query])).toEqual([['GET', { page: '2' }]]);
    await expect(
      card.getByRole('button', { name: ar('ui_timeline.load_comments'), exact: true }),
    ).toHaveCount(0);

    // Write a comment.
    await card.getByRole('button', { name: ar('ui_timeline.write_comment'), exact: true }).click();
    // The button that opens the field and the field share one name; the role tells them apart.
    const field = card.getByRole('textbox', { name: ar('ui_timeline.write_comment'), exact: true });
    await field.fill('تعليق جديد');
    await card.getByRole('button', { name: ar('ui_general.send'), exact: true }).click();
    await expect(card.getByTestId('comment')).toHaveCount(7);
    // The record for this path now holds the earlier GET and the new POST, so the last one is
    // taken.
    const added = lastOf(await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/comment`));
    expect([added.method, added.body]).toEqual([
      'POST',
      { content: 'تعليق جديد', story_id: WELL_COMMENTED },
    ]);
    await page.screenshot({ path: 'e2e/screenshots/home-comments.png' });

    // Edit it: the field takes its text and offers a cancel button.
    const mine = card.getByTestId('comment').last();
    // `mine` means whichever comment is last when it is used: the new one now, but another once it
    // is deleted.
    await mine.getByRole('button', { name: ar('ui_mobile.more_options'), exact: true }).click();
    await page.getByRole('menuitem', { name: ar('ui_general.edit'), exact: true }).click();
    await expect(field).toHaveValue('تعليق جديد');
    await expect(
      card.getByRole('button', { name: ar('ui_general.cancel'), exact: true }),
    ).toBeVisible();
    await field.fill('تعليق معدل');
    await card.getByRole('button', { name: ar('ui_general.send'), exact: true }).click();
    await expect(mine).toContainText('تعليق معدل');
    // The lookup by part also finds longer paths beneath `/comment`, so the method is what picks
    // out the edit.
    const edits = (await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/comment`)).filter(
      (r) => r.method === 'PUT',
    );
    expect(edits.map((r) => r.body)).toEqual([{ content: 'تعليق معدل', story_id: WELL_COMMENTED }]);

    // Delete it, once confirmed.
    await mine.getByRole('button', { name: ar('ui_mobile.more_options'), exact: true }).click();
    await page.getByRole('menuitem', { name: ar('ui_profile.delete'), exact: true }).click();
    const question = page.getByRole('alertdialog');
    await question.getByRole('button', { name: ar('ui_general.yes'), exact: true }).click();
    await expect(card.getByTestId('comment')).toHaveCount(6);
    expect(
      (await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/comment`)).filter(
        (r) => r.method === 'DELETE',
      ),
    ).toHaveLength(1);

    // Share inside the platform: the timeline reloads, and a toast says it was shared.
    const reloads = (await firstPages(api, '/api/v2/timeline')).length;
    await card.getByRole('button', { name: ar('ui_general.share'), exact: true }).click();
    // This entry's name is the same in Arabic, so it is written out and not looked up.
    await page.getByRole('menuitem', { name: 'Quilo' }).click();
    const sheet = page.getByRole('dialog', { name: ar('ui_general.share'), exact: true });
    await page.screenshot({ path: 'e2e/screenshots/home-share-sheet.png' });
    expect(await seriousFaults(page)).toEqual([]);
    await sheet.getByRole('button', { name: ar('ui_general.share'), exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await firstPages(api, '/api/v2/timeline')).length)
      .toBe(reloads + 1);
    const [share] = await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/share`);
    expect([share!.method, share!.body]).toEqual(['POST', { content: '' }]);
    await expect(page.getByText(ar('ui_timeline.shared_successfully'))).toBeVisible();
  });
  test('who reacted, and a follow that flips every post of its author', async ({
    page,
    request,
    api,
  }) => {
    // With the follows gone, the general timeline opens, where the post is, and its author can be
    // followed.
    await setFollows(request, 'unfollow');
    await signIn(page);
    await page.goto('/home');
    const card = await postCard(page, WELL_COMMENTED);
    await card.getByRole('button', { name: /Reactions/ }).click();
    const list = page.getByRole('dialog', { name: 'Reactions' });
    await expect(list.getByRole('button', { name: 'Follow', exact: true }).first()).toBeVisible();
    await expect(list.getByRole('img').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home-user-list.png' });
    expect(await seriousFaults(page)).toEqual([]);
    // Opening the list reads the same `/like` path that a reaction posts to, and one page is
    // enough.
    expect(
      (await api.requests(`/api/v2/timeline/${WELL_COMMENTED}/like`)).map((r) => r.query),
    ).toEqual([{ page: '1' }]);
    await list.getByRole('button', { name: 'Close' }).click();

    // The author's posts further down follow the same flag.
    const author = (await card.locator('bdi').first().textContent())!;
    const byAuthor = page.locator('article', { has: page.getByText(author, { exact: true }) });
    await card.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    // The unfollow calls made at the start are not counted: `/user/unfollow/` does not contain
    // `/user/follow/`.
    const follows = (await api.requests('/api/v2/user/follow/')).filter((r) => r.method === 'GET');
    expect(follows).toHaveLength(1);
    // Covers the articles in the page at this moment; posts not yet scrolled to are not looked at.
    for (const other of await byAuthor.all()) {
      await expect(other.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
    }
  });
  test('card menus, copy link, an outside share and a follow the server refuses', async ({
    page,
    context,
    request,
    api,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await setFollows(request, 'unfollow');
    const reply = await request.get(`${API}/api/v2/timeline/${WELL_COMMENTED}`, {
      headers: { Authorization: `Bearer ${VOLUNTEER}` },
    });
    // The author's id is fetched here, as the refusal further down is set for that one follow
    // path.
    const authorId = ((await reply.json()) as { user_id: number }).user_id;
    await signIn(page);
    await page.goto('/home');
    const copied = () => page.evaluate(() => navigator.clipboard.readText());

    // The volunteer's own post (a share): copy link, edit and delete; the editor's close
    // reads the post again.
    const own = await postCard(page, 119);
    await own.getByRole('button', { name: 'More options' }).first().click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      'Copy link',
      'Edit',
      'Delete',
    ]);
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Nothing read post 119 by itself before, so the one request comes from closing the editor.
    await expect
      .poll(
        async () =>
          (await api.requests('/api/v2/timeline/119')).filter(
            (r) => r.path === '/api/v2/timeline/119',
          ).length,
      )
      .toBe(1);

    // Someone else's post: copy link and report; the link is the tenant's address of the post.
    const other = await postCard(page, WELL_COMMENTED);
    await other.getByRole('button', { name: 'More options' }).first().click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Copy link', 'Report']);
    await page.getByRole('menuitem', { name: 'Copy link' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // This link uses the back end's host and port, whereas sharing to other apps below uses the
    // page's own origin.
    expect(await copied()).toBe(`http://localhost:${E2E_API_PORT}/post/${WELL_COMMENTED}`);

    // Sharing to other apps hands over the public address (copied where the browser has no
    // share sheet).
    await other.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('menuitem', { name: 'More options' }).click();
    // Polled, because the clipboard still holds the other link until the new copy lands.
    await expect.poll(copied).toBe(`${new URL(page.url()).origin}/post/${WELL_COMMENTED}`);

    // A follow the server refuses shows its message and flips nothing.
    await control(page, 'fail', {
      method: 'GET',
      path: `/api/v2/user/follow/${authorId}`,
      status: 422,
      body: { message: 'You cannot follow this account.', errors: {} },
    });
    await other.getByRole('button', { name: 'Follow', exact: true }).click();
    // A 422 shows the back end's own message; the button must still offer Follow after it.
    await expect(page.getByText('You cannot follow this account.')).toBeVisible();
    await expect(other.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });

  for (const locale of ['en', 'ar'] as const) {
    test(`the timeline and its picker have no serious accessibility faults in "${locale}"`, async ({
      page,
      request,
    }) => {
      await setFollows(request, 'unfollow');
      await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: locale } });
      await signIn(page);
      await page.goto('/home');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      const card = await postCard(page, WELL_COMMENTED);

      // Scanned once with the picker closed and once with it open, as the open dialog brings
      // elements the first scan cannot reach.
      expect(await seriousFaults(page)).toEqual([]);
      await card
        .getByRole('button', { name: text(locale, 'ui_timeline.react'), exact: true })
        .click();
      await expect(
        page.getByRole('dialog', { name: text(locale, 'ui_timeline.likes') }),
      ).toBeVisible();
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
});

test.describe('the single-post page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a post opened from a link shows its card, and back leads to the home tab', async ({
    page,
    api,
  }) => {
    await signIn(page);
    await page.goto('/post/12');
    const card = page.getByRole('article').first();
    await expect(card).toBeVisible();
    expect(
      (await api.requests('/api/v2/timeline/12')).filter((r) => r.path === '/api/v2/timeline/12'),
    ).toHaveLength(1);
    // Not the timeline's card: a tap opens nothing more.
    await expect(card.locator('a[href="/post/12"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/post-page.png' });
    expect(await seriousFaults(page)).toEqual([]);
    // `signIn` visited `/forgot-password` just before, yet Back must lead to the home tab and not
    // there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a missing post and a path that is no number lead to the not-found page', async ({
    page,
  }) => {
    await signIn(page);
    for (const path of ['/post/999', '/post/abc']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/404$/);
    }
    await page.getByRole('button', { name: 'Go to the timeline' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  // No `signIn` here: each test gets a fresh browser context, so nobody is signed in.
  test('signed out, a post link leads to the registration', async ({ page }) => {
    await page.goto('/post/12');
    await expect(page).toHaveURL(/\/auth\/register$/);
  });
});

test.describe('the timeline under faults', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a slow reply of the filter left behind does not replace the chosen one', async ({
    page,
    api,
  }) => {
    // The volunteer follows two accounts: the timeline starts on their posts.
    await signIn(page);
    await page.goto('/home');
    const general = page.getByRole('button', { name: 'Timeline', exact: true });
    const followed = page.getByRole('button', { name: 'Following', exact: true });
    await expect(followed).toHaveAttribute('aria-pressed', 'true');
    // Kept to compare with at the end, when the late reply has arrived.
    const followedRows = await readTimeline(page, 6);

    await control(page, 'delay', { method: 'GET', path: '/api/v2/timeline', ms: 2_000 });
    const isSuggestions = (url: string) => new URL(url).pathname === '/api/v2/suggestion/by-type';
    // Registered before the tap so that the delayed reply cannot be missed; it is awaited only
    // after switching back.
    const leftBehind = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v2/timeline',
    );
    await general.click();
    // Makes sure the slow request is under way before leaving; switching sooner might mean it is
    // never sent.
    await expect.poll(async () => (await firstPages(api, '/api/v2/timeline')).length).toBe(1);
    await followed.click();
    await expect(followed).toHaveAttribute('aria-pressed', 'true');
    // Two loads: one came at the start, one from switching back.
    await expect
      .poll(async () => (await firstPages(api, '/api/v2/timeline/followed')).length)
      .toBe(2);
    // The whole timeline answers last, then asks for its suggestions.
    await leftBehind;
    await page.waitForResponse((r) => isSuggestions(r.url()));
    // Gives the page time to draw, so a wrong replacement would show before the check.
    await nextFrames(page);
    await expect(followed).toHaveAttribute('aria-pressed', 'true');
    expect(await readTimeline(page, 6)).toEqual(followedRows);
  });

  test('a triple tap on Follow sends one follow', async ({ page, request, api }) => {
    await setFollows(request, 'unfollow');
    await signIn(page);
    await page.goto('/home');
    const card = await postCard(page, WELL_COMMENTED);
    const follow = card.getByRole('button', { name: 'Follow', exact: true });
    await expect(follow).toBeVisible();
    // Held, so every tap lands while the first follow is on its way.
    const author = (
      (await await request
        .get(`${API}/api/v2/timeline/${WELL_COMMENTED}`, {
          headers: { Authorization: `Bearer ${VOLUNTEER}` },
        })
        .then((r) => r.json())) as { user_id: number }
    ).user_id;
    await control(page, 'delay', {
      method: 'GET',
      path: `/api/v2/user/follow/${author}`,
      ms: 1_000,
    });
    await follow.click({ clickCount: 3 });
    await expect(card.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    const follows = (await api.requests('/api/v2/user/follow/')).filter((r) => r.method === 'GET');
    // Comparing the list of paths checks both that there was one request and that it named this
    // author.
    expect(follows.map((r) => r.path)).toEqual([`/api/v2/user/follow/${author}`]);
  });

  test('a comment answered 404 keeps the page and what was typed', async ({ page, request }) => {
    // Following no one, the volunteer's timeline is the general one, where the post is.
    await setFollows(request, 'unfollow');
    await signIn(page);
    await page.goto('/home');
    const card = await postCard(page, WELL_COMMENTED);
    // Only POST is refused, so reading the comments on the same path is not affected.
    await control(page, 'fail', {
      method: 'POST',
      path: `/api/v2/timeline/${WELL_COMMENTED}/comment`,
      status: 404,
      body: { message: 'Not found' },
    });
    await card.getByRole('button', { name: text('en', 'ui_timeline.write_comment') }).click();
    const field = card.getByRole('textbox', { name: text('en', 'ui_timeline.write_comment') });
    await field.fill('A comment worth keeping');
    await card.getByRole('button', { name: text('en', 'ui_general.send'), exact: true }).click();
    // The app's own text for 404, not the `Not found` of the reply.
    await expect(page.getByRole('alert')).toHaveText(text('en', 'ui_api_messages.404'));
    // A missing post leads to `/404`, but a refused comment must leave the reader where they are.
    await expect(page).toHaveURL(/\/home$/);
    await expect(field).toHaveValue('A comment worth keeping');
    await page.screenshot({ path: 'e2e/screenshots/home-comment-404.png' });
  });
});
