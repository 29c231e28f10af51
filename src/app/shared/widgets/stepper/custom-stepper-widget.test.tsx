/*
 * Renders the stepper in both layouts and checks what a user would see: marker forms and icons,
 * title colours, which body is reachable and what a header tap does. The step and stepper helpers
 * build the input, and marker and shown find the visible one of a marker's two stacked forms.
 * Changes of state are played by rerendering the same tree with a new steps array, which is what
 * the widget compares to tell the previous states from the current ones.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomStepperType, CustomStepState, type CustomStep } from './custom-step';
import { CustomStepperWidget } from './custom-stepper-widget';

/**
 * The body is a labelled input, so a test can find it by label and see whether its typed value
 * survives.
 */
const step = (n: number, state: CustomStepState, isActive = true): CustomStep => ({
  title: `title ${n}`,
  content: <input aria-label={`body ${n}`} />,
  state,
  isActive,
});

function stepper(
  steps: CustomStep[],
  type: CustomStepperType = CustomStepperType.horizontal,
  current = 0,
): ReactNode {
  return (
    <CustomStepperWidget
      steps={steps}
      type={type}
      currentStep={current}
      controlsBuilder={() => <button type="button">next</button>}
    />
  );
}

/**
 * Finds a marker by its zero-based index, although the number drawn in it is one higher.
 */
const marker = (index: number) => screen.getByTestId(`step-marker-${index}`);
// The form on show; the other one only cross-fades.
const shown = (index: number) =>
  marker(index).querySelector<HTMLElement>(':scope > [aria-hidden="false"]')!;

describe('CustomStepperWidget', () => {
  it('shows a check once a step is complete, and keeps it on a further rebuild', () => {
    const { rerender } = render(stepper([step(1, 'indexed'), step(2, 'indexed')]));
    expect(within(shown(0)).queryByTestId('CheckIcon')).toBeNull();
    expect(shown(0).textContent).toBe('1');

    // The fresh array makes the all-indexed configuration the previous one. Neither state is an
    // error, so the circle shows the current state, the check.
    rerender(stepper([step(1, 'complete'), step(2, 'indexed')], 'horizontal', 1));
    expect(within(shown(0)).getByTestId('CheckIcon')).toBeTruthy();
    // Another fresh array with equal states: now the previous state is complete as well, and the
    // check must not fall back to the number.
    rerender(stepper([step(1, 'complete'), step(2, 'indexed')], 'horizontal', 1));
    expect(within(shown(0)).getByTestId('CheckIcon')).toBeTruthy();
  });

  it.each([
    ['editing', 'EditIcon'],
    ['complete', 'CheckIcon'],
  ] as const)('marks an %s step with %s', (state, icon) => {
    render(stepper([step(1, state)]));
    expect(within(shown(0)).getByTestId(icon)).toBeTruthy();
  });

  it('turns a step in error into a red triangle with "!" and a red title, and back', () => {
    const { rerender } = render(stepper([step(1, 'error')]));
    expect(marker(0).dataset.form).toBe('triangle');
    expect(shown(0).textContent).toBe('!');
    expect(getComputedStyle(screen.getByText('title 1')).color).toBe('#f44336');

    // The previous state is now the error, so the "!" stays in the triangle, which has become the
    // hidden form, and the circle gets its number back.
    rerender(stepper([step(1, 'indexed')]));
    expect(marker(0).dataset.form).toBe('circle');
    expect(getComputedStyle(screen.getByText('title 1')).color).not.toBe('#f44336');
  });

  it('offers nothing to tap in the horizontal strip, with lines on both sides of each marker', () => {
    render(stepper([step(1, 'indexed')]));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['next']);
    const cell = screen.getByRole('listitem');
    const row = marker(0).parentElement!;
    // Line, marker, line: even a lone step keeps both lines in the horizontal strip.
    expect(row.children).toHaveLength(3);
    expect(cell.getAttribute('aria-current')).toBe('step');
  });

  it('keeps hidden bodies mounted, so what was typed survives', async () => {
    const user = userEvent.setup();
    const steps = [step(1, 'indexed'), step(2, 'indexed')];
    const { rerender } = render(stepper(steps, 'horizontal', 0));
    await user.type(screen.getByLabelText('body 1'), 'kept');
    rerender(stepper(steps, 'horizontal', 1));
    // Role queries skip inaccessible elements, so null here means hidden, not unmounted; the last
    // assertion proves that the input lived on.
    expect(screen.queryByRole('textbox', { name: 'body 1' })).toBeNull();
    rerender(stepper(steps, 'horizontal', 0));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'body 1' }).value).toBe('kept');
  });

  it('in the vertical layout scrolls a tapped step into view without changing the current one', async () => {
    const user = userEvent.setup();
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    render(
      stepper([step(1, 'indexed'), step(2, 'indexed'), step(3, 'disabled', false)], 'vertical'),
    );
    // The name filter leaves out the "next" buttons that the controls builder adds for the steps.
    const headers = screen.getAllByRole('button', { name: /title/ });
    await user.click(headers[1]!);
    expect(scroll).toHaveBeenCalledTimes(1);
    // The current step is a prop that the test never changes, so a tap can only scroll.
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-current')).toBe('step');
    expect((headers[2] as HTMLButtonElement).disabled).toBe(true);
  });

  it('draws an active marker in the secondary colour with a near-black number in the dark theme', () => {
    render(
      <ThemeProvider
        theme={createTheme({ palette: { mode: 'dark', secondary: { main: '#fba332' } } })}
      >
        {stepper([step(1, 'indexed')])}
      </ThemeProvider>,
    );
    const circle = shown(0);
    expect(getComputedStyle(circle).backgroundColor).toBe('#fba332');
    // The number's own box sets the text colour, so it is read from the circle's child and not
    // from the circle.
    expect(getComputedStyle(circle.firstElementChild!).color).toBe('rgba(0, 0, 0, 0.87)');
  });
});
