import { applyBackendErrors, type AbstractControl, type BackendErrors } from '../../core/forms';
import { showErrorToast } from '../toasts/messages-toasts';
import type { AppException } from './app-exception';

/** A form store's answer to a failed submission: field errors on the form, message in a toast. */
export function reportFormException(
  exception: AppException,
  form: AbstractControl,
  backendErrors: BackendErrors,
): void {
  applyBackendErrors(form, backendErrors, exception);
  showErrorToast(exception.message);
}
