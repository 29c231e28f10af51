// Which interface language to start in, without the translation host's libraries: the entry
// reads it to fetch the table while the libraries load.
import { readSetting } from '../app/core/storage/web-storage';

/** The interface's locales, in the order the app offers them. */
export const supportedLocales = ['ar', 'en', 'de', 'fr', 'tr', 'es'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'ar';

export function isSupportedLocale(code: string): code is AppLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** Only the language code decides the table ("en-GB" reads "en"); others fall back to "ar". */
export function resolveLocale(tag: string | null | undefined): AppLocale {
  const code = (tag ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return isSupportedLocale(code) ? code : fallbackLocale;
}

/** Where the chosen interface language is kept between visits. */
export const LOCALE_STORAGE_KEY = 'quilo.locale';

/** The language chosen in an earlier visit, if it is one of ours. */
export function storedLocale(): AppLocale | null {
  const stored = readSetting(LOCALE_STORAGE_KEY);
  return stored !== null && isSupportedLocale(stored) ? stored : null;
}

/** The locale a start opens in: the one chosen last, else the device's. */
export function startLocale(): AppLocale {
  return storedLocale() ?? resolveLocale(globalThis.navigator?.language);
}
