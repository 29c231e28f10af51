import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useState } from 'react';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { removeBootSplash } from './boot-splash';
import { isChunkLoadError, reloadWhenReachable } from './core/routing/chunk-load-error';
import { PlainBarPage } from './shared/widgets/not-found/plain-bar-page';
import { ComponentState, ComponentTemplate } from './shared/widgets/page-state';
import { log } from './core/logging/log';

// Fetched when an unknown address is opened; the failure view below must work offline.
const NotFoundPage = lazy(() =>
  import('./shared/widgets/not-found/not-found-page').then((m) => ({ default: m.NotFoundPage })),
);

/**
 * A page that failed to open: the page-state error view with retry. A page whose code could
 * not be fetched is loaded again once the host answers; any other failure opens the address
 * afresh.
 */
function PageFailedView({ error }: { error: unknown }) {
  const navigate = useNavigate();
  const location = useLocation();
  const [state, setState] = useState<ComponentState>(ComponentState.error);
  const retry = async () => {
    if (!isChunkLoadError(error)) {
      // A new location key resets the route's error boundary.
      void navigate(location.pathname + location.search, {
        replace: true,
        state: location.state as unknown,
      });
      return;
    }
    setState(ComponentState.fetching);
    if (!(await reloadWhenReachable())) setState(ComponentState.error);
  };
  return (
    <PlainBarPage>
      <Box component="main" sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate state={state} onRetry={() => void retry()} builder={() => null} />
      </Box>
    </PlainBarPage>
  );
}

/** What a broken or unknown route shows instead of a blank page. */
export function RouteErrorView() {
  const error = useRouteError();
  // Shown instead of the layout, so it takes over from the start-up screen itself.
  useEffect(removeBootSplash, []);
  if (isRouteErrorResponse(error) && error.status === 404) {
    return (
      <Suspense fallback={null}>
        <NotFoundPage />
      </Suspense>
    );
  }
  log.error(error);
  return <PageFailedView error={error} />;
}
