/*
 * Drives the drop-down as a user would, opening the menu and clicking entries, and checks what
 * reaches the control and what the closed field shows. The shared helper compares countries by id
 * and offers an entry for no choice; the last test renders its own select to cover rich rows
 * without either.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl, Validators } from '../../../../core/forms';
import { ReactiveSelect } from './reactive-select';

afterEach(cleanup);

interface Country {
  id: number;
  name: string;
}
const countries: Country[] = [
  { id: 1, name: 'Norway' },
  { id: 2, name: 'Tunisia' },
];

const renderSelect = (control: FormControl<Country>) =>
  render(
    <ReactiveSelect
      control={control}
      label="ui_profile.country"
      options={countries}
      getOptionLabel={(country) => country.name}
      isEqual={(a, b) => a.id === b.id}
      emptyLabel="ui_common.none"
    />,
  );

describe('ReactiveSelect', () => {
  it('shows the server message under the drop-down', () => {
    const control = new FormControl<Country>(null);
    renderSelect(control);

    act(() => {
      control.setErrors({ backendError: 'Unknown country.' });
      control.markAsTouched();
    });

    // The name is matched by a pattern because the select's accessible name can hold the shown
    // value beside the label.
    const select = screen.getByRole('combobox', { name: /ui_profile\.country/ });
    expect(select.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Unknown country.')).toBeTruthy();
  });

  it('shows the required message', () => {
    const control = new FormControl<Country>(null, { validators: [Validators.required] });
    renderSelect(control);
    act(() => control.markAsTouched());
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });

  it('shows the option equal to the value and writes the picked one', () => {
    // Equal to the first option by id but not the same object, so the label shows only through the
    // comparison passed in.
    const control = new FormControl<Country>({ id: 1, name: 'Norway' });
    renderSelect(control);
    const select = screen.getByRole('combobox', { name: /ui_profile\.country/ });
    expect(select.textContent).toBe('Norway');

    // The menu opens on mouse down, not on click, so a plain click event would leave it closed.
    fireEvent.mouseDown(select);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Tunisia' }));
    expect(control.value).toBe(countries[1]);
    // Already touched after a pick, though no blur was fired.
    expect(control.touched).toBe(true);

    fireEvent.mouseDown(select);
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'ui_common.none' }),
    );
    // The clearing entry writes null rather than the empty string the menu uses for it.
    expect(control.value).toBeNull();
  });

  it('lists rich rows but shows only the label once closed, and nothing while empty', () => {
    const control = new FormControl<Country>(null);
    render(
      <ReactiveSelect
        control={control}
        label="ui_profile.country"
        options={countries}
        getOptionLabel={(country) => country.name}
        renderOption={(country) => `${country.name} (${country.id})`}
      />,
    );
    const select = screen.getByRole('combobox', { name: /ui_profile\.country/ });
    // Checks only that no option is shown, since an empty select may still render an invisible
    // filler character.
    expect(select.textContent?.trim() ?? '').not.toContain('Norway');
    fireEvent.mouseDown(select);
    // The open row is named by the rich text, "Tunisia (2)".
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Tunisia (2)' }),
    );
    expect(control.value).toBe(countries[1]);
    // Once closed, the field falls back to the plain label, without the id.
    expect(select.textContent).toBe('Tunisia');
  });
});
