/*
 * Pins down how user text is folded, split into matched spans and given a direction. The folding
 * cases walk a text through its steps, with the label at the end telling whether more can be
 * opened. The span cases look at kinds and at the joined text, and the last group checks the
 * word-based direction apart from the alignment, which also depends on the interface language.
 */
import { describe, expect, it } from 'vitest';
import { estimateDirection, parseSegments, textAlignment, textToShow } from './parse-text';

const MORE = 'See more';
const LESS = 'See less';
/** `n` characters of four-letter words, each followed by a space (the last maybe cut). */
const words = (n: number) => 'word '.repeat(Math.ceil(n / 5)).slice(0, n);

describe('textToShow', () => {
  // The 201st character starts a 41st word, so the fold ends after the 40th, without its trailing
  // space.
  it.each([
    ['200 characters stay whole', words(200), 0, words(200)],
    ['201 characters fold', words(201), 0, `${words(200).trim()} ... ${MORE}`],
    ['a text without white space shows "..."', 'x'.repeat(250), 0, `... ... ${MORE}`],
  ])('%s', (_, text, step, shown) => {
    expect(textToShow(text, step, MORE, LESS)).toBe(shown);
  });

  it('opens 300 characters in one tap', () => {
    const text = words(300);
    expect(textToShow(text, 1, MORE, LESS)).toBe(`${text.trim()} ... ${LESS}`);
  });

  it('opens 1,000 characters in two taps and stays open after that', () => {
    const text = words(1000);
    const first = textToShow(text, 1, MORE, LESS);
    expect(first.endsWith(` ... ${MORE}`)).toBe(true);
    // About 200 and 500 characters, a joining space and the 13 of the ending come to roughly 714.
    expect(first.length).toBeGreaterThan(650);
    expect(first.length).toBeLessThan(720);
    expect(textToShow(text, 2, MORE, LESS)).toBe(`${text} ... ${LESS}`);
    // From step 3 on the text comes back bare, without a label to fold it.
    expect(textToShow(text, 3, MORE, LESS)).toBe(text);
  });
});

describe('parseSegments', () => {
  const kinds = (text: string) =>
    parseSegments(text, MORE, LESS)
      .filter((s) => s.kind !== 'text')
      .map((s) => [s.kind, s.text]);

  // The address would fit the url pattern as well; email wins because it stands earlier in the
  // alternation.
  it.each([
    ['Join #volunteer today', [['hashtag', '#volunteer']]],
    ['#first word', [['hashtag', '#first']]],
    ['mid#word is no tag', []],
    ['write to ann@example.org', [['email', 'ann@example.org']]],
    ['see example.org/path?q=1', [['url', 'example.org/path?q=1']]],
    ['javascript:alert(1)//x.com', [['url', 'javascript:alert(1)//x.com']]],
    ['call 555-123-4567 now', [['phone', '555-123-4567']]],
    ['http://web192.168.1.1 first', [['numericHost', 'http://web192.168.1.1']]],
    [`a ... ${MORE}`, [['seeMore', MORE]]],
    [`plain ${LESS} in text`, [['seeLess', LESS]]],
  ])('%s', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  it('keeps every character, in order', () => {
    const text = 'Hi #a, mail b@c.org or call 555 123 4567!';
    expect(
      parseSegments(text, MORE, LESS)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  // Unescaped, the label would act as a group and match just "more", leaving "(" and "?)" behind
  // as plain text.
  it('reads labels with pattern characters literally', () => {
    expect(parseSegments('x (more?)', '(more?)', LESS).map((s) => s.kind)).toEqual([
      'text',
      'seeMore',
    ]);
  });
});

describe('direction and alignment', () => {
  it.each([
    ['مرحبا بكم في الفريق', 'rtl'],
    ['Hello team', 'ltr'],
    // Two Arabic words of five: 40 % is not more than 40 %.
    ['one two three مرحبا بكم', 'ltr'],
    ['one two مرحبا بكم جميعا', 'rtl'],
    // Links and numbers are not counted.
    ['http://example.org 123 مرحبا', 'rtl'],
    ['', null],
    ['123 !!', null],
  ])('%s reads %s', (text, direction) => {
    expect(estimateDirection(text)).toBe(direction);
  });

  // One right-to-left character is enough here; the 40 % share plays no part in alignment.
  it.each([
    ['ar', 'مرحبا', 'start'],
    ['ar', 'Hello', 'end'],
    ['en', 'مرحبا', 'end'],
    ['en', 'Hello', 'start'],
  ])('in %s, %s is aligned to its %s', (language, text, alignment) => {
    expect(textAlignment(text, language)).toBe(alignment);
  });
});
