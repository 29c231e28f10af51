import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { EventsPage } from './events-page';

/**
 * The events list and its wizard, mounted twice at "/events": its "/" is the shell's events
 * tab, the other routes open full screen (the app module's mount). The list store itself is
 * bound in the shell's scope.
 */
export class EventModule extends AppFeatureModule {
  static readonly addRoute = MissionRoutes.addRoute;
  static readonly editRoute = MissionRoutes.editRoute;
  static readonly duplicateRoute = MissionRoutes.duplicateRoute;
  readonly name = 'EventModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
  }

  routes(r: RouteManager): void {
    r.child('/', () => <EventsPage />, { transition: 'fade' });
    r.child(EventModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_event" />);
    r.child(`${EventModule.editRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_mission.event_edit" />
    ));
    r.child(`${EventModule.duplicateRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_event" />
    ));
  }
}
