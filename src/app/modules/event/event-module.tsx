import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/events". */
export class EventModule extends AppFeatureModule {
  readonly name = 'EventModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_mission.events" />);
  }
}
