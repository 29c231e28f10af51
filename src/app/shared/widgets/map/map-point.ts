/** A place on the map: latitude and longitude in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const MAX_LATITUDE = 90;
const HALF_TURN = 180;
const FULL_TURN = 360;

/**
 * The point the map shows for a pair of coordinates: the latitude clamped to −90 … 90, the
 * longitude wrapped into [−180, 180); an absent coordinate counts as 0.
 */
export function mapPoint(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): MapPoint {
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude ?? 0));
  const lng = longitude ?? 0;
  const wrapped =
    lng >= -HALF_TURN && lng < HALF_TURN
      ? lng
      : ((((lng + HALF_TURN) % FULL_TURN) + FULL_TURN) % FULL_TURN) - HALF_TURN;
  return { latitude: lat, longitude: wrapped };
}

/** One pin on the map. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
}

/** The marker a map of one place starts with. */
export const LOCATION_MARKER_ID = 'location';

/** What the stores ask of the map once it is shown; the view hands it over on creation. */
export interface MapController {
  /** The map's current zoom level, pinches included. */
  getZoomLevel(): Promise<number>;
  /** Zooms, keeping the centre; settles when the animation has ended. */
  animateZoom(zoom: number): Promise<void>;
  /** Moves the camera to `point` at `zoom`; settles when the move has ended. */
  animateCamera(point: MapPoint, zoom: number): Promise<void>;
}
