import { KitTextInput } from './kit-text-input';
import { useFormControl } from './reactive-form';

export interface CustomTextFieldProps {
  /** Translation key of the label. */
  label: string;
  /** Name of the control in the enclosing `ReactiveForm`. */
  formControlName: string;
}

/** A labelled text field of the enclosing form; shows the server's message under it. */
export function CustomTextField({ label, formControlName }: CustomTextFieldProps) {
  return <KitTextInput control={useFormControl<string>(formControlName)} label={label} />;
}
