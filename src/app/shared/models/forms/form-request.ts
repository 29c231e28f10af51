import { FormArray, type AbstractControl } from '../../../core/forms';
import type { JsonMap } from '../json/readers';
import { FormStep, type Form, type FormDetails } from './form-details';
import { FormField } from './form-field';
import {
  FormValueError,
  controlValue,
  readBoolControl,
  readIntControl,
  readRequiredTextControl,
  readTextControl,
} from './form-group-values';

export interface FormRequestFields {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  isEnabled?: number | null;
  isSignInRequired?: boolean | null;
  customMessage?: boolean | null;
  allowQuiloRegister?: boolean | null;
  allowMultipleFill?: boolean | null;
  buttonTitle?: string | null;
  finalMessage?: string | null;
  notes?: string | null;
  url?: string | null;
  formFields?: FormField[];
  formSteps?: FormStep[];
}

/** The body that creates or updates a form. */
export class FormRequest {
  /** Null for a new form. */
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly isEnabled: number | null;
  readonly isSignInRequired: boolean | null;
  readonly customMessage: boolean | null;
  readonly allowQuiloRegister: boolean | null;
  readonly allowMultipleFill: boolean | null;
  readonly buttonTitle: string | null;
  readonly finalMessage: string | null;
  readonly notes: string | null;
  readonly url: string | null;
  readonly formFields: FormField[];
  readonly formSteps: FormStep[];

  constructor(fields: FormRequestFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.isEnabled = fields.isEnabled ?? null;
    this.isSignInRequired = fields.isSignInRequired ?? null;
    this.customMessage = fields.customMessage ?? null;
    this.allowQuiloRegister = fields.allowQuiloRegister ?? null;
    this.allowMultipleFill = fields.allowMultipleFill ?? null;
    this.buttonTitle = fields.buttonTitle ?? null;
    this.finalMessage = fields.finalMessage ?? null;
    this.notes = fields.notes ?? null;
    this.url = fields.url ?? null;
    this.formFields = fields.formFields ?? [];
    this.formSteps = fields.formSteps ?? [];
  }

  /**
   * The body from the editor's form group and questions group (whose array "questions" holds
   * one group per question). A new form sends every question in one step with the id of
   * "sectionId" (0 when empty). Given the form as it was loaded, its steps and each kept
   * question's step and parent condition are sent back, because the editor shows neither and
   * a body without them would flatten a multi-step or conditional form.
   * @throws FormControlNotFoundError or FormValueError before anything is sent.
   */
  static fromFormGroup(
    formGroup: AbstractControl,
    questionsGroup: AbstractControl,
    loaded: Form | null = null,
  ): FormRequest {
    const title = readRequiredTextControl(formGroup, 'title');
    const questions = questionsGroup.control('questions');
    if (!(questions instanceof FormArray)) {
      throw new FormValueError('questions', 'array of question groups', questions.value);
    }
    const request: FormRequestFields = {
      id: readIntControl(formGroup, 'id'),
      title,
      description: readTextControl(formGroup, 'description'),
      isEnabled: readIntControl(formGroup, 'is_enabled') ?? 1,
      isSignInRequired: readBoolControl(formGroup, 'is_sign_in_required'),
      customMessage: readBoolControl(formGroup, 'custom_message'),
      allowQuiloRegister: readBoolControl(formGroup, 'allow_quilo_register'),
      allowMultipleFill: readBoolControl(formGroup, 'allow_multiple_fill'),
      buttonTitle: readTextControl(formGroup, 'button_title'),
      finalMessage: readTextControl(formGroup, 'final_message'),
      notes: readTextControl(formGroup, 'notes'),
      url: readTextControl(formGroup, 'url'),
    };
    const sectionId = readIntControl(formGroup, 'sectionId');
    const loadedById = loadedQuestions(loaded);
    const groups: readonly AbstractControl[] = questions.controls;
    const fields = dropOrphanConditions(
      groups.map((group) =>
        FormField.fromQuestionFormGroup(group, loadedById.get(controlValue(group, 'id')) ?? null),
      ),
    );
    const loadedSteps = loaded?.formSteps ?? [];
    if (loaded === null || loadedSteps.length === 0) {
      return new FormRequest({
        ...request,
        formFields: fields,
        formSteps: [new FormStep(sectionId ?? 0, title, null, 0, fields)],
      });
    }
    const kept = keptSteps(loaded, loadedSteps, fields, loadedById, title);
    return new FormRequest({ ...request, formFields: kept.fields, formSteps: kept.steps });
  }

  /**
   * A copy of a loaded form (the answers page switches "is_enabled" with it).
   * @throws Error without a loaded form; FormValueError when "final_message" is not text.
   */
  static fromFormDetails(details: FormDetails | null | undefined): FormRequest {
    const form = details?.form;
    if (!form) throw new Error('FormRequest.fromFormDetails: no form is loaded');
    const finalMessage = form.finalMessage;
    if (finalMessage !== null && typeof finalMessage !== 'string') {
      throw new FormValueError('final_message', 'text', finalMessage);
    }
    return new FormRequest({
      id: form.id,
      title: form.title,
      description: form.description,
      isEnabled: form.isEnabled,
      isSignInRequired: form.isSignInRequired,
      customMessage: form.customMessage,
      allowQuiloRegister: form.allowQuiloRegister,
      buttonTitle: form.buttonTitle,
      finalMessage,
      notes: form.notes,
      url: form.url,
      allowMultipleFill: form.allowMultipleFill,
      formFields: form.formFields ?? [],
      formSteps: form.formSteps ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      is_enabled: this.isEnabled,
      is_sign_in_required: this.isSignInRequired,
      custom_message: this.customMessage,
      allow_quilo_register: this.allowQuiloRegister,
      allow_multiple_fill: this.allowMultipleFill,
      button_title: this.buttonTitle,
      final_message: this.finalMessage,
      notes: this.notes,
      url: this.url,
      form_fields: this.formFields.map((field) => field.toJson()),
      form_steps: this.formSteps.map((step) => step.toJson()),
    };
  }
}

/** The loaded questions by id, with the step each belongs to. */
function loadedQuestions(loaded: Form | null): Map<unknown, FormField> {
  const byId = new Map<unknown, FormField>();
  if (loaded === null) return byId;
  // A step's own list says where a question lives, even when its "form_step_id" is missing.
  for (const step of loaded.formSteps ?? []) {
    for (const field of step.formFields) {
      if (field.id !== null && !byId.has(field.id)) byId.set(field.id, field.inStep(step.id));
    }
  }
  for (const field of loaded.formFields ?? []) {
    if (field.id !== null && !byId.has(field.id)) byId.set(field.id, field);
  }
  return byId;
}

// A condition on a question the editor removed could never be met.
function dropOrphanConditions(fields: FormField[]): FormField[] {
  const ids = new Set(fields.map((field) => field.id));
  return fields.map((field) =>
    field.parentFormField !== null && !ids.has(field.parentFormField.parentId)
      ? field.withoutParent()
      : field,
  );
}

/**
 * The loaded steps with the edited questions: a kept question stays in its step, a new one
 * joins the step of the question before it (the first step when none comes before).
 */
function keptSteps(
  loaded: Form,
  loadedSteps: readonly FormStep[],
  fields: readonly FormField[],
  loadedById: ReadonlyMap<unknown, FormField>,
  title: string,
): { fields: FormField[]; steps: FormStep[] } {
  const members = new Map<number, FormField[]>(loadedSteps.map((step) => [step.id, []]));
  let current = loadedSteps[0]?.id ?? 0;
  const placed = fields.map((field) => {
    if (loadedById.has(field.id) && members.has(field.formStepId)) current = field.formStepId;
    const inStep = field.formStepId === current ? field : field.inStep(current);
    members.get(current)?.push(inStep);
    return inStep;
  });
  const steps = loadedSteps.map(
    (step) =>
      new FormStep(
        step.id,
        // A step titled like the form follows a renamed form.
        step.title === loaded.title ? title : step.title,
        step.description,
        step.sort,
        members.get(step.id) ?? [],
      ),
  );
  return { fields: placed, steps };
}
