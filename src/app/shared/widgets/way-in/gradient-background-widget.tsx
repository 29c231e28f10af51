import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';
import { blend, legibleTextColor } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';

const SECONDARY_TINT = 0.1;

/** The light page gradient: blue-grey into the tenant's secondary, top start to bottom end. */
export function pageGradient(theme: Theme): string {
  const secondary = alpha(tenantPalette(theme).secondary, SECONDARY_TINT);
  return (
    `linear-gradient(to bottom right, ${AppColors.gradientBackground1} 0%, ` +
    `${AppColors.gradientBackground2} 20%, ${AppColors.gradientBackground2} 75%, ${secondary} 100%)`
  );
}

/**
 * `color` as a text colour anywhere on the way-in background: readable on each stop of the
 * light gradient (its tint over white included), or on the dark theme's flat page.
 */
export function legibleOnPageBackground(color: string, theme: Theme): string {
  if (theme.palette.mode === 'dark') return legibleTextColor(color, AppColors.darkPageBackground);
  const stops = [
    AppColors.gradientBackground1,
    AppColors.gradientBackground2,
    blend(tenantPalette(theme).secondary, SECONDARY_TINT, AppColors.white),
  ];
  return stops.reduce((result, stop) => legibleTextColor(result, stop), color);
}

/** The background of the way-in pages and many signed-in ones: flat in the dark theme. */
export function GradientBackgroundWidget({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="gradient-background"
      sx={{
        flexGrow: 1,
        minHeight: '100%',
        background: dark ? AppColors.darkPageBackground : pageGradient(theme),
      }}
    >
      {children}
    </Box>
  );
}

/** A card frame with rounded corners: grey fading to the right, flat in the dark theme. */
export function GradientCardWidget({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="gradient-card"
      sx={{
        borderRadius: '8px',
        background: dark
          ? AppColors.darkPageBackground
          : `linear-gradient(to right, ${AppColors.darkGrey} 0%, ${alpha(AppColors.darkGrey, 0.5)} 100%)`,
      }}
    >
      {children}
    </Box>
  );
}
