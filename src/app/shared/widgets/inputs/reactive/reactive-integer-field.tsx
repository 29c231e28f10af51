import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { FormControl } from '../../../../core/forms';
import { latinDigits } from '../../../utils/latin-digits';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

/**
 * Digits as a whole number, Arabic-Indic ones read as their Latin digits; null for none (or
 * more than a safe number holds).
 */
export function wholeNumberOf(text: string): number | null {
  const digits = latinDigits(text).replace(/\D/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The number a user's edit of the field's text gives. A value loaded with a fraction (12.5)
 * shows as it stands; its first edit drops the fraction, so digits typed or kept after the
 * point never join the whole number ("12.50" is 12, not 1250). Which characters the edit
 * touched is read from what the old and the new text share at their start and end.
 */
export function editedWholeNumber(previous: number | null, edited: string): number | null {
  // The shown text has Latin digits; an Arabic keyboard's digits compare with them as such.
  const text = latinDigits(edited);
  const shown = previous === null || Number.isInteger(previous) ? '' : String(previous);
  const point = shown.indexOf('.');
  if (point < 0) return wholeNumberOf(text);
  let start = 0;
  while (start < shown.length && start < text.length && shown[start] === text[start]) start++;
  let end = 0;
  while (
    end < shown.length - start &&
    end < text.length - start &&
    shown[shown.length - 1 - end] === text[text.length - 1 - end]
  ) {
    end++;
  }
  // An edit that starts inside the fraction adds only to the fraction.
  const typed = start <= point ? text.slice(start, text.length - end) : '';
  const whole =
    shown.slice(0, Math.min(start, point)) + typed + shown.slice(shown.length - end, point);
  const cut = whole.indexOf('.');
  return wholeNumberOf(cut < 0 ? whole : whole.slice(0, cut));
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
      onChange={(event) =>
        writeViewValue(control, editedWholeNumber(control.value, event.target.value))
      }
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
