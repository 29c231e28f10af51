import type { BindRegistry, Injector } from './core/di/injector';
import { LoginStore } from './modules/auth/login/login-store';
import { ResetPasswordStore } from './modules/auth/reset-password/reset-password-store';
import { HttpClientToken } from './shared/http/http-client-factory';
import { AuthRepository } from './shared/repositories/auth-repository';
import { ChatRepository } from './shared/repositories/chat-repository';
import { CommentRepository } from './shared/repositories/comment-repository';
import { ContentReportingRepository } from './shared/repositories/content-reporting-repository';
import { MembershipRepository } from './shared/repositories/membership-repository';
import { MissionRepository } from './shared/repositories/mission-repository';
import { NotificationsRepo } from './shared/repositories/notifications-repo';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { ServiceRepository } from './shared/repositories/service-repository';
import { SettingsRepo } from './shared/repositories/settings-repo';
import { StaticRepository } from './shared/repositories/static-repository';
import { TimelineRepository } from './shared/repositories/timeline-repository';
import { ChangeLangStore } from './shared/stores/change-lang-store';
import { UserListStore } from './shared/stores/user-list-store';
import { UserTypeWidgetStore } from './shared/stores/user-type-widget-store';
import { EmailConfirmationToken } from './shared/services/links/app-link-actions';
import { UnreadCountToken } from './core/push/unread-count';
import { ConfirmEmailStepStore } from './modules/profile/wizard/confirm-email-step-store';
import { RootStore } from './modules/root/root-store';
import { SplashStore } from './modules/splash/splash-store';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { LocalStorageService } from './shared/services/local-storage-service';
import { discardOnSessionEnd } from './shared/services/session-wipe';
import { ShellProfileToken } from './shared/widgets/profile-completion/shell-profile';

/**
 * The root module's bindings that the start-up screen does not use, bound into the root scope
 * before any other module's routes open (`loadLaterRootBinds`). The service details store joins
 * here when its screen is built. The singletons that keep
 * something of the signed-in user are listed with `discardOnSessionEnd`: every wipe drops them.
 */
export function bindLater(i: BindRegistry): void {
  const client = (inj: Injector) => inj.get(HttpClientToken);
  i.factory(SettingsRepo, (inj) => new SettingsRepo(client(inj)));
  i.lazySingleton(StaticRepository, (inj) => new StaticRepository(client(inj)));
  i.lazySingleton(ServiceRepository, (inj) => new ServiceRepository(client(inj)));
  i.lazySingleton(NotificationsRepo, (inj) => new NotificationsRepo(client(inj)));
  i.lazySingleton(
    UserTypeWidgetStore,
    (inj) => new UserTypeWidgetStore(inj.get(ProfileRepository)),
  );
  i.lazySingleton(ResetPasswordStore, (inj) => new ResetPasswordStore(inj.get(AuthRepository)));
  i.factory(ChangeLangStore, (inj) => new ChangeLangStore(inj.get(SettingsRepo)));
  i.lazySingleton(CommentRepository, (inj) => new CommentRepository(client(inj)));
  i.lazySingleton(TimelineRepository, (inj) => new TimelineRepository(client(inj)));
  i.lazySingleton(ContentReportingRepository, (inj) => new ContentReportingRepository(client(inj)));
  i.lazySingleton(
    MissionRepository,
    (inj) => new MissionRepository(client(inj), inj.get(ProfileRepository)),
  );
  i.lazySingleton(
    LoginStore,
    (inj) => new LoginStore(inj.get(AuthRepository), inj.get(ProfileRepository)),
  );
  i.lazySingleton(ChatRepository, () => new ChatRepository());
  i.lazySingleton(
    RootStore,
    (inj) =>
      new RootStore(
        inj.get(ProfileRepository),
        inj.get(AuthRepository),
        inj.get(LocalStorageService),
        inj.get(SubdomainRepository),
      ),
  );
  // The count pushes raise is the shell's, which follows the own profile's from the first.
  i.factory(UnreadCountToken, (inj) => {
    const shell = inj.get(RootStore);
    shell.followProfile();
    return shell;
  });
  i.factory(ShellProfileToken, (inj) => inj.get(RootStore));
  // One e-mail confirmation for both wizards and the mailed link.
  i.lazySingleton(
    ConfirmEmailStepStore,
    (inj) => new ConfirmEmailStepStore(inj.get(ProfileRepository), inj.get(LocalStorageService)),
  );
  i.factory(EmailConfirmationToken, (inj) => inj.get(ConfirmEmailStepStore));
  discardOnSessionEnd(RootStore, StaticRepository, SubdomainRepository, SplashStore);
  discardOnSessionEnd(UserTypeWidgetStore, LoginStore, ChatRepository, ConfirmEmailStepStore);
  i.lazySingleton(MembershipRepository, (inj) => new MembershipRepository(client(inj)));
  // A new store for each opening of a user list, wherever the list is opened from.
  i.factory(
    UserListStore,
    (inj) =>
      new UserListStore(
        inj.get(ProfileRepository),
        inj.get(MembershipRepository),
        inj.get(TimelineRepository),
      ),
  );
}
