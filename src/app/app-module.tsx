import { lazy, Suspense, type ComponentType } from 'react';
import type { BindRegistry, Injector } from './core/di/injector';
import { RouteManager } from './core/routing/module';
import { getStorageService } from './globals';
import { LoginStore } from './modules/auth/login/login-store';
import { ResetPasswordStore } from './modules/auth/reset-password/reset-password-store';
import { SplashStore } from './modules/splash/splash-store';
import { AuthGuard } from './shared/guards/auth-guard';
import { IsAuthGuard } from './shared/guards/is-auth-guard';
import { HttpClientFactory, HttpClientToken } from './shared/http/http-client-factory';
import { AuthRepository } from './shared/repositories/auth-repository';
import { ChatRepository } from './shared/repositories/chat-repository';
import { CommentRepository } from './shared/repositories/comment-repository';
import { ContentReportingRepository } from './shared/repositories/content-reporting-repository';
import { MissionRepository } from './shared/repositories/mission-repository';
import { NotificationsRepo } from './shared/repositories/notifications-repo';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { ServiceRepository } from './shared/repositories/service-repository';
import { SettingsRepo } from './shared/repositories/settings-repo';
import { StaticRepository } from './shared/repositories/static-repository';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { LocalStorageService } from './shared/services/local-storage-service';
import { ChangeLangStore } from './shared/stores/change-lang-store';
import { UserTypeWidgetStore } from './shared/stores/user-type-widget-store';
import { TimelineRepository } from './shared/repositories/timeline-repository';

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

const NotFoundPage = lazyPage(() =>
  import('./shared/widgets/not-found/not-found-page').then((m) => m.NotFoundPage),
);

function EmptyPage() {
  return null;
}

/** The root module: app-wide bindings and the top-level route table. */
export const AppModule = {
  /**
   * App-wide bindings, in registration order. The shell's root store, the e-mail confirmation
   * step and the service details store join here when their screens are built.
   */
  binds(i: BindRegistry): void {
    const client = (inj: Injector) => inj.get(HttpClientToken);
    i.instance(LocalStorageService, getStorageService());
    i.instance(HttpClientToken, HttpClientFactory.create({ isChat: false }));
    i.factory(SettingsRepo, (inj) => new SettingsRepo(client(inj)));
    i.lazySingleton(ProfileRepository, (inj) => new ProfileRepository(client(inj)));
    i.lazySingleton(SubdomainRepository, (inj) => new SubdomainRepository(client(inj)));
    i.lazySingleton(
      AuthRepository,
      (inj) => new AuthRepository(client(inj), inj.get(LocalStorageService)),
    );
    i.lazySingleton(StaticRepository, (inj) => new StaticRepository(client(inj)));
    i.lazySingleton(ServiceRepository, (inj) => new ServiceRepository(client(inj)));
    i.lazySingleton(NotificationsRepo, (inj) => new NotificationsRepo(client(inj)));
    i.lazySingleton(
      UserTypeWidgetStore,
      (inj) => new UserTypeWidgetStore(inj.get(ProfileRepository)),
    );
    i.lazySingleton(
      SplashStore,
      (inj) => new SplashStore(inj.get(ProfileRepository), inj.get(SubdomainRepository)),
    );
    i.lazySingleton(ResetPasswordStore, (inj) => new ResetPasswordStore(inj.get(AuthRepository)));
    i.factory(ChangeLangStore, (inj) => new ChangeLangStore(inj.get(SettingsRepo)));
    i.lazySingleton(CommentRepository, (inj) => new CommentRepository(client(inj)));
    i.lazySingleton(TimelineRepository, (inj) => new TimelineRepository(client(inj)));
    i.lazySingleton(
      ContentReportingRepository,
      (inj) => new ContentReportingRepository(client(inj)),
    );
    i.lazySingleton(
      MissionRepository,
      (inj) => new MissionRepository(client(inj), inj.get(ProfileRepository)),
    );
    i.lazySingleton(
      LoginStore,
      (inj) => new LoginStore(inj.get(AuthRepository), inj.get(ProfileRepository)),
    );
    i.lazySingleton(ChatRepository, () => new ChatRepository());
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
    // Outside the signed-in shell: a 404 met while signed out must not lead to registration.
    r.child('/404', () => <NotFoundPage />);
    return r;
  },
};
