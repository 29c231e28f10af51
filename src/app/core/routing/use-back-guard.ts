import { useEffect, useRef, useState } from 'react';
import { hasUserActivation, overlayHistory } from './overlay-history';

/** The user's gestures after which a history entry may be laid (a tap ends in a click). */
const GESTURES = ['click', 'keydown'] as const;

/**
 * While `held`, the system back (a phone's back gesture) stays on the page and calls `onBack`
 * instead of leaving it: the page keeps an entry of its own on top of its history, as an
 * overlay does. The app's own navigation takes the entry away first and is not held.
 *
 * Chromium's back skips an entry laid without a tap or a key, so an entry that cannot be laid
 * at once (the page came back from one opened over it, a back was just held) is laid at the
 * user's next gesture.
 */
export function useBackGuard(held: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Counts the backs held: each one used up the entry, so the next needs a new one.
  const [heldBacks, setHeldBacks] = useState(0);
  useEffect(() => {
    if (!held) return;
    let release: (() => void) | null = null;
    const stopWaiting = () => {
      for (const gesture of GESTURES) window.removeEventListener(gesture, lay, true);
    };
    function lay() {
      if (!hasUserActivation(window)) return;
      stopWaiting();
      release = overlayHistory.open((cause) => {
        release = null;
        if (cause !== 'back') return;
        setHeldBacks((count) => count + 1);
        latest.current();
      });
    }
    for (const gesture of GESTURES) window.addEventListener(gesture, lay, true);
    lay();
    return () => {
      stopWaiting();
      release?.();
    };
  }, [held, heldBacks]);
}
