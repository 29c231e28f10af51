/*
 * Binds a Material check box to a boolean form control. Rendering reads the control's value,
 * disabled state and error, and the observer wrapper renders again when they change. A click goes
 * back through writeViewValue, which marks the control dirty and touched before setting the value,
 * so an error can show at once.
 */
import Checkbox from '@mui/material/Checkbox';
import MuiFormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

export interface ReactiveCheckboxProps {
  control: FormControl<boolean>;
  /** Translation key of the label; ignored when `labelContent` is given. */
  label: string;
  /** Rich label (e.g. text with links), already translated. */
  labelContent?: ReactNode;
}

/** A check box bound to a boolean control; no value shows unchecked. */
export const ReactiveCheckbox = observer(function ReactiveCheckbox({
  control,
  label,
  labelContent,
}: ReactiveCheckboxProps) {
  const { t } = useTranslation();
  // Null while the control is valid or untouched. The hook also registers this box as the place
  // where the control's errors are shown.
  const errorText = useControlError(control);
  const helperId = useId();
  // Must sit on the native input, not on the wrapper, so that the control's request for focus
  // reaches the element that takes keys.
  const inputRef = useFocusableInput(control);
  // Compared with null rather than tested for truth, so an empty message still marks the box as
  // invalid.
  const showError = errorText !== null;

  // The value is compared with true so that null gives a plain unchecked box and the input stays
  // controlled. The description id is set only while the helper text is rendered, as it would
  // otherwise point to no element.
  return (
    <MuiFormControl error={showError} disabled={control.disabled}>
      <FormControlLabel
        label={labelContent ?? t(label)}
        control={
          <Checkbox
            checked={control.value === true}
            onChange={(_event, checked) => writeViewValue(control, checked, { touch: true })}
            onBlur={() => control.markAsTouched()}
            slotProps={{
              input: {
                ref: inputRef,
                'aria-invalid': showError,
                'aria-describedby': showError ? helperId : undefined,
              },
            }}
          />
        }
      />
      {showError && (
        <FormHelperText id={helperId} sx={errorTextSx}>
          {errorText}
        </FormHelperText>
      )}
    </MuiFormControl>
  );
});
