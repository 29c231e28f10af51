import type { AbstractControl } from '../../../core/forms';
import { FormType } from '../../enums/form-type';
import {
  asMap,
  readBool,
  readInt,
  readRecord,
  readString,
  readStringList,
  required,
  type JsonMap,
} from '../json/readers';
import {
  controlValue,
  readBoolControl,
  readFormTypeControl,
  readIntControl,
  readRequiredBoolControl,
  readTextControl,
  readTextListControl,
} from './form-group-values';
import { log } from '../../../core/logging/log';

/** One choice of a question. */
export class AnswerOption {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly parentAnswer: string | null = null,
  ) {}

  static fromJson(json: unknown): AnswerOption {
    const map = asMap(json, 'option');
    const label = required(readString(map, 'label'), 'label', 'text');
    return new AnswerOption(
      label,
      readString(map, 'value') ?? label,
      readString(map, 'parent_answer'),
    );
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, parent_answer: this.parentAnswer };
  }
}

/** The settings of a question; keys are camel case on the wire. */
export class Options {
  constructor(
    readonly helpText: string | null = null,
    readonly isInline: boolean | null = null,
    readonly maxLength: number | null = null,
    readonly minLength: number | null = null,
    readonly notes: string | null = null,
    readonly placeholder: string | null = null,
    readonly options: AnswerOption[] = [],
  ) {}

  static fromJson(json: unknown): Options {
    const map = asMap(json, 'options');
    const choices = map['options'];
    return new Options(
      readString(map, 'helpText'),
      readBool(map, 'isInline'),
      readInt(map, 'maxLength'),
      readInt(map, 'minLength'),
      readString(map, 'notes'),
      readString(map, 'placeholder'),
      // Anything but a list (an object, a text) means no choices.
      Array.isArray(choices)
        ? choices.map((item, i) => AnswerOption.fromJson(asMap(item, `options[${i}]`)))
        : [],
    );
  }

  toJson(): JsonMap {
    return {
      helpText: this.helpText,
      isInline: this.isInline,
      maxLength: this.maxLength,
      minLength: this.minLength,
      notes: this.notes,
      placeholder: this.placeholder,
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** The condition of a sub-question: shown when its parent has one of these answers. */
export class ParentFormField {
  constructor(
    readonly parentId: number,
    readonly parentAnswers: string[],
  ) {}

  static fromJson(json: unknown): ParentFormField {
    const map = asMap(json, 'parent_form_field');
    return new ParentFormField(
      required(readInt(map, 'parent_id'), 'parent_id', 'integer'),
      required(readStringList(map, 'parent_answers'), 'parent_answers', 'list of texts'),
    );
  }

  toJson(): JsonMap {
    return { parent_id: this.parentId, parent_answers: [...this.parentAnswers] };
  }
}

export interface FormFieldFields {
  id?: unknown;
  label?: string | null;
  isRequired?: number;
  type?: FormType;
  options?: Options | null;
  sort?: number | null;
  formStepId?: number;
  parentFormField?: ParentFormField | null;
}

// "5", " 12 ", "-3" are integers; "", "5.5", "abc" are not.
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function parseIntText(text: string | null): number | null {
  return text !== null && INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : null;
}

/** One question of a form (not an input control of the interface). */
export class FormField {
  /** The back end's id, taken unchecked; integers in practice. */
  readonly id: unknown;
  readonly label: string | null;
  /** 1 when an answer is required, else 0. */
  readonly isRequired: number;
  readonly type: FormType;
  readonly options: Options | null;
  /** Null only for a question built from an editor whose sort is empty; written as 1. */
  readonly sort: number | null;
  /** Read, never written: the step travels as the step's own list. */
  readonly formStepId: number;
  readonly parentFormField: ParentFormField | null;

  constructor(fields: FormFieldFields = {}) {
    this.id = fields.id ?? null;
    this.label = fields.label ?? null;
    this.isRequired = fields.isRequired ?? 0;
    this.type = fields.type ?? FormType.unknown;
    this.options = fields.options ?? null;
    this.sort = fields.sort === undefined ? 1 : fields.sort;
    this.formStepId = fields.formStepId ?? 0;
    this.parentFormField = fields.parentFormField ?? null;
  }

  static fromJson(json: unknown): FormField {
    const map = asMap(json, 'form_field');
    return new FormField({
      id: map['id'] ?? null,
      label: readString(map, 'label'),
      isRequired: readInt(map, 'is_required') ?? 0,
      type: FormType.getByName(map['type']),
      options: readRecord(map, 'options', Options.fromJson),
      sort: readInt(map, 'sort') ?? 1,
      formStepId: readInt(map, 'form_step_id') ?? 0,
      parentFormField: readRecord(map, 'parent_form_field', ParentFormField.fromJson),
    });
  }

  /**
   * One question from the editor's question group. Given the question as it was loaded, its
   * step, its parent condition and its choices' parent answers are kept, since the editor
   * does not show them and a body without them would drop them on save.
   */
  static fromQuestionFormGroup(group: AbstractControl, loaded: FormField | null = null): FormField {
    if (import.meta.env.DEV) {
      log.debug(`options array is ${JSON.stringify(controlValue(group, 'options.options'))}`);
    }
    const texts = readTextListControl(group, 'options.options');
    const loadedChoices = loaded?.options?.options ?? [];
    return new FormField({
      id: controlValue(group, 'id'),
      label: readTextControl(group, 'label'),
      isRequired: readRequiredBoolControl(group, 'is_required') ? 1 : 0,
      type: readFormTypeControl(group, 'type'),
      sort: readIntControl(group, 'sort'),
      options: new Options(
        readTextControl(group, 'options.helpText'),
        readBoolControl(group, 'options.isInline'),
        parseIntText(readTextControl(group, 'options.maxLength')),
        parseIntText(readTextControl(group, 'options.minLength')),
        readTextControl(group, 'options.notes'),
        readTextControl(group, 'options.placeholder'),
        texts.map((text) => {
          const label = text ?? '';
          const kept = loadedChoices.find((choice) => choice.label === label);
          return new AnswerOption(label, label, kept?.parentAnswer ?? null);
        }),
      ),
      formStepId: loaded?.formStepId ?? 0,
      parentFormField: loaded?.parentFormField ?? null,
    });
  }

  /** A copy without its parent condition (its parent question is gone). */
  withoutParent(): FormField {
    return new FormField({ ...this.fields(), parentFormField: null });
  }

  /** A copy placed in another step. */
  inStep(formStepId: number): FormField {
    return new FormField({ ...this.fields(), formStepId });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      label: this.label,
      // The back end reads the label also as the question's code.
      code: this.label,
      is_required: this.isRequired,
      type: this.type.name,
      options: this.options?.toJson() ?? null,
      sort: this.sort ?? 1,
      parent_form_field: this.parentFormField?.toJson() ?? null,
    };
  }

  private fields(): FormFieldFields {
    return {
      id: this.id,
      label: this.label,
      isRequired: this.isRequired,
      type: this.type,
      options: this.options,
      sort: this.sort,
      formStepId: this.formStepId,
      parentFormField: this.parentFormField,
    };
  }
}
