import { runInAction } from 'mobx';
import type { MapController } from './map-point';

/** The map starts at this zoom level. */
export const INITIAL_ZOOM_LEVEL = 8;

/** The camera's zoom on a chosen place (a tap, a city). */
export const PLACE_ZOOM_LEVEL = 15;

/**
 * Zooms one level from the map's present level (a pinch may have moved it); `onLevel` hears
 * the new level before the animation starts.
 */
export async function zoomFromPresentLevel(
  controller: MapController,
  step: 1 | -1,
  onLevel: (level: number) => void,
): Promise<void> {
  const next = (await controller.getZoomLevel()) + step;
  onLevel(next);
  await controller.animateZoom(next);
}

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
  await zoomFromPresentLevel(controller, step, (next) =>
    runInAction(() => {
      target.zoomLevel = next;
    }),
  );
}
