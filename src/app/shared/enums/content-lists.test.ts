/*
 * Pins how the content lists turn wire values into members, and what each does with a value it
 * does not know: some fall back to a default member, some return null and some throw. Lookups are
 * mostly checked with `toBe`, because members are shared objects and callers compare them by
 * identity. Other cases fix list order, codes and label keys, so adding or moving a member means
 * updating the expected lists here. The cases call the real lists; just the translation function
 * is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../models/json/readers';
import { alertTypeColor, AlertType } from './alert-type';
import { AttendanceStateType, AttendanceType } from './attendance-type';
import { DirectoryFilterMenuOption } from './directory-filter-menu-option';
import { FormType } from './form-type';
import { LikeType } from './like-type';
import { getMediaTypeByName, MediaType } from './media-type';
import { getMissionStepperName, MissionStepperEnums } from './mission-stepper-enums';
import { PostType } from './post-type';
import { ServiceDiscountType, ServiceType } from './service-type';
import { setSharePostPrimaryColorProvider, SharePostType } from './share-post-type';

// Echoing keys is enough to see which text a step asks for.
vi.mock('../../../localizations/locale-host', () => ({ tr: (key: string) => `T(${key})` }));

describe('PostType.getByName', () => {
  // An unlisted name such as 'poll' falls back to `none`, which has the same colour as `mission`.
  // The colour alone could not tell those two apart, so the identity check matters.
  it.each([
    ['news', PostType.news, '#FBA332'],
    ['contest_custom', PostType.contestCustom, '#1FB4F6'],
    ['service', PostType.service, '#DA1C6B'],
    ['mission', PostType.mission, '#035889'],
    ['', PostType.none, '#035889'],
    ['poll', PostType.none, '#035889'],
    [null, PostType.none, '#035889'],
  ])('%j reads as its kind with its colour', (name, expected, color) => {
    const type = PostType.getByName(name);
    expect(type).toBe(expected);
    expect(type.color).toBe(color);
  });

  it('keeps `all` out of the kinds a post can have', () => {
    // Codes run from 0 to 9 in list order, so a reordered or missing kind fails here.
    expect(PostType.values.map((t) => t.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(PostType.values).not.toContain(PostType.all);
    // The label key is not the wire name: 'contest_custom' is labelled with 'contest'.
    expect(PostType.contestCustom.labelKey).toBe('contest');
  });
});

describe('SharePostType', () => {
  it('compares by code and colours the in-platform target from the current primary', () => {
    expect(SharePostType.values.map((s) => [s.code, s.title])).toEqual([
      [0, 'Quilo'],
      [1, 'ui_mobile.more_options'],
    ]);
    // A separately built object with code 1 but another title and colour still equals `more`,
    // which shows that neither takes part in the comparison.
    expect(
      new SharePostType(1, 'x', () => '#000000', SharePostType.quilo.icon).equals(
        SharePostType.more,
      ),
    ).toBe(true);
    // The provider reads this variable through a closure. Changing it later without registering
    // the provider again proves that the colour is worked out on each read and not stored.
    let primary = '#111111';
    setSharePostPrimaryColorProvider(() => primary);
    expect(SharePostType.quilo.color).toBe('#111111');
    primary = '#222222';
    expect(SharePostType.quilo.color).toBe('#222222');
    // `more` keeps its own fixed colour whatever the provider returns.
    expect(SharePostType.more.color).toBe('#494949');
  });
});

describe('LikeType.fromName', () => {
  // 'angry' and null are both expected to give the label of `interested`, the fallback reaction.
  it.each([
    ['celebrating', 'ui_timeline.happy'],
    ['support', 'ui_timeline.support'],
    ['angry', 'ui_timeline.interested'],
    [null, 'ui_timeline.interested'],
  ])('%j', (name, labelKey) => {
    expect(LikeType.fromName(name).labelKey).toBe(labelKey);
  });
});

describe('AttendanceType.getAttendanceTypeByInt', () => {
  it.each([
    [0, AttendanceType.presence],
    [2, AttendanceType.all],
  ])('%i', (code, expected) => {
    expect(AttendanceType.getAttendanceTypeByInt(code)).toBe(expected);
  });

  // There is no fallback here, unlike the attendance state below: an unknown or absent code has to
  // stop the read.
  it.each([5, null])('%j fails the read', (code) => {
    expect(() => AttendanceType.getAttendanceTypeByInt(code)).toThrow(JsonReadError);
  });

  it('offers both-ways attendance to events only', () => {
    // `toEqual` also checks order, so these lists fix the sequence of the choices as well as their
    // members.
    expect(AttendanceType.valuesForMissions).toEqual([
      AttendanceType.presence,
      AttendanceType.remotely,
    ]);
    expect(AttendanceType.valuesForEvents).toEqual([
      AttendanceType.presence,
      AttendanceType.remotely,
      AttendanceType.all,
    ]);
  });
});

describe('AttendanceStateType.getAttendanceStateTypeByInt', () => {
  // 'late' stands for any state without a member; it reads as `none` and does not throw.
  it.each([
    ['attend', AttendanceStateType.attend],
    ['absence', AttendanceStateType.absence],
    ['late', AttendanceStateType.none],
    [null, AttendanceStateType.none],
  ])('%j', (state, expected) => {
    expect(AttendanceStateType.getAttendanceStateTypeByInt(state)).toBe(expected);
  });
});

describe('service kinds', () => {
  // Each row gives the name, its service type and its discount type. Null in the second column
  // means the service lookup must throw; null in the third means the discount lookup returns null.
  // 'free' belongs to neither list.
  it.each([
    ['specific_product', ServiceType.specificProduct, null],
    ['cash', null, ServiceDiscountType.cash],
    ['percent', null, ServiceDiscountType.percent],
    ['free', null, null],
  ])('%j', (name, service, discount) => {
    if (service) expect(ServiceType.getServiceType(name)).toBe(service);
    else expect(() => ServiceType.getServiceType(name)).toThrow(/No element/);
    expect(ServiceDiscountType.getServiceDiscountType(name)).toBe(discount);
  });
});

describe('DirectoryFilterMenuOption', () => {
  it('sends the wire names of the chosen sort', () => {
    expect(DirectoryFilterMenuOption.nameZA).toMatchObject({ orderBy: 'name', orderDir: 'desc' });
    expect(DirectoryFilterMenuOption.followersAsc).toMatchObject({
      orderBy: 'followers_count',
      orderDir: 'asc',
    });
  });

  it.each([
    [
      'institutes',
      DirectoryFilterMenuOption.organizationsFilterOptions,
      ['name_az', 'name_za', 'missions_asc', 'missions_desc', 'followers_desc', 'followers_asc'],
    ],
    [
      'companies',
      DirectoryFilterMenuOption.corporatesFilterOptions,
      ['name_az', 'name_za', 'followers_desc', 'followers_asc', 'services_desc', 'services_asc'],
    ],
  ])('orders the %s tab', (_tab, options, keys) => {
    // The rows hold short keys, so 'name_az' is compared as 'ui_directory.name_az'. Position
    // counts: companies list services descending first, while institutes list missions ascending
    // first.
    expect(options.map((o) => o.label)).toEqual(keys.map((k) => `ui_directory.${k}`));
  });
});

describe('FormType', () => {
  // 'Text' reads as `unknown` because matching is case-sensitive, and 7 because it is not a
  // string. 'video_link' is a known type that simply has no editor fields.
  it.each([
    [
      'single_choice',
      FormType.singleChoice,
      ['label', 'type', 'is_required', 'notes', 'isInline', 'options'],
    ],
    [
      'text',
      FormType.text,
      ['label', 'type', 'is_required', 'notes', 'minLength', 'maxLength', 'placeholder'],
    ],
    ['bool', FormType.boolean, ['label', 'type', 'is_required', 'notes']],
    ['video_link', FormType.videoLink, []],
    ['Text', FormType.unknown, []],
    [7, FormType.unknown, []],
    [undefined, FormType.unknown, []],
  ])('getByName(%j) and its editor fields', (value, expected, fields) => {
    const type = FormType.getByName(value);
    expect(type).toBe(expected);
    expect(type.fieldsKeys).toEqual(fields);
  });

  it('gives a fresh fields list each time and keeps index order', () => {
    // Changes the returned array on purpose; the next read must still give the original five
    // fields, so the getter has to hand out a copy.
    FormType.dropdownList.fieldsKeys.push('tampered');
    expect(FormType.dropdownList.fieldsKeys).toEqual([
      'label',
      'type',
      'is_required',
      'notes',
      'options',
    ]);
    // The spread yields 0 to 12, so each type's index must equal its position in `values`.
    expect(FormType.values.map((t) => t.index)).toEqual([...Array(13).keys()]);
    expect(FormType.values.map((t) => t.name)).toEqual([
      'bool',
      'country',
      'dropdown',
      'date',
      'language',
      'multiple',
      'number',
      'single_choice',
      'text',
      'sub_title',
      'video_link',
      'file',
      'unknown',
    ]);
  });
});

describe('getMediaTypeByName', () => {
  it.each([
    ['image', MediaType.image],
    ['youtube', MediaType.youtube],
    ['video', MediaType.none],
    [null, MediaType.none],
  ])('%j', (name, expected) => {
    expect(getMediaTypeByName(name)).toBe(expected);
  });
});

describe('alertTypeColor', () => {
  // Index 1 must return the passed colour unchanged, and 3, past the last member, stays green like
  // 2.
  it.each([
    [AlertType.delete, '#C8382D'],
    [1, '#ABCDEF'],
    [AlertType.save, '#36BBA5'],
    [3, '#36BBA5'],
  ])('index %i', (index, color) => {
    expect(alertTypeColor(index, '#ABCDEF')).toBe(color);
  });
});

describe('getMissionStepperName', () => {
  it.each([
    [MissionStepperEnums.about, 'T(ui_general.about)'],
    [MissionStepperEnums.timeAndLocation, 'T(ui_general.time_location)'],
    [MissionStepperEnums.sustainableDevelopmentGoals, 'T(ui_general.sustainable_goals)'],
  ])('step %i', (step, text) => {
    // The mocked `tr` wraps its key as T(key), so a match proves both the key and that the name
    // went through translation.
    expect(getMissionStepperName(step)).toBe(text);
  });
});
