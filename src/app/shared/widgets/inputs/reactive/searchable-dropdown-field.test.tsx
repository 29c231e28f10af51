/*
 * Drives the dropdown with simulated typing and clicks, then checks the drawn rows and what
 * reaches the form control. Each test renders through renderField, which hands the control back so
 * its value and touched flag can be read afterwards. The expected hint texts are bare translation
 * keys, so the tests count on no translations being loaded.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BackendErrorValidator, FormControl } from '../../../../core/forms';
import { SearchableDropdownField } from './searchable-dropdown-field';

interface Place {
  id: number;
  name: string;
}

const places: Place[] = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  name: `City ${i + 1}`,
}));
const byId = (a: Place, b: Place) => a.id === b.id;

/**
 * The default control is built anew on each call, so a choice made in one test cannot reach the
 * next.
 */
function renderField(control = new FormControl<Place>(null), options = places) {
  render(
    <SearchableDropdownField
      control={control}
      options={options}
      itemText={(place) => place.name}
      isEqual={byId}
      itemKey={(place) => place.id}
      ariaLabel="Place"
    />,
  );
  return control;
}

describe('SearchableDropdownField', () => {
  it('draws only the rows in view of a long list', async () => {
    const user = userEvent.setup();
    renderField();
    await user.click(screen.getByRole('combobox', { name: 'Place' }));
    const shown = within(screen.getByRole('listbox')).getAllByRole('option');
    // With rows 48 high in a list 350 high, about 8 are in view and 8 more are drawn below them,
    // well inside both bounds.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(shown[0]?.textContent).toBe('City 1');
  });

  it('finds items by their text and puts the chosen one into the control', async () => {
    const user = userEvent.setup();
    const control = renderField();
    const input = screen.getByRole<HTMLInputElement>('combobox', { name: 'Place' });
    expect(input.getAttribute('placeholder')).toBe('ui_chat.search');
    await user.type(input, 'City 17');
    // The typed text must occur unbroken in a name, so "City 117" is out. The 11 matches fit in
    // the 8 rows in view plus 8 spare ones, so all of them are drawn.
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'City 17',
      'City 170',
      'City 171',
      'City 172',
      'City 173',
      'City 174',
      'City 175',
      'City 176',
      'City 177',
      'City 178',
      'City 179',
    ]);
    await user.click(options[0]!);
    expect(control.value).toEqual({ id: 17, name: 'City 17' });
    expect(control.touched).toBe(true);
    expect(input.value).toBe('City 17');
  });

  it("shows the chosen item of an equal copy and the server's error under the field", () => {
    const errors = new Map([['city_id', 'The city field is required.']]);
    const control = new FormControl<Place>(
      { id: 3, name: 'City 3' },
      { validators: [new BackendErrorValidator('city_id', errors)] },
    );
    // Touching and revalidating come before the render, so the message has to show on the first
    // draw, without any user action.
    control.markAsTouched();
    control.updateValueAndValidity();
    renderField(control);
    expect(screen.getByRole<HTMLInputElement>('combobox').value).toBe('City 3');
    expect(screen.getByText('The city field is required.')).toBeTruthy();
  });

  it('says so when nothing matches', async () => {
    const user = userEvent.setup();
    renderField();
    await user.type(screen.getByRole('combobox'), 'Atlantis');
    expect(screen.getByText('ui_general.no_results_found')).toBeTruthy();
  });
});
