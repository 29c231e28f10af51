// Builds the app for the browser tests, pointed at the test instance of the fake back end.
import { spawnSync } from 'node:child_process';

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

const result = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BASE_URL_TEMPLATE: `http://{SUBDOMAIN_PLACEHOLDER}localhost:${18787 + offset}/`,
      VITE_CHAT_API_BASE: `http://localhost:${18788 + offset}/api`,
      VITE_E2E_HOOKS: 'true',
      // No network here: the video players stay off.
      VITE_VIDEO_EMBED_BASE: '',
      // The public half of a throwaway key pair: the journeys stand in for the push service.
      VITE_PUSH_SERVER_KEY:
        'BMLH8_zE4Zq5hL1GDkBhavWdLux-1sSLdrNiOmpYSCHfbWGHfdZpyRRrvlLdzskMiw6zW7CSz_Aj_Q3w2_W2Cfs',
    },
  },
);
process.exit(result.status ?? 1);
