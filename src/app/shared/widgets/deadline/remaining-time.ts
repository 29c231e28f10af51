import { addSeconds, isValid, parse, startOfDay, startOfMinute } from 'date-fns';

export interface RemainingTime {
  days: number;
  hours: number;
  minutes: number;
}

export const NO_TIME_LEFT: RemainingTime = { days: 0, hours: 0, minutes: 0 };

// Without a time of day the deadline is the last second of its date.
const END_OF_DAY_SECONDS = 86399;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The deadline as a local moment; null when the date ("yyyy-MM-dd") or the time ("HH:mm[:ss]") cannot be read. */
export function deadlineOf(date: string, time?: string | null): Date | null {
  const day = parse(date.trim(), 'yyyy-MM-dd', new Date(0));
  if (!isValid(day)) return null;
  if (time === null || time === undefined || time.trim() === '') {
    return addSeconds(startOfDay(day), END_OF_DAY_SECONDS);
  }
  const text = `${date.trim()} ${time.trim()}`;
  for (const format of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm']) {
    const moment = parse(text, format, new Date(0));
    if (isValid(moment)) return moment;
  }
  return null;
}

/** Whole days, hours and minutes from `now` to `deadline`, both cut to the minute; zero once passed. */
export function remainingTime(deadline: Date, now: Date): RemainingTime {
  if (now.getTime() > deadline.getTime()) return NO_TIME_LEFT;
  const left = startOfMinute(deadline).getTime() - startOfMinute(now).getTime();
  return {
    days: Math.floor(left / DAY_MS),
    hours: Math.floor(left / HOUR_MS) % 24,
    minutes: Math.floor(left / MINUTE_MS) % 60,
  };
}
