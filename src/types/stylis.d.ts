declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  /** The vendor-prefixing plugin, the one export the RTL style cache needs. */
  export const prefixer: StylisPlugin;
}
