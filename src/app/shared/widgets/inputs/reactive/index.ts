export {
  useControlError,
  useFocusHandler,
  useFocusableInput,
  writeViewValue,
  type ErrorMessageKeys,
} from './control-binding';
export { ReactiveCheckbox, type ReactiveCheckboxProps } from './reactive-checkbox';
export {
  ReactiveDateField,
  fromDateInputValue,
  toDateInputValue,
  type ReactiveDateFieldProps,
} from './reactive-date-field';
export { ReactiveRadioGroup, type ReactiveRadioGroupProps } from './reactive-radio-group';
export { ReactiveSelect, type ReactiveSelectProps } from './reactive-select';
export { ReactiveTextField, type ReactiveTextFieldProps } from './reactive-text-field';
export {
  ReactiveIntegerField,
  wholeNumberOf,
  type ReactiveIntegerFieldProps,
} from './reactive-integer-field';
export {
  ReactiveTimeField,
  fromTimeInputValue,
  toTimeInputValue,
  type ReactiveTimeFieldProps,
} from './reactive-time-field';
export {
  DROPDOWN_MAX_HEIGHT,
  SearchableDropdownField,
  type SearchableDropdownFieldProps,
} from './searchable-dropdown-field';
