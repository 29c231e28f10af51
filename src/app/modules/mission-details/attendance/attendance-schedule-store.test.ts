/*
 * Runs the schedule store and its time helpers against a fake repository and a fake picker,
 * without rendering anything. The helper makeStore builds the store and hands back live records of
 * the repository calls, the days sent and the times the picker was opened at. The tests call init
 * first, then edit through the form controls or the time methods, and check the records, the form
 * and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppException } from '../../../shared/exceptions';
import { AttendanceStateType } from '../../../shared/enums/attendance-type';
import {
  AttendanceModel,
  attendanceFromList,
} from '../../../shared/models/mission/attendance-model';
import { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { toastHost } from '../../../shared/toasts/toast-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { AttendanceScheduleStore } from './attendance-schedule-store';
import { pickerStart, storedTime, type TimeOfDay } from './attendance-times';

// The toast host is shared by the tests, and they compare its whole list, so a toast left behind
// would fail the next one.
afterEach(() => toastHost.removeAll());

/**
 * The first day is complete. The second has no times and a state the app does not know, which
 * gives the defaults and the fallback state something to act on.
 */
const DAYS = [
  {
    date: '2031-05-04',
    start_time: '14:30:00',
    end_time: '17:00:00',
    comment: null,
    state: 'attend',
  },
  { date: '2031-05-05', start_time: null, end_time: null, comment: 'late', state: 'maybe' },
];

/**
 * Raw days go through the real list parser, while load and save replace the whole answer of the
 * repository, mostly to make it fail. The returned arrays fill up as the store works, so they are
 * read after the action under test.
 */
function makeStore(
  options: {
    days?: unknown[];
    load?: () => Promise<AttendanceModel[]>;
    save?: () => Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  const sent: AttendanceModel[][] = [];
  const opened: TimeOfDay[] = [];
  // Unlike either time of the first day, so that a pick that was stored can be told from one that
  // was ignored.
  let nextPick: TimeOfDay | null = { hour: 9, minute: 5 };
  const store = new AttendanceScheduleStore({
    missionRepository: {
      getAttendances: (missionId, requestId) => {
        calls.push(`get(${missionId},${requestId})`);
        // The override is called anew on each load, so one test can fail the first load and let
        // the next succeed.
        return options.load?.() ?? Promise.resolve(attendanceFromList(options.days ?? DAYS));
      },
      updateAttendances: (missionId, requestId, days) => {
        calls.push(`post(${missionId},${requestId})`);
        // Copies the list, so a later change to the array passed in cannot alter the record.
        sent.push([...days]);
        return options.save?.() ?? Promise.resolve();
      },
    },
    pickTime: (initial) => {
      opened.push(initial);
      // Read when the picker opens, so a call to pick affects the openings after it and not those
      // before.
      return Promise.resolve(nextPick);
    },
  });
  return { store, calls, sent, opened, pick: (t: TimeOfDay | null) => (nextPick = t) };
}

const request = (fields: Record<string, unknown> = { id: 8, mission_id: 3 }) =>
  VolunteerRequestsModel.fromJson(fields);

describe('loading', () => {
  it('loads the days of the request (not of the volunteer) into one group each', async () => {
    const { store, calls } = makeStore();
    // The volunteer id is there as a decoy: a store that used it would record get(3,99) instead of
    // get(3,8).
    await store.init(request({ id: 8, mission_id: 3, volunteer_id: 99 }));
    expect(calls).toEqual(['get(3,8)']);
    expect(store.days.length).toBe(2);
    expect(store.days.at(1)?.controls.state.value).toBe(AttendanceStateType.none);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // Without both ids there is no path to call. The empty call list at the end covers the load and
  // the save together, and the true result is what lets the dialog close.
  it.each([
    ['no mission id', { id: 8 }],
    ['no id', { mission_id: 3 }],
  ])('with %s loads and sends nothing, and saving closes', async (_, fields) => {
    const { store, calls } = makeStore();
    await store.init(request(fields));
    expect(store.days.length).toBe(0);
    expect(await store.onSubmitting()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('a failed load shows the error and a toast; a retry starts afresh', async () => {
    let failing = true;
    const { store } = makeStore({
      load: () =>
        failing
          ? Promise.reject(new AppException('offline'))
          : Promise.resolve(attendanceFromList(DAYS)),
    });
    await store.init(request());
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['offline']);
    failing = false;
    await store.init(request());
    // A second successful load in a row shows that the form is rebuilt and not added to: appending
    // would leave 2 + 2 = 4 groups.
    await store.init(request());
    expect(store.days.length).toBe(2);
  });
});

describe('times', () => {
  // The cases reach different checks. A single-digit hour is accepted, Arabic-Indic digits fail
  // because \d matches only 0 to 9 in JavaScript, "noon" has no colon to split on, and 25:10:00
  // has the right shape but an hour above 23.
  it.each<[string | null, TimeOfDay]>([
    ['14:30:00', { hour: 14, minute: 30 }],
    ['9:05', { hour: 9, minute: 5 }],
    [null, { hour: 0, minute: 0 }],
    ['٠٩:٠٥:٠٠', { hour: 0, minute: 0 }],
    ['noon', { hour: 0, minute: 0 }],
    ['25:10:00', { hour: 0, minute: 0 }],
  ])('the picker starts at the stored %s', (value, start) => {
    expect(pickerStart(value)).toEqual(start);
  });

  it('stores a picked time as HH:mm:ss in Latin digits', () => {
    expect(storedTime({ hour: 9, minute: 5 })).toBe('09:05:00');
  });

  it('a picked time replaces the stored one; a cancelled picker and an absence change nothing', async () => {
    const { store, opened, pick } = makeStore();
    await store.init(request());
    await store.onChangeStartTime(0);
    expect(opened).toEqual([{ hour: 14, minute: 30 }]);
    expect(store.days.at(0)?.controls.start_time.value).toBe('09:05:00');
    pick(null);
    await store.onChangeEndTime(0);
    expect(store.days.at(0)?.controls.end_time.value).toBe('17:00:00');
    store.days.at(1)?.controls.state.setValue(AttendanceStateType.absence);
    await store.onChangeStartTime(1);
    // The two openings are those of the first day, start and then end. The absent day added no
    // third one.
    expect(opened).toHaveLength(2);
  });
});

describe('saving', () => {
  it('sends every day with its date, defaults for missing times, and an unknown state as none', async () => {
    const { store, sent } = makeStore();
    await store.init(request());
    // Marking a day absent does not erase its times: the first day is still sent with 14:30:00 and
    // 17:00:00. The store adds no default times of its own, so the 00:00:00 and 01:00:00 of the
    // second day come from the model.
    store.days.at(0)?.controls.state.setValue(AttendanceStateType.absence);
    expect(await store.onSubmitting()).toBe(true);
    expect(sent[0]?.map((day) => day.toJson())).toEqual([
      {
        date: '2031-05-04',
        start_time: '14:30:00',
        end_time: '17:00:00',
        comment: null,
        state: 'absence',
      },
      {
        date: '2031-05-05',
        start_time: '00:00:00',
        end_time: '01:00:00',
        comment: 'late',
        state: 'none',
      },
    ]);
    // The dialog closes on it and the list does not change: a toast tells the days were kept.
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['ui_general.record_update_success']);
  });

  it('a failed save keeps the edits, shows why and lets the dialog stay', async () => {
    const { store } = makeStore({ save: () => Promise.reject(new AppException('refused')) });
    await store.init(request());
    store.days.at(0)?.controls.comment.setValue('kept');
    // Deliberately not awaited. The method runs up to its first await at once, so the flag is
    // already set on the next line and the second call meets a save in progress.
    const saving = store.onSubmitting();
    expect(store.isSubmitting).toBe(true);
    expect(await store.onSubmitting()).toBe(false);
    expect(await saving).toBe(false);
    expect(store.isSubmitting).toBe(false);
    expect(store.days.at(0)?.controls.comment.value).toBe('kept');
    // One toast for two calls: the second call was turned away before it reached the repository.
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['refused']);
  });
});
