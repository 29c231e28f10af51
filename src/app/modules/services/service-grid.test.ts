/*
 * Runs each width through breakpointFor first, so the breakpoint limits and the column mapping are
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import { breakpointFor } from '../../core/layout/breakpoints';
import { serviceGridColumns } from './service-grid';

describe('serviceGridColumns', () => {
  it.each([
    [390, 2],
    [600, 4],
    [1024, 5],
  ])('gives a %s px wide window %s columns', (width, columns) => {
    expect(serviceGridColumns(breakpointFor(width))).toBe(columns);
  });
});
