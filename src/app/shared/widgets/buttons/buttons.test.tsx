/*
 * Renders the three buttons inside a real MUI theme and checks what a user meets: a press found by
 * the button's accessible name, and the computed size and colours. `themed` supplies the palette,
 * which `MainButton` needs for its fallback background, while `SmallButton` takes its background
 * from its own `color`.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MainButton } from './main-button';
import { MediaButton } from './media-button';
import { SmallButton } from './small-button';

const PRIMARY = '#005baa';

function themed(mode: 'light' | 'dark', node: ReactNode) {
  return (
    <ThemeProvider theme={createTheme({ palette: { mode, primary: { main: PRIMARY } } })}>
      {node}
    </ThemeProvider>
  );
}

describe('buttons', () => {
  // Each row is a factory rather than a finished element, so the test can hand it a fresh mock and
  // count only its own press.
  it.each([
    ['MainButton', (fn: () => void) => <MainButton label="Send" onPressed={fn} />],
    [
      'SmallButton',
      (fn: () => void) => <SmallButton color={PRIMARY} label="Send" onPressed={fn} />,
    ],
    ['MediaButton', (fn: () => void) => <MediaButton label="Send" icon={null} onPressed={fn} />],
  ])('%s runs its action once per press', async (_, make) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(themed('light', make(onPressed)));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('MainButton takes the theme primary without a colour, 38 high and 70 % wide', () => {
    render(themed('light', <MainButton label="Send" onPressed={() => {}} />));
    const style = getComputedStyle(screen.getByRole('button'));
    expect(style.backgroundColor).toBe('#005baa');
    expect(style.height).toBe('38px');
    expect(style.width).toBe(`${window.innerWidth * 0.7}px`);
  });

  // The label colour follows the button's background, not the theme mode: the same primary gives
  // white in both. `as const` keeps the modes as the literal types that `themed` accepts.
  it.each([
    ['light', PRIMARY, '#ffffff'],
    ['dark', PRIMARY, '#ffffff'],
    // Too light for white: the label turns dark.
    ['light', '#00aeef', '#000000'],
  ] as const)('SmallButton in the %s theme on %s has a %s label', (mode, color, text) => {
    render(themed(mode, <SmallButton color={color} label="Yes" onPressed={() => {}} />));
    expect(getComputedStyle(screen.getByRole('button')).color).toBe(text);
  });
});
