import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

/** Where the app's service worker is served: at the root, so its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';
const ENTRY = fileURLToPath(new URL('../src/service-worker.ts', import.meta.url));

/**
 * The worker as one classic script: every browser runs those as service workers, module
 * workers not yet everywhere. It is bundled on its own, so none of the app's chunks load into it.
 */
export async function bundleServiceWorker(minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify,
      target: 'es2022',
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: ENTRY,
        formats: ['iife'],
        name: 'quiloServiceWorker',
        fileName: () => SERVICE_WORKER_FILE,
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs
    .flatMap((output) => output.output)
    .find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (chunk === undefined) throw new Error('The service worker was not built');
  return chunk.code;
}

/** Builds the service worker with the app, and serves it from the development server. */
export function serviceWorker(): Plugin {
  return {
    name: 'quilo-service-worker',
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_WORKER_FILE}`, (request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        bundleServiceWorker(false).then(
          (code) => {
            response.setHeader('Content-Type', 'text/javascript');
            // The browser checks for a new worker at each registration; it must not keep this one.
            response.setHeader('Cache-Control', 'no-cache');
            response.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      if (this.environment.config.command !== 'build') return;
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: await bundleServiceWorker(true),
      });
    },
  };
}
