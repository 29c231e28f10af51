/*
 * Checks how errorText turns a validation error into words, using the real English tables instead
 * of bare keys. Errors come from real validators where possible, so a renamed error key or
 * argument shows up here as well as a changed text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { Validators, FormControl } from '../../../../core/forms';
import { errorText } from './control-binding';

const t = (key: string, args?: Record<string, unknown>) =>
  tr(key, args as Record<string, string | number>);

describe('errorText', () => {
  // The tables must be loaded before any text is looked up, and the expected strings hold for
  // English only.
  beforeAll(async () => {
    await initLocaleHost('en');
    expect(i18n.language).toBe('en');
  });

  it.each([
    ['required', Validators.required, '', 'Required Field'],
    ['minLength', Validators.minLength(6), 'abc', 'Must be at least 6 characters'],
    ['maxLength', Validators.maxLength(2), 'abc', 'Must be at most 2 characters'],
    ['min', Validators.min(3), 1, 'The value must be at least 3'],
    ['email', Validators.email, 'not-mail', 'Email is invalid'],
  ])('%s reads its text from the table', (key, validator, value, text) => {
    // The errors are read straight after construction, without touching the control. For
    // minLength(6) on "abc", the error's requiredLength of 6 fills the text "Must be at least 6
    // characters".
    const control = new FormControl<unknown>(value, { validators: [validator] });
    const errors = control.errors ?? {};
    expect(Object.keys(errors)).toContain(key);
    expect(errorText(key, errors[key], t)).toBe(text);
  });

  it('shows the server message as sent, line breaks kept', () => {
    expect(errorText('backendError', 'taken\nbad', t)).toBe('taken\nbad');
  });

  // Neither key has an entry in errorTexts. "phone_number" is found in the tables under
  // ui_validation, while an unknown rule shows its full key.
  it('a key without a text of its own falls back to "ui_validation.<key>"', () => {
    expect(errorText('phone_number', true, t)).toBe('Invalid number');
    expect(errorText('no_such_rule', true, t)).toBe('ui_validation.no_such_rule');
  });
});
