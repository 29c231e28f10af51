import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/missions". */
export class MissionModule extends AppFeatureModule {
  readonly name = 'MissionModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_company.All_Missions" />);
  }
}
