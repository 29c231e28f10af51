import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../../shared/widgets/legible-colors';
import { useRootStore } from './use-root-store';

/**
 * Stands in for a tab page still to be built. As every tab page does when it starts, it
 * selects its tab in the shell (`RootStore.setSelectedTab`).
 */
export function ShellTabPlaceholder({ tab, titleKey }: { tab: number; titleKey: string }) {
  const { t } = useTranslation();
  const store = useRootStore();
  useEffect(() => store.setSelectedTab(tab), [store, tab]);
  return (
    <Box sx={{ p: 2 }}>
      <Typography
        component="h1"
        sx={(theme) => ({ fontSize: 20, fontWeight: 600, color: legiblePrimary(theme) })}
      >
        {t(titleKey)}
      </Typography>
      <Typography sx={{ mt: 1 }}>{t('ui_general.soon')}</Typography>
    </Box>
  );
}
