import {
  alpha,
  darken,
  decomposeColor,
  getContrastRatio,
  lighten,
  recomposeColor,
  type Theme,
} from '@mui/material/styles';

/** WCAG AA for body text. */
export const MIN_TEXT_CONTRAST = 4.5;
const DARK_TEXT = '#000000';
const LIGHT_TEXT = '#ffffff';
const STEP = 0.05;

/** White while it is readable on `background` (the design's label colour), else black. */
export function contrastTextOn(background: string): string {
  const white = getContrastRatio(LIGHT_TEXT, background);
  return white >= MIN_TEXT_CONTRAST || white >= getContrastRatio(DARK_TEXT, background)
    ? LIGHT_TEXT
    : DARK_TEXT;
}

// Views ask for the same few pairs on every render (a grid of cards, each frame it scrolls).
const legibleCache = new Map<string, string>();
const LEGIBLE_CACHE_LIMIT = 500;

/**
 * `color` as a text colour on `background`: unchanged when it is readable, else darkened
 * (on light backgrounds) or lightened (on dark ones) just enough, so the hue stays.
 */
export function legibleTextColor(
  color: string,
  background: string,
  minContrast = MIN_TEXT_CONTRAST,
): string {
  const key = `${color}|${background}|${minContrast}`;
  const known = legibleCache.get(key);
  if (known !== undefined) return known;
  const result = computeLegible(color, background, minContrast);
  if (legibleCache.size >= LEGIBLE_CACHE_LIMIT) legibleCache.clear();
  legibleCache.set(key, result);
  return result;
}

function computeLegible(color: string, background: string, minContrast: number): string {
  if (getContrastRatio(color, background) >= minContrast) return color;
  const towardsDark =
    getContrastRatio('#000000', background) > getContrastRatio(LIGHT_TEXT, background);
  for (let amount = STEP; amount < 1; amount += STEP) {
    const candidate = towardsDark ? darken(color, amount) : lighten(color, amount);
    if (getContrastRatio(candidate, background) >= minContrast) return candidate;
  }
  return towardsDark ? '#000000' : LIGHT_TEXT;
}

/**
 * The theme's primary as a text colour on the page (or `background`): the dark theme's
 * lightened tenant primary can fall short of readable on the dark page.
 */
export function legiblePrimary(
  theme: Theme,
  background = theme.palette.background.default,
): string {
  return legibleTextColor(theme.palette.primary.main, background);
}

/** `color` at `opacity` over `background`, as one opaque colour. */
export function blend(color: string, opacity: number, background: string): string {
  const [r1, g1, b1] = decomposeColor(color).values;
  const [r2, g2, b2] = decomposeColor(background).values;
  const mix = (a: number, b: number) => Math.round(a * opacity + b * (1 - opacity));
  return recomposeColor({ type: 'rgb', values: [mix(r1, r2), mix(g1, g2), mix(b1, b2)] });
}

/**
 * `color` at `opacity` as the background of `text`: unchanged when `text` reads on it over
 * `page`, else darkened (for light text) or lightened (for dark text) just enough, so the
 * hue stays. For light text the lightest page under it, white, is the one to check.
 */
export function legibleBackground(
  color: string,
  opacity: number,
  text = LIGHT_TEXT,
  page = LIGHT_TEXT,
): string {
  const readable = (candidate: string) =>
    getContrastRatio(text, blend(candidate, opacity, page)) >= MIN_TEXT_CONTRAST;
  const towardsDark = getContrastRatio(text, DARK_TEXT) > getContrastRatio(text, LIGHT_TEXT);
  let candidate = color;
  for (let amount = STEP; !readable(candidate) && amount < 1; amount += STEP) {
    candidate = towardsDark ? darken(color, amount) : lighten(color, amount);
  }
  return alpha(candidate, opacity);
}
