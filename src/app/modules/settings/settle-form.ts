import { runInAction } from 'mobx';
import {
  applyBackendErrors,
  type BackendErrors,
  type ControlsMap,
  type FieldErrorSource,
  type FormGroup,
} from '../../core/forms';

/**
 * A form after its request has been answered: the answer's field errors (none after a success)
 * replace the earlier ones, the given password controls are emptied, so no password stays in
 * memory or is offered to the next dialog, and after a failure every control is marked touched,
 * so the server's messages show at once (on a kept value too, until it is edited). Gives the
 * field messages no input on screen shows.
 */
export function settleFormAfterRequest<C extends ControlsMap>(
  form: FormGroup<C>,
  backendErrors: BackendErrors,
  passwordControls: readonly string[],
  failure: FieldErrorSource | null,
): string[] {
  return runInAction(() => {
    backendErrors.clear();
    for (const [name, message] of Object.entries(failure?.errors ?? {}))
      backendErrors.set(name, message);
    for (const [name, control] of Object.entries(form.controls)) {
      if (passwordControls.includes(name)) control.reset();
      // An earlier answer's message goes.
      else control.updateValueAndValidity();
    }
    if (failure === null) return [];
    const unshown = applyBackendErrors(form, backendErrors, failure);
    form.markAllAsTouched();
    return unshown;
  });
}

/** Empties the password controls when their dialog or page closes; earlier errors go with them. */
export function clearPasswords<C extends ControlsMap>(
  form: FormGroup<C>,
  backendErrors: BackendErrors,
  passwordControls: readonly string[],
): void {
  runInAction(() => {
    for (const name of passwordControls) backendErrors.delete(name);
    for (const name of passwordControls) form.control(name).reset();
  });
}

/** The text of a text control for a request body: a control never edited sends "". */
export function textOf(value: string | null): string {
  return value ?? '';
}
