/*
 * Exercises the second step's store through the wizard's test kit. The first group calls the store
 * directly for days, map taps and zoom presses; the second changes form controls and checks what
 * the listeners make of them, which is why it awaits `ready` first. City replies are mocked and
 * can be held back, so a test decides in which order they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../../../test/deferred';
import { AttendanceType } from '../../../enums/attendance-type';
import { MissionDay } from '../../../enums/mission-day';
import { toastHost } from '../../../toasts/toast-host';
import { FakeMapController } from '../../map/fake-map-controller';
import { doha, makeWizard, nowhere, qatar, ready, settle, turkey, wakrah } from './wizard-test-kit';

// The toast host is shared by the whole module, so it is emptied after each test to keep one
// test's toasts out of the next.
afterEach(() => toastHost.removeAll());

describe('field actions', () => {
  it('toggles a day on a second tap and keeps the order of choice', () => {
    const { store } = makeWizard();
    store.setSelectedDays(MissionDay.friday);
    store.setSelectedDays(MissionDay.monday);
    // Friday's number is 6 and Monday's 2: the list follows the taps and is not sorted.
    expect(store.selectedDays).toEqual([6, 2]);
    store.setSelectedDays(MissionDay.friday);
    expect(store.selectedDays).toEqual([2]);
  });

  it('leaves one marker after two taps on the map and moves the camera close', () => {
    const { store } = makeWizard();
    const map = new FakeMapController();
    store.onMapCreated(map);
    store.onAddLocation({ latitude: 10, longitude: 20 });
    store.onAddLocation({ latitude: 11, longitude: 21 });
    // The marker's id is its latitude as text. Each tap replaces the whole list, so the starting
    // marker added by `onMapCreated` is gone too.
    expect(store.markers).toEqual([{ id: '11', position: { latitude: 11, longitude: 21 } }]);
    expect([store.latitude, store.longitude]).toEqual([11, 21]);
    expect(map.cameras.at(-1)).toEqual({ point: { latitude: 11, longitude: 21 }, zoom: 15 });
  });

  it('zooms like the map view: two presses from 8 give 10, then one above a pinch', async () => {
    const { store } = makeWizard();
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(8);
    const map = new FakeMapController();
    store.onMapCreated(map);
    await store.onZoomInClicked();
    await store.onZoomInClicked();
    expect([store.zoomLevel, store.isZoomInClicked]).toEqual([10, true]);
    // Stands for a pinch: the next press starts from the map's own level, 4, and not from the
    // stored 10, which gives 5.
    map.level = 4;
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(5);
  });
});

describe('listeners', () => {
  it.each([
    [AttendanceType.presence, true, false],
    [AttendanceType.remotely, false, true],
    [AttendanceType.all, true, true],
  ])('sets the place and platform flags from %o', async (type, presence, remote) => {
    const { store } = await ready({ isEvent: true });
    store.timeAndLocationStepForm.controls.attendance_type.setValue(type);
    expect([store.isAttendancePresence, store.isAttendanceRemote]).toEqual([presence, remote]);
  });

  it('empties the cities and the city on a country change and drops an older reply', async () => {
    const { store, statics } = await ready();
    const place = store.timeAndLocationStepForm.controls;
    // Holds back the reply for the first country. The second choice raises the store's sequence
    // number, so this reply, though it arrives last, no longer matches and is dropped.
    const first = deferred<(typeof doha)[]>();
    statics.getAllCitiesByCountryId.mockReturnValueOnce(first.promise);
    place.country_id.setValue(qatar);
    place.country_id.setValue(turkey);
    await settle();
    first.resolve([doha]);
    await settle();
    expect(store.cities).toEqual([doha, wakrah, nowhere]);
    place.city_id.setValue(wakrah);
    place.country_id.setValue(qatar);
    expect(place.city_id.value).toBeNull();
  });

  it('moves the marker to a chosen city, and leaves it for a city without coordinates', async () => {
    const { store } = await ready();
    const place = store.timeAndLocationStepForm.controls;
    place.city_id.setValue(wakrah);
    expect(store.markers.map((m) => m.position)).toEqual([
      { latitude: 25.1715, longitude: 51.6034 },
    ]);
    // With no coordinates the listener skips `onAddLocation`, so the place of the city before it
    // must remain.
    place.city_id.setValue(nowhere);
    expect([store.latitude, store.longitude]).toEqual([25.1715, 51.6034]);
  });
});
