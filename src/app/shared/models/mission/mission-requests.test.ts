/*
 * Pins the JSON contract of the mission models: what an add-mission body sends, and what
 * attendance, mission page, request, evaluation, reporting and volunteer skill replies read to.
 * The add-mission cases build on one valid body from `secondStep` and override single fields; the
 * others pass literal objects straight to a model's constructor, `fromJson` or list reader. Two
 * outcomes run through the reading cases: an optional key that is absent becomes null or a
 * default, while a value of the wrong type throws JsonReadError and takes the enclosing list or
 * page with it. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceStateType } from '../../enums/attendance-type';
import { JsonReadError } from '../json/readers';
import { AddMissionModel, type AddMissionFields } from './add-mission-model';
import { AttendanceModel, attendanceFromList } from './attendance-model';
import { EvaluateCreteriaModel, EvaluateCreteriaResponse } from './evaluate-creteria-model';
import { ForReportingModel, forReportingFromList } from './for-reporting-model';
import { MissionPoints } from './mission-points';
import { MissionFiltersValues, MissionResponse, UnsetFieldError } from './mission-response';
import { RequestResponse } from './request-response';
import { VolunteerSkill, volunteerSkillFromJson } from './volunteer-skill';

/** A body as the wizard fills it at its second step. */
const secondStep = (overrides: AddMissionFields = {}): AddMissionFields => ({
  missionType: 'volunteering',
  classification: 'volunteering',
  privacyLevel: 'public',
  name: 'Beach clean-up',
  description: '',
  categoryId: 3,
  attendanceType: 0,
  platform: '',
  type: 'hours',
  requiredHours: 4,
  days: [],
  isAgeRestricted: false,
  ...overrides,
});

describe('AddMissionModel.toJson', () => {
  it('leaves out absent values but keeps the age range as null', () => {
    const json = new AddMissionModel(secondStep()).toJson();
    // `is_experience_needed` is expected as 0 although the fixture never sets it, and the empty
    // texts and the empty `days` list stay in the body. The age range is the exception among the
    // absent values: both keys are sent as null.
    expect(json).toEqual({
      mission_type: 'volunteering',
      name: 'Beach clean-up',
      description: '',
      category_id: 3,
      attendance_type: 0,
      is_age_restricted: false,
      is_experience_needed: 0,
      platform: '',
      type: 'hours',
      required_hours: 4,
      days: [],
      age_from: null,
      age_to: null,
      classification: 'volunteering',
      privacy_level: 'public',
    });
    // `toEqual` treats a key holding undefined like a missing key, so the comparison above would
    // pass either way. The `in` checks prove that the keys are really not there.
    expect('skills' in json).toBe(false);
    expect('id' in json).toBe(false);
  });

  it('writes the keys in the back end order', () => {
    const json = new AddMissionModel(
      secondStep({
        id: 7,
        cityId: 11,
        address: '10 Corniche Street',
        lat: 1.5,
        long: 2.5,
        sustainables: [1],
        ageFrom: '18',
        formId: 2,
      }),
    ).toJson();
    // `toEqual` on two objects ignores key order, so the keys are compared as an array, where
    // position counts. `age_to` is listed although only `ageFrom` was given, and `skills` is
    // missing because the fixture has none.
    expect(Object.keys(json)).toEqual([
      'id',
      'mission_type',
      'name',
      'description',
      'category_id',
      'attendance_type',
      'is_age_restricted',
      'is_experience_needed',
      'platform',
      'city_id',
      'address',
      'type',
      'required_hours',
      'days',
      'lat',
      'long',
      'sustainables',
      'age_from',
      'age_to',
      'classification',
      'privacy_level',
      'form_id',
    ]);
  });

  // The fraction is cut off, not rounded: 2.99 is sent as 2, where rounding would give 3. The 0
  // row makes sure that zero hours are sent as a value and not dropped as absent.
  it.each([
    [2.5, 2],
    [2.99, 2],
    [3, 3],
    [0, 0],
  ])('sends %s required hours as %s', (typed, sent) => {
    expect(
      new AddMissionModel(secondStep({ requiredHours: typed })).toJson()['required_hours'],
    ).toBe(sent);
  });

  // An expected undefined means that `skills` is not in the body. Null and an empty list give the
  // same result here, unlike `days`, which is sent even when empty. The second filled row has
  // level 0, so a truthiness test on the level would show up as a failure.
  it.each<[string, AddMissionFields['skills'], unknown]>([
    ['no rows', null, undefined],
    ['an empty list', [], undefined],
    [
      'two rows',
      [
        { skillDetails: 4, skillLevel: 1 },
        { skillDetails: 5, skillLevel: 0 },
      ],
      [
        { skill_details: 4, skill_level: 1 },
        { skill_details: 5, skill_level: 0 },
      ],
    ],
  ])('sends skills for %s', (_, skills, expected) => {
    expect(new AddMissionModel(secondStep({ skills })).toJson()['skills']).toEqual(expected);
  });
});

describe('AttendanceModel', () => {
  it('writes the defaults of a day read from its date alone', () => {
    // Only the day part of the date text is written back. With no times in the input the day runs
    // from 00:00:00 to 01:00:00, and the missing state is written as 'none', while the missing
    // comment stays null.
    expect(AttendanceModel.fromJson({ date: '2024-03-05 00:00:00' }).toJson()).toEqual({
      date: '2024-03-05',
      start_time: '00:00:00',
      end_time: '01:00:00',
      comment: null,
      state: 'none',
    });
  });

  // 'late' stands for a text that matches no known state: it falls back to `none` instead of
  // failing. A state of the wrong type is different and throws, as the numeric row of the next
  // table shows.
  it.each([
    ['attend', AttendanceStateType.attend],
    ['absence', AttendanceStateType.absence],
    ['late', AttendanceStateType.none],
  ])('reads state %s', (state, expected) => {
    expect(AttendanceModel.fromJson({ date: '2024-03-05', state }).state).toBe(expected);
  });

  it.each([
    ['a day without date', [{ date: '2024-03-05' }, { start_time: '09:00:00' }]],
    ['a date that is no date', [{ date: 'tomorrow' }]],
    ['a numeric state', [{ date: '2024-03-05', state: 1 }]],
    ['an element that is not an object', ['2024-03-05']],
  ])('fails the whole list on %s', (_, list) => {
    // The first row puts a valid day before the broken one, so it shows that a bad element is not
    // skipped: the caller gets no partial list.
    expect(() => attendanceFromList(list)).toThrow(JsonReadError);
  });
});

describe('MissionResponse', () => {
  it('keeps a missing "data" absent, not empty', () => {
    const page = MissionResponse.fromJson({ current_page: 1, last_page: 1 });
    // Null lets a caller tell a reply without the key from a page that has no missions, which
    // would read as an empty array.
    expect(page.data).toBeNull();
    expect(page.links).toBeNull();
  });

  it('reads the missions and paging keys of a page', () => {
    // `per_page` and `filters` are given with valid types to show that they pass the check,
    // although the resulting page has no field for either.
    const page = MissionResponse.fromJson({
      data: [{ id: 1 }, { id: 2 }],
      current_page: 2,
      last_page: 3,
      per_page: 10,
      filters: { country: [{ id: 1, value: 'Oman' }] },
    });
    expect(page.data?.map((m) => m.id)).toEqual([1, 2]);
    expect([page.currentPage, page.lastPage]).toEqual([2, 3]);
  });

  // The filters, `total` and `prev_page_url` are not kept on the page, yet a wrong type in them
  // still fails it. The last row has a valid mission ahead of the malformed one, so one bad entry
  // is enough to lose the page.
  it.each([
    ['a filter element that is not an object', { filters: { city: [1] } }],
    ['a filter id as text', { filters: { institute: [{ id: '1' }] } }],
    ['"total" as text', { total: '12' }],
    ['"prev_page_url" as a number', { prev_page_url: 1 }],
    ['one malformed mission', { data: [{ id: 1 }, { id: 'x' }] }],
  ])('fails the page on %s', (_, reply) => {
    expect(() => MissionResponse.fromJson(reply)).toThrow(JsonReadError);
  });

  // The missing id is tolerated while reading and throws only when the getter is used.
  // UnsetFieldError is not a JsonReadError, so code that catches reading errors does not catch
  // this one.
  it('fails when a filter value read without "id" is asked for it', () => {
    const value = MissionFiltersValues.fromJson({ value: 'Health' });
    expect(value.value).toBe('Health');
    expect(() => value.id).toThrow(UnsetFieldError);
    expect(new MissionFiltersValues(4).id).toBe(4);
  });
});

describe('small replies', () => {
  // Each row carries a function, so the reading runs inside its own case and a throw fails that
  // case alone. The expected values differ in how absence is written: the points reply gives null
  // for each key, while the replies without a list omit it. The criterion writes its id 3 twice,
  // as `id` and as `question_id`.
  it.each([
    [
      'points',
      () => MissionPoints.fromJson({}).toJson(),
      { points: null, user_points: null, has_enough_points: null, total_points: null },
    ],
    [
      'requests without a list',
      () => RequestResponse.fromJson({ success: true }).toJson(),
      { success: true },
    ],
    [
      'requests',
      () => RequestResponse.fromJson({ requests: [{ id: 1 }] }).requests?.map((r) => r.id),
      [1],
    ],
    [
      'criteria without a list',
      () => EvaluateCreteriaResponse.fromJson({ success: false }).toJson(),
      { success: false },
    ],
    [
      'a criterion',
      () => new EvaluateCreteriaModel(3, 'Punctual', 5, 'ok').toJson(),
      { id: 3, question_id: 3, name: 'Punctual', rate: 5, review: 'ok' },
    ],
    [
      'a mission for reporting',
      () => ForReportingModel.fromJson({ id: 2 }).toJson(),
      { id: 2, type: null, name: null, logo: null },
    ],
    [
      'volunteer skills',
      () => volunteerSkillFromJson([{ id: 1, skill_file: { picked: true } }]),
      [new VolunteerSkill(1, null, null, null, null, { picked: true })],
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['points with text', () => MissionPoints.fromJson({ points: '5' })],
    ['success as text', () => RequestResponse.fromJson({ success: 'true' })],
    ['requests that are not objects', () => RequestResponse.fromJson({ requests: [1] })],
    [
      'a criterion rate as text',
      () => EvaluateCreteriaResponse.fromJson({ data: [{ rate: '5' }] }),
    ],
    ['a mission for reporting without id', () => forReportingFromList([{ id: 1 }, { name: 'x' }])],
    ['a skill level as text', () => VolunteerSkill.fromJson({ skill_level: 'senior' })],
  ])('fails on %s', (_, read) => {
    // `toThrow` has to call the function itself to catch the error, so `read` is passed on without
    // being called.
    expect(read).toThrow(JsonReadError);
  });
});
