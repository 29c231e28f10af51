/*
 * Checks that detailsPathOf builds a path only from a positive safe integer id and answers null
 * for zero, negative, fractional, oversized or absent ids.
 */
import { describe, expect, it } from 'vitest';
import { detailsPathOf } from './mission-routes';

describe('detailsPathOf', () => {
  it.each([
    [false, 42, '/missions/42'],
    [true, 7, '/events/7'],
    [false, 0, null],
    [false, -3, null],
    [true, null, null],
    [false, 1.5, null],
    [false, Number.MAX_SAFE_INTEGER + 2, null],
  ])('event %o with id %o opens %o', (isEvent, id, path) => {
    expect(detailsPathOf(isEvent, id)).toBe(path);
  });
});
