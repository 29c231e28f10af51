import { useEffect, useState } from 'react';

/** Responsive breakpoints by logical width: each name runs from its value up to the next. */
export const breakpoints = [
  { name: 'MOBILE', from: 0 },
  { name: 'TABLET', from: 451 },
  { name: 'DESKTOP', from: 801 },
  { name: '4K', from: 1921 },
] as const;

export type BreakpointName = (typeof breakpoints)[number]['name'];

export function breakpointFor(width: number): BreakpointName {
  let current: BreakpointName = 'MOBILE';
  for (const bp of breakpoints) if (width >= bp.from) current = bp.name;
  return current;
}

/** The same steps as MUI breakpoint keys, so `sx` can use them. */
export const muiBreakpointValues = { xs: 0, sm: 451, md: 801, lg: 1921, xl: 1921 } as const;

/**
 * A value read from the window's width, followed through resizes; a view re-renders only when
 * the value changes, so read a breakpoint or a flag rather than the width itself.
 */
export function useWindowValue<T>(read: (width: number) => T): T {
  const [value, setValue] = useState(() => read(window.innerWidth));
  useEffect(() => {
    const onResize = () => setValue(read(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [read]);
  return value;
}

export function useBreakpoint(): BreakpointName {
  return useWindowValue(breakpointFor);
}
