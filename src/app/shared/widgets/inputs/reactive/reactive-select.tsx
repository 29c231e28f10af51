import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type JSX, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { useOverlayEntry } from '../../../../core/routing/use-overlay-entry';
import { errorTextSx, useControlError, useFocusHandler, writeViewValue } from './control-binding';

/** The open menu grows at most this high. */
export const SELECT_MENU_MAX_HEIGHT = 350;

// The menu's value of the "no choice" entry.
const NONE = '';

export interface ReactiveSelectProps<T> {
  control: FormControl<T>;
  /** Translation key of the floating label; none when a title above the field names it. */
  label?: string;
  /** The accessible name when there is no label; already translated. */
  ariaLabel?: string;
  options: readonly T[];
  /** The text shown for an option (translate option-list keys before returning). */
  getOptionLabel: (option: T) => string;
  /** When two values stand for the same option; identity by default. */
  isEqual?: (a: T, b: T) => boolean;
  /** Translation key of a first entry that clears the choice; no such entry when absent. */
  emptyLabel?: string;
  id?: string;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  sx?: TextFieldProps['sx'];
  variant?: 'outlined' | 'filled' | 'standard';
  /** A richer row for the open list (an icon, a description); the closed field shows the label. */
  renderOption?: (option: T) => ReactNode;
  /** A leading icon inside the field. */
  startAdornment?: ReactNode;
}

/** A drop-down over a list of options, bound to a control holding the chosen option. */
export const ReactiveSelect = observer(function ReactiveSelect<T>({
  control,
  label,
  options,
  getOptionLabel,
  isEqual = Object.is,
  emptyLabel,
  id,
  fullWidth = true,
  size,
  ariaLabel,
  sx,
  variant,
  renderOption,
  startAdornment,
}: ReactiveSelectProps<T>) {
  const { t } = useTranslation();
  const errorText = useControlError(control);
  // The select hands its display element's focus through this ref.
  const selectRef = useRef<{ focus(): void } | null>(null);
  useFocusHandler(
    control,
    useCallback(() => selectRef.current?.focus(), []),
  );
  const current = control.value;
  const selected = current === null ? -1 : options.findIndex((option) => isEqual(option, current));
  // Open, the list holds a history entry: the system back closes it, not the page.
  const [open, setOpen] = useState(false);
  useOverlayEntry(open, () => setOpen(false));

  return (
    <TextField
      select
      id={id}
      label={label === undefined ? undefined : t(label)}
      value={selected >= 0 ? String(selected) : NONE}
      onChange={(event) => {
        const value = event.target.value;
        writeViewValue(control, value === NONE ? null : (options[Number(value)] ?? null), {
          touch: true,
        });
      }}
      onBlur={() => control.markAsTouched()}
      error={errorText !== null}
      helperText={errorText}
      disabled={control.disabled}
      fullWidth={fullWidth}
      size={size}
      sx={sx}
      variant={variant}
      inputRef={selectRef}
      slotProps={{
        input: startAdornment === undefined ? undefined : { startAdornment },
        select: {
          open,
          onOpen: () => setOpen(true),
          onClose: () => {
            setOpen(false);
            control.markAsTouched();
          },
          MenuProps: { slotProps: { paper: { sx: { maxHeight: SELECT_MENU_MAX_HEIGHT } } } },
          ...(renderOption === undefined
            ? {}
            : {
                renderValue: (value: unknown) => {
                  const option = value === NONE ? undefined : options[Number(value)];
                  return option === undefined ? '' : getOptionLabel(option);
                },
              }),
          ...(ariaLabel === undefined ? {} : { SelectDisplayProps: { 'aria-label': ariaLabel } }),
        },
        formHelperText: { sx: errorTextSx },
      }}
    >
      {emptyLabel !== undefined && <MenuItem value={NONE}>{t(emptyLabel)}</MenuItem>}
      {options.map((option, index) => (
        <MenuItem key={index} value={String(index)}>
          {renderOption ? renderOption(option) : getOptionLabel(option)}
        </MenuItem>
      ))}
    </TextField>
  );
}) as <T>(props: ReactiveSelectProps<T>) => JSX.Element;
