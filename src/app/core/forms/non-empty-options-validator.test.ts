/*
 * Checks the validator in two ways: called directly on a control, and attached to an array that
 * runs it whenever an entry changes. One validator instance serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { FormArray } from './form-array';
import { FormControl } from './form-control';
import { NonEmptyOptionsValidator } from './non-empty-options-validator';
import { logged } from '../../../test/log';

describe('NonEmptyOptionsValidator', () => {
  const validator = new NonEmptyOptionsValidator();
  const options = (...texts: (string | null)[]) =>
    new FormArray(texts.map((text) => new FormControl(text)));

  it.each([
    ['["a", "b"]', options('a', 'b'), null],
    ['an option of spaces', options('a', '  '), null],
    ['["a", ""]', options('a', ''), { emptyOptions: true }],
    ['an option without a value', options('a', null), { emptyOptions: true }],
    ['an empty list', options(), { emptyOptions: true }],
    ['an absent value', new FormControl<string[]>(null), { emptyOptions: true }],
  ])('%s', (_name, control, expected) => {
    expect(validator.validate(control)).toEqual(expected);
  });

  it('logs whether the list has entries', () => {
    const debug = logged('debug');
    validator.validate(options());
    validator.validate(new FormControl<string[]>(null));
    // Both calls give the same error, but the log tells them apart: false for an array without
    // entries, null for a control without a value.
    expect(debug.mock.calls).toEqual([['options empty state false'], ['options empty state null']]);
  });

  it('works as the validator of an options array', () => {
    const array = options('a');
    array.setValidators(validator);
    expect(array.valid).toBe(true);
    // Only the entry is changed, so the error shows that the array validates again when a child
    // does.
    array.at(0)?.setValue('');
    expect(array.errors).toEqual({ emptyOptions: true });
    array.clearValidators();
    // The entry is still empty here, so the array is valid only because the validator is gone.
    expect(array.valid).toBe(true);
  });
});
