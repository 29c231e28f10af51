/** A visible focus ring for the bars' bare tap areas, which have no outline of their own. */
export const focusRing = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: '2px solid currentColor',
    outlineOffset: '-4px',
    borderRadius: '6px',
  },
} as const;
