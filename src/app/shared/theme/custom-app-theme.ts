import type { Theme } from '@mui/material/styles';
import { runInAction } from 'mobx';
import { restartApp } from '../../core/routing/app-restart';
import type { SubdomainColors } from '../models/subdomain/subdomain-colors';
import {
  defaultSubdomainConfigData,
  setSubdomainConfigData,
} from '../models/subdomain/subdomain-config-store';
import { getCurrentLanguageCode } from '../utils/language-code';
import { AppColors, themeValues } from './app-colors';
import { ColorHLSHelper, parseTenantColor } from './color-hls-helper';
import {
  authInputComponents,
  bodyTextStyle,
  buildAppTheme,
  drawerInputComponents,
  fontFamilyFor,
  subtitleTextStyle,
  titleLargeStyle,
  type TextStyle,
  type ThemeComponents,
  type ThemeDirection,
} from './theme-builder';
import { DARK_THEME_ID, LIGHT_THEME_ID, ThemeHost } from './theme-host';

/** Step of the dark-mode primary when the tenant gives none. */
export const DEFAULT_PRIMARY_LIGHTEN_DEGREE = 0.1;

/** The light and dark themes built from the tenant's colours, and the operations that change them. */
export class CustomAppTheme {
  static readonly lightThemeId = LIGHT_THEME_ID;
  static readonly darkThemeId = DARK_THEME_ID;

  private static current: CustomAppTheme | null = null;

  static get instance(): CustomAppTheme {
    CustomAppTheme.current ??= new CustomAppTheme(new ThemeHost());
    return CustomAppTheme.current;
  }

  constructor(readonly host: ThemeHost) {}

  lightTheme(direction: ThemeDirection): Theme {
    return buildAppTheme(false, direction, fontFamilyFor(getCurrentLanguageCode()));
  }

  darkTheme(direction: ThemeDirection): Theme {
    return buildAppTheme(true, direction, fontFamilyFor(getCurrentLanguageCode()));
  }

  /** The theme of the host's current id; inside an observer this follows id and colours. */
  currentTheme(direction: ThemeDirection): Theme {
    return this.isDarkMode() ? this.darkTheme(direction) : this.lightTheme(direction);
  }

  isDarkMode(): boolean {
    return this.host.isDark;
  }

  /** Toggles light and dark, then fits the primary to the new mode. */
  changeTheme(): void {
    // One batch, so no view renders the new mode with the old primary.
    runInAction(() => {
      this.host.setThemeId(this.isDarkMode() ? LIGHT_THEME_ID : DARK_THEME_ID);
      this.fixThemePrimaryColor(this.isDarkMode());
    });
  }

  /**
   * Applies a tenant's colours; absent ones keep their values. A malformed colour fails at
   * that colour, leaving those applied before it in place.
   */
  configNewTheme(colors: SubdomainColors | null): void {
    runInAction(() => {
      if (colors?.primary != null) {
        const primary = parseTenantColor(colors.primary);
        AppColors.primary = primary;
        AppColors.purePrimary = primary;
        themeValues.isPrimaryLightened = false;
      }
      if (colors?.primary2 != null) AppColors.primary2 = parseTenantColor(colors.primary2);
      if (colors?.secondary != null) AppColors.secondary = parseTenantColor(colors.secondary);
      themeValues.primaryLightenDegree =
        colors?.lightenDarkPrimaryDegree ?? DEFAULT_PRIMARY_LIGHTEN_DEGREE;
      if (this.isDarkMode()) this.fixThemePrimaryColor(true);
    });
  }

  /** Installs the platform's own tenant (on sign-out) and applies its colours. */
  setQuiloTheme(): void {
    const data = defaultSubdomainConfigData();
    setSubdomainConfigData(data);
    this.configNewTheme(data.current?.theme.colors ?? null);
  }

  /** Lightens the primary for dark or restores it for light, at most once each in turn. */
  fixThemePrimaryColor(isDark: boolean): void {
    if (isDark === themeValues.isPrimaryLightened) return;
    runInAction(() => {
      if (isDark) {
        AppColors.primary = ColorHLSHelper.lighten(
          AppColors.primary,
          themeValues.primaryLightenDegree,
        );
      } else {
        ColorHLSHelper.darken(AppColors.primary, themeValues.primaryLightenDegree);
        // The configured colour itself: an HSL round trip drifts (clamping, rounding) over switches.
        AppColors.primary = AppColors.purePrimary;
      }
    });
    restartApp();
  }

  titleLargeStyle(isDark: boolean): TextStyle {
    return titleLargeStyle(isDark);
  }

  subtitleTextStyle(isDark: boolean): TextStyle {
    return subtitleTextStyle(isDark);
  }

  bodyTextStyle({
    fontSize = 14,
    isDark,
  }: { fontSize?: number; isDark?: boolean } = {}): TextStyle {
    return bodyTextStyle(fontSize, isDark ?? this.isDarkMode());
  }

  /** Components for a nested theme provider around the way-in and dialog forms. */
  getAuthInputTheme(): ThemeComponents {
    return authInputComponents();
  }

  /** Components for a nested theme provider around the directory's filter sheet. */
  getDrawerInputTheme(): ThemeComponents {
    return drawerInputComponents();
  }
}
