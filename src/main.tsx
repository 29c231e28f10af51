import { preloadChunks, prefetchChunks, START_UP_CHUNKS } from './app/core/routing/chunk-prefetch';
import { nextTask } from './app/core/scheduling/next-task';
import { AppConfig, buildSettings } from './app/app-config';
import { startEarly } from './app/early-start';
import { startLocale } from './localizations/locale-choice';

// Every start-up chunk and the translation table are asked for at once, side by side, and the
// start's first reads go out beside them; the libraries, the app's code and its start then
// run in tasks of their own, not one long one.
async function start(): Promise<void> {
  const config = new AppConfig(buildSettings.baseUrlTemplate);
  preloadChunks(START_UP_CHUNKS);
  startEarly(config);
  prefetchChunks(`table-${startLocale()}`);
  await import('./boot-libraries');
  await nextTask();
  const { commonMain } = await import('./app/main-common');
  await nextTask();
  await commonMain(config, document.getElementById('root')!);
}

void start();
