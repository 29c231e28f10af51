import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { ShellTab } from '../root/root-store';
import { ShellTabPlaceholder } from '../root/shell-tab-placeholder';

/**
 * The services list and its form, mounted twice at "/services" by the shell: its "/" is the
 * services tab, "/add" opens full screen.
 */
export class ServiceModule extends AppFeatureModule {
  static readonly addRoute = '/add';
  readonly name = 'ServiceModule';

  routes(r: RouteManager): void {
    r.child(
      '/',
      () => <ShellTabPlaceholder tab={ShellTab.services} titleKey="ui_general.services" />,
      {
        transition: 'fade',
      },
    );
    r.child(ServiceModule.addRoute, () => <ComingSoonPage titleKey="ui_general.add_service" />);
  }
}
