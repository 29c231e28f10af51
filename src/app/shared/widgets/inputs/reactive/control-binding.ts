import { runInAction } from 'mobx';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { AbstractControl, FormControl } from '../../../../core/forms';

/** Where the server's field message sits in a control's errors. */
const BACKEND_ERROR_KEY = 'backendError';

/** Keeps the line breaks of a server message visible. */
export const errorTextSx = { whiteSpace: 'pre-line' } as const;

function messageText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

type Translate = (key: string, args?: Record<string, unknown>) => string;

function numberArg(value: unknown, name: string): number | undefined {
  const n = (value as Record<string, unknown> | null)?.[name];
  return typeof n === 'number' ? n : undefined;
}

/** Validator error keys whose text lives under another key of the tables, with its value. */
const errorTexts: Record<string, (value: unknown, t: Translate) => string> = {
  requiredTrue: (_v, t) => t('ui_validation.required'),
  minLength: (v, t) => t('ui_validation.minlength', { length: numberArg(v, 'requiredLength') }),
  maxLength: (v, t) => t('ui_validation.maxlength', { length: numberArg(v, 'requiredLength') }),
  min: (v, t) => t('ui_validation.min', { min: numberArg(v, 'min') }),
  max: (v, t) => t('ui_validation.max', { max: numberArg(v, 'max') }),
  mustMatch: (_v, t) => t('ui_mobile.password_not_matched'),
  emptyOptions: (_v, t) => t('ui_validation.check_one_at_least'),
  webAddress: (_v, t) => t('ui_validation.web_address'),
  ageRange: (_v, t) => t('ui_validation.age_range'),
};

/** The text of one validation error: the server's words as sent, else the table's text. */
export function errorText(key: string, value: unknown, t: Translate): string {
  if (key === BACKEND_ERROR_KEY) return messageText(value);
  const text = errorTexts[key];
  return text ? text(value, t) : t(`ui_validation.${key}`);
}

/** A field's own texts for some error keys: error key → translation key. */
export type ErrorMessageKeys = Readonly<Record<string, string>>;

/**
 * The text shown under a field: the control's first error, once the control
 * is invalid and touched; `messages` gives a field's own text for an error key.
 * While mounted, the control counts as shown, so a server message for it is not
 * told elsewhere. Call inside an observer.
 */
export function useControlError(
  control: AbstractControl,
  messages: ErrorMessageKeys = {},
): string | null {
  const { t } = useTranslation();
  useEffect(() => control.registerErrorView(), [control]);
  if (!control.invalid || !control.touched) return null;
  const first = Object.entries(control.errors ?? {})[0];
  if (!first) return null;
  const [key, value] = first;
  const own = key === BACKEND_ERROR_KEY ? undefined : messages[key];
  return own === undefined ? errorText(key, value, t) : t(own);
}

/** Lets `control.focus()` reach the bound input while it is mounted. */
export function useFocusHandler(control: AbstractControl, focus: () => void): void {
  useEffect(() => control.registerFocusHandler(focus), [control, focus]);
}

/** A ref for the control's input, which the control focuses when it asks for focus. */
export function useFocusableInput<T extends HTMLElement = HTMLInputElement>(
  control: AbstractControl,
): RefObject<T | null> {
  const inputRef = useRef<T | null>(null);
  useFocusHandler(
    control,
    useCallback(() => inputRef.current?.focus(), []),
  );
  return inputRef;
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
