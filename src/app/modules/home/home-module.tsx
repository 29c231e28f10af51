import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { ShellTab } from '../root/root-store';
import { ShellTabPlaceholder } from '../root/shell-tab-placeholder';

/** The home timeline: the shell's home tab at "/home", and the posts at "/post/:id". */
export class HomeModule extends AppFeatureModule {
  readonly name = 'HomeModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ShellTabPlaceholder tab={ShellTab.home} titleKey="ui_general.homepage" />, {
      transition: 'fade',
    });
    r.child('/:id', () => <ComingSoonPage titleKey="ui_general.post" />, { transition: 'fade' });
  }
}
