/*
 * Pins down how the volunteer sections are read from JSON and written back. The first group covers
 * the whole profile, the second the readers of single entries, and the third the maps that `toMap`
 * produces. Most cases sit in tables, so a new rule usually means a new row. Reader failures are
 * expected as `JsonReadError`, while the writer tests also fix the order of keys and which of them
 * stay in the map as null.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceType } from '../../enums/attendance-type';
import { SocialStatus } from '../../enums/social-status';
import { JsonReadError, type JsonMap } from '../json/readers';
import { Language, languageFromList } from './language';
import { VolunteerLanguage, volunteerLanguageFromJson } from './volunteer-language';
import { VolunteerProfile } from './volunteer-profile';
import { VolunteerStudy, volunteerStudyFromJson } from './volunteer-study';
import { VolunteerVolunteering, volunteerVolunteeringFromJson } from './volunteer-volunteering';
import { VolunteerWork, volunteerWorkFromJson } from './volunteer-work';

/**
 * Builds the smallest readable profile, where only `id` is set. The spread comes last so that a
 * test can also replace the id, as the missing-id case does with `{ id: null }`.
 */
const section = (fields: JsonMap = {}): VolunteerProfile =>
  VolunteerProfile.fromMap({ id: 4, ...fields });

describe('VolunteerProfile.fromMap', () => {
  it('gives five empty lists when the list keys are missing or null', () => {
    // The first profile lacks all five keys; the second mixes three nulls with two missing keys,
    // so both ways of having no list are covered.
    const read = [section(), section({ work: null, study: null, skills: null })];
    for (const volunteer of read) {
      expect([
        volunteer.work,
        volunteer.study,
        volunteer.volunteering,
        volunteer.language,
        volunteer.skills,
      ]).toEqual([[], [], [], [], []]);
    }
  });

  // The elements carry just what their readers insist on or what is checked below; the language
  // level is sent as the text '2' and must come out as the number 2.
  it('reads every list element in order', () => {
    const volunteer = section({
      work: [{ id: 1 }, { id: 2 }],
      study: [{ id: 3 }],
      volunteering: [{ id: 4, date: '2020-01-02' }],
      language: [{ id: 5, level: '2' }],
      skills: [{ id: 6, name: 'First aid' }],
    });
    expect(volunteer.work.map((w) => w.id)).toEqual([1, 2]);
    // With `?.` an empty list yields undefined, so the expectation fails with a clear message
    // instead of a TypeError.
    expect(volunteer.study[0]?.id).toBe(3);
    expect(volunteer.volunteering[0]?.id).toBe(4);
    expect(volunteer.language[0]?.level).toBe(2);
    expect(volunteer.skills[0]?.name).toBe('First aid');
  });

  it.each([
    ['the empty text', '', null],
    ['the number 31', 31, 31],
    ['null', null, null],
  ])('reads "age" given as %s', (_, age, expected) => {
    // `toBe` tells null from undefined, so the field must really hold null when there is no age.
    expect(section({ age }).age).toBe(expected);
  });

  // The lookup is exact, including case: 'married' is found, while 'Married' gives null just like
  // the unknown 'engaged'.
  it.each([
    ['married', SocialStatus.married],
    ['engaged', null],
    ['Married', null],
  ])('reads "social_status" %j', (status, expected) => {
    expect(section({ social_status: status }).socialStatus).toBe(expected);
  });

  // Each row spoils a single key of an otherwise readable profile, so the failure can come only
  // from that key. The explicit row type lets rows with different keys share one parameter type.
  it.each<[string, JsonMap]>([
    ['a missing id', { id: null }],
    ['an age that is a non-empty text', { age: '31' }],
    ['a numeric social status', { social_status: 1 }],
    ['a nationality that is no object', { nationality: 'JO' }],
    ['a work value that is no list', { work: { id: 1 } }],
    ['a study element that is no object', { study: [1] }],
    ['a volunteering value that is no list', { volunteering: 'none' }],
    ['a language element that is no object', { language: ['ar'] }],
    ['a skills value that is no list', { skills: 3 }],
    ['a fractional gender', { gender: 0.5 }],
  ])('fails on %s', (_, fields) => {
    // The call is wrapped in a function because `expect` has to run it to catch the error; called
    // directly, it would throw before `expect` is reached.
    expect(() => section(fields)).toThrow(JsonReadError);
  });
});

describe('section entry readers', () => {
  // `as const` keeps each row a tuple, so `read` is typed as a reader and not as a union with the
  // name's string.
  it.each([
    ['work', volunteerWorkFromJson],
    ['study', volunteerStudyFromJson],
    ['volunteering', volunteerVolunteeringFromJson],
    ['language', volunteerLanguageFromJson],
    ['language lookup', languageFromList],
  ] as const)('the %s list reader keeps order and fails on a non-object', (_, read) => {
    // Empty objects are accepted, so no key of an entry is mandatory for these readers, not even
    // its id. This differs from the profile itself, which fails without one.
    expect(read([{}, {}])).toHaveLength(2);
    expect(() => read([{}, null])).toThrow(JsonReadError);
    expect(() => read({})).toThrow(JsonReadError);
  });

  // Lenient means that text which is no valid date gives null and the rest of the entry is still
  // read. The 30th of February must not roll over into March. Months in `new Date` count from 0,
  // so 8 is September, and the expected values are in local time.
  it.each([
    ['a date text', '2019-09-01', new Date(2019, 8, 1)],
    ['a date-time text', '2019-09-01 08:30:00', new Date(2019, 8, 1, 8, 30)],
    ['a malformed text', '01/09/2019', null],
    ['an impossible day', '2019-02-30', null],
  ])('study and job dates read %s leniently', (_, text, expected) => {
    expect(VolunteerStudy.fromMap({ start_date: text }).startDate).toEqual(expected);
    expect(VolunteerWork.fromMap({ end_date: text }).endDate).toEqual(expected);
  });

  // Strict means that malformed text fails, as the row with 'soon' in the failure table shows;
  // null is still allowed. A text without a zone is local midnight, whereas the trailing Z fixes
  // the instant in UTC, hence `Date.UTC` for the expected value.
  it.each([
    ['a date text', '2018-03-04', new Date(2018, 2, 4)],
    ['a date-time with zone', '2018-03-04T00:00:00Z', new Date(Date.UTC(2018, 2, 4))],
    ['null', null, null],
  ])('a volunteering date reads %s strictly', (_, date, expected) => {
    expect(VolunteerVolunteering.fromMap({ date }).date).toEqual(expected);
  });

  // Code 0 is a real type and must not be mistaken for a missing value, as a plain truthiness
  // check would do.
  it.each([
    [0, AttendanceType.presence],
    [1, AttendanceType.remotely],
    [2, AttendanceType.all],
    [null, null],
  ])('a job reads "attendance_type" %j', (code, expected) => {
    expect(VolunteerWork.fromMap({ attendance_type: code }).attendanceType).toBe(expected);
  });

  // The number has to arrive as text, and blanks around it are tolerated: ' 5 ' gives 5.
  it.each([
    ['3', 3],
    [' 5 ', 5],
    [null, null],
  ])('a language entry reads "level" %j', (level, expected) => {
    expect(VolunteerLanguage.fromMap({ level }).level).toBe(expected);
  });

  // The city has no name and is still read, while a degree without an id fails in the table below.
  it('reads a study with its degree, country and city', () => {
    const study = VolunteerStudy.fromMap({
      id: 1,
      degree: { id: 3, name: 'Bachelor' },
      country: { id: 2, name: 'Oman' },
      city: { id: 7 },
      is_current_study: true,
    });
    expect(study.degree?.name).toBe('Bachelor');
    expect(study.country?.name).toBe('Oman');
    expect(study.city?.id).toBe(7);
    expect(study.isCurrentStudy).toBe(true);
  });

  it('reads a language lookup item with its text id', () => {
    expect(Language.fromMap({ id: 'ar', name: 'Arabic', sort: 1 })).toEqual(
      new Language('ar', 'Arabic', 1),
    );
  });

  // Each row holds a function and not a result, so the error arises inside the test; a direct call
  // would throw while the table is being built. The `volunteer_id` row shows that a value the
  // entry does not keep is still checked for its type.
  it.each<[string, () => unknown]>([
    ['a job attendance type of 3', () => VolunteerWork.fromMap({ attendance_type: 3 })],
    ['a job attendance type as text', () => VolunteerWork.fromMap({ attendance_type: '1' })],
    ['a numeric job start date', () => VolunteerWork.fromMap({ start_date: 2019 })],
    ['a study degree that is no object', () => VolunteerStudy.fromMap({ degree: 3 })],
    ['a study degree without id', () => VolunteerStudy.fromMap({ degree: { name: 'x' } })],
    ['a text study country id', () => VolunteerStudy.fromMap({ country_id: '2' })],
    ['a malformed volunteering date', () => VolunteerVolunteering.fromMap({ date: 'soon' })],
    ['a numeric volunteering date', () => VolunteerVolunteering.fromMap({ date: 2018 })],
    ['a volunteering category without id', () => VolunteerVolunteering.fromMap({ category: {} })],
    ['a language level given as a number', () => VolunteerLanguage.fromMap({ level: 3 })],
    ['a language level that is no integer', () => VolunteerLanguage.fromMap({ level: '3.5' })],
    ['a dropped volunteer_id as text', () => VolunteerLanguage.fromMap({ volunteer_id: '1' })],
    ['a numeric language id', () => VolunteerLanguage.fromMap({ language_id: 1 })],
    ['a text lookup sort', () => Language.fromMap({ sort: '1' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

/**
 * One expected result of a `toMap` call. `keys` lists every key in writing order, and `nulls` the
 * part of them whose value is null, in that same order.
 */
interface WriterCase {
  name: string;
  body: JsonMap;
  keys: string[];
  nulls: string[];
}

/**
 * The bodies are built when the module loads, so a `toMap` that throws here stops the whole file
 * and not just one case. The rows show which unset values are dropped and which are kept as null:
 * a study omits its dates but keeps `country_id`, while a job omits both. An id appears only when
 * it is set, and a language's name is not written at all.
 */
const writerCases: WriterCase[] = [
  {
    name: 'a study without dates',
    body: new VolunteerStudy({ id: 3, schoolName: 'North High' }).toMap(),
    keys: [
      'id',
      'country_id',
      'city_id',
      'study_image',
      'address',
      'degrees_study_id',
      'study_lang',
      'is_current_study',
      'school_name',
      'study_spec',
    ],
    nulls: [
      'country_id',
      'city_id',
      'study_image',
      'address',
      'degrees_study_id',
      'study_lang',
      'is_current_study',
      'study_spec',
    ],
  },
  {
    name: 'a new study with dates',
    body: new VolunteerStudy({
      startDate: new Date(2015, 8, 1),
      endDate: new Date(2019, 5, 30),
    }).toMap(),
    keys: [
      'country_id',
      'city_id',
      'study_image',
      'address',
      'start_date',
      'end_date',
      'degrees_study_id',
      'study_lang',
      'is_current_study',
      'school_name',
      'study_spec',
    ],
    nulls: [
      'country_id',
      'city_id',
      'study_image',
      'address',
      'degrees_study_id',
      'study_lang',
      'is_current_study',
      'school_name',
      'study_spec',
    ],
  },
  {
    name: 'a new job with nothing set',
    body: new VolunteerWork().toMap(),
    keys: ['volunteer_id', 'name', 'job_title', 'attendance_type', 'is_current_working'],
    nulls: ['volunteer_id', 'name', 'job_title', 'attendance_type', 'is_current_working'],
  },
  {
    name: 'a job with every optional key',
    body: new VolunteerWork({
      id: 9,
      countryId: 2,
      cityId: 7,
      name: 'Clinic',
      reference: 'Dr. Lee',
      attendanceType: AttendanceType.remotely,
      startDate: new Date(2020, 0, 15),
      endDate: new Date(2021, 11, 31),
    }).toMap(),
    keys: [
      'id',
      'volunteer_id',
      'country_id',
      'city_id',
      'name',
      'reference',
      'job_title',
      'attendance_type',
      'is_current_working',
      'start_date',
      'end_date',
    ],
    nulls: ['volunteer_id', 'job_title', 'is_current_working'],
  },
  {
    name: 'a new volunteering entry',
    body: new VolunteerVolunteering({ name: 'Food bank' }).toMap(),
    keys: ['country_id', 'city_id', 'name', 'reference', 'category_id', 'date', 'duration'],
    nulls: ['country_id', 'city_id', 'category_id', 'duration'],
  },
  {
    name: 'a volunteering entry with id',
    body: new VolunteerVolunteering({ id: 4, date: new Date(2018, 2, 4) }).toMap(),
    keys: ['id', 'country_id', 'city_id', 'name', 'reference', 'category_id', 'date', 'duration'],
    nulls: ['country_id', 'city_id', 'name', 'category_id', 'duration'],
  },
  {
    name: 'a new language',
    body: new VolunteerLanguage({ languageId: 'ar', level: 5, languageName: 'Arabic' }).toMap(),
    keys: ['language_id', 'level'],
    nulls: [],
  },
  {
    name: 'a language with id and no level',
    body: new VolunteerLanguage({ id: 2 }).toMap(),
    keys: ['id', 'language_id', 'level'],
    nulls: ['language_id', 'level'],
  },
];

describe('section entry writers', () => {
  it.each(writerCases)('$name: keys in order, nulls where kept', ({ body, keys, nulls }) => {
    // `Object.keys` returns these text keys in the order they were added, and `toEqual` compares
    // arrays by position, so moving an assignment in `toMap` breaks this test.
    expect(Object.keys(body)).toEqual(keys);
    // The strict comparison counts only null. A key holding undefined would be missing from the
    // result, and so would the "" that an unset volunteering date is written as.
    expect(keys.filter((key) => body[key] === null)).toEqual(nulls);
  });

  // The late hour shows that the local day is written. In a zone five hours behind UTC, 23:59 on 5
  // January is already 04:59 on 6 January in UTC, so a conversion through UTC would give the wrong
  // day.
  it('writes dates as yyyy-MM-dd and the attendance type as its code', () => {
    const job = new VolunteerWork({
      attendanceType: AttendanceType.all,
      startDate: new Date(2020, 0, 5, 23, 59),
    }).toMap();
    expect(job['start_date']).toBe('2020-01-05');
    expect(job['attendance_type']).toBe(2);
  });

  it.each([
    ['a typed reference', 'Ms. Noor', 'Ms. Noor'],
    ['an empty reference', '', 's'],
    ['no reference', null, 's'],
  ])('a volunteering entry with %s writes "reference" %j', (_, reference, expected) => {
    // A missing and an empty reference are written alike, so after a round trip the two can no
    // longer be told apart.
    expect(new VolunteerVolunteering({ reference }).toMap()['reference']).toBe(expected);
  });

  // The key stays in the map without a date too, as "" and not as null, unlike the study and job
  // dates, which are left out.
  it.each([
    ['a date', new Date(2018, 2, 4), '2018-03-04'],
    ['no date', null, ''],
  ])('a volunteering entry with %s writes "date" %j', (_, date, expected) => {
    expect(new VolunteerVolunteering({ date }).toMap()['date']).toBe(expected);
  });

  // Reading gives local midnight and writing takes the local day, so the text survives in any time
  // zone. `toMatchObject` looks only at the three listed keys and ignores the nulls written beside
  // them.
  it('writes a read volunteering entry back with the same day', () => {
    const read = VolunteerVolunteering.fromMap({ id: 1, date: '2018-03-04', reference: 'r' });
    expect(read.toMap()).toMatchObject({ id: 1, date: '2018-03-04', reference: 'r' });
  });
});
