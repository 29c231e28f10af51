/*
 * Pins down the two string helpers by example. The e-mail cases show that the whole text must
 * match, and the split cases follow one text through its outcomes: whole, marked with "..." or cut
 * at white space once or twice.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, splitByLength } from './string-extensions';

describe('isValidEmail', () => {
  it.each([
    'user@example.co',
    'first.last@mail.example.org',
    'user@[192.168.0.1]',
    '"odd name"@example.com',
    'a-b_c+d@sub-domain.example.io',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  // `%j` prints each input as JSON, so the trailing space and the empty text stay visible in the
  // test name.
  it.each([
    'user@example.c',
    'user.example.com',
    'us,er@example.com',
    'user@example.com ',
    '.user@example.com',
    'user@@example.com',
    '',
  ])('rejects %j', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

describe('splitByLength', () => {
  const words = (count: number) =>
    Array.from({ length: count }, (_, i) => `w${i % 10}xx`).join(' ');

  it('keeps a short text whole', () => {
    const text = 'a'.repeat(150);
    expect(splitByLength(text, 200)).toEqual([text]);
  });

  it('gives "..." and the text when there is no space to split at', () => {
    const text = 'a'.repeat(300);
    expect(splitByLength(text, 200)).toEqual(['...', text]);
  });

  it('never splits at character 0', () => {
    expect(splitByLength(` ${'a'.repeat(10)}`, 5)).toEqual(['...', ` ${'a'.repeat(10)}`]);
  });

  it('splits at the last space at or before the position and trims both parts', () => {
    expect(splitByLength('abc def ghi', 7)).toEqual(['abc def', 'ghi']);
    expect(splitByLength('abc def ghi', 6)).toEqual(['abc', 'def ghi']);
  });

  // Each word and its space take 5 characters, so the first cut falls at index 199. The remaining
  // 699 exceed 500 and are cut again at 499, giving parts of 199, 499 and 199 characters.
  it('splits a long rest once more at part2Length', () => {
    const text = words(180); // 899 characters with spaces
    const parts = splitByLength(text, 200, { part2Length: 500 });
    expect(parts).toHaveLength(3);
    expect(parts[0]!.length).toBeLessThanOrEqual(200);
    expect(parts[1]!.length).toBeLessThanOrEqual(500);
    expect(parts.join(' ')).toBe(text);
  });

  it('leaves a rest within part2Length whole', () => {
    const parts = splitByLength(words(60), 200, { part2Length: 500 });
    expect(parts).toHaveLength(2);
  });
});
