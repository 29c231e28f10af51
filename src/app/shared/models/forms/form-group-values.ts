/*
 * Reads typed values out of the editor's control tree and refuses those of the wrong type. The
 * typed readers fetch through `controlValue`, check the type, and throw `FormValueError` with the
 * control's path on a mismatch. The text, boolean and integer readers let null through; their
 * required variants, the question type reader and the list reader do not. Nothing is converted, so
 * the text "5" fails as an integer.
 */
import type { AbstractControl } from '../../../core/forms';
import { FormType } from '../../enums/form-type';

/**
 * Null and lists are named first because `typeof` would call both "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A form value of the wrong type (an editor control or a loaded form); the body is not built. */
export class FormValueError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    // The message names the type and not the value: 1.5 at "sort" gives "expected integer, got
    // number". The value itself stays in `actual`.
    super(`Form value "${path}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'FormValueError';
  }
}

/** The value of the control at `path`; a missing control fails (`FormControlNotFoundError`). */
export function controlValue(group: AbstractControl, path: string): unknown {
  // Folds undefined into null, so the readers need to test for null alone.
  return group.control(path).value ?? null;
}

export function readTextControl(group: AbstractControl, path: string): string | null {
  const value = controlValue(group, path);
  if (value !== null && typeof value !== 'string') throw new FormValueError(path, 'text', value);
  return value;
}

/**
 * Refuses null, but an empty text passes.
 */
export function readRequiredTextControl(group: AbstractControl, path: string): string {
  const value = readTextControl(group, path);
  if (value === null) throw new FormValueError(path, 'text', value);
  return value;
}

export function readBoolControl(group: AbstractControl, path: string): boolean | null {
  const value = controlValue(group, path);
  if (value !== null && typeof value !== 'boolean') {
    throw new FormValueError(path, 'boolean', value);
  }
  return value;
}

export function readRequiredBoolControl(group: AbstractControl, path: string): boolean {
  const value = readBoolControl(group, path);
  if (value === null) throw new FormValueError(path, 'boolean', value);
  return value;
}

export function readIntControl(group: AbstractControl, path: string): number | null {
  const value = controlValue(group, path);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormValueError(path, 'integer', value);
  }
  return value;
}

export function readFormTypeControl(group: AbstractControl, path: string): FormType {
  const value = controlValue(group, path);
  // Null fails here too, and so does a type's name given as text.
  if (!(value instanceof FormType)) throw new FormValueError(path, 'question type', value);
  return value;
}

/** An array of texts, an empty entry as null. */
export function readTextListControl(group: AbstractControl, path: string): (string | null)[] {
  const value = controlValue(group, path);
  if (!Array.isArray(value)) throw new FormValueError(path, 'list of texts', value);
  return value.map((entry: unknown, i) => {
    if (entry === null || entry === undefined) return null;
    // The index joins the path, so a bad third entry is reported as "options.options.2".
    if (typeof entry !== 'string') throw new FormValueError(`${path}.${i}`, 'text', entry);
    return entry;
  });
}
