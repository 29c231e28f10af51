import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** A list page: a spinner until its store is ready, then the list with its add button. */
export function ListPageFrame({
  ready,
  list,
  addButton,
}: {
  ready: boolean;
  list: () => ReactNode;
  addButton: () => ReactNode;
}) {
  const { t } = useTranslation();
  if (!ready) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4 }}>
        <CircularProgress aria-label={t('ui_mobile.loading')} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flexGrow: 1 }}>
      {list()}
      {addButton()}
    </Box>
  );
}
