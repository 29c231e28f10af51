import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/settings". */
export class SettingsModule extends AppFeatureModule {
  readonly name = 'SettingsModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_company.Settings" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_company.Settings" />);
  }
}
