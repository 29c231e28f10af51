import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the list must be pulled down, at its top, to refresh. */
export const PULL_DISTANCE = 70;

/**
 * Pull-to-refresh for a list that scrolls with the window: a pull at the top shows an
 * arrow, and letting go past the distance runs `onRefresh` (which completes at once; the
 * page shows its own loading state).
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // The browser's own pull-to-reload would restart the whole app.
  useEffect(() => {
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
    return () => {
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    start.current = window.scrollY <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const onTouchEnd = () => {
    if (pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative' }}
    >
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}
        >
          <RefreshIcon
            color="primary"
            sx={{ transform: `rotate(${(pull / PULL_DISTANCE) * 270}deg)` }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
