import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { E2E_API_PORT, E2E_CHAT_PORT } from './ports';
import { animationsDone } from './waits';

export const API = `http://127.0.0.1:${E2E_API_PORT}`;
export const CHAT_API = `http://localhost:${E2E_CHAT_PORT}/api`;
/** The chat back end itself, for its request record and test controls. */
export const CHAT_SERVER = `http://127.0.0.1:${E2E_CHAT_PORT}`;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  tenant: string | null;
}

export interface FakeApi {
  requests(path?: string): Promise<RecordedRequest[]>;
  /** What the chat back end received. */
  chatRequests(path?: string): Promise<RecordedRequest[]>;
  /** Calls one of the chat back end's test controls ("/__fake/…"); fails unless it answers 2xx. */
  chatControl(path: string, body?: unknown): Promise<unknown>;
}

export const test = base.extend<{ api: FakeApi; cleanFakes: void }>({
  // Every test starts with clean fake back ends, whether it reads them or not: a language or
  // profile one test set must not reach the next.
  cleanFakes: [
    async ({ request }, use) => {
      await request.post(`${API}/__fake/reset`);
      await request.post(`${CHAT_SERVER}/__fake/reset`);
      await use();
    },
    { auto: true },
  ],
  api: async ({ request }, use) => {
    const recorded = async (server: string, path?: string) => {
      const url = path
        ? `${server}/__fake/requests?path=${encodeURIComponent(path)}`
        : `${server}/__fake/requests`;
      const reply = await request.get(url);
      return (await reply.json()) as RecordedRequest[];
    };
    await use({
      requests: (path) => recorded(API, path),
      chatRequests: (path) => recorded(CHAT_SERVER, path),
      async chatControl(path, body) {
        const url = `${CHAT_SERVER}/__fake/${path}`;
        const reply =
          body === undefined ? await request.get(url) : await request.post(url, { data: body });
        if (!reply.ok())
          throw new Error(`${path} answered ${reply.status()}: ${await reply.text()}`);
        return reply.status() === 204 ? null : ((await reply.json()) as unknown);
      },
    });
  },
});

export { expect };

/** Stores a sign-in record the way a sign-in would, through the app's own storage. */
export async function signIn(page: Page, token = 'token-volunteer-demo'): Promise<void> {
  await page.goto('/forgot-password');
  await page.waitForFunction(() => '__quiloTest' in window);
  await page.evaluate(async (t) => {
    const hooks = (window as unknown as { __quiloTest: { signIn(t: string): Promise<void> } })
      .__quiloTest;
    await hooks.signIn(t);
  }, token);
}

type Hooks = Record<string, (...args: string[]) => Promise<void>>;

/** Calls one of the app's test hooks (present only in the browser-test build). */
export async function hook(page: Page, name: string, ...args: string[]): Promise<void> {
  await page.waitForFunction(() => '__quiloTest' in window);
  await page.evaluate(
    async ([n, a]) => {
      await (window as unknown as { __quiloTest: Hooks }).__quiloTest[n]!(...a);
    },
    [name, args] as const,
  );
}

/** Calls one of the app's test hooks and gives back what it returns. */
export async function hookValue<T>(page: Page, name: string, ...args: string[]): Promise<T> {
  await page.waitForFunction(() => '__quiloTest' in window);
  return page.evaluate(
    async ([n, a]) =>
      (await (window as unknown as { __quiloTest: Record<string, (...x: string[]) => unknown> })
        .__quiloTest[n]!(...a)) as T,
    [name, args] as const,
  );
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Fails unless every picture in `scope` has loaded: each `<img>` and each CSS image (a mask or
 * background) is decoded to a picture of some size, so a missing file fails the test.
 */
export async function expectPicturesLoaded(scope: Locator): Promise<void> {
  const problems = await scope.evaluate(async (root) => {
    const urls = new Set<string>();
    const failed: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (el instanceof HTMLImageElement) urls.add(el.currentSrc || el.src);
      const style = getComputedStyle(el);
      for (const value of [style.maskImage, style.webkitMaskImage, style.backgroundImage]) {
        for (const [, url] of (value ?? '').matchAll(/url\("?([^")]+)"?\)/g)) urls.add(url!);
      }
    }
    if (urls.size === 0) failed.push('no picture found');
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        if (img.naturalWidth === 0) failed.push(`${url}: empty`);
      } catch {
        failed.push(`${url}: did not load`);
      }
    }
    return failed;
  });
  expect(problems).toEqual([]);
}

/** The text of `key` in a locale's translation table, as the app shows it. */
export function tableText(locale: string, key: string): string {
  const table = JSON.parse(
    readFileSync(`src/localizations/tables/${locale}.json`, 'utf8'),
  ) as Record<string, unknown>;
  const value = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);
  if (typeof value !== 'string') throw new Error(`${locale} has no text for ${key}`);
  return value;
}

export const en = (key: string) => tableText('en', key);

/** A picture of the page once its finite animations (route fades, toasts) have ended. */
export async function still(page: Page, path: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path });
}

export const PASSWORD = process.env.FAKE_PASSWORD ?? 'demo-pass-1';

/** Signs in through the sign-in page, as a user does, and waits for the shell. */
export async function signInThroughForm(page: Page, email: string): Promise<void> {
  await page.goto('/auth/login');
  await page.getByRole('textbox', { name: tableText('en', 'ui_profile.email') }).fill(email);
  await page.getByLabel(tableText('en', 'ui_settings.password'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: tableText('en', 'ui_auth.btn_login') }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Sends a test control to the fake REST back end ("profile", "fail"...). */
export async function control(page: Page, name: string, body: unknown): Promise<void> {
  const reply = await page.request.post(`${API}/__fake/${name}`, { data: body });
  expect(reply.ok()).toBe(true);
}
