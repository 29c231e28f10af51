import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../assets';
import { log } from '../../../core/logging/log';

/** The platform's horizontal logo, shown in the way-in bar and footer. */
export const HORIZONTAL_LOGO = 'assets/logo/logo_horizontal.svg';
/** The drawing's own size; pictures carry it so that nothing shifts when they arrive. */
export const HORIZONTAL_LOGO_SIZE = { width: 176, height: 44 };
/** Where the page body starts, below the bar. */
const BODY_TOP = 55;
const LOGO_HEIGHT = 32;
const LANGUAGE_BOX = 32;

export interface LogoBackgroundProps {
  /** The page body. */
  children: ReactNode;
  /** At the start of the bar: a back button, or nothing. */
  leading?: ReactNode;
  /** True hides the language button (embedded and invitation pages). */
  hideLanguageButton?: boolean;
  /** Shown instead of the logo, already translated. */
  title?: string | null;
}

/**
 * The language dialog comes with its own chunk (its select and text field are the way in's
 * largest code), fetched once the way in is on screen.
 */
function openLanguageDialog(): void {
  import('../language/change-language-dialog')
    .then((m) => m.showChangeLanguageDialog(false))
    .catch((error: unknown) => log.warn('The language dialog did not load', error));
}

/** The frame of the pages before sign-in: a clear bar with the logo, a language button, the body. */
export function LogoBackground({
  children,
  leading,
  hideLanguageButton = false,
  title,
}: LogoBackgroundProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <AppBar
        position="absolute"
        sx={{ bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
      >
        <Toolbar sx={{ minHeight: BODY_TOP, gap: '8px' }}>
          <Box sx={{ minWidth: 48, display: 'flex' }}>{leading}</Box>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flexGrow: 1, textAlign: 'center', color: 'primary.main', fontWeight: 500 }}
          >
            {title ? (
              title
            ) : (
              <Box
                component="img"
                src={assetUrl(HORIZONTAL_LOGO)}
                alt={t('ui_general.app_name')}
                width={HORIZONTAL_LOGO_SIZE.width}
                height={HORIZONTAL_LOGO_SIZE.height}
                sx={{ height: LOGO_HEIGHT, width: 'auto', verticalAlign: 'middle' }}
              />
            )}
          </Typography>
          <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>
            {!hideLanguageButton && (
              <IconButton
                aria-label={t('ui_profile.update_language')}
                aria-haspopup="dialog"
                onClick={openLanguageDialog}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: LANGUAGE_BOX,
                    height: LANGUAGE_BOX,
                    borderRadius: '6px',
                    bgcolor: 'primary.main',
                    color: 'common.white',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <LanguageRoundedIcon fontSize="small" />
                </Box>
              </IconButton>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          paddingTop: `${BODY_TOP}px`,
          minHeight: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
