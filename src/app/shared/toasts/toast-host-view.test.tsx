/*
 * Renders `ToastHostView` on the shared `toastHost` and checks what assistive technology finds:
 * roles, names and whether a node is hidden. Toasts are raised through the show functions or the
 * host itself, inside `act` so that the observing view has rendered again before the queries run.
 * Timers are real here, so the hook's removal is what ends the toasts between tests.
 */
import { act, render, screen } from '@testing-library/react';
import Modal from '@mui/material/Modal';
import { afterEach, describe, expect, it } from 'vitest';
import { AppException } from '../exceptions/app-exception';
import { removeAllToasts, showLoading } from './loading-toast';
import { showErrorToast, showInformationToast } from './messages-toasts';
import { toastHost } from './toast-host';
import { ToastHostView } from './toast-host-view';

afterEach(() => act(() => removeAllToasts()));

describe('ToastHostView', () => {
  it("shows an exception's message as an alert, line breaks kept", () => {
    render(<ToastHostView />);
    const exception = new AppException('Invalid data\nemail taken');
    act(() => {
      showErrorToast(exception.message);
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Invalid data\nemail taken');
    // The text content holds the line break under any styling; `pre-line` is what makes it
    // visible.
    expect(getComputedStyle(alert).whiteSpace).toBe('pre-line');
  });

  it('shows other toasts as status, markup rendered', () => {
    render(<ToastHostView />);
    act(() => {
      showInformationToast('Saved');
      // Straight to the host: sanitising is the show function's, tested beside it.
      toastHost.show('html', '<b>Sent</b> to a@b.c', 2000);
    });
    const [info, html] = screen.getAllByRole('status');
    expect(info?.textContent).toBe('Saved');
    expect(html?.querySelector('b')?.textContent).toBe('Sent');
  });

  // Serves both orders: rendered at once, the dialog is there before the first toast; given to
  // `rerender`, it opens over one already shown.
  const withDialog = (
    <>
      <ToastHostView />
      <Modal open>
        <p>over the page</p>
      </Modal>
    </>
  );

  it('keeps a toast readable by screen readers while a dialog hides the page', () => {
    render(withDialog);
    // The toast column does not exist until this first toast, so its node joins the page after the
    // dialog has hidden the others.
    act(() => {
      showErrorToast('Failed');
    });
    const alert = screen.getByRole('alert');
    expect(alert.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('keeps toasts on screen readable when a dialog opens over them', async () => {
    const { rerender } = render(<ToastHostView />);
    act(() => {
      showErrorToast('First');
    });
    rerender(withDialog);
    act(() => {
      showErrorToast('Second');
    });
    // The modal hides the page's nodes as it opens; the toasts' column shows itself again.
    await act(() => Promise.resolve());
    // Queries by role skip hidden nodes, so "First" would be missing if the column had stayed
    // hidden. The wait above is needed because a `MutationObserver` reports in a microtask, not at
    // once.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'First',
      'Second',
    ]);
  });

  it('shows the loading overlay until all toasts are removed', () => {
    render(<ToastHostView />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      showLoading();
    });
    expect(screen.getByRole('progressbar', { name: 'message.loading' })).toBeTruthy();
    act(() => removeAllToasts());
    // The spinner is rendered only while `loading` is true, so it goes at once, without waiting
    // for the backdrop to fade.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
