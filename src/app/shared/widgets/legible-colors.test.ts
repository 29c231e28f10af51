import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { blend, contrastTextOn, legibleTextColor, MIN_TEXT_CONTRAST } from './legible-colors';

describe('legible colours', () => {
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
    expect(result === color).toBe(kept);
    expect(getContrastRatio(result, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('blends a tint over its background', () => {
    expect(blend('#ff0000', 0.2, '#ffffff')).toBe('rgb(255, 204, 204)');
  });
});
