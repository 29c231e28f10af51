/*
 * Renders a label and an outlined text field whose state lives in a form control, not in the
 * component. Typing goes through `writeViewValue` and leaving the field marks the control touched;
 * the value, error and disabled flag are read back while rendering, and `observer` renders again
 * when MobX state read there changes.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import type { FormControl } from '../../../../core/forms';
import {
  errorTextSx,
  useControlError,
  useFocusableInput,
  writeViewValue,
} from '../reactive/control-binding';
import { kitFieldSx, TextFieldLabel } from './field-look';

export interface KitTextInputProps {
  control: FormControl<string>;
  /** Translation key of the label above the field. */
  label: string;
  type?: 'text' | 'password' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /**
   * Applies to the input element alone; the label above keeps the direction of the page.
   */
  dir?: 'ltr' | 'rtl';
  endAdornment?: ReactNode;
}

/** The column of a label above a filled field bound to a text control; shared by the kit's fields. */
export const KitTextInput = observer(function KitTextInput({
  control,
  label,
  type = 'text',
  inputMode,
  autoComplete,
  dir,
  endAdornment,
}: KitTextInputProps) {
  // Ties the label to the input, so a click on the label focuses the field and the label text
  // names it.
  const id = useId();
  // Null means nothing to show; any string is both the helper text and the switch to the error
  // look.
  const errorText = useControlError(control);
  const inputRef = useFocusableInput(control);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <TextFieldLabel labelKey={label} htmlFor={id} />
      <TextField
        id={id}
        type={type}
        variant="outlined"
        size="small"
        fullWidth
        value={control.value ?? ''}
        onChange={(event) => writeViewValue(control, event.target.value)}
        onBlur={() => control.markAsTouched()}
        error={errorText !== null}
        helperText={errorText}
        disabled={control.disabled}
        autoComplete={autoComplete}
        inputRef={inputRef}
        sx={kitFieldSx}
        slotProps={{
          input: { endAdornment },
          htmlInput: { inputMode, dir, enterKeyHint: 'next' },
          formHelperText: { sx: errorTextSx },
        }}
      />
    </Box>
  );
});
