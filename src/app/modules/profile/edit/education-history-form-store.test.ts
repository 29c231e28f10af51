/*
 * Checks the education form from opening to save against faked repositories. Each test builds its
 * own store through setUp, opens it with init, changes controls where needed and saves. The table
 * compares whole request bodies; the later suites look at which lists load, which page state
 * results and in what order the dialog closes and the caller is called back. The shared fixtures
 * supply the locale, the time zone, the lookup lists and the order log.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudyDegree } from '../../../shared/enums/study-degree';
import { AppException } from '../../../shared/exceptions';
import { VolunteerStudy } from '../../../shared/models/profile/volunteer-study';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { EducationHistoryFormStore } from './education-history-form-store';
import {
  ARABIC,
  ENGLISH,
  MARCH_5,
  OMAN,
  QATAR,
  arabicWestOfUtc,
  placeLists,
  profileSource,
  saveOrder,
  settle,
} from './entry-store-fixtures';

// Registers its hooks at file level, so they cover all suites below. West of UTC a stored
// '2021-03-05' read as UTC midnight would be the evening of 4 March locally, and the editing rows
// would then send the wrong day.
arabicWestOfUtc();

/**
 * New mocks and a new store per call, so call counts start at zero in each test.
 */
function setUp() {
  const profiles = {
    ...profileSource(),
    addStudyInfo: vi.fn((_: VolunteerStudy) => Promise.resolve(true)),
    updateStudyInfo: vi.fn((_: VolunteerStudy) => Promise.resolve(true)),
  };
  const lists = {
    ...placeLists(),
    getAllLanguages: vi.fn(() => Promise.resolve([ARABIC, ENGLISH])),
  };
  const saves = saveOrder();
  const store = new EducationHistoryFormStore(profiles, lists, saves.closeTop);
  // A function, so the calls are read after the save. 'POST' and 'PUT' are labels for the add and
  // update mocks; added entries are listed first, whatever the real order.
  const sent = () => [
    ...profiles.addStudyInfo.mock.calls.map(([s]) => ({ method: 'POST', body: s.toMap() })),
    ...profiles.updateStudyInfo.mock.calls.map(([s]) => ({ method: 'PUT', body: s.toMap() })),
  ];
  return { store, profiles, lists, sent, ...saves };
}

/**
 * The id 9 makes the entry an update; the spread comes after it, so a row could replace it.
 */
const entry = (json: Record<string, unknown>) => VolunteerStudy.fromMap({ id: 9, ...json });
type Store = EducationHistoryFormStore;
/**
 * Fifth in the list, and its id is 5, the number the bodies below expect.
 */
const DEGREE_5 = StudyDegree.values[4]!;

/**
 * Lists all keys a body may have; rows without an id or dates are checked against the part they
 * use.
 */
const KEY_ORDER = [
  'id',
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
];

/**
 * What an untouched form sends. The id and both dates are absent because they are left out of the
 * body when unset, while the other empty fields go as null.
 */
const EMPTY_BODY = {
  country_id: null,
  city_id: null,
  study_image: null,
  address: null,
  degrees_study_id: null,
  study_lang: null,
  is_current_study: false,
  school_name: null,
  study_spec: null,
};

describe('EducationHistoryFormStore: the body sent', () => {
  it.each<[string, VolunteerStudy | null, (s: Store) => void, string, Record<string, unknown>]>([
    ['adding untouched: no id, no dates, nulls', null, () => {}, 'POST', EMPTY_BODY],
    [
      'finished with dates: local days in Latin digits',
      null,
      (s) => {
        s.form.controls.start_date.setValue(MARCH_5);
        // Months count from zero, so 11 is December and the body reads 2024-12-31.
        s.form.controls.end_date.setValue(new Date(2024, 11, 31));
      },
      'POST',
      { ...EMPTY_BODY, start_date: '2021-03-05', end_date: '2024-12-31' },
    ],
    [
      'still studying drops the dates picked before',
      null,
      (s) => {
        s.form.controls.start_date.setValue(MARCH_5);
        // The start date stays in its control; the body drops it because the study is current.
        s.form.controls.is_current_study.setValue(true);
      },
      'POST',
      { ...EMPTY_BODY, is_current_study: true },
    ],
    [
      'switching back sends the earlier dates again',
      null,
      (s) => {
        s.form.controls.start_date.setValue(MARCH_5);
        s.form.controls.is_current_study.setValue(true);
        // Nothing picks the date again: it was still in the control, so unticking is enough to
        // send it.
        s.form.controls.is_current_study.setValue(false);
      },
      'POST',
      { ...EMPTY_BODY, start_date: '2021-03-05' },
    ],
    [
      'the language goes as its id text, the degree as its number; a country without a city',
      null,
      (s) => {
        s.form.controls.study_lang.setValue(ENGLISH);
        s.form.controls.degrees_study_id.setValue(DEGREE_5);
        // No city is picked, so city_id stays null beside country_id 7.
        s.form.controls.country_id.setValue(OMAN);
        s.form.controls.school_name.setValue('QU');
      },
      'POST',
      { ...EMPTY_BODY, study_lang: 'en', degrees_study_id: 5, country_id: 7, school_name: 'QU' },
    ],
    [
      'editing a finished entry: its id first, its dates',
      entry({
        is_current_study: false,
        start_date: '2021-03-05',
        end_date: '2022-06-30',
        study_lang: 'ar',
        degree: { id: 5, name: 'degrees_study.5' },
        country: { id: 5, name: 'Qatar' },
        city: { id: 51, name: 'Doha', country_id: 5 },
        school_name: 'QU',
        study_spec: 'Law',
      }),
      () => {},
      'PUT',
      {
        id: 9,
        country_id: 5,
        city_id: 51,
        study_image: null,
        address: null,
        start_date: '2021-03-05',
        end_date: '2022-06-30',
        degrees_study_id: 5,
        study_lang: 'ar',
        is_current_study: false,
        school_name: 'QU',
        study_spec: 'Law',
      },
    ],
    [
      'editing an entry marked current: no dates',
      entry({ is_current_study: true, start_date: '2021-03-05' }),
      () => {},
      'PUT',
      { id: 9, ...EMPTY_BODY, is_current_study: true },
    ],
    [
      'editing an entry without the flag: finished, its dates left out',
      entry({ start_date: '2021-03-05' }),
      () => {},
      'PUT',
      { id: 9, ...EMPTY_BODY },
    ],
    [
      'a study language missing from the list goes as null',
      entry({ is_current_study: false, study_lang: 'xx' }),
      () => {},
      'PUT',
      { id: 9, ...EMPTY_BODY },
    ],
  ])('%s', async (_, item, edit, method, body) => {
    const { store, sent, onSaved } = setUp();
    // Opening comes before the row's edit, since it sets fields itself, such as is_current_study.
    // A null item opens the form for adding.
    await store.init(item);
    edit(store);
    await store.saveChanges(onSaved);
    // One element in the list also proves that a single request went out. toEqual passes over
    // undefined properties, so the key check after it is what catches a key sent without a value.
    expect(sent()).toEqual([{ method, body }]);
    // The keys keep the platform's order.
    expect(Object.keys(sent()[0]!.body)).toEqual(KEY_ORDER.filter((key) => key in body));
  });
});

describe('EducationHistoryFormStore: openings', () => {
  it('adding asks no cities; an entry with a country id alone asks its cities', async () => {
    const { store, lists } = setUp();
    await store.init();
    expect(lists.getAllCitiesByCountryId).not.toHaveBeenCalled();
    // Adding starts at false rather than null, so the body carries a real boolean.
    expect(store.form.controls.is_current_study.value).toBe(false);
    // The city list stayed empty, so the next opening loads every list again.
    await store.init(entry({ country_id: 7 }));
    expect(lists.getAllCountries).toHaveBeenCalledTimes(2);
    // The country id 7 alone is enough to ask for its cities, and the first opening added no call.
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[7]]);
    // The entry has an id but no country object, and the field is filled from the object.
    expect(store.form.controls.country_id.value).toBeNull();
    // The fake gives country 7 one city with id 7 * 10 + 1 = 71.
    expect(store.cities.map((c) => c.id)).toEqual([71]);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('with the lists kept, an entry with a country reloads its cities alone', async () => {
    const { store, lists } = setUp();
    await store.init(entry({ country: { id: 5, name: 'Qatar' } }));
    await store.init(entry({ country: { id: 7, name: 'Oman' } }));
    // The city load started by the country field is not awaited by init, so the test waits one
    // timer turn before looking.
    await settle();
    expect(lists.getAllCountries).toHaveBeenCalledTimes(1);
    expect(lists.getAllLanguages).toHaveBeenCalledTimes(1);
    // One call per opening: 5 comes with the first full load, 7 from the second entry's country.
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[5], [7]]);
    expect(store.countries).toHaveLength(2);
    expect(store.languages).toHaveLength(2);
    expect(store.form.controls.country_id.value).toEqual(OMAN);
    expect(store.cityState).toBe(ComponentState.showData);
  });

  it('a failed opening shows the error state', async () => {
    const { store, lists } = setUp();
    // One failing list is enough for the error state, though the profile and the other lists load.
    lists.getAllLanguages.mockRejectedValueOnce(new AppException('offline'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
  });
});

describe('EducationHistoryFormStore: saving', () => {
  it('closes the dialog, then calls back; a refusal keeps it open with the field error', async () => {
    const { store, profiles, order, onSaved } = setUp();
    await store.init(entry({ country: QATAR }));
    // Rejects the first update only; the second save falls back to the mock's resolved promise.
    profiles.updateStudyInfo.mockRejectedValueOnce(
      new AppException('invalid', { errors: { school_name: 'The school name is required.' } }),
    );
    await store.saveChanges(onSaved);
    // Neither the close nor the callback ran after the refusal.
    expect(order).toEqual([]);
    const school = store.form.controls.school_name;
    expect(school.getError('backendError')).toBe('The school name is required.');
    // Corrects the field as a user would: a new value, marked dirty and validated again, before
    // the second save.
    school.setValue('QU');
    school.markAsDirty();
    school.updateValueAndValidity();
    await store.saveChanges(onSaved);
    expect(order).toEqual(['close', 'onSaved']);
  });
});
