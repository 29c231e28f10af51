import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { type HTMLAttributes, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { latinDigits } from '../../../utils/latin-digits';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

export interface ReactiveTextFieldProps {
  control: FormControl<string>;
  /** Translation key of the floating label; none when a title above the field names it. */
  label?: string;
  type?: 'text' | 'password' | 'email' | 'tel' | 'url' | 'search';
  /** "numeric" or "decimal" brings up the number keyboard; the value stays text. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** A number typed as text: Arabic-Indic digits become Latin ones as typed. */
  numeric?: boolean;
  /** The keyboard's action key ("done", "search"...). */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  autoComplete?: string;
  /** Translation key of the placeholder. */
  placeholder?: string;
  /** Text direction of the input alone, e.g. "ltr" for e-mail addresses in Arabic. */
  dir?: 'ltr' | 'rtl' | 'auto';
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** The accessible name when there is no label; already translated. */
  ariaLabel?: string;
  id?: string;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  variant?: 'outlined' | 'filled' | 'standard';
  sx?: TextFieldProps['sx'];
}

/** A text field bound to a text control. */
export const ReactiveTextField = observer(function ReactiveTextField({
  control,
  label,
  type = 'text',
  inputMode,
  numeric = false,
  enterKeyHint,
  multiline = false,
  minRows,
  maxRows,
  autoComplete,
  placeholder,
  dir,
  startAdornment,
  endAdornment,
  ariaLabel,
  id,
  fullWidth = true,
  size,
  variant,
  sx,
}: ReactiveTextFieldProps) {
  const { t } = useTranslation();
  const errorText = useControlError(control);
  const inputRef = useFocusableInput<HTMLInputElement | HTMLTextAreaElement>(control);

  return (
    <TextField
      id={id}
      label={label === undefined ? undefined : t(label)}
      type={type}
      value={control.value ?? ''}
      onChange={(event) =>
        writeViewValue(control, numeric ? latinDigits(event.target.value) : event.target.value)
      }
      onBlur={() => control.markAsTouched()}
      error={errorText !== null}
      helperText={errorText}
      disabled={control.disabled}
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      autoComplete={autoComplete}
      placeholder={placeholder === undefined ? undefined : t(placeholder)}
      fullWidth={fullWidth}
      size={size}
      variant={variant}
      sx={sx}
      inputRef={inputRef}
      slotProps={{
        input: { startAdornment, endAdornment },
        htmlInput: { inputMode, enterKeyHint, dir, 'aria-label': ariaLabel },
        formHelperText: { sx: errorTextSx },
      }}
    />
  );
});
