import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackAppBar } from './app-bars';

/**
 * A page frame with the back bar, for screens that are still to be built: it says so unless
 * it is given content of its own.
 */
export function PlaceholderPage({
  titleKey,
  children,
}: {
  titleKey: string;
  children?: ReactNode;
}) {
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
