import { createTheme, type Components, type Theme } from '@mui/material/styles';
import { muiBreakpointValues } from '../../core/layout/breakpoints';
import { contrastTextOn, legibleTextColor } from '../widgets/legible-colors';
import { AppColors } from './app-colors';

/** Tenant colours that MUI's palette has no slot for. */
export interface TenantPalette {
  primary2: string;
  secondary: string;
  purePrimary: string;
  link: string;
  /** Headings the design draws in the tenant's primary. */
  heading: string;
  /** Values the design draws in the tenant's second primary. */
  value: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    tenant: TenantPalette;
  }
  interface PaletteOptions {
    tenant?: TenantPalette;
  }
}

export type ThemeDirection = 'ltr' | 'rtl';
export type ThemeComponents = Components<Omit<Theme, 'components'>>;

export interface TextStyle {
  fontSize: number;
  fontWeight?: number;
  color: string;
}

/** WCAG's contrast for parts of controls, the focus ring among them. */
const FOCUS_RING_CONTRAST = 3;

const SYSTEM_FONTS = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The font stack of the interface language: "SF-Arabic" for Arabic, "SF" otherwise. */
export function fontFamilyFor(languageCode: string): string {
  return languageCode === 'ar' ? `"SF-Arabic", "SF", ${SYSTEM_FONTS}` : `"SF", ${SYSTEM_FONTS}`;
}

export function titleLargeStyle(isDark: boolean): TextStyle {
  return {
    fontSize: 22,
    fontWeight: 500,
    color: isDark ? AppColors.darkTextColor : AppColors.primary,
  };
}

export function subtitleTextStyle(isDark: boolean): TextStyle {
  return {
    fontSize: 16,
    color: isDark ? AppColors.darkSubtitleColor : AppColors.lightSubtitleColor,
  };
}

export function bodyTextStyle(fontSize: number, isDark: boolean): TextStyle {
  return { fontSize, color: isDark ? AppColors.darkTextColor : AppColors.black };
}

const TEXT_VARIANTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

function underlineInputs(): ThemeComponents {
  const grey = { borderBottomColor: AppColors.grey };
  return {
    MuiTextField: { defaultProps: { variant: 'standard' } },
    MuiInput: {
      styleOverrides: {
        root: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
        underline: {
          '&::before': grey,
          '&:hover:not(.Mui-disabled, .Mui-error)::before': grey,
          '&::after': grey,
        },
      },
    },
    // At most two lines of error text under a field. Server messages are often English in
    // an Arabic interface: each takes its own direction, so its punctuation sits at its end.
    MuiFormHelperText: {
      defaultProps: { dir: 'auto' },
      styleOverrides: {
        root: {
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
      },
    },
  };
}

/**
 * Headings and values in the tenant's colours, readable on white, in the light theme. The dark
 * theme keeps the tenant's colours for accents (controls, selections, rules, links): its
 * lightened primary made every heading and value glare, so they take its text colour.
 */
export function plainTextColors(isDark: boolean): Pick<TenantPalette, 'heading' | 'value'> {
  if (isDark) return { heading: AppColors.darkTextColor, value: AppColors.darkTextColor };
  return {
    heading: legibleTextColor(AppColors.primary, AppColors.white),
    value: legibleTextColor(AppColors.primary2, AppColors.white),
  };
}

/**
 * The MUI theme of one mode from the colours applied now (`AppColors`); build it again after
 * the tenant's colours or the mode change.
 */
export function buildAppTheme(
  isDark: boolean,
  direction: ThemeDirection,
  fontFamily: string,
): Theme {
  const primary = AppColors.primary;
  const subtitle = subtitleTextStyle(isDark);
  const title = titleLargeStyle(isDark);
  const appBar = isDark
    ? { background: 'transparent', icons: AppColors.white, actions: AppColors.darkIconColor }
    : { background: AppColors.white, icons: primary, actions: AppColors.lightIconColor };
  const lineHeight = isDark ? 1.2 : 1.4;
  const pageBackground = isDark ? AppColors.darkPageBackground : AppColors.lightPageBackground;
  // The page is the lightest ground of the dark theme's texts (paper and cards are darker).
  const primaryText = legibleTextColor(primary, pageBackground);

  // A clear ring on whatever the keyboard reaches; MUI's own is a faint ripple, or none.
  const focusRing = {
    outline: `2px solid ${legibleTextColor(primary, pageBackground, FOCUS_RING_CONTRAST)}`,
    outlineOffset: 2,
  };
  const components: ThemeComponents = {
    ...underlineInputs(),
    MuiCssBaseline: { styleOverrides: { ':focus-visible': focusRing } },
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    MuiLink: {
      styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      variants: [{ props: { color: 'primary' }, style: { color: primaryText } }],
    },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 20 } } },
    MuiCard: {
      styleOverrides: {
        root: { backgroundColor: isDark ? AppColors.darkCardBackground : AppColors.white },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      // A text or outlined button's label is the primary as a text on the page.
      variants: (['text', 'outlined'] as const).map((variant) => ({
        props: { variant, color: 'primary' as const },
        style: { color: primaryText },
      })),
      styleOverrides: {
        contained: {
          backgroundColor: primary,
          fontSize: bodyTextStyle(16, false).fontSize,
          fontFamily,
          textTransform: 'none',
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // Focused, a label takes the primary: as a text on the page, or it fades in the dark.
        root: { ...subtitle, fontFamily, '&.Mui-focused:not(.Mui-error)': { color: primaryText } },
      },
    },
    MuiInputBase: {
      styleOverrides: { input: { '&::placeholder': { ...subtitle, fontFamily, opacity: 1 } } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: appBar.background,
          color: appBar.icons,
          '& .MuiIconButton-root': { color: appBar.actions },
          // The leading button (menu, back) takes the bar's icon colour, the actions their own.
          '& .MuiIconButton-edgeStart': { color: appBar.icons },
          '& .MuiTypography-h6': title,
        },
      },
    },
  };
  if (isDark) {
    // Flat surfaces, as the design's dark cards and dialogs are: MUI's lighter overlay for
    // raised paper also hid their texts' background from contrast checks.
    components.MuiPaper = { styleOverrides: { root: { backgroundImage: 'none' } } };
    components.MuiCheckbox = {
      styleOverrides: { root: { color: primary, '&.Mui-checked': { color: primary } } },
    };
    components.MuiInputAdornment = {
      styleOverrides: {
        positionStart: { color: AppColors.grey, '& .MuiSvgIcon-root': { color: AppColors.grey } },
      },
    };
  } else {
    components.MuiDrawer = { styleOverrides: { paper: { backgroundColor: AppColors.white } } };
  }

  return createTheme({
    direction,
    breakpoints: { values: muiBreakpointValues },
    palette: {
      mode: isDark ? 'dark' : 'light',
      // MUI's own choice needs only 3:1; text on the tenant's colour needs 4.5:1 in either mode.
      primary: { main: primary, contrastText: contrastTextOn(primary) },
      secondary: { main: AppColors.accent },
      background: isDark
        ? { default: AppColors.darkPageBackground }
        : { default: AppColors.lightPageBackground, paper: AppColors.white },
      text: isDark
        ? { primary: AppColors.darkTextColor, secondary: AppColors.darkSubtitleColor }
        : { primary: AppColors.lightTextColor, secondary: AppColors.lightSubtitleColor },
      action: { active: isDark ? AppColors.grey : AppColors.lightIconColor },
      tenant: {
        primary2: AppColors.primary2,
        secondary: AppColors.secondary,
        purePrimary: AppColors.purePrimary,
        link: AppColors.linkColor,
        ...plainTextColors(isDark),
      },
    },
    typography: {
      fontFamily,
      ...Object.fromEntries(TEXT_VARIANTS.map((variant) => [variant, { lineHeight }])),
    },
    components,
  });
}

/** Outlined, filled fields of the sign-in, registration and similar forms. */
export function authInputComponents(): ThemeComponents {
  const outline = { borderColor: AppColors.grey };
  return {
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 4,
          backgroundColor: 'rgba(0, 0, 0, 0.04)',
          '& .MuiOutlinedInput-notchedOutline': outline,
          '&:hover .MuiOutlinedInput-notchedOutline': outline,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
        },
        input: {
          padding: 10,
          '&::placeholder': { ...subtitleTextStyle(false), opacity: 1 },
        },
      },
    },
  };
}

/** Outlined grey fields of the directory's filter sheet. */
export function drawerInputComponents(): ThemeComponents {
  const topRounded = '5px 5px 0 0';
  // The grey of the design, made readable on the sheet (4.5:1 for the label, 3:1 for the edge).
  const label = ({ theme }: { theme: Theme }) =>
    legibleTextColor(AppColors.darkSubtitleColor, theme.palette.background.paper);
  const edge = ({ theme }: { theme: Theme }) =>
    legibleTextColor(AppColors.darkSubtitleColor, theme.palette.background.paper, 3);
  return {
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiInputLabel: {
      styleOverrides: {
        root: (props) => ({ ...bodyTextStyle(14, false), color: label(props) }),
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: (props) => ({
          borderRadius: topRounded,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: edge(props) },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: edge(props) },
          '&.Mui-focused': { borderRadius: 4 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: edge(props),
            borderRadius: 4,
          },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': {
            borderColor: AppColors.grey200,
            borderRadius: topRounded,
          },
        }),
      },
    },
  };
}
