import type { BindRegistry } from '../../core/di/injector';
import { lazyView } from '../../core/routing/lazy-view';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { bindWizardStore } from '../../shared/widgets/mission-event/wizard/bind-wizard-store';
import { bindMenuStores } from '../root/menu/bind-menu-stores';
import { EventsPage } from './events-page';

// The wizard loads when it is opened, not with the tab's list.
const AddEditEventPage = lazyView(() =>
  import('./add-edit-event-page').then((m) => m.AddEditEventPage),
);

/**
 * The events list and its wizard, mounted twice at "/events": its "/" is the shell's events
 * tab, the other routes open full screen (the app module's mount). The list store itself is
 * bound in the shell's scope.
 */
export class EventModule extends AppFeatureModule {
  static readonly addRoute = MissionRoutes.addRoute;
  static readonly editRoute = MissionRoutes.editRoute;
  static readonly duplicateRoute = MissionRoutes.duplicateRoute;
  readonly name = 'EventModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
    bindWizardStore(i);
    // The wizard carries the shell's drawer, at a mount outside the shell.
    bindMenuStores(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <EventsPage />, { transition: 'fade' });
    const wizard = { preload: AddEditEventPage.preload };
    r.child(EventModule.addRoute, () => <AddEditEventPage />, wizard);
    r.child(
      `${EventModule.editRoute}/:id`,
      ({ params }) => (
        <AddEditEventPage id={params.id ?? ''} isEdit="true" isCreateSameMission="false" />
      ),
      wizard,
    );
    r.child(
      `${EventModule.duplicateRoute}/:id`,
      ({ params }) => (
        <AddEditEventPage id={params.id ?? ''} isEdit="false" isCreateSameMission="true" />
      ),
      wizard,
    );
  }
}
