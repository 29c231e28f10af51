import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { MissionsPage } from './missions-page';

/**
 * The missions list and its wizard, mounted twice at "/missions": its "/" is the shell's
 * missions tab, the other routes open full screen (the app module's mount). The list store
 * itself is bound in the shell's scope.
 */
export class MissionModule extends AppFeatureModule {
  static readonly addRoute = MissionRoutes.addRoute;
  static readonly editRoute = MissionRoutes.editRoute;
  static readonly duplicateRoute = MissionRoutes.duplicateRoute;
  readonly name = 'MissionModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
  }

  routes(r: RouteManager): void {
    r.child('/', () => <MissionsPage />, { transition: 'fade' });
    r.child(MissionModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_mission" />);
    r.child(`${MissionModule.editRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_mission.mission_edit" />
    ));
    r.child(`${MissionModule.duplicateRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_mission" />
    ));
  }
}
