import 'leaflet/dist/leaflet.css';
import './map-canvas.css';
import { divIcon, type Map as LeafletMap } from 'leaflet';
import { useEffect, useEffectEvent, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { buildSettings } from '../../../app-config';
import { leafletController } from './leaflet-controller';
import type { MapController, MapMarker, MapPoint } from './map-point';

// Our own pin, anchored at its tip.
const PIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 34" width="28" height="40" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z" fill="#d93025"/><circle cx="12" cy="12" r="4.5" fill="#7a1410"/></svg>`;
/** Shows between tiles and where none has loaded; the fake back end's blank tile has it too. */
const MAP_GROUND = '#f2efe9';

const pinIcon = divIcon({
  html: PIN_SVG,
  className: 'quilo-map-pin',
  iconSize: [28, 40],
  iconAnchor: [14, 40],
});

export interface MapCanvasProps {
  /** Where the camera starts; later moves come through the controller. */
  center: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
  /** Already translated: the map's accessible name. */
  label: string;
  /** Called once the map exists, with its controller. */
  onCreated: (controller: MapController) => void;
  /** A tap on the map, with the tapped point; no handler leaves taps alone. */
  onTap?: (point: MapPoint) => void;
  /** A still picture: no gestures, no keyboard. */
  liteMode?: boolean;
}

function TapListener({ onTap }: { onTap: (point: MapPoint) => void }) {
  useMapEvents({
    click(event) {
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  return null;
}

/**
 * A Leaflet map filling its box, on the build setting's tiles (none when it has no template).
 * It stays left-to-right in Arabic too: tiles and gestures know no direction.
 */
export function MapCanvas({
  center,
  zoom,
  markers,
  label,
  onCreated,
  onTap,
  liteMode = false,
}: MapCanvasProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  useEffect(() => {
    if (map === null) return;
    const container = map.getContainer();
    // A named region: keyboard users reach it and pan with the arrow keys.
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', label);
  }, [map, label]);
  // Reported once per map: a new handler does not make a new map.
  const reportCreated = useEffectEvent(onCreated);
  useEffect(() => {
    if (map === null) return;
    reportCreated(leafletController(map));
    // Zoom presses count from here on, and the level and centre show once a move has ended:
    // browser tests wait for them.
    const container = map.getContainer();
    const showZoom = () => {
      container.dataset['zoom'] = String(map.getZoom());
    };
    const showCenter = () => {
      const { lat, lng } = map.getCenter();
      container.dataset['center'] = `${lat},${lng}`;
    };
    showZoom();
    showCenter();
    container.dataset['ready'] = 'true';
    map.on('zoomend', showZoom);
    map.on('moveend', showCenter);
    return () => {
      map.off('zoomend', showZoom);
      map.off('moveend', showCenter);
    };
  }, [map]);
  const interactive = !liteMode;
  return (
    <div dir="ltr" style={{ width: '100%', height: '100%' }}>
      <MapContainer
        ref={setMap}
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={buildSettings.mapTileAttribution !== null}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        className="quilo-map"
        style={{ width: '100%', height: '100%', background: MAP_GROUND }}
      >
        {buildSettings.mapTileUrl !== null && (
          <TileLayer
            url={buildSettings.mapTileUrl}
            attribution={buildSettings.mapTileAttribution ?? undefined}
          />
        )}
        {markers.map((marker, index) => (
          <Marker
            key={`${marker.id}-${index}`}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={pinIcon}
            interactive={false}
            keyboard={false}
          />
        ))}
        {onTap && <TapListener onTap={onTap} />}
      </MapContainer>
    </div>
  );
}
