import type { BindRegistry } from '../../../core/di/injector';
import type { RouteManager } from '../../../core/routing/module';
import { HttpClientToken } from '../../../shared/http/http-client-factory';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { FormsRepo } from '../../../shared/repositories/forms-repo';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { TakeFormPage } from './take-form-page';
import { TakeFormStore } from './take-form-store';

/**
 * A new store for every take-form page. The uploads' repository is the shell's; "/form" is
 * also mounted outside the shell, so it is bound here when no outer scope has it.
 */
export function bindTakeFormStore(i: BindRegistry): void {
  i.factory(
    TakeFormStore,
    (inj) =>
      new TakeFormStore(
        inj.get(FormsRepo),
        inj.tryGet(FileRepository) ?? new FileRepository(inj.get(HttpClientToken)),
        inj.get(StaticRepository),
      ),
  );
}

/** "/:id": the form of that id, on a page of its own. */
export function takeFormRoute(r: RouteManager): void {
  r.child('/:id', ({ params }) => <TakeFormPage key={params.id} id={params.id} standalone />, {
    transition: 'fade',
  });
}
