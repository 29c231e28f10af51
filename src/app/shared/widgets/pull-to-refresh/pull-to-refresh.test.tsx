/*
 * Plays pull gestures as synthetic touches and checks when they reach `onRefresh`: around the
 * exact distance, during a pending refresh and on a scrolled page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { PULL_DISTANCE, PullToRefresh } from './pull-to-refresh';

/**
 * The touches bubble from the text to the wrapper. The end event carries no touch, so the distance
 * must come from the move before it.
 */
function pull(distance: number) {
  const area = screen.getByText('list');
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  // The limit is inclusive: 69 px does nothing, 70 px refreshes.
  it.each([
    [PULL_DISTANCE - 1, 0],
    [PULL_DISTANCE, 1],
  ])('a pull of %i px refreshes %i times', (distance, times) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('turns until the refresh completes and ignores pulls meanwhile', async () => {
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    pull(PULL_DISTANCE * 2);
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    pull(PULL_DISTANCE * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Returning the promise makes `act` wait for it, so the spinner's removal is rendered before
    // the check.
    await act(() => {
      done.resolve();
      return done.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing once the page has scrolled down', () => {
    const onRefresh = vi.fn();
    // Set before the pull because the position is read at touch start, and put back before the
    // assertion so that a failure cannot affect later tests.
    window.scrollY = 300;
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    pull(PULL_DISTANCE * 2);
    window.scrollY = 0;
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
