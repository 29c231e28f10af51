import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { NotificationsRepo } from '../../shared/repositories/notifications-repo';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { RootStore } from '../root/root-store';
import { NotificationsPage } from './notifications-page';
import { NotificationsStore } from './notifications-store';

/** The notifications tab, mounted at "/notifications" inside the shell page. */
export class NotificationsModule extends AppFeatureModule {
  readonly name = 'NotificationsModule';

  override binds(i: BindRegistry): void {
    // One per opening of the tab (by history entry), so a page opened from the list finds it
    // as it was when it closes.
    i.factory(
      NotificationsStore,
      (inj) =>
        new NotificationsStore(
          inj.get(NotificationsRepo),
          inj.get(ProfileRepository),
          inj.get(RootStore),
        ),
    );
  }

  routes(r: RouteManager): void {
    r.child('/', () => <NotificationsPage />, { transition: 'fade' });
  }
}
