/*
 * Drives the number field through DOM events under fake timers and checks what it shows and what
 * it reports. Reports come only after a pause in typing, so each test decides with `pause` how
 * much time passes, while a submit by Enter acts at once. The range is 1 to 5 unless a case raises
 * the maximum.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NUMBER_INPUT_DEBOUNCE_MS } from '../../widget-timings';
import { NumberInputField } from './number-input-field';

// The fake clock must be in place before the field renders, because mounting already starts a
// timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(maxValue = 5) {
  const onChanged = vi.fn();
  render(
    <NumberInputField
      minValue={1}
      maxValue={maxValue}
      width={40}
      onChanged={onChanged}
      label="page"
    />,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'page' });
  return { input, onChanged };
}

function type(input: HTMLInputElement, text: string): void {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * `act` applies the state updates the timers cause; `void` drops the returned object so that `act`
 * sees a callback without a result.
 */
function pause(ms = NUMBER_INPUT_DEBOUNCE_MS): void {
  act(() => void vi.advanceTimersByTime(ms));
}

describe('NumberInputField', () => {
  it('reports the start value once, half a second after it is shown', () => {
    const { input, onChanged } = setup();
    expect(input.value).toBe('1');
    pause(NUMBER_INPUT_DEBOUNCE_MS - 1);
    expect(onChanged).not.toHaveBeenCalled();
    pause(1);
    expect(onChanged.mock.calls).toEqual([[1]]);
    // The timer runs once per text change, so a long idle time brings no second report.
    pause(5000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the texts entered in turn, the maximum and the expected reports. The
  // twenty nines become a number beyond the safe integers, so they fail even with the largest safe
  // maximum.
  it.each([
    ['a value in range', ['3'], 5, [3]],
    ['two quick keystrokes', ['1', '12'], 20, [12]],
    ['two quick keystrokes past the maximum', ['1', '12'], 5, []],
    ['zero', ['0'], 5, []],
    ['a value past the maximum', ['6'], 5, []],
    ['an empty text', [''], 5, []],
    ['digits too long for a whole number', ['99999999999999999999'], Number.MAX_SAFE_INTEGER, []],
    ['letters, which are filtered out', ['4a'], 5, [4]],
    ['Arabic-Indic digits, read as Latin ones', ['١', '١٢'], 20, [12]],
    ['an Eastern Arabic-Indic digit', ['۴'], 5, [4]],
  ])('for %s reports %j', (_, texts, maxValue, reports) => {
    const { input, onChanged } = setup(maxValue);
    // Lets the report of the start value 1 go by and clears it, so that only reports caused by the
    // row's texts are counted.
    pause();
    onChanged.mockClear();
    for (const text of texts) {
      type(input, text);
      // 100 ms is shorter than the debounce, so the last text alone is judged: "12" is reported
      // with a maximum of 20 and dropped with 5.
      pause(100);
    }
    pause();
    expect(onChanged.mock.calls.map(([value]) => value as number)).toEqual(reports);
  });

  it('on an invalid submit restores the last valid value, cursor at its end', () => {
    const { input, onChanged } = setup();
    pause();
    type(input, '4');
    pause();
    // The empty text is rejected after its pause and leaves the remembered value at "4", which
    // Enter then brings back.
    type(input, '');
    pause();
    expect(input.value).toBe('');

    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('4');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
    expect(onChanged.mock.calls.map(([v]) => v as number)).toEqual([1, 4]);
  });

  it('leaves a valid text alone on submit', () => {
    const { input } = setup();
    type(input, '2');
    // No pause has passed yet: submit checks the text itself, not whether it was reported.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('2');
  });

  it('shows a number set from outside, and restores that one on an invalid submit', () => {
    const onChanged = vi.fn();
    const field = (value: number) => (
      <NumberInputField
        minValue={1}
        maxValue={5}
        width={40}
        onChanged={onChanged}
        label="page"
        value={value}
      />
    );
    const { rerender } = render(field(1));
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'page' });
    rerender(field(3));
    expect(input.value).toBe('3');
    // 9 is above the maximum of 5. The 3 comes back although no time has passed, because a value
    // set from outside is remembered at once, without the debounce.
    type(input, '9');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('3');
  });
});
