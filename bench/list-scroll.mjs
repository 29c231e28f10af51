// Scroll benchmark of the long lists, in the browser tests' Chromium: each list is scrolled by
// input (a touch fling of Chromium's own, at a steady speed) for ten seconds beside a floor
// (as many plain text items in the same list), in the same run, at full speed and at a
// mid-range phone's CPU (4× slower). Five runs each, floor and list taking turns; it prints
// the frames drawn, the frame times' p95 and worst, and the long tasks, as the median of the
// runs with their spread. It reports; it never fails on a number. Part of `npm run bench`.
//   node bench/list-scroll.mjs [viewport prefix, e.g. 390] [scenario word, e.g. timeline]
import { benchPorts, servePreview } from '../scripts/production-preview.mjs';
import { PHONE_CPU, launch, loadAverage, median, quantile, slowDown, spread } from './browser.mjs';

/** Each list: the page that shows it and the page of its plain-text floor. */
const SCENARIOS = [
  {
    name: 'mission grid, 1,000 cards',
    subject: '/kit/missions?bench=cards&count=1000',
    floor: '/kit/missions?bench=text&count=1000',
    ready: '[data-testid="bench-grid"] [role="listitem"]',
    label: 'cards',
  },
  {
    name: 'notifications list, 1,000 rows',
    subject: '/kit/notifications?bench=rows&count=1000',
    floor: '/kit/notifications?bench=text&count=1000',
    ready: '[data-testid="bench-list"] [role="listitem"]',
    label: 'rows',
  },
  {
    name: 'home timeline, 1,000 posts (a picture in every third, as seeded)',
    subject: '/kit/timeline?bench=posts&count=1000',
    floor: '/kit/timeline?bench=text&count=1000',
    // The timeline's first row is an empty box, never visible.
    ready: '[data-testid="bench-timeline"] [data-index="2"]',
    label: 'posts',
  },
];

/** The phone of the browser tests, and a wide screen (five columns for grids). */
const VIEWPORTS = [
  { name: '390×844', width: 390, height: 844 },
  { name: '1000×800', width: 1000, height: 800 },
].filter((viewport) => !process.argv[2] || viewport.name.startsWith(process.argv[2]));

// BENCH_RUNS and BENCH_CPU ("4") narrow a run down while looking into one list.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_MS = 10_000;
/** A steady fast fling, in pixels a second. */
const SPEED = 2_000;
const CPU_RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, PHONE_CPU];

/** Ten seconds of input-driven scrolling: the frames drawn and the long tasks meanwhile. */
async function scrollRun(browser, url, viewport, ready, cpu) {
  const page = await browser.newPage({ viewport });
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 60_000 });
  // Pictures of the first screen in, so that the run measures scrolling, not loading.
  await page.waitForLoadState('networkidle');
  const cdp = await slowDown(page, { cpu, network: null });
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
  const started = Date.now();
  const x = Math.round(viewport.width / 2);
  const y = Math.round(viewport.height * 0.75);
  // One gesture after another until the time is up: a fling of the whole ten seconds at most.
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
  const result = await page.evaluate(() => {
    window.__scroll.running = false;
    return { frames: window.__scroll.frames, tasks: window.__scroll.tasks, y: window.scrollY };
  });
  await page.close();
  const { frames, tasks } = result;
  return {
    frames: frames.length,
    perSecond: (frames.length * 1000) / SCROLL_MS,
    p95: quantile(frames, 0.95),
    worst: Math.max(0, ...frames),
    longTasks: tasks.length,
    blocked: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    scrolled: result.y,
  };
}

const f0 = (n) => n.toFixed(0);
const f1 = (n) => n.toFixed(1);
const WIDTHS = [12, 22, 24, 26, 16, 14];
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
    f0(median(of('scrolled'))),
  ]);
}

// The lists' pages are in the UI kit, which builds only with the test hooks.
process.env.VITE_E2E_HOOKS = 'true';
const words = process.argv.slice(3);
const app = await servePreview({ port: benchPorts().app });
const browser = await launch();
try {
  console.log(
    `Each figure: the median of ${RUNS} runs of ${SCROLL_MS / 1000} s at ${SPEED} px/s, (min–max).`,
  );
  for (const scenario of SCENARIOS) {
    if (words.length && !words.some((w) => scenario.name.includes(w))) continue;
    for (const { name, ...viewport } of VIEWPORTS) {
      for (const cpu of CPU_RATES) {
        const floor = [];
        const subject = [];
        // Floor and list take turns in one browser: the same machine state for both.
        for (let run = 0; run < RUNS; run++) {
          floor.push(
            await scrollRun(browser, app.url + scenario.floor, viewport, scenario.ready, cpu),
          );
          subject.push(
            await scrollRun(browser, app.url + scenario.subject, viewport, scenario.ready, cpu),
          );
        }
        console.log(`\n${scenario.name}, ${name}, CPU ${cpu}×, ${await loadAverage()}`);
        console.log(
          line([
            '',
            'frames in 10 s',
            'p95 frame ms',
            'worst frame ms',
            'long tasks',
            'px scrolled',
          ]),
        );
        console.log(summary('plain text', floor));
        console.log(summary(scenario.label, subject));
        const ratio = (key) =>
          median(subject.map((r) => r[key])) / (median(floor.map((r) => r[key])) || 1);
        console.log(
          `frames ${ratio('frames').toFixed(2)}× the floor's, p95 ${ratio('p95').toFixed(2)}× the floor's` +
            ` (goal at 4×: ≥ 500 frames, p95 ≤ 2×, no frame over 100 ms; at 1×: within 1.2×)`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
}
