import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../legible-colors';
import { CustomDialogIconWidget } from './custom-dialog-icon-widget';
import { useBodyAfterFrame, useDialogControls } from './dialog-context';

const TOP_GAP = 60;

export interface CustomDialogProps {
  /** The title, already translated; empty means no title row. */
  title?: string;
  /** Buttons under the body; none means no button row. */
  actions?: readonly ReactNode[];
  titleIcon?: ReactNode;
  /** Shown in the header row before the close icon. */
  leading?: ReactNode;
  /** Height of the body; half the screen height when absent; 'content' fits what it holds. */
  height?: number | 'content';
  builder: () => ReactNode;
  /** Inner spacing of the body on all sides. */
  bodyInset?: number;
  /** Translation key of the dialog's accessible name when it has no title. */
  ariaLabel?: string;
}

/** The app's dialog frame: a close icon, an optional title, the body and the actions. */
export const CustomDialog = observer(function CustomDialog({
  title = '',
  actions = [],
  titleIcon,
  leading,
  height,
  builder,
  bodyInset = 15,
  ariaLabel,
}: CustomDialogProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  const hasTitle = title !== '';
  const filled = useBodyAfterFrame();

  return (
    <Dialog
      open={open}
      // A tap outside before the body is in is a double tap's second: it keeps the dialog.
      onClose={(_event, reason) => (filled || reason !== 'backdropClick') && close()}
      scroll="body"
      maxWidth={false}
      aria-labelledby={hasTitle ? titleId : undefined}
      slotProps={{
        transition: { onExited },
        // On the element whose role is "dialog": given to the dialog itself it lands on the backdrop.
        paper: { 'aria-label': !hasTitle && ariaLabel ? t(ariaLabel) : undefined },
      }}
      sx={{
        // Kept below the top so the keyboard never hides it; the area scrolls instead.
        '& .MuiDialog-paper': {
          verticalAlign: 'top',
          marginTop: `${TOP_GAP}px`,
          bgcolor: 'background.default',
          backgroundImage: 'none',
        },
      }}
    >
      <Box data-testid="dialog-title-area" sx={{ padding: hasTitle ? '16px' : '6px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {leading}
          <CustomDialogIconWidget
            icon={<CloseIcon />}
            label="ui_profile.close"
            onTap={() => close()}
          />
        </Box>
        {hasTitle && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: titleIcon ? '10px' : 0 }}>
            {titleIcon}
            <Typography
              id={titleId}
              component="h2"
              sx={(theme) => ({
                fontSize: 20,
                fontWeight: 400,
                color: legiblePrimary(theme),
                flexGrow: 1,
              })}
            >
              {title}
            </Typography>
          </Box>
        )}
      </Box>
      <DialogContent sx={{ padding: 0 }}>
        <Box
          data-testid="custom-dialog-body"
          sx={{
            height: height === 'content' ? 'auto' : (height ?? '50vh'),
            width: '80vw',
            padding: `${bodyInset}px`,
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {filled && builder()}
        </Box>
      </DialogContent>
      {actions.length > 0 && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
});
