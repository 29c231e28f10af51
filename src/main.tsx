import { preloadChunks, prefetchChunks, START_UP_CHUNKS } from './app/core/routing/chunk-prefetch';
import { nextTask } from './app/core/scheduling/next-task';
import { startLocale } from './localizations/locale-choice';

// Every start-up chunk and the translation table are asked for at once, side by side; the
// libraries, the app's code and its start then run in tasks of their own, not one long one.
async function start(): Promise<void> {
  preloadChunks(START_UP_CHUNKS);
  prefetchChunks(`table-${startLocale()}`);
  await import('./boot-libraries');
  await nextTask();
  const [{ AppConfig, buildSettings }, { commonMain }] = await Promise.all([
    import('./app/app-config'),
    import('./app/main-common'),
  ]);
  await nextTask();
  await commonMain(new AppConfig(buildSettings.baseUrlTemplate), document.getElementById('root')!);
}

void start();
