import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';

/** How long the landing page of a confirmation link stays. */
export const CONFIRM_EMAIL_LEAVE_MS = 1000;

/**
 * Where an e-mail confirmation link lands; the link handler does the confirming. It waits a
 * moment, then goes back, or to "/home" when it is the first page.
 */
export function ConfirmEmailPage() {
  const { t } = useTranslation();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigationService.canPop()) navigationService.pop();
      else void navigationService.pushReplacementNamed('/home');
    }, CONFIRM_EMAIL_LEAVE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label={t('ui_mobile.loading')} />
    </Box>
  );
}
