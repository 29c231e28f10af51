/*
 * Checks the category and goal lookups against fixed ids, characters and colours. The category
 * cases expand the row table into code points once, then compare them with the picture map that
 * `QuiloIcons` builds from the same rows. The goal cases check that picture, code point and colour
 * agree on which ids exist.
 */
import { describe, expect, it } from 'vitest';
import { goalColor, sustainablesDevelopment } from './goal-colors';
import { categoryCodePoints, categoryGlyphRows, QuiloIcons } from './quilo-icons';
import { UNIcons } from './un-icons';

describe('category glyphs', () => {
  const codePoints = categoryCodePoints(categoryGlyphRows);

  it('has the 86 ids of the table', () => {
    // Ids 1 to 82 without 30 give 81, and 111 to 115 add 5.
    expect(QuiloIcons.categoryIcons.size).toBe(86);
    expect([...QuiloIcons.categoryIcons.keys()].sort((a, b) => a - b)).toEqual(
      [...codePoints.keys()].sort((a, b) => a - b),
    );
  });

  it.each([
    [1, 31],
    [27, 57],
    [28, 29],
    [29, 58],
    [111, 112],
    [113, 114],
  ])('ids %i and %i share a glyph', (a, b) => {
    expect(codePoints.get(a)).toBe(codePoints.get(b));
    // Without this check, two ids that both lack a picture would pass the next line as undefined
    // equal to undefined.
    expect(QuiloIcons.categoryIcon(a)).toBeDefined();
    expect(QuiloIcons.categoryIcon(a)).toBe(QuiloIcons.categoryIcon(b));
  });

  it.each([0, 30, 83, 100, 110, 116, null])('id %j has no glyph', (id) => {
    expect(QuiloIcons.categoryIcon(id)).toBeUndefined();
  });

  it.each([
    [1, 'x'],
    [3, 'z'],
    [4, '0'],
    [13, '9'],
    [18, '%'],
    [19, '`'],
    [20, "'"],
    [21, ')'],
    [22, '('],
    [27, '.'],
    [43, '9'],
    [59, 'Z'],
    [60, 'u'],
    [64, 'd'],
    [65, 'v'],
    [66, 'e'],
    [81, 't'],
    [82, '^'],
    [115, '&'],
  ])('id %i sits on "%s"', (id, char) => {
    // Copied ids are followed to their source: 43 repeats 13, which is 48 + 13 - 4 = 57, the code
    // of "9".
    expect(codePoints.get(id)).toBe(char.codePointAt(0));
  });

  it('draws distinct code points with distinct pictures', () => {
    const pictures = new Map<number, unknown>();
    // Keyed by code point, so ids that share a glyph fall into one entry; 1 and 31 both write 120.
    for (const [id, codePoint] of codePoints) pictures.set(codePoint, QuiloIcons.categoryIcon(id));
    expect(new Set(pictures.values()).size).toBe(pictures.size);
  });

  it('refuses a copy row whose source has no glyph', () => {
    // The table is still empty when this lone row looks up id 1, so the expansion throws instead
    // of storing undefined.
    expect(() => categoryCodePoints([{ kind: 'copy', from: 31, to: 31, sourceFrom: 1 }])).toThrow();
  });
});

describe('goal glyphs and colours', () => {
  it.each([
    [1, 'A', '#E4243C'],
    [7, 'G', '#FAC212'],
    [10, 'J', '#DE1767'],
    [16, 'P', '#006A9E'],
    [17, 'Q', '#18486B'],
  ])('goal %i is "%s" on %s', (goal, char, color) => {
    expect(UNIcons.codePoint(goal)).toBe(char.codePointAt(0));
    expect(UNIcons.forGoal(goal)).toBe(UNIcons.values[goal - 1]);
    expect(goalColor(goal)).toBe(color);
  });

  it.each([0, 18, 1.5])('goal %j has neither glyph nor colour', (goal) => {
    expect(UNIcons.forGoal(goal)).toBeUndefined();
    expect(UNIcons.codePoint(goal)).toBeUndefined();
    expect(goalColor(goal)).toBeUndefined();
  });

  it('has one distinct picture and colour per goal', () => {
    expect(new Set(UNIcons.values).size).toBe(17);
    expect(sustainablesDevelopment.size).toBe(17);
  });
});
