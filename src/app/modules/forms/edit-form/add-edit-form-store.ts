/*
 * Holds the state of the form editor: a group of form settings, a list of question groups, and the
 * flags for loading and sending. When an id was given, init fetches that form and mapData turns it
 * into fresh groups; without one the groups from the constructor are edited as they are. Questions
 * are written on a pushed page, and its result is appended to the list or patched into the
 * question it came from. Saving goes through send for both new and existing forms, which builds
 * one request from the two groups and the loaded form, then closes the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { InjectionToken } from '../../../core/di/injector';
import { FormArray, FormGroup, type BackendErrors } from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { tr } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import { reportFormException } from '../../../shared/exceptions/report-form-exception';
import type { Form, FormDetails } from '../../../shared/models/forms/form-details';
import type { FormField } from '../../../shared/models/forms/form-field';
import { opensMissionForm } from '../../../shared/models/forms/form-editor-arguments';
import { FormRequest } from '../../../shared/models/forms/form-request';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import { showErrorToast, showSuccessToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import {
  optionSettingsOf,
  type FormSettingsGroup,
  type FormsControls,
  type QuestionFormGroup,
} from '../forms-controls';
import { ADD_EDIT_QUESTION_PATH } from '../forms-routes';

export type QuestionsGroup = FormGroup<{ questions: FormArray<QuestionFormGroup> }>;

/** The form id of the editor's arguments ([id]); null to create a form. */
export function editedFormId(args: unknown): number | null {
  // Only the first entry counts: [12] gives 12, while [], ['12'] and [1.5] all give null and so
  // open the editor for a new form.
  const id: unknown = Array.isArray(args) ? args[0] : null;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** Every question of a form once: the top-level list, then those found only in a step. */
export function questionsOfForm(form: Form): FormField[] {
  const seen = new Set<unknown>();
  // The top-level list goes first, so a field found in both places keeps its top-level copy and
  // position: ids 1, 2 at the top and 2, 3 in a step give 1, 2, 3.
  const all = [...(form.formFields ?? []), ...(form.formSteps ?? []).flatMap((s) => s.formFields)];
  return all.filter((field) => {
    // Fields without an id cannot be matched with each other, so they are all kept.
    if (field.id === null) return true;
    if (seen.has(field.id)) return false;
    seen.add(field.id);
    return true;
  });
}

/**
 * The length controls hold text, so the number is converted; 0 becomes '0' and stays distinct from
 * null, which means no limit was given.
 */
function lengthText(value: number | null): string | null {
  return value === null ? null : String(value);
}

/**
 * The repository methods that send may call by name; both take the same request.
 */
type Saver = 'addForm' | 'updateForm';

/** Makes the store of one opening of the editor, from the route's arguments. */
export const AddEditFormStoreFactory = new InjectionToken<(args: unknown) => AddEditFormStore>(
  'AddEditFormStore',
);

/** Creates a form or edits one of the user's own: its settings and its questions. */
export class AddEditFormStore {
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  /**
   * mapData replaces the whole group, so it is observed by reference; read it from the store each
   * time instead of keeping an old one.
   */
  formFormGroup: FormSettingsGroup;
  readonly questionsFormGroup: QuestionsGroup;
  /**
   * Stays null for a new form. It is not observable, so the page learns of a loaded form through
   * the new settings group and pageState.
   */
  formDetails: FormDetails | null = null;
  readonly backendErrors: BackendErrors = new Map();
  private readonly id: number | null;

  constructor(
    private readonly repo: Pick<FormsRepo, 'getFormDetailsById' | 'addForm' | 'updateForm'>,
    private readonly controls: FormsControls,
    args: unknown = undefined,
  ) {
    this.id = editedFormId(args);
    // These starting values matter only for a new form, because mapData builds another group from
    // the loaded one.
    this.formFormGroup = controls.formFormGroup(
      opensMissionForm(args) ? { isSignInRequired: true, allowMultipleFill: false } : {},
    );
    this.questionsFormGroup = new FormGroup({ questions: new FormArray<QuestionFormGroup>([]) });
    makeObservable(
      this,
      {
        pageState: observable,
        isLoading: observable,
        formFormGroup: observableRef,
        mapData: action,
        deleteQuestion: action,
        processAddedQuestion: action,
      },
      { name: 'AddEditFormStoreBase' },
    );
  }

  get isEditMode(): boolean {
    return this.id !== null;
  }

  get questions(): FormArray<QuestionFormGroup> {
    return this.questionsFormGroup.controls.questions;
  }

  /** Loads the form to edit; the page starts it once it shows. */
  async init(): Promise<void> {
    runInAction(() => (this.pageState = ComponentState.fetching));
    try {
      if (this.id !== null) {
        const details = await this.repo.getFormDetailsById(this.id);
        // Code after an await no longer runs inside an action, so each later state change needs
        // its own runInAction.
        runInAction(() => (this.formDetails = details));
        // Runs before pageState becomes showData, so the page does not show the empty groups
        // first.
        this.mapData();
      }
      runInAction(() => (this.pageState = ComponentState.showData));
    } catch (error) {
      // Only an AppException turns into the error state with a toast; anything else is thrown on,
      // and pageState stays at fetching.
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  mapData(): void {
    const form = this.formDetails?.form;
    // With no form in the details, the groups from the constructor stay in use.
    if (!form) return;
    this.formFormGroup = this.controls.formFormGroup({
      id: form.id,
      title: form.title,
      description: form.description,
      isEnabled: form.isEnabled,
      isSignInRequired: form.isSignInRequired,
      allowMultipleFill: form.allowMultipleFill,
      customMessage: form.customMessage,
      allowQuiloRegister: form.allowQuiloRegister,
      buttonTitle: form.buttonTitle,
      finalMessage: typeof form.finalMessage === 'string' ? form.finalMessage : null,
      notes: form.notes,
      url: form.url,
    });
    const groups = questionsOfForm(form).map((field) => {
      const group = this.controls.formFieldFormGroup({
        label: field.label,
        id: field.id,
        isRequired: field.isRequired,
        sort: field.sort,
        type: field.type,
      });
      const options = field.options;
      // A temporary options group shapes the labels and settings, and only its value is patched
      // in. A question without options gets an empty list and null settings.
      group.controls.options.patchValue(
        this.controls.optionsFormGroup(options?.options.map((choice) => choice.label) ?? [], {
          minLength: lengthText(options?.minLength ?? null),
          maxLength: lengthText(options?.maxLength ?? null),
          placeholder: options?.placeholder ?? null,
          helpText: options?.helpText ?? null,
          isInline: options?.isInline ?? null,
          notes: options?.notes ?? null,
        }).value,
      );
      return group;
    });
    // Swaps the whole list instead of appending, so mapping again does not double the questions.
    this.questions.setControls(groups);
  }

  async addQuestion(): Promise<void> {
    const result = await navigationService.pushNamed<QuestionFormGroup>(ADD_EDIT_QUESTION_PATH, {
      arguments: [],
    });
    this.processAddedQuestion(result);
  }

  processAddedQuestion(result: QuestionFormGroup | undefined): void {
    // Leaving the question page without a result gives undefined, which adds nothing.
    if (result instanceof FormGroup) this.questions.push(result);
  }

  /** Opens a copy of the question; what comes back replaces it, its choices included. */
  async updateQuestion(question: QuestionFormGroup): Promise<void> {
    const result = await navigationService.pushNamed<QuestionFormGroup>(ADD_EDIT_QUESTION_PATH, {
      arguments: [question],
    });
    // Without a returned group the question stays as it was.
    if (!(result instanceof FormGroup)) return;
    const { texts, settings } = optionSettingsOf(result);
    // The existing group is patched rather than swapped, so the question keeps its place in the
    // list and deleteQuestion can still find it by reference.
    runInAction(() => {
      const { id, label, is_required, type, sort } = result.controls;
      question.patchValue({
        id: id.value,
        label: label.value,
        is_required: is_required.value,
        type: type.value,
        sort: sort.value,
        options: { ...settings, options: texts },
      });
    });
  }

  deleteQuestion(question: QuestionFormGroup): void {
    // Matches the group object itself, not its id, since a new question may have none; a group not
    // in the list is ignored.
    const index = this.questions.controls.indexOf(question);
    if (index >= 0) this.questions.removeAt(index);
  }

  /** Sends the form; true once the back end took it (and the page has closed with true). */
  save(): Promise<boolean> {
    return this.id === null ? this.addFormGroup() : this.updateFormGroup();
  }

  addFormGroup(): Promise<boolean> {
    return this.send('addForm', 'forms.form_added_successfully');
  }

  updateFormGroup(): Promise<boolean> {
    const firstStep = this.formDetails?.form?.formSteps?.[0];
    // Must be set before send, which builds the request from this group. A form without steps
    // leaves the control unchanged.
    if (firstStep !== undefined) this.formFormGroup.controls.sectionId.setValue(firstStep.id);
    return this.send('updateForm', 'ui_general.record_update_success');
  }

  private async send(saver: Saver, successKey: string): Promise<boolean> {
    // Blocks a second save while one is running, and sends nothing while a setting is invalid;
    // both cases return false.
    if (this.isLoading || !this.formFormGroup.valid) return false;
    // Built before isLoading is raised, so an error thrown here does not leave the editor locked.
    const request = FormRequest.fromFormGroup(
      this.formFormGroup,
      this.questionsFormGroup,
      this.formDetails?.form ?? null,
    );
    runInAction(() => (this.isLoading = true));
    try {
      // Any reply that did not fail is taken: a 2xx other than 200 saved the form too.
      await this.repo[saver](request);
    } catch (error) {
      // Reset before the rethrow below; otherwise an unexpected error would make every later save
      // return false.
      runInAction(() => (this.isLoading = false));
      if (!(error instanceof AppException)) throw error;
      reportFormException(error, this.formFormGroup, this.backendErrors);
      this.formFormGroup.markAllAsTouched();
      return false;
    }
    runInAction(() => (this.isLoading = false));
    showSuccessToast(tr(successKey));
    // Passes true to whoever opened the editor, as the sign that the form was saved.
    navigationService.pop(true);
    return true;
  }
}
