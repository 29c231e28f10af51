// `npm run bench:startup`: cold starts of the production build in headless Chromium against
// a floor page (React + MUI, one button) built and served the same way, in the same run.
// Prints the medians, their ratios to the floor next to the goals, and the first-route size.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { benchPorts, chromiumPath, servePreview } from '../scripts/production-preview.mjs';

const RUNS = 15;
const SPLASH_WAIT_MS = 2000;

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (n) => `${Math.round(n)} ms`;

async function main() {
  const ports = benchPorts();
  const app = await servePreview({ port: ports.app, withFake: true });
  const floorPage = await servePreview({ root: 'bench/floor', port: ports.floor });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const floor = [];
    const splash = [];
    const roleChoice = [];
    for (let run = 0; run < RUNS; run++) {
      floor.push((await coldStart(browser, `${floorPage.url}/`)).fcp);
      const start = await coldStart(browser, `${app.url}/`, true);
      splash.push(start.fcp);
      roleChoice.push(start.roleChoice);
    }
    const f = median(floor);
    const s = median(splash);
    const r = median(roleChoice);
    console.log(`\nCold starts: ${RUNS} each, medians`);
    console.log(`  floor (React + MUI, one button) first contentful paint: ${ms(f)}`);
    console.log(`  splash painted: ${ms(s)} = ${(s / f).toFixed(2)}× the floor (goal ≤ 1.2×)`);
    console.log(
      `  role choice shown: ${ms(r)} = 2 s + ${((r - SPLASH_WAIT_MS) / f).toFixed(2)}× the floor (goal ≤ 2 s + 1.5×)`,
    );
    spawnSync('node', ['scripts/report-size.mjs', app.outDir], { stdio: 'inherit' });
  } finally {
    await browser.close();
    await app.close();
    await floorPage.close();
  }
}

/** One start in a fresh context (empty cache): its first contentful paint, and the role choice. */
async function coldStart(browser, url, waitForRoleChoice = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The registration's three role cards: the moment the way in is usable.
    const seen = () =>
      location.pathname === '/auth/register' &&
      document.querySelectorAll('button[aria-labelledby]').length >= 3;
    new MutationObserver(() => {
      if (!window.__roleChoiceAt && seen()) window.__roleChoiceAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  let roleChoice = 0;
  if (waitForRoleChoice) {
    await page.waitForFunction(() => window.__roleChoiceAt, null, { timeout: 15_000 });
    roleChoice = await page.evaluate(() => window.__roleChoiceAt);
  }
  await context.close();
  return { fcp, roleChoice };
}

await main();
