/*
 * Pins how the value classes for people turn wire text and codes into members, and what each does
 * with input it does not know. The answers differ by class: `UserType`, `MembershipRequestStatus`
 * and `PointState` fall back to a member, `SocialStatus` gives null, while `GenderType` and
 * `StudyDegree.fromMap` throw. Only the social status tests read translated labels, through the
 * mocked `tr` and the `lang` field of `translations`, which they set themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../models/json/readers';
import { GenderType } from './gender-type';
import { LanguageLevel } from './language-level';
import { MembershipRequestStatus } from './membership-request-status';
import { PointState } from './point-state';
import { SocialStatus } from './social-status';
import { StudyDegree } from './study-degree';
import { UserType } from './user-type';

// A two-language table stands in for the translation host, so labels can follow a switch.
const translations = vi.hoisted(() => {
  // Each table holds one key, so any other key exercises the fallback in the mock below.
  const tables: Record<string, Record<string, string>> = {
    en: { 'ui_profile.single': 'Single' },
    fr: { 'ui_profile.single': 'Célibataire' },
  };
  return { lang: 'en', tables };
});
vi.mock('../../../localizations/locale-host', () => ({
  // An unknown key comes back as itself: 'ui_profile.married' is in neither table, so that label
  // reads as its own key.
  tr: (key: string) => translations.tables[translations.lang]?.[key] ?? key,
}));

// The name is lowercased before matching, so 'Volunteer' finds `volunteer`; text that is neither
// volunteer nor institute, such as 'admin', becomes `company` with no error.
describe('UserType', () => {
  it.each([
    ['volunteer', UserType.volunteer],
    ['Volunteer', UserType.volunteer],
    ['institute', UserType.institute],
    ['COMPANY', UserType.company],
    ['', UserType.company],
    ['admin', UserType.company],
  ])('getUserTypeByName(%j)', (name, expected) => {
    expect(UserType.getUserTypeByName(name)).toBe(expected);
  });

  it('indexes values by code and compares by code', () => {
    expect(UserType.values.map((u) => [u.code, u.name, u.pluralName])).toEqual([
      [0, 'volunteer', 'volunteers'],
      [1, 'institute', 'institutes'],
      [2, 'company', 'companies'],
    ]);
    // Equality looks at `code` alone: two instances built with code 1 are equal though their other
    // fields differ, and this one does not equal `company`, whose code is 2.
    const a = new UserType(1, 'x', 'y', 'z');
    expect(a.equals(new UserType(1, 'other', 'other', 'other'))).toBe(true);
    expect(a.equals(UserType.company)).toBe(false);
    expect(a.props).toEqual([1]);
  });
});

describe('GenderType.getGenderTypeByInt', () => {
  it.each([
    [0, GenderType.male, 'list_gender.0'],
    [2, GenderType.unspecified, 'list_gender.2'],
  ])('%i gives its member', (code, expected, key) => {
    expect(GenderType.getGenderTypeByInt(code)).toBe(expected);
    expect(expected.labelKey).toBe(key);
  });

  // 3 and -1 lie just outside the codes 0 to 2; null throws too, so a caller with an optional code
  // must check it first.
  it.each([3, -1, null])('%j fails with no element', (code) => {
    expect(() => GenderType.getGenderTypeByInt(code)).toThrow(/No element/);
  });

  it('offers no "unspecified" on the profile', () => {
    expect(GenderType.profileValue).toEqual([GenderType.male, GenderType.female]);
  });
});

describe('StudyDegree.fromMap', () => {
  it('reads a degree and prints it', () => {
    const degree = StudyDegree.fromMap({ id: 5, name: 'degrees_study.5', type: null });
    // The input has no `sort`; an absent optional field is read as null, the same as the explicit
    // null given for `type`.
    expect(degree).toMatchObject({ id: 5, name: 'degrees_study.5', type: null, sort: null });
    expect(degree.toString()).toBe(
      'StudyDegree[id=5, name=degrees_study.5, type=null, sort=null, ]',
    );
  });

  // `id` is the one required field, and it must be a whole number: '5' and 1.5 are refused rather
  // than converted. A wrong type in the optional `name` fails as well.
  it.each([
    ['without id', {}],
    ['with a text id', { id: '5' }],
    ['with a fractional id', { id: 1.5 }],
    ['with a numeric name', { id: 1, name: 3 }],
    ['that is a list', [1]],
    ['that is null', null],
  ])('fails for an object %s', (_label, json) => {
    expect(() => StudyDegree.fromMap(json)).toThrow(JsonReadError);
  });

  it('lists the seven degrees', () => {
    expect(StudyDegree.values.map((d) => [d.id, d.name])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => [id, `degrees_study.${id}`]),
    );
  });
});

// Unlike `UserType`, matching is case-sensitive, and a miss gives null instead of a default.
describe('SocialStatus', () => {
  it.each([
    ['single', SocialStatus.single],
    ['divorced', SocialStatus.divorced],
    ['Single', null],
    ['', null],
    [null, null],
  ])('getSocialStatusByName(%j)', (name, expected) => {
    expect(SocialStatus.getSocialStatusByName(name)).toBe(expected);
  });

  it('keeps the wire order and translates labels in the current language', () => {
    expect(SocialStatus.values.map((s) => s.name)).toEqual([
      'single',
      'married',
      'widowed',
      'divorced',
    ]);
    translations.lang = 'en';
    expect(SocialStatus.single.label).toBe('Single');
    translations.lang = 'fr';
    // The same member gives two texts because `label` calls `tr` on each read and keeps nothing.
    expect(SocialStatus.single.label).toBe('Célibataire');
    expect(SocialStatus.married.label).toBe('ui_profile.married');
  });
});

describe('LanguageLevel', () => {
  it('puts each level at its own position after an empty first choice', () => {
    expect(LanguageLevel.values).toHaveLength(6);
    expect(LanguageLevel.values[0]).toBeNull();
    // Position equals level from 1 to 5; index 0 is the null entry, skipped by the check below, so
    // `values[n]` finds level n.
    LanguageLevel.values.forEach((level, i) => {
      if (level)
        expect([level.level, level.toString(), level.labelKey]).toEqual([
          i,
          String(i),
          `list_language_levels.${i}`,
        ]);
    });
    expect(LanguageLevel.values[5]).toBe(LanguageLevel.motherLanguage);
  });
});

// An unknown state, even the plausible 'pending_unpaid', becomes `none` rather than an error; the
// wire names 'full_absence' and 'withdraw' differ from the members' names.
describe('MembershipRequestStatus.getByValue', () => {
  it.each([
    ['accepted', MembershipRequestStatus.accepted],
    ['full_absence', MembershipRequestStatus.absence],
    ['withdraw', MembershipRequestStatus.withdrawn],
    ['pending_unpaid', MembershipRequestStatus.none],
    ['Accepted', MembershipRequestStatus.none],
    [null, MembershipRequestStatus.none],
  ])('%j', (value, expected) => {
    expect(MembershipRequestStatus.getByValue(value)).toBe(expected);
  });

  it('carries the Material shades and prints value and key', () => {
    expect(MembershipRequestStatus.values.map((s) => s.color)).toEqual([
      '#9E9E9E',
      '#4CAF50',
      '#F44336',
      '#FFAB40',
      '#F44336',
      '#F44336',
      '#F44336',
    ]);
    expect(String(MembershipRequestStatus.pending)).toBe(
      'MembershipRequestStatus{value: pending, localeKey: list_membership_request_status.pending}',
    );
  });
});

// Only the exact text 'withdraw' counts as a withdrawal; other input, 'lose' and undefined
// included, is taken as `win`.
describe('PointState.getStateByName', () => {
  it.each([
    ['withdraw', PointState.withdraw],
    ['win', PointState.win],
    ['Withdraw', PointState.win],
    ['lose', PointState.win],
    [undefined, PointState.win],
  ])('%j', (name, expected) => {
    expect(PointState.getStateByName(name)).toBe(expected);
  });
});
