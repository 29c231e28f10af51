import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/form". */
export class FormsModule extends AppFeatureModule {
  readonly name = 'FormsModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_general.forms_and_questionnaires" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_general.forms_and_questionnaires" />);
  }
}
