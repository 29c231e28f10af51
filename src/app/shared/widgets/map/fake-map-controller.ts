import type { MapController, MapPoint } from './map-point';

/**
 * A map double for store and view tests: it keeps a zoom level and camera that a test can move
 * as a pinch would, and records each camera call.
 */
export class FakeMapController implements MapController {
  readonly zooms: number[] = [];
  readonly cameras: { point: MapPoint; zoom: number }[] = [];

  constructor(public level = 8) {}

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.level);
  }

  animateZoom(zoom: number): Promise<void> {
    this.zooms.push(zoom);
    this.level = zoom;
    return Promise.resolve();
  }

  animateCamera(point: MapPoint, zoom: number): Promise<void> {
    this.cameras.push({ point, zoom });
    this.level = zoom;
    return Promise.resolve();
  }
}
