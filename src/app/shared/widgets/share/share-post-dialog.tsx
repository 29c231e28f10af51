/*
 * Shows a bottom sheet with one text field, a close button and a share button. The typed text
 * lives in the component's own state; the share button hands it to the caller's onShare and closes
 * the sheet once that promise resolves, while a rejection is logged. Whether the sheet is open,
 * and what happens after it has slid out, is governed by the dialog context's controls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { CustomAppTheme } from '../../theme/custom-app-theme';
import { useDialogControls } from '../dialogs/dialog-context';
import { useKeyboardInset } from '../keyboard-inset';
import { legiblePrimary } from '../legible-colors';
import { SheetDragHandle } from '../sheet-drag-handle';
import { log } from '../../../core/logging/log';

const WIDE_SHEET_WIDTH = 600;
const MAX_LINES = 5;

export interface SharePostDialogProps {
  /** Shares the post with the typed text (possibly empty); the sheet closes once it is done. */
  onShare: (text: string) => Promise<void>;
}

/** The bottom sheet in which the user adds a text of their own to a share inside the platform. */
export function SharePostDialog({ onShare }: SharePostDialogProps) {
  const { t } = useTranslation();
  // onExited goes to the drawer's transition, so the dialog's owner hears of the end of the
  // slide-out and not just of the close request.
  const { open, close, onExited } = useDialogControls();
  const [text, setText] = useState('');
  const wide = useBreakpoint() !== 'MOBILE';
  // Added to the sheet's bottom padding to lift the buttons above the on-screen keyboard: an inset
  // of 300 gives 310px, no keyboard gives 10px.
  const keyboard = useKeyboardInset();
  const outer = useTheme();
  // Merges the input styles over the surrounding theme for the sheet's content. Each keystroke
  // re-renders this component, so the merged theme is kept until the outer one changes.
  const inputTheme = useMemo(
    () => createTheme(outer, { components: CustomAppTheme.instance.getAuthInputTheme() }),
    [outer],
  );

  // Catches its own failures, which is why the button can drop the returned promise with void.
  const share = async () => {
    try {
      await onShare(text);
      // Must stay after the await: closing earlier would take the typed text off screen before the
      // outcome is known.
      close();
    } catch (error) {
      // Only an unexpected failure lands here; the sheet stays open with the text.
      log.error(error);
    }
  };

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
          elevation: 10,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t('ui_general.share'),
          sx: { alignItems: 'center', bgcolor: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      <ThemeProvider theme={inputTheme}>
        <Box
          sx={{
            width: wide ? WIDE_SHEET_WIDTH : '100%',
            maxWidth: '100%',
            boxSizing: 'border-box',
            bgcolor: 'background.paper',
            padding: '10px',
            paddingBottom: `${10 + keyboard}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <SheetDragHandle />
          <TextField
            value={text}
            onChange={(event) => setText(event.target.value)}
            multiline
            maxRows={MAX_LINES}
            fullWidth
            autoFocus
            placeholder={t('ui_timeline.share_post_text')}
            slotProps={{ htmlInput: { 'aria-label': t('ui_timeline.share_post_text') } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
            <Button
              variant="outlined"
              onClick={() => close()}
              sx={(theme) => ({ color: legiblePrimary(theme) })}
            >
              {t('ui_profile.close')}
            </Button>
            <Button variant="contained" onClick={() => void share()}>
              {t('ui_general.share')}
            </Button>
          </Box>
        </Box>
      </ThemeProvider>
    </SwipeableDrawer>
  );
}
