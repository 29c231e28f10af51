import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../widgets/dialogs';

export interface PermissionDeniedDialogProps {
  /** The gallery's message instead of the camera's. */
  gallery: boolean;
  /** Opens the app's page in the system settings; without one the button is left out. */
  openAppSettings?: (() => void) | null;
}

/** Tells that the camera (or gallery) access is refused for good; a tap outside keeps it open. */
export function PermissionDeniedDialog({ gallery, openAppSettings }: PermissionDeniedDialogProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{t('ui_mobile.permission_denied')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {t(gallery ? 'ui_mobile.allow_gallery_denied' : 'ui_mobile.allow_camera_denied')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('ui_general.cancel')}</Button>
        {openAppSettings && (
          <Button onClick={openAppSettings} sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            {t('ui_general.setting')}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
