import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { ServicePage } from './service-page';
import { ServiceRoutes } from './service-store';

/**
 * The services list and its form, mounted twice at "/services" by the shell: its "/" is the
 * services tab, "/add" and "/edit/{id}" open full screen. The list store itself is bound in
 * the shell's scope.
 */
export class ServiceModule extends AppFeatureModule {
  static readonly addRoute = ServiceRoutes.addRoute;
  static readonly editRoute = ServiceRoutes.editRoute;
  readonly name = 'ServiceModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ServicePage />, { transition: 'fade' });
    // The form page comes next; these stand in for it meanwhile.
    r.child(ServiceModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_service" />);
    r.child(`${ServiceModule.editRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_service" />
    ));
  }
}
