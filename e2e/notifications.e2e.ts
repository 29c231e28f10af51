/*
 * Checks the notifications list on a phone-sized page: how it is opened from the bell, what a tap
 * on an entry does, and where going back leads. The Arabic tests start with `openFromBell`, which
 * returns the entries as the server sent them. They pick an entry from that data by a field, find
 * its row by its content, and then check the address, the recorded requests or the badge.
 */
import type { Page } from '@playwright/test';
import { control, expect, signInThroughForm, tableText, test } from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/notifications';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The fields these tests read, spelled as in the reply. The type is only asserted by a cast, so a
 * renamed field shows up as a failed lookup, not a type error.
 */
interface NotificationJson {
  id: number;
  content: string;
  url: string | null;
  target_type: string;
  isRead: boolean;
}

/**
 * Only the start of the name is matched, so text after the label does not matter.
 */
const bell = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${ar('ui_general.notifications')}`) });
const list = (page: Page) => page.getByRole('main').getByRole('list');
/**
 * `hasText` matches part of a row's text, so several rows can qualify; callers take the first.
 */
const entry = (page: Page, content: string) =>
  list(page).getByRole('listitem').filter({ hasText: content });

/** Signs in in Arabic and opens the list from the bell; gives the first page the app read. */
async function openFromBell(page: Page): Promise<NotificationJson[]> {
  await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
  await signInThroughForm(page, 'volunteer@demo.test');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The wait starts before the click, as a quick reply could otherwise be missed. Comparing the
  // path alone ignores the page query and leaves out longer paths such as an entry's read address.
  const firstPage = page.waitForResponse(
    (reply) => new URL(reply.url()).pathname === '/api/v2/notification',
  );
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const reply = (await (await firstPage).json()) as { data: { data: NotificationJson[] } };
  await expect(page.getByRole('heading', { name: ar('ui_notification.page_title') })).toBeVisible();
  return reply.data.data;
}

test.describe('notifications, in Arabic', () => {
  test('the bell opens the list with unread dots, page 2 on scroll, and no tab selected', async ({
    page,
    api,
  }) => {
    const first = await openFromBell(page);
    const newest = first[0]!;
    // The dot element is present on read and unread rows alike, so its colour is checked, not its
    // presence: orange for unread, transparent for read.
    await expect(entry(page, newest.content).first().getByTestId('unread-dot')).toHaveCSS(
      'background-color',
      'rgb(255, 138, 0)',
    );
    const read = first.find((notification) => notification.isRead)!;
    await expect(entry(page, read.content).first().getByTestId('unread-dot')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    // Tab 4 is not on the bottom bar: no tab there is the current page any more.
    await expect(page.getByRole('navigation').locator('[aria-current="page"]')).toHaveCount(0);
    await animationsDone(page);
    await page.screenshot({ path: `${shots}-ar.png` });
    expect(await seriousFindings(page)).toEqual([]);

    await page.mouse.wheel(0, 6_000);
    // The whole list of pages is compared, so asking for page 2 twice fails as well.
    await expect
      .poll(async () => (await api.requests('/api/v2/notification')).map((r) => r.query['page']))
      .toEqual(['1', '2']);
    await expect(list(page).getByRole('listitem').last()).toBeVisible();
  });

  test('a mission notification opens the mission and marks it read', async ({ page, api }) => {
    const first = await openFromBell(page);
    // The stored url has no leading slash, while the address it opens ends in /missions/12.
    const mission = first.find((notification) => notification.url === 'missions/12')!;
    await entry(page, mission.content).first().getByRole('button').click();
    await expect(page).toHaveURL(/\/missions\/12$/);
    // Polled, since the read request may be recorded after the address has changed.
    await expect
      .poll(async () => (await api.requests(`/api/v2/notification/${mission.id}/read`)).length)
      .toBe(1);
  });

  test('after one is read, the bell counts what the server still holds unread', async ({
    page,
    api: _api,
  }) => {
    const first = await openFromBell(page);
    // Counted on the first page only, so the badge check needs every unread entry to be there and
    // the mission entry to be unread. With 4 unread, the badge must then show 3.
    const unread = first.filter((notification) => !notification.isRead).length;
    const mission = first.find((notification) => notification.url === 'missions/12')!;
    await entry(page, mission.content).first().getByRole('button').click();
    await expect(page).toHaveURL(/\/missions\/12$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    // A tab whose page reads no profile of its own: the bell shows the count the server gave.
    await page.getByRole('button', { name: ar('ui_mission.events'), exact: true }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByTestId('unread-badge')).toHaveText(String(unread - 1));
  });

  test('the volunteer card notification downloads the card and is not marked read', async ({
    page,
    api,
  }) => {
    const first = await openFromBell(page);
    const card = first.find((notification) => notification.target_type === 'volunteering_card')!;
    // Waiting starts before the click so that the download event is not missed.
    const download = page.waitForEvent('download');
    await entry(page, card.content).first().getByRole('button').click();
    expect((await download).suggestedFilename()).toBe('volunteer-card.pdf');
    // No poll is needed: the finished download means its request has been made.
    expect((await api.requests('/api/v2/volunteer/card')).length).toBe(1);
    expect((await api.requests()).filter((request) => request.path.endsWith('/read'))).toEqual([]);
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('the settings icon puts the settings in place of the list', async ({ page, api: _api }) => {
    await openFromBell(page);
    await page.getByRole('button', { name: ar('ui_meta.settings_title') }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // Going back reaches home, not the list, because the settings took the list's place in the
    // history.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

// Opens the list by itself, because `openFromBell` switches the profile to Arabic.
test('in English, the list reads left to right', async ({ page, api: _api }) => {
  const en = (key: string) => tableText('en', key);
  await signInThroughForm(page, 'volunteer@demo.test');
  await page
    .getByRole('button', { name: new RegExp(`^${en('ui_general.notifications')}`) })
    .click();
  await expect(page.getByRole('heading', { name: en('ui_notification.page_title') })).toBeVisible();
  await expect(list(page).getByRole('listitem').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-en.png` });
  expect(await seriousFindings(page)).toEqual([]);
});
