// `npm run bench:startup`: the way in and the way to the first post, on the production build in
// headless Chromium, beside a floor page (React + MUI, one button) built and served the same
// way, in the same run, fast and at a mid-range phone's speed (4× CPU, and slow 4G):
// - the role choice: a visitor opens "/", sees the splash's two seconds and then the
//   registration's role cards; their own paint (not the start-up picture), usable (no long
//   task running), what was fetched before (files, KB gzipped, in how many waves), when the
//   tenant configuration was asked for, and every API request, repeats flagged;
// - sign-in to the first post: from the tap on "Login" to the first post painted, with the
//   longest task and the requests sent meanwhile, repeats flagged;
// - a returning user: a signed-in user opens "/" with an empty cache; the first post painted,
//   the files and their waves, and the requests, repeats flagged.
// Prints medians (min–max) and the floor's first contentful paint of the same speed; floor and
// app take turns. With BENCH_BEFORE=<dir> (a build kept by `node scripts/production-preview.mjs
// <dir>`) that build takes its turn too and is printed beside the current one.
//   node bench/startup.mjs [part: role | sign-in | returning] [runs]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchPorts, servePreview } from '../scripts/production-preview.mjs';
import {
  PHONE_VIEWPORT,
  SPEEDS,
  fetchWaves,
  fillSignIn,
  launch,
  loadAverage,
  median,
  ms,
  recordMainThread,
  repeated,
  servedBuilds,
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

/** The page's resource timings: address, start and end. */
const resourcesOf = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      // Sent: when the request left (after its wait for a free connection), not when asked.
      .map((e) => ({
        name: e.name,
        start: e.startTime,
        sent: e.requestStart || e.startTime,
        end: e.responseEnd,
      })),
  );

const isScript = (e) => new URL(e.name).pathname.endsWith('.js');

/** JavaScript fetched before `at`: files, their gzipped size as served from `outDir`, waves. */
function scriptsBefore(entries, at, outDir) {
  const files = entries.filter((e) => e.start < at && isScript(e));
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
  return { count: files.length, gzipped, waves: fetchWaves(files) };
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

async function roleChoiceRun(browser, app, speed, apiPort) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await recordMainThread(page);
  await markPainted(page, ...ROLE_CARDS);
  await slowDown(page, speed);
  const sent = recordRequests(page, apiPort);
  await page.goto(`${app.url}/`);
  const painted = await waitForMark(page, 'role');
  const tasks = await page.evaluate(() => window.__longTasks);
  const resources = await resourcesOf(page);
  await context.close();
  const config = resources.find((e) => e.name.includes('/subdomain/config'));
  return {
    painted,
    usable: freeAfter(tasks, painted),
    longest: longest(tasks, 0, painted),
    config: config?.start ?? NaN,
    configAnswered: config?.end ?? NaN,
    requests: sent.map((r) => r.what),
    ...scriptsBefore(resources, painted, app.outDir),
  };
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
  const tasks = await page.evaluate(() => window.__longTasks);
  const scripts = (await resourcesOf(page)).filter((e) => e.start < painted && isScript(e));
  await context.close();
  return {
    firstPost: painted,
    longest: longest(tasks, 0, painted),
    files: scripts.length,
    waves: fetchWaves(scripts),
    requests: sent.map((r) => r.what),
  };
}

/** The requests of the first run, and those any run sent more than once. */
function printRequests(runs) {
  const repeats = [...new Set(runs.flatMap((r) => repeated(r.requests)))];
  console.log(
    `    API requests: ${runs[0].requests.length}; more than once: ${repeats.join(', ') || 'none'}`,
  );
  console.log(`      ${runs[0].requests.join(', ')}`);
}

const kb = (n) => `${(n / 1000).toFixed(0)} KB`;
const count = (n) => String(Math.round(n));

/** Runs `run` for every build and `floor` beside them, in turns, `RUNS` times. */
async function inTurns(builds, floor, run) {
  const floors = [];
  const runs = new Map(builds.map((b) => [b.name, []]));
  for (let i = 0; i < RUNS; i++) {
    floors.push(await floor());
    for (const b of builds) runs.get(b.name).push(await run(b));
  }
  return { floors, runs };
}

async function main() {
  const ports = benchPorts();
  const builds = await servedBuilds(servePreview, ports);
  const floorPage = await servePreview({ root: 'bench/floor', port: ports.floor });
  const browser = await launch();
  const floorAt = (speed) => () => floorStart(browser, `${floorPage.url}/`, speed);
  const label = (b) => (builds.length > 1 ? `  [${b.name}]` : '  ');
  try {
    console.log(
      `Medians of ${RUNS} runs (min–max); the floor measured in turns, at the same speed.`,
    );
    if (PART === 'all' || PART === 'role') {
      for (const speed of [SPEEDS.fast, SPEEDS.phone]) {
        const { floors, runs } = await inTurns(builds, floorAt(speed), (b) =>
          roleChoiceRun(browser, b, speed, ports.api),
        );
        const f = median(floors);
        console.log(`\nThe way in, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floors, ms)}`);
        for (const b of builds) {
          const own = runs.get(b.name);
          const of = (key) => own.map((r) => r[key]);
          const r = median(of('painted'));
          console.log(
            `${label(b)}role choice painted: ${spread(of('painted'), ms)} = 2 s + ${((r - SPLASH_WAIT_MS) / f).toFixed(2)}× the floor` +
              ` (goal at phone speed ≤ 2 s + 2×)`,
          );
          console.log(`    usable (no long task running): ${spread(of('usable'), ms)}`);
          console.log(`    longest task before it: ${spread(of('longest'), ms)}`);
          console.log(
            `    tenant configuration asked at ${spread(of('config'), ms)}, answered at ${spread(of('configAnswered'), ms)}`,
          );
          console.log(
            `    JavaScript fetched before it: ${spread(of('count'), count)} files in ${spread(of('waves'), count)} waves, ${spread(of('gzipped'), kb)} gzipped (goal ≤ 260 KB)`,
          );
          printRequests(own);
        }
      }
    }
    if (PART === 'all' || PART === 'sign-in') {
      for (const speed of [SPEEDS.fast, SPEEDS.cpu4, SPEEDS.phone]) {
        const { floors, runs } = await inTurns(builds, floorAt(speed), (b) =>
          signInRun(browser, b, speed, ports.api),
        );
        console.log(`\nSign-in to the first post, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floors, ms)}`);
        for (const b of builds) {
          const own = runs.get(b.name);
          const of = (key) => own.map((r) => r[key]);
          console.log(
            `${label(b)}tap on Login → first post painted: ${spread(of('firstPost'), ms)} (goal at 4× CPU ≤ 1.2 s)`,
          );
          console.log(`    longest task meanwhile: ${spread(of('longest'), ms)} (goal ≤ 200 ms)`);
          printRequests(own);
        }
      }
    }
    if (PART === 'all' || PART === 'returning') {
      for (const speed of [SPEEDS.fast, SPEEDS.phone]) {
        const { floors, runs } = await inTurns(builds, floorAt(speed), (b) =>
          returningRun(browser, b, speed, ports.api),
        );
        const f = median(floors);
        console.log(`\nA returning user, empty cache, ${speed.name} (${await loadAverage()})`);
        console.log(`  floor first contentful paint: ${spread(floors, ms)}`);
        for (const b of builds) {
          const own = runs.get(b.name);
          const of = (key) => own.map((r) => r[key]);
          const p = median(of('firstPost'));
          console.log(
            `${label(b)}first post painted: ${spread(of('firstPost'), ms)} = 2 s + ${((p - SPLASH_WAIT_MS) / f).toFixed(2)}× the floor (goal at phone speed ≤ 2 s + 2×)`,
          );
          console.log(`    longest task before it: ${spread(of('longest'), ms)}`);
          console.log(
            `    scripts: ${spread(of('files'), count)} files in ${spread(of('waves'), count)} waves`,
          );
          printRequests(own);
        }
      }
    }
    for (const b of builds) {
      if (builds.length > 1) console.log(`\n[${b.name}]`);
      spawnSync('node', ['scripts/report-size.mjs', b.outDir], { stdio: 'inherit' });
    }
  } finally {
    await browser.close();
    for (const b of builds) await b.close();
    await floorPage.close();
  }
}

await main();
