// `npm test`: type-check, lint, format check, unit tests, build, browser tests; ends with one
// total line. The checks run the package's own scripts, so `npm run lint` and this agree.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
ensureChromium();

const paths = JSON.parse(readFileSync(new URL('./report-paths.json', import.meta.url), 'utf8'));
mkdirSync(dirname(paths.unitReport), { recursive: true });
/**
 * `status` is null when a command could not start or a signal ended it; that counts as 1, a
 * failure.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
const failures = [];

// A failing step only adds its name to `failures`, so the later steps still run and one pass shows
// every broken step.
for (const name of ['typecheck', 'lint', 'format:check']) {
  console.log(`\n== ${name}`);
  if (run('npm', ['run', '--silent', name]) !== 0) failures.push(name);
}

console.log('\n== unit tests');
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${paths.unitReport}`,
]);
// A run that stops early may leave no report; the exit status below still records the step as
// failed.
if (existsSync(paths.unitReport)) {
  const report = JSON.parse(readFileSync(paths.unitReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
if (unitStatus !== 0) failures.push('unit tests');

console.log('\n== build');
if (run('node', ['scripts/build-e2e.mjs']) !== 0) failures.push('build');

console.log('\n== browser tests');
const e2eStatus = run('npx', ['playwright', 'test'], {
  PW_REPORTER: '1',
  PLAYWRIGHT_JSON_OUTPUT_NAME: paths.browserReport,
});
if (existsSync(paths.browserReport)) {
  const { stats } = JSON.parse(readFileSync(paths.browserReport, 'utf8'));
  // Playwright counts a test that passed only on a retry as flaky, so it joins the passed ones
  // here.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}
if (e2eStatus !== 0) failures.push('browser tests');

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
// Failed checks have no test counts: with typecheck and lint broken but no failed test, the total
// says 2 failed. With 3 failed tests it stays 3, whatever else broke.
if (failures.length && failed === 0) failed = failures.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
