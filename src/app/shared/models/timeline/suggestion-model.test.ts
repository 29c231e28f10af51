/*
 * Checks that a reply keyed by kind becomes suggestion blocks in a fixed order, and that a missing
 * level raises `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/readers';
import { suggestionsFromJson } from './suggestion-model';

/**
 * Null passes through `&&` as `data: null`, while an empty array is truthy and stays an empty
 * list.
 */
const block = (ids: number[] | null) => ({
  data: ids && ids.map((id) => ({ id, name: `P${id}` })),
});

describe('suggestionsFromJson', () => {
  it('gives volunteers, institutes, companies in that order, a null list as empty', () => {
    // Company comes first here, so the expected order cannot come from the reply's own keys.
    const reply = {
      data: { company: block(null), volunteer: block([1, 2]), institute: block([3]) },
    };
    const blocks = suggestionsFromJson(reply);
    expect(blocks.map((b) => [b.type, b.profiles.map((p) => p.id), b.itemType])).toEqual([
      ['volunteer', [1, 2], 'suggestions'],
      ['institute', [3], 'suggestions'],
      ['company', [], 'suggestions'],
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['no kind object', { data: { volunteer: block([]), institute: block([]) } }],
  ])('fails with %s', (_, reply) => {
    expect(() => suggestionsFromJson(reply)).toThrow(JsonReadError);
  });
});
