import type { BindRegistry, Injector } from './core/di/injector';
import { HttpClientToken } from './shared/http/http-client-factory';
import { AuthRepository } from './shared/repositories/auth-repository';
import { CommentRepository } from './shared/repositories/comment-repository';
import { ContentReportingRepository } from './shared/repositories/content-reporting-repository';
import { MembershipRepository } from './shared/repositories/membership-repository';
import { MissionRepository } from './shared/repositories/mission-repository';
import { NotificationsRepo } from './shared/repositories/notifications-repo';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { ServiceRepository } from './shared/repositories/service-repository';
import { TimelineRepository } from './shared/repositories/timeline-repository';
import { UserListStore } from './shared/stores/user-list-store';
import { UnreadCountToken } from './core/push/unread-count';
import { RootStore } from './modules/root/root-store';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { LocalStorageService } from './shared/services/local-storage-service';
import { discardOnSessionEnd } from './shared/services/session-wipe';
import { ShellProfileToken } from './shared/widgets/profile-completion/shell-profile';

/**
 * The root module's bindings of the signed-in pages, bound into the root scope (after the
 * way in's, `bindLater`) before any module that is not part of the way in opens
 * (`loadSignedInRootBinds`): the way in never fetches the shell's store or the content
 * repositories. The singletons that keep something of the signed-in user are listed with
 * `discardOnSessionEnd`: every wipe drops them.
 */
export function bindSignedIn(i: BindRegistry): void {
  const client = (inj: Injector) => inj.get(HttpClientToken);
  i.lazySingleton(ServiceRepository, (inj) => new ServiceRepository(client(inj)));
  i.lazySingleton(NotificationsRepo, (inj) => new NotificationsRepo(client(inj)));
  i.lazySingleton(CommentRepository, (inj) => new CommentRepository(client(inj)));
  i.lazySingleton(TimelineRepository, (inj) => new TimelineRepository(client(inj)));
  i.lazySingleton(ContentReportingRepository, (inj) => new ContentReportingRepository(client(inj)));
  i.lazySingleton(
    MissionRepository,
    (inj) => new MissionRepository(client(inj), inj.get(ProfileRepository)),
  );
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
  discardOnSessionEnd(RootStore);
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
