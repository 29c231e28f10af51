import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { FormControl } from '../../core/forms';
import { getInputDecoration } from '../../shared/utils/input-decoration';
import {
  useControlError,
  useFocusableInput,
  writeViewValue,
  type ErrorMessageKeys,
} from '../../shared/widgets/inputs/reactive';

export interface SettingsTextFieldProps {
  control: FormControl<string>;
  /** Already translated; without it a title elsewhere names the field through `id`. */
  label?: string;
  id?: string;
  type?: 'text' | 'password' | 'email';
  autoComplete?: string;
  /** The keyboard's action label; "next" when `next` is given, else "done". */
  enterKeyHint?: 'next' | 'done';
  /** The field's own texts for some errors; the server's message always shows as sent. */
  errorMessages?: ErrorMessageKeys;
  /** Error texts wrap up to this many lines. */
  errorMaxLines?: number;
  /** "ltr" for addresses and usernames, which read left to right in Arabic too. */
  dir?: 'ltr';
  /** The control whose field Enter (the keyboard's "next") moves to, instead of sending. */
  next?: FormControl<string>;
}

/** A text field of the settings bound to a text control, in the shared outlined look. */
export const SettingsTextField = observer(function SettingsTextField({
  control,
  label,
  id,
  type = 'text',
  autoComplete,
  enterKeyHint,
  errorMessages,
  errorMaxLines,
  dir,
  next,
}: SettingsTextFieldProps) {
  const errorText = useControlError(control, errorMessages);
  const inputRef = useFocusableInput(control);
  const decoration = getInputDecoration({ label });
  return (
    <TextField
      {...decoration}
      id={id}
      type={type}
      fullWidth
      size="small"
      value={control.value ?? ''}
      onChange={(event) => writeViewValue(control, event.target.value)}
      onBlur={() => control.markAsTouched()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || next === undefined) return;
        event.preventDefault();
        next.focus();
      }}
      error={errorText !== null}
      helperText={errorText}
      disabled={control.disabled}
      autoComplete={autoComplete}
      inputRef={inputRef}
      slotProps={{
        htmlInput: { enterKeyHint: enterKeyHint ?? (next === undefined ? 'done' : 'next'), dir },
        inputLabel: label === undefined ? undefined : { shrink: true },
        formHelperText: {
          sx:
            errorMaxLines === undefined
              ? { whiteSpace: 'pre-line' }
              : {
                  whiteSpace: 'pre-line',
                  display: '-webkit-box',
                  WebkitLineClamp: errorMaxLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                },
        },
      }}
    />
  );
});
