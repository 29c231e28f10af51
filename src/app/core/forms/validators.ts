import {
  runValidator,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
  type ValidatorFn,
} from './abstract-control';
import { valuesEqual } from './values-equal';

// The pattern browsers use for <input type="email">, with the length limits of RFC 5321.
const EMAIL_PATTERN =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Length in characters (code points) of a text, or entries of a list. */
function lengthOf(value: unknown): number | null {
  if (typeof value === 'string') return [...value].length;
  if (Array.isArray(value)) return value.length;
  return null;
}

/** Text of a scalar value; null for records and lists, which no text check accepts. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** The built-in validators. Only `required` rejects an absent value; the others let it pass. */
export const Validators = {
  /** Null and text that is blank after trimming are missing; an empty list is a value. */
  required(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isAbsent(value) || (typeof value === 'string' && value.trim() === ''))
      return { required: true };
    return null;
  },

  requiredTrue(control: AbstractControl): ValidationErrors | null {
    return control.value === true ? null : { requiredTrue: true };
  },

  email(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isAbsent(value) || value === '') return null;
    const text = textOf(value);
    return text !== null && EMAIL_PATTERN.test(text) ? null : { email: true };
  },

  minLength(minLength: number): ValidatorFn {
    return (control) => {
      const length = lengthOf(control.value);
      return length === null || length >= minLength
        ? null
        : { minLength: { requiredLength: minLength, actualLength: length } };
    };
  },

  maxLength(maxLength: number): ValidatorFn {
    return (control) => {
      const length = lengthOf(control.value);
      return length === null || length <= maxLength
        ? null
        : { maxLength: { requiredLength: maxLength, actualLength: length } };
    };
  },

  min(min: number): ValidatorFn {
    return (control) => {
      const actual = numberOf(control.value);
      return actual === null || actual >= min ? null : { min: { min, actual } };
    };
  },

  max(max: number): ValidatorFn {
    return (control) => {
      const actual = numberOf(control.value);
      return actual === null || actual <= max ? null : { max: { max, actual } };
    };
  },

  /** An absolute http(s) address; an empty value passes ("zoom.us/j/1" and "ftp://x" do not). */
  webAddress(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isAbsent(value) || value === '') return null;
    const text = textOf(value)?.trim() ?? '';
    try {
      const url = new URL(text);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '')
        return null;
    } catch {
      // Not an address at all.
    }
    return { webAddress: true };
  },

  /** A text pattern must match the whole value; a RegExp is used as given. */
  pattern(pattern: string | RegExp): ValidatorFn {
    const regex =
      typeof pattern === 'string'
        ? new RegExp(
            `${pattern.startsWith('^') ? '' : '^'}${pattern}${pattern.endsWith('$') ? '' : '$'}`,
          )
        : pattern;
    return (control) => {
      const value = control.value;
      if (isAbsent(value)) return null;
      const text = textOf(value);
      // A global or sticky RegExp keeps its position between tests.
      regex.lastIndex = 0;
      return text !== null && regex.test(text)
        ? null
        : { pattern: { requiredPattern: regex.toString(), actualValue: value } };
    };
  },

  /** One validator giving the merged errors of all; null when there is none to run. */
  compose(validators: readonly (Validator | null | undefined)[]): ValidatorFn | null {
    const present = validators.filter((v): v is Validator => v !== null && v !== undefined);
    if (present.length === 0) return null;
    return (control) => {
      let merged: ValidationErrors | null = null;
      for (const validator of present) {
        const errors = runValidator(validator, control);
        if (errors) merged = { ...(merged ?? {}), ...errors };
      }
      return merged && Object.keys(merged).length > 0 ? merged : null;
    };
  },
} as const;

/**
 * A group validator: while the two controls differ it puts "mustMatch" on the
 * matching control (first, so that is the error shown) and marks it touched
 * but not dirty; once they are equal it removes only that error.
 */
export function mustMatch(controlName: string, matchingControlName: string): ValidatorFn {
  return (group) => {
    const control = group.control(controlName);
    const matching = group.control(matchingControlName);
    const others = { ...matching.errors };
    delete others.mustMatch;
    if (!valuesEqual(control.value, matching.value)) {
      if (!matching.hasError('mustMatch'))
        matching.setErrors({ mustMatch: true, ...others }, { markAsDirty: false });
      matching.markAsTouched();
    } else if (matching.hasError('mustMatch')) {
      matching.setErrors(others, { markAsDirty: false });
    }
    return null;
  };
}
