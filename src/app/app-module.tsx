import type { ComponentType } from 'react';
import { injector, type BindRegistry, type Injector } from './core/di/injector';
import { runChunksAhead } from './core/routing/chunk-prefetch';
import { lazyView } from './core/routing/lazy-view';
import { PushAppActionsToken } from './core/push/push-app-actions';
import { RouteManager } from './core/routing/module';
import { PrefetchAfterSplashToken } from './modules/splash/after-splash';
import { SplashStore } from './modules/splash/splash-store';
import { AuthGuard } from './shared/guards/auth-guard';
import { IsAuthGuard } from './shared/guards/is-auth-guard';
import { HttpClientFactory, HttpClientToken } from './shared/http/http-client-factory';
import { AuthRepository } from './shared/repositories/auth-repository';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { getStorageService, LocalStorageService } from './shared/services/local-storage-service';
import { appPushActions } from './shared/services/push-app-actions';
import { inNextTask } from './core/scheduling/next-task';
import { log } from './core/logging/log';

let laterBinds: Promise<void> | null = null;
let signedInBinds: Promise<void> | null = null;

/**
 * Binds, once, the root module's bindings that the start-up screen does not use but the way
 * in does; their code loads during the splash instead of before it.
 */
export function loadLaterRootBinds(): Promise<void> {
  laterBinds ??= import('./app-module-later-binds').then((m) => m.bindLater(injector.rootScope));
  return laterBinds;
}

/**
 * Binds, once, the rest of the root module's bindings (the shell's store, the content
 * repositories), after the way in's: only the signed-in pages fetch their code.
 */
export function loadSignedInRootBinds(): Promise<void> {
  signedInBinds ??= Promise.all([
    loadLaterRootBinds(),
    import('./app-module-signed-in-binds'),
  ]).then(([, m]) => m.bindSignedIn(injector.rootScope));
  return signedInBinds;
}

function prefetched(load: () => Promise<unknown>): void {
  // Each in a task of its own: evaluating a chunk is long work of its own.
  inNextTask(() => {
    load().catch((error: unknown) => log.warn('Prefetch failed', error));
  });
}

/** Fetches the code of the root table's modules mounted at `paths`. */
export function prefetchWayIn(paths: readonly string[]): void {
  for (const entry of AppModule.routes().entries) {
    if (entry.kind === 'module' && paths.includes(entry.path)) prefetched(entry.load);
  }
}

/**
 * Fetches and, once the splash is idle, runs the code of the screen the splash leads to, so
 * that it shows as soon as the wait ends: the shell with its home tab for a signed-in user,
 * else the registration (the guard of "/home" decides without the shell's code).
 */
export function prefetchAfterSplash(signedIn: boolean): void {
  runChunksAhead(signedIn ? 'shell' : 'wayIn');
}

/**
 * A module load that first makes sure the root bindings are there: every one, or with
 * `wayIn` only those of the way in (whose pages need no signed-in binding).
 */
function withRootBinds<T>(load: () => Promise<T>, wayIn = false): () => Promise<T> {
  const binds = wayIn ? loadLaterRootBinds : loadSignedInRootBinds;
  return async () => (await Promise.all([binds(), load()]))[1];
}

/** A page of another chunk, loaded when its route first opens. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, wayIn = false) {
  return lazyView(withRootBinds(load, wayIn));
}

const ResetPasswordPage = lazyPage(
  () =>
    import('./modules/auth/reset-password/reset-password-page').then((m) => m.ResetPasswordPage),
  true,
);
const ForgetPasswordPage = lazyPage(
  () => import('./modules/auth/login/forget-password-page').then((m) => m.ForgetPasswordPage),
  true,
);

const NotFoundPage = lazyPage(() =>
  import('./shared/widgets/not-found/not-found-page').then((m) => m.NotFoundPage),
);

function EmptyPage() {
  return null;
}

/** The root module: app-wide bindings and the top-level route table. */
export const AppModule = {
  /**
   * App-wide bindings, in registration order. The e-mail confirmation step and the service
   * details store join here when their screens are built.
   */
  binds(i: BindRegistry): void {
    const client = (inj: Injector) => inj.get(HttpClientToken);
    i.instance(LocalStorageService, getStorageService());
    i.instance(HttpClientToken, HttpClientFactory.create({ isChat: false }));
    i.instance(PushAppActionsToken, appPushActions);
    i.instance(PrefetchAfterSplashToken, prefetchAfterSplash);
    i.lazySingleton(ProfileRepository, (inj) => new ProfileRepository(client(inj)));
    i.lazySingleton(SubdomainRepository, (inj) => new SubdomainRepository(client(inj)));
    i.lazySingleton(
      AuthRepository,
      (inj) => new AuthRepository(client(inj), inj.get(LocalStorageService)),
    );
    i.lazySingleton(
      SplashStore,
      (inj) => new SplashStore(inj.get(ProfileRepository), inj.get(SubdomainRepository)),
    );
  },

  routes(r: RouteManager = new RouteManager()): RouteManager {
    const authGuard = () => [new AuthGuard('/auth/register')];
    // The UI kit gallery and the device services' test page, in development and browser-test builds only.
    if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === 'true') {
      r.module('/kit', () => import('./modules/kit/kit-module').then((m) => new m.KitModule()));
      r.module('/device-lab', () =>
        import('./modules/device-lab/device-lab-module').then((m) => new m.DeviceLabModule()),
      );
    }
    r.module(
      '/form',
      () => import('./modules/forms/forms-module').then((m) => new m.FormsModule()),
      {
        guards: authGuard(),
        transition: 'fade',
      },
    );
    // Their lists are the shell's tabs; these mounts serve the wizards.
    r.module(
      '/missions',
      () => import('./modules/missions/mission-module').then((m) => new m.MissionModule()),
      { guards: authGuard(), transition: 'fade', serves: 'belowRoot' },
    );
    r.module(
      '/events',
      () => import('./modules/event/event-module').then((m) => new m.EventModule()),
      { guards: authGuard(), transition: 'fade', serves: 'belowRoot' },
    );
    r.module('/post', () => import('./modules/home/home-module').then((m) => new m.HomeModule()), {
      guards: authGuard(),
      transition: 'fade',
    });
    // The navigation observer turns this path into the notification settings.
    r.child('/unsubscribe', () => <EmptyPage />);
    r.module(
      '/settings',
      () => import('./modules/settings/settings-module').then((m) => new m.SettingsModule()),
      {
        guards: authGuard(),
        transition: 'fade',
      },
    );
    r.module('/', () => import('./modules/root/root-module').then((m) => new m.RootModule()), {
      guards: authGuard(),
      // Where the start-up screen leads: a visitor goes on to the registration without the
      // shell's code.
      guardedPaths: ['/home'],
    });
    r.module('/auth', () => import('./modules/auth/auth-module').then((m) => new m.AuthModule()), {
      guards: [new IsAuthGuard('/home', false)],
    });
    r.module('/invite', () =>
      import('./modules/invitation/invitation-module').then((m) => new m.InvitationModule()),
    );
    r.module('/splash', () =>
      import('./modules/splash/splash-module').then((m) => new m.SplashModule()),
    );
    r.module('/domain', () =>
      import('./modules/domain/change-domain-module').then((m) => new m.ChangeDomainModule()),
    );
    r.module('/chat', () => import('./modules/chat/chat-module').then((m) => new m.ChatModule()), {
      guards: authGuard(),
      transition: 'fade',
    });
    r.child('/reset-password', () => <ResetPasswordPage />, {
      guards: [new IsAuthGuard('/home', true)],
      preload: ResetPasswordPage.preload,
    });
    r.child('/forgot-password', () => <ForgetPasswordPage />, {
      transition: 'fade',
      preload: ForgetPasswordPage.preload,
    });
    // Outside the signed-in shell: a 404 met while signed out must not lead to registration.
    r.child('/404', () => <NotFoundPage />, { preload: NotFoundPage.preload });
    // Every module but the start-up screen's uses root bindings that load later; the way in
    // only its own.
    for (const entry of r.entries) {
      if (entry.kind === 'module' && entry.path !== '/splash')
        entry.load = withRootBinds(entry.load, entry.path === '/auth');
    }
    return r;
  },
};
