/*
 * Checks two contrast promises of the theme: text on the tenant's primary, read straight from the
 * palette, and the label of a focused field, measured on a rendered `TextField`.
 */
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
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
    // The contrast has to come from the choice of text, not from shifting the tenant's colour. On
    // #ff1111 white reaches only about 3.9:1, while black gives about 5.3:1.
    expect(main).toBe(primary);
    expect(getContrastRatio(contrastText, main)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', false, AppColors.lightPageBackground],
    ['dark', true, AppColors.darkPageBackground],
  ])(
    'in the %s theme a focused field names itself at 4.5:1 with the brand colour',
    (_, isDark, page) => {
      // Plain calls rather than markup keep this a .ts file.
      render(
        createElement(
          ThemeProvider,
          { theme: buildAppTheme(isDark, 'ltr', 'sans-serif') },
          createElement(TextField, { label: 'Language', autoFocus: true }),
        ),
      );
      const label = screen.getByText('Language');
      // Guards the next check: without focus the label has the subtitle colour, and its contrast
      // would say nothing about the primary.
      expect(label.className).toContain('Mui-focused');
      expect(getContrastRatio(getComputedStyle(label).color, page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
