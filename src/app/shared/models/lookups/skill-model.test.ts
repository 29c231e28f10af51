/*
 * Checks that a skill survives reading and writing, that both of its fields are mandatory, and
 * that equality looks at the id alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/readers';
import { SkillModel } from './skill-model';

describe('SkillModel', () => {
  it('reads and writes "id" and "name"', () => {
    const skill = SkillModel.fromJson({ id: 4, name: 'First aid' });
    expect(skill).toEqual(new SkillModel(4, 'First aid'));
    expect(skill.toJson()).toEqual({ id: 4, name: 'First aid' });
  });

  // Unlike a category, a skill has no fallback for its name, so null fails just like a missing
  // key.
  it.each([
    ['a missing id', { name: 'x' }],
    ['a text id', { id: '4', name: 'x' }],
    ['a missing name', { id: 4 }],
    ['a null name', { id: 4, name: null }],
    ['a numeric name', { id: 4, name: 7 }],
  ])('fails with %s', (_, json) => {
    expect(() => SkillModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The plain object has the right id but fails the `instanceof` check; null fails there too,
  // before its id is touched.
  it.each<[string, unknown, boolean]>([
    ['the same id and another name', new SkillModel(4, 'Other'), true],
    ['another id', new SkillModel(5, 'First aid'), false],
    ['a plain object with the same id', { id: 4, name: 'First aid' }, false],
    ['null', null, false],
  ])('equals %s: %s', (_, other, expected) => {
    expect(new SkillModel(4, 'First aid').equals(other)).toBe(expected);
  });
});
