import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vite.config';

// Reader benches run as the app does in production: MobX's production build, plain Node
// (happy-dom's globals and MobX's development checks would dominate the numbers).
export default defineConfig((env) =>
  mergeConfig(
    base(env),
    defineConfig({
      resolve: {
        alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.production.min.js' }],
      },
      define: { 'process.env.NODE_ENV': '"production"' },
      test: { environment: 'node', setupFiles: [] },
    }),
  ),
);
