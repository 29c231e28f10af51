/** The language part of a locale tag ("ar-SA" gives "ar"). */
export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

export function isArabic(locale: string): boolean {
  return languageOf(locale) === 'ar';
}

export const AppLocaleExtensions = { isArabic } as const;
