/*
 * Drives the dialogs the way the app does: a mounted `DialogHostView` renders whatever
 * `showDialog` adds to the shared host, and user clicks or `closeDialog` close it again. Closing
 * has two stages that the cases tell apart: the promise resolves at once, while the element stays
 * in the document until its exit animation has ended.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertType } from '../../enums/alert-type';
import { ConfirmDialog } from './confirm-dialog';
import { CustomDialog } from './custom-dialog';
import { closeDialog, dialogHost, showDialog } from './dialog-host';
import { DialogHostView } from './dialog-host-view';

// The host is one object for the whole module, so a dialog left open by one case would otherwise
// show up in the next.
afterEach(() => act(() => dialogHost.closeAll()));

/**
 * `showDialog` adds its entry synchronously, so `result` is set and the dialog is rendered by the
 * time `act` returns. Callers that do not need the result mark the promise with `void`.
 */
function open(node: React.ReactNode) {
  let result!: Promise<unknown>;
  act(() => {
    result = showDialog(node);
  });
  return result;
}

describe('ConfirmDialog', () => {
  it('"yes" only calls onConfirm and stays open; the callback closes it', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const onConfirm = vi.fn();
    void open(
      <ConfirmDialog message="Delete?" onConfirm={onConfirm} alertType={AlertType.delete} />,
    );

    await user.click(screen.getByRole('button', { name: 'ui_general.yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Found by the message, which is the dialog's accessible name; its presence shows that the
    // click closed nothing.
    expect(screen.getByRole('alertdialog', { name: 'Delete?' })).toBeTruthy();

    act(() => closeDialog());
    // Waits, because the closed dialog is removed only after its exit animation.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('"no" closes without calling onConfirm', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const onConfirm = vi.fn();
    const closed = open(
      <ConfirmDialog message="Save?" onConfirm={onConfirm} alertType={AlertType.save} />,
    );
    await user.click(screen.getByRole('button', { name: 'ui_general.no' }));
    // Dismissal resolves the promise with undefined rather than rejecting it, so a caller can
    // await it without a catch.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it.each([
    [AlertType.delete, '#C8382D'],
    [AlertType.save, '#36BBA5'],
  ])('tints the warning icon for alert type %i with %s', (alertType, colour) => {
    render(<DialogHostView />);
    void open(<ConfirmDialog message="?" onConfirm={() => {}} alertType={alertType} />);
    const icon = screen.getByTestId('confirm-warning-icon');
    expect(icon.style.backgroundColor.toLowerCase()).toBe(colour.toLowerCase());
  });
});

describe('CustomDialog', () => {
  // An empty title drops the heading and narrows the insets; the dialog then takes its name from
  // `ariaLabel`, so the lookup by name falls back to "dialog".
  it.each([
    ['', '6px'],
    ['Title', '16px'],
  ])('title %j gives the title area insets of %s', (title, padding) => {
    render(<DialogHostView />);
    void open(<CustomDialog title={title} ariaLabel="dialog" builder={() => <p>body</p>} />);
    const header = screen.getByTestId('dialog-title-area');
    expect(getComputedStyle(header).padding).toBe(padding);
    expect(screen.queryByRole('heading', { name: 'Title' }) !== null).toBe(title !== '');
    expect(screen.getByRole('dialog', { name: title || 'dialog' })).toBeTruthy();
  });

  it('sizes the body by height and bodyInset, and shows actions only when given', () => {
    render(<DialogHostView />);
    void open(<CustomDialog title="T" height={300} bodyInset={2} builder={() => <p>body</p>} />);
    const body = screen.getByTestId('custom-dialog-body');
    expect(getComputedStyle(body).height).toBe('300px');
    expect(getComputedStyle(body).padding).toBe('2px');
    // `actions` defaults to an empty list, for which no button row is rendered at all.
    expect(document.querySelector('.MuiDialogActions-root')).toBeNull();
  });

  it('closes from its close icon without calling the caller', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const action = vi.fn();
    const closed = open(
      <CustomDialog
        title="T"
        builder={() => <p>body</p>}
        actions={[
          <button key="a" type="button" onClick={action}>
            act
          </button>,
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'act' })).toBeTruthy();
    // The close icon's accessible name is its translation key here. It closes through the host and
    // leaves the caller's own buttons alone.
    await user.click(screen.getByRole('button', { name: 'ui_profile.close' }));
    await expect(closed).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  // Both views try to attach, but the host keeps the first id it gets, and a view whose id is not
  // the active one renders nothing.
  it('renders in one host only, however many are mounted', () => {
    render(
      <>
        <DialogHostView />
        <DialogHostView />
      </>,
    );
    void open(<CustomDialog title="Once" builder={() => <p>body</p>} />);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
