import { describe, expect, it } from 'vitest';
import { breakpointFor } from './breakpoints';

describe('breakpointFor', () => {
  it.each([
    [0, 'MOBILE'],
    [450, 'MOBILE'],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
    [1921, '4K'],
    [4000, '4K'],
  ])('%i wide is %s', (width, name) => {
    expect(breakpointFor(width)).toBe(name);
  });
});
