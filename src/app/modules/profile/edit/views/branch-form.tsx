/*
 * Collects a branch's contact person, country, city, address and map position, and sends them
 * through one branch form store. The store is started with the branch to edit, or null to add one,
 * and the fields and the map then work on that store: typing goes to its controls, a tap on the
 * map to onAddLocation. EditFormFrame supplies the page state and the save row, whose button calls
 * saveChanges. When the store has refused a blank branch, an alert appears under the map.
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserType } from '../../../../shared/enums/user-type';
import type { Branch } from '../../../../shared/models/profile/branch';
import { AppColors } from '../../../../shared/theme/app-colors';
import { ReactiveCheckbox, ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { MapFrame } from '../../../../shared/widgets/map/map-frame';
import {
  mapPoint,
  type MapController,
  type MapPoint,
} from '../../../../shared/widgets/map/map-point';
import { BRANCH_MAP_START, BranchFormStore } from '../branch-form-store';
import type { OnSaved } from '../profile-edit-store';
import { CityField, CountryField, EditFormFrame, useEditStore } from './edit-form-frame';

/**
 * The branch and the role are read when the form opens; see the start call in BranchForm.
 */
export interface BranchFormProps {
  onSaved: OnSaved;
  /** The branch to edit; none adds one. */
  branch?: Branch | null;
  /** The organisation's role, which names the path the branch is sent to. */
  userType: UserType;
}

/** The branch's place: a tap puts the one marker there; the card zooms from the present level. */
const BranchMap = observer(function BranchMap({ store }: { store: BranchFormStore }) {
  // Both handlers keep their identity as long as the store is the same, so a redraw for a new
  // marker or zoom level does not hand MapFrame new ones.
  const onCreated = useCallback(
    (controller: MapController) => store.onMapCreated(controller),
    [store],
  );
  const onTap = useCallback((point: MapPoint) => store.onAddLocation(point), [store]);
  // Each coordinate falls back to the start point on its own, and only when it is null or
  // undefined: a latitude of 0 is kept. Copying the markers reads them during this render, so the
  // observer redraws when one is put down, and MapFrame gets a plain array.
  return (
    <MapFrame
      center={mapPoint(
        store.latitude ?? BRANCH_MAP_START.latitude,
        store.longitude ?? BRANCH_MAP_START.longitude,
      )}
      zoom={store.zoomLevel}
      markers={store.markers.slice()}
      onCreated={onCreated}
      onTap={onTap}
      zoomCard={{
        // The buttons only ask the store to zoom; the new level comes back through the zoom prop
        // above.
        onZoomIn: () => void store.onZoomInClicked(),
        onZoomOut: () => void store.onZoomOutClicked(),
        plusColor: AppColors.darkIconColor,
        minusColor: AppColors.darkIconColor,
      }}
    />
  );
});

/** Adds or edits a branch of an institute or a company; closes its dialog after a save. */
export const BranchForm = observer(function BranchForm({
  onSaved,
  branch = null,
  userType,
}: BranchFormProps) {
  const { t } = useTranslation();
  // Runs once for each opening, so a different branch or role passed while the form stays mounted
  // does not reach the store. A form for another branch has to be mounted anew.
  const store = useEditStore(BranchFormStore, (s) => s.init(branch, userType));
  const c = store.form.controls;
  return (
    <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
      <ReactiveTextField
        control={c.person_name}
        label="ui_company.contact_person"
        enterKeyHint="next"
      />
      <ReactiveTextField
        control={c.contact_number}
        label="ui_company.contact_person_phone"
        type="tel"
        dir="ltr"
        enterKeyHint="next"
      />
      <CountryField
        id="branch-country"
        label="ui_profile.country"
        control={c.country_id}
        countries={store.countries}
      />
      <CityField id="branch-city" store={store} control={c.city_id} />
      <ReactiveTextField
        control={c.contact_email}
        label="ui_company.contact_person_email"
        type="email"
        dir="ltr"
        enterKeyHint="next"
      />
      <ReactiveTextField
        control={c.address}
        label="ui_profile.address"
        multiline
        enterKeyHint="next"
      />
      <ReactiveCheckbox control={c.is_main_branch} label="ui_general.main_branch" />
      <BranchMap store={store} />
      {store.isBlankRefused && (
        <Typography role="alert" color="error" variant="body2">
          {t('ui_validation.branch_empty')}
        </Typography>
      )}
    </EditFormFrame>
  );
});
