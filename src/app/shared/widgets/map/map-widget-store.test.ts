/*
 * Checks how raw coordinates become map points and how the store turns a city, a list of branches
 * and button presses into a centre, pins and zoom calls. No view is rendered: a
 * `FakeMapController` handed to `onMapCreated` plays the map, and the tests read the levels it was
 * asked for from `zooms`. The presses are awaited, because each one asks the map for its level
 * before it zooms.
 */
import { getObserverTree, isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { City } from '../../models/lookups/city';
import { Branch } from '../../models/profile/branch';
import { FakeMapController } from './fake-map-controller';
import { mapPoint } from './map-point';
import { MapWidgetStore } from './map-widget-store';

/**
 * Takes null for either coordinate, which gives a city without a place.
 */
const city = (latitude: number | null, longitude: number | null) =>
  new City(1, 1, 'Doha', latitude, longitude);

describe('mapPoint', () => {
  // The rows sit on the edges of the half-open longitude range. 190 becomes (370 % 360) − 180 =
  // −170, and −190 becomes (−10 + 360) − 180 = 170; without the added full turn the negative
  // remainder would give −190 again. 180 itself wraps to −180, while −180 stays as it is.
  it.each([
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [null, null, 0, 0],
  ])('(%j, %j) is shown at (%j, %j)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('MapWidgetStore.ofBranches', () => {
  const doha = city(25.2854, 51.531);
  const wakrah = new City(12, 1, 'Al Wakrah', 25.1715, 51.6034);
  const pin = (latitude: number, longitude: number) => ({ latitude, longitude });

  // Each row holds the title, the branches, the expected centre, and the expected markers as pairs
  // of id and position. The number in a pin's id is the branch's index in the list passed in, so
  // leaving out the third branch leaves a gap: branch-1 is followed by branch-3.
  it.each<
    [string, Branch[], [number, number], [string, { latitude: number; longitude: number }][]]
  >([
    [
      'one pin per branch: its own place, else its city; one with neither is left out',
      [
        new Branch({ city: doha, latitude: 25.3, longitude: 51.5 }),
        new Branch({ city: wakrah }),
        new Branch({ address: 'Nowhere' }),
        new Branch({ city: doha }),
      ],
      [25.3, 51.5],
      [
        ['branch-0', pin(25.3, 51.5)],
        ['branch-1', pin(25.1715, 51.6034)],
        ['branch-3', pin(25.2854, 51.531)],
      ],
    ],
    [
      "around the first branch's city when it has no place of its own",
      [new Branch({ city: wakrah }), new Branch({ latitude: 41, longitude: 29 })],
      [25.1715, 51.6034],
      [
        ['branch-0', pin(25.1715, 51.6034)],
        ['branch-1', pin(41, 29)],
      ],
    ],
    [
      'at 0, 0 with the one marker when no branch has a place',
      [new Branch({ address: 'Nowhere' })],
      [0, 0],
      [['location', pin(0, 0)]],
    ],
  ])('%s', (_, branches, centre, markers) => {
    const store = MapWidgetStore.ofBranches(branches);
    expect([store.latitude, store.longitude]).toEqual(centre);
    // Pins replace the starting marker, so "location" survives only in the last row, where no
    // branch yields a pin.
    expect(store.markers.map((marker) => [marker.id, marker.position])).toEqual(markers);
  });
});

describe('MapWidgetStore', () => {
  it('starts on the city at zoom 8 with one "location" marker', () => {
    const store = new MapWidgetStore(city(25.2854, 51.531));
    expect(store).toMatchObject({
      latitude: 25.2854,
      longitude: 51.531,
      zoomLevel: 8,
      isZoomInClicked: false,
      isZoomOutClicked: false,
      mapType: 'normal',
    });
    expect(store.markers).toEqual([
      { id: 'location', position: { latitude: 25.2854, longitude: 51.531 } },
    ]);
    // The value checks above would pass for plain fields too; this one proves that views can react
    // to the zoom level.
    expect(isObservableProp(store, 'zoomLevel')).toBe(true);
    // The debug name comes from the `name` option given to `makeObservable`, not from the class
    // name.
    expect(getObserverTree(store, 'zoomLevel').name).toBe('MapWidgetStoreBase.zoomLevel');
  });

  it.each([
    [null, null, 0, 0],
    [95, 190, 90, -170],
    [10, 180, 10, -180],
  ])('puts the marker of a city at (%j, %j) on (%j, %j)', (lat, lng, markerLat, markerLng) => {
    // Only the marker is clamped and wrapped here; the store's own `latitude` and `longitude` keep
    // the city's numbers, such as 95 and 190.
    const store = new MapWidgetStore(city(lat, lng));
    expect(store.markers[0]?.position).toEqual({ latitude: markerLat, longitude: markerLng });
  });

  it('zooms two levels with two plus presses and turns the plus black', async () => {
    const store = new MapWidgetStore(city(1, 1));
    const map = new FakeMapController();
    store.onMapCreated(map);
    await store.onZoomInClicked();
    // Waiting for the first press lets this one start from 9, the level the first zoom left on the
    // map, so it asks for 10.
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(10);
    expect(map.zooms).toEqual([9, 10]);
    expect([store.isZoomInClicked, store.isZoomOutClicked]).toEqual([true, false]);
    // Both flags are set from the sign of the step, so a minus press also clears the plus.
    await store.onZoomOutClicked();
    expect([store.zoomLevel, store.isZoomInClicked, store.isZoomOutClicked]).toEqual([
      9,
      false,
      true,
    ]);
  });

  it('zooms from the level the map reports after a pinch', async () => {
    const store = new MapWidgetStore(city(1, 1));
    const map = new FakeMapController();
    store.onMapCreated(map);
    // The store still holds 8 at this point, so ending on 14 and not 9 shows that the map's level
    // is the one counted from.
    map.level = 13;
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(14);
  });

  it('ignores zoom presses before the map is shown', async () => {
    const store = new MapWidgetStore(city(1, 1));
    // Without `onMapCreated` there is no controller, and the press returns before it touches the
    // flags.
    await store.onZoomInClicked();
    expect([store.zoomLevel, store.isZoomInClicked]).toEqual([8, false]);
  });

  it('completes its controller with the first map only; a new map takes the buttons', async () => {
    const store = new MapWidgetStore(city(1, 1));
    const first = new FakeMapController();
    const second = new FakeMapController(5);
    store.onMapCreated(first);
    store.onMapCreated(second);
    // A promise settles once, so `controller` stays with the first map, while `mapController` has
    // moved on to the second.
    expect(await store.controller).toBe(first);
    await store.onZoomInClicked();
    expect(second.zooms).toEqual([6]);
  });
});
