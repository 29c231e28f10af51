// Scroll benchmark of the long lists, in the browser tests' Chromium: each list is scrolled
// from its top to its bottom beside a floor (the same number of plain text items in the same
// list), in the same run, and the frame times of both are reported. It reports; it never fails
// on a number. Part of `npm run bench`.
import { chromium } from '@playwright/test';
import { benchPorts, chromiumPath, servePreview } from '../scripts/production-preview.mjs';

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
    name: 'home timeline, 1,000 posts',
    subject: '/kit/timeline?bench=posts&count=1000',
    floor: '/kit/timeline?bench=text&count=1000',
    // The timeline's first row is an empty box, never visible.
    ready: '[data-testid="bench-timeline"] [data-index="1"]',
  },
];

/** The phone of the browser tests, and a wide screen (five columns for grids). */
const VIEWPORTS = [
  { name: '390×844', width: 390, height: 844 },
  { name: '1000×800', width: 1000, height: 800 },
].filter((viewport) => !process.argv[2] || viewport.name.startsWith(process.argv[2]));

/** Pixels scrolled per frame: a steady fast fling. */
const STEP = 120;
/** A frame slower than this misses 60 frames a second. */
const FRAME_BUDGET_MS = 1000 / 60;

/** Scrolls the window from top to bottom, one step a frame; the time of every frame. */
async function scrollThrough(page, step) {
  return page.evaluate(async (px) => {
    window.scrollTo(0, 0);
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const frames = [];
    let last = performance.now();
    for (;;) {
      const bottom = document.documentElement.scrollHeight - window.innerHeight;
      if (window.scrollY >= bottom - 1) break;
      window.scrollBy(0, px);
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    return frames;
  }, step);
}

function stats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: frames.length,
    median: at(0.5),
    p95: at(0.95),
    slow: frames.filter((f) => f > FRAME_BUDGET_MS).length,
    total: frames.reduce((sum, f) => sum + f, 0),
  };
}

async function measure(browser, origin, viewport, path, ready) {
  const page = await browser.newPage({ viewport });
  await page.goto(origin + path);
  await page.waitForSelector(ready, { timeout: 30_000 });
  const result = stats(await scrollThrough(page, STEP));
  await page.close();
  return result;
}

const ms = (value) => `${value.toFixed(1)} ms`;

const WIDTHS = [14, 6, 10, 10, 8, 12];
const line = (cells) =>
  cells.map((c, i) => (i ? String(c).padStart(WIDTHS[i]) : String(c).padEnd(WIDTHS[0]))).join(' ');
const row = (label, s) => line([label, s.frames, ms(s.median), ms(s.p95), s.slow, ms(s.total)]);

// The lists' pages are in the UI kit, which builds only with the test hooks.
process.env.VITE_E2E_HOOKS = 'true';
const app = await servePreview({ port: benchPorts().app });
const origin = app.url;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const scenario of SCENARIOS) {
    for (const { name, ...viewport } of VIEWPORTS) {
      // The floor first, then the list, in one browser: the same machine state for both.
      const floor = await measure(browser, origin, viewport, scenario.floor, scenario.ready);
      const subject = await measure(browser, origin, viewport, scenario.subject, scenario.ready);
      console.log(`\n${scenario.name}, ${name}, ${STEP} px a frame`);
      console.log(line(['', 'frames', 'median', 'p95', '>16.7ms', 'total']));
      console.log(row('plain text', floor));
      console.log(row(scenario.label, subject));
      console.log(
        `median ratio to the floor: ${(subject.median / (floor.median || 1)).toFixed(2)}`,
      );
    }
  }
} finally {
  await browser.close();
  await app.close();
}
