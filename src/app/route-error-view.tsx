import { Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { removeBootSplash } from './boot-splash';
import { PlaceholderPage } from './shared/widgets/placeholder-page';

/** What a broken or unknown route shows instead of a blank page. */
export function RouteErrorView() {
  const { t } = useTranslation();
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  if (!notFound) console.error(error);
  // Shown instead of the layout, so it takes over from the start-up screen itself.
  useEffect(removeBootSplash, []);
  return (
    <PlaceholderPage titleKey={notFound ? 'ui_api_messages.404' : 'message.unKnownError'}>
      <Typography role="alert" sx={{ mb: 2 }}>
        {t(notFound ? 'ui_api_messages.404' : 'message.unKnownError')}
      </Typography>
      <Button variant="contained" href="/home">
        {t('ui_general.homepage')}
      </Button>
    </PlaceholderPage>
  );
}
