import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/post". */
export class HomeModule extends AppFeatureModule {
  readonly name = 'HomeModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_general.post" />);
  }
}
