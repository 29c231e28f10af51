import { useEffect, useState } from 'react';

/**
 * How much of the layout's height the on-screen keyboard covers, in CSS pixels (0 without
 * one). Mobile browsers shrink only the visual viewport when the keyboard opens, so a page
 * that pads its bottom by this stays above it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
