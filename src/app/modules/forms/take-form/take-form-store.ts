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
  BackendErrorValidator,
  FormArray,
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type BackendErrors,
  type Validator,
} from '../../../core/forms';
import { FilePickerService } from '../../../shared/services/file-picker/file-picker-service';
import { FormType } from '../../../shared/enums/form-type';
import type { LanguageLevel } from '../../../shared/enums/language-level';
import { MediaType } from '../../../shared/enums/media-type';
import { AppException } from '../../../shared/exceptions';
import { FormStep, type FormDetails } from '../../../shared/models/forms/form-details';
import type { FormField } from '../../../shared/models/forms/form-field';
import type { Country } from '../../../shared/models/lookups/country';
import type { Language } from '../../../shared/models/profile/language';
import { MediaRequest } from '../../../shared/models/timeline/post-requests';
import type { FileRepository } from '../../../shared/repositories/file-repository';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { tr } from '../../../../localizations/locale-host';
import {
  convertValueToJson,
  fieldKey,
  isFieldShown,
  localIsoText,
  sortFormFields,
  updateMapBasedOnFormFieldType,
} from './take-form-answers';

export type TakeFormRepo = Pick<FormsRepo, 'getFormDetailsById' | 'sendFormAnswers'>;
export type TakeFormFiles = Pick<FileRepository, 'uploadPostMedia' | 'uploadDocument'>;
export type TakeFormLists = Pick<StaticRepository, 'getAllLanguages' | 'getAllCountries'>;
export type TakeFormPicker = Pick<FilePickerService, 'pickImage' | 'pickFile'>;

/** One question's uploaded medium or document, keyed by the question id. */
export type FieldEntry<T> = Readonly<Record<string, T>>;

/** A language question's row: the two choices of one language. */
export type LanguageRow = FormGroup<{
  language: FormControl<Language>;
  level: FormControl<LanguageLevel>;
}>;

/** Step id of a form that has no steps: all of it is one step. */
export const SINGLE_STEP_ID = 0;

// Answers and bodies may hold what people wrote about themselves: development builds only.
function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}

function failureOf(error: unknown): AppException {
  if (error instanceof AppException) return error;
  throw error;
}

/** Filling in one questionnaire, one step at a time. */
export class TakeFormStore {
  formDetails: FormDetails | null = null;
  readonly formFields = observable.array<FormField>([], { deep: false });
  formSteps = observable.array<FormStep>([], { deep: false });
  pageState: ComponentState = ComponentState.fetching;
  isSubmitting = false;
  readonly media = observable.array<FieldEntry<MediaRequest>>([], { deep: false });
  readonly files = observable.array<FieldEntry<string>>([], { deep: false });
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

  private readonly picker: TakeFormPicker;

  constructor(
    private readonly formsRepo: TakeFormRepo,
    private readonly fileRepository: TakeFormFiles,
    private readonly staticRepository: TakeFormLists,
    picker?: TakeFormPicker,
  ) {
    this.picker = picker ?? FilePickerService.instance;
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
        onAddImage: action,
        onUploadFile: action,
        onAddVideoLink: action,
        onRemoveMedia: action,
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
    this.questions.setControls(this.formFields.map((field) => this.groupOf(field)));
  }

  /** Appends an empty language row; rows added by the user are always required. */
  addFormGroupLang(group: AbstractControl, fieldId: unknown): void {
    const rows = group.get(String(fieldId)) as FormArray<LanguageRow>;
    rows.push(this.languageRow(true));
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
    this.media.clear();
    this.files.clear();
    this.hasPrevious = false;
    this.currentStep = 0;
    this.currentSection = this.formSteps[0] ?? null;
    this.showAfterSuccessSubmitting = false;
    void this.init(this.formDetails?.form?.id ?? 0);
  }

  /** Picks one photo and uploads it as the question's answer (replacing its medium or file). */
  async onAddImage(fieldId: string): Promise<void> {
    const picked = await this.picker.pickImage();
    const file = picked?.[0];
    if (file === undefined) return;
    await this.uploading(async () => {
      const upload = await this.fileRepository.uploadPostMedia(file, MediaType.image);
      runInAction(() => {
        this.dropAttachments(fieldId);
        const medium = new MediaRequest(
          null,
          upload.hash,
          upload.videoId,
          MediaType.image,
          upload.url,
        );
        this.media.push({ [fieldId]: medium });
        this.setAttachment(fieldId, medium.url, medium.url);
      });
    });
  }

  /** Picks one document and uploads it as the question's answer (replacing its photo). */
  async onUploadFile(fieldId: string): Promise<void> {
    let picked;
    try {
      picked = await this.picker.pickFile();
    } catch (error) {
      console.error('picking a document failed', error);
      return;
    }
    if (picked === null) return;
    const document = picked;
    await this.uploading(async () => {
      const reference = await this.fileRepository.uploadDocument({
        name: document.name,
        file: document.file,
      });
      // Without a stored reference there is nothing to answer with: the answer stays as it was.
      if (reference === null) {
        showErrorToast(tr('ui_notification.err'));
        return;
      }
      runInAction(() => {
        this.dropAttachments(fieldId);
        this.files.push({ [fieldId]: document.name });
        this.setAttachment(fieldId, reference, reference);
      });
    });
  }

  /**
   * Uploads the links the link dialog found, one after another, and answers with them. A failed
   * upload leaves the question as it was.
   */
  async onAddVideoLink(links: readonly string[], fieldId: string): Promise<void> {
    const done = await this.uploading(async () => {
      for (const link of links) {
        const upload = await this.fileRepository.uploadPostMedia(link, MediaType.youtube);
        runInAction(() => {
          this.removeEntries(this.media, fieldId);
          this.media.push({ [fieldId]: MediaRequest.fromUpload(upload) });
        });
      }
    });
    if (!done) return;
    runInAction(() =>
      this.setAttachment(fieldId, [...links], links.length > 0 ? [...links] : null),
    );
  }

  /** Forgets the question's medium (`isMedia`) or document; the server keeps the upload. */
  onRemoveMedia(isMedia: boolean, fieldId: string): void {
    if (isMedia) this.removeEntries(this.media, fieldId);
    else this.removeEntries(this.files, fieldId);
    this.stepAnswers?.delete(fieldId);
    this.controlOf(fieldId)?.reset(null, { emitEvent: false });
  }

  mediaOf(fieldId: string): MediaRequest | null {
    return this.media.find((entry) => fieldId in entry)?.[fieldId] ?? null;
  }

  fileNameOf(fieldId: string): string | null {
    return this.files.find((entry) => fieldId in entry)?.[fieldId] ?? null;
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

  /** Runs an upload under `isSubmitting`; false when it failed (shown, or logged). */
  private async uploading(work: () => Promise<void>): Promise<boolean> {
    runInAction(() => (this.isSubmitting = true));
    try {
      await work();
      return true;
    } catch (error) {
      if (error instanceof AppException) showErrorToast(error.message);
      console.error('take form upload failed', error);
      return false;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private dropAttachments(fieldId: string): void {
    this.removeEntries(this.media, fieldId);
    this.removeEntries(this.files, fieldId);
  }

  private removeEntries<T>(list: IObservableArray<FieldEntry<T>>, fieldId: string): void {
    list.replace(list.filter((entry) => !(fieldId in entry)));
  }

  /** The answer, and the control that makes a required attachment count as answered. */
  private setAttachment(fieldId: string, answer: unknown, controlValue: unknown): void {
    this.stepAnswers?.set(fieldId, answer);
    const control = this.controlOf(fieldId) as FormControl<unknown> | null;
    control?.markAsDirty();
    control?.setValue(controlValue, { emitEvent: false });
  }

  private controlOf(fieldId: string): AbstractControl | null {
    for (const group of this.questions.controls) {
      if (group.contains(fieldId)) return group.get(fieldId);
    }
    return null;
  }

  private validatorsOf(field: FormField, requiredAllowed: boolean): Validator[] {
    const key = fieldKey(field);
    const list: Validator[] = [];
    if (requiredAllowed && field.isRequired === 1) list.push(Validators.required);
    list.push(new BackendErrorValidator(key, this.backendErrors));
    return list;
  }

  private languageRow(required: boolean): LanguageRow {
    const validators = (name: string): Validator[] => [
      ...(required ? [Validators.required] : []),
      new BackendErrorValidator(name, this.backendErrors),
    ];
    return new FormGroup({
      language: new FormControl<Language>(null, { validators: validators('language') }),
      level: new FormControl<LanguageLevel>(null, { validators: validators('level') }),
    });
  }

  private groupOf(field: FormField): FormGroup {
    const key = fieldKey(field);
    const write = (value: unknown) => this.stepAnswers?.set(key, value);
    switch (field.type) {
      case FormType.countryList: {
        const control = new FormControl<Country>(null, {
          validators: this.validatorsOf(field, true),
        });
        control.valueChanges.subscribe((country) =>
          write(country === null ? null : String(country.id)),
        );
        return new FormGroup({ [key]: control });
      }
      case FormType.date: {
        const control = new FormControl<Date>(null, { validators: this.validatorsOf(field, true) });
        control.valueChanges.subscribe((date) => write(date === null ? null : localIsoText(date)));
        return new FormGroup({ [key]: control });
      }
      case FormType.language: {
        const group = new FormGroup({
          [key]: new FormArray<LanguageRow>([this.languageRow(field.isRequired === 1)]),
        });
        group.valueChanges.subscribe((value) => {
          const converted = convertValueToJson(value ?? {}) as Record<string, unknown>;
          for (const [name, rows] of Object.entries(converted)) this.stepAnswers?.set(name, rows);
          devLog('take form language', key, JSON.stringify(converted[key]));
        });
        return group;
      }
      case FormType.multiple:
        return new FormGroup({
          [key]: new FormControl<string[]>(null, { validators: this.validatorsOf(field, false) }),
        });
      case FormType.singleChoice:
        return new FormGroup({
          [key]: new FormControl<string>(null, { validators: this.validatorsOf(field, false) }),
        });
      case FormType.file:
      case FormType.videoLink:
        // The media actions write the answer and set this control themselves.
        return new FormGroup({
          [key]: new FormControl<unknown>(null, { validators: this.validatorsOf(field, true) }),
        });
      case FormType.subTitle:
      case FormType.unknown: {
        const control = new FormControl<string>(null, {
          validators: this.validatorsOf(field, false),
        });
        control.valueChanges.subscribe(write);
        return new FormGroup({ [key]: control });
      }
      default: {
        const control = new FormControl<string>(null, {
          validators: this.validatorsOf(field, true),
        });
        control.valueChanges.subscribe(write);
        return new FormGroup({ [key]: control });
      }
    }
  }
}

/** Closes the on-screen keyboard before a step goes out. */
function blurFocusedInput(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}
