import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { bindTakeFormStore, takeFormRoute } from './take-form/take-form-binds';

/** Mounted at "/form": the forms list, the editors, the answers and filling a form in. */
export class FormsModule extends AppFeatureModule {
  readonly name = 'FormsModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
    bindTakeFormStore(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />);
    r.child('/edit', () => <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />);
    r.child('/addEditQuestion', () => (
      <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />
    ));
    r.child('/answers', () => <ComingSoonPage titleKey="ui_general.forms_and_questionnaires" />);
    takeFormRoute(r);
  }
}
