import { format } from 'date-fns';
import { tr } from '../../../../localizations/locale-host';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { dateLocale } from '../../../shared/utils/date-locale';

const DAY_MS = 86_400_000;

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
