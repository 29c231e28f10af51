/*
 * Opens the filter sheet through the shared `dialogHost`, rendered by `DialogHostView`, and
 * follows the promise the caller gets back. That promise settles only once the sheet is closed, by
 * the view's own button or by dismissal, so each test opens first, acts on the sheet and awaits
 * the result last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogHost, DialogHostView, useDialogControls } from '../widgets/dialogs';
import { openFilterBottomSheet } from './bottom-sheet';

afterEach(() => act(() => dialogHost.closeAll()));

// A filter view as the directory or the membership tab gives one: it closes with its choice.
function CityFilter() {
  const { close } = useDialogControls();
  return (
    <button type="button" onClick={() => close({ city: 'Doha' })}>
      Apply
    </button>
  );
}

function openSheet(label?: string) {
  // Assigned inside the `act` callback, which runs at once; the `!` is there because TypeScript
  // cannot see that.
  let closed!: Promise<unknown>;
  act(() => {
    // An empty options object leaves the default label in force.
    closed = openFilterBottomSheet(<CityFilter />, label === undefined ? {} : { label });
  });
  return closed;
}

describe('openFilterBottomSheet', () => {
  it('shows the view in a named modal sheet and resolves with what the view closes it with', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const closed = openSheet();
    const sheet = await screen.findByRole('dialog', { name: 'ui_service.filter_and_search' });
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('25px');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(closed).resolves.toEqual({ city: 'Doha' });
    // The promise can settle while the sheet is still sliding out, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves with undefined when dismissed, and takes the name it is given', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const closed = openSheet('Filter requests');
    expect(await screen.findByRole('dialog', { name: 'Filter requests' })).toBeTruthy();
    // Escape reaches the drawer's `onClose`, which calls `close` without a result, hence
    // undefined.
    await user.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
  });
});
