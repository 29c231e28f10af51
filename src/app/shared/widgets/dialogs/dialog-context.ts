import { createContext, useContext } from 'react';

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
