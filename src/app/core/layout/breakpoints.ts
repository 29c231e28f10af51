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

export function useBreakpoint(): BreakpointName {
  const [name, setName] = useState(() => breakpointFor(window.innerWidth));
  useEffect(() => {
    const onResize = () => setName(breakpointFor(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return name;
}
