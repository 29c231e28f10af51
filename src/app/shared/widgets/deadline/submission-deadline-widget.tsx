/*
 * Turns a date and an optional time into the time left, then draws it either as a row of three
 * units or as one compact line. `SubmissionDeadlineWidget` does the parsing and reads the clock
 * once per render, and hands the same `RemainingTime` to `Detailed` or `Compact`, which only
 * choose texts and colours. All zeros is the shared sign for a closed deadline. No timer runs
 * here, so the numbers move on only when something renders the widget again.
 */
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/app-colors';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import { CardTextScope, useCardText } from '../card-text';
import { contrastTextOn, legibleTextColor } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';
import { deadlineOf, remainingTime, type RemainingTime } from './remaining-time';

export interface SubmissionDeadlineWidgetProps {
  /** "HH:mm" or "HH:mm:ss"; the end of the day when absent. */
  time?: string | null;
  /** "yyyy-MM-dd". */
  date: string;
  /** The days, hours and minutes row instead of the compact line. */
  detailed: boolean;
  /** The item is finished: the badge turns grey (also when not given). */
  finished?: boolean | null;
  /**
   * Read by the compact line only; the detailed row has no badge.
   */
  showApply?: boolean;
  small?: boolean;
  /** What the texts sit on, for their legibility; the page's background when absent. */
  background?: string;
}

/**
 * Ordered from the largest unit to the smallest. `Compact` takes the first one above zero and
 * `Detailed` draws them left to right, so the order decides both. The first item of each pair must
 * be a key of `RemainingTime`.
 */
const UNITS = [
  ['days', 'ui_general.days'],
  ['hours', 'ui_general.hours'],
  ['minutes', 'ui_general.minutes'],
] as const;

/**
 * Cuts a text after two lines with an ellipsis. The line clamp takes effect only together with the
 * box display, the vertical orientation and the hidden overflow.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Adjusts a colour to what lies behind the text, so a card with its own background must pass it
 * down; otherwise legibility is judged against the page's default background.
 */
function onPage(theme: Theme, color: string, background?: string): string {
  return legibleTextColor(color, background ?? theme.palette.background.default);
}

function Detailed({
  left,
  small,
  background,
}: {
  left: RemainingTime;
  small: boolean;
  background?: string;
}) {
  const { t } = useCardText();
  const theme = useTheme();
  const variant = small ? 'caption' : 'body2';
  // The units are never negative, as `remainingTime` gives zeros once the deadline has passed, so
  // the sum is zero only when each unit is. This also covers the deadline's own last minute:
  // 23:59:10 against 23:59:59 already reads as finished.
  if (left.days + left.hours + left.minutes === 0) {
    return (
      <Typography variant={variant} sx={{ textAlign: 'center' }}>
        {t('ui_general.finished')}
      </Typography>
    );
  }
  // Keyed by the unit names of `UNITS`, so that `colours[unit]` is checked by the compiler when a
  // unit is added.
  const colours = {
    days: tenantPalette(theme).primary2,
    hours: theme.palette.primary.main,
    minutes: theme.palette.primary.main,
  };
  const dot = (
    <Box
      aria-hidden
      sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: AppColors.perfectRed }}
    />
  );
  // Each unit's wrapper has `display: contents`, which makes its dot and column direct flex items
  // of this row. The columns then share the width equally, and the dots stand between them: none
  // before the first unit, so two for three units.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {UNITS.map(([unit, key], index) => (
        <Box key={unit} sx={{ display: 'contents' }}>
          {index > 0 && dot}
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography variant={variant} sx={{ color: onPage(theme, colours[unit], background) }}>
              {left[unit]}
            </Typography>
            <Typography
              variant={variant}
              sx={{ color: onPage(theme, AppColors.darkGrey, background) }}
            >
              {t(key)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The compact line's look in its two sizes; its colours, which depend on the card, inline. */
function compactSheet(
  small: boolean,
): ClassSheet<'row' | 'left' | 'count' | 'unit' | 'text' | 'closed' | 'badge'> {
  // The size is fixed when the sheet is made, so the returned function needs no arguments and a
  // change of size means switching to the other sheet.
  return () => ({
    row: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
    left: { display: 'flex', flexDirection: 'column', alignItems: 'center', fontWeight: 700 },
    count: { fontSize: small ? 12 : 16, lineHeight: 1.3 },
    unit: { fontSize: small ? 10 : 14, lineHeight: 1 },
    text: { flex: 1, textAlign: 'center', fontSize: small ? 10 : 15, ...clamp2 },
    closed: { flex: 1, textAlign: 'center', fontSize: small ? 10 : 16, ...clamp2 },
    badge: {
      padding: '5px',
      borderRadius: '5px',
      fontWeight: 700,
      fontSize: small ? 10 : 14,
      whiteSpace: 'nowrap',
    },
  });
}

/**
 * Both sheets are made once at module load, so every render of one size passes the same function
 * to `useClasses` instead of a fresh one.
 */
const smallSheet = compactSheet(true);
const fullSheet = compactSheet(false);

function Compact({
  left,
  small,
  showApply,
  finished,
  background,
}: {
  left: RemainingTime;
  small: boolean;
  showApply: boolean;
  finished: boolean;
  background?: string;
}) {
  const { t } = useCardText();
  const theme = useTheme();
  const grey = onPage(theme, AppColors.textGrey, background);
  // With 2 days, 3 hours and 4 minutes left this is the days entry, and only "2" is shown. It is
  // undefined when all units are zero, which selects the closed text below.
  const largest = UNITS.find(([unit]) => left[unit] > 0);
  // `finished` changes only the badge's colour; whether the line says closed depends on the time
  // left alone.
  const badge = finished ? AppColors.lightGrey : tenantPalette(theme).primary2;

  const classes = useClasses(small ? smallSheet : fullSheet);

  // Plain elements with classes (colours inline): every card of a list draws this line.
  return (
    <div className={classes.row}>
      {largest ? (
        <>
          <div
            className={classes.left}
            style={{ color: onPage(theme, AppColors.accent, background) }}
          >
            <span className={classes.count}>{left[largest[0]]}</span>
            <span className={classes.unit}>{t(largest[1])}</span>
          </div>
          <div className={classes.text} style={{ color: grey }}>
            {t('ui_mission.remaining_for_apply')}
          </div>
        </>
      ) : (
        <div className={classes.closed} style={{ color: grey }}>
          {t('ui_jobs.apply_date_finished')}
        </div>
      )}
      {showApply && (
        <div
          data-testid="apply-badge"
          className={classes.badge}
          style={{ backgroundColor: badge, color: contrastTextOn(badge) }}
        >
          {t('ui_general.apply_now')}
        </div>
      )}
    </div>
  );
}

/**
 * How long applications stay open, as of this render: the days, hours and minutes row or
 * the compact line with the apply-now badge. A date or time that cannot be read shows nothing.
 */
export function SubmissionDeadlineWidget({
  time,
  date,
  detailed,
  finished,
  showApply = false,
  small = false,
  background,
}: SubmissionDeadlineWidgetProps) {
  const deadline = deadlineOf(date, time);
  // An empty or malformed date, or a malformed time, ends here, before any wrapper is drawn, so
  // the page gets no empty timer element.
  if (!deadline) return null;
  const left = remainingTime(deadline, new Date());
  return (
    <CardTextScope>
      <div role="timer" aria-live="off" style={{ width: detailed ? '99%' : '100%' }}>
        {detailed ? (
          <Detailed left={left} small={small} background={background} />
        ) : (
          <Compact
            left={left}
            small={small}
            showApply={showApply}
            finished={finished ?? true}
            background={background}
          />
        )}
      </div>
    </CardTextScope>
  );
}
