/*
 * Checks the display order that sortFormFields gives to nested questions, comparing the results by
 * id alone.
 */
import { describe, expect, it } from 'vitest';
import { FormField } from '../../../shared/models/forms/form-field';
import { sortFormFields } from './take-form-answers';
import { child, questionJson } from './take-form-fixtures';

/**
 * Without a parent id the field is a root. With one it is a sub-question, whose listed 'all' plays
 * no part in the sorting.
 */
const field = (id: number, parent?: number) =>
  FormField.fromJson(questionJson(id, parent === undefined ? {} : child(parent, ['all'])));

describe('sortFormFields', () => {
  it.each([
    ['child, root, grandchild', [field(2, 1), field(1), field(3, 2)], [1, 2, 3]],
    ['A, B, C (child of A)', [field(1), field(2), field(3, 1)], [1, 3, 2]],
    ['a missing parent is dropped', [field(1), field(2, 9)], [1]],
    ['a two-node cycle is dropped', [field(1), field(2, 3), field(3, 2)], [1]],
    ['a duplicate id is taken once', [field(1), field(2), field(1)], [1, 2]],
  ])('%s', (_name, input, ids) => {
    expect(sortFormFields(input).map((f) => f.id)).toEqual(ids);
  });
});
