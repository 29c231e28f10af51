import { action } from 'mobx';
import type { AbstractControl, ValidationErrors, ValidatorObject } from './abstract-control';

/** A store's server field errors: field name → message (null when the server sent none). */
export type BackendErrors = Map<string, string | null>;

/** Shown when the server named a field without a message. */
export const MISSING_BACKEND_MESSAGE = 'ERROR NOT FOUND';

/**
 * Puts the server's message for its field on the control while the control
 * is pristine; the first edit clears it. Holds the store's map itself, not a
 * copy, so a refill of that map is seen at the next validation.
 */
export class BackendErrorValidator implements ValidatorObject {
  constructor(
    readonly controlName: string,
    readonly errors: BackendErrors,
  ) {}

  validate(control: AbstractControl): ValidationErrors | null {
    if (!this.errors.has(this.controlName)) return null;
    if (!control.pristine) return null;
    return { backendError: this.errors.get(this.controlName) ?? MISSING_BACKEND_MESSAGE };
  }
}

/** The parts of a failure that the field errors come from. */
export interface FieldErrorSource {
  message: string;
  errors: Readonly<Record<string, string | null>> | null;
}

/**
 * The messages among `errors` that no input on screen can show: the form has no control of that
 * name, or the control's input is not shown (a hidden block of the form).
 */
export function unshownFieldMessages(
  form: AbstractControl,
  errors: Iterable<readonly [string, string | null]>,
): string[] {
  const messages: string[] = [];
  for (const [name, message] of errors) {
    if (form.contains(name) && form.control(name).showsErrors) continue;
    const text = message ?? MISSING_BACKEND_MESSAGE;
    if (!messages.includes(text)) messages.push(text);
  }
  return messages;
}

/**
 * After a failed submission: refills `backendErrors` in place (every
 * `BackendErrorValidator` holds that map), puts "backendError" on each named
 * control the form has (dotted names reach nested controls) and marks it
 * touched so the message shows. Names without a control are kept in the map
 * only. Gives the messages no input on screen shows, for the caller's toast.
 */
export const applyBackendErrors = action(
  'applyBackendErrors',
  (form: AbstractControl, backendErrors: BackendErrors, exception: FieldErrorSource): string[] => {
    backendErrors.clear();
    for (const [name, message] of Object.entries(exception.errors ?? {}))
      backendErrors.set(name, message);
    for (const [name, message] of backendErrors) {
      if (!form.contains(name)) continue;
      const control = form.control(name);
      control.setErrors({ backendError: message ?? MISSING_BACKEND_MESSAGE });
      control.markAsTouched();
    }
    return unshownFieldMessages(form, backendErrors);
  },
);
