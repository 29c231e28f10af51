import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';
import { ShellTab } from '../root/root-store';
import { ShellTabPlaceholder } from '../root/shell-tab-placeholder';

/**
 * The missions list and its wizard, mounted twice at "/missions": its "/" is the shell's
 * missions tab, the other routes open full screen (the app module's mount).
 */
export class MissionModule extends AppFeatureModule {
  static readonly addRoute = '/add';
  static readonly editRoute = '/edit';
  static readonly duplicateRoute = '/duplicate';
  readonly name = 'MissionModule';

  routes(r: RouteManager): void {
    r.child(
      '/',
      () => <ShellTabPlaceholder tab={ShellTab.missions} titleKey="ui_mission.missions" />,
      {
        transition: 'fade',
      },
    );
    r.child(MissionModule.addRoute, () => <PlaceholderPage titleKey="ui_general.add_mission" />);
    r.child(`${MissionModule.editRoute}/:id`, () => (
      <PlaceholderPage titleKey="ui_general.add_mission" />
    ));
    r.child(`${MissionModule.duplicateRoute}/:id`, () => (
      <PlaceholderPage titleKey="ui_general.add_mission" />
    ));
  }
}
