// `npm run lighthouse`: Lighthouse 12.2.3 (mobile defaults) on the way-in pages of the
// production build, served with `vite preview` against the fake back end, and on the React +
// MUI floor page, in the same run: three runs of each page, the median run reported (by
// performance score), with the spread of the scores. Lighthouse is installed on first use into a cache folder outside the project
// (npm's ordinary client), so `npm ci` and CI never carry its ~150 packages.
// Goals: performance ≥ 95 on each way-in page (median of three); accessibility 100, best practices and SEO ≥ 95 on
// each, the volunteer form included (reached past its slides, scored as a snapshot).
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchPorts, chromiumPath, servePreview } from './production-preview.mjs';

const VERSION = '12.2.3';
const PAGES = ['/', '/auth/register', '/auth/login', '/auth/register/volunteer'];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const GOALS = { performance: 95, accessibility: 100, 'best-practices': 95, seo: 95 };
const RUNS = 3;
const home = process.env.LIGHTHOUSE_HOME ?? join(tmpdir(), `quilo-lighthouse-${VERSION}`);
const cli = join(home, 'node_modules', 'lighthouse', 'cli', 'index.js');

if (!existsSync(cli)) {
  mkdirSync(home, { recursive: true });
  execFileSync(
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefix', home, `lighthouse@${VERSION}`],
    {
      stdio: 'inherit',
    },
  );
}

/** One report's line, and how many of its categories fall short of `goals`. */
function report(url, lhr, goals, note = '') {
  const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
  let short = 0;
  // A snapshot has no load to time.
  const timed = lhr.gatherMode === 'navigation';
  const categories = Object.values(lhr.categories).filter((c) => timed || c.id !== 'performance');
  const scores = categories.map((c) => {
    const s = Math.round((c.score ?? 0) * 100);
    if (s < (goals[c.id] ?? 0)) short++;
    return `${c.id} ${s}`;
  });
  const timing = timed
    ? `  (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')})`
    : '';
  console.log(`${url}: ${lhr.runtimeError?.message ?? scores.join(', ')}${note}${timing}`);
  for (const c of categories) {
    if (c.id === 'performance') continue;
    for (const ref of c.auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 1) console.log(`    ${c.id}: ${a.id}`);
    }
  }
  return lhr.runtimeError ? 1 : short;
}

/** One Lighthouse run of a page. Asynchronous: the preview servers answer from this same process. */
async function lighthouseRun(url) {
  const output = join(home, 'report.json');
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(readFileSync(output, 'utf8'));
}

const performanceOf = (lhr) => Math.round((lhr.categories.performance?.score ?? 0) * 100);

/** Scores one page: its median run of `RUNS`, with the spread of the performance scores. */
async function score(url, goals) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await lighthouseRun(url));
  runs.sort((a, b) => performanceOf(a) - performanceOf(b));
  const scores = runs.map(performanceOf);
  const note = ` (performance of ${RUNS} runs: ${scores.join(', ')})`;
  return report(url, runs[runs.length >> 1], goals, note);
}

/** The volunteer form: loaded at its route, past the slides, then scored as it stands. */
async function scoreVolunteerForm(base) {
  const load = (name, entry) => import(pathToFileURL(join(home, 'node_modules', name, entry)).href);
  const { startFlow } = await load('lighthouse', 'core/index.js');
  const { default: puppeteer } = await load(
    'puppeteer-core',
    'lib/esm/puppeteer/puppeteer-core.js',
  );
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/auth/register/volunteer`);
    await (await page.waitForSelector('::-p-aria(skip)')).click();
    await page.waitForSelector('::-p-aria(Register)');
    const flow = await startFlow(page, { name: 'volunteer form' });
    await flow.snapshot();
    const { steps } = await flow.createFlowResult();
    return report('volunteer form (snapshot)', steps[0].lhr, GOALS);
  } finally {
    await browser.close();
  }
}

const ports = benchPorts();
const app = await servePreview({ port: ports.app, withFake: true });
const floor = await servePreview({ root: 'bench/floor', port: ports.floor });
try {
  const { loadavg } = await import('node:os');
  console.log(
    `Goals: performance ≥ 95, accessibility 100, best practices and SEO ≥ 95 (floor: none); load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  await score(`${floor.url}/`, {});
  let short = 0;
  for (const path of PAGES) short += await score(`${app.url}${path}`, GOALS);
  short += await scoreVolunteerForm(app.url);
  if (short) process.exitCode = 1;
} finally {
  await app.close();
  await floor.close();
}
