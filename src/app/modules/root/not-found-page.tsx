import { Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Shown when the back end answers 404 or a path leads nowhere; offers the way home. */
export function NotFoundPage() {
  const { t } = useTranslation();
  return (
    <PlaceholderPage titleKey="ui_api_messages.404">
      <Typography sx={{ mb: 2 }}>{t('ui_api_messages.404')}</Typography>
      <Button variant="contained" onClick={() => navigationService.navigate('/home')}>
        {t('ui_general.homepage')}
      </Button>
    </PlaceholderPage>
  );
}
