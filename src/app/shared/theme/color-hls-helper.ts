import { runInAction } from 'mobx';
import { AppColors, themeValues } from './app-colors';

/** Link colour of the dark theme (Material blue 400). */
const DARK_LINK_COLOR = '#42a5f5';

export interface Hsl {
  /** Degrees, 0..360. */
  h: number;
  /** 0..1. */
  s: number;
  /** 0..1. */
  l: number;
}

/** A tenant colour that is not "#" and six hexadecimal digits. */
export class ColorFormatError extends Error {
  constructor(readonly value: string) {
    super(`Malformed colour "${value}"`);
    this.name = 'ColorFormatError';
  }
}

/**
 * A tenant colour as "#rrggbb": characters 1 to 6 are the hexadecimal digits; anything after
 * them (an alpha pair, say) is ignored.
 */
export function parseTenantColor(value: string): string {
  const digits = value.slice(1, 7);
  if (value.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) throw new ColorFormatError(value);
  return `#${digits.toLowerCase()}`;
}

function channels(hex: string): [number, number, number] {
  const digits = parseTenantColor(hex).slice(1);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

export function hexToHsl(hex: string): Hsl {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { h: 0, s: 0, l };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s, l };
}

export function hslToHex({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const sectors: [number, number, number][] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r, g, b] = sectors[sector] ?? [0, 0, 0];
  const hex = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v + m)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** The colour with `delta` added to its HSL lightness, clamped to 0..1. */
export function shiftLightness(hex: string, delta: number): string {
  const hsl = hexToHsl(hex);
  return hslToHex({ ...hsl, l: Math.min(1, Math.max(0, hsl.l + delta)) });
}

/** Lightening and darkening of the primary; each happens at most once in turn. */
export class ColorHLSHelper {
  /** The dark-mode shade of `color`; unchanged when the primary is already lightened. */
  static lighten(color: string, degree: number): string {
    if (themeValues.isPrimaryLightened) return color;
    const lightened = shiftLightness(color, degree);
    runInAction(() => {
      themeValues.isPrimaryLightened = true;
      AppColors.linkColor = DARK_LINK_COLOR;
    });
    return lightened;
  }

  /** The light-mode shade of `color`; unchanged when the primary is not lightened. */
  static darken(color: string, degree: number): string {
    if (!themeValues.isPrimaryLightened) return color;
    const darkened = shiftLightness(color, -degree);
    runInAction(() => {
      themeValues.isPrimaryLightened = false;
      // Still the lightened shade: the caller stores the darkened one afterwards.
      AppColors.linkColor = AppColors.primary;
    });
    return darkened;
  }
}
