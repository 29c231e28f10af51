/*
 * Drives the details store through its load and its user actions over the kit's fake repositories,
 * and checks the tab that a route opens. Most cases run the load first, because the actions work
 * on the model it leaves, and then compare the call log, the toasts and the page state. A
 * successful load leaves the page state at fetching, so a case that needs content on screen calls
 * showData itself. Toasts go to one shared host that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { RecordingShareSheet, ShareSheetToken } from '../../shared/services/share-sheet';
import { VolunteerRequestsModel } from '../../shared/models/mission/volunteer-requests-model';
import { PostModel } from '../../shared/models/timeline/post-model';
import { makePost } from '../../shared/models/timeline/timeline-fixtures';
import { toastHost } from '../../shared/toasts/toast-host';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { fail, makeDetailsStore, request } from './mission-details-test-kit';
import { MissionsEventTab, redirectTab, type DetailsTabFlags } from './missions-event-tab';

const makeStore = makeDetailsStore;

const toastTexts = () => toastHost.toasts.map((toast) => toast.text);

beforeEach(() => setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/')));
afterEach(() => toastHost.removeAll());

describe('onInit', () => {
  it('reads the profile before the four loads, and the requests only for a controller', async () => {
    const plain = makeStore();
    expect(await plain.store.onInit(7)).toBe(true);
    // The profile is awaited before the rest begins. The other four start together, so they are
    // compared sorted and their order is left open.
    expect(plain.calls[0]).toBe('profile');
    expect(plain.calls.slice(1).sort()).toEqual(
      ['categories', 'details(7)', 'timeline(7)', 'volunteers(7)'].sort(),
    );

    const owner = makeStore({ canControl: true });
    await owner.store.onInit(7);
    // The requests come last because the load reads canControl from the model, which is there only
    // after the four parallel loads have settled.
    expect(owner.calls.at(-1)).toBe('requests(7)');
    expect(owner.store.listOfRequests).toHaveLength(1);
  });

  // Each flag has its own source: canControl gives the requests tab and canRateTheMission gives
  // rating. The viewer's own rating needs three things at once: a volunteer, a request, and a
  // rating on it. The last two rows each take one of these away, so rating 4 shows for a volunteer
  // but not for an institute.
  it.each<[string, string, Record<string, unknown>, DetailsTabFlags]>([
    [
      'nothing for a plain viewer',
      'volunteer',
      {},
      { showRequestsSection: false, canRate: false, showRate: false },
    ],
    [
      'the requests tab for a controller',
      'institute',
      { canControl: true },
      { showRequestsSection: true, canRate: false, showRate: false },
    ],
    [
      'rating for a rater',
      'volunteer',
      { canRateTheMission: true },
      { showRequestsSection: false, canRate: true, showRate: false },
    ],
    [
      'my rating for a rated volunteer',
      'volunteer',
      { userRequest: request({ id: 3, rating: 4 }) },
      { showRequestsSection: false, canRate: false, showRate: true },
    ],
    [
      'no my rating without a rating',
      'volunteer',
      { userRequest: request({ id: 3 }) },
      { showRequestsSection: false, canRate: false, showRate: false },
    ],
    [
      'no my rating for an institute',
      'institute',
      { userRequest: request({ id: 3, rating: 4 }) },
      { showRequestsSection: false, canRate: false, showRate: false },
    ],
  ])('gives %s', async (_, viewer, mission, flags) => {
    const { store } = makeStore(mission, {}, viewer);
    await store.onInit(7);
    expect({
      showRequestsSection: store.showRequestsSection,
      canRate: store.canRate,
      showRate: store.showRate,
    }).toEqual(flags);
  });

  it('counts a mission without a timeline post as loaded, and builds comments for one with', async () => {
    // The kit's timeline answer is null by default. That is a valid reply, so the load still
    // returns true and just builds no comment store.
    const without = makeStore();
    expect(await without.store.onInit(7)).toBe(true);
    expect(without.store.commentReactionStore).toBeNull();

    const withPost = makeStore(
      {},
      { timeline: () => Promise.resolve(PostModel.fromMap(makePost({ id: 40 }))) },
    );
    await withPost.store.onInit(7);
    expect(withPost.store.commentReactionStore?.storyId).toBe(40);
  });

  // The load's result covers details, volunteers and timeline. The categories' result is dropped,
  // so their failure still returns true, although it has already set the error state and shown its
  // toast. A failed profile ends the load before the other four start, which is why it also gives
  // just one toast.
  it.each<[string, string, boolean]>([
    ['volunteers', 'volunteers', false],
    ['details', 'details', false],
    ['timeline', 'timeline', false],
    ['profile', 'profile', false],
    ['categories', 'categories', true],
  ])('a failing %s load gives one toast and loaded=%s', async (_, name, loaded) => {
    const { store } = makeStore({}, { [name]: () => fail('no luck') });
    expect(await store.onInit(7)).toBe(loaded);
    expect(toastTexts()).toEqual(['no luck']);
    expect(store.pageState).toBe(ComponentState.error);
    if (loaded) {
      // The screen shows the content after a true load; the category simply stays unknown.
      store.showData();
      // The mission still has categoryId 2, but the list stayed empty, so the lookup gives null.
      expect(store.getMissionCategory).toBeNull();
    }
  });

  it('finds the category of the mission', async () => {
    const { store } = makeStore();
    await store.onInit(7);
    expect(store.getMissionCategory?.name).toBe('Elderly');
  });
});

describe('redirectTab', () => {
  // The letters follow the tab order: requests, rating, my rating.
  const flags = (s: boolean, c: boolean, r: boolean): DetailsTabFlags => ({
    showRequestsSection: s,
    canRate: c,
    showRate: r,
  });
  // The index depends on which tabs are present. My rating opens at 2 on its own, but at 3 when
  // the rating tab takes index 2. A tab whose flag is off falls back to 0, while company feedback
  // needs no flag and opens at 1.
  it.each<[MissionsEventTab, DetailsTabFlags, number]>([
    [MissionsEventTab.missionDetails, flags(false, false, false), 0],
    [MissionsEventTab.volunteerRequests, flags(false, false, false), 0],
    [MissionsEventTab.companyFeedback, flags(false, false, false), 1],
    [MissionsEventTab.volunteerRating, flags(false, true, false), 2],
    [MissionsEventTab.volunteerRating, flags(false, false, false), 0],
    [MissionsEventTab.myRating, flags(false, false, true), 2],
    [MissionsEventTab.myRating, flags(false, true, true), 3],
    [MissionsEventTab.myRating, flags(false, true, false), 0],
    // A controlling viewer always ends on the requests tab.
    [MissionsEventTab.missionDetails, flags(true, false, false), 1],
    [MissionsEventTab.companyFeedback, flags(true, false, false), 1],
    [MissionsEventTab.myRating, flags(true, true, true), 1],
    [MissionsEventTab.volunteerRating, flags(true, true, false), 1],
  ])('tab %s with %j opens index %s', (tab, given, index) => {
    expect(redirectTab(tab, given)).toBe(index);
  });
});

describe('actions', () => {
  // Each row names the list that must change and the spy on it that must be called. The test then
  // requires that no spy of the other list was touched.
  it.each<[string, boolean, 'missionStore' | 'eventStore', string]>([
    ['a mission', false, 'missionStore', 'deleteMissionFromList'],
    ['an event', true, 'eventStore', 'deleteEventFromList'],
  ])(
    'deleting %s updates its own list only and closes with true',
    async (_, isEvent, list, method) => {
      const made = makeStore({ missionType: isEvent ? 'event' : 'volunteering' });
      await made.store.onInit(7);
      await made.store.deleteMission(7);
      const other = list === 'missionStore' ? made.eventStore : made.missionStore;
      expect((made[list] as Record<string, ReturnType<typeof vi.fn>>)[method]).toHaveBeenCalledWith(
        7,
      );
      expect(
        Object.values(other).every((fn: ReturnType<typeof vi.fn>) => fn.mock.calls.length === 0),
      ).toBe(true);
      // The page closes with true, so the page that opened it can tell a delete from a plain back.
      expect(made.navigator.pop).toHaveBeenCalledWith(true);
    },
  );

  // Sharing works from its arguments alone, so nothing is loaded first. Id 15 differs from the
  // kit's mission 7, which shows that the address uses the id passed in. A null name becomes an
  // undefined subject.
  it.each([
    ['a mission', false, 'Beach clean-up', 'http://demo.quilo.test/missions/15', 'Beach clean-up'],
    ['an event', true, null, 'http://demo.quilo.test/events/15', undefined],
  ])(
    'sharing %s hands over its address, with its name as the subject',
    (_, isEvent, name, text, subject) => {
      const sheet = new RecordingShareSheet();
      injector.rootScope.instance(ShareSheetToken, sheet);
      const { store } = makeStore();
      store.shareMission(15, name, isEvent);
      expect([sheet.shared, sheet.subjects]).toEqual([[text], [subject]]);
      injector.reset();
    },
  );

  it('a refused delete shows the reasons and stays', async () => {
    const { store, navigator, missionStore } = makeStore(
      {},
      {
        // A refusal is a resolved reply with success false, not a rejection. Its message goes into
        // one toast with the line break kept.
        delete: () => Promise.resolve({ success: false, message: 'one\ntwo' }),
      },
    );
    await store.onInit(7);
    await store.deleteMission(7);
    expect(toastTexts()).toEqual(['one\ntwo']);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(missionStore.deleteMissionFromList).not.toHaveBeenCalled();
    // The load left the state at fetching, so the refused delete itself has to bring the content
    // back.
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // The reply is a list of reasons: empty means finished and closes the page, while any entry
  // keeps it open. Two reasons are joined by a line break into a single toast. A rejection shows
  // its own message and also leaves the page open.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['finishes and closes', () => Promise.resolve([]), [], true],
    [
      'joins two reasons in one toast',
      () => Promise.resolve(['Rate A', 'Rate B']),
      ['Rate A\nRate B'],
      false,
    ],
    ['keeps the content after a failure', () => fail('down'), ['down'], false],
  ])('give points %s', async (_, finish, toasts, closed) => {
    const { store, navigator } = makeStore({}, { finish });
    await store.onInit(7);
    // Puts the page in the state a user would press from, so the last check proves that the
    // content is still shown afterwards.
    store.showData();
    await store.finishMission(7);
    expect(toastTexts()).toEqual(toasts);
    expect(navigator.pop.mock.calls.length > 0).toBe(closed);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // The value is what the edit page closes with. Only true counts as saved; undefined and false
  // cause neither a reload nor a list update.
  it.each<[string, unknown, boolean]>([
    ['saved', true, true],
    ['closed by back', undefined, false],
    ['closed with false', false, false],
  ])('edit %s reloads and updates the list only after a save', async (_, result, updated) => {
    const made = makeStore();
    await made.store.onInit(7);
    made.navigator.pushNamed.mockResolvedValueOnce(result);
    // Drops the calls of the first load, so the log below holds only what the edit caused.
    made.calls.length = 0;
    await made.store.onEditMissionControl(7, false);
    expect(made.navigator.pushNamed).toHaveBeenCalledWith('/missions/edit/7', {
      arguments: { isForm: false },
    });
    expect(made.calls).toEqual(updated ? ['details(7)'] : []);
    expect(made.missionStore.updateMissionData.mock.calls.length).toBe(updated ? 1 : 0);
    expect(made.eventStore.updateEventData).not.toHaveBeenCalled();
  });

  it('an edited event updates the event list; create similar of an event opens the events wizard', async () => {
    const made = makeStore({ missionType: 'event' });
    await made.store.onInit(7);
    made.navigator.pushNamed.mockResolvedValueOnce(true);
    await made.store.onEditMissionControl(7, true);
    expect(made.eventStore.updateEventData).toHaveBeenCalledTimes(1);
    // Only the id is passed here, so the events path has to come from what the store already
    // holds.
    made.store.onDuplicateMissionControl(7);
    expect(made.navigator.pushNamed).toHaveBeenLastCalledWith('/events/duplicate/7', {
      arguments: { isForm: false },
    });
  });

  // The last argument is the request's own id, here 12, and 0 is sent when the viewer has no
  // request.
  it.each<[string, VolunteerRequestsModel | null, string]>([
    ['with a request', request({ id: 12, state: 'pending' }), 'update(7,withdraw,12)'],
    ['without a request', null, 'update(7,withdraw,0)'],
  ])('withdraw %s sends its id, then reloads', async (_, userRequest, sent) => {
    const made = makeStore({ userRequest });
    await made.store.onInit(7);
    made.calls.length = 0;
    made.store.cancelRequestForMission();
    // The withdrawal is not awaited, so the test polls. The first load left the state at fetching,
    // so showData cannot be left over from before.
    await vi.waitFor(() => expect(made.store.pageState).toBe(ComponentState.showData));
    expect(made.calls).toEqual([sent, 'details(7)']);
  });

  it('apply joins, then reloads; a failed apply keeps the content with a toast', async () => {
    const made = makeStore();
    await made.store.onInit(7);
    made.calls.length = 0;
    await made.store.applyForMission();
    expect(made.calls).toEqual(['join(7)', 'details(7)']);

    // A second store is needed because the failing join has to be set when the store is built. The
    // one toast shows that the first store's successful join gave none.
    const failing = makeStore({}, { join: () => fail('closed') });
    await failing.store.onInit(7);
    failing.store.showData();
    await failing.store.applyForMission();
    expect(toastTexts()).toEqual(['closed']);
    expect(failing.store.pageState).toBe(ComponentState.showData);
  });

  it('a report is told in a toast; a refused one shows the reason', async () => {
    const made = makeStore();
    await made.store.onInit(7);
    await made.store.reportPost(7);
    expect(made.calls.at(-1)).toBe('report(7,ContentReportType.mission)');
    expect(toastTexts()).toEqual(['ui_api_messages.449']);

    // Clears the first report's toast, so the next check sees only the refusal.
    toastHost.removeAll();
    const refused = makeStore({}, { report: () => fail('already reported') });
    await refused.store.onInit(7);
    await refused.store.reportPost(7);
    expect(toastTexts()).toEqual(['already reported']);
  });

  // Three joins start before the first reply arrives, and one is sent. Two withdrawals follow, and
  // again one is sent. Each action that got through reloads the details once, which gives the two
  // reloads waited for here.
  it('a press while the same request is on its way sends nothing', async () => {
    const made = makeStore({ userRequest: request({ id: 12, state: 'pending' }) });
    await made.store.onInit(7);
    made.calls.length = 0;
    await Promise.all([
      made.store.applyForMission(),
      made.store.applyForMission(),
      made.store.applyForMission(),
    ]);
    made.store.cancelRequestForMission();
    made.store.cancelRequestForMission();
    await vi.waitFor(() =>
      expect(made.calls.filter((c) => c.startsWith('details'))).toHaveLength(2),
    );
    expect(made.calls.filter((c) => !c.startsWith('details'))).toEqual([
      'join(7)',
      'update(7,withdraw,12)',
    ]);
    // Once the request has ended, the next press sends again.
    await made.store.applyForMission();
    // One join from the burst and one from this press make two, so the guard is lifted when its
    // request ends.
    expect(made.calls.filter((c) => c === 'join(7)')).toHaveLength(2);
  });

  // The model has type "form" but no form of its own, so there is no page to open and the user
  // gets an error toast instead.
  it('a form mission without a form pushes nothing and says so', async () => {
    const made = makeStore({ missionType: 'form' });
    await made.store.onInit(7);
    made.store.onApplyMissionForm();
    expect(made.navigator.pushNamed).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['message.unKnownError']);
  });

  it('a changed request list from the requests tab is kept and the item reloads', async () => {
    const made = makeStore({ canControl: true });
    await made.store.onInit(7);
    made.calls.length = 0;
    // The first load held one request with id 1, and the list passed in replaces it whole. Nothing
    // is awaited before the checks, so the new list must be in place and the reload sent by the
    // time the call returns. Only the details are fetched again, not the requests.
    made.store.afterUpdateVolunteerRequest([request({ id: 5 }), request({ id: 6 })]);
    expect(made.store.listOfRequests.map((r) => r.id)).toEqual([5, 6]);
    expect(made.calls).toEqual(['details(7)']);
  });
});
