/*
 * Turns the JSON of a loaded form into objects and back. Reading goes from the outside in: the
 * reply hands its `form` object to `Form`, which reads its own values, then a flat list of
 * questions and a list of steps, and each step reads its own questions. A question listed in both
 * places is therefore parsed twice, into two separate objects. Writing walks the same tree and
 * uses the same snake case keys. The fields are readonly except `isEnabled`, so a later `toJson`
 * sends the switched value.
 */
import {
  asMap,
  readBool,
  readInt,
  readRecord,
  readRecordsOrNull,
  readString,
  required,
  type JsonMap,
} from '../json/readers';
import { FormField } from './form-field';

/** A section of a form, shown as one page of the form. */
export class FormStep {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly sort: number,
    readonly formFields: FormField[],
  ) {}

  /**
   * A step is stricter than the form around it: id, title, sort and the question list must be
   * there, and the description alone may be null.
   */
  static fromJson(json: unknown): FormStep {
    const map = asMap(json, 'form_step');
    // The values go in by position. `id` and `sort` are both integers, so swapping those two lines
    // would still compile and give wrong steps.
    return new FormStep(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'title'), 'title', 'text'),
      readString(map, 'description'),
      required(readInt(map, 'sort'), 'sort', 'integer'),
      required(readRecordsOrNull(map, 'form_fields', FormField.fromJson), 'form_fields', 'list'),
    );
  }

  /**
   * The questions do not write their step id, so their place in this nested list is what tells
   * which step they belong to.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      sort: this.sort,
      form_fields: this.formFields.map((field) => field.toJson()),
    };
  }
}

/**
 * Named values for the `Form` constructor. A key that is left out, undefined or null ends up as
 * null in the form.
 */
export interface FormFields {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  createdBy?: number | null;
  isEnabled?: number | null;
  type?: string | null;
  notes?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  deletedAt?: unknown;
  finalMessage?: unknown;
  isSignInRequired?: boolean | null;
  allowMultipleFill?: boolean | null;
  buttonTitle?: string | null;
  url?: string | null;
  allowQuiloRegister?: boolean | null;
  customMessage?: boolean | null;
  disableTake?: string | null;
  formFields?: FormField[] | null;
  formSteps?: FormStep[] | null;
}

/** A questionnaire with its questions, as the form page and the editor load it. */
export class Form {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Id of the owning profile. */
  readonly createdBy: number | null;
  /** 1 while the form takes answers, else 0; the answers page switches it in place. */
  isEnabled: number | null;
  /** "membership" for an institute's joining form. */
  readonly type: string | null;
  readonly notes: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Kept as whatever JSON value arrived and written back the same way, so check its type before
   * using it.
   */
  readonly deletedAt: unknown;
  /** Text shown after sending; taken unchecked. */
  readonly finalMessage: unknown;
  /**
   * Null means no value was given, which is not the same as false; the two stay apart when the
   * form is written.
   */
  readonly isSignInRequired: boolean | null;
  readonly allowMultipleFill: boolean | null;
  /** Label of the button that opens `url` after sending. */
  readonly buttonTitle: string | null;
  readonly url: string | null;
  readonly allowQuiloRegister: boolean | null;
  readonly customMessage: boolean | null;
  /** A non-empty text keeps the form out of the joining wizard. */
  readonly disableTake: string | null;
  /** Every question, in the server's order. */
  readonly formFields: FormField[] | null;
  /**
   * Null when no list was given, which differs from an empty list. The steps hold their own
   * question objects, not references into `formFields`.
   */
  readonly formSteps: FormStep[] | null;

  /**
   * `??` replaces just null and undefined, so 0, false and an empty text survive: `isEnabled: 0`
   * stays 0 and does not become null.
   */
  constructor(fields: FormFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.isEnabled = fields.isEnabled ?? null;
    this.type = fields.type ?? null;
    this.notes = fields.notes ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.finalMessage = fields.finalMessage ?? null;
    this.isSignInRequired = fields.isSignInRequired ?? null;
    this.allowMultipleFill = fields.allowMultipleFill ?? null;
    this.buttonTitle = fields.buttonTitle ?? null;
    this.url = fields.url ?? null;
    this.allowQuiloRegister = fields.allowQuiloRegister ?? null;
    this.customMessage = fields.customMessage ?? null;
    this.disableTake = fields.disableTake ?? null;
    this.formFields = fields.formFields ?? null;
    this.formSteps = fields.formSteps ?? null;
  }

  /**
   * The nested `fromJson` methods are passed as bare functions. That works because they name their
   * class instead of using `this`; keep it so when changing them.
   */
  static fromJson(json: unknown): Form {
    const map = asMap(json, 'form');
    return new Form({
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      createdBy: readInt(map, 'created_by'),
      isEnabled: readInt(map, 'is_enabled'),
      type: readString(map, 'type'),
      notes: readString(map, 'notes'),
      createdAt: readString(map, 'created_at'),
      updatedAt: readString(map, 'updated_at'),
      deletedAt: map['deleted_at'] ?? null,
      finalMessage: map['final_message'] ?? null,
      isSignInRequired: readBool(map, 'is_sign_in_required'),
      allowMultipleFill: readBool(map, 'allow_multiple_fill'),
      buttonTitle: readString(map, 'button_title'),
      url: readString(map, 'url'),
      allowQuiloRegister: readBool(map, 'allow_quilo_register'),
      customMessage: readBool(map, 'custom_message'),
      disableTake: readString(map, 'disable_take'),
      formFields: readRecordsOrNull(map, 'form_fields', FormField.fromJson),
      formSteps: readRecordsOrNull(map, 'form_steps', FormStep.fromJson),
    });
  }

  /**
   * A list that is null is written as null and not as an empty list, so the output still shows
   * which of the two the form held.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      created_by: this.createdBy,
      is_enabled: this.isEnabled,
      type: this.type,
      notes: this.notes,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      final_message: this.finalMessage,
      is_sign_in_required: this.isSignInRequired,
      allow_multiple_fill: this.allowMultipleFill,
      button_title: this.buttonTitle,
      url: this.url,
      allow_quilo_register: this.allowQuiloRegister,
      custom_message: this.customMessage,
      disable_take: this.disableTake,
      form_fields: this.formFields?.map((field) => field.toJson()) ?? null,
      form_steps: this.formSteps?.map((step) => step.toJson()) ?? null,
    };
  }
}

/** The reply of a loaded form; `form` is null when the reply carries none. */
export class FormDetails {
  constructor(readonly form: Form | null) {}

  static fromJson(json: unknown): FormDetails {
    return new FormDetails(readRecord(asMap(json), 'form', Form.fromJson));
  }

  /**
   * Without a form the key is still written, as `{ form: null }`.
   */
  toJson(): JsonMap {
    return { form: this.form?.toJson() ?? null };
  }
}
