import { action, computed, makeObservable, observable } from 'mobx';
import { browserStorage } from '../../core/storage/web-storage';
import { AppColors } from './app-colors';

export const LIGHT_THEME_ID = 'light_theme';
export const DARK_THEME_ID = 'dark_theme';
export type ThemeId = typeof LIGHT_THEME_ID | typeof DARK_THEME_ID;

/** Where the chosen theme id is kept between visits. */
export const THEME_ID_STORAGE_KEY = 'quilo.themeId';

export type ThemeIdStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The colours that follow the tenant, as one snapshot. */
export interface TenantColors {
  primary: string;
  purePrimary: string;
  primary2: string;
  secondary: string;
  linkColor: string;
}

function isThemeId(value: unknown): value is ThemeId {
  return value === LIGHT_THEME_ID || value === DARK_THEME_ID;
}

/** Knows the current theme (light or dark), switches it and keeps the choice. */
export class ThemeHost {
  themeId: ThemeId;

  constructor(private readonly storage: ThemeIdStorage | null = browserStorage()) {
    this.themeId = this.restore();
    makeObservable(
      this,
      { themeId: observable, isDark: computed, colors: computed, setThemeId: action },
      { name: 'ThemeHost' },
    );
  }

  get isDark(): boolean {
    return this.themeId === DARK_THEME_ID;
  }

  /** The tenant colours now applied; read here so a theme provider follows them. */
  get colors(): TenantColors {
    return {
      primary: AppColors.primary,
      purePrimary: AppColors.purePrimary,
      primary2: AppColors.primary2,
      secondary: AppColors.secondary,
      linkColor: AppColors.linkColor,
    };
  }

  setThemeId(id: ThemeId): void {
    this.themeId = id;
    try {
      this.storage?.setItem(THEME_ID_STORAGE_KEY, id);
    } catch {
      // A full or refused storage only loses the choice for the next visit.
    }
  }

  private restore(): ThemeId {
    try {
      const stored = this.storage?.getItem(THEME_ID_STORAGE_KEY);
      return isThemeId(stored) ? stored : LIGHT_THEME_ID;
    } catch {
      return LIGHT_THEME_ID;
    }
  }
}
