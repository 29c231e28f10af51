import { lazy, Suspense, type ComponentType } from 'react';
import type { BindRegistry } from './core/di/injector';
import { RouteManager } from './core/routing/module';
import { getStorageService } from './globals';
import { SplashStore } from './modules/splash/splash-store';
import { AuthGuard } from './shared/guards/auth-guard';
import { IsAuthGuard } from './shared/guards/is-auth-guard';
import { HttpClientFactory, HttpClientToken } from './shared/http/http-client-factory';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { LocalStorageService } from './shared/services/local-storage-service';

/** A page of another chunk, loaded when its route first opens. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const ResetPasswordPage = lazyPage(() =>
  import('./modules/auth/reset-password/reset-password-page').then((m) => m.ResetPasswordPage),
);
const ForgetPasswordPage = lazyPage(() =>
  import('./modules/auth/login/forget-password-page').then((m) => m.ForgetPasswordPage),
);

function EmptyPage() {
  return null;
}

/** The root module: app-wide bindings and the top-level route table. */
export const AppModule = {
  binds(i: BindRegistry): void {
    i.instance(LocalStorageService, getStorageService());
    i.instance(HttpClientToken, HttpClientFactory.create({ isChat: false }));
    i.lazySingleton(SubdomainRepository, (inj) => new SubdomainRepository(inj.get(HttpClientToken)));
    i.lazySingleton(SplashStore, (inj) => new SplashStore(inj.get(SubdomainRepository)));
  },

  routes(r: RouteManager = new RouteManager()): RouteManager {
    const authGuard = () => [new AuthGuard('/auth/register')];
    r.module(
      '/form',
      () => import('./modules/forms/forms-module').then((m) => new m.FormsModule()),
      {
        guards: authGuard(),
        transition: 'fade',
      },
    );
    r.module(
      '/missions',
      () => import('./modules/missions/mission-module').then((m) => new m.MissionModule()),
      {
        guards: authGuard(),
        transition: 'fade',
      },
    );
    r.module(
      '/events',
      () => import('./modules/event/event-module').then((m) => new m.EventModule()),
      {
        guards: authGuard(),
        transition: 'fade',
      },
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
    });
    r.child('/forgot-password', () => <ForgetPasswordPage />, { transition: 'fade' });
    return r;
  },
};
