import InputBase from '@mui/material/InputBase';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { latinDigits } from '../../../utils/latin-digits';
import { NUMBER_INPUT_DEBOUNCE_MS } from '../../widget-timings';

export interface NumberInputFieldProps {
  /** The smallest accepted value, also the value shown at start. */
  minValue: number;
  maxValue: number;
  width: number;
  /** Told each newly accepted value, once typing has paused. */
  onChanged: (value: number) => void;
  /** Translation key of the field's accessible name (the caller shows its own text around it). */
  label: string;
  /** A number set from outside (arrows beside the field); the field shows it when it changes. */
  value?: number;
}

/** The text as a whole number within the bounds, or null. */
export function acceptedNumber(text: string, minValue: number, maxValue: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < minValue || value > maxValue) return null;
  return value;
}

/**
 * A small digits-only field for a page number (Arabic-Indic digits become Latin ones as typed).
 * It reports a valid value 500 ms after the last change; a submitted invalid text is replaced
 * by the last valid one.
 */
export function NumberInputField({
  minValue,
  maxValue,
  width,
  onChanged,
  label,
  value,
}: NumberInputFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(() => String(minValue));
  const lastValid = useRef(String(minValue));
  const inputRef = useRef<HTMLInputElement | null>(null);
  const restoring = useRef(false);
  const latest = useRef({ minValue, maxValue, onChanged });
  useEffect(() => {
    latest.current = { minValue, maxValue, onChanged };
  });

  const shown = useRef(value);
  useEffect(() => {
    if (value === undefined || value === shown.current) return;
    shown.current = value;
    lastValid.current = String(value);
    setText(String(value));
  }, [value]);

  // Every change of the text (the first one included) restarts the pause.
  useEffect(() => {
    const timer = setTimeout(() => {
      const { minValue: min, maxValue: max, onChanged: report } = latest.current;
      const value = acceptedNumber(text, min, max);
      if (value === null) return;
      lastValid.current = text;
      report(value);
    }, NUMBER_INPUT_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const submit = (): void => {
    if (acceptedNumber(text, minValue, maxValue) !== null) return;
    const restored = lastValid.current;
    if (restored === text) {
      inputRef.current?.setSelectionRange(restored.length, restored.length);
      return;
    }
    restoring.current = true;
    setText(restored);
  };

  // After a restore, the cursor goes, collapsed, to the end of the restored text.
  useLayoutEffect(() => {
    if (!restoring.current) return;
    restoring.current = false;
    inputRef.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <InputBase
      value={text}
      onChange={(event) => setText(latinDigits(event.target.value).replace(/\D/g, ''))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') submit();
      }}
      inputRef={inputRef}
      inputProps={{
        'aria-label': t(label),
        inputMode: 'numeric',
        pattern: '[0-9]*',
        enterKeyHint: 'done',
        style: { textAlign: 'center', padding: 0 },
      }}
      sx={{ width, fontSize: 'inherit' }}
    />
  );
}
