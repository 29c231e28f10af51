/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { buildDefaults } from './config/build-defaults.ts';
import { chunkPreload } from './config/chunk-preload.ts';
import { startChunks } from './config/start-chunks.ts';
import { buildContentSecurityPolicy, FRAMING_HEADERS } from './config/content-security-policy.ts';
import { serviceWorker } from './config/service-worker-build.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Where `index.html` takes the policy: right after the charset, before any script or style. */
const CSP_MARKER = '<!-- content-security-policy -->';

/** Puts the Content-Security-Policy, made from the build settings, into the built page. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const policy = buildContentSecurityPolicy({
    baseUrlTemplate: env.VITE_BASE_URL_TEMPLATE ?? buildDefaults.baseUrlTemplate,
    chatApiBase: env.VITE_CHAT_API_BASE ?? buildDefaults.chatApiBase,
    helpSiteBaseUrl: env.VITE_HELP_SITE_BASE_URL || buildDefaults.helpSiteBaseUrl,
    mapTileUrl: env.VITE_MAP_TILE_URL || undefined,
    pusherWsPort: env.VITE_PUSHER_WS_PORT,
    pusherWssPort: env.VITE_PUSHER_WSS_PORT,
    pusherTls: env.VITE_PUSHER_TLS,
  });
  return {
    name: 'quilo-content-security-policy',
    // The development server runs inline scripts of its own; the policy is for builds.
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CSP_MARKER)) throw new Error(`index.html lost its ${CSP_MARKER}`);
      const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      return html.replace(
        CSP_MARKER,
        `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
      );
    },
  };
}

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
      // A picture rather than inline SVG: the browser counts it as the page's largest paint,
      // which is what the user sees until the first page is up.
      const coloured = svg.trim().replace('fill="currentColor"', 'fill="#005baa"');
      const src = `data:image/svg+xml,${encodeURIComponent(coloured)}`;
      return html.replace('<!-- dotted-map -->', `<img class="map" alt="" src="${src}" />`);
    },
  };
}

/** The entry's steps: the libraries, then the app's start-up and the start-up screen. */
const START_UP = [
  'src/boot-libraries.ts',
  'src/app/main-common.tsx',
  'src/app/modules/splash/splash-module.tsx',
];

/** What the start-up screen leads to: a visitor's way in, a signed-in user's shell and home. */
const AFTER_SPLASH = {
  wayIn: [
    'src/app/app-module-later-binds.ts',
    'src/app/modules/auth/auth-module.tsx',
    'src/app/modules/auth/register/register-page.tsx',
  ],
  shell: [
    'src/app/app-module-later-binds.ts',
    'src/app/app-module-signed-in-binds.ts',
    'src/app/modules/root/root-module.tsx',
    'src/app/modules/root/root-page.tsx',
    'src/app/modules/home/home-module.tsx',
    // The shell's own overlays, so that their first opening fetches nothing.
    'src/app/modules/root/menu/menu-page.tsx',
    'src/app/shared/widgets/post-editor/add-edit-post-dialog.tsx',
  ],
};

/** The rest of the way in, which the role choice fetches. */
const REGISTER_FORM = [
  'src/app/modules/auth/introduction/introduction-page.tsx',
  'src/app/modules/auth/register/register-form.tsx',
  'src/app/modules/auth/login/login-page.tsx',
  'src/app/shared/widgets/language/change-language-dialog.tsx',
];

// The libraries, the app's start-up, the way in and the shell each come in one chunk: the
// start fetches them at once rather than in waves of small files. The libraries and the
// start-up stay apart so that their evaluations come in two tasks.
const startChunkGroups = startChunks([
  { name: 'libraries', sources: START_UP.slice(0, 1) },
  { name: 'start-up', sources: START_UP.slice(1) },
  { name: 'way-in', sources: AFTER_SPLASH.wayIn },
  { name: 'register-form', sources: REGISTER_FORM, apart: true },
  { name: 'shell', sources: AFTER_SPLASH.shell },
]);

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    bootSplashMap(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    chunkPreload({
      startUp: START_UP,
      prefetch: {
        // The start's translation table, chosen when the entry runs.
        ...Object.fromEntries(
          ['ar', 'en', 'de', 'fr', 'tr', 'es'].map((code) => [
            `table-${code}`,
            [`src/localizations/tables/${code}.json`],
          ]),
        ),
        ...AFTER_SPLASH,
        registerForm: REGISTER_FORM,
        // What a mission or event card opens, fetched once its list is idle.
        missionDetails: ['src/app/modules/mission-details/mission-details-module.tsx'],
      },
    }),
    startChunkGroups.plugin,
    serviceWorker(),
  ],
  resolve: {
    // react-router's package points every condition at its development build, whose warnings
    // stay in the bundle; builds take its production build.
    alias:
      command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]
        : [],
  },
  // Translation tables as JSON.parse of a text: much cheaper to load than an object literal.
  json: { stringify: true, namedExports: false },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: 'localhost',
    headers: { ...FRAMING_HEADERS },
  },
  preview: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: 'localhost',
    headers: { ...FRAMING_HEADERS },
  },
  build: {
    target: 'es2022',
    // Source maps would publish the whole source next to the app.
    sourcemap: false,
    // scripts/report-size.mjs reads it to tell the first route's chunks apart.
    manifest: true,
    // No preload helper around every dynamic import: `chunkPreload` lists the start-up's
    // chunks in index.html, and the app prefetches the rest itself.
    modulePreload: false,
    // The libraries every screen runs on are one chunk on purpose (~505 kB, ~160 kB gzipped);
    // scripts/report-size.mjs and the start-up bench watch the sizes that matter.
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups.groups } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'config/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Generous: several checkouts may share this machine's cores.
    testTimeout: 15_000,
    // Only a test slow even on a busy machine is worth a line of its own in the run's output.
    slowTestThreshold: 5_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
}));
