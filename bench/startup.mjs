// `npm run bench:startup`: cold starts of the production build in headless Chromium against
// a floor page (React + MUI, one button) built and served the same way, in the same run.
// Prints the medians, their ratios to the floor next to the goals, and the first-route size.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const RUNS = 15;
const SPLASH_WAIT_MS = 2000;
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
const [apiPort, chatPort, appPort, floorPort] = [28787, 28788, 24173, 24174].map((p) => p + offset);
const out = mkdtempSync(join(tmpdir(), 'quilo-startup-'));
const quiet = { logLevel: 'warn' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (n) => `${Math.round(n)} ms`;

async function main() {
  process.env.VITE_BASE_URL_TEMPLATE = `http://{SUBDOMAIN_PLACEHOLDER}localhost:${apiPort}/`;
  process.env.VITE_CHAT_API_BASE = `http://localhost:${chatPort}/api`;
  await build({ ...quiet, build: { outDir: join(out, 'app'), emptyOutDir: true } });
  await build({
    ...quiet,
    root: 'bench/floor',
    build: { outDir: join(out, 'floor'), emptyOutDir: true, sourcemap: false, manifest: false },
  });
  const fake = spawn('npx', ['tsx', 'fake-backend/main.ts'], {
    env: { ...process.env, FAKE_API_PORT: String(apiPort), FAKE_CHAT_PORT: String(chatPort) },
    stdio: 'ignore',
  });
  const servers = [
    await preview({ ...quiet, build: { outDir: join(out, 'app') }, preview: { port: appPort } }),
    await preview({
      ...quiet,
      root: 'bench/floor',
      build: { outDir: join(out, 'floor') },
      preview: { port: floorPort },
    }),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    await waitForFake();
    const floor = [];
    const splash = [];
    const roleChoice = [];
    for (let run = 0; run < RUNS; run++) {
      floor.push((await coldStart(browser, `http://localhost:${floorPort}/`)).fcp);
      const app = await coldStart(browser, `http://localhost:${appPort}/`, true);
      splash.push(app.fcp);
      roleChoice.push(app.roleChoice);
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
    spawnSync('node', ['scripts/report-size.mjs', join(out, 'app')], { stdio: 'inherit' });
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    fake.kill();
    rmSync(out, { recursive: true, force: true });
  }
}

async function waitForFake() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${apiPort}/__fake/requests`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The fake back end did not start');
}

/** One start in a fresh context (empty cache): its first contentful paint, and the role choice. */
async function coldStart(browser, url, waitForRoleChoice = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The registration's three role cards: the moment the way in is usable.
    const seen = () =>
      location.pathname === '/auth/register' &&
      document.querySelectorAll('button[aria-describedby]').length >= 3;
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
