import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../../core/routing/navigation-service';
import { BackAppBar } from '../../../../shared/widgets/app-bars/back-app-bar';
import { InterestingFieldsForm } from './interesting-fields-form';

/** The own fields of interest, edited on a page of their own; a save closes it. */
export function InterestingFieldPage() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={t('ui_profile.update_interesting_fields')} />
      <Box component="main" sx={{ padding: '15px' }}>
        <InterestingFieldsForm onSaved={() => navigationService.pop()} />
      </Box>
    </Box>
  );
}
