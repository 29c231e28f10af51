/*
 * Wires the forms feature together: which objects its pages and stores are given, and which
 * address shows which page. Pages are loaded lazily, and each route also hands over the page's
 * preload function. Stores that depend on route arguments are bound as factories, while the list
 * store, which needs none, is bound directly. The editor, question and answers routes pass their
 * arguments on to the page unchanged.
 */
import type { ComponentType } from 'react';
import { lazyView } from '../../core/routing/lazy-view';
import { FileStorageService } from '../../shared/services/file-storage-service';
import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { AppLoader } from '../../shared/widgets/page-state/app-loader';
import { FormAnswersStore, FormAnswersStoreFactory } from './answers/form-answers-store';
import { AddEditFormStore, AddEditFormStoreFactory } from './edit-form/add-edit-form-store';
import {
  AddEditQuestionStore,
  AddEditQuestionStoreFactory,
} from './edit-question/add-edit-question-store';
import { FormsControls } from './forms-controls';
import { confirmFormDeletion } from './list/delete-form-dialog';
import { FormsStore } from './list/forms-store';
import { bindTakeFormStore, takeFormRoute } from './take-form/take-form-binds';

/** A page of the module, fetched with its own chunk when it first opens. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  // `load` must hold the dynamic import itself: a static import of a page in this module would put
  // the page into the module's own chunk.
  return lazyView(load, <AppLoader />);
}

/**
 * The pages are named exports, so `then` picks the component out of the loaded module, since
 * `load` has to resolve to the component itself.
 */
const FormsPage = lazyPage(() => import('./list/forms-page').then((m) => m.FormsPage));
const AddEditFormPage = lazyPage(() =>
  import('./edit-form/add-edit-form-page').then((m) => m.AddEditFormPage),
);
const AddEditQuestionPage = lazyPage(() =>
  import('./edit-question/add-edit-question-page').then((m) => m.AddEditQuestionPage),
);
const FormAnswersPage = lazyPage(() =>
  import('./answers/form-answers-page').then((m) => m.FormAnswersPage),
);

/** Mounted at "/form": the forms list, the editors, the answers and filling a form in. */
export class FormsModule extends AppFeatureModule {
  readonly name = 'FormsModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
    i.lazySingleton(FormsControls, () => new FormsControls());
    // The shell binds one too, but this module is mounted beside the shell, not inside it.
    i.lazySingleton(FileStorageService, () => new FileStorageService());
    // The dialog comes in as a plain function, so the store can be run with a ready answer and no
    // user interface.
    i.lazySingleton(FormsStore, (inj) => new FormsStore(inj.get(FormsRepo), confirmFormDeletion));
    // The singleton is the function, not the store: each call with `args` makes a new store, and
    // those stores share the one repository.
    i.lazySingleton(
      FormAnswersStoreFactory,
      (inj) => (args) =>
        new FormAnswersStore(inj.get(FormsRepo), inj.get(FileStorageService), args),
    );
    i.lazySingleton(
      AddEditFormStoreFactory,
      (inj) => (args) => new AddEditFormStore(inj.get(FormsRepo), inj.get(FormsControls), args),
    );
    // This store gets no repository, only the controls and its arguments.
    i.lazySingleton(
      AddEditQuestionStoreFactory,
      (inj) => (args) => new AddEditQuestionStore(inj.get(FormsControls), args),
    );
    bindTakeFormStore(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <FormsPage />, { preload: FormsPage.preload });
    r.child('/edit', ({ args }) => <AddEditFormPage args={args} />, {
      preload: AddEditFormPage.preload,
    });
    r.child('/addEditQuestion', ({ args }) => <AddEditQuestionPage args={args} />, {
      preload: AddEditQuestionPage.preload,
    });
    r.child('/answers', ({ args }) => <FormAnswersPage args={args} />, {
      preload: FormAnswersPage.preload,
    });
    // `takeFormPath` gives addresses such as "/form/12", one segment below the mount like "/edit"
    // and "/answers", so the fixed names above must stay distinguishable from a form id.
    takeFormRoute(r);
  }
}
