import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/directory" by the shell. Its pages are still to be built; each path below it shows the placeholder. */
export class DirectoryModule extends AppFeatureModule {
  readonly name = 'DirectoryModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_general.directory" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_general.directory" />);
  }
}
