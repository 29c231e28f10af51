/*
 * Checks the text for a chat row's time against a fixed now, Wednesday 6 March 2024 at 15:05, so
 * the expected weekdays and dates don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatChatTimestamp } from './format-chat-timestamp';

// Local times: the rows show the device's clock.
const now = new Date(2024, 2, 6, 15, 5);
/**
 * A negative count gives a time ahead: -24 is Thursday 7 March.
 */
const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

describe('formatChatTimestamp', () => {
  // Just under 7 days truncates to 6 and still gives a weekday.
  it.each([
    ['23 hours ago, on the previous day', '04:05 PM', hoursBefore(23), 'en'],
    ['a minute ago', '03:04 PM', hoursBefore(1 / 60), 'en'],
    ['30 hours ago', 'ui_chat.yesterday', hoursBefore(30), 'en'],
    ['6 days ago', 'Thursday', hoursBefore(6 * 24), 'en'],
    ['just under 7 days ago', 'Wednesday', hoursBefore(7 * 24 - 0.1), 'en'],
    ['exactly 7 days ago', '2024/02/28', hoursBefore(7 * 24), 'en'],
    ['a day ahead', 'Thursday', hoursBefore(-24), 'en'],
    ['a day ahead, in Arabic', 'الخميس', hoursBefore(-24), 'ar'],
    ['3 days ago, in Turkish', 'Pazar', hoursBefore(72), 'tr'],
    ['an hour ago, in Arabic', '02:05 م', hoursBefore(1), 'ar'],
    ['an unknown language, in English', '02:05 PM', hoursBefore(1), 'xx'],
  ])('%s gives %s', (_, expected, timestamp, language) => {
    expect(formatChatTimestamp(timestamp, now, language)).toBe(expected);
  });
});
