import { useEffect, useRef } from 'react';
import { overlayHistory } from './overlay-history';

/**
 * Gives an overlay kept in a view's state (the drawer, a menu) its own history entry while
 * `open`, so the system back calls `close` instead of leaving the page; closing it otherwise
 * takes the entry away. Dialogs opened through `showDialog` have theirs already.
 */
export function useOverlayEntry(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return overlayHistory.open(() => latestClose.current());
  }, [open]);
}
