import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
  type ObservableMap,
} from 'mobx';
import {
  FormArray,
  FormGroup,
  type AbstractControl,
  type BackendErrors,
} from '../../../core/forms';
import { FilePickerService } from '../../../shared/services/file-picker/file-picker-service';
import { AppException } from '../../../shared/exceptions';
import { FormStep, type FormDetails } from '../../../shared/models/forms/form-details';
import type { FormField } from '../../../shared/models/forms/form-field';
import type { Country } from '../../../shared/models/lookups/country';
import type { Language } from '../../../shared/models/profile/language';
import type { MediaRequest } from '../../../shared/models/timeline/post-requests';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { isFieldShown, sortFormFields, updateMapBasedOnFormFieldType } from './take-form-answers';
import {
  TakeFormAttachments,
  type FieldEntry,
  type TakeFormFiles,
  type TakeFormPicker,
} from './take-form-attachments';
import { languageRow, questionGroup, type LanguageRow } from './take-form-controls';
import { devLog } from './take-form-log';

export type TakeFormRepo = Pick<FormsRepo, 'getFormDetailsById' | 'sendFormAnswers'>;
export type TakeFormLists = Pick<StaticRepository, 'getAllLanguages' | 'getAllCountries'>;

/** Step id of a form that has no steps: all of it is one step. */
export const SINGLE_STEP_ID = 0;

function failureOf(error: unknown): AppException {
  if (error instanceof AppException) return error;
  throw error;
}

/**
 * Filling in one questionnaire, one step at a time. The questions' controls are built by
 * `questionGroup`; photos, documents and video links are `TakeFormAttachments`'.
 */
export class TakeFormStore {
  formDetails: FormDetails | null = null;
  readonly formFields = observable.array<FormField>([], { deep: false });
  formSteps = observable.array<FormStep>([], { deep: false });
  pageState: ComponentState = ComponentState.fetching;
  isSubmitting = false;
  readonly answers = observable.map<number, ObservableMap<string, unknown>>({}, { deep: false });
  readonly questionsFormGroup = new FormGroup({ questions: new FormArray<FormGroup>([]) });
  currentStep = 0;
  currentSection: FormStep | null = null;
  showAfterSuccessSubmitting = false;
  hasPrevious = false;

  readonly countries = observable.array<Country>([], { deep: false });
  readonly languages = observable.array<Language>([], { deep: false });
  /** Read by every control's server-error validator; nothing here fills it. */
  readonly backendErrors: BackendErrors = new Map();

  private readonly attachments: TakeFormAttachments;

  constructor(
    private readonly formsRepo: TakeFormRepo,
    fileRepository: TakeFormFiles,
    private readonly staticRepository: TakeFormLists,
    picker?: TakeFormPicker,
  ) {
    this.attachments = new TakeFormAttachments(
      this,
      fileRepository,
      picker ?? FilePickerService.instance,
    );
    makeObservable<TakeFormStore, 'setLoadFailed'>(
      this,
      {
        formDetails: observableRef,
        formSteps: observableRef,
        pageState: observable,
        isSubmitting: observable,
        currentStep: observable,
        currentSection: observableRef,
        showAfterSuccessSubmitting: observable,
        hasPrevious: observable,
        init: action,
        initForms: action,
        addFormGroupLang: action,
        next: action,
        previous: action,
        sendFormAgain: action,
        setLoadFailed: action,
      },
      { name: 'TakeFormStoreBase' },
    );
  }

  get questions(): FormArray<FormGroup> {
    return this.questionsFormGroup.controls.questions;
  }

  /** The shown step's answers. */
  get stepAnswers(): ObservableMap<string, unknown> | undefined {
    const step = this.currentSection;
    return step === null ? undefined : this.answers.get(step.id);
  }

  get hasNext(): boolean {
    return this.currentStep < this.formSteps.length - 1;
  }

  /**
   * Every shown question of the step is valid. A hidden question cannot block the step (it
   * could not be answered), though its answer is still sent.
   */
  get isCurrentSectionValid(): boolean {
    const step = this.currentSection;
    if (step === null) return false;
    const answers = this.stepAnswers;
    return this.formFields.every((field, index) => {
      if (!isFieldShown(field, step.id, answers)) return true;
      const group = this.questions.at(index);
      return group === undefined || group.valid;
    });
  }

  isShown(field: FormField): boolean {
    return isFieldShown(field, this.currentSection?.id ?? null, this.stepAnswers);
  }

  async init(id?: number | null, options: { formDetails?: FormDetails | null } = {}) {
    let failed = false;
    if (options.formDetails) {
      this.formDetails = options.formDetails;
    } else if (id !== undefined && id !== null) {
      this.pageState = ComponentState.fetching;
      try {
        const details = await this.formsRepo.getFormDetailsById(id);
        runInAction(() => (this.formDetails = details));
      } catch (error) {
        this.setLoadFailed(failureOf(error));
        failed = true;
      }
    }
    const form = failed ? null : (this.formDetails?.form ?? null);
    const lists = await Promise.all([this.initLanguage(), this.initCountries()]);
    // Questions, steps and controls change together, so the page never pairs a question with
    // another question's group.
    runInAction(() => {
      if (form !== null) {
        if (form.formFields !== null) this.formFields.replace(sortFormFields(form.formFields));
        const steps =
          form.formSteps !== null && form.formSteps.length > 0
            ? form.formSteps
            : [new FormStep(SINGLE_STEP_ID, '', null, 0, [])];
        this.formSteps = observable.array(steps, { deep: false });
        for (const step of steps) this.answers.set(step.id, observable.map({}, { deep: false }));
        this.currentSection = this.formSteps[this.currentStep] ?? this.formSteps[0] ?? null;
      }
      this.initForms();
      if (!failed && lists.every(Boolean)) this.pageState = ComponentState.showData;
    });
  }

  /** One group per question of `formFields`, in the same order. */
  initForms(): void {
    this.questions.setControls(
      this.formFields.map((field) =>
        questionGroup(field, () => this.stepAnswers, this.backendErrors),
      ),
    );
  }

  /** Appends an empty language row; rows added by the user are always required. */
  addFormGroupLang(group: AbstractControl, fieldId: unknown): void {
    const rows = group.get(String(fieldId)) as FormArray<LanguageRow>;
    rows.push(languageRow(true, this.backendErrors));
  }

  /**
   * Sends the shown step, then moves on: to the next step, to the host's `afterSendSuccess`,
   * or to the thank-you view. A failure keeps the step and its answers for another try.
   */
  async next(options: { afterSendSuccess?: () => void } = {}): Promise<void> {
    const step = this.currentSection;
    // A second press while the step (or an upload) is on its way sends nothing.
    if (step === null || this.isSubmitting) return;
    blurFocusedInput();
    const form = this.formDetails?.form ?? null;
    const sent = updateMapBasedOnFormFieldType(
      this.answers.get(step.id) ?? new Map(),
      form?.formFields ?? [],
    );
    const body = { step_id: step.id, partially_filled: true, ...sent };
    devLog('take form body', JSON.stringify(body));
    this.isSubmitting = true;
    try {
      await this.formsRepo.sendFormAnswers(form?.id ?? 0, body);
    } catch (error) {
      const failure = failureOf(error);
      runInAction(() => (this.isSubmitting = false));
      showErrorToast(failure.message);
      return;
    }
    const last = !this.hasNext;
    runInAction(() => {
      if (!last) {
        this.currentStep += 1;
        this.currentSection = this.formSteps[this.currentStep] ?? null;
        this.hasPrevious = true;
      } else if (options.afterSendSuccess === undefined) {
        this.showAfterSuccessSubmitting = true;
      }
    });
    if (last) options.afterSendSuccess?.();
    runInAction(() => (this.isSubmitting = false));
  }

  previous(): void {
    if (this.currentStep < 1) return;
    this.currentStep -= 1;
    this.currentSection = this.formSteps[this.currentStep] ?? null;
    if (this.currentStep < 1) this.hasPrevious = false;
  }

  /** A new filling of the same form: first step, no answers, the form loaded again. */
  sendFormAgain(): void {
    this.questionsFormGroup.reset();
    this.answers.clear();
    this.attachments.clear();
    this.hasPrevious = false;
    this.currentStep = 0;
    this.currentSection = this.formSteps[0] ?? null;
    this.showAfterSuccessSubmitting = false;
    void this.init(this.formDetails?.form?.id ?? 0);
  }

  /** Writes an answer of the shown step. */
  writeAnswer(fieldId: string, value: unknown): void {
    runInAction(() => this.stepAnswers?.set(fieldId, value));
    devLog(
      'take form answers',
      fieldId,
      JSON.stringify(Object.fromEntries(this.stepAnswers ?? [])),
    );
  }

  private setLoadFailed(failure: AppException): void {
    this.pageState = ComponentState.error;
    showErrorToast(failure.message);
  }

  private async initLanguage(): Promise<boolean> {
    if (this.languages.length > 0) return true;
    try {
      const list = await this.staticRepository.getAllLanguages();
      runInAction(() => this.languages.replace(list));
      return true;
    } catch (error) {
      this.setLoadFailed(failureOf(error));
      return false;
    }
  }

  private async initCountries(): Promise<boolean> {
    try {
      const list = await this.staticRepository.getAllCountries();
      runInAction(() => this.countries.replace(list));
      return true;
    } catch (error) {
      this.setLoadFailed(failureOf(error));
      return false;
    }
  }

  // The attachments, as the media inputs read and drive them.

  get media(): IObservableArray<FieldEntry<MediaRequest>> {
    return this.attachments.media;
  }

  get files(): IObservableArray<FieldEntry<string>> {
    return this.attachments.files;
  }

  onAddImage(fieldId: string): Promise<void> {
    return this.attachments.onAddImage(fieldId);
  }

  onUploadFile(fieldId: string): Promise<void> {
    return this.attachments.onUploadFile(fieldId);
  }

  onAddVideoLink(links: readonly string[], fieldId: string): Promise<void> {
    return this.attachments.onAddVideoLink(links, fieldId);
  }

  onRemoveMedia(isMedia: boolean, fieldId: string): void {
    this.attachments.onRemoveMedia(isMedia, fieldId);
  }

  mediaOf(fieldId: string): MediaRequest | null {
    return this.attachments.mediaOf(fieldId);
  }

  fileNameOf(fieldId: string): string | null {
    return this.attachments.fileNameOf(fieldId);
  }
}

/** Closes the on-screen keyboard before a step goes out. */
function blurFocusedInput(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}
