import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { tr } from '../../../localizations/locale-host';
import { showDialog, useDialogControls } from '../widgets/dialogs';
import { useKeyboardInset } from '../widgets/keyboard-inset';
import { SheetDragHandle } from '../widgets/sheet-drag-handle';

const CORNER_RADIUS = 25;
/** The filter view never takes more of the screen's height than this. */
export const FILTER_SHEET_MAX_HEIGHT = '70dvh';

function FilterBottomSheet({ label, children }: { label: string; children: ReactNode }) {
  const { open, close, onExited } = useDialogControls();
  const keyboard = useKeyboardInset();
  return (
    // Swiping the sheet down dismisses it, as its drag handle promises.
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={() => close()}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: {
            borderTopLeftRadius: CORNER_RADIUS,
            borderTopRightRadius: CORNER_RADIUS,
            // More than half the screen when the filter needs it.
            maxHeight: '100%',
          },
        },
      }}
    >
      <SheetDragHandle />
      <Box
        sx={{
          maxHeight: FILTER_SHEET_MAX_HEIGHT,
          overflowY: 'auto',
          paddingBottom: `${keyboard}px`,
        }}
      >
        {children}
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * Opens a filter view in a modal bottom sheet with a drag handle and round top corners; the
 * view closes it with `useDialogControls().close(result)`. Resolves with that result, or
 * undefined when the sheet was dismissed.
 */
export function openFilterBottomSheet<T = unknown>(
  view: ReactNode,
  { label = tr('ui_service.filter_and_search') }: { label?: string } = {},
): Promise<T | undefined> {
  return showDialog<T>(<FilterBottomSheet label={label}>{view}</FilterBottomSheet>);
}
