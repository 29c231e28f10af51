import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  windowScroll,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { ListMemory } from './list-memory';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type Key,
  type ReactNode,
  type SetStateAction,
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
> & { measureElement: typeof sizeOf };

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

/** Rows stand where the virtualiser measured them; a row's place changed when its start did. */
function placed(rows: readonly VirtualItem[], instance: AnyVirtualizer): readonly VirtualItem[] {
  let moved = false;
  const next = rows.map((row) => {
    const now = instance.measurementsCache[row.index];
    if (!now || (now.start === row.start && now.size === row.size)) return row;
    moved = true;
    return { ...row, start: now.start, end: now.end, size: now.size };
  });
  return moved ? next : rows;
}

function sameRange(a: readonly VirtualItem[], b: readonly VirtualItem[]): boolean {
  return a.length === b.length && a.every((row, i) => row.index === b[i]?.index);
}

/** New rows one transition builds: small enough to finish between a store's urgent renders. */
const NEW_ROWS_PER_STEP = 1;

/**
 * The range `live` as far as one step takes it from `shown`: the rows still in range, and of
 * the new ones those nearest the screen, `NEW_ROWS_PER_STEP` at most.
 */
function nextStep(
  shown: readonly VirtualItem[],
  live: readonly VirtualItem[],
  instance: AnyVirtualizer,
): readonly VirtualItem[] {
  const had = new Set(shown.map((row) => row.index));
  const fresh = live.filter((row) => !had.has(row.index));
  if (fresh.length <= NEW_ROWS_PER_STEP) return live;
  const range = instance.range;
  const middle = range ? (range.startIndex + range.endIndex) / 2 : 0;
  const nearest = new Set(
    fresh
      .sort((a, b) => Math.abs(a.index - middle) - Math.abs(b.index - middle))
      .slice(0, NEW_ROWS_PER_STEP)
      .map((row) => row.index),
  );
  return live.filter((row) => had.has(row.index) || nearest.has(row.index));
}

/**
 * What the virtualiser's changes are weighed against: the rows last committed, and whether a
 * transition with new rows is on its way.
 */
class ShownRows {
  private shown: readonly VirtualItem[] = [];
  private pending = false;

  constructor(
    private readonly setRows: Dispatch<SetStateAction<readonly VirtualItem[]>>,
    private readonly setVersion: Dispatch<SetStateAction<number>>,
  ) {}

  readonly refresh = (instance: AnyVirtualizer): void => {
    const live = instance.getVirtualItems();
    if (this.shown.length === 0) {
      if (live.length > 0) this.setRows(live);
      return;
    }
    if (placed(this.shown, instance) !== this.shown) this.setRows((prev) => placed(prev, instance));
    if (!this.pending && !sameRange(live, this.shown)) {
      this.pending = true;
      startTransition(() => {
        this.setVersion((v) => v + 1);
        this.setRows((prev) => nextStep(prev, instance.getVirtualItems(), instance));
      });
    }
  };

  settled(): void {
    this.pending = false;
  }

  committed(rows: readonly VirtualItem[], instance: AnyVirtualizer): void {
    this.shown = rows;
    this.refresh(instance);
  }
}

/**
 * The virtualiser and the rows React shows of it. The first rows come at once; after that, rows
 * that come into range (a scroll, a page of items, a resize) are built in transitions, one
 * transition at a time and a row each, nearest the screen first: React builds it in slices
 * between frames, no later scroll starts it over, and it is done before the next page. An
 * urgent render from elsewhere (a store's observer, a row's new height) only moves the rows
 * already shown, so it never builds a row.
 */
function useRowsVirtualizer(options: VirtualizerOptions<Element | Window, Element>): {
  virtualizer: AnyVirtualizer;
  rows: readonly VirtualItem[];
} {
  const [rows, setRows] = useState<readonly VirtualItem[]>([]);
  const [version, setVersion] = useState(0);
  const [kept] = useState(() => new ShownRows(setRows, setVersion));
  const [virtualizer] = useState(
    () => new Virtualizer<Element | Window, Element>({ ...options, onChange: kept.refresh }),
  );
  virtualizer.setOptions({ ...options, onChange: kept.refresh });

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  // The transition's rows are in; what changed meanwhile gets the next one.
  useLayoutEffect(() => kept.settled(), [kept, version]);
  useLayoutEffect(() => kept.committed(rows, virtualizer));
  return { virtualizer, rows };
}

// The window and an element need different observers; each lives in its own component so
// the choice never changes the hook order.
function OnWindow(props: RowsProps & { options: SharedOptions }) {
  const { virtualizer, rows } = useRowsVirtualizer({
    ...props.options,
    getScrollElement: () => window,
    observeElementRect: observeWindowRect,
    observeElementOffset: observeWindowOffset,
    scrollToFn: windowScroll,
    initialOffset: () => window.scrollY,
  } as VirtualizerOptions<Element | Window, Element>);
  return <Rows {...props} virtualizer={virtualizer} shownRows={rows} />;
}

function OnElement(
  props: RowsProps & { options: SharedOptions; scroller: RefObject<HTMLElement | null> },
) {
  const { scroller } = props;
  const { virtualizer, rows } = useRowsVirtualizer({
    ...props.options,
    getScrollElement: () => scroller.current,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
  } as VirtualizerOptions<Element | Window, Element>);
  return <Rows {...props} virtualizer={virtualizer} shownRows={rows} />;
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
  shownRows,
}: RowsProps & { virtualizer: AnyVirtualizer; shownRows: readonly VirtualItem[] }) {
  const measured = fixedSize === undefined;
  const measureRef = measured ? virtualizer.measureElement : undefined;
  useMeasureNewRows(listRef, virtualizer, measured);
  // Read against today's items: keys and count as they are now.
  const rowCount = grid ? Math.ceil(itemCount / perRow) : itemCount;
  const virtualItems = shownRows.filter((row) => row.index < rowCount);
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
