import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import { TapButton } from './tap-button';

const ripples = () => document.querySelectorAll('.MuiTouchRipple-root');

const userSheet: ClassSheet<'start'> = () => ({
  start: { justifyContent: 'flex-start', padding: '6px' },
});

/** A user's class made before the button's own reset reaches the sheet. */
function StartButton() {
  const classes = useClasses(userSheet);
  return <TapButton className={classes.start}>Open</TapButton>;
}

describe('TapButton', () => {
  // First: the button's own reset must not be in the sheet yet.
  it('takes its user’s class over its own reset, whichever came first', () => {
    render(<StartButton />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Open' }));
    expect(style.justifyContent).toBe('flex-start');
    expect(style.padding).toBe('6px');
    // The reset still draws the rest.
    expect(style.cursor).toBe('pointer');
  });

  it('mounts no ripple until first pressed, then runs its action once per tap', () => {
    const onClick = vi.fn();
    render(<TapButton onClick={onClick}>Open</TapButton>);
    const button = screen.getByRole('button', { name: 'Open' });
    expect(button.getAttribute('type')).toBe('button');
    expect(ripples()).toHaveLength(0);
    fireEvent.pointerDown(button, { button: 0, clientX: 4, clientY: 4 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(ripples()).toHaveLength(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
