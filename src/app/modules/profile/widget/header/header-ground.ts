import type { Theme } from '@mui/material/styles';
import { AppColors } from '../../../../shared/theme/app-colors';

/**
 * What the profile's header texts stand on: the dark page's grey, or the light page's white
 * (its gradient is white where the texts are). Their colours are made legible on it.
 */
export function headerGround(theme: Theme): string {
  return theme.palette.mode === 'dark' ? AppColors.darkIconColor : AppColors.white;
}
