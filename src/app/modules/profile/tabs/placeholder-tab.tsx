import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

/** The body of a tab still to be built. */
export function PlaceholderTab() {
  const { t } = useTranslation();
  return (
    <Typography sx={{ textAlign: 'center', padding: '24px' }}>{t('ui_general.soon')}</Typography>
  );
}
