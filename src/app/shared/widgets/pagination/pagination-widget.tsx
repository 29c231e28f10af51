import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { BaseUtils } from '../../utils/base-utils';
import type { ListMemory } from './list-memory';
import { WindowedItems, type PaginationHandle } from './windowed-items';

export type { PaginationHandle } from './windowed-items';

/** Inner spacing in logical directions, so right-to-left layouts mirror it. */
export interface Insets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

const LIST_INSETS: Insets = { start: 12, top: 10, end: 12, bottom: 50 };
const GRID_INSETS: Insets = { start: 12, top: 10, end: 12, bottom: 10 };
const GRID_SPACING = 5;
const SPINNER_SIZE = 20;
const SPINNER_BOTTOM = 15;
const WINDOWED_OVERSCAN = 4;
const WINDOWED_ESTIMATE = 320;

export interface PaginationWidgetProps {
  /** Called when the end of the list comes into view (see the component's comment). */
  onReachLastItem: () => void;
  /** Number of items to lay out; 0 selects the empty view. */
  itemCount: number;
  isGrid?: boolean;
  /** The item views, item i at index i; every one is built. */
  children?: readonly ReactNode[];
  /**
   * Windowed mode, for lists that grow long: builds item i only while it is on screen (or
   * near it), measured as it appears. Takes the place of `children`.
   */
  itemBuilder?: (index: number) => ReactNode;
  /** Windowed mode: a stable key per item (its record's id), so rows keep their state. */
  itemKey?: (index: number) => Key;
  /** Windowed mode: first guess of an item's (a grid row's) height in pixels. */
  estimateItemSize?: number;
  /** Windowed mode: the scrolling ancestor, when it is not the window. */
  scrollElementRef?: RefObject<HTMLElement | null>;
  /** Windowed mode: moves the list, e.g. back to its top. */
  handleRef?: Ref<PaginationHandle>;
  /** Windowed mode: keeps the rows' measured sizes for the list's next mount on its page. */
  memory?: ListMemory;
  insets?: Insets;
  /** Grid only: cell width to height. */
  childAspectRatio?: number;
  /** List only: the gap between two items. */
  separatorHeight?: number;
  /** Grid only: number of columns. */
  crossAxisCount?: number;
  /** Grid only: a fixed cell height that takes the place of the aspect ratio. */
  mainAxisExtent?: number;
  /** A further page is loading: shows the bottom spinner and holds back further calls. */
  showLoader: boolean;
  /** Shown centred when there are no items; "message.emptyData" otherwise. */
  emptyView?: ReactNode;
}

function childKey(child: ReactNode, index: number): string {
  return isValidElement(child) && child.key !== null ? `k-${child.key}` : `i-${index}`;
}

/**
 * Asks for the next page when the sentinel at the end of the list comes into view. While a
 * page loads nothing is observed, so nothing is asked. After each load the sentinel is
 * observed afresh: still in view after a page that grew the list (a list shorter than its
 * viewport), it asks again; after a page that added nothing (the last page, or a failure) it
 * waits until the user scrolls away and back.
 */
function useReachEnd(onReachLastItem: () => void, itemCount: number, loading: boolean) {
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  const askedAtCount = useRef<number | null>(null);
  const latest = useRef({ onReachLastItem, itemCount });
  // Before the effect below, so the observer's callback always sees this render's props.
  useLayoutEffect(() => {
    latest.current = { onReachLastItem, itemCount };
  });

  const hasSentinel = itemCount > 0;
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!hasSentinel || loading || !sentinel || typeof IntersectionObserver === 'undefined') return;
    // The observer's first report is the state after the last change, not a scroll.
    let first = true;
    let inView = false;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const cameIntoView = entry.isIntersecting && !inView;
      inView = entry.isIntersecting;
      const grown = askedAtCount.current !== latest.current.itemCount;
      if (cameIntoView && (!first || grown)) {
        askedAtCount.current = latest.current.itemCount;
        latest.current.onReachLastItem();
      }
      first = false;
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasSentinel, itemCount, loading]);

  return sentinelRef;
}

function insetsStyle(insets: Insets): CSSProperties {
  return {
    paddingInlineStart: insets.start,
    paddingInlineEnd: insets.end,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
  };
}

/**
 * The app's list of server-paged items, as a list with fixed gaps or a grid. The items
 * are laid out plainly; a virtualiser would replace the mapping inside `items` only.
 */
export function PaginationWidget({
  onReachLastItem,
  itemCount,
  isGrid = false,
  children = [],
  itemBuilder,
  itemKey,
  estimateItemSize = WINDOWED_ESTIMATE,
  scrollElementRef,
  handleRef,
  memory,
  insets,
  childAspectRatio = 0.75,
  separatorHeight = 5,
  crossAxisCount = 1,
  mainAxisExtent,
  showLoader,
  emptyView,
}: PaginationWidgetProps) {
  const { t } = useTranslation();
  const sentinelRef = useReachEnd(onReachLastItem, itemCount, showLoader);

  if (itemCount === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}>
        {emptyView ?? <Typography>{t('message.emptyData')}</Typography>}
      </Box>
    );
  }

  const layout = isGrid
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        gap: `${GRID_SPACING}px`,
        ...(mainAxisExtent !== undefined && { gridAutoRows: `${mainAxisExtent}px` }),
      }
    : { display: 'flex', flexDirection: 'column', gap: `${separatorHeight}px` };

  const items = itemBuilder ? (
    <WindowedItems
      grid={isGrid}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      columns={crossAxisCount}
      gap={isGrid ? GRID_SPACING : separatorHeight}
      estimateSize={estimateItemSize}
      fixedSize={isGrid ? mainAxisExtent : undefined}
      aspectRatio={childAspectRatio}
      overscan={WINDOWED_OVERSCAN}
      scrollElementRef={scrollElementRef}
      handleRef={handleRef}
      busy={showLoader}
      memory={memory}
    />
  ) : (
    <Box role="list" aria-busy={showLoader} sx={layout}>
      {plainItems(children.slice(0, itemCount), isGrid, mainAxisExtent, childAspectRatio)}
    </Box>
  );

  return (
    <Box sx={{ position: 'relative' }} onTouchMove={() => BaseUtils.closeKeyboard()}>
      <Box style={insetsStyle(insets ?? (isGrid ? GRID_INSETS : LIST_INSETS))}>{items}</Box>
      {/* The very end of the list, padding included. */}
      <Box ref={sentinelRef} aria-hidden sx={{ height: '1px', marginTop: '-1px' }} />
      {showLoader && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: SPINNER_BOTTOM,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={SPINNER_SIZE} aria-label={t('ui_mobile.loading')} />
        </Box>
      )}
    </Box>
  );
}

function plainItems(
  visible: readonly ReactNode[],
  isGrid: boolean,
  mainAxisExtent: number | undefined,
  childAspectRatio: number,
): ReactNode[] {
  return visible.map((child, index) => (
    <Box
      key={childKey(child, index)}
      role="listitem"
      sx={
        isGrid && mainAxisExtent === undefined
          ? { aspectRatio: String(childAspectRatio), minWidth: 0, overflow: 'hidden' }
          : { minWidth: 0 }
      }
    >
      {child}
    </Box>
  ));
}
