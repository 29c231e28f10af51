import type { AbstractControl } from '../app/core/forms';

/**
 * Marks the inputs of the named controls as on screen, as the form's page does while it shows
 * them, so that a store test's server errors for them count as shown under their fields.
 */
export function showInputs(form: AbstractControl, ...paths: string[]): void {
  for (const path of paths) form.control(path).registerErrorView();
}
