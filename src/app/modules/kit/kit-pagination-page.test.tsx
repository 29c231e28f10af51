/*
 * Renders the pagination page in StrictMode on a fake clock and checks that a first page of three
 * items appears once, with no console error.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitPaginationPage } from './kit-pagination-page';

// The clock is replaced before the page renders, so that the delay it starts runs on fake time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the gallery paged list', () => {
  it("shows each item once under React's development double start", async () => {
    // React reports duplicate keys through console.error, and the cards are keyed by their number,
    // so an item held twice would be recorded here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <StrictMode>
        <KitPaginationPage query={new URLSearchParams('pageSize=3&delay=100')} />
      </StrictMode>,
    );
    // Three times the 100 ms delay, which leaves room for a second load started by the repeated
    // effect. The async form lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(300));
    for (const n of [1, 2, 3]) {
      expect(screen.getAllByText(`ui_general.type_number ${n}`)).toHaveLength(1);
    }
    expect(screen.getByTestId('kit-paged-status').dataset.items).toBe('3');
    expect(errors).not.toHaveBeenCalled();
  });
});
