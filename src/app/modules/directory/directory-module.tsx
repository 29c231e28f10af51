import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/directory" by the shell. Its pages are still to be built; each path below it shows the placeholder. */
export class DirectoryModule extends AppFeatureModule {
  readonly name = 'DirectoryModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_general.directory" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_general.directory" />);
  }
}
