import { runInAction } from 'mobx';
import type { AbstractControl, BackendErrors } from '../../../../core/forms';
import type { AppException } from '../../../exceptions';
import { showErrorToast } from '../../../toasts';
import type { AboutStepForm, TimeAndLocationStepForm } from './wizard-forms';

/** The week days have no control; their errors are told in a toast on the second step. */
const DAYS_ERROR = 'days';

export interface FailureTarget {
  readonly backendErrors: BackendErrors;
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
}

function putError(form: AbstractControl, name: string, message: string): boolean {
  if (!form.contains(name)) return false;
  form.control(name).setErrors({ backendError: message });
  return true;
}

/**
 * A failed points check or save, on the step shown (`step`): the server's field errors go to
 * the step's own controls (the days' in a toast on step 1), which are marked touched so the
 * messages show. Gives how many errors concern the step; errors of other steps block nothing.
 * The message itself is toasted when the step has no error of its own to show.
 */
export function reportWizardFailure(
  target: FailureTarget,
  exception: AppException,
  step: number,
): number {
  return runInAction(() => {
    target.backendErrors.clear();
    for (const [name, message] of Object.entries(exception.errors ?? {}))
      target.backendErrors.set(name, message);
    let stepErrors = 0;
    for (const [name, message] of target.backendErrors) {
      const text = message ?? '';
      if (step === 0 && putError(target.aboutStepForm, name, text)) stepErrors += 1;
      if (step === 1) {
        if (putError(target.timeAndLocationStepForm, name, text)) stepErrors += 1;
        else if (name.includes(DAYS_ERROR)) {
          showErrorToast(text);
          stepErrors += 1;
        }
      }
    }
    if (step === 0) target.aboutStepForm.markAllAsTouched();
    if (step === 1) target.timeAndLocationStepForm.markAllAsTouched();
    if (stepErrors === 0) showErrorToast(exception.message);
    return stepErrors;
  });
}
