import { useEffect, useState } from 'react';
import { afterNextPaint } from './next-task';

/**
 * False until the view's first render has painted, then true: the view shows its frame in the
 * frame of the tap that opened it and builds its body right after (`afterNextPaint`). With
 * `shown` false it goes back to false, so the next showing paints its frame first again.
 */
export function useAfterFirstPaint(shown = true): boolean {
  const [painted, setPainted] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  // A hiding forgets the paint, during the render that hides (React's pattern for it).
  if (wasShown !== shown) {
    setWasShown(shown);
    if (!shown) setPainted(false);
  }
  useEffect(() => (shown ? afterNextPaint(() => setPainted(true)) : undefined), [shown]);
  return painted && shown;
}
