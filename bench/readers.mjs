// `npm run bench`: the record readers against `JSON.parse` of the same reply. The benches are
// bundled with the app's Vite settings (MobX's production build, module code hoisted into one
// scope) and run in plain Node: a test runner's module wrappers and happy-dom would weigh
// on the readers' side only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const require = createRequire(import.meta.url);
const outDir = mkdtempSync(join(tmpdir(), 'quilo-readers-'));
try {
  await build({
    logLevel: 'warn',
    mode: 'production',
    resolve: {
      alias: [
        { find: /^mobx$/, replacement: require.resolve('mobx/dist/mobx.esm.production.min.js') },
      ],
    },
    define: { 'process.env.NODE_ENV': '"production"' },
    ssr: { noExternal: true },
    build: { ssr: 'bench/readers.ts', outDir, emptyOutDir: true, minify: false },
  });
  execFileSync(process.execPath, [join(outDir, 'readers.js')], { stdio: 'inherit' });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
