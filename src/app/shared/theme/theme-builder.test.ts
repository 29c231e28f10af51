import { getContrastRatio } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { buildAppTheme } from './theme-builder';

const brand = AppColors.primary;
afterEach(() => {
  AppColors.primary = brand;
});

describe('buildAppTheme', () => {
  it.each([
    ['a dark tenant colour in the light theme', '#035889', false],
    ['a light tenant colour in the dark theme', '#ff1111', true],
    ['the brand colour in the dark theme', brand, true],
  ])('puts text that reads at 4.5:1 on %s', (_, primary, isDark) => {
    AppColors.primary = primary;
    const { main, contrastText } = buildAppTheme(isDark, 'ltr', 'sans-serif').palette.primary;
    expect(main).toBe(primary);
    expect(getContrastRatio(contrastText, main)).toBeGreaterThanOrEqual(4.5);
  });
});
