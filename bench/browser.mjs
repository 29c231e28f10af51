// What the browser benches share: Chromium's throttling (a mid-range phone's CPU, slow 4G),
// the main thread's long tasks, and the figures of repeated runs.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/production-preview.mjs';

/** A mid-range phone's CPU against this machine's. */
export const PHONE_CPU = 4;
/** Slow 4G as the measurements had it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The speeds the start-up benches run at. */
export const SPEEDS = {
  fast: { name: 'fast', cpu: 1, network: null },
  cpu4: { name: '4× CPU', cpu: PHONE_CPU, network: null },
  phone: { name: '4× CPU, slow 4G', cpu: PHONE_CPU, network: SLOW_4G },
};

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
}

/** A CDP session of `page` slowed down to `speed` (CPU, and the network when it has one). */
export async function slowDown(page, speed) {
  const cdp = await page.context().newCDPSession(page);
  if (speed.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed.cpu });
  if (speed.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', speed.network);
  }
  return cdp;
}

/**
 * Records, from the document's start, the main thread's long tasks (`window.__longTasks`, each
 * `[start, duration]`) and the event timings of taps (`window.__events`).
 */
export function recordMainThread(page) {
  return page.addInitScript(() => {
    const tasks = [];
    const events = [];
    Object.assign(window, { __longTasks: tasks, __events: events });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
}

export function median(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return 0;
  return n % 2 ? sorted[n >> 1] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

export function quantile(xs, q) {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** "median (min–max)" of `xs`, each through `format`. */
export function spread(xs, format) {
  return `${format(median(xs))} (${format(Math.min(...xs))}–${format(Math.max(...xs))})`;
}

export const ms = (n) => `${Math.round(n)} ms`;

/** The machine's load over the last minute, printed with every run's figures. */
export async function loadAverage() {
  const { loadavg, cpus } = await import('node:os');
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')} on ${cpus().length} cores`;
}

/** The phone of the browser tests. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
const EMAIL = 'volunteer@demo.test';
const PASSWORD = process.env.FAKE_PASSWORD ?? 'demo-pass-1';

/** Types the demo volunteer into the sign-in form of `page` (at "/auth/login"). */
export async function fillSignIn(page) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  return page.getByRole('button', { name: 'Login' });
}

/** A context whose storage holds the demo volunteer's sign-in, made through the sign-in form. */
export async function signedInContext(browser, origin) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/auth/login`);
  await (await fillSignIn(page)).click();
  await page.waitForURL(/\/home$/);
  await page.locator('[aria-posinset] article').first().waitFor();
  // The box writes in the background; leave once the sign-in is on disk.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await page.close();
  return context;
}

/**
 * The builds a bench measures: the current one, and with `BENCH_BEFORE=<dir>` an older build
 * kept there (`node scripts/production-preview.mjs <dir>`), served beside it against the same
 * fake back end, so before and after come from one run on the same machine.
 */
export async function servedBuilds(servePreview, ports) {
  const app = await servePreview({ port: ports.app, withFake: true });
  const builds = [{ name: 'now', ...app }];
  if (process.env.BENCH_BEFORE) {
    const before = await servePreview({ port: ports.before, prebuilt: process.env.BENCH_BEFORE });
    builds.unshift({ name: 'before', ...before });
  }
  return builds;
}

/** The entries of `list` seen more than once, as "entry ×n"; empty when none repeats. */
export function repeated(list) {
  const counts = new Map();
  for (const item of list) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([item, n]) => `${item} ×${n}`);
}

/**
 * How many waves the fetches came in: a fetch sent only after another has ended is one wave
 * further on (a chain of imports found one by one, or files queued for a free connection, is
 * as many waves as links). Each entry has `sent` and `end`.
 */
export function fetchWaves(entries) {
  const sorted = [...entries].sort((a, b) => a.sent - b.sent);
  const depth = [];
  let deepest = 0;
  sorted.forEach((e, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= e.sent) d = Math.max(d, depth[j] + 1);
    depth.push(d);
    deepest = Math.max(deepest, d);
  });
  return deepest;
}
