import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';

/** How far the list must be pulled down, at its top, to refresh. */
export const PULL_DISTANCE = 70;
const MAX_PULL = PULL_DISTANCE * 1.5;
const INDICATOR_SIZE = 28;
/** The indicator's stroke, in the spinner's own units. */
const INDICATOR_STROKE = 2.5;

export interface PullToRefreshProps {
  /** Runs when a pull past the distance is let go; the indicator turns until it completes. */
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
}

/**
 * Pull-to-refresh for content that scrolls with the window: pulled down at the top, the
 * indicator follows the finger, and letting go past the distance runs `onRefresh`, with the
 * spinner turning until it has completed. A pull while one runs does nothing.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const { t } = useTranslation();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  // The browser's own pull-to-reload would restart the whole app.
  useEffect(() => {
    alive.current = true;
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
    return () => {
      alive.current = false;
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && window.scrollY <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(MAX_PULL, y - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh()).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  };

  const height = refreshing ? PULL_DISTANCE * 0.7 : pull;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative' }}
    >
      {height > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height }}>
          <CircularProgress
            size={INDICATOR_SIZE}
            thickness={INDICATOR_STROKE}
            aria-label={t('ui_mobile.loading')}
            {...(refreshing
              ? { variant: 'indeterminate' }
              : { variant: 'determinate', value: Math.min(100, (pull / PULL_DISTANCE) * 100) })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
