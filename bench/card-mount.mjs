// Mount cost of one timeline post and one mission card, on the production build in the browser
// tests' Chromium at a mid-range phone's CPU (4×): the UI kit's card-mount page mounts five
// cards at once (as a page of a list brings them), times the render to its layout, unmounts
// them, thirty rounds; it prints the time per card (median, p95, the first round's). A build
// kept in BENCH_BEFORE (one or more folders, comma-separated, from `node bench/list-scroll.mjs --build DIR`) runs in turns with it.
// It reports; it never fails on a number. Part of `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { build, preview } from 'vite';
import { benchPorts } from '../scripts/production-preview.mjs';
import {
  PHONE_CPU,
  PHONE_VIEWPORT,
  launch,
  loadAverage,
  median,
  quantile,
  slowDown,
} from './browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KINDS = ['posts', 'missions'];
const ports = benchPorts();

async function serve(outDir, port) {
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port } });
  return { url: `http://localhost:${port}`, close: () => server.close() };
}

async function mountRun(browser, origin, kind) {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(`${origin}/kit`);
  await page.waitForLoadState('networkidle');
  await slowDown(page, { cpu: PHONE_CPU, network: null });
  // In the same document: the kit's code is in, as a list's is when its next page comes.
  await page.evaluate((k) => {
    history.pushState(null, '', `/kit/card-mount?kind=${k}&rounds=30&perRound=5`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, kind);
  await page.waitForFunction(() => window.__cardMount !== undefined, null, { timeout: 120_000 });
  const { perCard } = await page.evaluate(() => window.__cardMount);
  await page.close();
  return perCard;
}

Object.assign(process.env, {
  VITE_BASE_URL_TEMPLATE: `http://{SUBDOMAIN_PLACEHOLDER}localhost:${ports.api}/`,
  VITE_CHAT_API_BASE: `http://localhost:${ports.chat}/api`,
  VITE_E2E_HOOKS: 'true',
});
const out = mkdtempSync(join(tmpdir(), 'quilo-card-bench-'));
await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
const builds = [{ label: 'app', server: await serve(out, ports.app) }];
for (const [i, dir] of (process.env.BENCH_BEFORE ?? '').split(',').filter(Boolean).entries()) {
  builds.push({ label: `before ${basename(dir)}`, server: await serve(dir, ports.floor + i) });
}
const browser = await launch();
const f1 = (n) => `${n.toFixed(1)} ms`;
try {
  for (const kind of KINDS) {
    const times = builds.map(() => ({ all: [], first: [] }));
    for (let run = 0; run < RUNS; run++) {
      for (const [i, b] of builds.entries()) {
        const perCard = await mountRun(browser, b.server.url, kind);
        times[i].first.push(perCard[0]);
        times[i].all.push(...perCard.slice(1));
      }
    }
    console.log(
      `\n${kind}: mount time per card, 5 at once, CPU ${PHONE_CPU}×, ${await loadAverage()}`,
    );
    for (const [i, b] of builds.entries()) {
      const { all, first } = times[i];
      console.log(
        `  ${b.label.padEnd(16)} median ${f1(median(all))}, p95 ${f1(quantile(all, 0.95))}, first round ${f1(median(first))}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
  rmSync(out, { recursive: true, force: true });
}
