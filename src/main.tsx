import { prefetchChunks } from './app/core/routing/chunk-prefetch';
import { inNextTask } from './app/shared/utils/next-task';
import { startLocale } from './localizations/locale-choice';

// The libraries, then the app: two shorter tasks instead of one long one at start-up. The
// translation table comes side by side with them (index.html preloads the rest).
async function start(): Promise<void> {
  prefetchChunks(`table-${startLocale()}`);
  await import('./boot-libraries');
  await new Promise<void>((resolve) => inNextTask(resolve));
  const [{ AppConfig, buildSettings }, { commonMain }] = await Promise.all([
    import('./app/app-config'),
    import('./app/main-common'),
  ]);
  await commonMain(new AppConfig(buildSettings.baseUrlTemplate), document.getElementById('root')!);
}

void start();
