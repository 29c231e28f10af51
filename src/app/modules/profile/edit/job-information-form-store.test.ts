/*
 * Pins what JobInformationFormStore sends and shows, running the real store over mocked repository
 * calls. A body case opens the store with init, edits its controls, saves, and then compares the
 * recorded request by content and by key order. The opening cases look at which list requests are
 * made, and the saving case at whether the callback and the closing of the dialog happen, and in
 * which order. Every test builds its own store through setUp, so no form values carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttendanceType } from '../../../shared/enums/attendance-type';
import { AppException } from '../../../shared/exceptions';
import { VolunteerWork } from '../../../shared/models/profile/volunteer-work';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import {
  DOHA,
  MARCH_5,
  QATAR,
  arabicWestOfUtc,
  placeLists,
  profileSource,
  saveOrder,
  settle,
} from './entry-store-fixtures';
import { JobInformationFormStore } from './job-information-form-store';

arabicWestOfUtc();

/**
 * The two save mocks are spread after profileSource(), so they win over members of the same name.
 * They resolve by default; a test makes one refuse with mockRejectedValueOnce, which affects a
 * single call.
 */
function setUp() {
  const profiles = {
    ...profileSource(),
    addWorkInfo: vi.fn((_: VolunteerWork) => Promise.resolve()),
    updateWorkInfo: vi.fn((_: VolunteerWork) => Promise.resolve()),
  };
  const lists = placeLists();
  const saves = saveOrder();
  const store = new JobInformationFormStore(profiles, lists, saves.closeTop);
  // Reads the recorded calls when it is invoked, so it belongs after the save. Adds are listed
  // before updates whatever order they ran in, which is enough while a case saves once.
  const sent = () => [
    ...profiles.addWorkInfo.mock.calls.map(([w]) => ({ method: 'POST', body: w.toMap() })),
    ...profiles.updateWorkInfo.mock.calls.map(([w]) => ({ method: 'PUT', body: w.toMap() })),
  ];
  return { store, profiles, lists, sent, ...saves };
}

type Store = JobInformationFormStore;
const job = (json: Record<string, unknown>) => VolunteerWork.fromMap({ id: 4, ...json });
/**
 * The order of the keys in a job body. A case filters this list down to the keys it expects.
 */
const KEY_ORDER = [
  'id',
  'volunteer_id',
  'country_id',
  'city_id',
  'name',
  'job_title',
  'attendance_type',
  'is_current_working',
  'start_date',
  'end_date',
];
/**
 * The keys that are sent even when nothing is filled in. The id, the place and the dates are
 * missing here because the body is expected to leave them out when they are null.
 */
const EMPTY = {
  volunteer_id: null,
  name: null,
  job_title: null,
  attendance_type: null,
  is_current_working: false,
};
const onSiteInDoha = (s: Store) => {
  s.form.controls.attendance_type.setValue(AttendanceType.presence);
  s.form.controls.country_id.setValue(QATAR);
  s.form.controls.city_id.setValue(DOHA);
};

describe('JobInformationFormStore: the body sent', () => {
  it.each<[string, VolunteerWork | null, (s: Store) => void, string, Record<string, unknown>]>([
    ['adding untouched: no id, not current, no place', null, () => {}, 'POST', EMPTY],
    [
      'on site sends the place',
      null,
      onSiteInDoha,
      'POST',
      { ...EMPTY, country_id: 5, city_id: 51, attendance_type: 0 },
    ],
    [
      'remote drops the place chosen on site',
      null,
      (s) => {
        onSiteInDoha(s);
        s.form.controls.attendance_type.setValue(AttendanceType.remotely);
      },
      'POST',
      { ...EMPTY, attendance_type: 1 },
    ],
    [
      'no type drops the place too',
      null,
      (s) => {
        // With no type, isOnSite(null) is false, so both place ids become null just as they do for
        // remote work.
        onSiteInDoha(s);
        s.form.controls.attendance_type.setValue(null);
      },
      'POST',
      EMPTY,
    ],
    [
      'a current job keeps its start and drops the end picked before',
      null,
      (s) => {
        s.form.controls.start_date.setValue(MARCH_5);
        // Month 0 is January, so this is 2022-01-09. It must not reach the body once the job is
        // marked as current.
        s.form.controls.end_date.setValue(new Date(2022, 0, 9));
        s.form.controls.is_current_work.setValue(true);
      },
      'POST',
      { ...EMPTY, is_current_working: true, start_date: '2021-03-05' },
    ],
    [
      'editing a finished job: its id, both dates, its stored reference left out',
      job({
        name: 'Library',
        job_title: 'Clerk',
        reference: 'ref-1',
        attendance_type: 2,
        is_current_working: false,
        start_date: '2021-03-05',
        end_date: '2022-01-09',
      }),
      () => {},
      'PUT',
      {
        ...EMPTY,
        id: 4,
        name: 'Library',
        job_title: 'Clerk',
        attendance_type: 2,
        start_date: '2021-03-05',
        end_date: '2022-01-09',
      },
    ],
    [
      'editing a job without the flag: both dates kept, sent as not current',
      job({ start_date: '2021-03-05', end_date: '2022-01-09' }),
      () => {},
      'PUT',
      { ...EMPTY, id: 4, start_date: '2021-03-05', end_date: '2022-01-09' },
    ],
  ])('%s', async (_, item, edit, method, body) => {
    const { store, sent, onSaved } = setUp();
    await store.init(item);
    // The edit follows init, because init copies the item into the controls and would overwrite
    // values set earlier.
    edit(store);
    await store.saveChanges(onSaved);
    expect(sent()).toEqual([{ method, body }]);
    // toEqual ignores key order and keys whose value is undefined, so the keys are compared as a
    // list too. For the untouched case that list is volunteer_id, name, job_title,
    // attendance_type, is_current_working.
    expect(Object.keys(sent()[0]!.body)).toEqual(KEY_ORDER.filter((key) => key in body));
  });
});

describe('JobInformationFormStore: openings', () => {
  it('a new job has neither option chosen and asks the cities of country 0', async () => {
    const { store, lists } = setUp();
    await store.init();
    // Null, not false: neither option is chosen yet, although saving in this state sends false.
    expect(store.form.controls.is_current_work.value).toBeNull();
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[0]]);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('with the lists kept, a job with a country reloads its cities alone', async () => {
    const { store, lists } = setUp();
    await store.init();
    // The first opening filled the lists. This one brings country 7, so the city request is the
    // one that is repeated, and its reply replaces the earlier cities.
    await store.init(job({ country: { id: 7, name: 'Oman' }, attendance_type: 0 }));
    await settle();
    expect(lists.getAllCountries).toHaveBeenCalledTimes(1);
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[0], [7]]);
    expect(store.cities.map((c) => c.id)).toEqual([71]);
  });

  it('a failed city request of country 0 fails the opening', async () => {
    const { store, lists } = setUp();
    lists.getAllCitiesByCountryId.mockRejectedValueOnce(new AppException('offline'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
  });
});

describe('JobInformationFormStore: saving', () => {
  it('calls back, then closes the dialog; a refusal keeps it open with the field error', async () => {
    const { store, profiles, order, onSaved } = setUp();
    await store.init();
    // Queued after init and used up by the first save; the second save gets the resolving mock
    // again.
    profiles.addWorkInfo.mockRejectedValueOnce(
      new AppException('invalid', { errors: { job_title: 'The job title is required.' } }),
    );
    await store.saveChanges(onSaved);
    // A refused save runs neither the callback nor the close.
    expect(order).toEqual([]);
    const title = store.form.controls.job_title;
    expect(title.getError('backendError')).toBe('The job title is required.');
    // These three calls stand in for a user's edit. The backend error would otherwise stay on the
    // field and hold back the second save.
    title.setValue('Clerk');
    title.markAsDirty();
    title.updateValueAndValidity();
    await store.saveChanges(onSaved);
    expect(order).toEqual(['onSaved', 'close']);
  });
});
