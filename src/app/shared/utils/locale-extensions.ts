/** The language part of a locale tag ("ar-SA" gives "ar"). */
export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

export function isArabic(locale: string): boolean {
  return languageOf(locale) === 'ar';
}

export const AppLocaleExtensions = { isArabic } as const;

// Building a number format is slow next to using one; lists of cards format on every render.
const numberFormats = new Map<string, Intl.NumberFormat>();

/** `value` written the way `locale` writes numbers, with at most `maximumFractionDigits`. */
export function formatNumber(value: number, locale: string, maximumFractionDigits = 3): string {
  const key = `${locale}|${maximumFractionDigits}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale || undefined, { maximumFractionDigits });
    numberFormats.set(key, format);
  }
  return format.format(value);
}
