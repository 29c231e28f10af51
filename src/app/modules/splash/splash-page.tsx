import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { getSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import { AppColors } from '../../shared/theme/app-colors';
import { assetUrl } from '../../shared/widgets/assets';
import { ImagePlaceholder } from '../../shared/widgets/images/image-placeholder';
import { NetworkImage } from '../../shared/widgets/images/network-image';
import { AppLoader } from '../../shared/widgets/page-state/app-loader';
import { startupFailure } from '../../startup-state';
import { PrefetchAfterSplashToken } from './after-splash';
import { SplashStore } from './splash-store';
import { useEntryStore } from '../../core/routing/entry-stores';

export const DOTTED_MAP = 'assets/images/splash/dotted_map.svg';
const SPINNER_BOX = 50;
const MAP_HEIGHT = 200;

function Spinner() {
  return (
    <Box sx={{ width: SPINNER_BOX, height: SPINNER_BOX, display: 'grid', placeItems: 'center' }}>
      <AppLoader />
    </Box>
  );
}

/** A start-up step (the storage box, say) failed: only a reload can help. */
function StartupFailed() {
  const { t } = useTranslation();
  return (
    <Box sx={{ textAlign: 'center', p: 3 }}>
      <Typography role="alert" sx={{ mb: 2 }}>
        {t('message.unKnownError')}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        onClick={() => window.location.reload()}
      >
        {t('message.retry')}
      </Button>
    </Box>
  );
}

function startRun(store: SplashStore, reuseReads: boolean): void {
  void store.init({ reuseReads });
  // The two seconds of the splash are spent fetching what comes after it.
  injector.tryGet(PrefetchAfterSplashToken)?.(
    injector.tryGet(LocalStorageService)?.getAuthData() != null,
  );
}

export interface SplashPageProps {
  /** The tenant being switched to; its name is shown. None on the start-up route. */
  tenant?: SubdomainModel | null;
}

/** The start-up screen, and the screen of a tenant switch. */
export const SplashPage = observer(function SplashPage({ tenant = null }: SplashPageProps) {
  const { t } = useTranslation();
  const startupFailed = startupFailure.step !== null;
  // Once per entry, not per mount: the dark theme's colour fix rebuilds the view tree, and a
  // run started again by that rebuild would apply the colours and rebuild it again, forever.
  // Nor again while mounted: a tenant switch's root entry is renewed under the mounted page,
  // without the tenant, and a second run would read everything afresh.
  const started = useRef(false);
  const store = useEntryStore(SplashStore, {
    start: startupFailed
      ? undefined
      : (splash) => {
          if (started.current) return;
          started.current = true;
          // A tenant switch has just reloaded the profile from the new tenant: its screen takes that.
          startRun(splash, tenant !== null);
        },
  });

  const mask = `url("${assetUrl(DOTTED_MAP)}") center / contain no-repeat`;
  const logoAlt = getSubdomainConfigData().current?.name ?? t('ui_general.app_name');

  return (
    <Box
      component="main"
      data-testid="splash"
      sx={{
        width: '100%',
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        bgcolor: 'background.default',
      }}
    >
      {startupFailed ? (
        <StartupFailed />
      ) : (
        <>
          {store.isLoading ? (
            <Spinner />
          ) : (
            <NetworkImage
              url={store.logo}
              alt={logoAlt}
              width="50vw"
              height="50vw"
              fit="contain"
              loading={<Spinner />}
              failed={() => <ImagePlaceholder />}
            />
          )}
          {tenant && (
            <Typography variant="h6" component="p" role="status" sx={{ textAlign: 'center' }}>
              {tr('ui_mobile.change_domain_disc', { domainName: tenant.name ?? '' })}
            </Typography>
          )}
          <Box
            aria-hidden
            data-testid="splash-map"
            // The picture is a mask over the primary colour, which tints it.
            sx={{
              height: MAP_HEIGHT,
              width: '75vw',
              bgcolor: 'primary.main',
              mask,
              WebkitMask: mask,
            }}
          />
          {store.internetError && (
            <Typography role="alert" variant="body1" sx={{ color: AppColors.red }}>
              {t('message.noInternet')}
            </Typography>
          )}
          {store.thereError && (
            <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => store.onRetry()}>
              {t('message.retry')}
            </Button>
          )}
          {store.canClearData && (
            <Button
              variant="outlined"
              startIcon={<DeleteOutlinedIcon />}
              onClick={() => store.clearCash()}
            >
              {t('ui_mobile.delete_cash')}
            </Button>
          )}
        </>
      )}
    </Box>
  );
});
