/*
 * Checks the colour conversions on known values and at both ends of the lightness range.
 */
import { describe, expect, it } from 'vitest';
import { hexToHsl, hslToHex, shiftLightness } from './color-hls-helper';

describe('HSL conversions', () => {
  it.each(['#035889', '#ff0000', '#00ff00', '#0000ff', '#808080', '#ffffff', '#000000', '#fba332'])(
    'round-trips %s',
    (hex) => {
      expect(hslToHex(hexToHsl(hex))).toBe(hex);
    },
  );

  it.each([
    ['#ff0000', { h: 0, s: 1, l: 0.5 }],
    ['#00ff00', { h: 120, s: 1, l: 0.5 }],
    ['#ffffff', { h: 0, s: 0, l: 1 }],
  ])('converts %s to HSL', (hex, hsl) => {
    expect(hexToHsl(hex)).toEqual(hsl);
  });

  it('clamps the lightness: 0.95 lightened by 0.1 is white', () => {
    // 0.95 + 0.1 is cut from 1.05 to 1, where hue and saturation no longer count, so the result is
    // exactly white.
    expect(shiftLightness(hslToHex({ h: 200, s: 0.5, l: 0.95 }), 0.1)).toBe('#ffffff');
    expect(shiftLightness('#000000', -0.1)).toBe('#000000');
  });
});
