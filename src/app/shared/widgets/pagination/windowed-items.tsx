import Box from '@mui/material/Box';
import {
  useVirtualizer,
  useWindowVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { ListMemory } from './list-memory';
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';

/** Lets a page move its list, for example back to the top when its tab is tapped again. */
export interface PaginationHandle {
  scrollToTop(smooth?: boolean): void;
}

export interface WindowedItemsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  grid: boolean;
  /** Grid only: cells in a row. */
  columns: number;
  gap: number;
  /** First guess of an item's (a grid row's) height; rows are measured once shown. */
  estimateSize: number;
  /** A fixed cell height (grids); rows are then not measured. */
  fixedSize?: number;
  /** Grid only: cell width to height, when no fixed size is given. */
  aspectRatio?: number;
  overscan: number;
  /** The scrolling ancestor; the window when absent. */
  scrollElementRef?: RefObject<HTMLElement | null>;
  handleRef?: Ref<PaginationHandle>;
  busy: boolean;
  /** Where the measured sizes are kept for the next mount on the same page. */
  memory?: ListMemory;
}

type AnyVirtualizer = Virtualizer<Element | Window, Element>;
type SharedOptions = Pick<
  VirtualizerOptions<Element, Element>,
  | 'count'
  | 'estimateSize'
  | 'overscan'
  | 'gap'
  | 'scrollMargin'
  | 'getItemKey'
  | 'initialMeasurementsCache'
>;

/** Distance from the scroll origin to the list's top, so rows sit where the list starts. */
function offsetInScroller(list: HTMLElement, scroller: HTMLElement | null): number {
  const top = list.getBoundingClientRect().top;
  if (scroller === null) return top + window.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function useScrollMargin(
  listRef: RefObject<HTMLElement | null>,
  scrollElementRef?: RefObject<HTMLElement | null>,
): number {
  const [margin, setMargin] = useState(0);
  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const next = Math.round(offsetInScroller(list, scrollElementRef?.current ?? null));
    setMargin((previous) => (previous === next ? previous : next));
  }, [listRef, scrollElementRef]);
  // Content above the list (a header that loads later) moves it; follow that too.
  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElementRef?.current?.firstElementChild ?? document.body);
    return () => observer.disconnect();
  });
  return margin;
}

// The window and an element need different observers; each hook lives in its own component so
// the choice never changes the hook order.
function OnWindow(props: RowsProps & { options: SharedOptions }) {
  const virtualizer = useWindowVirtualizer(props.options);
  return <Rows {...props} virtualizer={virtualizer as unknown as AnyVirtualizer} />;
}

function OnElement(
  props: RowsProps & { options: SharedOptions; scroller: RefObject<HTMLElement | null> },
) {
  const { scroller } = props;
  // The virtualizer is read during render only, as the library intends: the compiler's
  // memoisation warning does not apply.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    ...props.options,
    getScrollElement: () => scroller.current,
  });
  return <Rows {...props} virtualizer={virtualizer as unknown as AnyVirtualizer} />;
}

interface RowsProps {
  grid: boolean;
  perRow: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  gap: number;
  fixedSize?: number;
  aspectRatio?: number;
  scrollMargin: number;
  listRef: RefObject<HTMLDivElement | null>;
  busy: boolean;
  memory?: ListMemory;
}

function Rows({
  virtualizer,
  grid,
  perRow,
  itemCount,
  itemBuilder,
  itemKey,
  gap,
  fixedSize,
  aspectRatio,
  scrollMargin,
  listRef,
  busy,
  memory,
}: RowsProps & { virtualizer: AnyVirtualizer }) {
  const measureRef = fixedSize === undefined ? virtualizer.measureElement : undefined;
  // Before the rows leave the page, so every row measured so far is in it.
  useLayoutEffect(
    () => () => {
      if (memory) memory.measured = virtualizer.takeSnapshot();
    },
    [memory, virtualizer],
  );
  return (
    <Box
      ref={listRef}
      role="list"
      aria-busy={busy}
      sx={{ position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const place = {
          position: 'absolute' as const,
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          transform: `translateY(${row.start - scrollMargin}px)`,
        };
        if (!grid) {
          return (
            <Box
              key={row.key}
              ref={measureRef}
              data-index={row.index}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={itemCount}
              style={place}
              sx={{ minWidth: 0 }}
            >
              {itemBuilder(row.index)}
            </Box>
          );
        }
        const first = row.index * perRow;
        const cells = Array.from(
          { length: Math.min(perRow, itemCount - first) },
          (_, i) => first + i,
        );
        return (
          <Box
            key={row.key}
            ref={measureRef}
            data-index={row.index}
            role="none"
            style={{
              ...place,
              display: 'grid',
              gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
              gap,
              ...(fixedSize !== undefined && { height: fixedSize }),
            }}
          >
            {cells.map((index) => (
              <Box
                key={itemKey ? itemKey(index) : index}
                role="listitem"
                aria-posinset={index + 1}
                aria-setsize={itemCount}
                sx={{
                  minWidth: 0,
                  overflow: 'hidden',
                  ...(fixedSize === undefined && { aspectRatio: String(aspectRatio ?? 0.75) }),
                }}
              >
                {itemBuilder(index)}
              </Box>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Builds only the rows on screen (and a few around them), measured as they appear. A grid is
 * windowed by rows of `columns` cells.
 */
export function WindowedItems({
  grid,
  itemCount,
  itemBuilder,
  itemKey,
  columns,
  gap,
  estimateSize,
  fixedSize,
  aspectRatio,
  overscan,
  scrollElementRef,
  handleRef,
  busy,
  memory,
}: WindowedItemsProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollMargin = useScrollMargin(listRef, scrollElementRef);
  const perRow = grid ? Math.max(1, columns) : 1;
  const options: SharedOptions = {
    count: Math.ceil(itemCount / perRow),
    estimateSize: () => fixedSize ?? estimateSize,
    overscan,
    gap,
    scrollMargin,
    getItemKey: (row) => (itemKey && !grid ? itemKey(row) : row),
    initialMeasurementsCache: memory?.measured,
  };

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToTop(smooth = true) {
        const target = scrollElementRef?.current ?? window;
        target.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' });
      },
    }),
    [scrollElementRef],
  );

  const rows: RowsProps = {
    grid,
    perRow,
    itemCount,
    itemBuilder,
    itemKey,
    gap,
    fixedSize,
    aspectRatio,
    scrollMargin,
    listRef,
    busy,
    memory,
  };
  return scrollElementRef ? (
    <OnElement {...rows} options={options} scroller={scrollElementRef} />
  ) : (
    <OnWindow {...rows} options={options} />
  );
}
