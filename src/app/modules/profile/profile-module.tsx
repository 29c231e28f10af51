import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/profile" by the shell ("/profile/:id", "/profile/wizard", "/profile/account-verification/:id"). Its pages are still to be built; each path below it shows the placeholder. */
export class ProfileModule extends AppFeatureModule {
  readonly name = 'ProfileModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_general.profile" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_general.profile" />);
  }
}
