// Taps that open a dialog or popover, on the production build in headless Chromium at a
// mid-range phone's CPU (4×), beside the floor page's button tapped the same way, in the same
// run: the menu, the reaction picker, a reaction, and a mission's "Apply Now". For each, the
// tap's next paint (the browser's event timing) and the moment what it opens is painted.
// Medians of five taps (min–max), each in a page of its own. `npm run bench:taps`.
import { benchPorts, servePreview } from '../scripts/production-preview.mjs';
import {
  PHONE_CPU,
  PHONE_VIEWPORT,
  launch,
  loadAverage,
  median,
  ms,
  recordMainThread,
  signedInContext,
  slowDown,
  spread,
} from './browser.mjs';

const RUNS = 5;
const VIEWPORT = PHONE_VIEWPORT;
/** The demo tenant's "Food bank shift": the volunteer may apply. */
const OPEN_MISSION = 2;

/** What a tap opens, painted: the time from the tap's first input event. */
function watchFor(page, selector) {
  return page.evaluate((sel) => {
    window.__opened = undefined;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__opened = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

async function tapAndMeasure(page, locator, opened) {
  const before = await page.evaluate(() => performance.now());
  if (opened) await watchFor(page, opened);
  await locator.click();
  if (opened)
    await page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 30_000 });
  // The event timing entries come after the next paint.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate((t0) => {
    const events = window.__events.filter(
      (e) =>
        e.start >= t0 &&
        ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].includes(e.name),
    );
    const tap = Math.min(...events.map((e) => e.start));
    return {
      nextPaint: Math.max(0, ...events.map((e) => e.duration)),
      opened:
        window.__opened === undefined ? NaN : window.__opened - (Number.isFinite(tap) ? tap : t0),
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

const TAPS = [
  {
    name: 'the menu',
    path: '/home',
    ready: '[aria-posinset] article',
    run: (page) =>
      tapAndMeasure(
        page,
        page.getByRole('button', { name: 'Menu', exact: true }).first(),
        '.MuiDrawer-paper',
      ),
  },
  {
    name: 'the reaction picker',
    path: '/home',
    ready: '[aria-posinset] article',
    run: (page) =>
      tapAndMeasure(
        page,
        page.locator('article button[aria-pressed="false"][aria-haspopup="dialog"]').first(),
        '[data-testid="reactions-picker"]',
      ),
  },
  {
    name: 'a reaction',
    path: '/home',
    ready: '[aria-posinset] article',
    run: async (page) => {
      const react = page
        .locator('article button[aria-pressed="false"][aria-haspopup="dialog"]')
        .first();
      const id = await react.evaluate((b) => {
        b.dataset.benchReact = 'yes';
        return 'yes';
      });
      await react.click();
      const kind = page.getByTestId('reactions-picker').getByRole('button').first();
      await kind.waitFor();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      return tapAndMeasure(page, kind, `button[data-bench-react="${id}"][aria-pressed="true"]`);
    },
  },
  {
    name: '"Apply Now"',
    path: `/missions/${OPEN_MISSION}`,
    ready: 'button:has-text("Apply Now")',
    run: (page) =>
      tapAndMeasure(
        page,
        page.getByRole('button', { name: 'Apply Now' }).first(),
        '[role="dialog"]',
      ),
  },
];

const ports = benchPorts();
const app = await servePreview({ port: ports.app, withFake: true });
const floorPage = await servePreview({ root: 'bench/floor', port: ports.floor });
const browser = await launch();
const reset = () => fetch(`http://127.0.0.1:${ports.api}/__fake/reset`, { method: 'POST' });
try {
  console.log(`Taps at ${PHONE_CPU}× CPU, medians of ${RUNS} (min–max) (${await loadAverage()})`);
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await openSettled(context, `${floorPage.url}/`, 'button');
    floor.push(await tapAndMeasure(page, page.getByRole('button', { name: 'Start' }), null));
    await context.close();
  }
  console.log(
    `  floor's button: next paint ${spread(
      floor.map((r) => r.nextPaint),
      ms,
    )}`,
  );
  for (const tap of TAPS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await reset();
      const context = await signedInContext(browser, app.url);
      const page = await openSettled(context, app.url + tap.path, tap.ready);
      runs.push(await tap.run(page));
      await context.close();
    }
    const paints = runs.map((r) => r.nextPaint);
    console.log(
      `  ${tap.name}: next paint ${spread(paints, ms)} (goal ≤ 200 ms), shown ${spread(
        runs.map((r) => r.opened),
        ms,
      )}` +
        ` = ${(median(paints) / (median(floor.map((r) => r.nextPaint)) || 1)).toFixed(1)}× the floor's`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await floorPage.close();
}
