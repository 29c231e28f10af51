/*
 * Drives the profile page in a phone-sized window against a fake back end: as a visitor, as an
 * owner who deletes a job, and as an institute and a company on their own profiles. Each test
 * enters through `openAs`, which signs in, sets tenant and language and waits for the tabs. The
 * first two then compare what the page shows with the requests the `api` fixture recorded, usually
 * as a count taken before an action and one more after it. Whatever must be in place when the page
 * loads, such as the clock and the share recorder, is set up before `openAs`.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { en, expect, hook, signIn, still, tableText, test } from './fixtures';
import { E2E_API_PORT } from './ports';
import { installClock, nextFrames } from './waits';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The keys double as the type of `openAs`'s `who`, so a new role needs an entry here first.
 */
const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
// The fake back end's showcase volunteer, and its reason for refusing a company's message.
const JANE = 150;
const JANE_REFUSAL = 'Jane only takes messages from organisations she volunteers with.';

/** Signs in on the demo tenant in `locale`, then opens `path`. */
async function openAs(page: Page, who: keyof typeof TOKENS, path: string, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(path);
  // Callers query the profile straight after this, so the wait for its tabs belongs here.
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Records what the page hands to the system's share sheet. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so this must be called
  // before the page is opened, and a full reload starts again with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    // Defining the property works whether or not the browser has a share function of its own.
    Object.defineProperty(navigator, 'share', {
      value: (data: { text: string }) => {
        shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
}

/** The page's serious and critical accessibility findings (none expected). */
async function seriousFindings(page: Page) {
  const audit = await new AxeBuilder({ page }).analyze();
  return audit.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

test('a visitor, in Arabic: the refused message, five tabs, follow, share and the social links', async ({
  page,
  context,
  api,
}) => {
  await installClock(page);
  await recordShares(page);
  // The social sites are not reached: their first page answers empty.
  await context.route('https://www.twitter.com/**', (route) => route.fulfill({ body: '' }));
  await openAs(page, 'company', `/profile/${JANE}`, 'ar');

  const send = page.getByRole('button', { name: ar('ui_profile.send_message') });
  await expect(send).toBeDisabled();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: ar('ui_mobile.help') }).click();
  await expect(page.getByRole('tooltip')).toHaveText(JANE_REFUSAL);
  await still(page, `${shots}-visitor-ar.png`);
  // The two steps bracket the tooltip's closing time: still up after 4,000 ms, gone after 4,000 +
  // 1,100 = 5,100 ms.
  await page.clock.fastForward(4_000);
  await expect(page.getByRole('tooltip')).toBeVisible();
  await page.clock.fastForward(1_100);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  await expect(page.getByRole('tab')).toHaveCount(5);
  // These buttons belong to an owner, so a visitor must find none of them.
  for (const name of [ar('ui_general.edit'), ar('ui_profile.add_new'), ar('ui_profile.delete')]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }

  const before = (await api.requests(`/api/v2/profile/${JANE}`)).length;
  // Jane's four followers, and five once the company follows her; the label leads in Arabic.
  const followers = (count: number) =>
    page.getByRole('button', { name: `${ar('ui_profile.followers')} ${count}`, exact: true });
  await expect(followers(4)).toBeVisible();
  await page.getByRole('button', { name: ar('ui_profile.follow'), exact: true }).click();
  await expect(
    page.getByRole('button', { name: ar('ui_profile.unfollow'), exact: true }),
  ).toBeVisible();
  await expect(followers(5)).toBeVisible();
  // The follow leads to exactly one fresh read of the profile. Polling is needed because that read
  // may reach the back end after the button has changed.
  await expect
    .poll(async () => (await api.requests(`/api/v2/profile/${JANE}`)).length)
    .toBe(before + 1);
  // Following is a GET here, and the one-element list also shows that a single click sent a single
  // request.
  expect((await api.requests(`/api/v2/user/follow/${JANE}`)).map((r) => r.method)).toEqual(['GET']);

  await page.getByRole('button', { name: ar('ui_general.share') }).click();
  await expect
    .poll(() => shared(page))
    .toEqual([`http://demo.localhost:${E2E_API_PORT}/profile/${JANE}`]);

  const contact = page.getByRole('region', { name: ar('ui_company.Contact') });
  await contact.scrollIntoViewIfNeeded();
  await still(page, `${shots}-visitor-contact-ar.png`);
  // The wait for the popup starts together with the click; begun afterwards, it could miss the
  // event.
  const [twitter] = await Promise.all([
    page.waitForEvent('popup'),
    contact.getByRole('link', { name: ar('ui_mobile.twitter') }).click(),
  ]);
  // A new window can report a blank address before its navigation commits, hence the poll.
  await expect.poll(() => twitter.url()).toBe('https://www.twitter.com/jane');
  await twitter.close();

  // The website's text is no web address: it is shown and opens nothing.
  const opened: string[] = [];
  // Attached only after the Twitter window has come and gone, so the list holds nothing but what
  // the click on the website's text opens.
  page.on('popup', (popup) => opened.push(popup.url()));
  const website = contact.getByText('javascript:alert(1)//http://x');
  await expect(website).toBeVisible();
  await expect(contact.getByRole('link', { name: /javascript/ })).toHaveCount(0);
  await website.click();
  // Gives a popup time to appear, since an empty list checked at once would prove nothing.
  await nextFrames(page);
  expect(opened).toEqual([]);
});

test("the owner deletes the second of three jobs; by user name the page is no longer the owner's", async ({
  page,
  api,
}) => {
  await openAs(page, 'volunteer', '/profile/101');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(en('ui_mobile.my_profile'));
  await expect(page.getByTestId('profile-level')).toBeVisible();
  await expect(page.getByRole('button', { name: en('ui_profile.add_new') }).first()).toBeVisible();
  await still(page, `${shots}-owner-en.png`);
  expect(await seriousFindings(page)).toEqual([]);

  const jobs = page.getByRole('region', { name: en('ui_profile.volunteer_work_information') });
  await jobs.scrollIntoViewIfNeeded();
  await expect(jobs.getByRole('article')).toHaveCount(3);
  // The profile itself, not the lists under its path (certificates...).
  const profileReads = async () =>
    (await api.requests('/api/v2/profile')).filter((r) => r.path === '/api/v2/profile').length;
  // Read before the deletion, so the later check can ask for exactly one more.
  const profileLoads = await profileReads();
  await jobs
    .getByRole('article', { name: 'City Hospital' })
    .getByRole('button', { name: en('ui_profile.delete') })
    .click();
  const question = page.getByRole('alertdialog', { name: en('ui_profile.are_you_sure_delete') });
  await expect(question).toBeVisible();
  await still(page, `${shots}-owner-delete-en.png`);
  await question.getByRole('button', { name: en('ui_general.yes') }).click();
  await expect(question).toHaveCount(0);
  expect((await api.requests('/api/v2/volunteer/work-info/1017')).map((r) => r.method)).toEqual([
    'DELETE',
  ]);
  await expect.poll(profileReads).toBe(profileLoads + 1);
  const reloaded = page.getByRole('region', { name: en('ui_profile.volunteer_work_information') });
  await expect(reloaded.getByRole('article')).toHaveCount(2);
  // A count of two does not tell which job went, so the deleted one is looked for by name.
  await expect(reloaded.getByRole('article', { name: 'City Hospital' })).toHaveCount(0);

  await page.goto('/profile/volunteer');
  await expect(page.getByRole('tablist')).toBeVisible();
  expect((await api.requests('/api/v2/profile/volunteer')).length).toBe(1);
  // The same account reached by name gets the person's name as heading, where the address with the
  // id gave the "my profile" title.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Vera Volunteer');
  await expect(page.getByRole('button', { name: en('ui_profile.add_new') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: en('ui_general.edit') })).toHaveCount(0);
  await still(page, `${shots}-by-name-en.png`);
});

// `as const` keeps `who` a literal type, which `openAs` requires; plain strings would not compile.
for (const [who, tabs, points] of [
  ['institute', 6, true],
  ['company', 2, false],
] as const) {
  test(`the demo ${who}'s own profile: ${tabs} tabs, points ${points ? 'shown' : 'not shown'}`, async ({
    page,
  }) => {
    const id = who === 'institute' ? 102 : 103;
    await openAs(page, who, `/profile/${id}`);
    await expect(page.getByRole('tab')).toHaveCount(tabs);
    // The count covers both cases: the institute (id 102) expects one points block, the company
    // (id 103) expects zero.
    await expect(page.getByTestId('points-and-hours')).toHaveCount(points ? 1 : 0);
    await still(page, `${shots}-${who}-owner-en.png`);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
