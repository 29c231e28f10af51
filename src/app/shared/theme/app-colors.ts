/*
 * Holds the app's colours: fixed constants, and five tenant colours kept in one MobX observable
 * behind static accessors. Reading a tenant colour inside an observer subscribes to it, and its
 * setter writes in an action. themeValues sits beside them and records whether the primary is
 * currently lightened and by what step. The setters do not update that record, so code that
 * replaces the primary has to keep the two in line, as configNewTheme does.
 */
import { observable, runInAction } from 'mobx';

/**
 * Shared start value of primary, purePrimary and linkColor, which therefore agree until a tenant
 * is applied or the mode changes.
 */
const BRAND = '#005baa';

// The colours that follow the tenant; observable so views re-render when a tenant is applied.
const tenantColors = observable(
  {
    primary: BRAND,
    purePrimary: BRAND,
    primary2: '#00aeef',
    secondary: '#ffb136',
    linkColor: BRAND,
  },
  undefined,
  { name: 'AppColors', deep: false },
);

/** App-wide values of the dark-mode primary. */
export const themeValues = observable(
  {
    /** True while `AppColors.primary` holds the lightened dark-mode shade. */
    isPrimaryLightened: false,
    /** HSL lightness step of the dark-mode primary. */
    primaryLightenDegree: 0.1,
  },
  undefined,
  { name: 'ThemeValues' },
);

/** Named colours (CSS hex). `primary`, `purePrimary`, `primary2`, `secondary` and `linkColor` change at run time. */
export class AppColors {
  /**
   * Stays at the brand colour when a tenant replaces `primary`.
   */
  static readonly quilo = BRAND;
  static readonly quiloLight = '#00aeef';

  /** The tenant's primary; lightened while the dark theme is on. */
  static get primary(): string {
    // Goes to the observable at each read. A copy taken once, outside an observer, would keep the
    // old colour after a tenant change.
    return tenantColors.primary;
  }
  static set primary(value: string) {
    // Inside an outer action, observers wait for the outermost one to end, so the several writes
    // of configNewTheme reach them as one change.
    runInAction(() => (tenantColors.primary = value));
  }
  /** The tenant's primary as configured, never lightened. */
  static get purePrimary(): string {
    // The light-mode source: fixThemePrimaryColor copies it back into `primary` on leaving dark
    // mode.
    return tenantColors.purePrimary;
  }
  /**
   * Set together with `primary` when a tenant is applied; changing only `primary` would bring the
   * former colour back at the next switch to light.
   */
  static set purePrimary(value: string) {
    runInAction(() => (tenantColors.purePrimary = value));
  }
  /**
   * Has no lightened variant; switching modes leaves it as the tenant gave it.
   */
  static get primary2(): string {
    return tenantColors.primary2;
  }
  static set primary2(value: string) {
    runInAction(() => (tenantColors.primary2 = value));
  }
  static get secondary(): string {
    return tenantColors.secondary;
  }
  static set secondary(value: string) {
    runInAction(() => (tenantColors.secondary = value));
  }
  static get linkColor(): string {
    return tenantColors.linkColor;
  }
  /**
   * Written by ColorHLSHelper, not by configNewTheme: lightening sets a fixed blue, darkening sets
   * the value `primary` holds at that moment.
   */
  static set linkColor(value: string) {
    runInAction(() => (tenantColors.linkColor = value));
  }

  /**
   * From here on the colours are plain constants: a tenant does not change them and observers do
   * not track them. Some share a value under different names, such as white and
   * lightPageBackground, so one use can change without the other.
   */
  static readonly accent = '#fba332';
  static readonly white = '#ffffff';
  static readonly lightPageBackground = '#ffffff';
  static readonly black = '#000000';
  static readonly lightTextColor = '#000000';
  static readonly darkCardBackground = '#000000';
  static readonly darkTextColor = '#e4e6eb';
  static readonly darkSubtitleColor = '#9e9e9e';
  static readonly lightSubtitleColor = '#767676';
  static readonly darkPageBackground = '#18191a';
  static readonly darkIconColor = '#494949';
  static readonly lightIconColor = '#818181';
  static readonly grey = '#cccccc';
  static readonly grey100 = '#e0e0e0';
  static readonly grey200 = '#787878';
  static readonly lightGrey = '#bfbfbf';
  static readonly darkGrey = '#6d758f';
  static readonly textGrey = '#6a6b6c';
  static readonly black12 = '#6f6f6f';
  static readonly lightGreyPost = '#f9f9f9';
  static readonly textFieldBackground = '#f4faff';
  static readonly textBlue = '#0073bc';
  static readonly blue = '#2196f3';
  static readonly lightBlue = '#d1ecf1';
  static readonly reactionButtonColor = '#e3f7ff';
  static readonly gradientBackground1 = '#c7e8f4';
  static readonly gradientBackground2 = '#f2f3f4';
  static readonly secondary10 = '#fff7eb';
  static readonly green = '#0c5460';
  static readonly lightGreen = '#38c172';
  static readonly saveColor = '#36bba5';
  static readonly red = '#ff3535';
  static readonly darkRed = '#dc3545';
  static readonly perfectRed = '#c8382d';
  static readonly burgundy = '#c07171';
  static readonly pink = '#f8d7da';
  static readonly darkPink = '#721c24';
  static readonly supported = '#ff6f5b';
  static readonly notReadNotification = '#ff8a00';
  static readonly golden = '#856404';
  static readonly yellow = '#ffc107';
  static readonly orage = '#f26522';
  static readonly whatsapp = '#25d366';
  static readonly twitter = '#55acee';
  static readonly facebook = '#3b5999';
  static readonly instagram = '#dd4b39';
  static readonly youtube = '#dd4b39';
  static readonly linkedin = '#0077b5';

  /** Card colour by volunteer level. */
  static readonly volunteerCardColor: Readonly<Record<number, string>> = {
    0: '#cccccc',
    1: '#797979',
    2: '#0f5a8a',
    3: '#c74238',
    4: '#4caf50',
    5: '#d4af37',
  };

  /** Colour of each United Nations Sustainable Development Goal, by goal number. */
  static readonly sustainablesDevelopment: Readonly<Record<number, string>> = {
    1: '#e4243c',
    2: '#dea63a',
    3: '#4c9e45',
    4: '#c4202f',
    5: '#ef412b',
    6: '#26bde3',
    7: '#fac212',
    8: '#a31d43',
    9: '#f26a2c',
    10: '#de1767',
    11: '#f99e26',
    12: '#bf8c2c',
    13: '#3f7e45',
    14: '#1b95d3',
    15: '#5bba47',
    16: '#006a9e',
    17: '#18486b',
  };
}
