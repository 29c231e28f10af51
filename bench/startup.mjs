// `npm run bench:startup`: the way in and the way to the first post, on the production build in
// headless Chromium, beside a floor page (React + MUI, one button) built and served the same
// way, in the same run, fast and at a mid-range phone's speed (4× CPU, and slow 4G):
// - the role choice: a visitor opens "/", sees the splash's two seconds and then the
//   registration's role cards; painted, usable (no long task running), and what was fetched
//   before (files, KB gzipped), when the tenant configuration was asked for;
// - sign-in to the first post: from the tap on "Login" to the first post painted, with the
//   longest task and the requests sent meanwhile;
// - a returning user: a signed-in user opens "/" with an empty cache; the first post painted.
// Prints medians (min–max) and the floor's first contentful paint of the same speed.
//   node bench/startup.mjs [part: role | sign-in | returning] [runs]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchPorts, servePreview } from '../scripts/production-preview.mjs';
import {
  PHONE_VIEWPORT,
  SPEEDS,
  fillSignIn,
  launch,
  loadAverage,
  median,
  ms,
  recordMainThread,
  signedInContext,
  slowDown,
  spread,
} from './browser.mjs';

const SPLASH_WAIT_MS = 2000;
const PART = process.argv[2] ?? 'all';
const RUNS = Number(process.argv[3] ?? 5);
const VIEWPORT = PHONE_VIEWPORT;

/** Marks in the page when `selector` is first painted: `window.__painted[name]`. */
function markPainted(page, name, selector, path, least = 1) {
  return page.addInitScript(
    ([n, sel, where, min]) => {
      const marks = (window.__painted ??= {});
      const seen = () =>
        location.pathname === where && document.querySelectorAll(sel).length >= min;
      let pending = false;
      const observer = new MutationObserver(() => {
        if (pending || marks[n] !== undefined || !seen()) return;
        pending = true;
        // The frame that draws it, then the task after that frame: the paint has happened.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks[n] = performance.now();
            observer.disconnect();
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    [name, selector, path, least],
  );
}

/** The registration's three role cards: the way in is there. */
const ROLE_CARDS = ['role', 'button[aria-labelledby]', '/auth/register', 3];
/** A post card in the home list. */
const FIRST_POST = ['post', '[aria-posinset] article', '/home'];

async function waitForMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__painted?.[n] !== undefined, name, { timeout });
  return page.evaluate((n) => window.__painted[n], name);
}

/** The moment the main thread is free after `at`: the end of the long task running then. */
function freeAfter(tasks, at) {
  let t = at;
  for (const [start, duration] of [...tasks].sort((a, b) => a[0] - b[0])) {
    if (start <= t && start + duration > t) t = start + duration;
  }
  return t;
}

const longest = (tasks, from, to) =>
  Math.max(0, ...tasks.filter(([s, d]) => s + d > from && s < to).map(([, d]) => d));

async function floorStart(browser, url, speed) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await slowDown(page, speed);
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
  await context.close();
  return fcp;
}

/** JavaScript fetched before `at`: files and their gzipped size, as served from `outDir`. */
function scriptsBefore(entries, at, outDir) {
  const files = entries.filter((e) => e.start < at && new URL(e.name).pathname.endsWith('.js'));
  let gzipped = 0;
  for (const e of files) {
    try {
      gzipped += gzipSync(readFileSync(join(outDir, new URL(e.name).pathname)), {
        level: 9,
      }).length;
    } catch {
      // not one of the build's files
    }
  }
  return { count: files.length, gzipped };
}

async function roleChoiceRun(browser, app, speed) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await recordMainThread(page);
  await markPainted(page, ...ROLE_CARDS);
  await slowDown(page, speed);
  await page.goto(`${app.url}/`);
  const painted = await waitForMark(page, 'role');
  const { tasks, resources } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime })),
  }));
  await context.close();
  const config = resources.find((e) => e.name.includes('/subdomain/config'));
  return {
    painted,
    usable: freeAfter(tasks, painted),
    longest: longest(tasks, 0, painted),
    config: config?.start ?? NaN,
    ...scriptsBefore(resources, painted, app.outDir),
  };
}

/** The API requests `page` sends from now on, as "METHOD path". */
function recordRequests(page, apiPort) {
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.port === String(apiPort) &&
      url.pathname.startsWith('/api/') &&
      request.method() !== 'OPTIONS'
    )
      sent.push({ at: Date.now(), what: `${request.method()} ${url.pathname}` });
  });
  return sent;
}

async function signInRun(browser, app, speed, apiPort) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await recordMainThread(page);
  await markPainted(page, ...FIRST_POST);
  await page.goto(`${app.url}/auth/login`);
  const button = await fillSignIn(page);
  // Let the way in settle (its prefetches), then slow down for the sign-in itself.
  await page.waitForLoadState('networkidle');
  await slowDown(page, speed);
  const sent = recordRequests(page, apiPort);
  const tapAt = await page.evaluate(() => performance.now());
  await button.click();
  const painted = await waitForMark(page, 'post');
  const tasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return {
    firstPost: painted - tapAt,
    longest: longest(tasks, tapAt, painted),
    requests: sent.map((r) => r.what),
  };
}

async function returningRun(browser, app, speed, apiPort) {
  const context = await signedInContext(browser, app.url);
  const page = await context.newPage();
  const cdp = await slowDown(page, speed);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await recordMainThread(page);
  await markPainted(page, ...FIRST_POST);
  const sent = recordRequests(page, apiPort);
  await page.goto(`${app.url}/`);
  const painted = await waitForMark(page, 'post');
  const { tasks, files } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    files: performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
  }));
  await context.close();
  return { firstPost: painted, longest: longest(tasks, 0, painted), files, requests: sent.length };
}

function twice(requests) {
  const counts = new Map();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${r} ×${n}`);
}

const kb = (n) => `${(n / 1000).toFixed(0)} KB`;
const count = (n) => String(Math.round(n));

async function main() {
  const ports = benchPorts();
  const app = await servePreview({ port: ports.app, withFake: true });
  const floorPage = await servePreview({ root: 'bench/floor', port: ports.floor });
  const browser = await launch();
  const floorOf = async (speed) => {
    const f = [];
    for (let run = 0; run < RUNS; run++)
      f.push(await floorStart(browser, `${floorPage.url}/`, speed));
    return f;
  };
  try {
    console.log(`Medians of ${RUNS} runs (min–max); the floor measured beside, at the same speed.`);
    if (PART === 'all' || PART === 'role') {
      for (const speed of [SPEEDS.fast, SPEEDS.phone]) {
        const floor = [];
        const runs = [];
        for (let run = 0; run < RUNS; run++) {
          floor.push(await floorStart(browser, `${floorPage.url}/`, speed));
          runs.push(await roleChoiceRun(browser, app, speed));
        }
        const f = median(floor);
        const of = (key) => runs.map((r) => r[key]);
        const r = median(of('painted'));
        console.log(`\nThe way in, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floor, ms)}`);
        console.log(
          `  role choice painted: ${spread(of('painted'), ms)} = 2 s + ${((r - SPLASH_WAIT_MS) / f).toFixed(2)}× the floor` +
            ` (goal: fast ≤ 2 s + 1.5×, phone ≤ 4 s)`,
        );
        console.log(`  role choice usable (no long task running): ${spread(of('usable'), ms)}`);
        console.log(`  longest task before it: ${spread(of('longest'), ms)}`);
        console.log(`  tenant configuration asked at: ${spread(of('config'), ms)}`);
        console.log(
          `  JavaScript fetched before it: ${spread(of('count'), count)} files, ${spread(of('gzipped'), kb)} gzipped (goal ≤ 260 KB)`,
        );
      }
    }
    if (PART === 'all' || PART === 'sign-in') {
      for (const speed of [SPEEDS.fast, SPEEDS.cpu4, SPEEDS.phone]) {
        const floor = await floorOf(speed);
        const runs = [];
        for (let run = 0; run < RUNS; run++)
          runs.push(await signInRun(browser, app, speed, ports.api));
        const of = (key) => runs.map((r) => r[key]);
        console.log(`\nSign-in to the first post, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floor, ms)}`);
        console.log(
          `  tap on Login → first post painted: ${spread(of('firstPost'), ms)} (goal at 4× CPU ≤ 1 s)`,
        );
        console.log(`  longest task meanwhile: ${spread(of('longest'), ms)} (goal ≤ 200 ms)`);
        const requests = runs[0].requests;
        console.log(
          `  API requests: ${requests.length}; more than once: ${twice(requests).join(', ') || 'none'}`,
        );
        console.log(`    ${requests.join(', ')}`);
      }
    }
    if (PART === 'all' || PART === 'returning') {
      for (const speed of [SPEEDS.fast, SPEEDS.phone]) {
        const floor = await floorOf(speed);
        const f = median(floor);
        const runs = [];
        for (let run = 0; run < RUNS; run++)
          runs.push(await returningRun(browser, app, speed, ports.api));
        const of = (key) => runs.map((r) => r[key]);
        const p = median(of('firstPost'));
        console.log(`\nA returning user, empty cache, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floor, ms)}`);
        console.log(
          `  first post painted: ${spread(of('firstPost'), ms)} = 2 s + ${((p - SPLASH_WAIT_MS) / f).toFixed(2)}× the floor (goal ≤ 2 s + 1.5×)`,
        );
        console.log(`  longest task before it: ${spread(of('longest'), ms)}`);
        console.log(
          `  files: ${spread(of('files'), count)} scripts, ${spread(of('requests'), count)} API requests`,
        );
      }
    }
    spawnSync('node', ['scripts/report-size.mjs', app.outDir], { stdio: 'inherit' });
  } finally {
    await browser.close();
    await app.close();
    await floorPage.close();
  }
}

await main();
