import LoginIcon from '@mui/icons-material/Login';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ExceptionsHandler } from '../../exceptions/exceptions-handler';
import { sessionEnded } from '../../exceptions/session-ended';
import { legiblePrimary } from '../legible-colors';
import { AppLoader } from './app-loader';
import { ComponentState } from './component-state';
import { ConnectivityAwareErrorText } from './connectivity-aware-error-text';

const ERROR_BOX_HEIGHT = 250;

export interface ComponentTemplateProps {
  state: ComponentState;
  /** Builds the content shown in `showData`. */
  builder: () => ReactNode;
  /** When given, the error view offers a retry button that calls it. */
  onRetry?: () => void;
  /** The app's own spinner instead of the platform's. */
  customLoader?: boolean;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexGrow: 1 }}>
      {children}
    </Box>
  );
}

/**
 * The failed load: what went wrong and a retry; after a 401 it says that the sign-in has ended
 * and offers to sign in again instead of a retry that would fail the same way.
 */
const ErrorView = observer(function ErrorView({ onRetry }: { onRetry?: () => void }) {
  const { t } = useTranslation();
  const ended = sessionEnded.message;
  // Said here, the ended session needs no toast as well.
  useEffect(() => (ended === null ? undefined : sessionEnded.tell()), [ended]);
  return (
    <Box
      sx={{
        height: ERROR_BOX_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        textAlign: 'center',
      }}
    >
      {ended === null ? (
        <ConnectivityAwareErrorText />
      ) : (
        <Typography role="alert" component="p" dir="auto">
          {ended}
        </Typography>
      )}
      {ended !== null ? (
        <Button
          variant="contained"
          startIcon={<LoginIcon />}
          onClick={() => void ExceptionsHandler.signInAgain()}
        >
          {t('ui_general.login')}
        </Button>
      ) : (
        onRetry && (
          <Button
            variant="outlined"
            startIcon={<RefreshIcon />}
            onClick={() => onRetry()}
            sx={(theme) => ({ color: legiblePrimary(theme) })}
          >
            {t('message.retry')}
          </Button>
        )
      )}
    </Box>
  );
});

function PlatformLoader() {
  const { t } = useTranslation();
  return <CircularProgress aria-label={t('ui_mobile.loading')} />;
}

/**
 * Renders a page's load state: a spinner, the error view, the content or the empty text.
 * An observer, because `builder` runs in this component's render: the caller's observer
 * would not see what the builder reads.
 */
const Template = observer(function ComponentTemplate({
  state,
  builder,
  onRetry,
  customLoader = false,
}: ComponentTemplateProps) {
  const { t } = useTranslation();
  switch (state) {
    case ComponentState.fetching:
      return <Centred>{customLoader ? <AppLoader /> : <PlatformLoader />}</Centred>;
    case ComponentState.error:
      return <ErrorView onRetry={onRetry} />;
    case ComponentState.showData:
      return <>{builder()}</>;
    case ComponentState.noData:
      return (
        <Centred>
          <Typography>{t('message.emptyData')}</Typography>
        </Centred>
      );
  }
});

/** The page template, with the app's own spinner for pages that need one outside it. */
export const ComponentTemplate = Object.assign(Template, {
  getLoader(): ReactNode {
    return <AppLoader />;
  },
});
