// Builds the production app into a temporary folder, pointed at a fake back end of its own,
// and serves it with `vite preview`. Used by the start-up bench and the Lighthouse run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const quiet = { logLevel: 'warn' };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

/** Ports move with E2E_PORT_OFFSET, clear of the browser tests' own. */
export function benchPorts() {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
  const [api, chat, app, floor, before] = [28787, 28788, 24173, 24174, 24183].map(
    (p) => p + offset,
  );
  return { api, chat, app, floor, before };
}

/** Builds `root` (the app by default) into `outDir`, pointed at the benches' fake back end. */
export async function buildForBench({ root = '.', outDir }) {
  const ports = benchPorts();
  process.env.VITE_BASE_URL_TEMPLATE = `http://{SUBDOMAIN_PLACEHOLDER}localhost:${ports.api}/`;
  process.env.VITE_CHAT_API_BASE = `http://localhost:${ports.chat}/api`;
  // The floor page has no settings of its own; its build's notices would only be noise.
  const logLevel = root === '.' ? quiet.logLevel : 'error';
  await build({ logLevel, root, build: { outDir, emptyOutDir: true } });
}

/**
 * Builds `root` (the app by default) and serves it; `withFake` also starts the fake back end.
 * `prebuilt` serves a build kept from earlier (`node scripts/production-preview.mjs <dir>`)
 * instead, so a bench can set an older build beside the current one.
 */
export async function servePreview({ root = '.', port, withFake = false, prebuilt = null }) {
  const ports = benchPorts();
  const out = prebuilt ?? mkdtempSync(join(tmpdir(), 'quilo-preview-'));
  if (prebuilt === null) await buildForBench({ root, outDir: out });
  const server = await preview({ ...quiet, root, build: { outDir: out }, preview: { port } });
  const fake = withFake
    ? // One process (no npx or tsx wrapper), so that ending it ends the server.
      spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts'], {
        env: {
          ...process.env,
          FAKE_API_PORT: String(ports.api),
          FAKE_CHAT_PORT: String(ports.chat),
        },
        stdio: 'ignore',
      })
    : null;
  if (fake) await waitFor(`http://127.0.0.1:${ports.api}/__fake/requests`);
  return {
    url: `http://localhost:${port}`,
    outDir: out,
    async close() {
      await server.close();
      fake?.kill();
      if (prebuilt === null) rmSync(out, { recursive: true, force: true });
    },
  };
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

// `node scripts/production-preview.mjs <dir>` keeps a production build for the benches there
// (with the port offset of E2E_PORT_OFFSET), to be measured later beside a newer one.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && process.argv[2]) {
  await buildForBench({ outDir: process.argv[2] });
}
