/*
 * Tests the phone field from the inside out: first the pure functions that read, write and edit
 * numbers, then the rendered field bound to a real form control. The component tests type or click
 * as a user would and then look at the control's value, or change the control from code and look
 * at the page. Accessible names are matched by translation key, followed by the calling code for
 * the country button.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup } from '../../../../core/forms';
import {
  caretAfterDigits,
  editNational,
  parsePhoneValue,
  phoneValueToInternational,
  type NationalEdit,
  type PhoneValue,
} from './phone-value';
import { ReactiveForm } from './reactive-form';
import { ReactivePhoneFormField } from './reactive-phone-form-field';

describe('phone values', () => {
  // Without a plus, the text is reduced to digits, a leading "00" is dropped and a plus is put in
  // front: "00966501234567" is read as "+966501234567". Text that yields no country gives null.
  it.each([
    ['+201001234567', { isoCode: 'EG', nationalNumber: '1001234567' }],
    ['+20 100 123 4567', { isoCode: 'EG', nationalNumber: '1001234567' }],
    ['00966501234567', { isoCode: 'SA', nationalNumber: '501234567' }],
    ['905321234567', { isoCode: 'TR', nationalNumber: '5321234567' }],
    ['+1 202 555 0143', { isoCode: 'US', nationalNumber: '2025550143' }],
    ['', null],
    [null, null],
    ['+999', null],
  ])('reads %j as %j', (text, value) => {
    expect(parsePhoneValue(text)).toEqual(value);
  });

  it.each([
    [{ isoCode: 'EG', nationalNumber: '1001234567' }, '+201001234567'],
    [{ isoCode: 'US', nationalNumber: '2025550143' }, '+12025550143'],
    [{ isoCode: 'DE', nationalNumber: '15123456789' }, '+4915123456789'],
  ] as const)('writes %j as %s', (value, text) => {
    expect(phoneValueToInternational(value)).toBe(text);
  });
});

describe('editNational', () => {
  // "(201) 555-0123" as the US number 2015550123 is shown; the caret is given after the edit.
  const shown = '(201) 555-0123';
  // The columns are the text after the browser's edit, the caret in it, whether the delete was
  // forward, and the result. If only a bracket, space or hyphen went, the digits are unchanged and
  // a neighbouring digit is removed instead. With the caret at 4 in "(201 555-0123" three digits
  // stand before it: Backspace takes the third, the 1, and Delete the fourth, a 5. Where the
  // digits already differ they are kept as they are. An unknown caret counts as the end, so the
  // last digit goes.
  it.each<[string, string, number | null, boolean, NationalEdit]>([
    ['Backspace after ")"', '(201 555-0123', 4, false, { digits: '205550123', caretDigits: 2 }],
    [
      'Backspace after the space',
      '(201)555-0123',
      5,
      false,
      { digits: '205550123', caretDigits: 2 },
    ],
    ['Backspace after "-"', '(201) 5550123', 9, false, { digits: '201550123', caretDigits: 5 }],
    ['Delete before ")"', '(201 555-0123', 4, true, { digits: '201550123', caretDigits: 3 }],
    ['Backspace after "("', '201) 555-0123', 0, false, { digits: '2015550123', caretDigits: 0 }],
    ['Backspace after a digit', '(201) 55-0123', 8, false, { digits: '201550123', caretDigits: 5 }],
    [
      'a digit typed in the middle',
      '(2901) 555-0123',
      3,
      false,
      { digits: '29015550123', caretDigits: 2 },
    ],
    [
      'a digit typed at the end',
      '(201) 555-01234',
      15,
      false,
      { digits: '20155501234', caretDigits: 11 },
    ],
    ['no caret known', '(201 555-0123', null, false, { digits: '201555012', caretDigits: 9 }],
  ])('%s', (_, raw, caret, forward, edit) => {
    expect(editNational('2015550123', shown, raw, caret, forward)).toEqual(edit);
  });

  // The caret normally lands right after the counted digit: the third digit of "(205) 550-123"
  // gives 4, before the bracket. After the last digit it goes to the end of the text, so "(201)"
  // with 3 gives 5, behind the bracket.
  it.each<[string, number, number]>([
    ['(205) 550-123', 2, 3],
    ['(205) 550-123', 3, 4],
    ['(205) 550-123', 0, 0],
    ['(205) 550-123', 9, 13],
    ['(201)', 3, 5],
  ])('caretAfterDigits(%j, %i) is %i', (text, count, position) => {
    expect(caretAfterDigits(text, count)).toBe(position);
  });
});

/**
 * The right-to-left wrapper stands in for an Arabic page, so the field has to set its own
 * direction. The control is returned so that tests can compare it with the input.
 */
function setup(value: PhoneValue | null, disabled = false) {
  const phone = new FormControl<PhoneValue>(value, { disabled });
  render(
    <div dir="rtl">
      <ReactiveForm formGroup={new FormGroup({ phone })}>
        <ReactivePhoneFormField label="ui_profile.phone" />
      </ReactiveForm>
    </div>,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'ui_profile.phone' });
  return { phone, input };
}

describe('ReactivePhoneFormField', () => {
  it('shows a stored number with its country, left to right inside a right-to-left page', () => {
    const { input } = setup(parsePhoneValue('+201001234567'));
    // Formatting is stripped before comparing, so the test does not depend on how the library
    // groups the digits.
    expect(input.value.replace(/\D/g, '')).toBe('1001234567');
    const chip = screen.getByRole('button', { name: 'ui_profile.phone_code +20' });
    expect(chip.textContent).toBe('EG +20');
    // The wrapper is right to left, so "ltr" can only come from an element nearer to the input.
    expect(input.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    // The chip comes first in the reading order of the left-to-right row.
    expect(chip.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('starts with the United States when empty and writes what is typed', async () => {
    const user = userEvent.setup();
    const { phone, input } = setup(null);
    expect(screen.getByRole('button', { name: 'ui_profile.phone_code +1' })).toBeTruthy();
    await user.type(input, '2025550143');
    expect(phone.value).toEqual({ isoCode: 'US', nationalNumber: '2025550143' });
    expect(phone.dirty).toBe(true);
    expect(phoneValueToInternational(phone.value!)).toBe('+12025550143');

    await user.clear(input);
    // An emptied field holds null, not a country with an empty number.
    expect(phone.value).toBeNull();
  });

  it('reads digits typed on an Arabic keyboard as Latin ones', async () => {
    const user = userEvent.setup();
    const { phone, input } = setup(null);
    // The text mixes Arabic-Indic digits with Eastern Arabic-Indic fives; both sets must end up as
    // the same Latin digits.
    await user.type(input, '٢٠٢۵۵۵٠١٤٣');
    expect(phone.value).toEqual({ isoCode: 'US', nationalNumber: '2025550143' });
    expect(input.value).toBe('(202) 555-0143');
  });

  it('takes a country from the list', async () => {
    const user = userEvent.setup();
    const { phone, input } = setup(null);
    // The digits are typed under the default country first, to show that picking another one
    // changes the ISO code and keeps the number.
    await user.type(input, '1001234567');
    await user.click(screen.getByRole('button', { name: 'ui_profile.phone_code +1' }));
    const list = await screen.findByRole('list', { name: 'ui_profile.phone_code' });
    // "+20" narrows the list to Egypt, so the first button below is the right one. The list
    // element found before the search stays mounted while its rows change.
    await user.type(screen.getByLabelText('ui_profile.search_by_country'), '+20');
    await user.click(within(list).getAllByRole('button')[0]!);
    expect(phone.value).toEqual({ isoCode: 'EG', nationalNumber: '1001234567' });
  });

  it('follows a value set from code, and disabling', () => {
    const { phone, input } = setup(null);
    // `act` is needed because the change comes from code, not from a user event, and the page must
    // be updated before it is read.
    act(() => phone.setValue({ isoCode: 'TR', nationalNumber: '5321234567' }));
    expect(screen.getByRole('button', { name: 'ui_profile.phone_code +90' })).toBeTruthy();
    expect(input.value.replace(/\D/g, '')).toBe('5321234567');

    act(() => phone.disable());
    expect(input.disabled).toBe(true);
    // Matched by pattern because the button's name also carries the current calling code, +90 by
    // now.
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: /ui_profile.phone_code/ }).disabled,
    ).toBe(true);
  });

  it('shows the server error under the field', () => {
    const { phone, input } = setup(null);
    act(() => {
      phone.setErrors({ backendError: 'The phone is taken' });
      phone.markAsTouched();
    });
    // Finding the message through `aria-describedby` checks its text and also that it is tied to
    // the input for screen readers.
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      'The phone is taken',
    );
  });
});
