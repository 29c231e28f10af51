/*
 * Covers the text field's binding to its control in both directions: typing, leaving the field,
 * server errors, disabling and a focus request made from code. Labels and messages are expected as
 * bare translation keys, since no tables are loaded here.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl, Validators } from '../../../../core/forms';
import { ReactiveTextField } from './reactive-text-field';

afterEach(cleanup);

describe('ReactiveTextField', () => {
  it('shows the server message under the field, line breaks kept', () => {
    const control = new FormControl('taken@example.org');
    render(<ReactiveTextField control={control} label="ui_profile.email" />);

    act(() => {
      control.setErrors({ backendError: 'Already taken.\nPick another.' });
      control.markAsTouched();
    });

    const input = screen.getByRole('textbox', { name: 'ui_profile.email' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The message is reached through the input's own description id, which proves that the two are
    // linked and not merely both on the page.
    const helper = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(helper?.textContent).toBe('Already taken.\nPick another.');
    // The text keeps its line break in the DOM either way; this style is what makes the browser
    // show it as two lines.
    expect(getComputedStyle(helper as HTMLElement).whiteSpace).toBe('pre-line');
  });

  it('shows the required message only once the field was left', async () => {
    const user = userEvent.setup();
    // An empty string fails the required rule from the start, yet the message must wait until the
    // field is touched.
    const control = new FormControl('', { validators: [Validators.required] });
    render(<ReactiveTextField control={control} label="ui_auth.name" />);

    expect(screen.queryByText('ui_validation.required')).toBeNull();
    await user.click(screen.getByRole('textbox', { name: 'ui_auth.name' }));
    // Tabbing out blurs the input, and the blur handler marks the control as touched.
    await user.tab();

    expect(control.touched).toBe(true);
    expect(screen.getByText('ui_validation.required')).toBeTruthy();
  });

  it('writes what is typed into the control, which counts as an edit', async () => {
    const user = userEvent.setup();
    const control = new FormControl('');
    // A multiline field renders a textarea, which has the same textbox role, so the query stays
    // the same.
    render(<ReactiveTextField control={control} label="ui_auth.name" multiline />);

    // Each key writes the whole text so far, so the control passes through "A" and "Ad" before
    // "Ada".
    await user.type(screen.getByRole('textbox', { name: 'ui_auth.name' }), 'Ada');

    expect(control.value).toBe('Ada');
    expect(control.dirty).toBe(true);
  });

  it('offers the number keyboard, hides passwords and follows disable', () => {
    const amount = new FormControl('');
    // Disabled through the control alone; the field gets no such prop and has to read it from
    // there.
    const password = new FormControl('secret', { disabled: true });
    render(
      <>
        <ReactiveTextField control={amount} label="ui_amount" inputMode="numeric" />
        <ReactiveTextField control={password} label="ui_settings.password" type="password" />
      </>,
    );

    expect(screen.getByRole('textbox', { name: 'ui_amount' }).getAttribute('inputmode')).toBe(
      'numeric',
    );
    // A password input has no textbox role, so it is found by its label.
    const passwordInput = screen.getByLabelText('ui_settings.password');
    expect(passwordInput.getAttribute('type')).toBe('password');
    expect(passwordInput).toHaveProperty('disabled', true);
  });

  it('takes the focus when the control asks for it', () => {
    const control = new FormControl('');
    render(<ReactiveTextField control={control} label="ui_auth.name" />);
    // The control holds no element itself; the mounted field answers the request by focusing its
    // input.
    act(() => control.focus());
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'ui_auth.name' }));
  });
});
