import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import {
  currentLocale,
  i18n,
  initLocaleHost,
  markNavigatorReady,
} from '../localizations/locale-host';
import { AppConfig, buildSettings, setAppConfig } from './app-config';
import { AppLayout, AppWidget } from './app-widget';
import { AppModule, loadLaterRootBinds, prefetchWayIn } from './app-module';
import { injector } from './core/di/injector';
import { prepareLaunchAddress } from './shared/services/links/app-links';
import { FirebaseHelper } from './core/push/firebase-helper';
import { setRestartApp } from './core/routing/app-restart';
import { createAppRouter } from './core/routing/app-router';
import { isUnder, type ModuleRoute } from './core/routing/module';
import { navigationService } from './core/routing/navigation-service';
import { overlayHistory } from './core/routing/overlay-history';
import { installRootBackGuard } from './core/routing/root-back-guard';
import { keepAddressInApp } from './core/links/in-app-path';
import { appGlobals } from './globals';
import { DeviceService } from './core/files/device-service';
import { RouteErrorView } from './route-error-view';
import { setMissionPrivacyTenantProvider } from './shared/enums/mission-privacy-level';
import { sessionEnd } from './shared/exceptions';
import { getSubdomainConfigData } from './shared/models/subdomain/subdomain-config-store';
import { installSessionEndHooks } from './shared/repositories/auth-repository';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { getStorageService, LocalStorageService } from './shared/services/local-storage-service';
import { followOtherTabs } from './shared/services/other-tabs';
import { refreshTenantLook, restoreTenantColors } from './shared/theme/tenant-look';
import { setLanguageCodeProvider } from './shared/utils/language-code';
import { inNextTask, nextTask } from './core/scheduling/next-task';
import { recordStartupFailure, startupFailure } from './startup-state';
import { log } from './core/logging/log';

export interface StartupStep {
  name: string;
  run: () => Promise<void> | void;
}

/**
 * The start-up steps, in order; each is awaited before the next. The storage box starts
 * opening at once, while the translation table downloads; its step waits for it in turn.
 */
export function defaultStartupSteps(): StartupStep[] {
  const storage = Promise.resolve().then(() => getStorageService().initStorage());
  // A failure is reported by the storage step, in its turn.
  storage.catch(() => undefined);
  return [
    {
      name: 'ui',
      // The privacy list offers "subdomain" only where the tenant of the running app has a slug.
      run: () => setMissionPrivacyTenantProvider(() => getSubdomainConfigData().current),
    },
    { name: 'push', run: () => FirebaseHelper.initializeFirebase() },
    {
      name: 'translations',
      run: async () => {
        await initLocaleHost();
        setLanguageCodeProvider(currentLocale);
      },
    },
    { name: 'boxStore', run: () => undefined },
    { name: 'storage', run: () => storage },
    {
      name: 'packageInfo',
      run: () => {
        appGlobals.packageInfo = {
          version: buildSettings.version,
          buildNumber: buildSettings.buildNumber,
        };
      },
    },
  ];
}

/** Runs the steps in order; the first failure ends the sequence and is passed on. */
export async function preInitializations(
  steps: StartupStep[] = defaultStartupSteps(),
): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      recordStartupFailure(step.name, error);
      throw error;
    }
  }
}

/** The root view; its key changes on restart (`restartApp`). */
export function QuiloApp({ children }: { children: (generation: number) => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    setRestartApp(() => setGeneration((g) => g + 1));
    return () => setRestartApp(null);
  }, []);
  return <I18nextProvider i18n={i18n}>{children(generation)}</I18nextProvider>;
}

function atStartAddress(): boolean {
  const { pathname } = window.location;
  return pathname === '/' || pathname === '/index.html' || pathname === '';
}

/** Initial path: opening the app at its start address shows the splash first. */
function startAtSplash(): void {
  if (atStartAddress()) window.history.replaceState(null, '', '/splash' + window.location.search);
}

/**
 * The stored tenant's look from the first screen, whatever the address: the colours kept
 * from the last visit at once, then, where the splash does not run, the tenant's own.
 */
function applyStoredTenantLook(): void {
  // Without the storage box there is no stored tenant to read.
  if (startupFailure.step !== null) return;
  restoreTenantColors();
  // The splash loads the look itself; without a stored tenant there is none to load.
  if (window.location.pathname.startsWith('/splash')) return;
  if (injector.get(LocalStorageService).getBaseURLSlug() === '') return;
  void refreshTenantLook(injector.get(SubdomainRepository));
}

/**
 * Fetches, while start-up runs, the code of the modules the router will load for the opened
 * address (the splash's at the start address), and the root bindings they need.
 */
function prefetchFirstRoute(): void {
  if (atStartAddress()) {
    prefetchWayIn(['/splash']);
    return;
  }
  prefetchWayIn(modulesOver((entry) => !entry.guards?.length));
  inNextTask(() => {
    loadLaterRootBinds().catch((error: unknown) => log.warn('Prefetch failed', error));
  });
}

/** The mount paths of the root table's modules over the opened address that `keep` keeps. */
function modulesOver(keep: (entry: ModuleRoute) => boolean): string[] {
  const { pathname } = window.location;
  return AppModule.routes()
    .entries.filter(
      (entry): entry is ModuleRoute =>
        entry.kind === 'module' && isUnder(entry.path, pathname) && keep(entry),
    )
    .map((entry) => entry.path);
}

/**
 * Once the sign-in is known, the guarded modules over a link whose guards let it through: a
 * visitor's link to the way in does not fetch and run the shell.
 */
function prefetchGuardedFirstRoute(): void {
  if (atStartAddress()) return;
  const target = { uri: window.location.pathname, params: {} };
  prefetchWayIn(
    modulesOver(
      (entry) =>
        !!entry.guards?.length &&
        entry.guards.every((guard) => guard.canActivate(target.uri, target) === true),
    ),
  );
}

/** A sign-in kept from an earlier visit ties its push messages to itself, as a new one does. */
function tiePushToSession(): void {
  if (startupFailure.step !== null || getStorageService().getAuthData() === null) return;
  void FirebaseHelper.ensureSession();
}

export async function commonMain(config: AppConfig, container: HTMLElement): Promise<void> {
  keepAddressInApp();
  setAppConfig(config);
  prefetchFirstRoute();
  try {
    await preInitializations();
  } catch (error) {
    log.error('Start-up step failed', error);
  }
  if (import.meta.env.VITE_E2E_HOOKS === 'true') (await import('./test-hooks')).installTestHooks();
  AppModule.binds(injector.rootScope);
  prefetchGuardedFirstRoute();
  installSessionEndHooks();
  sessionEnd.deviceId = () => DeviceService.getDeviceId();
  followOtherTabs(getStorageService());
  tiePushToSession();
  startAtSplash();
  prepareLaunchAddress();
  applyStoredTenantLook();
  installRootBackGuard();
  // After the root guard, before the router: each listener runs before the next one's.
  overlayHistory.install(window, () => navigationService.currentEntryKey);
  // The router and the first screen in a task of their own.
  await nextTask();
  const router = createAppRouter({
    entries: AppModule.routes().entries,
    layout: <AppLayout />,
    errorElement: <RouteErrorView />,
  });
  // The router's first screen comes now: from here requests carry the interface's language.
  markNavigatorReady(true);
  createRoot(container).render(
    <StrictMode>
      <QuiloApp>{(generation) => <AppWidget key={generation} router={router} />}</QuiloApp>
    </StrictMode>,
  );
}
