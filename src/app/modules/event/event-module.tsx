import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { ShellTab } from '../root/root-store';
import { ShellTabPlaceholder } from '../root/shell-tab-placeholder';

/**
 * The events list and its wizard, mounted twice at "/events": its "/" is the shell's events
 * tab, the other routes open full screen (the app module's mount).
 */
export class EventModule extends AppFeatureModule {
  static readonly addRoute = '/add';
  static readonly editRoute = '/edit';
  static readonly duplicateRoute = '/duplicate';
  readonly name = 'EventModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ShellTabPlaceholder tab={ShellTab.events} titleKey="ui_mission.events" />, {
      transition: 'fade',
    });
    r.child(EventModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_event" />);
    r.child(`${EventModule.editRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_event" />
    ));
    r.child(`${EventModule.duplicateRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_event" />
    ));
  }
}
