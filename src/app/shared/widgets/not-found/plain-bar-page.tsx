import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';

/** A bar's back arrow: the page below, or the home tab when there is none. */
export function BarBackButton() {
  const { t } = useTranslation();
  return (
    <IconButton
      edge="start"
      aria-label={t('ui_general.back')}
      onClick={() => navigationService.pop()}
      // The arrow points towards the start side in either direction.
      sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A page under a plain bar whose back button shows while there is a page to go back to. */
export function PlainBarPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="sticky">
        <Toolbar>{navigationService.canPop() && <BarBackButton />}</Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
