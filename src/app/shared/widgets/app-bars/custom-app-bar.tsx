import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { maybePop } from './back-app-bar';

export interface CustomAppBarProps {
  /** The title area, built by the page (a heading, a field...). */
  title: ReactNode;
  /** Trailing views, in order. */
  actions?: readonly ReactNode[];
}

/** A card-coloured bar with the back button, a page-built title and trailing actions. */
export function CustomAppBar({ title, actions = [] }: CustomAppBarProps) {
  const { t } = useTranslation();
  return (
    <Box
      component="header"
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        bgcolor: 'background.paper',
        position: 'sticky',
        top: 0,
        zIndex: 'appBar',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: '8px', minHeight: 56 }}>
        <IconButton aria-label={t('ui_general.back')} onClick={maybePop} color="inherit">
          <ArrowBackIcon
            sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
          />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {actions.map((action, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            {action}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
