import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH): browsers are never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

import { E2E_API_PORT, E2E_APP_PORT, E2E_CHAT_PORT } from './e2e/ports';
import reportPaths from './scripts/report-paths.json' with { type: 'json' };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Its own folder, which it empties at each run: the unit report beside it stays.
  outputDir: reportPaths.browserArtifacts,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.PW_REPORTER ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://localhost:${E2E_APP_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx fake-backend/main.ts',
      url: `http://127.0.0.1:${E2E_API_PORT}/__fake/requests`,
      env: { FAKE_API_PORT: String(E2E_API_PORT), FAKE_CHAT_PORT: String(E2E_CHAT_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort`,
      url: `http://localhost:${E2E_APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
