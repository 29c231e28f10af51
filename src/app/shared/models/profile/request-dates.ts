const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local calendar day as yyyy-MM-dd with Latin digits, the form request bodies use. */
export function formatRequestDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date and time in ISO 8601 with milliseconds and no zone (1990-05-01T00:00:00.000). */
export function formatLocalDateTime(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatRequestDate(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
