/*
 * Draws a conversation as a virtualized list of day and message rows taken from the controller.
 * Rows start from an estimated height and are measured once mounted, which changes the total
 * height and so the place of the newest end. Scrolling is linked to the controller both ways: the
 * view attaches a function that scrolls to the newest row, and reports its distance from that end
 * on each scroll event. A layout effect follows new rows, but only on the first fill or while the
 * reader is near the end.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { ChatViewUser } from '../chat-view-user';
import type { ChatViewController } from './chat-view-controller';
import { Messageswidget } from './message-bubble';

/**
 * Height assumed for a row until it has been measured; the follow rule below counts with it too.
 */
const ROW_ESTIMATE = 64;
const SCROLL_TO_NEWEST_MS = 500;
const DAY_BACKGROUND = '#eef1f6';

/**
 * Scrolls to the newest end in 500 ms, easing out. Rows measured on the way move the end,
 * so each frame aims at where it is now; `settle` lands on the last row exactly.
 */
function easeToNewest(element: HTMLElement, settle: () => void): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / SCROLL_TO_NEWEST_MS);
    // Cubic ease-out: after 250 ms progress is 0.5 and eased is 1 - 0.125 = 0.875, so most of the
    // way is covered early.
    const eased = 1 - (1 - progress) ** 3;
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (end - from) * eased;
    // `settle` runs once, in the frame where progress reaches 1.
    if (progress < 1) requestAnimationFrame(step);
    else settle();
  };
  requestAnimationFrame(step);
}
/** Closer than this to the newest message, a new one keeps the list at its newest end. */
const STICK_TO_NEWEST = 80;

function DaySeparator({ day }: { day: Date }) {
  const { t } = useTranslation();
  const today = new Date();
  // Compares calendar days in the device's time zone, not a 24-hour distance.
  const isToday = day.toDateString() === today.toDateString();
  const label = isToday
    ? t('ui_general.today')
    : new Intl.DateTimeFormat(BaseUtils.getCurrentLanguageCode(), { dateStyle: 'medium' }).format(
        day,
      );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Typography
        variant="caption"
        sx={{
          bgcolor: DAY_BACKGROUND,
          color: legibleTextColor(AppColors.darkGrey, DAY_BACKGROUND),
          px: 1.5,
          py: 0.25,
          borderRadius: 8,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The conversation's messages by day, oldest first, with the newest at the list's bottom
 * edge where it starts; only the rows near the screen are drawn.
 */
export const ConversationView = observer(function ConversationView({
  controller,
  isMine,
  userOf,
}: {
  controller: ChatViewController;
  isMine: (senderId: string) => boolean;
  userOf: (senderId: string) => ChatViewUser;
}) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = controller.rows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    // Measured heights are kept by key, so a row keeps its height when others are inserted before
    // it. The index only stands in when there is no such row.
    getItemKey: (index) => rows[index]?.key ?? index,
  });

  const offsetFromNewest = () => {
    const element = scroller.current;
    if (element === null) return 0;
    // With a scroll height of 1000 and a client height of 400, a `scrollTop` of 600 gives 0.
    // Clamping keeps an overscroll, say 610, from reporting a negative distance.
    return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
  };

  // The value returned by `attach` becomes the effect's cleanup, because the arrow function
  // returns it.
  useEffect(
    () =>
      controller.scrollController.attach({
        scrollToNewest: (smooth) => {
          const element = scroller.current;
          if (element === null) return;
          // Read from the controller at call time. The effect does not run again when rows are
          // added, so a captured `rows` would be out of date.
          const last = controller.rows.length - 1;
          if (!smooth || last < 0) {
            virtualizer.scrollToIndex(last, { align: 'end' });
            return;
          }
          easeToNewest(element, () => virtualizer.scrollToIndex(last, { align: 'end' }));
        },
      }),
    [controller, virtualizer],
  );

  // Opens at the newest message, and follows new ones while the user is there.
  const shownRows = useRef(0);
  // A layout effect, so the list is moved before the browser paints. It depends on the number of
  // rows: a row replaced by another does not scroll.
  useLayoutEffect(() => {
    const first = shownRows.current === 0;
    // The new rows already count in the scroll height here, so the limit allows for two estimated
    // rows: 80 + 2 × 64 = 208 px. A reader at the very end who gets one 64 px row is at 64 and
    // still followed; one who is 300 px up is left alone.
    const wasNear = offsetFromNewest() < STICK_TO_NEWEST + ROW_ESTIMATE * 2;
    // Updated before the early return, so a list that was emptied counts as a first fill when rows
    // come back.
    shownRows.current = rows.length;
    if (rows.length === 0 || !(first || wasNear)) return;
    virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
  }, [rows.length, virtualizer]);

  // The inner box has the full height of all rows, which gives the scrollbar its range, while the
  // drawn rows are placed in it by transform. Browser scroll anchoring is off, so the browser does
  // not shift the position on its own when heights change.
  return (
    <Box
      ref={scroller}
      role="log"
      aria-label={t('ui_chat.conversations')}
      tabIndex={0}
      onScroll={() => controller.scrollController.reportOffset(offsetFromNewest())}
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        '&:focus-visible': { outline: `2px solid ${AppColors.primary2}`, outlineOffset: -2 },
      }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          // `measureElement` finds out which row it measures from `data-index`, so the attribute
          // and the ref belong together.
          return (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'day' ? (
                <DaySeparator day={row.day} />
              ) : (
                <Messageswidget
                  message={row.message}
                  isMine={isMine(row.message.sentBy)}
                  showSenderInfo={false}
                  user={userOf(row.message.sentBy)}
                />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
