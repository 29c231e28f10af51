import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { CountryCode } from 'libphonenumber-js';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { latinDigits } from '../../../utils/latin-digits';
import {
  errorTextSx,
  useControlError,
  useFocusHandler,
  writeViewValue,
} from '../reactive/control-binding';
import { legiblePrimary } from '../../legible-colors';
import { CountryPickerDialog } from './country-picker-dialog';
import { LtrIsland } from './ltr-island';
import {
  callingCodeOf,
  caretAfterDigits,
  DEFAULT_PHONE_COUNTRY,
  editNational,
  formatNational,
  type PhoneValue,
} from './phone-value';
import { useFormControl } from './reactive-form';

export interface ReactivePhoneFormFieldProps {
  /** Translation key of the label. */
  label: string;
  /** Shown at the start of the field, before the country chip. */
  prefixIcon?: ReactNode;
  /** Name of the control in the enclosing `ReactiveForm`. */
  formControlName?: string;
}

interface Shown {
  isoCode: CountryCode;
  digits: string;
}

function sameAs(shown: Shown, value: PhoneValue | null): boolean {
  if (value === null) return shown.digits === '';
  return shown.isoCode === value.isoCode && shown.digits === value.nationalNumber;
}

/**
 * The phone field of the enclosing form: a country chip with a searchable list and the
 * national number, formatted as typed. The control holds a `PhoneValue` (or null). The
 * field is always laid out left to right, so the chip stays before the number in Arabic.
 */
export const ReactivePhoneFormField = observer(function ReactivePhoneFormField({
  label,
  prefixIcon,
  formControlName = 'phone',
}: ReactivePhoneFormFieldProps) {
  const { t } = useTranslation();
  const control = useFormControl<PhoneValue>(formControlName);
  const id = useId();
  const errorText = useControlError(control);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [picking, setPicking] = useState(false);
  const [shown, setShown] = useState<Shown>(() => ({
    isoCode: control.value?.isoCode ?? DEFAULT_PHONE_COUNTRY,
    digits: control.value?.nationalNumber ?? '',
  }));
  // After an edit the caret goes back after the same digits, not to the end of the new text.
  const caretDigits = useRef<number | null>(null);
  useFocusHandler(
    control,
    useCallback(() => inputRef.current?.focus(), []),
  );
  useLayoutEffect(() => {
    const input = inputRef.current;
    const count = caretDigits.current;
    if (input === null || count === null) return;
    caretDigits.current = null;
    if (document.activeElement !== input) return;
    const position = caretAfterDigits(input.value, count);
    input.setSelectionRange(position, position);
  });

  // A value set from code replaces what is shown; an empty one clears the number only.
  const value = control.value;
  useEffect(() => {
    setShown((current) => {
      if (sameAs(current, value)) return current;
      return value === null
        ? { ...current, digits: '' }
        : { isoCode: value.isoCode, digits: value.nationalNumber };
    });
  }, [value]);

  const write = (next: Shown): void => {
    setShown(next);
    writeViewValue(
      control,
      next.digits === '' ? null : { isoCode: next.isoCode, nationalNumber: next.digits },
    );
  };

  const onType = (event: ChangeEvent<HTMLInputElement>): void => {
    // An Arabic keyboard's digits count as digits; one for one, so the caret stays put.
    const raw = latinDigits(event.target.value);
    if (raw.trim().startsWith('+')) {
      // A pasted international number brings its own country.
      const parsed = parsePhoneNumberFromString(raw);
      if (parsed?.country) {
        write({ isoCode: parsed.country, digits: String(parsed.nationalNumber) });
        return;
      }
    }
    const inputType = (event.nativeEvent as Partial<InputEvent>).inputType;
    const edit = editNational(
      shown.digits,
      formatNational(shown.isoCode, shown.digits),
      raw,
      event.target.selectionStart,
      inputType === 'deleteContentForward',
    );
    caretDigits.current = edit.caretDigits;
    write({ isoCode: shown.isoCode, digits: edit.digits });
  };

  const disabled = control.disabled;
  return (
    <LtrIsland>
      <TextField
        id={id}
        label={t(label)}
        type="tel"
        fullWidth
        value={formatNational(shown.isoCode, shown.digits)}
        onChange={onType}
        onBlur={() => control.markAsTouched()}
        error={errorText !== null}
        helperText={errorText}
        disabled={disabled}
        autoComplete="tel-national"
        inputRef={inputRef}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  {prefixIcon}
                  <Button
                    size="small"
                    variant="outlined"
                    disabled={disabled}
                    aria-label={`${t('ui_profile.phone_code')} ${callingCodeOf(shown.isoCode)}`}
                    onClick={() => setPicking(true)}
                    sx={(theme) => ({
                      minWidth: 0,
                      paddingInline: 1,
                      textTransform: 'none',
                      color: legiblePrimary(theme),
                    })}
                  >
                    {`${shown.isoCode} ${callingCodeOf(shown.isoCode)}`}
                  </Button>
                </Box>
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'tel', enterKeyHint: 'next' },
          formHelperText: { sx: errorTextSx },
        }}
      />
      <CountryPickerDialog
        open={picking}
        selected={shown.isoCode}
        onClose={() => setPicking(false)}
        onPick={(isoCode) => {
          setPicking(false);
          if (shown.digits === '') setShown({ ...shown, isoCode });
          else write({ ...shown, isoCode });
          inputRef.current?.focus();
        }}
      />
    </LtrIsland>
  );
});
