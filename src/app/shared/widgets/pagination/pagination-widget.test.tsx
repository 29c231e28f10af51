/*
 * Drives PaginationWidget through a hand-fired intersection observer and checks when it asks for a
 * page, what it shows and how its windowed mode builds rows. The fake keeps the live observer and
 * the end's visibility in static fields, which are reset before each test. `endInView` changes the
 * flag and reports to the live observer; setting the flag alone affects only the next observer the
 * widget creates. A load is played by rerendering with showLoader true, then false, with a larger
 * count when the page brought items.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useLayoutEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PaginationWidget,
  type PaginationHandle,
  type PaginationWidgetProps,
} from './pagination-widget';
import { stubLayout } from '../../../../test/layout';

// Stands in for the browser's observer, which happy-dom never fires. Like the browser's,
// it reports the current state as soon as it observes.
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  static endVisible = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  /**
   * Reports synchronously, so the widget's `first` report is already over when its effect ends.
   */
  observe(): void {
    this.report(FakeIntersectionObserver.endVisible);
  }
  disconnect(): void {
    // An older observer's disconnect leaves a newer one in place. After the live one disconnects
    // for a load, `last` is null and `endInView` reaches nobody.
    if (FakeIntersectionObserver.last === this) FakeIntersectionObserver.last = null;
  }
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  report(isIntersecting: boolean): void {
    this.callback(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

/** The user scrolls the end of the list into view, or out of it. */
function endInView(isIntersecting: boolean): void {
  // Kept even when no observer is live, so one created after a load starts from where the user has
  // scrolled to.
  FakeIntersectionObserver.endVisible = isIntersecting;
  act(() => FakeIntersectionObserver.last?.report(isIntersecting));
}

const items = (count: number) => Array.from({ length: count }, (_, i) => <p key={i}>item {i}</p>);

function view(count: number, showLoader: boolean, onReach: () => void) {
  return (
    <PaginationWidget onReachLastItem={onReach} itemCount={count} showLoader={showLoader}>
      {items(count)}
    </PaginationWidget>
  );
}

beforeEach(() => {
  FakeIntersectionObserver.last = null;
  FakeIntersectionObserver.endVisible = false;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

describe('PaginationWidget asking for pages', () => {
  it('asks once when the end comes into view, and again only after leaving and coming back', () => {
    const onReach = vi.fn();
    render(view(10, false, onReach));
    endInView(false);
    expect(onReach).not.toHaveBeenCalled();
    endInView(true);
    // A repeated report is no new arrival: `inView` is already true, so the count stays at 1.
    endInView(true);
    expect(onReach).toHaveBeenCalledTimes(1);
    endInView(false);
    // The item count is still 10, yet this asks again: past the first report, coming into view
    // counts as a scroll whether or not the list grew.
    endInView(true);
    expect(onReach).toHaveBeenCalledTimes(2);
  });

  it('keeps filling a short list while pages grow it, and stops at a page that adds nothing', () => {
    const onReach = vi.fn();
    FakeIntersectionObserver.endVisible = true;
    const { rerender } = render(view(3, false, onReach));
    expect(onReach).toHaveBeenCalledTimes(1);

    rerender(view(3, true, onReach));
    // The new observer's first report finds the last request made at 3 items and the list now at
    // 6, so it asks again without any scroll.
    rerender(view(6, false, onReach));
    expect(onReach).toHaveBeenCalledTimes(2);

    rerender(view(6, true, onReach));
    rerender(view(9, false, onReach));
    expect(onReach).toHaveBeenCalledTimes(3);

    // The store was on its last page: nothing was loaded, so nothing more is asked.
    rerender(view(9, false, onReach));
    // Neither itemCount nor showLoader changed, so the effect does not run again: the old observer
    // stays and no fresh first report arrives.
    expect(onReach).toHaveBeenCalledTimes(3);
  });

  it('stops once a page pushes the end out of view', () => {
    const onReach = vi.fn();
    FakeIntersectionObserver.endVisible = true;
    const { rerender } = render(view(3, false, onReach));
    rerender(view(3, true, onReach));
    // No observer is live during the load, so setting the flag is enough: the one created for 6
    // items starts with the end out of view.
    FakeIntersectionObserver.endVisible = false;
    rerender(view(6, false, onReach));
    expect(onReach).toHaveBeenCalledTimes(1);
  });

  it('never asks while a page is loading, and asks once it has arrived', () => {
    const onReach = vi.fn();
    const { rerender } = render(view(5, true, onReach));
    // With showLoader true nothing is observed, so these three calls only move the static flag,
    // which ends up true.
    endInView(true);
    endInView(false);
    endInView(true);
    expect(onReach).not.toHaveBeenCalled();

    rerender(view(8, false, onReach));
    // Nothing was asked before, so the remembered count is still null, differs from 8, and the
    // first report asks.
    expect(onReach).toHaveBeenCalledTimes(1);
  });

  it('does not retry a failed page by itself, only when scrolled to again', () => {
    const onReach = vi.fn();
    const { rerender } = render(view(4, false, onReach));
    endInView(true);
    rerender(view(4, true, onReach));
    // The end is still in view, but the last request was also made at 4 items, so the first report
    // only records the position. Without that check a failing page would be requested in a loop.
    rerender(view(4, false, onReach));
    expect(onReach).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();

    endInView(false);
    endInView(true);
    expect(onReach).toHaveBeenCalledTimes(2);
  });
});

describe('PaginationWidget views', () => {
  // itemCount alone selects the empty view: the second case passes two children and still gets it.
  // showLoader is on in each case, so the spinner's absence shows that the empty view wins over
  // loading.
  it.each([
    ['no children', [], undefined, 'message.emptyData'],
    ['children but a zero count', items(2), undefined, 'message.emptyData'],
    ['a given empty view', [], <span key="e">nothing yet</span>, 'nothing yet'],
  ])('shows the empty view for %s, without spinner or list', (_, children, emptyView, text) => {
    const { container } = render(
      <PaginationWidget onReachLastItem={() => {}} itemCount={0} showLoader emptyView={emptyView}>
        {children}
      </PaginationWidget>,
    );
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows and removes the bottom spinner with the items unchanged', () => {
    const { rerender } = render(view(3, true, () => {}));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(view(3, false, () => {}));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('lays out only itemCount items, in order', () => {
    render(
      <PaginationWidget onReachLastItem={() => {}} itemCount={2} showLoader={false}>
        {items(4)}
      </PaginationWidget>,
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'item 0',
      'item 1',
    ]);
  });

  it('gives grid cells a fixed height when mainAxisExtent is set', () => {
    render(
      <PaginationWidget
        onReachLastItem={() => {}}
        itemCount={4}
        isGrid
        crossAxisCount={2}
        childAspectRatio={3}
        mainAxisExtent={230}
        showLoader={false}
      >
        {items(4)}
      </PaginationWidget>,
    );
    const grid = getComputedStyle(screen.getByRole('list'));
    expect(grid.gridAutoRows).toBe('230px');
    expect(grid.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // The ratio of 3 passed above must lose to the fixed height: cells get an aspect ratio only
    // when mainAxisExtent is undefined.
    expect(getComputedStyle(screen.getAllByRole('listitem')[0]!).aspectRatio).toBe('');
  });

  it('uses logical insets, so right-to-left mirrors them', () => {
    render(view(1, false, () => {}));
    // The insets sit on the list's parent as inline styles; 12 and 50 are the list defaults, since
    // `view` sets neither insets nor isGrid.
    const padded = screen.getByRole('list').parentElement!;
    expect(padded.style.paddingInlineStart).toBe('12px');
    expect(padded.style.paddingInlineEnd).toBe('12px');
    expect(padded.style.paddingBottom).toBe('50px');
  });
});

describe('PaginationWidget windowed mode', () => {
  // happy-dom lays nothing out: every element reports this height, the window its own.
  const ROW_HEIGHT = 100;
  beforeEach(() => {
    stubLayout(ROW_HEIGHT, 800);
  });

  function windowed(
    count: number,
    builder: (i: number) => ReactNode,
    extra: Partial<PaginationWidgetProps> = {},
  ) {
    return (
      <PaginationWidget
        onReachLastItem={() => {}}
        itemCount={count}
        showLoader={false}
        itemBuilder={builder}
        estimateItemSize={ROW_HEIGHT}
        {...extra}
      />
    );
  }

  it('builds only the items near the screen, and tells readers the whole length', () => {
    const builder = vi.fn((i: number) => <p>post {i}</p>);
    render(windowed(1000, builder));
    // A row may be built more than once, so distinct indexes are counted, not calls.
    const built = new Set(builder.mock.calls.map(([i]) => i));
    expect(built.has(0)).toBe(true);
    expect(built.has(999)).toBe(false);
    // An 800 pixel window holds 8 rows of 100 and the widget passes an overscan of 4, so 30 leaves
    // room while still being far below 1000.
    expect(built.size).toBeLessThan(30);
    const rows = screen.getAllByRole('listitem');
    // Only some rows are in the DOM, so the full length and the 1-based position have to come from
    // attributes.
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('1000');
    expect(rows[0]!.getAttribute('aria-posinset')).toBe('1');
  });

  it('mounts the rows a new page brings after the urgent render that brought them', async () => {
    // What each commit of the page showed, read in its layout phase.
    const seen: number[] = [];
    function Probe({ count }: { count: number }) {
      // Layout effects run after the commit's DOM changes, the sibling list's included, so this
      // counts the rows of that very commit. The dependency limits it to commits that change the
      // count.
      useLayoutEffect(() => {
        seen.push(screen.queryAllByRole('listitem').length);
      }, [count]);
      return null;
    }
    const page = (count: number) => (
      <>
        <Probe count={count} />
        {windowed(count, (i) => (
          <p>post {i}</p>
        ))}
      </>
    );
    const { rerender } = render(page(2));
    await act(() => Promise.resolve());
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Drops what the first mount recorded, leaving only the commit that brings the new count.
    seen.length = 0;
    await act(async () => {
      // flushSync commits the count of 4 at once as an urgent update; the async act around it lets
      // the later transition finish before the final row count is read.
      flushSync(() => rerender(page(4)));
      await Promise.resolve();
    });

    // The urgent commit kept the two rows shown; the two new ones came in a transition after it.
    expect(seen).toEqual([2]);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('windows a grid by rows, the last row holding what is left', () => {
    render(
      windowed(7, (i) => <p>cell {i}</p>, { isGrid: true, crossAxisCount: 3, mainAxisExtent: 100 }),
    );
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual(
      Array.from({ length: 7 }, (_, i) => `cell ${i}`),
    );
    // Each grid row is a direct child with role "none", so the cells still belong to the list for
    // screen readers. Seven cells in three columns give 3, 3 and 1.
    const rows = screen.getByRole('list').querySelectorAll(':scope > [role="none"]');
    expect([...rows].map((row) => row.children.length)).toEqual([3, 3, 1]);
  });

  it('keeps the empty view and the end marker of the plain mode', () => {
    const onReach = vi.fn();
    const { rerender } = render(windowed(0, () => null, { emptyView: <span>nothing yet</span> }));
    expect(screen.getByText('nothing yet')).toBeTruthy();
    // Going from 0 to 5 items mounts the end marker and starts the observer, which the empty view
    // did not have.
    rerender(windowed(5, (i) => <p>post {i}</p>, { onReachLastItem: onReach }));
    endInView(true);
    expect(onReach).toHaveBeenCalledTimes(1);
  });

  it('scrolls its scroller back to the top through the handle', () => {
    const handle = createRef<PaginationHandle>();
    // No scrollElementRef is passed, so the window is the scroller and its global scrollTo is the
    // one to watch.
    const scrollTo = vi.fn();
    vi.stubGlobal('scrollTo', scrollTo);
    render(windowed(50, (i) => <p>post {i}</p>, { handleRef: handle }));
    act(() => handle.current!.scrollToTop());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });
});
