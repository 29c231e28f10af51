/*
 * Checks how JSON replies become service models and which mistyped values make the read throw
 * JsonReadError. The service cases start from makeServiceJson, override the keys under test and
 * pass the result to ServiceModel.fromJson. Tables pair wire keys with model properties, so
 * renaming either side shows up here. The review and beneficiary cases build their small inputs
 * inline.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { ReviewModel } from './review-model';
import { ServiceFilterMenuOption } from './service-filter-menu-option';
import { makeServiceJson } from './service-fixtures';
import { ServiceModel } from './service-model';
import { ServiceVolunteerModel } from './service-volunteer-model';

/**
 * Names only properties typed as plain numbers, so the looked-up field can be compared directly
 * with a numeric expectation.
 */
type PriceField =
  'beforeDiscount' | 'afterDiscount' | 'discountValue' | 'discountPercentage' | 'avgRating';
/**
 * Marks a row that expects a throw; being text, it cannot be mistaken for an expected number.
 */
const FAILS = 'fails';

// A price never fails the list (missing or unreadable is 0); the other reals read missing as 0
// but fail on another type.
const priceCases: [string, PriceField, unknown, number | typeof FAILS][] = (
  [
    ['before_discount', 'beforeDiscount', 0, 0],
    ['after_discount', 'afterDiscount', 0, 0],
    ['discount_value', 'discountValue', 0, FAILS],
    ['discount_percentage', 'discountPercentage', 0, FAILS],
    ['avg_rating', 'avgRating', 0, FAILS],
  ] as const
).flatMap(([key, field, whenNull, whenOther]) => [
  [key, field, '100', 100],
  [key, field, '99.00', 99],
  [key, field, 80, 80],
  [key, field, 12.5, 12.5],
  [key, field, null, whenNull],
  [key, field, undefined, whenNull],
  [key, field, 'abc', whenOther],
  [key, field, '', whenOther],
  [key, field, true, whenOther],
  [key, field, { amount: 5 }, whenOther],
]);

// Five keys times ten values give fifty cases. For 'abc', `before_discount` goes through priceOf,
// which catches the error and gives 0, while `discount_value` uses realOf alone and throws.
describe('ServiceModel.fromJson prices', () => {
  it.each(priceCases)('reads "%s" %j', (key, field, value, expected) => {
    const json = makeServiceJson({ [key]: value });
    // The read has to run inside the arrow function; called directly, it would throw before
    // toThrow could observe it.
    if (expected === FAILS) expect(() => ServiceModel.fromJson(json)).toThrow(JsonReadError);
    else expect(ServiceModel.fromJson(json)[field]).toBe(expected);
  });
});

describe('ServiceModel.fromJson lists and nested records', () => {
  // Rows with empty overrides test the fixture's own data, so changing its QAR currency or its
  // Gold card, or adding accepted volunteers, breaks them.
  it.each<[string, JsonMap, object]>([
    ['an empty reason list', { reason: [] }, { reason: [] }],
    ['a missing "reason" as empty', { reason: undefined }, { reason: [] }],
    ['a null "reason" as empty', { reason: null }, { reason: [] }],
    ['no accepted volunteers as absent', {}, { acceptedVolunteers: null }],
    ['an empty accepted volunteers list', { acceptedVolunteers: [] }, { acceptedVolunteers: [] }],
    ['"is_user_joined" unchanged', { is_user_joined: 'yes' }, { isUserJoined: 'yes' }],
    ['the nested currency', {}, { currency: { code: 'QAR', country: 'Qatar' } }],
    ['the nested card', {}, { volunteerCard: { name: 'Gold', moreThan: 100 } }],
    [
      "the viewer's request",
      { request: { id: 1, state: 'accepted', user: { id: 3 } } },
      { request: { state: 'accepted' } },
    ],
  ])('reads %s', (_, overrides, expected) => {
    // Only the listed properties are compared, also inside nested models, but arrays must match in
    // length, so `[]` does prove an empty list.
    expect(ServiceModel.fromJson(makeServiceJson(overrides))).toMatchObject(expected);
  });

  // One bad nested value fails the whole service. `[1]` passes as a list and is then rejected item
  // by item.
  it.each<[string, JsonMap]>([
    ['a "reason" that is no list', { reason: 'closed' }],
    ['a reason that is no text', { reason: [1] }],
    ['an accepted volunteer that is no object', { acceptedVolunteers: [1] }],
    ['a "currency" that is no object', { currency: 'QAR' }],
    ['a request whose "user" is no object', { request: { id: 1, user: 'x' } }],
    ['"is_limited" as a number', { is_limited: 1 }],
  ])('fails with %s', (_, overrides) => {
    expect(() => ServiceModel.fromJson(makeServiceJson(overrides))).toThrow(JsonReadError);
  });
});

describe('ReviewModel and ServiceVolunteerModel', () => {
  it('writes a new review as rating and content only', () => {
    const review = ReviewModel.fromJson({
      id: 1,
      rating: 4,
      content: 'Nice',
      since: 'now',
      user: { id: 2 },
    });
    expect(review.toJson()).toEqual({ rating: 4, content: 'Nice' });
  });

  // Neither model stores these keys, yet a wrong type must still fail the read. Each row holds a
  // function so that building the table does not throw.
  it.each<[string, () => unknown]>([
    ['a review whose "created_at" is no text', () => ReviewModel.fromJson({ created_at: 1 })],
    [
      'a beneficiary whose "is_payed" is no boolean',
      () => ServiceVolunteerModel.fromJson({ is_payed: 'no' }),
    ],
    [
      'a beneficiary whose "service_id" is text',
      () => ServiceVolunteerModel.fromJson({ service_id: '1' }),
    ],
  ])('fails with %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('ServiceFilterMenuOption.getFilterOptions', () => {
  it('gives newest first, then oldest first', () => {
    expect(ServiceFilterMenuOption.getFilterOptions().map((o) => [o.orderBy, o.orderDir])).toEqual([
      ['id', 'desc'],
      ['id', 'asc'],
    ]);
  });
});
