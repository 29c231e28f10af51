import { applyBackendErrors, type AbstractControl, type BackendErrors } from '../../core/forms';
import { showErrorToast } from '../toasts/messages-toasts';
import type { AppException } from './app-exception';

/**
 * The one text a failed submission tells in its toast: `message` (when given) followed by the
 * field messages that no input on screen shows, each once. Empty when there is nothing to tell.
 */
export function failureToastText(message: string | null, unshown: readonly string[]): string {
  const lines = message === null || message === '' ? [] : [message];
  for (const text of unshown) if (!lines.includes(text)) lines.push(text);
  return lines.join('\n');
}

/**
 * A form store's answer to a failed submission: field errors on the form, and one toast with
 * the message and every field message that no input on screen can carry.
 */
export function reportFormException(
  exception: AppException,
  form: AbstractControl,
  backendErrors: BackendErrors,
): void {
  const unshown = applyBackendErrors(form, backendErrors, exception);
  showErrorToast(failureToastText(exception.message, unshown));
}
