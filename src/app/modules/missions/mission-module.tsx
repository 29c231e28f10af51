import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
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
    r.child(MissionModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_mission" />);
    r.child(`${MissionModule.editRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_mission" />
    ));
    r.child(`${MissionModule.duplicateRoute}/:id`, () => (
      <ComingSoonPage titleKey="ui_general.add_mission" />
    ));
  }
}
