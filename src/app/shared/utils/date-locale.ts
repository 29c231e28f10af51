import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { tr as turkish } from 'date-fns/locale/tr';

const DATE_LOCALES: Readonly<Record<string, Locale>> = { ar, de, en: enUS, es, fr, tr: turkish };

/** The date-fns locale of an interface language; English for any other. */
export function dateLocale(languageCode: string): Locale {
  return DATE_LOCALES[languageCode] ?? enUS;
}
