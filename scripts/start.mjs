// `npm start`: the fake back end and the app's dev server, stopped together.
import { spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

// Runs to completion before the spawns, which need the installed tsx and vite.
ensurePackages();

const port = process.env.PORT ?? '5173';
/**
 * `--strictPort` makes vite exit when the port is taken, keeping the address printed below true.
 */
const children = [
  spawn('npx', ['tsx', 'fake-backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', port, '--strictPort'], { stdio: 'inherit' }),
];
console.log(`App: http://localhost:${port}/  (fake back end on 8787 and 8788)`);

/**
 * Killing a child fires its exit handler, which calls `stop` again; the first code wins.
 */
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
