/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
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
