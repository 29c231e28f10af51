/*
 * Covers both directions of the membership exchange: reading requests with their nested profiles
 * and states, and writing the filter body. Reading tolerates missing fields and unknown state
 * texts but throws on wrong kinds; writing must give the full key set each time.
 */
import { describe, expect, it } from 'vitest';
import { MembershipRequestStatus } from '../../enums/membership-request-status';
import { JsonReadError, type JsonMap } from '../json/readers';
import { FilterMembershipRequest } from './filter-membership-request';
import { InstituteVolunteerModel, instituteVolunteerFromList } from './institute-volunteer-model';

/**
 * The exact order in which `toMap` writes its keys; the filter tests below compare against it by
 * position.
 */
const FILTER_KEYS = [
  'country',
  'from_date',
  'gender',
  'keyword',
  'status',
  'to_date',
  'type',
  'age_from',
  'age_to',
  'language_id',
  'language_level',
  'mission_count',
  'user_rate',
  'volunteer_card_id',
  'volunteering_hours',
  'domain_id',
];

describe('InstituteVolunteerModel.fromMap', () => {
  // The state's text differs from its name here: 'withdraw' gives `withdrawn`. A text that matches
  // no state, such as 'pending_unpaid', and null both give `none`.
  it.each([
    ['pending', MembershipRequestStatus.pending],
    ['withdraw', MembershipRequestStatus.withdrawn],
    ['pending_unpaid', MembershipRequestStatus.none],
    [null, MembershipRequestStatus.none],
  ])('reads the status %j', (status, expected) => {
    expect(InstituteVolunteerModel.fromMap({ status }).status).toBe(expected);
  });

  // The content of the form answers does not matter, only that they are a list, so an arbitrary
  // object passes.
  it('reads its profiles and reads without a member', () => {
    const read = InstituteVolunteerModel.fromMap({
      id: 1,
      institute: { id: 2, name: 'Red Crescent' },
      formAnswers: [{ anything: true }],
    });
    expect(read.member).toBeNull();
    expect(read.institute?.name).toBe('Red Crescent');
  });

  // A missing member is null, but one that is present must be a readable profile: the error for
  // its missing id fails the whole membership. A numeric status also throws, since the fallback to
  // `none` applies only to texts and null.
  it.each<[string, JsonMap]>([
    ['a text id', { id: '1' }],
    ['a member that is no object', { member: 5 }],
    ['a failing member profile', { member: { name: 'no id' } }],
    ['a numeric status', { status: 1 }],
    ['a numeric date', { date: 20240101 }],
    ['formAnswers that are no list', { formAnswers: {} }],
  ])('fails on %s', (_, fields) => {
    expect(() => InstituteVolunteerModel.fromMap(fields)).toThrow(JsonReadError);
  });

  it('reads a list in order', () => {
    expect(instituteVolunteerFromList([{ id: 1 }, { id: 2 }]).map((m) => m.id)).toEqual([1, 2]);
    // An array is no record, so the empty one fails the list even though its first element is
    // good.
    expect(() => instituteVolunteerFromList([{ id: 1 }, []])).toThrow(JsonReadError);
  });
});

describe('FilterMembershipRequest.toMap', () => {
  it('writes every key in order for an empty filter: nulls and the type', () => {
    const body = new FilterMembershipRequest().toMap();
    expect(Object.keys(body)).toEqual(FILTER_KEYS);
    // Only the fixed type may be non-null. An undefined value would also be caught here, as it
    // differs from null.
    expect(FILTER_KEYS.filter((key) => body[key] !== null)).toEqual(['type']);
    expect(body['type']).toBe('membership');
  });

  // Months count from 0 in `Date`, so (2024, 0, 9) is 9 January and (2024, 11, 31) is 31 December.
  it.each<[string, FilterMembershipRequest, JsonMap]>([
    [
      'a from date alone',
      new FilterMembershipRequest({ fromDate: new Date(2024, 0, 9) }),
      { from_date: '2024-01-09', to_date: null },
    ],
    [
      'statuses and ranges',
      new FilterMembershipRequest({
        status: ['pending', 'accepted'],
        toDate: new Date(2024, 11, 31),
        ageFrom: 18,
        languageId: 'ar',
        languageLevel: 3,
      }),
      {
        status: ['pending', 'accepted'],
        to_date: '2024-12-31',
        age_from: 18,
        language_id: 'ar',
        language_level: 3,
      },
    ],
  ])('writes %s', (_, filter, expected) => {
    const body = filter.toMap();
    // `toMatchObject` checks just the listed keys, so the full key set is compared first.
    expect(Object.keys(body)).toEqual(FILTER_KEYS);
    expect(body).toMatchObject(expected);
  });
});
