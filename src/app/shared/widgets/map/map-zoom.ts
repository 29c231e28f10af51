import { runInAction } from 'mobx';
import type { MapController } from './map-point';

/** The map starts at this zoom level. */
export const INITIAL_ZOOM_LEVEL = 8;

/** The zoom state a map's plus and minus buttons change. */
export interface ZoomTarget {
  readonly mapController: MapController | null;
  isZoomInClicked: boolean;
  isZoomOutClicked: boolean;
  zoomLevel: number;
}

/**
 * One zoom press: marks the pressed button, reads the map's own level (a pinch may have moved
 * it) and zooms one level from there. A press before the map is shown does nothing.
 */
export async function zoomOneLevel(target: ZoomTarget, step: 1 | -1): Promise<void> {
  const controller = target.mapController;
  if (controller === null) return;
  runInAction(() => {
    target.isZoomInClicked = step > 0;
    target.isZoomOutClicked = step < 0;
  });
  const level = await controller.getZoomLevel();
  const next = level + step;
  runInAction(() => {
    target.zoomLevel = next;
  });
  await controller.animateZoom(next);
}
