import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { AppColors } from '../../theme/app-colors';
import { tenantPalette } from '../tenant-palette';

/** A style for `sx`, built from the theme in use. */
export type Decoration = (theme: Theme) => CSSObject;

/** The app's standard card: the theme's card colour, radius 8 and a thin glow. */
export function baseContainerDecoration({
  shadowColor,
}: { shadowColor?: string } = {}): Decoration {
  return (theme) => ({
    backgroundColor: theme.palette.background.paper,
    borderRadius: '8px',
    boxShadow: `0 0 2px 0 ${shadowColor ?? theme.palette.primary.main}`,
  });
}

/** The grey fade from the top, dark to nearly clear, of the picture cards. */
export const CARD_GREY_VERTICAL_GRADIENT = `linear-gradient(to bottom, ${[
  AppColors.darkGrey,
  alpha(AppColors.darkGrey, 0.5),
  alpha(AppColors.lightGrey, 0.3),
  alpha(AppColors.lightGrey, 0.2),
  alpha(AppColors.lightGrey, 0.1),
].join(', ')})`;

/** The grey top-to-bottom fade behind mission and event cards. */
export function gradientCardGreyVerticalWidget(): Decoration {
  return () => ({
    borderRadius: '5px',
    background: CARD_GREY_VERTICAL_GRADIENT,
  });
}

/** The fade behind service cards: grey, or from the tenant's second colour to its primary. */
export function gradientEventVerticalWidget(isGrey: boolean): Decoration {
  return (theme) => {
    const [from, to] = isGrey
      ? [AppColors.darkGrey, AppColors.lightGrey]
      : [tenantPalette(theme).primary2, theme.palette.primary.main];
    return { borderRadius: '5px', background: `linear-gradient(to bottom, ${from}, ${to})` };
  };
}
