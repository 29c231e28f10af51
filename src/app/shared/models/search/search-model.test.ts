/*
 * Checks how a search reply is read and how a follow change spreads through it. The cases build
 * raw JSON with makeSearch, read it through SearchModel or SearchResponse, and then look at the
 * resulting hits. Reading must keep missing and empty lists apart and fail on wrongly typed
 * values; updating must touch one hit and notify MobX observers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../enums/user-type';
import { JsonReadError, type JsonMap } from '../json/readers';
import { makeSearchHit } from './search-fixtures';
import { SearchItemType, searchTypeParam } from './search-item-type';
import { SearchItemModel } from './search-item-model';
import { SearchModel, SearchResponse } from './search-model';

const hit = makeSearchHit;

/**
 * Id 3 is in both institute and company, and id 9 is only the exact user hit; the
 * updateFollowStatus cases depend on both. Overrides are spread last, so they replace whole lists.
 */
const makeSearch = (overrides: JsonMap = {}): JsonMap => ({
  term: 'sea',
  user: hit(9),
  volunteer: [hit(1)],
  institute: [hit(2, { type: 'institute' }), hit(3, { type: 'institute' })],
  company: [hit(3, { type: 'company' })],
  mission: [hit(4, { type: 'mission' })],
  service: [],
  ...overrides,
});

describe('SearchItemModel.fromJson', () => {
  it.each<[unknown, UserType | null]>([
    ['volunteer', UserType.volunteer],
    ['institute', UserType.institute],
    ['mission', UserType.company],
    ['service', UserType.company],
    [null, null],
  ])('reads "type" %s as its role', (type, role) => {
    expect(SearchItemModel.fromJson(hit(1, { type })).type).toBe(role);
  });
});

describe('SearchModel.fromJson', () => {
  // An undefined override replaces the default list, so `institute` reads as missing.
  it('keeps an empty list apart from a missing one', () => {
    const search = SearchModel.fromJson(makeSearch({ volunteer: [], institute: undefined }));
    expect(search.volunteer).toEqual([]);
    expect(search.institute).toBeNull();
  });

  // Each bad value sits inside "results", which shows that an error in a nested hit reaches the
  // caller of SearchResponse.fromJson.
  it.each<[string, JsonMap]>([
    ['a hit that is not an object', { company: [1] }],
    ['a "user" that is not an object', { user: 'x' }],
    ['"points" as text', { mission: [hit(4, { points: '1' })] }],
  ])('fails with %s', (_, overrides) => {
    expect(() => SearchResponse.fromJson({ results: makeSearch(overrides) })).toThrow(
      JsonReadError,
    );
  });
});

describe('SearchModel.updateFollowStatus', () => {
  it('changes only the first list that holds the id', () => {
    const search = SearchModel.fromJson(makeSearch());
    // The lists are searched in the order volunteer, institute, company: id 3 is not in [1], is
    // found at index 1 of [2, 3], and the search ends before company.
    search.updateFollowStatus(3, true);
    expect(search.institute?.[1]?.isFollowed).toBe(true);
    expect(search.company?.[0]?.isFollowed).toBe(false);
  });

  it('leaves the exact user hit alone', () => {
    const search = SearchModel.fromJson(makeSearch());
    search.updateFollowStatus(9, true);
    expect(search.user?.isFollowed).toBe(false);
  });

  it('is seen by an observer of the hit', () => {
    const search = SearchModel.fromJson(makeSearch());
    const seen: (boolean | null | undefined)[] = [];
    // autorun runs at once and records false; reading isFollowed there subscribes it, so the
    // update adds true.
    const stop = autorun(() => seen.push(search.volunteer?.[0]?.isFollowed));
    search.updateFollowStatus(1, true);
    stop();
    expect(seen).toEqual([false, true]);
  });
});

describe('searchTypeParam', () => {
  it.each<[SearchItemType, string | null]>([
    [SearchItemType.institute, 'institute'],
    [SearchItemType.user, 'user'],
    [SearchItemType.all, null],
  ])('sends %s as %s', (kind, sent) => {
    expect(searchTypeParam(kind)).toBe(sent);
  });
});
