import type { JsonMap } from '../json/readers';
import { SearchItemModel } from './search-item-model';

/** One search hit as the back end sends it: a volunteer with points, not followed. */
export const makeSearchHit = (id: number, overrides: JsonMap = {}): JsonMap => ({
  id,
  type: 'volunteer',
  name: `Hit ${id}`,
  logo: null,
  points: 10,
  is_followed: false,
  ...overrides,
});

/** The same hit, read. */
export const searchHit = (id: number, overrides: JsonMap = {}): SearchItemModel =>
  SearchItemModel.fromJson(makeSearchHit(id, overrides));
