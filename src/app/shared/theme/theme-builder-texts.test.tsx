/*
 * Renders MUI components under the built theme and measures the colours that result. `AppColors`
 * is shared mutable state read while the theme is built, so each test sets the tenant's colours
 * before rendering, and they are put back afterwards. Contrast tells whether a text can be read,
 * and hue whether it is still the tenant's colour. A contrast ratio of 1 stands for a match.
 */
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MIN_TEXT_CONTRAST } from '../widgets/legible-colors';
import { AppColors } from './app-colors';
import { buildAppTheme } from './theme-builder';
import { hueOf } from '../../../test/hue';

/**
 * Taken when the module loads, before a test overwrites them.
 */
const [brand, brand2] = [AppColors.primary, AppColors.primary2];
afterEach(() => {
  AppColors.primary = brand;
  AppColors.primary2 = brand2;
});

// The grounds texts sit on in the dark theme: the page, MUI's paper and the design's cards.
const DARK_GROUNDS = [AppColors.darkPageBackground, '#121212', AppColors.darkCardBackground];

/**
 * Builds the theme at the call, so a change to `AppColors` after it has no effect on what was
 * rendered.
 */
function renderIn(isDark: boolean, node: ReactNode) {
  return render(
    <ThemeProvider theme={buildAppTheme(isDark, 'ltr', 'sans-serif')}>{node}</ThemeProvider>,
  );
}

const colorOf = (element: HTMLElement) => getComputedStyle(element).color;

describe('texts in the tenant primary, in the dark theme', () => {
  it.each([
    ['the brand colour before any tenant', '#005baa'],
    ["the platform's own tenant, never lightened", '#035889'],
    ['the brand colour lightened', '#0076dd'],
    ['a red tenant lightened', '#ff1111'],
  ])('%s (%s): links and text buttons read on every dark ground, in its hue', (_, primary) => {
    AppColors.primary = primary;
    renderIn(
      true,
      <>
        <Link href="#here">link</Link>
        <Button>text</Button>
        <Button variant="outlined">outlined</Button>
      </>,
    );
    // The theme picks this text colour against the page background alone; trying the other grounds
    // checks that the page is the hardest of them.
    for (const element of [
      screen.getByRole('link'),
      screen.getByRole('button', { name: 'text' }),
      screen.getByRole('button', { name: 'outlined' }),
    ]) {
      const color = colorOf(element);
      for (const ground of DARK_GROUNDS) {
        expect(getContrastRatio(color, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
      // Contrast alone would also pass for white text; this keeps the lightened colour
      // recognisable as the tenant's.
      expect(Math.abs(hueOf(color) - hueOf(primary))).toBeLessThan(2);
    }
  });

  it('headings and values take the text colour; a contained button keeps the tenant colour', () => {
    AppColors.primary = '#ff1111';
    AppColors.primary2 = '#c62828';
    renderIn(
      true,
      <>
        <Typography sx={{ color: 'tenant.heading' }}>heading</Typography>
        <Typography sx={{ color: 'tenant.value' }}>value</Typography>
        <Button variant="contained">apply</Button>
      </>,
    );
    const text = colorOf(screen.getByText('heading'));
    // A ratio of 1 means equal luminance, which compares colours even when one is computed as
    // `rgb()` and the other written in hex.
    expect(getContrastRatio(text, AppColors.darkTextColor)).toBe(1);
    expect(colorOf(screen.getByText('value'))).toBe(text);
    const button = getComputedStyle(screen.getByRole('button', { name: 'apply' }));
    // The button's ground is the primary itself, not the lightened variant that links and text
    // buttons take.
    expect(getContrastRatio(button.backgroundColor, '#ff1111')).toBe(1);
  });

  it('raised paper stays flat, so the ground of its texts is its own colour', () => {
    renderIn(true, <Paper elevation={8}>raised</Paper>);
    // MUI draws dark elevation as a gradient image over the background colour, which a check of
    // that colour alone would miss.
    expect(getComputedStyle(screen.getByText('raised')).backgroundImage).toBe('none');
  });
});

describe('headings and values in the light theme', () => {
  // `null` means no fixed colour is expected: #00aeef has only about 2.5:1 on white, so the shown
  // value must differ, and just its contrast and hue are checked.
  it.each([
    // Readable on white: the tenant's own colours.
    ['#aa0000', '#c62828', '#aa0000', '#c62828'],
    ['#035889', '#286989', '#035889', '#286989'],
    // The brand's light second primary is darkened until it reads.
    ['#005baa', '#00aeef', '#005baa', null],
  ])('primary %s and second primary %s', (primary, primary2, heading, value) => {
    AppColors.primary = primary;
    AppColors.primary2 = primary2;
    renderIn(
      false,
      <>
        <Typography sx={{ color: 'tenant.heading' }}>heading</Typography>
        <Typography sx={{ color: 'tenant.value' }}>value</Typography>
      </>,
    );
    expect(getContrastRatio(colorOf(screen.getByText('heading')), heading)).toBe(1);
    const shown = colorOf(screen.getByText('value'));
    expect(getContrastRatio(shown, AppColors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    if (value !== null) expect(getContrastRatio(shown, value)).toBe(1);
    expect(Math.abs(hueOf(shown) - hueOf(primary2))).toBeLessThan(2);
  });
});
