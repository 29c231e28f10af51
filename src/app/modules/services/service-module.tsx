import type { BindRegistry } from '../../core/di/injector';
import { lazyView } from '../../core/routing/lazy-view';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { FileRepository } from '../../shared/repositories/file-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { ServiceRepository } from '../../shared/repositories/service-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { AddServiceStore } from './add/add-service-store';
import { ServicePage } from './service-page';
import { ServiceRoutes } from './service-store';

// The form (with its date pickers) loads when it is opened, not with the tab's list.
const AddEditServicePage = lazyView(() =>
  import('./add/add-edit-service-page').then((m) => m.AddEditServicePage),
);

/**
 * The services list and its form, mounted twice at "/services" by the shell: its "/" is the
 * services tab, "/add" and "/edit/{id}" open full screen. The list store itself is bound in
 * the shell's scope.
 */
export class ServiceModule extends AppFeatureModule {
  static readonly addRoute = ServiceRoutes.addRoute;
  static readonly editRoute = ServiceRoutes.editRoute;
  readonly name = 'ServiceModule';

  override binds(i: BindRegistry): void {
    // A new form store for every form page.
    i.factory(
      AddServiceStore,
      (inj) =>
        new AddServiceStore({
          serviceRepository: inj.get(ServiceRepository),
          staticRepository: inj.get(StaticRepository),
          profileRepository: inj.get(ProfileRepository),
          fileRepository: inj.get(FileRepository),
        }),
    );
  }

  routes(r: RouteManager): void {
    r.child('/', () => <ServicePage />, { transition: 'fade' });
    const form = { preload: AddEditServicePage.preload };
    r.child(ServiceModule.addRoute, () => <AddEditServicePage />, form);
    r.child(
      `${ServiceModule.editRoute}/:id`,
      ({ params }) => <AddEditServicePage id={params.id ?? ''} />,
      form,
    );
  }
}
