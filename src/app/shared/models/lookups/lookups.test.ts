/*
 * Pins how the lookup readers treat replies: which fields may be missing and what replaces them,
 * which wrong kinds throw `JsonReadError`, and that list readers keep order and reject a whole
 * list for one bad element. The last block covers the opposite direction, the body that
 * `DirectoryFilterParam` builds for a filter call.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/readers';
import { Category, DEFAULT_CATEGORY_IMAGE, categoryFromJson } from './category';
import { City, cityFromJson } from './city';
import { Country, countryFromJson } from './country';
import { DirectoryFilterParam } from './directory-filter-param';
import { Domain } from './domain';
import { DEFAULT_VIDEO_ID, ImageResponse } from './image-response';
import { Type, typeFromJson } from './type';

describe('minimal records', () => {
  // Each row holds the least a record may carry, next to the value its defaults must give. A
  // category without a picture, missing or null, gets the built-in one, a country without a name
  // gets an empty text, and an upload without a type reads as 'none'.
  it.each([
    ['category', () => Category.fromMap({ id: 1 }), new Category(1, DEFAULT_CATEGORY_IMAGE, null)],
    [
      'category, image null',
      () => Category.fromMap({ id: 1, image: null }),
      new Category(1, DEFAULT_CATEGORY_IMAGE, null),
    ],
    ['country', () => Country.fromJson({ id: 2 }), new Country(2, '')],
    [
      'country, odd nationality',
      () => Country.fromJson({ id: 2, nationality: { x: 1 } }),
      new Country(2, ''),
    ],
    ['city', () => City.fromMap({ id: 3 }), new City(3, null, null, null, null)],
    [
      'domain',
      () => Domain.fromMap({ id: 4, name: 'Health', type: 'ngo' }),
      new Domain(4, 'Health', 'ngo'),
    ],
    ['type', () => Type.fromJson({ id: 5, type: 'ngo', name: 'NGO' }), new Type(5, 'ngo', 'NGO')],
    [
      'upload reply',
      () => ImageResponse.fromJson({ hash: 'h', url: 'u', name: 'n' }),
      new ImageResponse('h', 'u', 'none', 'n', DEFAULT_VIDEO_ID),
    ],
  ])('reads a minimal %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A wrong kind is never converted: the text '2' is no id and 1.5 is no integer. The sortname and
  // name_ar rows cover fields that are checked but not stored, so dropping those seemingly idle
  // reads would fail here.
  it.each([
    ['category without id', () => Category.fromMap({ name: 'x' })],
    ['category with image 5', () => Category.fromMap({ id: 1, image: 5 })],
    ['category with a fractional id', () => Category.fromMap({ id: 1.5 })],
    ['country with a text id', () => Country.fromJson({ id: '2' })],
    ['country with a numeric sortname', () => Country.fromJson({ id: 2, sortname: 1 })],
    ['city with a text country id', () => City.fromMap({ id: 3, country_id: '1' })],
    ['city with a non-numeric latitude', () => City.fromMap({ id: 3, latitude: 'north' })],
    ['city with a boolean longitude', () => City.fromMap({ id: 3, longitude: true })],
    ['domain without type', () => Domain.fromMap({ id: 4, name: 'Health' })],
    ['type without name', () => Type.fromJson({ id: 5, type: 'ngo' })],
    [
      'type with a numeric name_ar',
      () => Type.fromJson({ id: 5, type: 'ngo', name: 'n', name_ar: 1 }),
    ],
    ['upload reply without hash', () => ImageResponse.fromJson({ url: 'u', name: 'n' })],
    [
      'upload reply with a numeric video id',
      () => ImageResponse.fromJson({ hash: 'h', url: 'u', name: 'n', video_id: 1 }),
    ],
  ])('fails on a %s', (_, read) => {
    // The reader is passed uncalled, so `expect` itself runs it and catches the error.
    expect(read).toThrow(JsonReadError);
  });

  it.each([
    ['24.7136', 24.7136],
    [24.7136, 24.7136],
    [null, null],
  ])('reads latitude %j as %j', (latitude, expected) => {
    // `toBe` is strict, so the text '24.7136' must come out as a number; null stays null and does
    // not turn into 0.
    expect(City.fromMap({ id: 1, latitude }).latitude).toBe(expected);
  });

  // An upload type that names no known media type falls back to 'none' instead of failing, as the
  // 'video' row shows.
  it.each([
    ['image', 'image'],
    ['youtube', 'youtube'],
    ['video', 'none'],
  ])('reads upload type %s as %s', (type, expected) => {
    expect(ImageResponse.fromJson({ hash: 'h', url: 'u', name: 'n', type }).type).toBe(expected);
  });

  it('writes every category key', () => {
    // `toEqual` ignores undefined keys but not null ones, so a missing name must still be written
    // as null.
    expect(new Category(1, 'i.png', null).toMap()).toEqual({ id: 1, image: 'i.png', name: null });
  });
});

describe('top-level list readers', () => {
  it.each([
    ['category', categoryFromJson],
    ['country', countryFromJson],
    ['city', cityFromJson],
  ] as const)('reads %s lists in order and fails on a non-object element', (_, read) => {
    // The id is the one field these three records all require, so a bare id is enough for each
    // reader.
    expect(read([{ id: 1 }, { id: 2 }]).map((r) => r.id)).toEqual([1, 2]);
    expect(() => read([{ id: 1 }, 2])).toThrow(JsonReadError);
    // A single record is not wrapped into a list of one; it fails.
    expect(() => read({ id: 1 })).toThrow(JsonReadError);
  });

  // Kept out of the table above because a type also needs "type" and "name", so its bare-id
  // elements would throw.
  it('reads type lists', () => {
    expect(typeFromJson([{ id: 1, type: 't', name: 'n' }])).toHaveLength(1);
  });
});

describe('DirectoryFilterParam', () => {
  it.each([
    ['an empty query', new DirectoryFilterParam(), { order_by: 'id', order_dir: 'desc' }],
    [
      'only the sort',
      new DirectoryFilterParam({ orderBy: 'name', orderDir: 'asc' }),
      { order_by: 'name', order_dir: 'asc' },
    ],
    [
      'a zero city and an empty keyword',
      new DirectoryFilterParam({ cityId: 0, keyword: '' }),
      { order_by: 'id', order_dir: 'desc' },
    ],
    [
      'every filter',
      new DirectoryFilterParam({
        countryId: 1,
        cityId: 2,
        domainId: 3,
        categoryId: 4,
        keyword: 'k',
      }),
      {
        order_by: 'id',
        order_dir: 'desc',
        city_id: 2,
        category_id: 4,
        domain_id: 3,
        country_id: 1,
        keyword: 'k',
      },
    ],
  ])('writes %s', (_, query, expected) => {
    const map = query.toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately: city, category, domain,
    // country, then keyword, whatever order the fields were given in.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  // `copyWith` falls back with `??`, which skips null but lets 0 through. The copy therefore holds
  // cityId 0, and `toMap` then leaves city_id out.
  it('copies with given values, keeps others for null, clears an id with 0', () => {
    const query = new DirectoryFilterParam({ cityId: 2, keyword: 'k' });
    const next = query.copyWith({ cityId: 0, keyword: null, orderBy: 'name' });
    expect(next).toMatchObject({ cityId: 0, keyword: 'k', orderBy: 'name' });
    expect(next.toMap()).not.toHaveProperty('city_id');
    // The source query must stay as it was, since `copyWith` returns a new object.
    expect(query.orderBy).toBeNull();
  });
});
