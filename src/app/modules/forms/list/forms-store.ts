import { AppConfig } from '../../../app-config';
import { navigationService } from '../../../core/routing/navigation-service';
import { tr } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import type { PaginationModel } from '../../../shared/models/common/pagination';
import type { FormModel } from '../../../shared/models/forms/form-model';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import { shareSheet } from '../../../shared/services/share-sheet';
import { PagedListStore } from '../../../shared/stores/paged-list-store';
import { showErrorToast, showInformationToast } from '../../../shared/toasts';
import { EDIT_FORM_PATH, FORM_ANSWERS_PATH, takeFormPath } from '../forms-routes';

/** Asks whether to delete a form: true for yes, false for no, undefined when closed. */
export type DeleteConfirmation = () => Promise<boolean | undefined>;

/** The public address of a form: the platform's base without a tenant, then "form/{id}". */
export function formShareLink(id: number | null): string {
  return `${AppConfig.getBaseUrl(null)}form/${id ?? 0}`;
}

/** The signed-in organisation's forms, newest first, page by page. */
export class FormsStore extends PagedListStore<FormModel> {
  protected override readonly furtherPageFailureShowsError = true;

  constructor(
    private readonly repo: Pick<FormsRepo, 'getForms' | 'deleteForm'>,
    private readonly confirmDelete: DeleteConfirmation,
  ) {
    super('FormsStoreBase');
  }

  get formsResponse(): PaginationModel<FormModel> | null {
    return this.response;
  }

  get forms(): readonly FormModel[] {
    return this.items;
  }

  protected loadPage(page: number): Promise<PaginationModel<FormModel>> {
    return this.repo.getForms(page);
  }

  /** Page 1 again: the first load, the retry and the pull-to-refresh. */
  init(): Promise<void> {
    return this.fetchForms(true, 1);
  }

  fetchForms(refresh: boolean, page: number): Promise<void> {
    return this.fetchPage(refresh, page);
  }

  onReachLastItemForNotifications(): void {
    this.onReachLastItem();
  }

  /** Deletes the form once the user has said yes, then reloads page 1. */
  async deleteForm(id: number | null): Promise<void> {
    if (id === null || (await this.confirmDelete()) !== true) return;
    try {
      await this.repo.deleteForm(id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    void this.init();
  }

  async share(description: string | null, title: string | null, id: number | null): Promise<void> {
    showInformationToast(tr('message.loading'));
    await shareSheet().share(formShareLink(id), `${title ?? ''}\n${description ?? ''}`);
  }

  async goToEditForm(form: FormModel): Promise<void> {
    const saved = await navigationService.pushNamed(EDIT_FORM_PATH, { arguments: [form.id] });
    if (saved === true) void this.init();
  }

  async goToAddForm(): Promise<void> {
    const saved = await navigationService.pushNamed(EDIT_FORM_PATH);
    if (saved === true) void this.init();
  }

  /** The answers may have switched the form off, so the list is read again on return. */
  async goToAnswersPage(id: number | null): Promise<void> {
    if (id === null) return;
    await navigationService.pushNamed(FORM_ANSWERS_PATH, { arguments: [id, null] });
    void this.init();
  }

  /** Opens the form for filling in. */
  openForm(form: FormModel): void {
    void navigationService.pushNamed(takeFormPath(form.id));
  }
}
