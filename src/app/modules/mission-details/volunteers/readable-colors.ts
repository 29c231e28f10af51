import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';

/** The background of the tab's panels: white, or the dark theme's panel grey. */
export function usePanelBackground(): string {
  return useTheme().palette.mode === 'dark' ? AppColors.darkIconColor : AppColors.white;
}

/**
 * The design's colours as readable text on `background` (the panels' by default): the
 * tenant's colours and the light greys fall short of 4.5:1 on white or dark grey.
 */
export function useReadable(background?: string): (color: string) => string {
  const panel = usePanelBackground();
  const on = background ?? panel;
  return (color) => legibleTextColor(color, on);
}
