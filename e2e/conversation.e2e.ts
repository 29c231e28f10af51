/*
 * Drives the chat screens in a browser against a fake backend, and checks what the page shows
 * together with what the backend recorded. The `api` fixture works in both directions:
 * `chatRequests` reads back the HTTP requests the page made, while `chatControl` sets up held
 * echoes, failures and delays, and returns the hub's log. Tests go in through `openChats` or
 * `openChat`, which install the page clock before signing in and wait until the list is on screen.
 * A failure or delay is set after that wait and before the tap that should meet it, so it cannot
 * hit the opening steps.
 */
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { CHAT_SEED_NOW } from '../fake-backend/routes/chat-data';
import { expect, hook, signIn, tableText, test, type FakeApi } from './fixtures';
import { nextFrames } from './waits';

interface HubEntry {
  event: string;
  channel?: string;
}

const OMAR = 'c5';
/**
 * The cast is not checked at run time. An entry without a `channel` is harmless here, because
 * `hubSaw` compares it with a channel name and it never matches.
 */
const hubLog = async (api: FakeApi) => (await api.chatControl('pusher/log')) as HubEntry[];

/** Resolves once the hub has seen `count` of the event on the channel. */
async function hubSaw(api: FakeApi, event: string, channel: string, count = 1): Promise<void> {
  // The count runs over the whole log as returned, and the match is exact, not "at least". A
  // caller waiting for a repeat must therefore pass the total: 2 for a second subscription, not 1.
  // If the log already holds more than `count`, the poll runs until it times out.
  await expect
    .poll(
      async () =>
        (await hubLog(api)).filter((e) => e.event === event && e.channel === channel).length,
    )
    .toBe(count);
}

/**
 * The clock has to be installed before the first page load, so that the app's dates and timers run
 * on it from the start. It begins at the moment the seed data is built around and then keeps
 * ticking by itself, until a test moves it on with `runFor`. Alice's row stands for a loaded list.
 */
async function openChats(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(CHAT_SEED_NOW) });
  await signIn(page);
  await page.goto('/chat');
  await expect(chatRow(page, 'Alice Aid')).toBeVisible();
}

/**
 * `name` and `chatId` must belong to the same chat: the name finds the row and the heading, the id
 * only the hub channel. Waiting for the subscription matters because a sent text is drawn when its
 * echo comes back, so a send made earlier could miss it.
 */
async function openChat(page: Page, api: FakeApi, name: string, chatId: string): Promise<void> {
  await openChats(page);
  await chatRow(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await hubSaw(api, 'subscribe', `private-chats.${chatId}`);
}

/**
 * The exact match means a row's accessible name must stay the bare chat name, even while the row
 * also holds an unread or a blocked image.
 */
const chatRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The count itself is the image's text. Once a chat is read the image is gone, so callers check
 * for no match, not for "0".
 */
const unread = (page: Page, name: string) =>
  chatRow(page, name).getByRole('img', { name: /unread messages/ });
/**
 * `hasText` matches any part of the text and ignores case, so "Harbour log 1" would also find 10
 * and 1000. Use an exact text locator where one message must be told from another.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('message-bubble').filter({ hasText: text });
/** What the user sent to a conversation. */
const posts = async (api: FakeApi) =>
  (await api.chatRequests('/messages')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/messages'),
  );

/** A 24 × 16 picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAH0lEQVR42mNgqNhHHTRq0KhB1EDPTvRQBY0aNBQNAgD6Enu/TEKCDQAAAABJRU5ErkJggg==',
  'base64',
);

// A granted microphone fed by Chromium's fake device, and voice that plays without a tap.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

test.describe('conversation', () => {
  test.use({ timezoneId: 'UTC', locale: 'en-US', viewport: { width: 390, height: 844 } });

  test('opens with its unread count cleared, sends text and pictures, opens pictures', async ({
    page,
    api,
  }) => {
    await openChats(page);
    await expect(unread(page, 'Alice Aid')).toHaveText('12');
    await chatRow(page, 'Alice Aid').click();
    // The last of the twelve notes has to be on screen before going back; otherwise the cleared
    // count below would be checked on a chat that had not really opened.
    await expect(page.getByText('Note 12 about Saturday')).toBeVisible();
    // Clicking needs a single match, and `first()` keeps a second button named "Back" from failing
    // the step.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(chatRow(page, 'Alice Aid')).toBeVisible();
    await expect(unread(page, 'Alice Aid')).toHaveCount(0);

    await chatRow(page, 'Omar Online').click();
    await expect(page.getByRole('heading', { name: 'Omar Online' })).toBeVisible();
    await expect(page.getByText('Online', { exact: true })).toBeVisible();
    await expect(page.getByTestId('online-dot')).toBeVisible();
    await hubSaw(api, 'subscribe', `private-chats.${OMAR}`);
    await expect(page.getByText('مرحبا، هل أنت قادم غدا؟')).toBeVisible();
    // Each bubble's square corner is at the bottom on its own side.
    const corners = (text: string) =>
      page
        .locator('[data-bubble-kind]')
        .filter({ hasText: text })
        .evaluate((element) => {
          // Computed radii come back in pixels, bottom left first. A received bubble gives 0px and
          // 16px, an own one 16px and 0px. The received text checked below is Arabic on an English
          // page, so the corner must follow the sender's side and not the direction of the text.
          const style = getComputedStyle(element);
          return [style.borderBottomLeftRadius, style.borderBottomRightRadius];
        });
    expect(await corners('مرحبا، هل أنت قادم غدا؟')).toEqual(['0px', '16px']);
    expect(await corners('Yes, I will bring the gloves.')).toEqual(['16px', '0px']);
    await page.screenshot({ path: 'e2e/screenshots/conversation-en.png' });
    const audit = await new AxeBuilder({ page }).include('main').analyze();
    // Only serious and critical findings fail the test. Each is cut down to its rule id and at
    // most five element paths, so that a failed comparison with the empty list stays readable.
    const serious = audit.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
    expect(serious).toEqual([]);

    // Text: trimmed, sent once, shown when the server's echo comes back.
    const field = page.getByRole('textbox', { name: 'Write a message...' });
    // With the echo held back, the time between sending and drawing stays open for as long as the
    // test needs to look at it.
    await api.chatControl('chat/behaviour', { holdEcho: true });
    await field.fill(' hello ');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(field).toHaveValue('');
    // A check for no bubble passes at once when there is none yet, so the page first gets time to
    // draw one too early.
    await nextFrames(page);
    await expect(bubble(page, 'hello')).toHaveCount(0);
    await api.chatControl('chat/echo', {});
    await expect(bubble(page, 'hello')).toBeVisible();
    // The picture sent further down must not have its echo held as well.
    await api.chatControl('chat/behaviour', { holdEcho: false });
    const [sent] = await api
      .chatRequests(`/api/chats/conversation/${OMAR}/messages`)
      .then((all) => all.filter((r) => r.method === 'POST'));
    expect(sent?.body).toMatchObject({ message: 'hello', type: 'message' });
    // The whole list is compared, so exactly one request may be there when it matches, and its
    // path names a single message. Two chats have been opened by now, one of them with twelve
    // unread messages, yet one such call is expected.
    await expect
      .poll(async () => (await api.chatRequests('/markRead')).map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/api\/chats\/conversation\/messages\/m\d+\/markRead$/)]);

    // A picture: the sheet, the photos, the cropper; sent as a file without text.
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles([{ name: 'pier.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
    // One text and one picture make two. Had the text gone up twice, the entry at index 1 would be
    // that text and the check of its body would fail.
    await expect.poll(async () => (await posts(api)).length).toBe(2);
    const picture = (await posts(api))[1]!;
    expect(picture.body).toMatchObject({
      message: '',
      type: 'file',
      file: { filename: 'pier.png', mimetype: 'image/png' },
    });

    // A received picture opens full size; a broken one says so.
    const pictures = page.getByRole('button', { name: 'Open the picture' });
    await expect(pictures).toHaveCount(3);
    await pictures.last().click();
    const dialog = page.getByRole('dialog', { name: 'Photo' });
    await expect(dialog.getByRole('img', { name: 'Photo' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/conversation-picture-en.png' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The same locator serves the next picture, so this dialog must be gone first; otherwise the
    // next check could look at the old one.
    await expect(dialog).toHaveCount(0);
    await pictures.first().click();
    await expect(dialog.getByText('Failed to upload image.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
  });

  test('records voice messages held on the mic, and plays one at a time', async ({ page, api }) => {
    await openChat(page, api, 'Omar Online', OMAR);
    const mic = page.getByRole('button', { name: 'Hold to record a voice message' });
    // The raw mouse calls take page coordinates, not a locator, so the centre is worked out once:
    // a button at x 300 and 40 wide gives 320. The second recording reuses it, which relies on the
    // mic being back in the same place after the first.
    const box = (await mic.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await expect(page.getByText('Recording... 00:01')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText('Swipe aside to cancel')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/conversation-recording-en.png' });
    // Holding on to the second mark leaves a wide margin over the half second that the duration is
    // compared with below.
    await expect(page.getByText('Recording... 00:02')).toBeVisible({ timeout: 5_000 });
    await page.mouse.up();
    await expect(page.getByText(/Recording/)).toHaveCount(0);
    await expect.poll(async () => (await posts(api)).length).toBe(1);
    const voice = (await posts(api))[0]!.body as Record<string, unknown>;
    expect(voice).toMatchObject({
      message: '',
      type: 'audio',
      file: { filename: expect.stringMatching(/^\d+\.m4a$/), mimetype: 'audio/mp4' },
    });
    // `Number` accepts the duration as a number or as a numeric string. A missing field becomes
    // NaN, which is not greater than 0.5, so the check fails as it should.
    expect(Number(voice['duration'])).toBeGreaterThan(0.5);

    // Sliding away cancels: nothing goes up, and the next message is the one sent after.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await expect(page.getByText('Recording... 00:00')).toBeVisible();
    // The 120 pixels are covered in four moves of 30, so the page sees a drag in progress and not
    // one jump. The button is still down when the cancel text is checked.
    await page.mouse.move(centre.x - 120, centre.y, { steps: 4 });
    await expect(page.getByText('Recording canceled')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByText('Recording canceled')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Write a message...' }).fill('after');
    await page.getByRole('button', { name: 'Send message' }).click();
    // Comparing the complete list is what proves the cancel: a recording that went up after all
    // would stand as a second "audio" before the "message".
    await expect
      .poll(async () => (await posts(api)).map((r) => (r.body as { type: string }).type))
      .toEqual(['audio', 'message']);

    // Starting a second voice message stops the first.
    const players = page.getByRole('group', { name: 'Voice message' });
    await players.nth(0).getByRole('button', { name: 'Play' }).click();
    await expect(players.nth(0).getByRole('button', { name: 'Pause' })).toBeVisible();
    await players.nth(1).getByRole('button', { name: 'Play' }).click();
    await expect(players.nth(1).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(players.nth(0).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('blocks, and goes back by the arrow and by the browser', async ({ page, api }) => {
    await openChat(page, api, 'Omar Online', OMAR);
    await expect(page.getByTestId('online-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Conversation options' }).click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await expect(page.getByText('Blocked successfully')).toBeVisible();
    await expect(page.getByText('Online', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('online-dot')).toHaveCount(0);
    // The path is compared exactly because requests for a chat's messages begin with the same
    // address. The number is taken before going back, so that the later rise belongs to the
    // return.
    const listLoads = (await api.chatRequests('/api/chats/conversation')).filter(
      (r) => r.method === 'GET' && r.path === '/api/chats/conversation',
    ).length;

    await page.getByRole('button', { name: 'Back' }).first().click();
    await hubSaw(api, 'unsubscribe', `private-chats.${OMAR}`);
    await expect(chatRow(page, 'Omar Online').getByRole('img', { name: 'Blocked' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/chat/');
    const afterArrow = (await api.chatRequests('/api/chats/conversation')).filter(
      (r) => r.method === 'GET' && r.path === '/api/chats/conversation',
    ).length;
    // Any rise will do. An exact number would tie the test to how often the list happens to load.
    expect(afterArrow).toBeGreaterThan(listLoads);

    await chatRow(page, 'Alice Aid').click();
    await hubSaw(api, 'subscribe', 'private-chats.c4');
    await page.goBack();
    await hubSaw(api, 'unsubscribe', 'private-chats.c4');
    await expect(chatRow(page, 'Alice Aid')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/chat/');
  });

  test('its address names the chat: a reload reopens it, an unknown one shows the list', async ({
    page,
    api,
  }) => {
    await openChat(page, api, 'Omar Online', OMAR);
    expect(new URL(page.url()).pathname).toBe(`/chat/conversation/${OMAR}`);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Omar Online' })).toBeVisible();
    await expect(bubble(page, 'Yes, I will bring the gloves.')).toBeVisible();
    // The first subscription is the one `openChat` waited for, and the reload must add a second.
    // Asking for 1 here could pass on the old entry alone.
    await hubSaw(api, 'subscribe', `private-chats.${OMAR}`, 2);
    await page.screenshot({ path: 'e2e/screenshots/conversation-reopened-en.png' });

    await page.goto('/chat/conversation/no-such-chat');
    await expect(chatRow(page, 'Alice Aid')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/chat/');
  });

  test('blocked by the other side, sends nothing and records nothing', async ({ page, api }) => {
    await openChat(page, api, 'Hana Hidden', 'c7');
    const blocked = page.getByText("You can't send. You are blocked from this conversation.");
    await page.getByRole('textbox', { name: 'Write a message...' }).fill('hello?');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(blocked).toBeVisible();
    // One text is shown once at a time: let the first go so the second attempt shows its own.
    await expect(blocked).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('textbox', { name: 'Write a message...' }).fill('');
    await page.getByRole('button', { name: 'Hold to record a voice message' }).click();
    await expect(blocked).toBeVisible();
    await expect(page.getByText(/Recording/)).toHaveCount(0);
    expect(await posts(api)).toEqual([]);
  });
});

test.describe('a conversation that cannot load', () => {
  test.use({ timezoneId: 'UTC', locale: 'en-US', viewport: { width: 390, height: 844 } });

  test('shows the error with a retry that opens it', async ({ page, api }) => {
    await openChats(page);
    // The list is already loaded, so only the opening of the chat meets this failure. It is spent
    // after one request, which lets the retry succeed.
    await api.chatControl('fail', {
      method: 'GET',
      path: `/api/chats/conversation/${OMAR}/messages`,
      status: 500,
      times: 1,
    });
    await chatRow(page, 'Omar Online').click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/conversation-error-en.png' });
    await retry.click();
    await expect(page.getByText('Yes, I will bring the gloves.')).toBeVisible();
  });
});

test.describe('a long conversation', () => {
  test.use({ timezoneId: 'UTC', locale: 'en-US', viewport: { width: 390, height: 844 } });

  test('of 2,000 messages draws few bubbles and scrolls back to the oldest', async ({
    page,
    api,
  }) => {
    await openChats(page);
    await chatRow(page, 'Harbour crew').click();
    await hubSaw(api, 'subscribe', 'private-chats.c8');
    await expect(bubble(page, 'Harbour log 2000')).toBeVisible();
    await expect(page.getByText(/^\d+ Online$/)).toBeVisible();
    // Fewer than 60 of the 2,000 messages may be in the page at once. The limit is checked again
    // at the oldest message, where bubbles left behind while scrolling would show up.
    expect(await page.getByTestId('message-bubble').count()).toBeLessThan(60);

    const log = page.getByRole('log');
    await log.evaluate((element) => element.scrollBy(0, -1_000));
    await expect(page.getByRole('button', { name: 'Go to the newest message' })).toBeVisible();
    // One jump to the top need not reach the first message, so each round of the poll jumps again
    // before it counts. The exact text keeps "Harbour log 10" and "Harbour log 100" from being
    // taken for message 1.
    await expect
      .poll(async () => {
        await log.evaluate((element) => element.scrollTo(0, 0));
        return page.getByText('Harbour log 1', { exact: true }).count();
      })
      .toBe(1);
    expect(await page.getByTestId('message-bubble').count()).toBeLessThan(60);
    await page.screenshot({ path: 'e2e/screenshots/conversation-long-en.png' });
    await page.getByRole('button', { name: 'Go to the newest message' }).click();
    await expect(bubble(page, 'Harbour log 2000')).toBeVisible();
  });
});

test.describe('conversation in Arabic', () => {
  test.use({ timezoneId: 'UTC', locale: 'ar', viewport: { width: 390, height: 844 } });

  test('aligns Arabic text to the right and squares the own bubble at the bottom left', async ({
    page,
    api,
  }) => {
    await openChats(page);
    await hook(page, 'setLocale', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await chatRow(page, 'Omar Online').click();
    await hubSaw(api, 'subscribe', `private-chats.${OMAR}`);
    const theirs = page.getByText('مرحبا، هل أنت قادم غدا؟');
    await expect(theirs).toHaveCSS('text-align', 'right');
    await expect(theirs).toHaveAttribute('dir', 'rtl');
    // Mirrored from English: the own bubble squares its left corner here, where the English one
    // squares its right.
    const own = page.locator('[data-bubble-kind]').filter({ hasText: 'نعم، سأكون هناك' });
    await expect(own).toHaveCSS('border-bottom-left-radius', '0px');
    await expect(own).toHaveCSS('border-bottom-right-radius', '16px');
    await page.screenshot({ path: 'e2e/screenshots/conversation-ar.png' });

    await page.getByRole('button', { name: tableText('ar', 'ui_chat.emoji') }).click();
    const picker = page.locator('aside.EmojiPickerReact');
    await expect(picker).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/conversation-emoji-ar.png' });
    // Without the exact match, longer names such as "grinning face with big eyes" would fit too.
    await picker.getByRole('gridcell', { name: 'grinning face', exact: true }).click();
    await expect(
      page.getByRole('textbox', { name: tableText('ar', 'ui_chat.say_something') }),
    ).toHaveValue('😀');
    // A tap into the field closes the picker.
    await page.getByRole('textbox', { name: tableText('ar', 'ui_chat.say_something') }).click();
    await expect(picker).toHaveCount(0);
  });
});

test.describe('a conversation whose sends fail', () => {
  test.use({ timezoneId: 'UTC', locale: 'en-US', viewport: { width: 390, height: 844 } });
  const messages = `/api/chats/conversation/${OMAR}/messages`;

  test('a text with no reply gives up at the ordinary 30 seconds and keeps the text', async ({
    page,
    api,
  }) => {
    await openChat(page, api, 'Omar Online', OMAR);
    // The reply is held for 60 seconds, twice the limit under test, so the page has to give up by
    // itself.
    await api.chatControl('delay', { method: 'POST', path: messages, ms: 60_000 });
    const field = page.getByRole('textbox', { name: 'Write a message...' });
    await field.fill('are you there?');
    await page.getByRole('button', { name: 'Send message' }).click();
    // The request must have reached the backend before the clock is moved, or the 30 seconds might
    // be run off before the page has started counting.
    await expect.poll(async () => (await posts(api)).length).toBe(1);
    // 29 seconds must pass without an alert, and one more makes 30. The clock also ticks in real
    // time between these steps, so the last second is the margin for a slow run.
    await page.clock.runFor(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('alert')).toHaveText(tableText('en', 'message.receiveTimeout'));
    await expect(field).toHaveValue('are you there?');
  });

  test('a picture refused as too large stays, to be sent again or dropped', async ({
    page,
    api,
  }) => {
    await openChat(page, api, 'Omar Online', OMAR);
    // The rest of the test relies on this rule being used up by the first send, since the retry
    // has to get through.
    await api.chatControl('fail', {
      method: 'POST',
      path: messages,
      status: 413,
      body: { message: 'Payload Too Large' },
    });
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles([{ name: 'pier.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
    await expect(page.getByRole('alert')).toHaveText(tableText('en', 'ui_api_messages.413'));
    // The locator is looked up anew on each use, so it serves both the refused "pier.png" and,
    // later, "dock.png".
    const unsent = page
      .getByRole('status')
      .filter({ hasText: tableText('en', 'ui_chat.not_sent') });
    await expect(unsent).toContainText('pier.png');
    await page.screenshot({ path: 'e2e/screenshots/conversation-unsent-en.png' });

    await unsent.getByRole('button', { name: tableText('en', 'message.retry') }).click();
    await expect(unsent).toHaveCount(0);
    // Refused requests are recorded too, so the failed send and its retry give the same file name
    // twice.
    const sent = await posts(api);
    expect(sent.map((r) => (r.body as { file?: { filename: string } }).file?.filename)).toEqual([
      'pier.png',
      'pier.png',
    ]);

    // Refused again, then dropped: nothing more is sent.
    await api.chatControl('fail', { method: 'POST', path: messages, status: 422, body: {} });
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos' }).click();
    await (await again).setFiles([{ name: 'dock.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
    await unsent.getByRole('button', { name: tableText('en', 'ui_general.cancel') }).click();
    await expect(unsent).toHaveCount(0);
    // Two sends of "pier.png" and one refused "dock.png" make three; a cancel that sent the
    // picture again would make four.
    expect(await posts(api)).toHaveLength(3);
  });
});
