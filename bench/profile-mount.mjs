// Mount benchmark of the profile tab, in the browser tests' Chromium: the tab of the fake back
// end's fullest profile (every section filled, seen by its owner) is mounted and unmounted
// again and again beside a floor (an empty box mounted the same way), in the same run, and the
// mount times of both are reported. It reports; it never fails on a number. Part of
// `npm run bench`.
import { chromium } from '@playwright/test';
import { benchPorts, chromiumPath, servePreview } from '../scripts/production-preview.mjs';

const ROUNDS = 40;
// The showcase volunteer of the fake back end, read as a signed-in company would.
const FULLEST_PROFILE = 150;
const VIEWER_TOKEN = 'token-company-demo';

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { rounds: times.length, median: at(0.5), p95: at(0.95), first: times[0] ?? 0 };
}

async function measure(browser, origin, mode, profile) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((json) => Object.assign(window, { __benchProfile: json }), profile);
  await page.goto(`${origin}/kit/profile?bench=${mode}&rounds=${ROUNDS}`);
  await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 60_000 });
  const { times } = await page.evaluate(() => window.__benchResult);
  await page.close();
  return stats(times);
}

const ms = (value) => `${value.toFixed(2)} ms`;
const WIDTHS = [16, 8, 10, 10, 10];
const line = (cells) =>
  cells.map((c, i) => (i ? String(c).padStart(WIDTHS[i]) : String(c).padEnd(WIDTHS[0]))).join(' ');
const row = (label, s) => line([label, s.rounds, ms(s.first), ms(s.median), ms(s.p95)]);

// The kit's pages build only with the test hooks.
process.env.VITE_E2E_HOOKS = 'true';
const app = await servePreview({ port: benchPorts().app, withFake: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const reply = await fetch(
    `http://127.0.0.1:${benchPorts().api}/api/v2/profile/${FULLEST_PROFILE}`,
    {
      headers: { authorization: `Bearer ${VIEWER_TOKEN}` },
    },
  );
  const profile = await reply.json();
  // The floor first, then the tab, in one browser: the same machine state for both.
  const floor = await measure(browser, app.url, 'empty', profile);
  const tab = await measure(browser, app.url, 'tab', profile);
  console.log(
    `\nprofile tab mount, fullest seeded profile (owner's view), 390×844, ${ROUNDS} rounds`,
  );
  console.log(line(['', 'rounds', 'first', 'median', 'p95']));
  console.log(row('empty box', floor));
  console.log(row('profile tab', tab));
} finally {
  await browser.close();
  await app.close();
}
