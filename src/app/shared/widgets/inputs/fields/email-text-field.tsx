import { KitTextInput } from './kit-text-input';
import { useFormControl } from './reactive-form';

/** The e-mail field of the enclosing form (control "email"); left to right in every language. */
export function EmailTextField() {
  return (
    <KitTextInput
      control={useFormControl<string>('email')}
      label="ui_profile.email"
      type="email"
      inputMode="email"
      autoComplete="email"
      dir="ltr"
    />
  );
}
