import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { AbstractControl, FormControl } from '../../../../core/forms';

/** Where the server's field message sits in a control's errors. */
const BACKEND_ERROR_KEY = 'backendError';

/** Keeps the line breaks of a server message visible. */
export const errorTextSx = { whiteSpace: 'pre-line' } as const;

function messageText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The text shown under a field: the control's first error, once the control
 * is invalid and touched. The server's message is shown as sent; any other
 * error is the translation of "ui_validation.<key>". Call inside an observer.
 */
export function useControlError(control: AbstractControl): string | null {
  const { t } = useTranslation();
  if (!control.invalid || !control.touched) return null;
  const first = Object.entries(control.errors ?? {})[0];
  if (!first) return null;
  const [key, value] = first;
  return key === BACKEND_ERROR_KEY ? messageText(value) : t(`ui_validation.${key}`);
}

/** Lets `control.focus()` reach the bound input while it is mounted. */
export function useFocusHandler(control: AbstractControl, focus: () => void): void {
  useEffect(() => control.registerFocusHandler(focus), [control, focus]);
}

/**
 * Writes a value the user entered: dirty first, so the validators (the
 * server-error one above all) see an edited control. Choice inputs, which
 * have no typing phase, also count as touched at once.
 */
export function writeViewValue<T>(
  control: FormControl<T>,
  value: T | null,
  options: { touch?: boolean } = {},
): void {
  runInAction(() => {
    control.markAsDirty();
    if (options.touch) control.markAsTouched();
    control.setValue(value);
  });
}
