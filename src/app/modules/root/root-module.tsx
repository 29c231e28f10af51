import type { BindRegistry, Injector } from '../../core/di/injector';
import { FileStorageService } from '../../shared/services/file-storage-service';
import { ShellNavigationToken } from '../../shared/services/links/shell-navigation';
import { heldEntryStore } from '../../core/routing/entry-stores';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FileRepository } from '../../shared/repositories/file-repository';
import { InvitationRepository } from '../../shared/repositories/invitation-repository';
import { MembershipRepository } from '../../shared/repositories/membership-repository';
import { PointsTransitionRepository } from '../../shared/repositories/points-transition-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SearchRepository } from '../../shared/repositories/search-repository';
import { ServiceRepository } from '../../shared/repositories/service-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { ServiceStore } from '../services/service-store';
import { ViewEditServiceStore } from '../services/details/view-edit-service-store';
import { CommentRepository } from '../../shared/repositories/comment-repository';
import { ContentReportingRepository } from '../../shared/repositories/content-reporting-repository';
import { bindAddEditPostStore } from '../../shared/stores/add-edit-post-binding';
import { listStoreDeps } from '../../shared/stores/mission-list-store';
import { EventStore } from '../event/event-store';
import { MissionStore } from '../missions/mission-store';
import { HelpPage } from '../help/help-page';
import { PointsTransitionStore } from '../point/points-transition-store';
import { SearchStore } from '../search/search-store';
import { lazyShellView } from './lazy-shell-view';
import { bindMenuStores } from './menu/bind-menu-stores';
import { RootStore } from './root-store';
import { EventListToken, MissionListToken, ServiceListToken } from './shell-contracts';

const RootPage = lazyShellView(() => import('./root-page').then((m) => m.RootPage));
const MenuPage = lazyShellView(() => import('./menu/menu-page').then((m) => m.MenuPage));
const DeleteAccountPage = lazyShellView(() =>
  import('../settings/account/delete-account-page').then((m) => m.DeleteAccountPage),
);
const PointsTransitionPage = lazyShellView(() =>
  import('../point/points-transition-page').then((m) => m.PointsTransitionPage),
);
const SearchPage = lazyShellView(() => import('../search/search-page').then((m) => m.SearchPage));
const ServiceDetailsPage = lazyShellView(() =>
  import('../services/service-details-page').then((m) => m.ServiceDetailsPage),
);

/**
 * The signed-in shell, mounted at "/" behind the sign-in guard: the shell page with its tabs,
 * and every signed-in page opened above it. A feature's pages sit in its one line of the
 * table, or in the module file that line loads.
 */
export class RootModule extends AppFeatureModule {
  readonly name = 'RootModule';

  override binds(i: BindRegistry): void {
    const client = (inj: Injector) => inj.get(HttpClientToken);
    i.lazySingleton(
      PointsTransitionRepository,
      (inj) => new PointsTransitionRepository(client(inj)),
    );
    i.lazySingleton(
      PointsTransitionStore,
      (inj) => new PointsTransitionStore(inj.get(PointsTransitionRepository)),
    );
    i.lazySingleton(SearchRepository, (inj) => new SearchRepository(client(inj)));
    // A new store for every search page.
    i.factory(
      SearchStore,
      (inj) => new SearchStore(inj.get(SearchRepository), inj.get(ProfileRepository)),
    );
    // One store per opening of a list (`useListStore`, by history entry): a details page
    // opened above the list finds it, rows and all, when it closes. The shell and the details
    // reach the list on screen through its tokens.
    i.factory(
      MissionStore,
      (inj) =>
        new MissionStore({ ...listStoreDeps(inj), staticRepository: inj.get(StaticRepository) }),
    );
    i.factory(MissionListToken, () => heldEntryStore(MissionStore));
    i.factory(EventStore, (inj) => new EventStore(listStoreDeps(inj)));
    i.factory(EventListToken, () => heldEntryStore(EventStore));
    i.factory(
      ServiceStore,
      (inj) =>
        new ServiceStore({
          serviceRepository: inj.get(ServiceRepository),
          profileRepository: inj.get(ProfileRepository),
          staticRepository: inj.get(StaticRepository),
        }),
    );
    i.factory(ServiceListToken, () => heldEntryStore(ServiceStore));
    // A new store for every service details page.
    i.factory(
      ViewEditServiceStore,
      (inj) =>
        new ViewEditServiceStore({
          serviceRepository: inj.get(ServiceRepository),
          profileRepository: inj.get(ProfileRepository),
          commentRepository: inj.get(CommentRepository),
          contentReportingRepository: inj.get(ContentReportingRepository),
          serviceStore: heldEntryStore(ServiceStore),
        }),
    );
    // Links reach the shell's tabs and tenant switch while the shell is in use.
    i.factory(ShellNavigationToken, (inj) => inj.get(RootStore));
    i.lazySingleton(FileRepository, (inj) => new FileRepository(client(inj)));
    i.lazySingleton(InvitationRepository, (inj) => new InvitationRepository(client(inj)));
    i.lazySingleton(MembershipRepository, (inj) => new MembershipRepository(client(inj)));
    i.lazySingleton(FileStorageService, () => new FileStorageService());
    // The menu's account deletion (and its page at "/close") and tenant switch.
    bindMenuStores(i);
    // One editor store for the shell: each opening of the post editor empties it on closing.
    bindAddEditPostStore(i);
  }

  /**
   * "/form", "/settings" and "/invite" are the app module's mounts, which this one would only
   * repeat. "/missions" and "/events" alone are the tabs inside the shell page; their ids
   * open the details mounted here, their add, edit and duplicate pages the app module's
   * mounts. "/services" likewise, with its add page mounted here.
   */
  routes(r: RouteManager): void {
    const fade = { transition: 'fade' } as const;
    r.module('/subscriptions', () =>
      import('../subscription/subscription-module').then((m) => new m.SubscriptionModule()),
    );
    r.child('/points', () => <PointsTransitionPage />, {
      ...fade,
      preload: PointsTransitionPage.preload,
    });
    // Its pages have transitions of their own.
    r.module('/profile', () =>
      import('../profile/profile-module').then((m) => new m.ProfileModule()),
    );
    r.module(
      '/directory',
      () => import('../directory/directory-module').then((m) => new m.DirectoryModule()),
      fade,
    );
    r.child('/menu', () => <MenuPage />, {
      transition: 'rightToLeft',
      preload: MenuPage.preload,
    });
    r.module(
      '/awards/',
      () => import('../awards/awards-module').then((m) => new m.AwardsModule()),
      fade,
    );
    r.child('/search', () => <SearchPage />, {
      transition: 'downToUp',
      preload: SearchPage.preload,
    });
    r.child('/help', () => <HelpPage />, fade);
    r.module('/missions', () =>
      import('../mission-details/mission-details-module').then((m) => new m.MissionDetailsModule()),
    );
    r.module('/events', () =>
      import('../mission-details/mission-details-module').then((m) => new m.EventDetailsModule()),
    );
    r.module(
      '/services',
      () => import('../services/service-module').then((m) => new m.ServiceModule()),
      {
        serves: 'belowRoot',
      },
    );
    r.child('/services/:id', ({ params }) => <ServiceDetailsPage id={params.id ?? ''} />, {
      preload: ServiceDetailsPage.preload,
    });
    r.child('/', () => <RootPage />, {
      preload: RootPage.preload,
      children: (tabs) => {
        tabs.module('/home', () => import('../home/home-module').then((m) => new m.HomeModule()), {
          ...fade,
          serves: 'root',
        });
        tabs.module(
          '/notifications',
          () =>
            import('../notifications/notifications-module').then(
              (m) => new m.NotificationsModule(),
            ),
          fade,
        );
        tabs.module(
          '/events',
          () => import('../event/event-module').then((m) => new m.EventModule()),
          {
            ...fade,
            serves: 'root',
          },
        );
        tabs.module(
          '/missions',
          () => import('../missions/mission-module').then((m) => new m.MissionModule()),
          { ...fade, serves: 'root' },
        );
        tabs.module(
          '/services',
          () => import('../services/service-module').then((m) => new m.ServiceModule()),
          { ...fade, serves: 'root' },
        );
      },
    });
    r.child('/close', () => <DeleteAccountPage />, {
      transition: 'downToUp',
      preload: DeleteAccountPage.preload,
    });
  }
}
