import type { BindRegistry } from '../../core/di/injector';
import { lazyView } from '../../core/routing/lazy-view';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { bindWizardStore } from '../../shared/widgets/mission-event/wizard/bind-wizard-store';
import { MissionsPage } from './missions-page';

// The wizard loads when it is opened, not with the tab's list.
const AddEditMissionPage = lazyView(() =>
  import('./add-edit-mission-page').then((m) => m.AddEditMissionPage),
);

/**
 * The missions list and its wizard, mounted twice at "/missions": its "/" is the shell's
 * missions tab, the other routes open full screen (the app module's mount). The list store
 * itself is bound in the shell's scope.
 */
export class MissionModule extends AppFeatureModule {
  static readonly addRoute = MissionRoutes.addRoute;
  static readonly editRoute = MissionRoutes.editRoute;
  static readonly duplicateRoute = MissionRoutes.duplicateRoute;
  readonly name = 'MissionModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
    bindWizardStore(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <MissionsPage />, { transition: 'fade' });
    const wizard = { preload: AddEditMissionPage.preload };
    r.child(MissionModule.addRoute, ({ args }) => <AddEditMissionPage args={args} />, wizard);
    r.child(
      `${MissionModule.editRoute}/:id`,
      ({ params, args }) => (
        <AddEditMissionPage
          id={params.id ?? ''}
          isEdit="true"
          isCreateSameMission="false"
          args={args}
        />
      ),
      wizard,
    );
    r.child(
      `${MissionModule.duplicateRoute}/:id`,
      ({ params, args }) => (
        <AddEditMissionPage
          id={params.id ?? ''}
          isEdit="false"
          isCreateSameMission="true"
          args={args}
        />
      ),
      wizard,
    );
  }
}
