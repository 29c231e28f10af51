/*
 * Binds a set of radios to a control that holds one of the option objects, or null for no choice.
 * Radios carry strings, so each option is known by its position: the control's value is turned
 * into an index to check a radio, and the picked index is turned back into an option to write.
 * Being an observer, the group renders again when the control's observable state it read changes.
 */
import MuiFormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useCallback, useId, useRef, type JSX } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { errorTextSx, useControlError, useFocusHandler, writeViewValue } from './control-binding';

export interface ReactiveRadioGroupProps<T> {
  control: FormControl<T>;
  /** Translation key of the group's label; none when the options name themselves. */
  label?: string;
  /**
   * Positions serve as both the React keys and the radio values, so the order should stay stable
   * while the group is shown.
   */
  options: readonly T[];
  /** The text shown for an option (translate option-list keys before returning). */
  getOptionLabel: (option: T) => string;
  /** When two values stand for the same option; identity by default. */
  isEqual?: (a: T, b: T) => boolean;
  row?: boolean;
}

/** One choice among a few options, bound to a control holding the chosen option. */
export const ReactiveRadioGroup = observer(function ReactiveRadioGroup<T>({
  control,
  label,
  options,
  getOptionLabel,
  isEqual = Object.is,
  row = false,
}: ReactiveRadioGroupProps<T>) {
  const { t } = useTranslation();
  const errorText = useControlError(control);
  // These ids tie the label and the error text to the group for screen readers; each is referenced
  // only while its element is rendered.
  const labelId = useId();
  const helperId = useId();
  const groupRef = useRef<HTMLDivElement | null>(null);
  // The callback reads the ref when it is called, so one stable function serves every render.
  useFocusHandler(
    control,
    useCallback(() => {
      const group = groupRef.current;
      // The checked radio takes the focus, or the first one when nothing is checked.
      const target =
        group?.querySelector<HTMLInputElement>('input:checked') ?? group?.querySelector('input');
      target?.focus();
    }, []),
  );
  const showError = errorText !== null;
  const current = control.value;
  // The first match wins. With ids 1 and 2, a value of id 2 gives index 1 and checks the radio
  // "1"; null or an unlisted value gives -1, which becomes an empty string and checks none.
  const selected = current === null ? -1 : options.findIndex((option) => isEqual(option, current));

  return (
    <MuiFormControl error={showError} disabled={control.disabled}>
      {label !== undefined && <FormLabel id={labelId}>{t(label)}</FormLabel>}
      <RadioGroup
        ref={groupRef}
        row={row}
        aria-labelledby={label !== undefined ? labelId : undefined}
        aria-invalid={showError}
        aria-describedby={showError ? helperId : undefined}
        value={selected >= 0 ? String(selected) : ''}
        onChange={(_event, value) =>
          writeViewValue(control, options[Number(value)] ?? null, { touch: true })
        }
        onBlur={() => control.markAsTouched()}
      >
        {options.map((option, index) => (
          <FormControlLabel
            key={index}
            value={String(index)}
            control={<Radio />}
            label={getOptionLabel(option)}
          />
        ))}
      </RadioGroup>
      {showError && (
        <FormHelperText id={helperId} sx={errorTextSx}>
          {errorText}
        </FormHelperText>
      )}
    </MuiFormControl>
  );
}) as <T>(props: ReactiveRadioGroupProps<T>) => JSX.Element;
