/*
 * Pins the lookup and list behaviour of the mission value classes, above all what a miss gives:
 * null for some, a fixed default for others, an exception for the rest. Members are compared with
 * toBe, so a lookup has to hand back the shared static member and not a lookalike. Two pieces of
 * state outlive a single test: the language held in `translations`, which the mocked `tr` reads,
 * and the tenant provider, which lives in the privacy module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../models/json/readers';
import { AttendancePlatform } from './attendance-platform';
import { DifficultyLevel } from './difficulty-level';
import { ExperienceLevel } from './experience-level';
import { MissionClassification } from './mission-classification';
import { MissionDay } from './mission-day';
import { MissionFilterMenuOption } from './mission-filter-menu-option';
import {
  MissionPrivacyLevel,
  setMissionPrivacyTenantProvider,
  type MissionPrivacyTenant,
} from './mission-privacy-level';
import { MissionVolunteersStateEnums } from './mission-volunteers-state-enums';
import { TimeType } from './time-type';

// The current language decides what the sort labels read.
const translations = vi.hoisted(() => ({ lang: 'en' }));
// Vitest lifts this call above the imports, so the factory may touch only what vi.hoisted made
// earlier. Prefixing the key with the language shows when a label was translated:
// 'en:ui_general.new_to_old' was read under 'en'.
vi.mock('../../../localizations/locale-host', () => ({
  tr: (key: string) => `${translations.lang}:${key}`,
}));

describe('MissionDay.getDay', () => {
  it.each([
    [1, 'ui_general.day_sun'],
    [6, 'ui_general.day_fri'],
    [7, 'ui_general.day_sat'],
  ])('%i', (n, key) => {
    expect(MissionDay.getDay(n)).toBe(key);
  });

  // 0 and 8 sit just outside the range 1 to 7; null ends in the same exception, not in a default
  // day.
  it.each([0, 8, null])('%j fails', (n) => {
    expect(() => MissionDay.getDay(n)).toThrow(/No element/);
  });

  // Position and number differ: index 0 holds day 7 and index 1 holds day 1, so a list index must
  // not be passed to `getDay`.
  it('starts the week on Saturday', () => {
    expect(MissionDay.values.map((d) => d.number)).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });
});

// Each lookup is wrapped in an arrow function so it runs inside its own test, where a throw fails
// that row alone and not the building of the whole table.
describe('lookups that give nothing on no match', () => {
  it.each([
    ['difficulty 1', () => DifficultyLevel.getDiffecultyLevel(1), DifficultyLevel.medium],
    ['difficulty 3', () => DifficultyLevel.getDiffecultyLevel(3), null],
    ['difficulty null', () => DifficultyLevel.getDiffecultyLevel(null), null],
    [
      'experience 2',
      () => ExperienceLevel.getExperienceLevelString(2),
      'list_mission_experience_levels.2',
    ],
    ['experience 3', () => ExperienceLevel.getExperienceLevelString(3), null],
    [
      'classification activity',
      () => MissionClassification.getByValue('activity'),
      MissionClassification.activity,
    ],
    ['classification Activity', () => MissionClassification.getByValue('Activity'), null],
  ])('%s', (_label, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });
});

describe('MissionPrivacyLevel', () => {
  // The provider is module state, so without this reset the last row's tenant would carry over
  // into later tests.
  afterEach(() => setMissionPrivacyTenantProvider(() => null));

  it.each<[string, MissionPrivacyTenant | null, string[]]>([
    ['a tenant with a slug', { slug: 'demo' }, ['public', 'private', 'subdomain']],
    ['no current tenant', null, ['public', 'private', 'subdomain']],
    ['a tenant with an empty slug', { slug: '' }, ['public', 'private']],
    ['a tenant without slug', {}, ['public', 'private']],
  ])('offers on %s', (_label, tenant, values) => {
    setMissionPrivacyTenantProvider(() => tenant);
    expect(MissionPrivacyLevel.values.map((l) => l.value)).toEqual(values);
    // `getByValue` searches `values`, so a level missing from the offer is also unknown to the
    // lookup: for a tenant without a slug, 'subdomain' gives null.
    expect(MissionPrivacyLevel.getByValue('subdomain')).toBe(
      values.includes('subdomain') ? MissionPrivacyLevel.subdomain : null,
    );
    expect(MissionPrivacyLevel.getByValue('private')).toBe(MissionPrivacyLevel.private);
    expect(MissionPrivacyLevel.getByValue('secret')).toBeNull();
  });

  it('follows a tenant switch', () => {
    let tenant: MissionPrivacyTenant = { slug: '' };
    setMissionPrivacyTenantProvider(() => tenant);
    expect(MissionPrivacyLevel.values).toHaveLength(2);
    // The provider closes over the variable, so reassigning it is the whole switch; the count goes
    // from 2 to 3 because `values` asks the provider again on each read.
    tenant = { slug: 'demo' };
    expect(MissionPrivacyLevel.values).toHaveLength(3);
  });
});

describe('MissionVolunteersStateEnums.getEnumByName', () => {
  it.each([
    ['accepted', MissionVolunteersStateEnums.accept],
    ['canceled', MissionVolunteersStateEnums.cancelled],
    ['full_absence', MissionVolunteersStateEnums.absent],
  ])('%j', (name, expected) => {
    expect(MissionVolunteersStateEnums.getEnumByName(name)).toBe(expected);
  });

  // 'cancelled' is the member's name while the wire spells it 'canceled', and matching is
  // case-sensitive, so both near misses throw.
  it.each(['cancelled', 'Accepted', null])('%j fails', (name) => {
    expect(() => MissionVolunteersStateEnums.getEnumByName(name)).toThrow(/No element/);
  });

  it('prints its wire name', () => {
    expect(String(MissionVolunteersStateEnums.absent)).toBe('title: full_absence');
  });
});

// Only the exact text 'hours' selects `hours`; 'Hours' and null fall back to `fromTo`, so this
// lookup has no failure case.
describe('TimeType.getTimeType', () => {
  it.each([
    ['hours', TimeType.hours],
    ['from_to', TimeType.fromTo],
    ['', TimeType.fromTo],
    ['Hours', TimeType.fromTo],
    [null, TimeType.fromTo],
  ])('%j', (value, expected) => {
    expect(TimeType.getTimeType(value)).toBe(expected);
  });
});

describe('AttendancePlatform.getAttendancePlatformByValue', () => {
  it.each([
    ['google meet', AttendancePlatform.googleMeet],
    ['teams', AttendancePlatform.microsoftTeams],
    ['other', AttendancePlatform.others],
  ])('%j', (value, expected) => {
    expect(AttendancePlatform.getAttendancePlatformByValue(value)).toBe(expected);
  });

  // An unknown platform counts as a failed JSON read, so the error class is checked and not its
  // text. Case matters, as 'Google Meet' shows beside 'google meet'.
  it.each(['Zoom', 'Google Meet', null])('%j fails the read', (value) => {
    expect(() => AttendancePlatform.getAttendancePlatformByValue(value)).toThrow(JsonReadError);
  });
});

describe('MissionFilterMenuOption.getFilterOptions', () => {
  it('builds the four sorts, labelled in the language of the moment', () => {
    translations.lang = 'en';
    const first = MissionFilterMenuOption.getFilterOptions();
    expect(first.map((o) => [o.orderBy, o.orderDir, o.label])).toEqual([
      ['id', 'desc', 'en:ui_general.new_to_old'],
      ['id', 'asc', 'en:ui_general.old_to_new'],
      ['points', 'desc', 'en:ui_general.high_points'],
      ['points', 'asc', 'en:ui_general.low_points'],
    ]);
    translations.lang = 'ar';
    const second = MissionFilterMenuOption.getFilterOptions();
    // Labels are translated once, when the list is built: the second call gives a fresh list in
    // 'ar', while the first keeps its 'en' text.
    expect(second).not.toBe(first);
    expect(second[0]?.label).toBe('ar:ui_general.new_to_old');
    expect(first[0]?.label).toBe('en:ui_general.new_to_old');
  });
});
