/** The load state of a page or section; the value is its index. */
export const ComponentState = {
  /** A first (or reset) load is running. */
  fetching: 0,
  /** The first (or reset) load failed. */
  error: 1,
  /** Content is available. */
  showData: 2,
  /** The load succeeded with nothing to show. */
  noData: 3,
} as const;
export type ComponentState = (typeof ComponentState)[keyof typeof ComponentState];
