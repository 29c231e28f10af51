import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { tr as turkish } from 'date-fns/locale/tr';
import { tr } from '../../../../localizations/locale-host';
import { BaseUtils } from '../../../shared/utils/base-utils';

const DAY_MS = 86_400_000;
const DATE_LOCALES: Readonly<Record<string, Locale>> = { ar, de, en: enUS, es, fr, tr: turkish };

/** The date-fns locale of an interface language; English for any other. */
export function dateLocale(languageCode: string): Locale {
  return DATE_LOCALES[languageCode] ?? enUS;
}

/**
 * A chat row's time, by whole 24-hour days since it: the clock time under a day, then
 * "yesterday", then the weekday, and the date from a week on. A time a day or more ahead
 * shows its weekday.
 */
export function formatChatTimestamp(
  timestamp: Date,
  now: Date = new Date(),
  languageCode: string = BaseUtils.getCurrentLanguageCode(),
): string {
  const days = Math.trunc((now.getTime() - timestamp.getTime()) / DAY_MS);
  const locale = dateLocale(languageCode);
  if (days === 0) return format(timestamp, 'hh:mm a', { locale });
  if (days === 1) return tr('ui_chat.yesterday');
  if (days >= 7) return format(timestamp, 'yyyy/MM/dd', { locale });
  return format(timestamp, 'EEEE', { locale });
}
