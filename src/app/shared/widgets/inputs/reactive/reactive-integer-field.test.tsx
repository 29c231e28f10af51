/*
 * Types into the whole-number field and compares the control's value and the shown text after each
 * edit. Most rows start from a loaded fraction, since that is where an edit could wrongly pull
 * digits from behind the point into the whole number.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../../core/forms';
import { ReactiveIntegerField } from './reactive-integer-field';

/** The caret (or the selected range) the typing starts from; the end of the text by default. */
type Caret = [start: number, end: number] | undefined;

describe('ReactiveIntegerField', () => {
  // Replacing ".5" in "12.5" with "0" gives "120": the two texts share "12", the edit starts at
  // the point, so "0" joins the whole part. Appending "0" gives "12.50", where the edit starts
  // behind the point and adds nothing, leaving 12.
  it.each<[edit: string, loaded: number, caret: Caret, keys: string, expected: number | null]>([
    ['a digit appended', 12.5, undefined, '0', 12],
    ['another digit appended', 12.5, undefined, '3', 12],
    ['a digit put in front', 12.5, [0, 0], '1', 112],
    ['a digit put inside the whole part', 12.5, [1, 1], '9', 192],
    ['the last digit erased', 12.5, undefined, '{Backspace}', 12],
    ['the point erased', 12.5, [3, 3], '{Backspace}', 12],
    ['the fraction replaced by a digit', 12.5, [2, 4], '0', 120],
    ['the whole text replaced', 12.5, [0, 4], '20', 20],
    ['everything erased', 12.5, [0, 4], '{Backspace}', null],
    ['a letter appended', 7.25, undefined, 'a', 7],
    ['a digit appended to a whole number', 12, undefined, '3', 123],
    ['a point and digits typed into a whole number', 12, undefined, '.5', 125],
    ['Arabic-Indic digits appended', 12, undefined, '٣٤', 1234],
    ['an Eastern Arabic-Indic digit appended', 12, undefined, '۵', 125],
    ['an Arabic-Indic digit put in front of a fraction', 12.5, [0, 0], '٩', 912],
    ['an Arabic-Indic digit appended to a fraction', 12.5, undefined, '٣', 12],
  ])('%s into %s', async (_edit, loaded, caret, keys, expected) => {
    const user = userEvent.setup();
    const control = new FormControl<number>(loaded);
    render(<ReactiveIntegerField control={control} />);
    const input = screen.getByRole('textbox');
    expect((input as HTMLInputElement).value).toBe(String(loaded));

    // Without a caret the typing starts at the end of the text; equal start and end place a caret,
    // and different ones select a range to replace.
    await user.type(
      input,
      keys,
      caret && { initialSelectionStart: caret[0], initialSelectionEnd: caret[1] },
    );

    expect(control.value).toBe(expected);
    expect((input as HTMLInputElement).value).toBe(expected === null ? '' : String(expected));
  });
});
