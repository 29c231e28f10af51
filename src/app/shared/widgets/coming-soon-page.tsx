import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackAppBar } from './app-bars';

/**
 * A page still to be built: the back bar with its title, and a line saying it is coming (or the
 * content it is given). Its feature replaces it in its module's routes.
 */
export function ComingSoonPage({ titleKey, children }: { titleKey: string; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={t(titleKey)} />
      <Box component="main" sx={{ p: 2 }}>
        {children ?? <Typography>{t('ui_general.soon')}</Typography>}
      </Box>
    </Box>
  );
}
