/*
 * Draws the question asked before stored data is deleted. The component keeps no state and does
 * not close itself: its button calls `onConfirm` and drops the promise, so clearing, closing and
 * dealing with a failure all belong to the caller.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../shared/theme/app-colors';
import { CustomDialog } from '../../shared/widgets/dialogs/custom-dialog';

const BODY_HEIGHT = 120;

export interface ClearDataDialogProps {
  /** Clears the stored data and closes the dialog. */
  onConfirm: () => Promise<void>;
}

/** The question before everything stored on the device is deleted. */
export function ClearDataDialog({ onConfirm }: ClearDataDialogProps) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      title={t('ui_settings.warning')}
      height={BODY_HEIGHT}
      builder={() => <Typography>{t('ui_mobile.confirmation_message_for_delete_data')}</Typography>}
      actions={[
        <Button
          key="delete"
          variant="outlined"
          sx={{ color: AppColors.red, borderColor: AppColors.red }}
          onClick={() => void onConfirm()}
        >
          {t('ui_profile.delete')}
        </Button>,
      ]}
    />
  );
}
