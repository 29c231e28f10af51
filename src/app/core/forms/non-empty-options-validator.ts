import type { AbstractControl, ValidationErrors, ValidatorObject } from './abstract-control';
import { log } from '../logging/log';

/** For the option list of a choice question: at least one option, none empty. */
export class NonEmptyOptionsValidator implements ValidatorObject {
  validate(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    const options: readonly unknown[] | null = Array.isArray(value) ? value : null;
    log.debug(`options empty state ${options === null ? 'null' : String(options.length > 0)}`);
    // Only null and "" count as empty; an option of spaces is accepted.
    if (
      options &&
      options.length > 0 &&
      options.every((option) => option !== null && option !== undefined && option !== '')
    ) {
      return null;
    }
    return { emptyOptions: true };
  }
}
