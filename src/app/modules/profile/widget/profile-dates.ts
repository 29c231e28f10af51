/**
 * The profile's dates in the interface language's own patterns: "yMd" for jobs, "yMMMMd" for
 * the joining date, "yyyy" for a year of previous volunteering. An absent date is "".
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, pattern: 'yMd' | 'yMMMMd' | 'yyyy'): Intl.DateTimeFormat {
  const key = `${locale} ${pattern}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(
      locale,
      pattern === 'yMd'
        ? { year: 'numeric', month: 'numeric', day: 'numeric' }
        : pattern === 'yMMMMd'
          ? { year: 'numeric', month: 'long', day: 'numeric' }
          : { year: 'numeric' },
    );
    formats.set(key, format);
  }
  return format;
}

export function formatYMd(date: Date | null, locale: string): string {
  return date === null ? '' : formatter(locale, 'yMd').format(date);
}

export function formatYMMMMd(date: Date | null, locale: string): string {
  return date === null ? '' : formatter(locale, 'yMMMMd').format(date);
}

export function formatYear(date: Date | null, locale: string): string {
  return date === null ? '' : formatter(locale, 'yyyy').format(date);
}
