/*
 * Covers the date field in two layers: the pure functions between Date and text, then the
 * component bound to a FormControl. The native input works with yyyy-MM-dd text while the user
 * sees yyyy/MM/dd, so the tests check both forms. Dates are built from local parts, which keeps
 * the results the same in every time zone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormControl, Validators } from '../../../../core/forms';
import {
  ReactiveDateField,
  fromDateInputValue,
  toDateInputValue,
  toDisplayText,
} from './reactive-date-field';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('date input text', () => {
  // 2023 is no leap year, so new Date(2023, 1, 29) rolls over to 1 March; the month no longer
  // matches and the result is null. The last text fails the pattern before any date is built.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['', null],
    ['29/02/2024', null],
  ])('%j reads as %s', (text, expected) => {
    expect(fromDateInputValue(text)).toEqual(expected);
  });

  it('writes local dates as yyyy-MM-dd', () => {
    // The late hour guards against a conversion through UTC: at five hours behind UTC, 23:30 on 5
    // January is already 6 January there.
    expect(toDateInputValue(new Date(2024, 0, 5, 23, 30))).toBe('2024-01-05');
    expect(toDateInputValue(null)).toBe('');
  });

  it.each([
    [new Date(1990, 4, 17), '1990/05/17'],
    [new Date(1900, 0, 1), '1900/01/01'],
    [null, ''],
  ])('shows %s as %j', (date, text) => {
    expect(toDisplayText(date)).toBe(text);
  });
});

describe('ReactiveDateField', () => {
  it('shows the server message under the field', () => {
    const control = new FormControl<Date>(null);
    render(<ReactiveDateField control={control} label="ui_profile.birth_date" />);

    // The message needs an invalid and touched control, so the error alone would show nothing.
    act(() => {
      control.setErrors({ backendError: 'Too young.' });
      control.markAsTouched();
    });

    const input = screen.getByLabelText('ui_profile.birth_date');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Too young.')).toBeTruthy();
  });

  it('shows the required message', () => {
    const control = new FormControl<Date>(null, { validators: [Validators.required] });
    render(<ReactiveDateField control={control} label="ui_profile.birth_date" />);
    act(() => control.markAsTouched());
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });

  it('writes the picked date and clears it again', () => {
    const control = new FormControl<Date>(new Date(2000, 0, 1));
    render(<ReactiveDateField control={control} label="ui_profile.birth_date" />);
    const input = screen.getByLabelText('ui_profile.birth_date');
    expect(input).toHaveProperty('value', '2000-01-01');

    // A change event sets the whole text at once, as a picker does. The control receives local
    // midnight of that day.
    fireEvent.change(input, { target: { value: '1999-12-31' } });
    expect(control.value).toEqual(new Date(1999, 11, 31));

    // An empty text matches no date pattern, so the control gets null and not an invalid Date.
    fireEvent.change(input, { target: { value: '' } });
    expect(control.value).toBeNull();
  });

  it('offers a clear icon only while a date is set, when asked', () => {
    const control = new FormControl<Date>(new Date(2000, 0, 1));
    const { rerender } = render(
      <ReactiveDateField control={control} label="ui_profile.birth_date" />,
    );
    expect(screen.queryByRole('button', { name: 'ui_mobile.clear' })).toBeNull();
    rerender(<ReactiveDateField control={control} label="ui_profile.birth_date" clearable />);
    fireEvent.click(screen.getByRole('button', { name: 'ui_mobile.clear' }));
    // Clearing goes through writeViewValue like any user edit, hence dirty. With the value now
    // null, the icon has no reason to stay.
    expect([control.value, control.dirty]).toEqual([null, true]);
    expect(screen.queryByRole('button', { name: 'ui_mobile.clear' })).toBeNull();
  });

  it('shows the date as yyyy/MM/dd and opens the picker on a tap, not on the clear icon', () => {
    const showPicker = vi.fn();
    // happy-dom has no picker of its own.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    const control = new FormControl<Date>(new Date(1990, 4, 17));
    render(<ReactiveDateField control={control} label="ui_profile.birth_date" clearable />);
    // This finds the field's own overlay text; the input's value is not text content and would not
    // match.
    expect(screen.getByText('1990/05/17')).toBeTruthy();

    const input = screen.getByLabelText('ui_profile.birth_date');
    fireEvent.click(input);
    // Enter opens the picker through the key handler, the click above through the handler around
    // the input, which makes two calls.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(showPicker).toHaveBeenCalledTimes(2);

    // The icon sits inside the clickable area, so its handler stops the click from bubbling. The
    // count staying at two proves it.
    fireEvent.click(screen.getByRole('button', { name: 'ui_mobile.clear' }));
    expect(showPicker).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('1990/05/17')).toBeNull();
    // vi.restoreAllMocks does not undo a property defined by hand on the shared prototype, so it
    // is removed here; configurable above is what allows the removal.
    Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
  });
});
