/*
 * Pins the JSON bodies that the profile requests produce: which keys they hold, in which order,
 * and which of them are null. A table runs the personal, contact, company and institute requests
 * through the same two assertions. Separate cases cover the text form of the birth date and the
 * equality of company and institute bodies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json/readers';
import {
  CompanyInformationRequest,
  ContactInformationRequest,
  OrganizationInformationRequest,
  PersonalInformationRequest,
} from './profile-requests';

/**
 * The order counts, because the test compares this list with `Object.keys` of the body.
 */
const personalKeys = [
  'first_name',
  'last_name',
  'phone',
  'gender',
  'social_status',
  'dob',
  'nationality_country_id',
  'country_id',
  'city_id',
  'bio',
  'username',
];
const contactKeys = ['phone', 'facebook', 'google', 'instagram', 'linkedin', 'twitter', 'website'];
const organizationKeys = [
  'about',
  'address',
  'name',
  'username',
  'phone',
  'serial_number',
  'details',
  'domain_id',
  'country_id',
  'city_id',
];

describe('profile request bodies', () => {
  // `set` names the keys with a value, in the order of `keys` and not of the constructor call:
  // `gender` comes before `dob` although the request is given `dob` first.
  it.each<{ name: string; body: JsonMap; keys: string[]; set: string[] }>([
    {
      name: 'personal data with only a first name',
      body: new PersonalInformationRequest({ firstName: 'Lina' }).toJson(),
      keys: personalKeys,
      set: ['first_name'],
    },
    {
      name: 'personal data with a birth date and a gender',
      body: new PersonalInformationRequest({ dob: new Date(1990, 4, 1), gender: 1 }).toJson(),
      keys: personalKeys,
      set: ['gender', 'dob'],
    },
    {
      name: 'empty contact links',
      body: new ContactInformationRequest().toJson(),
      keys: contactKeys,
      set: [],
    },
    {
      name: 'a company with a name and kind, without a username',
      body: new CompanyInformationRequest({ name: 'Acme', domainId: 2 }).toMap(),
      keys: organizationKeys.filter((key) => key !== 'username'),
      set: ['name', 'domain_id'],
    },
    {
      name: 'an empty institute',
      body: new OrganizationInformationRequest().toMap(),
      keys: organizationKeys.filter((key) => key !== 'username'),
      set: [],
    },
    {
      name: 'an institute with a username',
      body: new OrganizationInformationRequest({ username: 'hands' }).toMap(),
      keys: organizationKeys,
      set: ['username'],
    },
  ])('$name: every key in order, null where unset', ({ body, keys, set }) => {
    expect(Object.keys(body)).toEqual(keys);
    // Compared with null strictly, so a key left undefined would count as set and fail the case.
    expect(keys.filter((key) => body[key] !== null)).toEqual(set);
  });

  // Months count from 0, so 4 is written as 05 and 11 as 12; 42 milliseconds are padded to 042.
  // Dates are built and written in local time, so the cases hold in any time zone.
  it.each([
    [new Date(1990, 4, 1), '1990-05-01T00:00:00.000'],
    [new Date(2001, 11, 9, 14, 5, 7, 42), '2001-12-09T14:05:07.042'],
    [null, null],
  ])('writes the birth date %j as local ISO text', (dob, expected) => {
    expect(new PersonalInformationRequest({ dob }).toJson()['dob']).toBe(expected);
  });

  // `toEqual` ignores key order in objects; the table above is what checks the order.
  it('writes a company and an institute with the same values identically', () => {
    const fields = {
      about: 'a',
      address: 'b',
      name: 'c',
      username: 'd',
      phone: 'e',
      serialNumber: 'f',
      details: 'g',
      domainId: 1,
      countryId: 2,
      cityId: 3,
    };
    expect(new OrganizationInformationRequest(fields).toMap()).toEqual(
      new CompanyInformationRequest(fields).toMap(),
    );
  });
});
