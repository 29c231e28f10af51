// `npm test`: type-check, lint, unit tests, build, browser tests; ends with one total line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
const failures = [];

for (const [name, args] of [
  ['typecheck', ['tsc', '-b']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
]) {
  console.log(`\n== ${name}`);
  if (run('npx', args) !== 0) failures.push(name);
}

console.log('\n== unit tests');
const unitOut = 'test-results/unit.json';
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitOut}`,
]);
if (existsSync(unitOut)) {
  const report = JSON.parse(readFileSync(unitOut, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
if (unitStatus !== 0) failures.push('unit tests');

console.log('\n== build');
if (run('node', ['scripts/build-e2e.mjs']) !== 0) failures.push('build');

console.log('\n== browser tests');
const e2eOut = 'test-results/e2e.json';
const e2eStatus = run('npx', ['playwright', 'test'], {
  PW_REPORTER: '1',
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
});
if (existsSync(e2eOut)) {
  const { stats } = JSON.parse(readFileSync(e2eOut, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}
if (e2eStatus !== 0) failures.push('browser tests');

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
if (failures.length && failed === 0) failed = failures.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
