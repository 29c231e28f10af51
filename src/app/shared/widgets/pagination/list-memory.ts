import type { VirtualItem } from '@tanstack/react-virtual';

/**
 * What a windowed list leaves for its next mount on the same page: the sizes of the rows it
 * measured. A list returned to (after a page opened above it) then lays out as it was, so the
 * page's scroll position lands on the same rows. Kept by the store that lives with the page.
 */
export class ListMemory {
  measured: VirtualItem[] = [];
}
