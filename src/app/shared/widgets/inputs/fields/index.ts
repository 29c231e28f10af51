export { CustomTextField, type CustomTextFieldProps } from './custom-text-field';
export { EmailTextField } from './email-text-field';
export {
  customOutlineInputBorder,
  errorOutlineInputBorder,
  kitFieldSx,
  TextFieldLabel,
  textFieldLabel,
} from './field-look';
export { LtrIsland } from './ltr-island';
export { NumberInputField, acceptedNumber, type NumberInputFieldProps } from './number-input-field';
export { PasswordTextField, type PasswordTextFieldProps } from './password-text-field';
export {
  DEFAULT_PHONE_COUNTRY,
  parsePhoneValue,
  phoneValueToInternational,
  type PhoneValue,
} from './phone-value';
export { ReactiveForm, useFormControl } from './reactive-form';
export {
  ReactivePhoneFormField,
  type ReactivePhoneFormFieldProps,
} from './reactive-phone-form-field';
