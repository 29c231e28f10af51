/*
 * Renders the date field around a control made by each test and checks both directions of the
 * binding: what the control holds must show, and what is picked must be written back. The English
 * tables are loaded once before the tests, because the queries look for translated names such as
 * "Start Date". The label never floats here, so those names can come only from the accessible name
 * the field sets itself.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FormControl } from '../../../../core/forms';
import { initLocaleHost } from '../../../../../localizations/locale-host';
import { ReactiveDatePickerField } from './reactive-date-picker-field';

beforeAll(async () => {
  await initLocaleHost('en');
});
afterEach(cleanup);

const field = (control: FormControl<Date>, min?: Date) =>
  render(
    <ReactiveDatePickerField
      control={control}
      label="ui_service.service_date_start"
      showLabel={false}
      min={min}
    />,
  );

describe('ReactiveDatePickerField', () => {
  it('shows the date as yyyy/MM/dd in a group named by its label', () => {
    // Months count from zero, so month 2 is March and the text reads 2025/03/05.
    field(new FormControl<Date>(new Date(2025, 2, 5)));
    const group = screen.getByRole('group', { name: 'Start Date' });
    expect(group.textContent).toContain('2025/03/05');
    expect(
      within(group)
        .getAllByRole('spinbutton')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Year', 'Month', 'Day']);
  });

  it('shows the server message under the field', () => {
    const control = new FormControl<Date>(null);
    field(control);
    act(() => {
      control.setErrors({ backendError: 'The start date must be today or later.' });
      control.markAsTouched();
    });
    expect(screen.getByText('The start date must be today or later.')).toBeTruthy();
  });

  it('offers no day before the earliest one and writes the picked day', async () => {
    const control = new FormControl<Date>(null);
    field(control, new Date(2030, 5, 10));
    fireEvent.click(screen.getByRole('button', { name: 'Start Date' }));
    const calendar = await screen.findByRole('grid');
    expect(within(calendar).getByRole('gridcell', { name: '9' })).toHaveProperty('disabled', true);
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '12' }));
    // The confirming button exists only in some forms of the picker, so it is looked up with a
    // query that gives null instead of throwing.
    const ok = screen.queryByRole('button', { name: 'OK' });
    if (ok) fireEvent.click(ok);
    expect(control.value).toEqual(new Date(2030, 5, 12));
    // Picking counts as touching, with no blur needed.
    expect(control.touched).toBe(true);
  });
});
