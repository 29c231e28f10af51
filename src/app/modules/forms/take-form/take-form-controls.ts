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
import { FormType } from '../../../shared/enums/form-type';
import type { LanguageLevel } from '../../../shared/enums/language-level';
import type { FormField } from '../../../shared/models/forms/form-field';
import type { Country } from '../../../shared/models/lookups/country';
import type { Language } from '../../../shared/models/profile/language';
import { convertValueToJson, fieldKey, localIsoText } from './take-form-answers';
import { devLog } from './take-form-log';

/** A language question's row: the two choices of one language. */
export type LanguageRow = FormGroup<{
  language: FormControl<Language>;
  level: FormControl<LanguageLevel>;
}>;

/** Where a question's control writes its answer: the shown step's answers, if any. */
export type AnswerSink = () => Map<string, unknown> | undefined;

function validatorsOf(
  field: FormField,
  requiredAllowed: boolean,
  backendErrors: BackendErrors,
): Validator[] {
  const key = fieldKey(field);
  const list: Validator[] = [];
  if (requiredAllowed && field.isRequired === 1) list.push(Validators.required);
  list.push(new BackendErrorValidator(key, backendErrors));
  return list;
}

/** An empty row of a language question; a required one needs both its choices. */
export function languageRow(required: boolean, backendErrors: BackendErrors): LanguageRow {
  const validators = (name: string): Validator[] => [
    ...(required ? [Validators.required] : []),
    new BackendErrorValidator(name, backendErrors),
  ];
  return new FormGroup({
    language: new FormControl<Language>(null, { validators: validators('language') }),
    level: new FormControl<LanguageLevel>(null, { validators: validators('level') }),
  });
}

/**
 * The group of one question: its control, keyed by the question id, with its validators. The
 * text-like controls copy their value into the step's answers; choices and media write theirs.
 */
export function questionGroup(
  field: FormField,
  answers: AnswerSink,
  backendErrors: BackendErrors,
): FormGroup {
  const key = fieldKey(field);
  const write = (value: unknown) => answers()?.set(key, value);
  const validators = (requiredAllowed: boolean) =>
    validatorsOf(field, requiredAllowed, backendErrors);
  switch (field.type) {
    case FormType.countryList: {
      const control = new FormControl<Country>(null, { validators: validators(true) });
      control.valueChanges.subscribe((country) =>
        write(country === null ? null : String(country.id)),
      );
      return new FormGroup({ [key]: control });
    }
    case FormType.date: {
      const control = new FormControl<Date>(null, { validators: validators(true) });
      control.valueChanges.subscribe((date) => write(date === null ? null : localIsoText(date)));
      return new FormGroup({ [key]: control });
    }
    case FormType.language: {
      const group = new FormGroup({
        [key]: new FormArray<LanguageRow>([languageRow(field.isRequired === 1, backendErrors)]),
      });
      group.valueChanges.subscribe((value) => {
        const converted = convertValueToJson(value ?? {}) as Record<string, unknown>;
        for (const [name, rows] of Object.entries(converted)) answers()?.set(name, rows);
        devLog('take form language', key, JSON.stringify(converted[key]));
      });
      return group;
    }
    case FormType.multiple:
      return new FormGroup({
        [key]: new FormControl<string[]>(null, { validators: validators(false) }),
      });
    case FormType.singleChoice:
      return new FormGroup({
        [key]: new FormControl<string>(null, { validators: validators(false) }),
      });
    case FormType.file:
    case FormType.videoLink:
      // The media actions write the answer and set this control themselves.
      return new FormGroup({
        [key]: new FormControl<unknown>(null, { validators: validators(true) }),
      });
    case FormType.subTitle:
    case FormType.unknown: {
      const control = new FormControl<string>(null, { validators: validators(false) });
      control.valueChanges.subscribe(write);
      return new FormGroup({ [key]: control });
    }
    default: {
      const control = new FormControl<string>(null, { validators: validators(true) });
      control.valueChanges.subscribe(write);
      return new FormGroup({ [key]: control });
    }
  }
}

/** The control of a question among the groups, or null. */
export function controlOf(
  questions: FormArray<FormGroup>,
  fieldId: string,
): AbstractControl | null {
  for (const group of questions.controls) {
    if (group.contains(fieldId)) return group.get(fieldId);
  }
  return null;
}
