import type { Locator } from '@playwright/test';

/**
 * The room a dialog's body leaves below its content: its inner spacing and no more. The
 * action row, when there is one, sits below the body and is not counted.
 */
export const roomBelowContent = (dialog: Locator) =>
  dialog.evaluate((paper) => {
    const body = paper.querySelector('[data-testid=custom-dialog-body]');
    const content = body?.firstElementChild;
    return (
      (body?.getBoundingClientRect().bottom ?? 0) - (content?.getBoundingClientRect().bottom ?? 0)
    );
  });
