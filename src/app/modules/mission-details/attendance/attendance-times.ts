/** An hour and minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The stored "HH:mm:ss" of a picked time, in Latin digits whatever the language, so the back
 * end and the next reading both understand it.
 */
export function storedTime({ hour, minute }: TimeOfDay): string {
  return `${pad(hour)}:${pad(minute)}:00`;
}

/** Where the picker starts for a stored time: its hour and minute, or 00:00 when unreadable. */
export function pickerStart(value: string | null | undefined): TimeOfDay {
  const parts = (value ?? '').split(':');
  const [hourText, minuteText] = parts;
  const whole = /^\d{1,2}$/;
  if (parts.length < 2 || !whole.test(hourText ?? '') || !whole.test(minuteText ?? '')) {
    return { hour: 0, minute: 0 };
  }
  const hour = Number(hourText);
  const minute = Number(minuteText);
  return hour < 24 && minute < 60 ? { hour, minute } : { hour: 0, minute: 0 };
}
