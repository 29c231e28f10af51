/*
 * Turns plain settings into the reactive groups that the form and question editors work on, and
 * reads a question's option settings back out as plain values. Data runs both ways:
 * `optionsFormGroup` takes texts and settings, and `optionSettingsOf` returns the same two parts,
 * so its result can be fed back in to build a separate copy. In a form's group the sign-in flag
 * governs whether multiple filling can be edited, through a subscription made while the group is
 * built. The other controls do not affect each other here.
 */
import { FormArray, FormControl, FormGroup, Validators } from '../../core/forms';
import type { FormType } from '../../shared/enums/form-type';

/** The settings of one question; lengths are held as text and read as integers on save. */
export type OptionsFormGroup = FormGroup<{
  helpText: FormControl<string>;
  isInline: FormControl<boolean>;
  maxLength: FormControl<string>;
  minLength: FormControl<string>;
  notes: FormControl<string>;
  placeholder: FormControl<string>;
  /**
   * One control per choice text, in the order of the choices; it may be empty.
   */
  options: FormArray<FormControl<string>>;
}>;

/** One question of the form editor. */
export type QuestionFormGroup = FormGroup<{
  id: FormControl<unknown>;
  label: FormControl<string>;
  is_required: FormControl<boolean>;
  type: FormControl<FormType>;
  sort: FormControl<number>;
  options: OptionsFormGroup;
}>;

/** A form's settings in the form editor. */
export type FormSettingsGroup = FormGroup<{
  id: FormControl<number>;
  title: FormControl<string>;
  description: FormControl<string>;
  is_enabled: FormControl<number>;
  is_sign_in_required: FormControl<boolean>;
  allow_multiple_fill: FormControl<boolean>;
  custom_message: FormControl<boolean>;
  allow_quilo_register: FormControl<boolean>;
  button_title: FormControl<string>;
  final_message: FormControl<string>;
  notes: FormControl<string>;
  url: FormControl<string>;
  sectionId: FormControl<number>;
}>;

/**
 * Left out and null differ for `isEnabled`, `isSignInRequired`, `customMessage` and
 * `allowQuiloRegister`: the first takes a default, the second stays null. For the remaining fields
 * both end as null. `allowMultipleFill` is read only when `isSignInRequired` is true.
 */
export interface FormSettings {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  isEnabled?: number | null;
  isSignInRequired?: boolean | null;
  allowMultipleFill?: boolean | null;
  customMessage?: boolean | null;
  finalMessage?: string | null;
  url?: string | null;
  buttonTitle?: string | null;
  allowQuiloRegister?: boolean | null;
  notes?: string | null;
}

export interface QuestionSettings {
  id?: unknown;
  /**
   * Exactly 1 means required; 0, null and a missing value all become false.
   */
  isRequired?: number | null;
  label?: string | null;
  sort?: number | null;
  type?: FormType | null;
}

export interface OptionSettings {
  helpText?: string | null;
  isInline?: boolean | null;
  maxLength?: string | null;
  minLength?: string | null;
  notes?: string | null;
  placeholder?: string | null;
}

/** A default applies only to a setting left out; one given as null stays empty. */
function given<T>(settings: object, key: string, value: T | null | undefined, fallback: T | null) {
  // `in` looks at the key, not the value: `{}` gives `isEnabled` its default 1, while `{
  // isEnabled: undefined }` counts as given and yields null.
  return key in settings ? (value ?? null) : fallback;
}

/** Builds the reactive groups of the form and question editors; holds no state. */
export class FormsControls {
  formFormGroup(settings: FormSettings = {}): FormSettingsGroup {
    // Worked out once because it sets both the flag's own value and the starting state of
    // `allow_multiple_fill`. A null flag is kept as null but counts as no sign-in there.
    const signIn = given(settings, 'isSignInRequired', settings.isSignInRequired, false);
    const group: FormSettingsGroup = new FormGroup({
      id: new FormControl<number>(settings.id ?? null),
      title: new FormControl<string>(settings.title ?? null, { validators: [Validators.required] }),
      description: new FormControl<string>(settings.description ?? null, {
        validators: [Validators.required],
      }),
      is_enabled: new FormControl<number>(given(settings, 'isEnabled', settings.isEnabled, 1)),
      is_sign_in_required: new FormControl<boolean>(signIn),
      // Anyone may fill a form that needs no sign-in, and nobody can tell them apart: several fills.
      allow_multiple_fill:
        signIn === true
          ? new FormControl<boolean>(settings.allowMultipleFill ?? null)
          : new FormControl<boolean>(true, { disabled: true }),
      custom_message: new FormControl<boolean>(
        given(settings, 'customMessage', settings.customMessage, false),
        { validators: [Validators.required] },
      ),
      allow_quilo_register: new FormControl<boolean>(
        given(settings, 'allowQuiloRegister', settings.allowQuiloRegister, false),
      ),
      button_title: new FormControl<string>(settings.buttonTitle ?? null),
      final_message: new FormControl<string>(settings.finalMessage ?? null),
      notes: new FormControl<string>(settings.notes ?? null),
      url: new FormControl<string>(settings.url ?? null),
      sectionId: new FormControl<number>(null),
    });
    const multipleFill = group.controls.allow_multiple_fill;
    // The starting state was fixed when the control was built; this keeps the pair in step when
    // the flag changes later.
    group.controls.is_sign_in_required.valueChanges.subscribe((required) => {
      if (required === true) {
        // No value is set on this branch, so the answer starts from what the control already
        // holds.
        multipleFill.enable();
      } else {
        // The value is put back to true before the control is locked; otherwise a false chosen
        // while sign-in was required would stay behind in a field the user can no longer change.
        multipleFill.setValue(true);
        multipleFill.disable();
      }
    });
    return group;
  }

  /**
   * `QuestionSettings` carries no options, so the options group starts without choices and with
   * null settings; a caller that has them must supply them separately through `optionsFormGroup`.
   */
  formFieldFormGroup(settings: QuestionSettings = {}): QuestionFormGroup {
    return new FormGroup({
      id: new FormControl<unknown>(settings.id ?? null),
      label: new FormControl<string>(settings.label ?? null, { validators: [Validators.required] }),
      is_required: new FormControl<boolean>(settings.isRequired === 1),
      type: new FormControl<FormType>(settings.type ?? null, { validators: [Validators.required] }),
      sort: new FormControl<number>(settings.sort ?? null),
      options: this.optionsFormGroup([]),
    });
  }

  /**
   * Null for `options` means no choices. Each text gets a new control, so `['Yes', null]` makes
   * two controls, the second one empty, and nothing is shared with the group the texts came from.
   */
  optionsFormGroup(
    options: readonly (string | null)[] | null,
    settings: OptionSettings = {},
  ): OptionsFormGroup {
    return new FormGroup({
      helpText: new FormControl<string>(settings.helpText ?? null),
      isInline: new FormControl<boolean>(settings.isInline ?? null),
      maxLength: new FormControl<string>(settings.maxLength ?? null),
      minLength: new FormControl<string>(settings.minLength ?? null),
      notes: new FormControl<string>(settings.notes ?? null),
      placeholder: new FormControl<string>(settings.placeholder ?? null),
      options: new FormArray(
        (options ?? []).map((text) => new FormControl<string>(text)),
        { controlFactory: () => new FormControl<string>(null) },
      ),
    });
  }
}

/** The option settings of a question group, as `optionsFormGroup` takes them. */
export function optionSettingsOf(group: QuestionFormGroup): {
  texts: (string | null)[];
  settings: OptionSettings;
} {
  // Two levels share one name: `options` here is the question's settings group, and
  // `options.options` below is the array of choice texts inside it.
  const options = group.controls.options.controls;
  return {
    texts: options.options.controls.map((control) => control.value),
    settings: {
      helpText: options.helpText.value,
      isInline: options.isInline.value,
      maxLength: options.maxLength.value,
      minLength: options.minLength.value,
      notes: options.notes.value,
      placeholder: options.placeholder.value,
    },
  };
}
