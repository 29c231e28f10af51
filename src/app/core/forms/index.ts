export {
  AbstractControl,
  FormControlNotFoundError,
  runValidator,
  type ControlStatus,
  type SetErrorsOptions,
  type UpdateOptions,
  type ValidationErrors,
  type Validator,
  type ValidatorFn,
  type ValidatorObject,
} from './abstract-control';
export { ControlEventStream, type ControlListener } from './control-event-stream';
export type {
  ControlPatch,
  ControlValue,
  ControlsMap,
  GroupPatch,
  GroupValue,
} from './control-types';
export { FormArray, type FormArrayOptions } from './form-array';
export { FormControl, type FormControlOptions } from './form-control';
export { FormGroup, type FormGroupOptions } from './form-group';
export { Validators, mustMatch } from './validators';
export {
  BackendErrorValidator,
  MISSING_BACKEND_MESSAGE,
  applyBackendErrors,
  unshownFieldMessages,
  type BackendErrors,
  type FieldErrorSource,
} from './backend-error-validator';
export { NonEmptyOptionsValidator } from './non-empty-options-validator';
export { valuesEqual } from './values-equal';
