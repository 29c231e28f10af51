import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { en, expect, hook, signIn, test, type FakeApi, type RecordedRequest } from './fixtures';
import { png } from './pictures';
import { E2E_API_PORT, E2E_CHAT_PORT, E2E_DEV_PORT } from './ports';
import { nextFrames } from './waits';

// The bundle `npm start` serves: React mounts every view twice there, so a screen whose store
// cannot take a second mount shows nothing, or asks for its first page twice.
const DEV_URL = `http://localhost:${E2E_DEV_PORT}`;

let server: ViteDevServer;

test.beforeAll(async () => {
  // The settings of the browser-test build (`scripts/build-e2e.mjs`), for the server to read.
  Object.assign(process.env, {
    VITE_BASE_URL_TEMPLATE: `http://{SUBDOMAIN_PLACEHOLDER}localhost:${E2E_API_PORT}/`,
    VITE_CHAT_API_BASE: `http://localhost:${E2E_CHAT_PORT}/api`,
    VITE_E2E_HOOKS: 'true',
    VITE_VIDEO_EMBED_BASE: '',
  });
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port: E2E_DEV_PORT, strictPort: true },
  });
  await server.listen();
});
test.afterAll(async () => {
  await server.close();
});

test.use({ baseURL: DEV_URL, viewport: { width: 390, height: 844 } });
// The development server builds each module on its first request.
test.setTimeout(180_000);

/** The app's requests of `method` and `path` since `since` requests were recorded. */
async function sentSince(api: FakeApi, since: number, method: string, path: string) {
  return (await api.requests())
    .slice(since)
    .filter((r: RecordedRequest) => r.method === method && r.path === path);
}

/** Opens `path` and waits for `shown`; then the first request must have gone out once. */
async function expectScreen(
  page: Page,
  api: FakeApi,
  step: {
    path: string;
    shown: () => ReturnType<Page['getByRole']>;
    first: readonly [string, string];
  },
) {
  const since = (await api.requests()).length;
  await page.goto(step.path);
  await expect(step.shown().first()).toBeVisible({ timeout: 60_000 });
  await nextFrames(page);
  const [method, path] = step.first;
  expect(await sentSince(api, since, method, path), `${method} ${path}`).toHaveLength(1);
}

test('a volunteer: each screen shows its data and asks for its first page once', async ({
  page,
  api,
}) => {
  await signIn(page);
  await hook(page, 'setTenant', 'demo');
  const cards = () => page.getByRole('article');
  for (const step of [
    { path: '/home', shown: cards, first: ['GET', '/api/v2/timeline/followed'] },
    { path: '/missions', shown: cards, first: ['POST', '/api/v2/mission/filter'] },
    {
      path: '/notifications',
      shown: () => page.getByRole('listitem'),
      first: ['GET', '/api/v2/notification'],
    },
    {
      path: '/missions/10/company-feedback',
      shown: cards,
      first: ['GET', '/api/v2/mission/10/report'],
    },
  ] as const) {
    await expectScreen(page, api, step);
  }

  // Typing searches once, half a second after the last key.
  const since = (await api.requests()).length;
  await page.goto('/search');
  await page.getByRole('searchbox', { name: en('ui_general.search_navbar') }).fill('vol');
  await expect(page.getByRole('region').first()).toBeVisible({ timeout: 60_000 });
  expect(await sentSince(api, since, 'POST', '/api/v2/search')).toHaveLength(1);

  // A picture shows in the cropper and comes out of it.
  await page.goto('/device-lab');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'One from the gallery' }).click();
  await (await chooser).setFiles([png('shot.png', 40, 30)]);
  const crop = page.getByRole('dialog', { name: 'Crop' });
  await expect(crop.getByRole('group', { name: 'Crop' })).toBeVisible({ timeout: 60_000 });
  await crop.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveText([
    'shot.png: 40 × 30',
  ]);
});

test('a company: the service form fills, shows its prices and asks for the profile once; beneficiaries show once', async ({
  page,
  api,
}) => {
  await signIn(page, 'token-company-demo');
  await hook(page, 'setTenant', 'demo');
  const named = (key: string) => new RegExp(`^${en(key).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);

  await expectScreen(page, api, {
    path: '/services/add',
    shown: () => page.getByRole('combobox', { name: named('ui_service.service_service_type') }),
    first: ['GET', '/api/v2/profile'],
  });
  await page.getByRole('combobox', { name: named('ui_service.service_service_type') }).click();
  await page.getByRole('option', { name: en('ui_service.specific_product') }).click();
  await expect(
    page.getByRole('textbox', { name: named('ui_service.service_price_before') }),
  ).toBeVisible();

  await page.goto('/services/edit/400');
  await expect(page.getByRole('textbox', { name: named('ui_service.service_name') })).toHaveValue(
    'Bike repair: 12.5% off',
    { timeout: 60_000 },
  );
  await expect(page.getByRole('button', { name: en('ui_general.save') })).toBeEnabled();

  const since = (await api.requests()).length;
  await page.goto('/services/400');
  await page.getByRole('tab', { name: en('ui_general.volunteers') }).click({ timeout: 60_000 });
  await expect(page.getByRole('tabpanel').getByRole('button')).toHaveCount(2);
  await nextFrames(page);
  expect(await sentSince(api, since, 'POST', '/api/v2/service/400/beneficiaries')).toHaveLength(1);
});

test('an institute: its own mission asks for its requests once', async ({ page, api }) => {
  await signIn(page, 'token-institute-demo');
  await hook(page, 'setTenant', 'demo');
  // The owner lands on the requests tab, which shows the list the page loaded with the mission.
  await expectScreen(page, api, {
    path: '/missions/300',
    shown: () => page.getByRole('article'),
    first: ['GET', '/api/v2/mission/300/requests'],
  });
});
