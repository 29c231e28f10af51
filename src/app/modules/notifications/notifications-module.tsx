import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ShellTab } from '../root/root-store';
import { ShellTabPlaceholder } from '../root/shell-tab-placeholder';

/** The notifications tab, mounted at "/notifications" inside the shell page. */
export class NotificationsModule extends AppFeatureModule {
  readonly name = 'NotificationsModule';

  routes(r: RouteManager): void {
    r.child(
      '/',
      () => (
        <ShellTabPlaceholder tab={ShellTab.notifications} titleKey="ui_general.notifications" />
      ),
      { transition: 'fade' },
    );
  }
}
