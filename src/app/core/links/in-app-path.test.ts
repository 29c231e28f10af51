import { describe, expect, it } from 'vitest';
import { isInAppPath } from './in-app-path';

describe('isInAppPath', () => {
  it.each<[unknown, boolean]>([
    ['/missions/12', true],
    ['/', true],
    ['/chat/3?x=1', true],
    ['missions/12', false],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/home\n/x', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j → %s', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });
});
