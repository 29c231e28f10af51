import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';

/** The conversation panel's colours in the current theme, muted text kept readable on it. */
export function usePanelColors(): { panel: string; muted: string; field: string } {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const panel = dark ? AppColors.black : theme.palette.background.paper;
  return {
    panel,
    muted: legibleTextColor(AppColors.darkGrey, panel),
    field: dark ? '#262a33' : '#f1f3f7',
  };
}
