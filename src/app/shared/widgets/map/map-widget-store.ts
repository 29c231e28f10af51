import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { City } from '../../models/lookups/city';
import type { Branch } from '../../models/profile/branch';
import {
  LOCATION_MARKER_ID,
  mapPoint,
  type MapController,
  type MapMarker,
  type MapPoint,
} from './map-point';
import { INITIAL_ZOOM_LEVEL, PLACE_ZOOM_LEVEL, zoomOneLevel, type ZoomTarget } from './map-zoom';

function ownPlace(branch: Branch): MapPoint | null {
  return branch.latitude === null || branch.longitude === null
    ? null
    : mapPoint(branch.latitude, branch.longitude);
}

function cityPlace(branch: Branch): MapPoint | null {
  const city = branch.city;
  if (city === null || city.latitude === null || city.longitude === null) return null;
  return mapPoint(city.latitude, city.longitude);
}

/** The map's drawing; the tiles of the build setting are road maps. */
export type MapType = 'normal';

/**
 * The map of one place, built from a city (coordinates 0 when it has none). Whoever shows the
 * map builds the store and keeps it while the map is shown.
 */
export class MapWidgetStore implements ZoomTarget {
  latitude: number | null;
  longitude: number | null;
  /** Settles with the map's controller once the view has created the map, and only then. */
  readonly controller: Promise<MapController>;
  isZoomInClicked = false;
  isZoomOutClicked = false;
  zoomLevel = INITIAL_ZOOM_LEVEL;
  mapType: MapType = 'normal';
  readonly markers: MapMarker[] = [];
  /** Unset until the map has been created. */
  mapController: MapController | null = null;
  private completeController: ((controller: MapController) => void) | null;

  /** The map of a place given by its own coordinates (a mission's pin), close enough to read. */
  static atPlace(latitude: number, longitude: number): MapWidgetStore {
    const store = new MapWidgetStore(new City(0, null, null, latitude, longitude));
    store.zoomLevel = PLACE_ZOOM_LEVEL;
    return store;
  }

  /**
   * The map of an organisation's branches: one pin per branch, at the place its owner set or
   * else at its city, around the first branch (at 0, 0 when it has neither).
   */
  static ofBranches(branches: readonly Branch[]): MapWidgetStore {
    const first = branches[0];
    const own = first === undefined ? null : ownPlace(first);
    const store = new MapWidgetStore(
      own !== null
        ? new City(0, null, null, own.latitude, own.longitude)
        : (first?.city ?? new City(0, null, null, 0, 0)),
    );
    const pins = branches.flatMap((branch, index) => {
      const place = ownPlace(branch) ?? cityPlace(branch);
      return place === null ? [] : [{ id: `branch-${index}`, position: place }];
    });
    if (pins.length > 0) store.markers.splice(0, store.markers.length, ...pins);
    return store;
  }

  constructor(readonly city: City) {
    this.latitude = city.latitude ?? 0;
    this.longitude = city.longitude ?? 0;
    let complete: (controller: MapController) => void = () => undefined;
    this.controller = new Promise((resolve) => {
      complete = resolve;
    });
    this.completeController = complete;
    makeObservable<MapWidgetStore, 'completeController'>(
      this,
      {
        latitude: observable,
        longitude: observable,
        isZoomInClicked: observable,
        isZoomOutClicked: observable,
        zoomLevel: observable,
        mapType: observable,
        markers: observableShallow,
        mapController: observableRef,
        completeController: false,
        onMapCreated: action,
      },
      { name: 'MapWidgetStoreBase' },
    );
    this.markers.push({
      id: LOCATION_MARKER_ID,
      position: mapPoint(this.latitude, this.longitude),
    });
  }

  /**
   * The view's map reports itself. The first map completes `controller`; a map created again
   * for the same store (the view built anew) only takes over the zoom buttons.
   */
  onMapCreated(controller: MapController): void {
    this.completeController?.(controller);
    this.completeController = null;
    this.mapController = controller;
  }

  onZoomInClicked(): Promise<void> {
    return zoomOneLevel(this, 1);
  }

  onZoomOutClicked(): Promise<void> {
    return zoomOneLevel(this, -1);
  }

  toString(): string {
    return [
      `latitude: ${String(this.latitude)}`,
      `longitude: ${String(this.longitude)}`,
      `controller: ${this.mapController === null ? 'pending' : 'completed'}`,
      `isZoomInClicked: ${String(this.isZoomInClicked)}`,
      `isZoomOutClicked: ${String(this.isZoomOutClicked)}`,
      `zoomLevel: ${String(this.zoomLevel)}`,
      `mapType: ${this.mapType}`,
    ].join('\n');
  }
}
