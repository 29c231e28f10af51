import { runInAction } from 'mobx';
import type { AbstractControl, BackendErrors } from '../../../../core/forms';
import { failureToastText, type AppException } from '../../../exceptions';
import { showErrorToast } from '../../../toasts';
import type { AboutStepForm, TimeAndLocationStepForm } from './wizard-forms';

/** The week days have no control; their errors are told in a toast on the second step. */
const DAYS_ERROR = 'days';

export interface FailureTarget {
  readonly backendErrors: BackendErrors;
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
}

/**
 * A failed points check or save, on the step shown (`step`): the server's field errors go to
 * the step's own controls, which are marked touched so the messages show. Gives how many errors
 * concern the step; errors of other steps block nothing. One toast tells what no field on screen
 * shows: the week days' errors on step 1 (they have no control), a step's control that is hidden,
 * and errors no control of the wizard carries; the message itself when the step has no error of
 * its own.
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
    const stepForm = formOfStep(target, step);
    const forms = [target.aboutStepForm, target.timeAndLocationStepForm];
    let stepErrors = 0;
    const unshown: string[] = [];
    for (const [name, message] of target.backendErrors) {
      const text = message ?? '';
      if (stepForm?.contains(name)) {
        const control = stepForm.control(name);
        control.setErrors({ backendError: text });
        if (!control.showsErrors) unshown.push(text);
        stepErrors += 1;
      } else if (name.includes(DAYS_ERROR)) {
        if (step !== 1) continue;
        unshown.push(text);
        stepErrors += 1;
      } else if (!forms.some((form) => form.contains(name))) unshown.push(text);
    }
    stepForm?.markAllAsTouched();
    const toast = failureToastText(stepErrors === 0 ? exception.message : null, unshown);
    if (toast !== '') showErrorToast(toast);
    return stepErrors;
  });
}

function formOfStep(target: FailureTarget, step: number): AbstractControl | null {
  if (step === 0) return target.aboutStepForm;
  if (step === 1) return target.timeAndLocationStepForm;
  return null;
}
