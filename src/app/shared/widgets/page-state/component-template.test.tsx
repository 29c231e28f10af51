/*
 * Covers how `ComponentTemplate` turns a load state into a spinner, content, empty text or an
 * error view, and how `NullSafetyWidget` chooses between builder and fallback. The error view is
 * the involved part: its text depends on the browser's connection and on the shared `sessionEnded`
 * mark, which also swaps the retry button for a sign-in one. `sessionEnded` and `toastHost`
 * outlive a single test, so a test that fills them has to empty them again, or later ones would
 * start from its leftovers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExceptionsHandler } from '../../exceptions/exceptions-handler';
import { sessionEnded } from '../../exceptions/session-ended';
import { showErrorToast, toastHost } from '../../toasts';
import { ToastHostView } from '../../toasts/toast-host-view';
import { ComponentState } from './component-state';
import { ComponentTemplate } from './component-template';
import { NullSafetyWidget } from './null-safety-widget';

function setOnline(online: boolean): void {
  // Replaces the getter only and announces nothing, so a test that changes the connection midway
  // also dispatches the `online` or `offline` event itself.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function content() {
  return <p>content</p>;
}

afterEach(() => vi.useRealTimers());

describe('ComponentTemplate', () => {
  // Both loaders have the same role and accessible name, so only MUI's class name tells them
  // apart.
  it.each([
    [ComponentState.fetching, false, 'progressbar'],
    [ComponentState.fetching, true, 'progressbar'],
  ])('state %i (app loader %s) shows a spinner', (state, customLoader, role) => {
    render(<ComponentTemplate state={state} builder={content} customLoader={customLoader} />);
    const spinner = screen.getByRole(role, { name: 'ui_mobile.loading' });
    // The platform's indicator is MUI's; the app's own is the fading circle.
    expect(spinner.classList.contains('MuiCircularProgress-root')).toBe(!customLoader);
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows the content for showData and the empty text for noData', () => {
    const { rerender } = render(
      <ComponentTemplate state={ComponentState.showData} builder={content} />,
    );
    expect(screen.getByText('content')).toBeTruthy();
    rerender(<ComponentTemplate state={ComponentState.noData} builder={content} />);
    expect(screen.getByText('message.emptyData')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('follows what the builder reads, whatever the caller observes', () => {
    // The box is read only inside the builder, and nothing around the template observes it. The
    // text can go from 1 to 2 only if the template itself tracks what the builder reads.
    const count = observable.box(1);
    render(
      <ComponentTemplate state={ComponentState.showData} builder={() => <p>{count.get()}</p>} />,
    );
    act(() => runInAction(() => count.set(2)));
    expect(screen.getByRole('paragraph').textContent).toBe('2');
  });

  it('adds no empty text of its own around empty content', () => {
    // Null from the builder counts as content: `showData` must not turn into the `noData` text
    // because nothing was drawn.
    const { container } = render(
      <ComponentTemplate state={ComponentState.showData} builder={() => null} />,
    );
    expect(container.textContent).toBe('');
  });

  it('online, never says there is no internet, not even on the first frame; then follows the connection', async () => {
    // Set before rendering, because the first assertion runs before anything is awaited and so
    // sees the text of the first render.
    setOnline(true);
    render(<ComponentTemplate state={ComponentState.error} builder={content} />);
    expect(screen.getByRole('alert').textContent).toBe('message.unKnownError');
    // Gives an answer that arrives asynchronously the chance to change the text, which must read
    // the same afterwards.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('message.unKnownError');

    // The getter changes before the event goes out, so a listener that reads `navigator.onLine`
    // already finds the new value.
    setOnline(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('alert').textContent).toBe('message.noInternet');

    setOnline(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('alert').textContent).toBe('message.unKnownError');
  });

  it('stays on "no internet" when the answer is offline', async () => {
    setOnline(false);
    render(<ComponentTemplate state={ComponentState.error} builder={content} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('message.noInternet');
  });

  it('stops listening when the error view goes', () => {
    setOnline(true);
    // The removals are expected when the state leaves `error` and its view unmounts.
    // `arrayContaining` ignores their order and any other listeners removed along the way.
    const remove = vi.spyOn(window, 'removeEventListener');
    const { rerender } = render(
      <ComponentTemplate state={ComponentState.error} builder={content} />,
    );
    rerender(<ComponentTemplate state={ComponentState.showData} builder={content} />);
    expect(remove.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['online', 'offline']),
    );
  });

  it('offers retry only when given, one call per press', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    const { rerender } = render(
      <ComponentTemplate state={ComponentState.error} builder={content} />,
    );
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <ComponentTemplate state={ComponentState.error} builder={content} onRetry={onRetry} />,
    );
    const retry = screen.getByRole('button', { name: 'message.retry' });
    await user.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await user.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('after a 401 names the ended session and offers to sign in again instead of a retry', async () => {
    const user = userEvent.setup();
    // Stubbed with a resolved promise, so the press is counted without starting the real sign-in.
    const signIn = vi.spyOn(ExceptionsHandler, 'signInAgain').mockResolvedValue();
    // Marked before rendering, so the view opens with the session already ended; the later `clear`
    // checks that it also reacts while mounted. `onRetry` is given all along, so only the mark can
    // account for the missing retry button.
    act(() => sessionEnded.mark('Please sign in to continue'));
    render(<ComponentTemplate state={ComponentState.error} builder={content} onRetry={vi.fn()} />);
    expect(screen.getByRole('alert').textContent).toBe('Please sign in to continue');
    expect(screen.queryByRole('button', { name: 'message.retry' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ui_general.login' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // An accepted request later: the retry is back.
    act(() => sessionEnded.clear());
    expect(screen.getByRole('button', { name: 'message.retry' })).toBeTruthy();
  });
});

describe('an ended session told by the error view', () => {
  // Both stores are shared by the whole module graph, so they are emptied after each test here;
  // `act` covers views that may still be mounted and react to it.
  afterEach(() => {
    act(() => {
      sessionEnded.clear();
      toastHost.removeAll();
    });
  });

  it('is said once: the toast of the same words stays away while the view says it', () => {
    const ended = 'Your session has ended.';
    const { rerender } = render(
      <>
        <ToastHostView />
        <ComponentTemplate state={ComponentState.error} builder={content} />
      </>,
    );
    // Three messages are raised but two alerts expected: the view speaks for the mark, the toast
    // with the same words is held back, and the unrelated toast is unaffected.
    act(() => {
      sessionEnded.mark(ended);
      showErrorToast(ended);
      showErrorToast('Another failure.');
    });
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      ended,
      'Another failure.',
    ]);
    // Once no view says it, a toast still on screen does.
    rerender(
      <>
        <ToastHostView />
        <ComponentTemplate state={ComponentState.showData} builder={content} />
      </>,
    );
    // The matching toast was hidden, not dropped. With the error view gone its words can come only
    // from the toast host, so the same two alerts are still listed.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      ended,
      'Another failure.',
    ]);
  });
});

describe('NullSafetyWidget', () => {
  // Present means neither null nor undefined, so 0 goes to the builder although it is falsy.
  it.each([
    ['a present value', 7, true, 'value 7'],
    ['zero, which is present', 0, true, 'value 0'],
    ['an absent value with a fallback', null, true, 'fallback'],
    ['an absent value without a fallback', undefined, false, ''],
  ])('renders %s', (_, value, withFallback, text) => {
    // The fallback is a function, which lets the spy show that it is not even called when there is
    // a value.
    const fallback = vi.fn(() => <span>fallback</span>);
    const { container } = render(
      <NullSafetyWidget<number>
        value={value}
        builder={(v) => <span>value {v}</span>}
        fallback={withFallback ? fallback : undefined}
      />,
    );
    expect(container.textContent).toBe(text);
    if (value !== null && value !== undefined) expect(fallback).not.toHaveBeenCalled();
  });
});
