import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { CHAT_SEED_NOW } from '../fake-backend/routes/chat-data';
import { expect, signIn, test, type FakeApi } from './fixtures';

interface HubEntry {
  event: string;
  channel?: string;
}

const OMAR = 'c5';
const hubLog = async (api: FakeApi) => (await api.chatControl('pusher/log')) as HubEntry[];

/** Resolves once the hub has seen `count` of the event on the channel. */
async function hubSaw(api: FakeApi, event: string, channel: string, count = 1): Promise<void> {
  await expect
    .poll(async () => (await hubLog(api)).filter((e) => e.event === event && e.channel === channel).length)
    .toBe(count);
}

async function openChats(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(CHAT_SEED_NOW) });
  await signIn(page);
  await page.goto('/chat');
  await expect(chatRow(page, 'Alice Aid')).toBeVisible();
}

async function openChat(page: Page, api: FakeApi, name: string, chatId: string): Promise<void> {
  await openChats(page);
  await chatRow(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await hubSaw(api, 'subscribe', `private-chats.${chatId}`);
}

const chatRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const unread = (page: Page, name: string) =>
  chatRow(page, name).getByRole('img', { name: /unread messages/ });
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
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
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
    await expect(page.getByText('Note 12 about Saturday')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(chatRow(page, 'Alice Aid')).toBeVisible();
    await expect(unread(page, 'Alice Aid')).toHaveCount(0);

    await chatRow(page, 'Omar Online').click();
    await expect(page.getByRole('heading', { name: 'Omar Online' })).toBeVisible();
    await expect(page.getByText('Online', { exact: true })).toBeVisible();
    await expect(page.getByTestId('online-dot')).toBeVisible();
    await hubSaw(api, 'subscribe', `private-chats.${OMAR}`);
    await expect(page.getByText('مرحبا، هل أنت قادم غدا؟')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/conversation-en.png' });

    // Text: trimmed, sent once, shown when the server's echo comes back.
    const field = page.getByRole('textbox', { name: 'Write a message...' });
    await field.fill(' hello ');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(field).toHaveValue('');
    await expect(bubble(page, 'hello')).toBeVisible();
    const [sent] = await api.chatRequests(`/api/chats/conversation/${OMAR}/messages`).then((all) =>
      all.filter((r) => r.method === 'POST'),
    );
    expect(sent?.body).toMatchObject({ message: 'hello', type: 'message' });
    await expect
      .poll(async () => (await api.chatRequests('/markRead')).map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/api\/chats\/conversation\/messages\/m\d+\/markRead$/)]);

    // A picture: the sheet, the photos, the cropper; sent as a file without text.
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos' }).click();
    await (await chooser).setFiles([{ name: 'pier.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('dialog', { name: 'Crop' }).getByRole('button', { name: 'Crop' }).click();
    await expect
      .poll(async () => (await posts(api)).length)
      .toBe(2);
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
    await expect(dialog).toHaveCount(0);
    await pictures.first().click();
    await expect(dialog.getByText('Failed to upload image.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
  });
});
