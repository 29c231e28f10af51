/*
 * Draws the map from the wizard's store and passes each tap, zoom press and the ready map
 * controller back to that store, keeping no state of its own, so a change shows through the next
 * observer render.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '../../../theme/app-colors';
import { MapFrame } from '../../map/map-frame';
import { mapPoint, type MapController, type MapPoint } from '../../map/map-point';
import { INITIAL_ZOOM_LEVEL } from '../../map/map-zoom';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';

/** The step's map on the wizard's place: a tap there moves the marker; the zoom card zooms. */
export const WizardMap = observer(function WizardMap({
  store,
}: {
  store: AddMissionAndEventStore;
}) {
  // Stays the same function while the store is the same, so a render caused by a marker or zoom
  // colour does not hand MapFrame a new callback.
  const onCreated = useCallback(
    (controller: MapController) => store.onMapCreated(controller),
    [store],
  );
  const onTap = useCallback((point: MapPoint) => store.onAddLocation(point), [store]);
  return (
    <MapFrame
      center={mapPoint(store.latitude, store.longitude)}
      zoom={INITIAL_ZOOM_LEVEL}
      markers={store.markers.slice()}
      onCreated={onCreated}
      onTap={onTap}
      zoomCard={{
        onZoomIn: () => void store.onZoomInClicked(),
        onZoomOut: () => void store.onZoomOutClicked(),
        plusColor: store.isZoomInClicked ? AppColors.black : AppColors.darkIconColor,
        minusColor: store.isZoomOutClicked ? AppColors.lightIconColor : AppColors.darkIconColor,
      }}
    />
  );
});
