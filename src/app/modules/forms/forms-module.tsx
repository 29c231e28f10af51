import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/form". */
export class FormsModule extends AppFeatureModule {
  readonly name = 'FormsModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />);
  }
}
