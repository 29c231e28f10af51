/*
 * Runs the chat list against a fake chat back end and its socket hub, and checks both sides: the
 * rows a user sees and the log of what the hub received. `openChats` brings a test to a loaded
 * list with a live subscription; from there `incoming` and the other controls cause pushes, drops
 * and refusals. The hub's log grows through a test, so checks count its entries, look at its tail
 * or compare it with an earlier copy. Tests that make the back end refuse set that up before the
 * chat is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { CHAT_SEED_NOW } from '../fake-backend/routes/chat-data';
import { expect, hook, signIn, test, type FakeApi } from './fixtures';
import { seriousFindings } from './a11y';

/**
 * One line of the hub's log. `socketId` tells connections apart; `channel` is there for
 * subscriptions and absent where an event concerns the whole connection, such as `close`.
 */
interface HubEntry {
  socketId: string;
  event: string;
  channel?: string;
}

/**
 * The user's own channel, which carries the changes to the list; 101 is the signed-in volunteer.
 */
const OWN_CHANNEL = 'private-myChats.101';
/**
 * The channel whose members count as online; the dots on the rows come from it.
 */
const PRESENCE = 'presence-online-users';
/** The volunteer's seeded chats, newest first. */
const SEEDED_ORDER = [
  'Alice Aid',
  'Omar Online',
  'Beach clean-up',
  'Demo Institute',
  'Ben Blocked',
  'Hana Hidden',
  'Harbour crew',
];

/** The rows of the list, as the user sees them: tappable, named by the chat. */
function rows(page: Page): Locator {
  return page.getByRole('list').getByRole('button');
}

/**
 * Exact, because a name otherwise matches by part and in any case. The row's accessible name is
 * the chat's name alone, without the message or the time.
 */
function row(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Takes each name from the element that labels the row, as the button's own text also holds the
 * last message and the time. It reads the rows once, in page order and without waiting, so after a
 * push it has to be polled.
 */
async function rowNames(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((buttons) =>
    buttons.map(
      (b) => document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
    ),
  );
}

async function hubLog(api: FakeApi): Promise<HubEntry[]> {
  return (await api.chatControl('pusher/log')) as HubEntry[];
}

/** Resolves once the hub has `count` subscriptions of the channel (one per connection). */
async function subscribed(api: FakeApi, channel: string, count = 1): Promise<void> {
  // Counts the subscriptions made so far, not those still open, and wants the exact number: after
  // one reconnection the channel stands at 2, and waiting for 1 would time out.
  await expect
    .poll(
      async () =>
        (await hubLog(api)).filter((e) => e.event === 'subscribe' && e.channel === channel).length,
    )
    .toBe(count);
}

async function openChats(page: Page, api: FakeApi): Promise<void> {
  // The clock starts at the seed's own time, before anything loads, so that labels such as
  // "Yesterday" come out the same on any day.
  await page.clock.install({ time: new Date(CHAT_SEED_NOW) });
  await signIn(page);
  await page.goto('/chat');
  await expect(row(page, 'Alice Aid')).toBeVisible();
  // A visible list does not mean a live channel: a message sent before the subscription would
  // never reach the page.
  await subscribed(api, OWN_CHANNEL);
}

const incoming = (api: FakeApi, body: Record<string, unknown>) =>
  api.chatControl('chat/incoming', body);

test.describe('chat list', () => {
  // The time zone and locale are fixed because the rows show times and dates in them.
  test.use({ timezoneId: 'UTC', locale: 'en-US', viewport: { width: 390, height: 844 } });

  // One long run in which each step starts from the order and the counts the step before it left,
  // so steps cannot be moved or dropped on their own.
  test('shows the conversations with their marks, searches them and follows the channel', async ({
    page,
    api,
  }) => {
    await openChats(page, api);
    // Under the shell's bar, with its chat shortcut.
    await expect(page.getByRole('button', { name: 'Messages' })).toBeVisible();
    expect(await rowNames(page)).toEqual(SEEDED_ORDER);
    await expect(
      row(page, 'Alice Aid').getByRole('img', { name: '12 unread messages' }),
    ).toHaveText('12');
    // The label depends on the message's age at the seeded time: a recent one is put in words, an
    // older one such as Hana Hidden's as a full date.
    await expect(row(page, 'Beach clean-up')).toContainText('Yesterday');
    await expect(row(page, 'Omar Online')).toContainText('Photo');
    await expect(row(page, 'Ben Blocked').getByRole('img', { name: 'Blocked' })).toBeVisible();
    await expect(row(page, 'Omar Online').getByRole('img', { name: 'Online' })).toBeVisible();
    await expect(row(page, 'Hana Hidden')).toContainText('2024/02/27');
    await page.screenshot({ path: 'e2e/screenshots/chat-list-en.png' });
    expect(await seriousFindings(page, 'main')).toEqual([]);

    // The shell's bar has a search field of its own above the list's.
    const search = page.getByRole('main').getByRole('searchbox', { name: 'Search Quilo' });
    // Matches by part and in any case: of the seeded names only "Alice Aid" contains these
    // letters.
    await search.fill('ALI');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Alice Aid')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/chat-list-search-en.png' });
    await search.fill('');
    await expect(rows(page)).toHaveCount(SEEDED_ORDER.length);
    expect(await rowNames(page)).toEqual(SEEDED_ORDER);

    // A message to a listed chat moves it up with one more unread.
    await incoming(api, { chatId: 'c2', from: 102, text: 'Bring gloves' });
    // The chat goes from third place to first and the others keep their order, which is what the
    // filtered list spells out.
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Beach clean-up', ...SEEDED_ORDER.filter((n) => n !== 'Beach clean-up')]);
    await expect(
      row(page, 'Beach clean-up').getByRole('img', { name: '2 unread messages' }),
    ).toBeVisible();
    await expect(row(page, 'Beach clean-up')).toContainText('Bring gloves');

    // One without a badge gets one.
    await expect(row(page, 'Omar Online').getByRole('img', { name: /unread/ })).toHaveCount(0);
    await incoming(api, { chatId: 'c5', from: 202, text: 'Here is the map' });
    await expect(
      row(page, 'Omar Online').getByRole('img', { name: '1 unread messages' }),
    ).toBeVisible();
    // Read once, without polling: the new badge is already visible, and the move belongs to the
    // same change.
    expect((await rowNames(page))[0]).toBe('Omar Online');

    // A conversation new to the list comes in at the top with the event's count.
    await incoming(api, {
      chatId: 'c20',
      from: 201,
      text: 'Welcome to the river team',
      newChat: { name: 'Riverside team', memberIds: [101] },
    });
    // `memberIds` holds 101, the volunteer, which makes this new chat one of theirs.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Riverside team');
    await expect(
      row(page, 'Riverside team').getByRole('img', { name: '1 unread messages' }),
    ).toBeVisible();

    // A member going offline loses the dot.
    await api.chatControl('pusher/members', { userId: 'u202', online: false });
    // `u202` is Omar, the sender 202 of the message above.
    await expect(row(page, 'Omar Online').getByRole('img', { name: 'Online' })).toHaveCount(0);

    // After every socket drops, the client reconnects by itself and the next push arrives.
    await api.chatControl('pusher/drop', {});
    // The second subscription is the one made after the reconnection. Sending before it is there
    // would lose the message.
    await subscribed(api, OWN_CHANNEL, 2);
    await incoming(api, { chatId: 'c1', from: 102, text: 'Still there?' });
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Demo Institute');
    await expect(row(page, 'Demo Institute')).toContainText('Still there?');

    // Leaving the list leaves both channels, then the connection.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/\/chat/);
    // Polled, as the hub may hear of the leaving after the address has changed. The order matters:
    // a `close` that came first would leave no connection to unsubscribe on.
    await expect
      .poll(async () =>
        (await hubLog(api)).slice(-3).map((e) => `${e.event} ${e.channel ?? ''}`.trim()),
      )
      .toEqual([`unsubscribe ${OWN_CHANNEL}`, `unsubscribe ${PRESENCE}`, 'close']);
  });

  test('a conversation opened from the list and closed keeps the one connection; leaving the chat closes it', async ({
    page,
    api,
  }) => {
    await openChats(page, api);
    // The mark to compare with: what the log gains from here on is the conversation's doing.
    const before = await hubLog(api);
    await row(page, 'Alice Aid').click();
    await expect(page).toHaveURL(/\/chat\/conversation\/c4$/);
    // Opening the conversation adds exactly one subscription, its own channel's.
    await expect
      .poll(async () => (await hubLog(api)).filter((e) => e.event === 'subscribe').length)
      .toBe(before.filter((e) => e.event === 'subscribe').length + 1);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(row(page, 'Alice Aid')).toBeVisible();
    const during = (await hubLog(api)).slice(before.length).map((e) => e.event);
    // The conversation's own channel came and went; the socket stayed, so nobody saw a leave.
    expect(during.filter((event) => event === 'connect' || event === 'close')).toEqual([]);
    // One socket id over the whole log means that no second connection was ever made.
    expect(new Set((await hubLog(api)).map((e) => e.socketId)).size).toBe(1);

    // The conversation's back put a list in its place: back twice leaves the chat.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'Alice Aid')).toBeVisible();
    // The first step back shows the list again and must not end the connection; only the second,
    // which leaves the chat, does.
    expect((await hubLog(api)).at(-1)?.event).not.toBe('close');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/\/chat/);
    await expect.poll(async () => (await hubLog(api)).at(-1)?.event).toBe('close');
  });

  test('authorises its channels with the chat token as JSON', async ({ page, api }) => {
    await openChats(page, api);
    const auths = await api.chatRequests('/broadcasting/auth');
    // Sorted, since the two requests may come in either order; "presence" sorts before "private".
    expect(auths.map((r) => (r.body as { channel_name: string }).channel_name).sort()).toEqual([
      PRESENCE,
      OWN_CHANNEL,
    ]);
    for (const auth of auths) {
      expect(auth.method).toBe('POST');
      expect(auth.headers['authorization']).toBe('Bearer chat-101-1');
      expect(auth.headers['content-type']).toBe('application/json');
      // Exactly these two fields, which also shows that the body was readable as JSON.
      expect(Object.keys(auth.body as object).sort()).toEqual(['channel_name', 'socket_id']);
    }
  });

  test('with channel authorisation refused, the list still loads', async ({ page, api }) => {
    // `openChats` cannot be used here: it waits for a subscription, and with the authorisation
    // refused none is made.
    await api.chatControl('chat/behaviour', { refuseChannelAuth: true });
    await page.clock.install({ time: new Date(CHAT_SEED_NOW) });
    await signIn(page);
    await page.goto('/chat');
    await expect(rows(page)).toHaveCount(SEEDED_ORDER.length);
    // One request for each channel. Waiting for both makes the next check tell something: without
    // the presence channel nobody is shown as online.
    await expect.poll(async () => (await api.chatRequests('/broadcasting/auth')).length).toBe(2);
    await expect(page.getByRole('img', { name: 'Online' })).toHaveCount(0);
  });

  test('a failed list load offers a retry', async ({ page, api }) => {
    // Refused from the start, so the list's first load fails; `openChats` would wait in vain for
    // Alice's row.
    await api.chatControl('chat/behaviour', { refuseAll: 403 });
    await page.clock.install({ time: new Date(CHAT_SEED_NOW) });
    await signIn(page);
    await page.goto('/chat');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Lifted before the click, so that the retry is the request that succeeds.
    await api.chatControl('chat/behaviour', { refuseAll: null });
    await retry.click();
    await expect(rows(page)).toHaveCount(SEEDED_ORDER.length);
  });
});

test.describe('chat list in Arabic', () => {
  test.use({ timezoneId: 'UTC', locale: 'ar', viewport: { width: 390, height: 844 } });

  test('mirrors the rows and shows times in Arabic', async ({ page, api }) => {
    await openChats(page, api);
    // Switched once the list is open. The chats' names are data and stay as they are, so `row`
    // still finds them.
    await hook(page, 'setLocale', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const alice = row(page, 'Alice Aid');
    // The letter is the Arabic mark for the afternoon, at the end of the time.
    await expect(alice).toContainText('م');
    await expect(row(page, 'Beach clean-up')).toContainText('أمس');
    // A weekday, here Sunday: the form between "yesterday" and a full date.
    await expect(row(page, 'Ben Blocked')).toContainText('الأحد');
    // The picture sits at the right edge, the time at the left.
    const picture = (await alice.locator('img, svg').first().boundingBox())!;
    const time = (await alice.getByText(/م$/).boundingBox())!;
    // `x` is the distance from the left edge, so the larger value lies further to the right.
    expect(picture.x).toBeGreaterThan(time.x);
    await page.screenshot({ path: 'e2e/screenshots/chat-list-ar.png' });
  });
});
