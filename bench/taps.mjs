// Taps that open a view, on the production build in headless Chromium at a mid-range phone's
// CPU (4×), beside the floor page's button tapped the same way, in the same run, in turns: the
// menu, the reaction picker, a reaction, the post editor (a dialog), a mission's "Apply Now"
// (its terms dialog) and a mission of the list (its details page). For each, the tap's next
// paint (the browser's event timing), the moment what it opens shows its frame, and the moment
// its content is there. Medians of five taps (min–max), each in a page of its own.
// `npm run bench:taps` (BENCH_TAPS=<part of a name> runs fewer); with BENCH_BEFORE=<dir> (a build kept by `node
// scripts/production-preview.mjs <dir>`) that build takes its turn too.
import { benchPorts, servePreview } from '../scripts/production-preview.mjs';
import {
  PHONE_CPU,
  PHONE_VIEWPORT,
  launch,
  loadAverage,
  median,
  ms,
  recordMainThread,
  servedBuilds,
  signedInContext,
  slowDown,
  spread,
} from './browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = PHONE_VIEWPORT;
/** The demo tenant's "Food bank shift": the volunteer may apply. */
const OPEN_MISSION = 2;
/** A tap's next paint may be this many times the floor button's (the goal). */
const GOAL_RATIO = 1.3;

/**
 * The moments the views a tap opens are painted (`window.__opened[i]` for `selectors[i]`):
 * the frame that draws each, then the task after it.
 */
function watchFor(page, selectors) {
  return page.evaluate((sels) => {
    window.__opened = sels.map(() => undefined);
    const pending = new Set(sels.map((_, i) => i));
    const check = () => {
      for (const i of [...pending]) {
        if (!document.querySelector(sels[i])) continue;
        pending.delete(i);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__opened[i] = performance.now());
          channel.port2.postMessage(null);
        });
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
}

/** Taps `locator`; `frame` and `content` (selectors) are what the tap opens, when it opens one. */
async function tapAndMeasure(page, locator, { frame, content } = {}) {
  const watched = [frame, content ?? frame].filter(Boolean);
  const before = await page.evaluate(() => performance.now());
  if (watched.length) await watchFor(page, watched);
  await locator.click();
  if (watched.length)
    await page.waitForFunction(() => window.__opened.every((t) => t !== undefined), null, {
      timeout: 30_000,
    });
  // The event timing entries come after the next paint.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate((t0) => {
    const events = window.__events.filter(
      (e) =>
        e.start >= t0 &&
        ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].includes(e.name),
    );
    const tap = Math.min(...events.map((e) => e.start));
    const since = (t) => (t === undefined ? NaN : t - (Number.isFinite(tap) ? tap : t0));
    const opened = window.__opened ?? [];
    return {
      nextPaint: Math.max(0, ...events.map((e) => e.duration)),
      frame: since(opened[0]),
      content: since(opened[opened.length - 1]),
    };
  }, before);
}

/** A page at `path`, settled, then slowed down to the phone's CPU. */
async function openSettled(context, url, ready) {
  const page = await context.newPage();
  await recordMainThread(page);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await slowDown(page, { cpu: PHONE_CPU, network: null });
  return page;
}

const POST = '[aria-posinset] article';
const REACT = 'article button[aria-pressed="false"][aria-haspopup="dialog"]';

const TAPS = [
  {
    name: 'the menu',
    path: '/home',
    ready: POST,
    run: (page) =>
      tapAndMeasure(page, page.getByRole('button', { name: 'Menu', exact: true }).first(), {
        frame: '.MuiDrawer-paper',
        content: '.MuiDrawer-paper nav button',
      }),
  },
  {
    name: 'the reaction picker',
    path: '/home',
    ready: POST,
    run: (page) =>
      tapAndMeasure(page, page.locator(REACT).first(), {
        frame: '[data-testid="reactions-picker"]',
        content: '[data-testid="reactions-picker"] button',
      }),
  },
  {
    name: 'a reaction',
    path: '/home',
    ready: POST,
    run: async (page) => {
      const react = page.locator(REACT).first();
      await react.evaluate((b) => (b.dataset.benchReact = 'yes'));
      await react.click();
      const kind = page.getByTestId('reactions-picker').getByRole('button').first();
      await kind.waitFor();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      return tapAndMeasure(page, kind, {
        frame: 'button[data-bench-react="yes"][aria-pressed="true"]',
      });
    },
  },
  {
    name: 'the post editor',
    path: '/home',
    ready: POST,
    run: (page) =>
      tapAndMeasure(page, page.getByRole('button', { name: 'Post', exact: true }).first(), {
        frame: '[role="dialog"]',
        content: '[role="dialog"] textarea',
      }),
  },
  {
    name: '"Apply Now"',
    path: `/missions/${OPEN_MISSION}`,
    ready: 'button:has-text("Apply Now")',
    run: (page) =>
      tapAndMeasure(page, page.getByRole('button', { name: 'Apply Now' }).first(), {
        frame: '[role="dialog"]',
        content: '[role="dialog"] input[type="checkbox"]',
      }),
  },
  {
    name: 'a mission of the list',
    path: '/missions',
    ready: '[data-testid="mission-event-card"] > button',
    run: (page) =>
      tapAndMeasure(page, page.locator('[data-testid="mission-event-card"] > button').first(), {
        frame: 'header button[aria-label="Back"]',
        content: '#mission-details-panel-0 > *',
      }),
  },
];

const ports = benchPorts();
const builds = await servedBuilds(servePreview, ports);
const floorPage = await servePreview({ root: 'bench/floor', port: ports.floor });
const browser = await launch();
const reset = () => fetch(`http://127.0.0.1:${ports.api}/__fake/reset`, { method: 'POST' });
const label = (b) => (builds.length > 1 ? ` [${b.name}]` : '');

async function floorTap() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await openSettled(context, `${floorPage.url}/`, 'button');
  const result = await tapAndMeasure(page, page.getByRole('button', { name: 'Start' }));
  await context.close();
  return result.nextPaint;
}

try {
  console.log(`Taps at ${PHONE_CPU}× CPU, medians of ${RUNS} (min–max) (${await loadAverage()})`);
  const floor = [];
  // BENCH_TAPS narrows the run to the taps whose name holds it.
  for (const tap of TAPS.filter((t) => t.name.includes(process.env.BENCH_TAPS ?? ''))) {
    const runs = new Map(builds.map((b) => [b.name, []]));
    for (let run = 0; run < RUNS; run++) {
      floor.push(await floorTap());
      for (const b of builds) {
        await reset();
        const context = await signedInContext(browser, b.url);
        const page = await openSettled(context, b.url + tap.path, tap.ready);
        runs.get(b.name).push(await tap.run(page));
        await context.close();
      }
    }
    const f = median(floor);
    for (const b of builds) {
      const own = runs.get(b.name);
      const paints = own.map((r) => r.nextPaint);
      console.log(
        `  ${tap.name}${label(b)}: next paint ${spread(paints, ms)} = ${(median(paints) / (f || 1)).toFixed(2)}× the floor's` +
          ` (goal ≤ ${GOAL_RATIO}×); frame shown ${spread(
            own.map((r) => r.frame),
            ms,
          )}, content ${spread(
            own.map((r) => r.content),
            ms,
          )}`,
      );
    }
  }
  console.log(`  floor's button: next paint ${spread(floor, ms)} (${await loadAverage()})`);
} finally {
  await browser.close();
  for (const b of builds) await b.close();
  await floorPage.close();
}
