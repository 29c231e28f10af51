// `npm run lighthouse`: Lighthouse 12.2.3 (mobile defaults, performance only) on the way-in
// pages of the production build, served with `vite preview` against the fake back end, and on
// the React + MUI floor page. Lighthouse is installed on first use into a cache folder outside
// the project (npm's ordinary client), so `npm ci` and CI never carry its ~150 packages.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchPorts, chromiumPath, servePreview } from './production-preview.mjs';

const VERSION = '12.2.3';
const PAGES = ['/', '/auth/login', '/auth/register/volunteer'];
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

/** Scores one page. Asynchronous: the preview servers answer from this same process. */
async function score(url) {
  const report = join(home, 'report.json');
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  const metric = (id) => audits[id]?.displayValue ?? '?';
  const s = Math.round((categories.performance.score ?? 0) * 100);
  console.log(
    `${String(s).padStart(3)}  ${url}  (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')})`,
  );
  return s;
}

const ports = benchPorts();
const app = await servePreview({ port: ports.app, withFake: true });
const floor = await servePreview({ root: 'bench/floor', port: ports.floor });
try {
  console.log('Performance (goal ≥ 90 on each way-in page):');
  await score(`${floor.url}/`);
  let low = 0;
  for (const path of PAGES) if ((await score(`${app.url}${path}`)) < 90) low++;
  if (low) process.exitCode = 1;
} finally {
  await app.close();
  await floor.close();
}
