/*
 * Asks a yes/no question in a modal alert dialog whose open state belongs to the dialog host,
 * reached through `useDialogControls`. "No", Escape and a tap outside all go through `close`
 * without a result, so the promise of `showDialog` resolves with undefined. "Yes" hands control to
 * `onConfirm` and leaves the dialog open until that callback closes it.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { alertTypeColor, type AlertType } from '../../enums/alert-type';
import { AppColors } from '../../theme/app-colors';
import { Assets } from '../assets';
import { TintedAsset } from '../images/tinted-asset';
import { SmallButton } from '../buttons/small-button';
import { tenantPalette } from '../tenant-palette';
import { useDialogControls } from './dialog-context';

const ICON_SIZE = 56;

export interface ConfirmDialogProps {
  /** The question, already translated. */
  message: string;
  /** Runs on "yes"; it closes the dialog itself (`closeDialog`), before or after its work. */
  onConfirm: () => void;
  /**
   * Decides the colour of the warning icon only; the buttons look the same for every type.
   */
  alertType: AlertType;
}

/** The warning icon in the alert's colour. */
function WarningIcon({ color }: { color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TintedAsset
        path={Assets.warningIcon}
        color={color}
        width={ICON_SIZE}
        testId="confirm-warning-icon"
      />
    </Box>
  );
}

/** Every yes/no question of the app. "No" closes it; "yes" only calls `onConfirm`. */
export function ConfirmDialog({ message, onConfirm, alertType }: ConfirmDialogProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Without a surrounding provider the context's default has `open` false, so the dialog does not
  // show.
  const { open, close, onExited } = useDialogControls();
  // Ties the message to the dialog as its accessible name, since there is no title to serve as
  // one.
  const messageId = useId();

  // `onClose` wraps `close` so that the event of the tap or key press is not passed on as the
  // dialog's result. `onExited` lets the host drop the entry after the fade-out; without it closed
  // entries would pile up in the host's list.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      role="alertdialog"
      aria-labelledby={messageId}
      slotProps={{ transition: { onExited } }}
    >
      <Box data-testid="dialog-title-area" sx={{ padding: 0, paddingTop: '10px' }}>
        <WarningIcon color={alertTypeColor(alertType, tenantPalette(theme).secondary)} />
      </Box>
      <DialogContent sx={{ padding: '10px' }}>
        <Typography
          id={messageId}
          variant="body1"
          sx={{
            textAlign: 'center',
            paddingInline: '60px',
            color: theme.palette.mode === 'dark' ? 'text.secondary' : AppColors.darkGrey,
          }}
        >
          {message}
        </Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ justifyContent: 'center', paddingBottom: '16px' }}>
        <Box sx={{ paddingInline: '10px' }}>
          <SmallButton
            color={theme.palette.primary.main}
            label={t('ui_general.yes')}
            onPressed={onConfirm}
          />
        </Box>
        <Box sx={{ paddingInline: '10px' }}>
          <SmallButton
            color={tenantPalette(theme).primary2}
            label={t('ui_general.no')}
            onPressed={() => close()}
          />
        </Box>
      </DialogActions>
    </Dialog>
  );
}
