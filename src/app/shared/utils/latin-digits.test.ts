/*
 * Runs `latinDigits` over a table of inputs: both Arabic digit ranges, digits among other
 * characters, and text with nothing to replace, which must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './latin-digits';

describe('latinDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin digits', '0123456789', '0123456789'],
    ['digits of both kinds among other characters', '(٥٠١) ۲3-x', '(501) 23-x'],
    ['the Arabic decimal separator, which is no digit', '١٢٫٥', '12٫5'],
    ['an empty text', '', ''],
  ])('reads %s', (_, text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});
