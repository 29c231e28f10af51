import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/settings". */
export class SettingsModule extends AppFeatureModule {
  readonly name = 'SettingsModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_company.Settings" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_company.Settings" />);
  }
}
