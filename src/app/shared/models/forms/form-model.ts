/*
 * Reads and writes the short form of a form that lists use. `formsFromList` gives each element to
 * `FormModel.fromJson`, which picks the snake case keys and passes them by name to the
 * constructor, where gaps become null. `toJson` writes the same keys back. Two counts stand in
 * place of the question and step lists that `Form` carries.
 */
import { asMap, asRecords, readBool, readInt, readString, type JsonMap } from '../json/readers';

/**
 * Named values for the constructor; all may be left out. The ones typed `unknown` are passed on
 * without a type check.
 */
export interface FormModelFields {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  createdBy?: number | null;
  isEnabled?: number | null;
  type?: string | null;
  notes?: unknown;
  createdAt?: string | null;
  updatedAt?: string | null;
  deletedAt?: unknown;
  finalMessage?: unknown;
  isSignInRequired?: boolean | null;
  allowMultipleFill?: boolean | null;
  buttonTitle?: unknown;
  url?: unknown;
  allowQuiloRegister?: boolean | null;
  customMessage?: boolean | null;
  fieldsCount?: number | null;
  answeredCount?: number | null;
}

/** A form as lists show it (and as a form mission carries it), without its questions. */
export class FormModel {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly createdBy: number | null;
  /**
   * Readonly here, unlike in `Form`: to show a switched form in a list, build a new `FormModel`.
   */
  readonly isEnabled: number | null;
  readonly type: string | null;
  /**
   * Taken unchecked, as are `buttonTitle` and `url`, although `Form` reads these three as text. A
   * value that is not text is therefore kept here, and code that shows it must check the type
   * first.
   */
  readonly notes: unknown;
  /**
   * Kept as text; no date object is made from it.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: unknown;
  readonly finalMessage: unknown;
  readonly isSignInRequired: boolean | null;
  readonly allowMultipleFill: boolean | null;
  readonly buttonTitle: unknown;
  readonly url: unknown;
  readonly allowQuiloRegister: boolean | null;
  readonly customMessage: boolean | null;
  /** Number of questions. */
  readonly fieldsCount: number | null;
  /** Number of submissions. */
  readonly answeredCount: number | null;

  /**
   * A count of 0 stays 0, since `??` replaces just null and undefined. Null thus means that no
   * count was given, not that there are no questions or submissions.
   */
  constructor(fields: FormModelFields = {}) {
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
    this.fieldsCount = fields.fieldsCount ?? null;
    this.answeredCount = fields.answeredCount ?? null;
  }

  /**
   * A new property needs a line in the interface, the constructor, here and in `toJson`. Since the
   * keys are optional, the compiler does not notice one left out of this call, and the property
   * would then be null.
   */
  static fromJson(json: unknown): FormModel {
    const map = asMap(json, 'form');
    return new FormModel({
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      createdBy: readInt(map, 'created_by'),
      isEnabled: readInt(map, 'is_enabled'),
      type: readString(map, 'type'),
      notes: map['notes'] ?? null,
      createdAt: readString(map, 'created_at'),
      updatedAt: readString(map, 'updated_at'),
      deletedAt: map['deleted_at'] ?? null,
      finalMessage: map['final_message'] ?? null,
      isSignInRequired: readBool(map, 'is_sign_in_required'),
      allowMultipleFill: readBool(map, 'allow_multiple_fill'),
      buttonTitle: map['button_title'] ?? null,
      url: map['url'] ?? null,
      allowQuiloRegister: readBool(map, 'allow_quilo_register'),
      customMessage: readBool(map, 'custom_message'),
      fieldsCount: readInt(map, 'fields_count'),
      answeredCount: readInt(map, 'answered_count'),
    });
  }

  /**
   * Values that are null are written as null and not left out, so the set of keys is the same for
   * each form.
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
      fields_count: this.fieldsCount,
      answered_count: this.answeredCount,
    };
  }
}

/** A JSON list of forms, in order; each element must be an object. */
export function formsFromList(json: unknown): FormModel[] {
  // `fromJson` can be passed without its class because it does not use `this`.
  return asRecords(json, FormModel.fromJson);
}
