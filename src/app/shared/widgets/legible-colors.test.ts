/*
 * Checks the colour helpers by measuring the contrast of their results instead of pinning exact
 * shades, and holds the toast backgrounds to the same minimum. Where a colour has to be shifted,
 * its hue is compared with the starting colour, so a readable but unrelated colour fails too.
 */
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { toastBackgrounds } from '../toasts/toast-host';
import { describe, expect, it } from 'vitest';
import { blend, contrastTextOn, legibleTextColor, MIN_TEXT_CONTRAST } from './legible-colors';
import { hueOf } from '../../../test/hue';

describe('legible colours', () => {
  // White wins whenever it reaches 4.5:1, even if black would contrast more. On #bfbfbf white gets
  // about 1.8:1 and black about 11.4:1, so the text is black.
  it.each([
    ['#005baa', '#ffffff'],
    ['#00aeef', '#000000'],
    ['#bfbfbf', '#000000'],
    // The dark theme's lightened primary: white just reaches the contrast.
    ['#0076dd', '#ffffff'],
    ['#c8382d', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    expect(contrastTextOn(background)).toBe(text);
  });

  it.each([
    ['#005baa', '#ffffff', true],
    ['#fba332', '#ffffff', false],
    ['#00aeef', '#ffffff', false],
    ['#6d758f', '#18191a', false],
  ])('%s on %s is kept: %s, and the result is readable', (color, background, kept) => {
    const result = legibleTextColor(color, background);
    // A readable colour comes back as the very same string, so plain equality tells kept from
    // shifted.
    expect(result === color).toBe(kept);
    expect(getContrastRatio(result, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  // Texts the dark theme drew below 4.5:1, each on the ground it sat on.
  it.each([
    ['the brand primary', '#005baa', '#121212'],
    ["the platform tenant's primary", '#035889', '#18191a'],
    ['a red tenant lightened', '#ff1111', '#18191a'],
    ['a red tenant lightened, on the white points badge', '#ff1111', '#ffffff'],
    ['the grey of unselected tabs', '#6a6b6c', '#18191a'],
    ['the subtitle grey', '#767676', '#18191a'],
    ['the policy links', '#0073bc', '#121212'],
    ['a red second primary', '#c62828', '#000000'],
  ])('%s (%s on %s) is shifted in its own hue until it reads', (_, color, background) => {
    // For example, #767676 on #18191a starts at about 3.9:1; lightening by 5% gives about 4.2:1
    // and by 10% about 4.6:1, where the search stops.
    const result = legibleTextColor(color, background);
    expect(getContrastRatio(result, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Shifted channels are cut to whole numbers, which can move the hue slightly, hence a
    // tolerance.
    expect(Math.abs(hueOf(result) - hueOf(color))).toBeLessThan(2);
    // Just enough: not all the way to black or white.
    expect(['#000000', '#ffffff']).not.toContain(result);
  });

  it('blends a tint over its background', () => {
    // Green and blue are 0 × 0.2 + 255 × 0.8 = 204; red is 255 on both sides and stays.
    expect(blend('#ff0000', 0.2, '#ffffff')).toBe('rgb(255, 204, 204)');
  });
});

describe('toast backgrounds', () => {
  it.each(Object.entries(toastBackgrounds))(
    'the %s toast is opaque, its white text reads at 4.5:1, in the same hue',
    (kind, background) => {
      // The reference hue of each toast kind; a kind added to toastBackgrounds needs an entry here
      // as well.
      const original = { error: '#ff5252', success: '#4caf50', info: '#9e9e9e', html: '#4caf50' }[
        kind
      ]!;
      const { values } = decomposeColor(background);
      // The fourth value is there only when the colour carries an alpha. Opacity is checked first
      // because the contrast ratio ignores alpha.
      expect(values[3] ?? 1).toBe(1);
      expect(getContrastRatio('#ffffff', background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      expect(Math.abs(hueOf(background) - hueOf(original))).toBeLessThan(2);
    },
  );
});
