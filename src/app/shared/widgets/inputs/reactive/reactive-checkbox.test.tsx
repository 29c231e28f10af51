/*
 * Drives ReactiveCheckbox with a standalone FormControl, both from code and by clicks, and checks
 * the value written and the message shown. Texts are expected as translation keys.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl, Validators } from '../../../../core/forms';
import { ReactiveCheckbox } from './reactive-checkbox';

afterEach(cleanup);

describe('ReactiveCheckbox', () => {
  it('shows the server message under the box', () => {
    const control = new FormControl(false);
    render(<ReactiveCheckbox control={control} label="ui_auth.accept_terms" />);

    // Both calls are needed: useControlError stays null until the control is invalid and touched.
    act(() => {
      control.setErrors({ backendError: 'You must accept.' });
      control.markAsTouched();
    });

    const box = screen.getByRole('checkbox', { name: 'ui_auth.accept_terms' });
    expect(box.getAttribute('aria-invalid')).toBe('true');
    // Following the id proves that the message is tied to the box, not merely present on the page.
    expect(document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'You must accept.',
    );
  });

  it('ticking writes true, and unticking a required-true box shows its message', async () => {
    const user = userEvent.setup();
    const control = new FormControl(false, { validators: [Validators.requiredTrue] });
    render(<ReactiveCheckbox control={control} label="ui_auth.accept_terms" />);
    const box = screen.getByRole('checkbox', { name: 'ui_auth.accept_terms' });

    await user.click(box);
    expect(control.value).toBe(true);
    expect(screen.queryByText('ui_validation.required')).toBeNull();

    // The message appears without a blur because the box marks its control as touched on every
    // change. The requiredTrue error borrows the text of ui_validation.required.
    await user.click(box);
    expect(control.value).toBe(false);
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });

  it('shows the required message of a box without a value', () => {
    // The value is null, not false: the box shows unchecked, and the required rule fails until
    // something is chosen. The message waits for the touch below.
    const control = new FormControl<boolean>(null, { validators: [Validators.required] });
    render(<ReactiveCheckbox control={control} label="ui_auth.accept_terms" />);
    act(() => control.markAsTouched());
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });
});
