import type { Theme } from '@mui/material/styles';
import { AppColors } from '../theme/app-colors';
import { plainTextColors, type TenantPalette } from '../theme/theme-builder';

/** The tenant's extra colours of a theme; the applied colours where a theme lacks them (tests). */
export function tenantPalette(theme: Theme): TenantPalette {
  // A theme made by plain `createTheme` has no tenant slot.
  const palette = theme.palette as Partial<Theme['palette']>;
  return (
    palette.tenant ?? {
      primary2: AppColors.primary2,
      secondary: AppColors.secondary,
      purePrimary: AppColors.purePrimary,
      link: AppColors.linkColor,
      ...plainTextColors(theme.palette.mode === 'dark'),
    }
  );
}
