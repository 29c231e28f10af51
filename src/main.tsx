import { inNextTask } from './app/core/scheduling/next-task';

// The libraries, then the app: two shorter tasks instead of one long one at start-up.
async function start(): Promise<void> {
  await import('./boot-libraries');
  await new Promise<void>((resolve) => inNextTask(resolve));
  const [{ AppConfig, buildSettings }, { commonMain }] = await Promise.all([
    import('./app/app-config'),
    import('./app/main-common'),
  ]);
  await commonMain(new AppConfig(buildSettings.baseUrlTemplate), document.getElementById('root')!);
}

void start();
