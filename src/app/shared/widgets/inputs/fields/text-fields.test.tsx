/*
 * Checks the sign-up text fields against real form controls, with the fields finding their
 * controls by name through ReactiveForm. The tests cover server errors that appear and then go
 * away on an edit, the attributes of the e-mail input, the password eye and the errors thrown for
 * bad wiring. Labels are looked up by their translation keys. Each test builds its own form, so no
 * values or errors carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  applyBackendErrors,
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../../core/forms';
import { CustomTextField } from './custom-text-field';
import { EmailTextField } from './email-text-field';
import { PasswordTextField } from './password-text-field';
import { ReactiveForm } from './reactive-form';

/**
 * One map is shared by the validators and handed back to the caller, because applyBackendErrors
 * needs the same object the validators look in. With a second map the messages would land where no
 * validator reads them.
 */
function signUpForm() {
  const backendErrors: BackendErrors = new Map();
  const control = (name: string, value: string) =>
    new FormControl(value, { validators: [new BackendErrorValidator(name, backendErrors)] });
  const form = new FormGroup({
    name: control('name', 'Ada'),
    email: control('email', 'ada@example.org'),
    password: control('password', 'secret-1'),
  });
  return { form, backendErrors };
}

/**
 * Follows aria-describedby to the text a screen reader would announce. It gives null when the
 * input has no such attribute or when no element has that id.
 */
function helperOf(input: HTMLElement): string | null {
  const id = input.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

describe('the kit text fields', () => {
  it.each([
    ['CustomTextField', 'name', 'ui_auth.name'],
    ['EmailTextField', 'email', 'ui_profile.email'],
    ['PasswordTextField', 'password', 'ui_settings.password'],
  ])('%s shows the server error under the field until edited', async (_, name, label) => {
    const user = userEvent.setup();
    const { form, backendErrors } = signUpForm();
    render(
      <ReactiveForm formGroup={form}>
        <CustomTextField label="ui_auth.name" formControlName="name" />
        <EmailTextField />
        <PasswordTextField obscureText formControlName="password" onToggleObscure={() => {}} />
      </ReactiveForm>,
    );
    // The errors arrive from outside a React event, so act flushes the resulting render before the
    // assertions read the DOM.
    act(() => {
      applyBackendErrors(form, backendErrors, {
        message: 'Invalid',
        errors: { [name]: 'Already taken' },
      });
    });

    const input = screen.getByLabelText(label);
    expect(helperOf(input)).toBe('Already taken');
    expect(input.getAttribute('aria-invalid')).toBe('true');

    // One typed character is enough: the message must go on the edit itself, with no blur or
    // submit in between. The text is added at the end, so "Ada" becomes "Adax" and the value ends
    // in x.
    await user.type(input, 'x');
    expect(helperOf(input)).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(form.get(name).value).toMatch(/x$/);
  });

  it('keeps the e-mail field left to right and tells the browser what it holds', () => {
    const { form } = signUpForm();
    render(
      <ReactiveForm formGroup={form}>
        <EmailTextField />
      </ReactiveForm>,
    );
    // EmailTextField gets no control name here, so the value checked below also proves that it
    // binds to "email" by default.
    const input = screen.getByRole('textbox', { name: 'ui_profile.email' });
    expect(input.getAttribute('dir')).toBe('ltr');
    expect(input.getAttribute('type')).toBe('email');
    expect(input.getAttribute('autocomplete')).toBe('email');
    expect((input as HTMLInputElement).value).toBe('ada@example.org');
  });

  it('the password eye only asks the owner, who decides what is shown', async () => {
    const user = userEvent.setup();
    const { form } = signUpForm();
    const onToggle = vi.fn();
    // Builds the same tree around the same form and spy, so a rerender changes only obscureText on
    // the mounted field.
    const field = (obscure: boolean) => (
      <ReactiveForm formGroup={form}>
        <PasswordTextField
          obscureText={obscure}
          formControlName="password"
          onToggleObscure={onToggle}
        />
      </ReactiveForm>
    );
    const { rerender } = render(field(true));
    const eye = screen.getByRole('button', { name: 'ui_general.show' });
    await user.click(eye);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The spy changes no prop, so the input must still be of type password after the click. It is
    // found by label because a password input has no textbox role.
    expect(screen.getByLabelText('ui_settings.password').getAttribute('type')).toBe('password');
    expect(eye.getAttribute('aria-pressed')).toBe('false');

    // This rerender plays the owner's part: only the new prop reveals the text and turns
    // aria-pressed to true.
    rerender(field(false));
    expect(screen.getByLabelText('ui_settings.password').getAttribute('type')).toBe('text');
    expect(
      screen.getByRole('button', { name: 'ui_general.show' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('fails loudly outside a form or for an unknown control', () => {
    // React reports errors thrown while rendering through console.error, so the spy keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CustomTextField label="x" formControlName="name" />)).toThrow(
      /not inside a ReactiveForm/,
    );
    // Here a form is present but has no such control. Only the control's name is matched, so the
    // wording of the message may change.
    expect(() =>
      render(
        <ReactiveForm formGroup={signUpForm().form}>
          <CustomTextField label="x" formControlName="nickname" />
        </ReactiveForm>,
      ),
    ).toThrow(/nickname/);
  });
});
