import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { DialogPage } from '../../shared/widgets/dialog-page';

/** A full-screen form in the shared page frame, to see its bar and its keyboard room. */
export function KitDialogPage() {
  const { t } = useTranslation();
  return (
    <DialogPage title={t('kit.dialog_page_title')}>
      <Typography sx={{ mb: 2 }}>{t('kit.dialog_body')}</Typography>
      <TextField fullWidth label={t('ui_profile.first_name')} />
    </DialogPage>
  );
}
