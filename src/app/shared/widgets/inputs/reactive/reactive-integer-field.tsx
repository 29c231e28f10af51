import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { FormControl } from '../../../../core/forms';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

/** Digits as a whole number; null for none (or more than a safe number holds). */
export function wholeNumberOf(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

export interface ReactiveIntegerFieldProps {
  control: FormControl<number>;
  /** The id a title above names with its `htmlFor`. */
  id?: string;
  sx?: TextFieldProps['sx'];
}

/** A whole number typed on the number keyboard; anything but digits is dropped as typed. */
export const ReactiveIntegerField = observer(function ReactiveIntegerField({
  control,
  id,
  sx,
}: ReactiveIntegerFieldProps) {
  const errorText = useControlError(control);
  const inputRef = useFocusableInput(control);
  return (
    <TextField
      id={id}
      value={control.value === null ? '' : String(control.value)}
      onChange={(event) => writeViewValue(control, wholeNumberOf(event.target.value))}
      onBlur={() => control.markAsTouched()}
      error={errorText !== null}
      helperText={errorText}
      disabled={control.disabled}
      fullWidth
      size="small"
      sx={sx}
      variant="outlined"
      inputRef={inputRef}
      slotProps={{
        htmlInput: { inputMode: 'numeric', dir: 'ltr' },
        formHelperText: { sx: errorTextSx },
      }}
    />
  );
});
