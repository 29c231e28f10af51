import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** A service's details; `id` is the path's text, as the route hands it over. */
export function ServiceDetailsPage({ id }: { id: string }) {
  const { t } = useTranslation();
  return (
    <ComingSoonPage titleKey="ui_general.services">
      <Typography data-testid="service-details-id" data-id={id}>
        {t('ui_general.soon')}
      </Typography>
    </ComingSoonPage>
  );
}
