import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';

/** A page under a plain bar whose back button shows while there is a page to go back to. */
export function PlainBarPage({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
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
        <Toolbar>
          {navigationService.canPop() && (
            <IconButton
              edge="start"
              aria-label={t('ui_general.back')}
              onClick={() => navigationService.pop()}
              // The arrow points towards the start side in either direction.
              sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
