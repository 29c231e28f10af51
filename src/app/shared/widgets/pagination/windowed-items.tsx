import {
  observeElementOffset,
  observeWindowOffset,
  useVirtualizer,
  useWindowVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { ListMemory } from './list-memory';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { inNextTask } from '../../../core/scheduling/next-task';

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
/** What `sizeOf` reads of a virtualiser, on the window or on an element. */
interface SizeSource {
  indexFromElement(element: Element): number;
  itemSizeCache: Map<Key, number>;
  options: { getItemKey(index: number): Key; estimateSize(index: number): number };
}
type SharedOptions = Pick<
  VirtualizerOptions<Element, Element>,
  | 'count'
  | 'estimateSize'
  | 'overscan'
  | 'gap'
  | 'scrollMargin'
  | 'getItemKey'
  | 'initialMeasurementsCache'
> & { measureElement: typeof sizeOf; useFlushSync: boolean };

/**
 * A row's size without reading layout: the resize observer's entry when it reports, else what
 * is known (the size kept for its key, or the estimate). Rows new to the list are measured
 * together after each commit (`useMeasureNewRows`), in one layout.
 */
function sizeOf(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: SizeSource,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

/**
 * Measures, after each commit outside a scroll, the rows whose size is not known yet: every
 * height read first, then every size given to the virtualiser, so the browser lays out once,
 * before the frame is painted, and new rows never show at their estimated place.
 */
function useMeasureNewRows(
  listRef: RefObject<HTMLDivElement | null>,
  virtualizer: AnyVirtualizer,
  measured: boolean,
): void {
  useLayoutEffect(() => {
    const list = listRef.current;
    // While scrolling, rows come in below the screen: the resize observer measures them
    // without forcing a layout in the middle of a frame.
    if (!measured || !list || virtualizer.isScrolling) return;
    const fresh: [number, HTMLElement][] = [];
    for (const row of list.children) {
      if (!(row instanceof HTMLElement)) continue;
      const index = Number(row.dataset.index);
      if (!Number.isInteger(index)) continue;
      if (!virtualizer.itemSizeCache.has(virtualizer.options.getItemKey(index)))
        fresh.push([index, row]);
    }
    const sizes = fresh.map(([index, row]) => [index, row.offsetHeight] as const);
    for (const [index, size] of sizes) virtualizer.resizeItem(index, size);
  });
}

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
  // Content above the list (a header that loads later) moves it; follow that too. Read in
  // the observer's callback, where the layout is done, never forcing one during a commit.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElementRef?.current?.firstElementChild ?? document.body);
    return () => observer.disconnect();
  }, [measure, scrollElementRef]);
  return margin;
}

/**
 * The virtualiser's scroll observer, whose renders of new rows become transitions: React
 * builds them in slices between frames, so a scroll never waits for a row being built.
 */
function inTransitions<S>(
  observe: (instance: S, cb: (offset: number, isScrolling: boolean) => void) => void | (() => void),
) {
  return (instance: S, cb: (offset: number, isScrolling: boolean) => void) =>
    observe(instance, (offset, isScrolling) => startTransition(() => cb(offset, isScrolling)));
}
const windowOffset = inTransitions(observeWindowOffset);
const elementOffset = inTransitions(observeElementOffset);

// The window and an element need different observers; each hook lives in its own component so
// the choice never changes the hook order.
function OnWindow(props: RowsProps & { options: SharedOptions }) {
  const virtualizer = useWindowVirtualizer({
    ...props.options,
    observeElementOffset: windowOffset,
  });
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
    observeElementOffset: elementOffset,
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

// Plain elements with inline styles: the rows on screen are built again at every change of
// the range, and a styled box would compute its class each time.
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
  const measured = fixedSize === undefined;
  const measureRef = measured ? virtualizer.measureElement : undefined;
  useMeasureNewRows(listRef, virtualizer, measured);
  // An urgent render (a store's page arriving through its observer, a row's resize, a
  // measurement) keeps the rows already shown; rows that came into range meanwhile mount in
  // the deferred render, which React builds in slices between frames.
  const deferred = useDeferredValue(virtualizer.getVirtualItems());
  // Until then the kept range is read against today's items: keys and count as they are now.
  const rowCount = grid ? Math.ceil(itemCount / perRow) : itemCount;
  const virtualItems = deferred.filter((row) => row.index < rowCount);
  const keyOf = (index: number): Key => (itemKey && !grid ? itemKey(index) : index);
  // Before the rows leave the page, so every row measured so far is in it.
  useLayoutEffect(
    () => () => {
      if (memory) memory.measured = virtualizer.takeSnapshot();
    },
    [memory, virtualizer],
  );
  return (
    <div
      ref={listRef}
      role="list"
      aria-busy={busy}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualItems.map((row) => {
        const place = {
          position: 'absolute' as const,
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          transform: `translateY(${row.start - scrollMargin}px)`,
        };
        if (!grid) {
          return (
            <div
              key={keyOf(row.index)}
              ref={measureRef}
              data-index={row.index}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={itemCount}
              style={{ ...place, minWidth: 0 }}
            >
              {itemBuilder(row.index)}
            </div>
          );
        }
        const first = row.index * perRow;
        const cells = Array.from(
          { length: Math.min(perRow, itemCount - first) },
          (_, i) => first + i,
        );
        return (
          <div
            key={keyOf(row.index)}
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
              <div
                key={itemKey ? itemKey(index) : index}
                role="listitem"
                aria-posinset={index + 1}
                aria-setsize={itemCount}
                style={{
                  minWidth: 0,
                  overflow: 'hidden',
                  ...(fixedSize === undefined && { aspectRatio: String(aspectRatio ?? 0.75) }),
                }}
              >
                {itemBuilder(index)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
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
  // The rows on screen first; those around them in the next task, after that frame.
  const [warm, setWarm] = useState(false);
  useEffect(() => inNextTask(() => setWarm(true)), []);
  const options: SharedOptions = {
    count: Math.ceil(itemCount / perRow),
    estimateSize: () => fixedSize ?? estimateSize,
    overscan: warm ? overscan : 0,
    gap,
    scrollMargin,
    getItemKey: (row) => (itemKey && !grid ? itemKey(row) : row),
    measureElement: sizeOf,
    // A change of the rows on screen renders with the next frame, not inside the scroll event.
    useFlushSync: false,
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
