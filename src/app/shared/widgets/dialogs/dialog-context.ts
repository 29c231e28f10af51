import { createContext, useContext, useDeferredValue } from 'react';

export interface DialogControls {
  open: boolean;
  /** Closes this dialog with an optional result. */
  close: (result?: unknown) => void;
  /** Tells the host the exit animation has ended. */
  onExited: () => void;
}

const closed: DialogControls = { open: false, close: () => {}, onExited: () => {} };

export const DialogContext = createContext<DialogControls>(closed);

/** The controls of the dialog this view sits in. */
export function useDialogControls(): DialogControls {
  return useContext(DialogContext);
}

/**
 * False on a dialog's first render, true on the one React builds right after in the
 * background: a dialog shows its frame in the tap's own frame and fills its body in after,
 * instead of holding the tap's paint back for all of it.
 */
export function useBodyAfterFrame(): boolean {
  return useDeferredValue(true, false);
}
