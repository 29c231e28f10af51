/*
 * Connects a map store to the map frame: the store's place, zoom, markers and button colours go
 * down as props, while the created map and the button presses go back to the store. As an observer
 * it renders again when an observable it read has changed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '../../theme/app-colors';
import { MapFrame } from './map-frame';
import { mapPoint, type MapController } from './map-point';
import type { MapWidgetStore } from './map-widget-store';

export interface MapWidgetProps {
  store: MapWidgetStore;
  /** A still map: no gestures and no keyboard panning. */
  liteMode?: boolean;
}

/** A map 200 high showing the store's place and marker, with its zoom buttons. */
export const MapWidget = observer(function MapWidget({ store, liteMode = false }: MapWidgetProps) {
  // Keeps the same function between renders and changes it only with the store.
  const onCreated = useCallback(
    (controller: MapController) => store.onMapCreated(controller),
    [store],
  );
  // Copying the markers here reads the whole observable array during this render, so added or
  // replaced pins are noticed.
  return (
    <MapFrame
      center={mapPoint(store.latitude, store.longitude)}
      zoom={store.zoomLevel}
      markers={store.markers.slice()}
      onCreated={onCreated}
      liteMode={liteMode}
      zoomCard={{
        onZoomIn: () => void store.onZoomInClicked(),
        onZoomOut: () => void store.onZoomOutClicked(),
        plusColor: store.isZoomInClicked ? AppColors.black : AppColors.darkIconColor,
        minusColor: store.isZoomOutClicked ? AppColors.lightIconColor : AppColors.darkIconColor,
      }}
    />
  );
});
