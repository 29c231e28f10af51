/*
 * Exercises the store's section logic without rendering: paging of missions and services, the
 * branch map and the deletion of entries. Most tests first load a profile with `init`, because
 * these methods read the viewed profile to build filters, find branches or look up an entry's id.
 * Failures are raised as `AppException`, the one kind the store turns into a toast; it rethrows
 * anything else. `errors()` is compared with the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { AppException } from '../../shared/exceptions';
import { MissionResponse } from '../../shared/models/mission/mission-response';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { deferred, errors, fakes } from './profile-test-fixtures';

// The toast host is shared by all tests, so a message left from an earlier one would show up in
// `errors()`.
beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('ProfileStore paging', () => {
  it("the next missions page keeps the list's filter and is asked once while on its way", async () => {
    const { store, missions } = fakes();
    await store.init(7);
    // This first page stores the filter that the further pages reuse; `onReachLastMissionItem`
    // itself takes no arguments.
    await store.getMission(true, true, 0);
    const page = deferred<MissionResponse>();
    missions.getMissions.mockReturnValueOnce(page.promise);
    store.onReachLastMissionItem();
    store.onReachLastMissionItem();
    // One call for the first page and one for the next: the second reach finds a page in flight
    // and is dropped.
    expect(missions.getMissions).toHaveBeenCalledTimes(2);
    const [filter, , pageNumber] = missions.getMissions.mock.calls[1] as unknown as [
      object,
      boolean,
      number,
    ];
    // The next number is the reply's current page plus one, 1 + 1 = 2, and does not come from the
    // 0 asked for at first. The mission type is the one a volunteer's profile gets when
    // `isVolunteering` is true.
    expect([filter, pageNumber, store.showLoader]).toEqual([
      {
        order_by: 'created_at',
        order_dir: 'desc',
        is_volunteering: true,
        mission_type: 'volunteering,form',
      },
      2,
      true,
    ]);
    // Current and last page are both 3, so the reach after this reply asks for nothing and the
    // count stays at 2.
    page.resolve(new MissionResponse([], 3, 3, null));
    await vi.waitFor(() => expect(store.showLoader).toBe(false));
    store.onReachLastMissionItem();
    expect(missions.getMissions).toHaveBeenCalledTimes(2);
  });

  // Without a reply both page numbers are null and therefore equal, which reads as the last page.
  it('no further page before a first reply', () => {
    const { store, missions, services } = fakes();
    store.onReachLastMissionItem();
    store.onReachLastServiceItem();
    expect([
      missions.getMissions.mock.calls.length,
      services.getServices.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('a failed further page keeps the list at showData and clears the loader', async () => {
    const { store, services } = fakes();
    await store.init(7);
    // The first services page is requested during `init` but may still be on its way when that
    // returns. Without its reply there would be no page number to go on from.
    await vi.waitFor(() => expect(store.serviceState).toBe(ComponentState.showData));
    services.getServices.mockRejectedValueOnce(new AppException('Later'));
    store.onReachLastServiceItem();
    // The store sets the state and clears the loader before it shows the toast, so once the
    // message is there both can be checked.
    await vi.waitFor(() => expect(errors()).toEqual(['Later']));
    expect([store.serviceState, store.showLoader]).toEqual([ComponentState.showData, false]);
    expect(services.getServices.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  });
});

describe('ProfileStore.updateMapClicked', () => {
  const city = { id: 11, country_id: 1, name: 'Doha', latitude: '25.2', longitude: '51.5' };
  // The map opens on the first branch's city, with its text coordinates turned into numbers; a
  // branch without a city gives 0, 0. No map store is made when there is no branch or when the
  // list is chosen.
  it.each([
    ['no organisation part', {}, true, null],
    ['no branches', { organization: { id: 2, branches: [] } }, true, null],
    [
      'a first branch without a city',
      { organization: { id: 2, branches: [{ id: 5 }] } },
      true,
      [0, 0],
    ],
    [
      'a first branch in Doha',
      { organization: { id: 2, branches: [{ id: 5, city }] } },
      true,
      [25.2, 51.5],
    ],
    ['the list again', { organization: { id: 2, branches: [{ id: 5, city }] } }, false, null],
  ])('%s', async (_, extra, value, position) => {
    const { store, profiles } = fakes();
    profiles.getProfileById.mockResolvedValueOnce(
      UserProfile.fromMap({ id: 7, type: 'institute', ...extra }),
    );
    await store.init(7);
    store.updateMapClicked(value);
    expect(store.isMapClicked).toBe(value);
    const map = store.mapWidgetStore;
    expect(map === null ? null : [map.city.latitude, map.city.longitude]).toEqual(position);
  });
});

describe('ProfileStore deletion failures', () => {
  it('a refused delete shows its message, keeps the dialog and does not reload', async () => {
    const { store, profiles, closeTopDialog } = fakes();
    profiles.getMyProfile.mockResolvedValue(
      UserProfile.fromMap({ id: 1, type: 'volunteer', volunteer: { id: 1, work: [{ id: 8 }] } }),
    );
    await store.init(1);
    // Counted after `init`, so that only a reload caused by the deletion could raise it.
    const loads = profiles.getMyProfile.mock.calls.length;
    profiles.deleteWorkInfo.mockRejectedValueOnce(new AppException('The job is still in use.'));
    await store.deleteWorkInfo(0);
    // The argument 0 is a position in the list; what is sent is that entry's id, 8.
    expect(profiles.deleteWorkInfo).toHaveBeenCalledWith(8);
    expect([
      errors(),
      closeTopDialog.mock.calls.length,
      profiles.getMyProfile.mock.calls.length,
    ]).toEqual([['The job is still in use.'], 0, loads]);
  });

  // The id is looked up before anything is sent, so an entry lacking one ends the deletion early
  // and leaves the dialog open.
  it('an entry without an id sends nothing', async () => {
    const { store, profiles, closeTopDialog } = fakes();
    profiles.getMyProfile.mockResolvedValue(
      UserProfile.fromMap({
        id: 1,
        type: 'volunteer',
        profile: { id: 1, study: [{ school_name: 'X' }] },
      }),
    );
    await store.init(1);
    await store.deleteStudyInfo(0);
    expect([profiles.deleteStudyInfo.mock.calls.length, closeTopDialog.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});
