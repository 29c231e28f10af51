// What `npm start` and `npm test` need before they run, done on a fresh or stale checkout.
// Node's built-ins only: this runs before any package is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const stampPath = join(root, 'node_modules', '.install-stamp');

/** The lock file's digest with Node's major version: either changing means a fresh install. */
function lockDigest() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  return createHash('sha256')
    .update(lock)
    .update(process.versions.node.split('.')[0])
    .digest('hex');
}

/** npm writes its hidden lock file at each install. */
function installedAfterLock() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  return statSync(hidden).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** Installs the packages from the lock file when they are missing or older than it. */
export function ensurePackages() {
  const digest = lockDigest();
  if (existsSync(stampPath)) {
    if (readFileSync(stampPath, 'utf8').trim() === digest) return;
  } else if (installedAfterLock()) {
    // Installed by hand (`npm ci`) since the lock file last changed.
    writeFileSync(stampPath, `${digest}\n`);
    return;
  }
  console.log('Installing the packages of package-lock.json (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; see above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampPath, `${digest}\n`);
}

const browserNames = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of browserNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * The browser tests drive Debian's Chromium. As root it is installed with apt-get; anyone else
 * is told the one command to run, before any test starts.
 */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    process.exit(1);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      "No Chromium found for the browser tests. Install Debian's with:\n\n  sudo apt-get install -y chromium\n\n(or set CHROMIUM_PATH to another Chromium).",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; see above.`);
      process.exit(result.status ?? 1);
    }
  }
  if (!findChromium()) {
    console.error('apt-get installed chromium, but no chromium is on PATH.');
    process.exit(1);
  }
}
