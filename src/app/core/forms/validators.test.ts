import { describe, expect, it } from 'vitest';
import { FormControl } from './form-control';
import { FormGroup } from './form-group';
import { Validators, mustMatch } from './validators';

const errorsOf = (value: unknown, validator: Parameters<typeof Validators.compose>[0][number]) =>
  new FormControl<unknown>(value, { validators: validator ? [validator] : [] }).errors;

describe('Validators.required', () => {
  it.each([
    [null, { required: true }],
    ['', { required: true }],
    ['  ', { required: true }],
    [[], null],
    ['x', null],
    [0, null],
    [false, null],
  ])('%j gives %j', (value, expected) => {
    expect(errorsOf(value, Validators.required)).toEqual(expected);
  });
});

describe('value validators', () => {
  it.each([
    ['requiredTrue true', true, Validators.requiredTrue, null],
    ['requiredTrue false', false, Validators.requiredTrue, { requiredTrue: true }],
    ['email valid', 'a.b@example.org', Validators.email, null],
    ['email invalid', 'a.b@', Validators.email, { email: true }],
    ['email empty passes', '', Validators.email, null],
    ['web address https', 'https://zoom.us/j/1', Validators.webAddress, null],
    ['web address http', ' http://meet.example/x ', Validators.webAddress, null],
    ['web address without scheme', 'zoom.us/j/1', Validators.webAddress, { webAddress: true }],
    [
      'web address of another scheme',
      'javascript:alert(1)',
      Validators.webAddress,
      { webAddress: true },
    ],
    ['web address without host', 'https://', Validators.webAddress, { webAddress: true }],
    ['web address empty passes', '', Validators.webAddress, null],
    [
      'minLength short',
      'abc',
      Validators.minLength(6),
      { minLength: { requiredLength: 6, actualLength: 3 } },
    ],
    [
      'minLength empty text fails',
      '',
      Validators.minLength(6),
      { minLength: { requiredLength: 6, actualLength: 0 } },
    ],
    ['minLength null passes', null, Validators.minLength(6), null],
    ['minLength counts characters', '😀😀', Validators.minLength(2), null],
    [
      'minLength list',
      ['a'],
      Validators.minLength(2),
      { minLength: { requiredLength: 2, actualLength: 1 } },
    ],
    [
      'maxLength long',
      'abcd',
      Validators.maxLength(3),
      { maxLength: { requiredLength: 3, actualLength: 4 } },
    ],
    ['min below', 2, Validators.min(3), { min: { min: 3, actual: 2 } }],
    ['min numeric text', '4', Validators.min(3), null],
    ['max above', 5, Validators.max(3), { max: { max: 3, actual: 5 } }],
    ['max null passes', null, Validators.max(3), null],
    ['pattern match', 'user_1', Validators.pattern('^[a-zA-Z0-9_]+$'), null],
    [
      'pattern mismatch',
      'user 1',
      Validators.pattern('^[a-zA-Z0-9_]+$'),
      { pattern: { requiredPattern: '/^[a-zA-Z0-9_]+$/', actualValue: 'user 1' } },
    ],
    [
      'pattern text is anchored',
      'abc1',
      Validators.pattern('[a-z]+'),
      { pattern: { requiredPattern: '/^[a-z]+$/', actualValue: 'abc1' } },
    ],
  ])('%s', (_name, value, validator, expected) => {
    expect(errorsOf(value, validator)).toEqual(expected);
  });

  it('a global pattern gives the same answer on every run', () => {
    const control = new FormControl('abc', { validators: [Validators.pattern(/^[a-z]+$/g)] });
    control.setValue('abd');
    control.setValue('abe');
    expect(control.errors).toBeNull();
  });
});

describe('Validators.compose', () => {
  it('merges the errors of all validators', () => {
    const composed = Validators.compose([Validators.required, null, Validators.minLength(2)]);
    expect(errorsOf('', composed)).toEqual({
      required: true,
      minLength: { requiredLength: 2, actualLength: 0 },
    });
    expect(errorsOf('ab', composed)).toBeNull();
  });

  it('gives null when there is nothing to run', () => {
    expect(Validators.compose([null, undefined])).toBeNull();
  });
});

describe('mustMatch', () => {
  const makeForm = () =>
    new FormGroup(
      {
        password: new FormControl(''),
        password_confirm: new FormControl('', { validators: [Validators.minLength(6)] }),
      },
      { validators: [mustMatch('password', 'password_confirm')] },
    );

  it('puts the error on the matching control, touched but not dirty', () => {
    const form = makeForm();
    form.controls.password.setValue('secret1');

    const confirm = form.controls.password_confirm;
    expect(confirm.errors).toEqual({
      mustMatch: true,
      minLength: { requiredLength: 6, actualLength: 0 },
    });
    expect(Object.keys(confirm.errors ?? {})[0]).toBe('mustMatch');
    expect(confirm.touched).toBe(true);
    expect(confirm.pristine).toBe(true);
    expect(form.controls.password.errors).toBeNull();
    expect(form.valid).toBe(false);
  });

  it('removes only its own error once the values match', () => {
    const form = makeForm();
    form.controls.password.setValue('abc');
    form.controls.password_confirm.setValue('abc');

    expect(form.controls.password_confirm.errors).toEqual({
      minLength: { requiredLength: 6, actualLength: 3 },
    });
  });

  it('keeps an error set from outside while the values differ', () => {
    const form = makeForm();
    form.controls.password_confirm.setValue('secret1');
    form.controls.password_confirm.setErrors({ backendError: 'Too weak' });
    form.controls.password.setValue('secret2');

    expect(form.controls.password_confirm.errors).toEqual({
      mustMatch: true,
      backendError: 'Too weak',
    });
    form.controls.password.setValue('secret1');
    expect(form.controls.password_confirm.errors).toEqual({ backendError: 'Too weak' });
  });

  it('makes the group valid when both match', () => {
    const form = makeForm();
    form.patchValue({ password: 'secret1', password_confirm: 'secret1' });
    expect(form.valid).toBe(true);
  });
});
