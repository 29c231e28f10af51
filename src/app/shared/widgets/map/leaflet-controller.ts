/*
 * Wraps a Leaflet map as a MapController whose camera calls return promises that settle when the
 * map's own end event fires. Requested zooms are clamped to the map's limits before being compared
 * with the current state.
 */
import type { Map as LeafletMap } from 'leaflet';
import type { MapController, MapPoint } from './map-point';

/** Settles after `event` once `change` has run; at once when nothing is to change. */
function settleAfter(
  map: LeafletMap,
  event: 'zoomend' | 'moveend',
  unchanged: boolean,
  change: () => void,
): Promise<void> {
  // At a maximum zoom of 18, a request for 20 clamps to 18; no zoomend would follow, and the
  // promise would stay pending.
  if (unchanged) return Promise.resolve();
  return new Promise((resolve) => {
    // Listen before changing, since Leaflet can fire the event during the call itself.
    map.once(event, () => resolve());
    change();
  });
}

/** The stores' view of a Leaflet map. */
export function leafletController(map: LeafletMap): MapController {
  const clampZoom = (zoom: number) => Math.min(Math.max(zoom, map.getMinZoom()), map.getMaxZoom());
  return {
    getZoomLevel: () => Promise.resolve(map.getZoom()),
    animateZoom(zoom) {
      const target = clampZoom(zoom);
      return settleAfter(map, 'zoomend', target === map.getZoom(), () =>
        map.setZoom(target, { animate: true }),
      );
    },
    animateCamera(point: MapPoint, zoom) {
      const target = clampZoom(zoom);
      const centre = map.getCenter();
      const unchanged =
        target === map.getZoom() && centre.lat === point.latitude && centre.lng === point.longitude;
      return settleAfter(map, 'moveend', unchanged, () =>
        map.setView([point.latitude, point.longitude], target, { animate: true }),
      );
    },
  };
}
