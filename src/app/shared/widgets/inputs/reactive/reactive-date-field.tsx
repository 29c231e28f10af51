import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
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

/** The yyyy/MM/dd text the field shows, in Latin digits in every language. */
export function toDisplayText(date: Date | null): string {
  return toDateInputValue(date).replaceAll('-', '/');
}

function openPicker(input: HTMLInputElement | null): void {
  try {
    input?.showPicker?.();
  } catch {
    // Refused outside a user gesture; the input still takes keys.
  }
}

// The browser's own text follows the page's language and order; it stays in place (it holds
// the keyboard editing and the picker) but unseen, under the field's own yyyy/MM/dd text.
const hiddenNativeText = {
  color: 'transparent',
  '&::-webkit-datetime-edit': { color: 'transparent' },
  '&::-webkit-calendar-picker-indicator': { display: 'none' },
} as const;

export interface ReactiveDateFieldProps {
  control: FormControl<Date>;
  /** Translation key of the floating label; none when a title above the field names it. */
  label?: string;
  /** The hint shown while no date is set, as written (a form author's text). */
  placeholder?: string | null;
  min?: Date;
  max?: Date;
  id?: string;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  sx?: TextFieldProps['sx'];
  variant?: 'outlined' | 'filled' | 'standard';
  /** While a date is set, an icon that empties the field. */
  clearable?: boolean;
  /** A leading icon inside the field, before the date. */
  startIcon?: ReactNode;
}

/**
 * A date field bound to a control of dates: it shows "yyyy/MM/dd" and a tap anywhere on it
 * opens the platform's date picker, within `min` and `max`.
 */
export const ReactiveDateField = observer(function ReactiveDateField({
  control,
  label,
  placeholder = null,
  min,
  max,
  id,
  fullWidth = true,
  size,
  sx,
  variant,
  clearable = false,
  startIcon,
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
        input: {
          sx: { '& .MuiInputBase-input': hiddenNativeText },
          onClick: () => openPicker(inputRef.current),
          startAdornment: (
            <InputAdornment
              position="start"
              aria-hidden
              sx={{ mx: 0, gap: '8px', pointerEvents: 'none' }}
            >
              {startIcon}
              {control.value === null && placeholder ? (
                <Box
                  component="bdi"
                  data-testid="date-placeholder"
                  sx={{ color: 'text.secondary', whiteSpace: 'nowrap' }}
                >
                  {placeholder}
                </Box>
              ) : (
                <Box
                  component="span"
                  dir="ltr"
                  sx={{ color: 'text.primary', whiteSpace: 'nowrap' }}
                >
                  {toDisplayText(control.value)}
                </Box>
              )}
            </InputAdornment>
          ),
          endAdornment:
            clearable && control.value !== null && !control.disabled ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={t('ui_mobile.clear')}
                  onClick={(event) => {
                    // The field's own tap would open the picker right after.
                    event.stopPropagation();
                    writeViewValue(control, null, { touch: true });
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
        htmlInput: {
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker(event.currentTarget);
            }
          },
          min: min ? toDateInputValue(min) : undefined,
          max: max ? toDateInputValue(max) : undefined,
        },
        formHelperText: { sx: errorTextSx },
      }}
    />
  );
});
