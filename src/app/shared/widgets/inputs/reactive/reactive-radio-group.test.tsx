/*
 * Checks the radio group against a control holding a whole option object: errors must show under
 * the group, and the checked radio must follow the value. No translation tables are loaded, so
 * labels and messages are found by their keys.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl, Validators } from '../../../../core/forms';
import { ReactiveRadioGroup } from './reactive-radio-group';

afterEach(cleanup);

interface Gender {
  id: number;
  key: string;
}
const genders: Gender[] = [
  { id: 1, key: 'ui_gender.male' },
  { id: 2, key: 'ui_gender.female' },
];
/**
 * Compares by id alone, so a value loaded separately still matches its option.
 */
const sameId = (a: Gender, b: Gender) => a.id === b.id;

const renderGroup = (control: FormControl<Gender>) =>
  render(
    <ReactiveRadioGroup
      control={control}
      label="ui_profile.gender"
      options={genders}
      getOptionLabel={(gender) => gender.key}
      isEqual={sameId}
    />,
  );

describe('ReactiveRadioGroup', () => {
  it('shows the server message under the group', () => {
    const control = new FormControl<Gender>(null);
    renderGroup(control);

    // Changing the control outside a user event re-renders the group, so act flushes that before
    // the queries run.
    act(() => {
      control.setErrors({ backendError: 'Pick one.' });
      control.markAsTouched();
    });

    const group = screen.getByRole('radiogroup', { name: 'ui_profile.gender' });
    expect(group.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Pick one.')).toBeTruthy();
  });

  it('shows the required message', () => {
    const control = new FormControl<Gender>(null, { validators: [Validators.required] });
    renderGroup(control);
    act(() => control.markAsTouched());
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });

  it('checks the option equal to the value and writes the picked option', async () => {
    const user = userEvent.setup();
    // A different object with a different key: identity would match no option, and only the id
    // makes the second radio checked.
    const control = new FormControl<Gender>({ id: 2, key: 'from the server' });
    renderGroup(control);
    expect(screen.getByRole('radio', { name: 'ui_gender.female' })).toHaveProperty('checked', true);

    await user.click(screen.getByRole('radio', { name: 'ui_gender.male' }));

    // The very object from the options list is written, not a copy or its index.
    expect(control.value).toBe(genders[0]);
    expect(control.dirty).toBe(true);
  });
});
