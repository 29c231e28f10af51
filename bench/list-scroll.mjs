// Scroll benchmark of the real long lists, on the production build in the browser tests'
// Chromium against the fake back end, seeded through its own API with about a thousand posts
// and missions: the signed-in home timeline (phone) and the missions list (phone and
// 1280×800), each opened as a user opens it and scrolled by input (Chromium's own wheel
// gesture, 2,000 px/s) for ten seconds while the app pages as it does for a user; beside a
// floor (a plain windowed list of 1,000 rows of a post's height) in the same run, floor and
// app taking turns. Then "back to the list": a mission opened from the scrolled list and the
// browser's back, timed until the list's cards are painted. Every request a run sent twice is
// flagged. Medians of five runs (min–max), at 4× CPU (BENCH_CPU=1,4 for both). It reports; it
// never fails on a number. Part of `npm run bench`.
//   node bench/list-scroll.mjs [scenario word, e.g. timeline]
//   node bench/list-scroll.mjs --build DIR   builds the app as this bench serves it into DIR
//   BENCH_BEFORE=DIR[,DIR…] node bench/list-scroll.mjs   also runs builds kept there, in turns
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { build, preview } from 'vite';
import { benchPorts } from '../scripts/production-preview.mjs';
import {
  PHONE_CPU,
  launch,
  loadAverage,
  median,
  ms,
  quantile,
  signedInContext,
  slowDown,
  spread,
} from './browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATES = (process.env.BENCH_CPU ?? String(PHONE_CPU)).split(',').map(Number);
const SCROLL_MS = 10_000;
/** A steady fast fling, in pixels a second. */
const SPEED = 2_000;
/** What the fake is seeded with before the runs, on top of its own seed (120 posts, 24 missions). */
const EXTRA_POSTS = 951;
const EXTRA_MISSIONS = 1_000;
const PHONE = { name: '390×844', width: 390, height: 844 };
const WIDE = { name: '1280×800', width: 1280, height: 800 };
/** The floor: plain text rows of a post's height in the same windowed list. */
const FLOOR = '/kit/timeline?bench=text&count=1000&rowHeight=480';
const FLOOR_READY = '[data-testid="bench-timeline"] [role="listitem"]';

const SCENARIOS = [
  { name: 'home timeline', path: '/home', ready: '[aria-posinset] article', viewport: PHONE },
  { name: 'missions list', path: '/missions', ready: '[aria-posinset] article', viewport: PHONE },
  { name: 'missions grid', path: '/missions', ready: '[aria-posinset] article', viewport: WIDE },
];

const ports = benchPorts();
const settings = {
  VITE_BASE_URL_TEMPLATE: `http://{SUBDOMAIN_PLACEHOLDER}localhost:${ports.api}/`,
  VITE_CHAT_API_BASE: `http://localhost:${ports.chat}/api`,
  // The floor's page is in the UI kit, which builds only with the test hooks.
  VITE_E2E_HOOKS: 'true',
};

async function buildInto(outDir) {
  Object.assign(process.env, settings);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function serve(outDir, port) {
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port } });
  return { url: `http://localhost:${port}`, close: () => server.close() };
}

async function startFake() {
  // One process (no npx or tsx wrapper), so that ending it ends the server.
  const fake = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts'], {
    env: { ...process.env, FAKE_API_PORT: String(ports.api), FAKE_CHAT_PORT: String(ports.chat) },
    stdio: 'ignore',
  });
  const api = `http://127.0.0.1:${ports.api}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${api}/__fake/requests`)).ok) break;
    } catch {
      if (i > 100) throw new Error('the fake back end did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { api, close: () => fake.kill() };
}

/** The posts as institutes and companies publish them: a picture in every third, a video in every tenth. */
async function seed(api) {
  const headers = {
    host: `demo.localhost:${ports.api}`,
    authorization: 'Bearer token-institute-demo',
    'content-type': 'application/json',
  };
  const picture = { type: 'image', hash: '', videoId: '', url: '' };
  const video = {
    type: 'youtube',
    hash: '',
    videoId: 'M7lc1UVf-VE',
    url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
  };
  for (let i = 1; i <= EXTRA_POSTS; i++) {
    const media = [...(i % 3 === 0 ? [picture] : []), ...(i % 10 === 0 ? [video] : [])];
    const content = `News ${i} from our team: thanks to everyone who joined us this month #volunteers`;
    const reply = await fetch(`${api}/api/v2/timeline/news`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ content, media }),
    });
    if (!reply.ok) throw new Error(`seeding post ${i}: ${reply.status} ${await reply.text()}`);
  }
  const copies = await fetch(`${api}/__fake/mission-copies`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: EXTRA_MISSIONS }),
  });
  if (!copies.ok) throw new Error(`seeding missions: ${copies.status}`);
}

/** Counts each request the page sends; `repeats()` lists those sent more than once. */
function recordRequests(page) {
  const seen = new Map();
  page.on('request', (request) => {
    if (!request.url().includes('/api/')) return;
    const key = `${request.method()} ${request.url().replace(/^https?:\/\/[^/]+/, '')} ${request.postData() ?? ''}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  });
  return {
    count: (pattern) => [...seen.keys()].filter((k) => pattern.test(k)).length,
    repeats: () => [...seen].filter(([, n]) => n > 1).map(([k, n]) => `${n}× ${k}`),
  };
}

async function startFrameRecord(page) {
  await page.evaluate(() => {
    const state = { frames: [], tasks: [], running: true };
    window.__scroll = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (state.running) state.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = null;
    const tick = (now) => {
      if (!state.running) return;
      if (last !== null) state.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Ten seconds of input-driven scrolling: one gesture after another until the time is up. */
async function scrollByInput(cdp, viewport) {
  const started = Date.now();
  const x = Math.round(viewport.width / 2);
  const y = Math.round(viewport.height * 0.75);
  while (Date.now() - started < SCROLL_MS) {
    const left = SCROLL_MS - (Date.now() - started);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -Math.max(200, Math.round((SPEED * left) / 1000)),
      speed: SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
}

async function scrollRun(context, url, viewport, ready, cpu) {
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  const requests = recordRequests(page);
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 60_000 });
  // Pictures of the first screen in, so that the run measures scrolling, not loading.
  await page.waitForLoadState('networkidle');
  const cdp = await slowDown(page, { cpu, network: null });
  await startFrameRecord(page);
  await scrollByInput(cdp, viewport);
  const { frames, tasks, y } = await page.evaluate(() => {
    window.__scroll.running = false;
    return { frames: window.__scroll.frames, tasks: window.__scroll.tasks, y: window.scrollY };
  });
  await page.close();
  return {
    frames: frames.length,
    p95: quantile(frames, 0.95),
    worst: Math.max(0, ...frames),
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks),
    scrolled: y,
    pages: requests.count(/\/(timeline|mission\/filter)\b[^ ]*[?&]page=/),
    repeats: requests.repeats(),
  };
}

/**
 * The missions list scrolled by two screens, a card opened, then the browser's back: the time
 * from the back to the list's cards painted again (a frame after they are in the document).
 */
async function backRun(context, origin, cpu) {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  const requests = recordRequests(page);
  await page.goto(`${origin}/missions`);
  await page.waitForSelector('[aria-posinset] article');
  await page.waitForLoadState('networkidle');
  const cdp = await slowDown(page, { cpu, network: null });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -1600,
    speed: SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await page.waitForLoadState('networkidle');
  const card = page.locator('[aria-posinset] article').filter({ visible: true });
  await card.nth(1).getByRole('button').first().click();
  await page.waitForURL(/\/missions\/\d+/);
  await page.waitForLoadState('networkidle');
  const shown = page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        const observer = new MutationObserver(() => {
          if (!location.pathname.endsWith('/missions')) return;
          if (!document.querySelector('[aria-posinset] article')) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true });
        history.back();
      }),
  );
  const time = await shown;
  await page.close();
  return { time, repeats: requests.repeats() };
}

const f0 = (n) => n.toFixed(0);
const f1 = (n) => n.toFixed(1);
const WIDTHS = [16, 18, 22, 20, 10, 18, 9, 7];
const line = (cells) =>
  cells.map((c, i) => (i ? String(c).padStart(WIDTHS[i]) : String(c).padEnd(WIDTHS[0]))).join(' ');

function summary(label, runs) {
  const of = (key) => runs.map((r) => r[key]);
  return line([
    label,
    spread(of('frames'), f0),
    spread(of('p95'), f1),
    spread(of('worst'), f0),
    median(of('longTasks')).toFixed(0),
    spread(of('longest'), f0),
    f0(median(of('scrolled'))),
    f0(median(of('pages'))),
  ]);
}

function flagRepeats(label, runs) {
  const repeats = [...new Set(runs.flatMap((r) => r.repeats))];
  if (repeats.length) console.log(`  ${label}: requests sent again: ${repeats.join('; ')}`);
  else console.log(`  ${label}: no request sent twice`);
}

if (process.argv[2] === '--build') {
  await buildInto(process.argv[3]);
  console.log(`built into ${process.argv[3]}`);
  process.exit(0);
}

const words = process.argv.slice(2);
const out = mkdtempSync(join(tmpdir(), 'quilo-list-bench-'));
await buildInto(out);
const fake = await startFake();
const app = await serve(out, ports.app);
const befores = [];
for (const [i, dir] of (process.env.BENCH_BEFORE ?? '').split(',').filter(Boolean).entries()) {
  befores.push({ dir, server: await serve(dir, ports.floor + i) });
}
const builds = [{ label: 'app', url: app.url }];
for (const b of befores) builds.push({ label: `before ${basename(b.dir)}`, url: b.server.url });
const browser = await launch();
try {
  await seed(fake.api);
  // Each build has its own origin, so each its own stored sign-in.
  const contexts = new Map();
  for (const b of builds) contexts.set(b.label, await signedInContext(browser, b.url));
  const contextOf = (b) => contexts.get(b.label);
  console.log(
    `Each figure: the median of ${RUNS} runs of ${SCROLL_MS / 1000} s at ${SPEED} px/s (min–max); ` +
      `the fake holds ${EXTRA_POSTS + 120} posts and ${EXTRA_MISSIONS + 24} missions on "demo".`,
  );
  for (const cpu of CPU_RATES) {
    for (const scenario of SCENARIOS) {
      if (words.length && !words.some((w) => scenario.name.includes(w))) continue;
      const floor = [];
      const subjects = builds.map(() => []);
      for (let run = 0; run < RUNS; run++) {
        floor.push(
          await scrollRun(
            contexts.get('app'),
            app.url + FLOOR,
            scenario.viewport,
            FLOOR_READY,
            cpu,
          ),
        );
        for (const [i, b] of builds.entries()) {
          subjects[i].push(
            await scrollRun(
              contextOf(b),
              b.url + scenario.path,
              scenario.viewport,
              scenario.ready,
              cpu,
            ),
          );
        }
      }
      console.log(
        `\n${scenario.name}, ${scenario.viewport.name}, CPU ${cpu}×, ${await loadAverage()}`,
      );
      console.log(
        line([
          '',
          'frames in 10 s',
          'p95 frame ms',
          'worst frame ms',
          'long tasks',
          'longest task ms',
          'px',
          'pages',
        ]),
      );
      console.log(summary('floor', floor));
      for (const [i, b] of builds.entries()) console.log(summary(b.label, subjects[i]));
      for (const [i, b] of builds.entries()) {
        const ratio = (key) =>
          median(subjects[i].map((r) => r[key])) / (median(floor.map((r) => r[key])) || 1);
        console.log(
          `  ${b.label}: frames ${ratio('frames').toFixed(2)}× the floor's, p95 ${ratio('p95').toFixed(2)}× the floor's`,
        );
        flagRepeats(b.label, subjects[i]);
      }
    }
    if (words.length && !words.some((w) => 'back'.includes(w))) continue;
    const backs = builds.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, b] of builds.entries()) backs[i].push(await backRun(contextOf(b), b.url, cpu));
    }
    console.log(`\nback to the missions list, ${PHONE.name}, CPU ${cpu}×, ${await loadAverage()}`);
    for (const [i, b] of builds.entries()) {
      console.log(
        `  ${b.label}: list shown ${spread(
          backs[i].map((r) => r.time),
          ms,
        )} after back`,
      );
      flagRepeats(b.label, backs[i]);
    }
  }
} finally {
  await browser.close();
  await app.close();
  for (const b of befores) await b.server.close();
  fake.close();
  rmSync(out, { recursive: true, force: true });
}
