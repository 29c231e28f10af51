/*
 * Checks the readers of paged and plain list replies, from locating the page object to reading its
 * items, metadata, filters and stats. Most cases start from one valid page and override single
 * keys, then expect either a value or a `JsonReadError`. The item reader is passed in, so simple
 * named objects stand for real models.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, asRecords, readString, type JsonMap } from '../json/readers';
import { CommonResponse } from './common-response';
import { FilterItem, Links, PageModel } from './page-model';
import { readPagination, readPaginationResponse, type PageShape } from './pagination';

// A stand-in item kind: only the reader's contract matters here.
const readNames = (list: unknown[]) => asRecords(list, (m) => readString(m, 'name'));

const pageObject = (overrides: JsonMap = {}): JsonMap => ({
  current_page: 2,
  last_page: 5,
  next_page_url: 'https://x/api?page=3',
  total: 42,
  per_page: 15,
  links: [{ url: null, label: '1', active: true }],
  data: [{ name: 'a' }, { name: 'b' }],
  ...overrides,
});

describe('readPagination', () => {
  // Each row wraps the same page object the way its shape expects, so all four must give equal
  // results.
  it.each<[PageShape, (page: JsonMap) => JsonMap]>([
    ['body', (page) => page],
    ['data', (page) => ({ data: page })],
    ['transactions', (page) => ({ transactions: page })],
    ['results', (page) => ({ results: page })],
  ])('reads the page object from the "%s" shape', (shape, wrap) => {
    const page = readPagination(wrap(pageObject()), shape, readNames);
    expect(page.data).toEqual(['a', 'b']);
    expect(page.page).toMatchObject({ currentPage: 2, lastPage: 5, total: 42, filters: null });
    expect(page.page.nextPageUrl).toBe('https://x/api?page=3');
    // The `withStats` option was not given, so stats are null whatever the reply holds.
    expect(page.stats).toBeNull();
  });

  it('nests the "results" page in a PaginationResponse', () => {
    const reply = readPaginationResponse({ results: pageObject() }, readNames);
    expect(reply.pagination.data).toEqual(['a', 'b']);
  });

  it.each([
    ['"per_page" as text', { per_page: '15' }],
    ['"per_page" as a number', { per_page: 15 }],
    ['"per_page" of any other type', { per_page: true }],
    ['"links" missing', { links: undefined }],
  ])('succeeds with %s', (_, overrides) => {
    // `per_page` is not read at all, which is why even a boolean passes.
    expect(() => readPagination(pageObject(overrides), 'body', readNames)).not.toThrow();
  });

  // Several of these keys are read only for their type and then discarded. The `city` filter is
  // one: its choices are not kept in `FilterModel`, yet an id that is text still fails the page.
  it.each([
    ['a "links" element whose "active" is text', { links: [{ active: 'yes' }] }],
    ['a "links" element that is not an object', { links: ['1'] }],
    ['"current_page" as text', { current_page: '2' }],
    ['"total" with a fraction', { total: 4.5 }],
    ['"data" missing', { data: undefined }],
    ['"data" not a list', { data: {} }],
    ['a malformed "city" filter', { filters: { city: [{ id: 'x' }] } }],
  ])('fails with %s', (_, overrides) => {
    expect(() => readPagination(pageObject(overrides), 'body', readNames)).toThrow(JsonReadError);
  });

  it.each<[PageShape, unknown]>([
    ['data', { transactions: pageObject() }],
    ['data', { data: [] }],
    ['body', []],
  ])('fails when the "%s" page object is missing or of the wrong shape', (shape, body) => {
    // In the second row the key exists but holds a list where the page object should stand; in the
    // third the reply itself is a list.
    expect(() => readPagination(body, shape, readNames)).toThrow(JsonReadError);
  });

  it.each([
    ['an object', { stats: { pending: 3 } }, { pending: 3 }],
    ['missing', {}, {}],
    ['a list', { stats: [1] }, {}],
  ])('keeps "stats" that is %s as asked', (_, extra, expected) => {
    // Stats are taken from the root of the reply, not from the page object. With the "body" shape
    // the two are the same object, so the extra key can be added to the page. A list is not an
    // object and gives the empty map.
    const page = readPagination(pageObject(extra), 'body', readNames, { withStats: true });
    expect(page.stats).toEqual(expected);
  });
});

describe('PageModel filters', () => {
  it('leaves missing choices null, not empty', () => {
    const page = PageModel.fromJson(
      pageObject({ filters: { domain: [{ id: 1, value: 'Health' }], city: [] } }),
    );
    // Null means the reply had no such key, whereas an empty list would mean that it offered no
    // choices.
    expect(page.filters?.country).toBeNull();
    expect(page.filters?.domain).toEqual([new FilterItem(1, 'Health')]);
  });
});

describe('writers', () => {
  it('always writes every key, nulls included', () => {
    // The id 0 must survive as 0, since it stands for "all" and differs from null.
    expect(new FilterItem(0, null).toJson()).toEqual({ id: 0, value: null });
    expect(Links.fromJson({}).toJson()).toEqual({ url: null, label: null, active: null });
  });
});

describe('CommonResponse', () => {
  const readItem = (m: JsonMap) => readString(m, 'name');

  it.each([
    ['absent', { success: true }, null],
    ['an empty list', { success: true, data: [] }, []],
    ['a list', { success: false, data: [{ name: 'r' }] }, ['r']],
  ])('reads a list key that is %s', (_, json, expected) => {
    const reply = CommonResponse.fromJson(json, 'data', readItem);
    expect(reply.data).toEqual(expected);
    // The flag is only passed on: a reply with `success` false still has its list read.
    expect(reply.success).toBe(json.success);
  });

  it.each([
    ['a text element', { data: ['r'] }],
    ['a non-list value', { data: {} }],
    ['"success" as text', { success: 'yes' }],
  ])('fails on %s', (_, json) => {
    // The last row has no list at all, so the failure comes from the flag, which is read as a
    // strict boolean.
    expect(() => CommonResponse.fromJson(json, 'data', readItem)).toThrow(JsonReadError);
  });
});
