/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Draws the dotted map into the start-up screen of index.html, so that it paints before any
 * script or picture has loaded; the file in public/ stays the one drawing of it.
 */
function bootSplashMap(): Plugin {
  return {
    name: 'boot-splash-map',
    transformIndexHtml(html) {
      const svg = readFileSync(
        new URL('./public/assets/images/splash/dotted_map.svg', import.meta.url),
        'utf8',
      );
      const inline = svg.trim().replace('<svg ', '<svg class="map" ');
      return html.replace('<!-- dotted-map -->', inline);
    },
  };
}

export default defineConfig({
  plugins: [react(), bootSplashMap()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: 'localhost',
  },
  preview: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: 'localhost',
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // scripts/report-size.mjs reads it to tell the first route's chunks apart.
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    unstubGlobals: true,
  },
});
