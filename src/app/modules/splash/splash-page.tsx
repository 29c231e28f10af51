import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { inject } from '../../core/di/injector';
import { startupFailure } from '../../startup-state';
import { SplashStore } from './splash-store';

/** The start-up screen: the tenant's look loads here before the app opens. */
export const SplashPage = observer(function SplashPage() {
  const { t } = useTranslation();
  const [store] = useState(() => inject(SplashStore));
  useEffect(() => {
    void store.load();
    return () => store.cancel();
  }, [store]);
  const failed = store.thereError || startupFailure.step !== null;
  return (
    <Box
      component="main"
      data-testid="splash"
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      {failed ? (
        <Box sx={{ textAlign: 'center', p: 3 }}>
          <Typography role="alert" sx={{ mb: 2 }}>
            {t('message.unKnownError')}
          </Typography>
          <Button variant="outlined" onClick={() => window.location.reload()}>
            {t('message.retry')}
          </Button>
        </Box>
      ) : (
        <CircularProgress aria-label={t('message.loading')} color="secondary" />
      )}
    </Box>
  );
});
