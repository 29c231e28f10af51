import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** The yyyy-MM-dd text of a date, in local time as the date input shows it. */
export function toDateInputValue(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a yyyy-MM-dd text; null for empty or impossible dates. */
export function fromDateInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31 February over into March; such a text is no date.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export interface ReactiveDateFieldProps {
  control: FormControl<Date>;
  /** Translation key of the floating label; none when a title above the field names it. */
  label?: string;
  min?: Date;
  max?: Date;
  id?: string;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  sx?: TextFieldProps['sx'];
  variant?: 'outlined' | 'filled' | 'standard';
  /** While a date is set, an icon that empties the field. */
  clearable?: boolean;
}

/** A date picked with the browser's own date input, bound to a control of dates. */
export const ReactiveDateField = observer(function ReactiveDateField({
  control,
  label,
  min,
  max,
  id,
  fullWidth = true,
  size,
  sx,
  variant,
  clearable = false,
}: ReactiveDateFieldProps) {
  const { t } = useTranslation();
  const errorText = useControlError(control);
  const inputRef = useFocusableInput(control);

  return (
    <TextField
      type="date"
      id={id}
      label={label === undefined ? undefined : t(label)}
      value={toDateInputValue(control.value)}
      onChange={(event) =>
        writeViewValue(control, fromDateInputValue(event.target.value), { touch: true })
      }
      onBlur={() => control.markAsTouched()}
      error={errorText !== null}
      helperText={errorText}
      disabled={control.disabled}
      fullWidth={fullWidth}
      size={size}
      sx={sx}
      variant={variant}
      inputRef={inputRef}
      slotProps={{
        inputLabel: { shrink: true },
        input:
          clearable && control.value !== null && !control.disabled
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      size="small"
                      aria-label={t('ui_mobile.clear')}
                      onClick={() => writeViewValue(control, null, { touch: true })}
                    >
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : undefined,
        htmlInput: {
          min: min ? toDateInputValue(min) : undefined,
          max: max ? toDateInputValue(max) : undefined,
        },
        formHelperText: { sx: errorTextSx },
      }}
    />
  );
});
