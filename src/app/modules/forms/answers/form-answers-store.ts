import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { InjectionToken } from '../../../core/di/injector';
import type { FileStorageService } from '../../../shared/services/file-storage-service';
import { formExportAddress } from '../../../shared/services/file-storage-service';
import { tr } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import type { PaginationModel } from '../../../shared/models/common/pagination';
import type { FormDetails } from '../../../shared/models/forms/form-details';
import { FormRequest } from '../../../shared/models/forms/form-request';
import type { FormSubmission } from '../../../shared/models/forms/form-submission';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import { showErrorToast, showInformationToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';

/** What the answers page is opened with: the form, and the one person whose answers to show. */
export interface FormAnswersArgs {
  formId: number;
  userId: number | null;
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** [form id, user id or null]; null for anything else (a reload loses the arguments). */
export function formAnswersArgs(args: unknown): FormAnswersArgs | null {
  if (!Array.isArray(args) || args.length !== 2) return null;
  const list: readonly unknown[] = args;
  const formId = list[0];
  const userId = list[1];
  if (!isId(formId) || (userId !== null && userId !== undefined && !isId(userId))) return null;
  return { formId, userId: isId(userId) ? userId : null };
}

/** Makes the store of one opening of the answers page. */
export const FormAnswersStoreFactory = new InjectionToken<
  (args: FormAnswersArgs) => FormAnswersStore
>('FormAnswersStore');

/**
 * The submissions of one form, one per page, with the form's on/off switch and its export.
 * The back end puts one submission on each page, so a page number is a submission number.
 */
export class FormAnswersStore {
  pageState: ComponentState = ComponentState.fetching;
  pageNumber = 1;
  enabled = true;
  formSubmissionResponse: PaginationModel<FormSubmission> | null = null;
  /** The form as loaded; its "is_enabled" follows the switch. */
  formDetails: FormDetails | null = null;
  readonly formId: number;
  readonly userId: number | null;

  constructor(
    private readonly repo: Pick<FormsRepo, 'getFormDetailsById' | 'getFormAnswers' | 'updateForm'>,
    private readonly files: Pick<FileStorageService, 'exportFile'>,
    args: FormAnswersArgs,
  ) {
    this.formId = args.formId;
    this.userId = args.userId;
    makeObservable(
      this,
      {
        pageState: observable,
        pageNumber: observable,
        enabled: observable,
        formSubmissionResponse: observableRef,
        formDetails: observableRef,
        firstPageReached: computed,
        lastPageReached: computed,
        total: computed,
        changeFormEnableStatus: action,
        changePageNumber: action,
      },
      { name: 'FormAnswersStoreBase' },
    );
  }

  /** The form, then its first page of answers (also when the form failed to load). */
  async start(): Promise<void> {
    await this.fetchFormDetails();
    await this.fetchForms(this.pageNumber);
  }

  get firstPageReached(): boolean {
    return this.pageNumber === 1;
  }

  get lastPageReached(): boolean {
    const last = this.formSubmissionResponse?.page.lastPage;
    return last !== undefined && last !== null && this.pageNumber >= last;
  }

  /** The number of submissions; null until a page has arrived. */
  get total(): number | null {
    return this.formSubmissionResponse?.page.total ?? null;
  }

  /** Whether the switch can act: it sends the loaded form. */
  get canSwitch(): boolean {
    return this.formDetails?.form != null;
  }

  /** The one submission of the page shown. */
  get submission(): FormSubmission | null {
    return this.formSubmissionResponse?.data[0] ?? null;
  }

  async fetchFormDetails(): Promise<void> {
    runInAction(() => (this.pageState = ComponentState.fetching));
    try {
      const details = await this.repo.getFormDetailsById(this.formId);
      runInAction(() => {
        this.formDetails = details;
        this.enabled = details.form?.isEnabled === 1;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  async fetchForms(page: number): Promise<void> {
    runInAction(() => (this.pageState = ComponentState.fetching));
    try {
      const response = await this.repo.getFormAnswers(this.formId, page, this.userId);
      // A reply for a page left since is not shown.
      if (page !== this.pageNumber) return;
      runInAction(() => {
        this.formSubmissionResponse = response;
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (page !== this.pageNumber) return;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  changePageNumber(page: number): void {
    if (page === this.pageNumber) return;
    this.pageNumber = page;
    void this.fetchForms(page);
  }

  /**
   * Switches the form on or off. The switch moves only once the request is built: a loaded form
   * that cannot be sent back as it stands (a "final_message" that is no text) leaves it where it
   * was, with the error toast; a refusal of the save puts it back.
   */
  changeFormEnableStatus(on: boolean): void {
    const form = this.formDetails?.form;
    if (on === this.enabled || !form) return;
    const before = form.isEnabled;
    form.isEnabled = on ? 1 : 0;
    let request: FormRequest;
    try {
      request = FormRequest.fromFormDetails(this.formDetails);
    } catch {
      form.isEnabled = before;
      showErrorToast(tr('ui_notification.err'));
      return;
    }
    this.enabled = on;
    void this.updateEnabledStatus(on, request);
  }

  async onExport(): Promise<void> {
    showInformationToast(tr('ui_mobile.pending_download_file'));
    const form = this.formDetails?.form;
    const done =
      form?.id != null &&
      (await this.files.exportFile(form.title ?? '', formExportAddress(form.id)));
    if (done) showInformationToast(tr('ui_mobile.succeed_download_file'));
    else showErrorToast(tr('ui_notification.err'));
  }

  private async updateEnabledStatus(on: boolean, request: FormRequest): Promise<void> {
    let saved = false;
    try {
      saved = await this.repo.updateForm(request);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
    if (saved) return;
    runInAction(() => {
      // Only this change is undone: a later flip has its own request.
      if (this.enabled !== on) return;
      this.enabled = !on;
      const form = this.formDetails?.form;
      if (form) form.isEnabled = on ? 0 : 1;
    });
  }
}
