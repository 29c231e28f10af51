/*
 * Checks the request rules as plain functions, then a store built by the test kit over answers the
 * tests choose. Each rule case builds a mission and a request and compares the answer. The store
 * cases usually call init first, so that a mission and a reply are present, and then read the
 * lists, pageState, the loading flags, the recorded calls and the shared toast host. The order of
 * the calls matters, since init's own load is recorded before what a case triggers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissionVolunteersStateEnums as S } from '../../../shared/enums/mission-volunteers-state-enums';
import { FormModel } from '../../../shared/models/forms/form-model';
import { toastHost } from '../../../shared/toasts/toast-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import {
  canChangeStateTo,
  canMarkAsDone,
  hideAttendanceSchedule,
  isAtCapacity,
} from './volunteer-request-rules';
import {
  failWith,
  makeRequest,
  makeRequestsStore,
  mission,
  reply,
} from './volunteer-requests-test-kit';

const toastTexts = () => toastHost.toasts.map((toast) => toast.text);
// The toast host is shared by the cases; a message left behind would appear in the next one's
// toastTexts and break its exact comparison.
afterEach(() => toastHost.removeAll());

/**
 * 'pending', 'withdraw' and 'x' are listed although no rule offers them: a rule that let too much
 * through would add them to the result and fail the row.
 */
const TARGETS = ['accepted', 'rejected', 'canceled', 'full_absence', 'pending', 'withdraw', 'x'];

describe('canChangeStateTo', () => {
  // Current state → the targets offered while running, once finished, once ended by date.
  it.each<[string | null, string[], string[], string[]]>([
    ['pending', ['accepted', 'rejected'], [], ['accepted', 'rejected']],
    ['accepted', ['canceled'], [], ['canceled', 'full_absence']],
    ['rejected', ['accepted'], [], ['accepted']],
    ['canceled', ['accepted'], [], ['accepted']],
    ['withdraw', [], [], []],
    ['full_absence', [], [], []],
    [null, ['accepted'], [], ['accepted']],
    ['Accepted', ['accepted'], [], ['accepted']],
    ['something', ['accepted'], [], ['accepted']],
  ])('%s', (state, running, finished, endedByDate) => {
    const request = makeRequest(state);
    // Filtering keeps the order of TARGETS, so the expected arrays must follow it too: 'canceled'
    // stands before 'full_absence'.
    const offered = (m: ReturnType<typeof mission> | null) =>
      TARGETS.filter((target) => canChangeStateTo(m, target, request));
    expect(offered(mission({ state: 'not_finished' }))).toEqual(running);
    expect(offered(null)).toEqual(running);
    expect(offered(mission({ state: 'finished' }))).toEqual(finished);
    expect(offered(mission({ isFinishedByDate: true }))).toEqual(endedByDate);
  });

  it('an accepted request of a finished mission ended by date may only be marked absent', () => {
    // Both flags are set. The finished one blocks the cancel, while the step to 'full_absence'
    // looks at endedByDate alone, so it is the one target left of seven.
    const closed = mission({ state: 'finished', isFinishedByDate: true });
    const request = makeRequest('accepted');
    expect(TARGETS.filter((t) => canChangeStateTo(closed, t, request))).toEqual(['full_absence']);
  });
});

describe('the other rules', () => {
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['an absence of a running mission', 'full_absence', {}, true],
    ['an absence without a mission', 'full_absence', { none: true }, true],
    ['an absence of a finished mission', 'full_absence', { state: 'finished' }, false],
    ['an accepted request', 'accepted', {}, false],
  ])('mark as done: %s', (_, state, fields, expected) => {
    const m = 'none' in fields ? null : mission(fields);
    expect(canMarkAsDone(m, makeRequest(state))).toBe(expected);
  });

  // The last row pins the exact comparison: the store's lists lower-case 'Accepted' and count it
  // as accepted, but the schedule rule takes it for another state and hides the schedule.
  it.each<[string, string, string | null, boolean]>([
    ['hours, accepted', 'hours', 'accepted', true],
    ['from-to, accepted', 'from_to', 'accepted', false],
    ['from-to, pending', 'from_to', 'pending', true],
    ['from-to, "Accepted"', 'from_to', 'Accepted', true],
  ])('hides the schedule: %s', (_, type, state, expected) => {
    expect(hideAttendanceSchedule(mission({ type }), makeRequest(state))).toBe(expected);
  });

  // A missing accepted count is read as 0, so a need of 0 is already met (0 >= 0) and a need of 2
  // is not. Without a required count the answer is false even at 40 accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['below the need', { requiredVolunteersCount: 4, acceptedRequestsCount: 3 }, false],
    ['at the need', { requiredVolunteersCount: 4, acceptedRequestsCount: 4 }, true],
    ['no accepted count', { requiredVolunteersCount: 0 }, true],
    ['no accepted count, a need', { requiredVolunteersCount: 2 }, false],
    ['no required count', { acceptedRequestsCount: 40 }, false],
  ])('capacity: %s', (_, fields, expected) => {
    expect(isAtCapacity(mission(fields))).toBe(expected);
  });
});

describe('lists, counts and the filter', () => {
  // The cases below point into this array by index: the pending requests are 1 and 4, the rejected
  // one 0, the withdrawn one 5. The null state belongs to no per-state list, yet it still shows
  // while no filter is set.
  const all = [
    makeRequest('rejected'),
    makeRequest('pending'),
    makeRequest('Accepted'),
    makeRequest('canceled'),
    makeRequest('pending'),
    makeRequest('withdraw'),
    makeRequest('full_absence'),
    makeRequest(null),
  ];

  it('counts every state over all requests, case-insensitively, whatever the filter', async () => {
    const { store } = makeRequestsStore(all);
    await store.init(mission());
    store.changeStateFilter(S.withdraw);
    const counts = ['accepted', 'canceled', 'PENDING', 'full_absence', 'rejected', 'withdraw', 'x'];
    expect(counts.map((name) => store.getVolunteerStateLength(name))).toEqual([
      '1',
      '1',
      '2',
      '1',
      '1',
      '1',
      '0',
    ]);
    expect(store.visibleRequests).toEqual([all[5]]);
  });

  it('lists the chosen states in their fixed order; choosing again drops one; nothing clears', async () => {
    const { store } = makeRequestsStore(all);
    await store.init(mission());
    expect(store.visibleRequests).toBe(store.listOfRequests);
    store.changeStateFilter(S.rejected);
    store.changeStateFilter(S.pending);
    // Rejected was chosen first, yet the pending requests lead because VISIBLE_ORDER decides.
    // Within one state the reply's order stays, so 1 comes before 4.
    expect(store.visibleRequests).toEqual([all[1], all[4], all[0]]);
    store.changeStateFilter(S.rejected);
    expect(store.visibleRequests).toEqual([all[1], all[4]]);
    store.changeStateFilter(null);
    expect(store.visibleRequests).toHaveLength(all.length);
  });

  it('a reply without requests gives empty lists and "0" counts', async () => {
    const { store } = makeRequestsStore([], { requests: () => Promise.resolve(reply(null)) });
    expect(store.getVolunteerStateLength('pending')).toBe('0');
    await store.init(mission());
    expect(store.listOfRequests).toEqual([]);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('a failed load shows the error state and a toast, keeping the last reply', async () => {
    let failing = false;
    const { store } = makeRequestsStore(all, {
      requests: () => (failing ? failWith('offline') : Promise.resolve(reply(all))),
    });
    await store.init(mission());
    failing = true;
    // Passing true puts the page into fetching, and the catch then turns it to error.
    // requestResponse is assigned only once a reply arrives, so the eight requests of the first
    // load survive.
    await store.getVolunteerRequested(42, true);
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastTexts()).toEqual(['offline']);
    expect(store.listOfRequests).toHaveLength(all.length);
  });

  it('opens the dialogs for the request on the tapped card of the filtered list', async () => {
    const { store, dialogs } = makeRequestsStore(all);
    await store.init(mission());
    store.changeStateFilter(S.pending);
    // The index counts within visibleRequests, here [all[1], all[4]], so 1 means all[4]; looked up
    // in the full list it would open all[1].
    store.onAttendanceScheduleControl(1);
    store.onEvaluateVolunteerControl(0);
    expect(dialogs.openAttendanceSchedule).toHaveBeenCalledWith(all[4]);
    expect(dialogs.openEvaluateVolunteer).toHaveBeenCalledWith(all[1], store.missionModel);
  });
});

describe('state changes', () => {
  it('an acceptance sends the wire name, reloads and gives the reloaded list', async () => {
    const after = [makeRequest('accepted')];
    const { store, calls } = makeRequestsStore([makeRequest('pending')], {
      // The recorded calls are init's load, the update and the reload, so only the third sees a
      // length above 2 and gets the accepted request. Getting that list back shows that the method
      // waits for the reload.
      requests: () => Promise.resolve(reply(calls.length > 2 ? after : [])),
    });
    await store.init(mission());
    const list = await store.changeVolunteerRequestStateWithReason(42, 'accepted', 5);
    expect(calls.slice(1)).toEqual(['update(42,"accepted",5,{"reasonKey":null})', 'requests(42)']);
    expect(list).toEqual(after);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('a second press while the change is on its way sends nothing', async () => {
    const { store, calls } = makeRequestsStore([makeRequest('pending')]);
    await store.init(mission());
    // Both calls start before either is answered, and changes on their way are keyed by request id
    // 5, so the second finds the first still running. Awaited one after the other, they would send
    // two updates.
    await Promise.all([
      store.changeVolunteerRequestStateWithReason(42, 'accepted', 5),
      store.changeVolunteerRequestStateWithReason(42, 'accepted', 5),
    ]);
    expect(calls.filter((call) => call.startsWith('update'))).toHaveLength(1);
  });

  it('a rejection sends the chosen reason', async () => {
    const { store, calls } = makeRequestsStore([makeRequest('pending')]);
    await store.changeVolunteerRequestStateWithReason(42, 'rejected', 5);
    expect(calls).toContain('update(42,"rejected",5,{"reasonKey":"no_reply"})');
  });

  // When the reasons fail to load, getRejectReasons gives an empty list without a toast, and the
  // store still passes that list to the dialog; the null that stops the update has to come back
  // from there.
  it.each<[string, Parameters<typeof makeRequestsStore>[1], string | null]>([
    ['the dialog is closed without a reason', {}, null],
    ['the reasons cannot be loaded', { reasons: () => failWith() }, 'no_reply'],
  ])('nothing is sent when %s', async (_, answers, chosen) => {
    const { store, calls } = makeRequestsStore([], answers, chosen);
    expect(await store.changeVolunteerRequestStateWithReason(42, 'rejected', 5)).toBeNull();
    expect(calls.filter((c) => c.startsWith('update'))).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // Without init the store starts empty, so the list can come only from the update's reply. A
  // reload runs only when success is true.
  it('a reply without success shows its own list and reloads nothing', async () => {
    const own = [makeRequest('pending')];
    const { store, calls } = makeRequestsStore([], {
      update: () => Promise.resolve(reply(own, false)),
    });
    expect(await store.updateVolunteerRequestState(42, null, 'canceled', 5)).toEqual(own);
    expect(calls.filter((c) => c.startsWith('requests'))).toEqual([]);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('a failed change shows its message and gives the list that was there', async () => {
    const before = [makeRequest('pending')];
    const { store } = makeRequestsStore(before, { update: () => failWith('refused') });
    await store.init(mission());
    expect(await store.updateVolunteerRequestState(42, null, 'accepted', 5)).toEqual(before);
    expect(toastTexts()).toEqual(['refused']);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // The reload handles its own failure: it shows the toast and sets the page to error.
  // sendStateChange calls showData after it, which keeps the list from the update's reply visible;
  // with the two steps swapped the page would end in the error state.
  it('a failed reload after a change keeps the reply and leaves the loader', async () => {
    const own = [makeRequest('accepted')];
    const { store } = makeRequestsStore([], {
      update: () => Promise.resolve(reply(own)),
      requests: () => failWith('reload failed'),
    });
    expect(await store.updateVolunteerRequestState(42, null, 'accepted', 5)).toEqual(own);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(toastTexts()).toEqual(['reload failed']);
  });
});

describe('exports', () => {
  // Null bytes and a thrown failure take different paths in the store, one past the save and one
  // through the catch, and both must end in a single toast and no file.
  it.each<[string, Parameters<typeof makeRequestsStore>[1], string[], string[]]>([
    ['saves the bytes as volunteers{id}.xlsx', {}, ['volunteers42.xlsx'], []],
    ['no bytes', { export: () => Promise.resolve(null) }, [], ['ui_general.export_failed']],
    ['a failure', { export: () => failWith() }, [], ['ui_general.export_failed']],
  ])('the volunteer list: %s', async (_, answers, files, toasts) => {
    const { store, saved } = makeRequestsStore([], answers);
    await store.init(mission());
    // Not awaited yet: the flag is set before the first await, so it can be seen as true here, and
    // the finally clears it after success and failure alike.
    const run = store.exportVolunteersList();
    expect(store.loadingExportList).toBe(true);
    await run;
    expect(saved).toEqual(files);
    expect(toastTexts()).toEqual(toasts);
    expect(store.loadingExportList).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['is named after the form', true, []],
    ['refused shows the error', false, ['ui_notification.err']],
  ])('the form answers %s', async (_, done, toasts) => {
    const { store, calls } = makeRequestsStore([], { exportFile: () => Promise.resolve(done) });
    const form = new FormModel({ id: 7, title: 'Intake' });
    await store.init(mission({ missionType: 'form', form }));
    await store.onExportFormResponse();
    // init's load is recorded earlier, so the export has to be the last entry. The form supplies
    // both parts: 'Intake' names the file and 7 goes into the path.
    expect(calls.at(-1)).toBe('exportFile("Intake","/form/manage/7/export")');
    expect(toastTexts()).toEqual(toasts);
    expect(store.loadingExportAnswers).toBe(false);
  });
});
