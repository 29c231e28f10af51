import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { FormControl } from '../../../../core/forms';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

const pad = (value: number) => String(value).padStart(2, '0');

/** The "HH:mm" text of a time of day, as the time input shows it. */
export function toTimeInputValue(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A time input's "HH:mm" as a time of day; null for an empty or broken text. */
export function fromTimeInputValue(text: string): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? new Date(1970, 0, 1, hours, minutes) : null;
}

export interface ReactiveTimeFieldProps {
  /** Only the time of day of its value counts. */
  control: FormControl<Date>;
  /** The id a title above names with its `htmlFor`. */
  id?: string;
  sx?: TextFieldProps['sx'];
}

/** A time of day picked with the browser's own time input. */
export const ReactiveTimeField = observer(function ReactiveTimeField({
  control,
  id,
  sx,
}: ReactiveTimeFieldProps) {
  const errorText = useControlError(control);
  const inputRef = useFocusableInput(control);
  return (
    <TextField
      type="time"
      id={id}
      value={toTimeInputValue(control.value)}
      onChange={(event) =>
        writeViewValue(control, fromTimeInputValue(event.target.value), { touch: true })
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
      slotProps={{ formHelperText: { sx: errorTextSx } }}
    />
  );
});
