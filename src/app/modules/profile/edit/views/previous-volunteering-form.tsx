/*
 * Draws the form for an earlier volunteering, bound to the controls of one
 * PreviousVolunteeringFormStore. Categories and countries come from the same store, so the lists
 * and the chosen values live together. Saving passes onSaved to the store's saveChanges.
 */
import { observer } from 'mobx-react-lite';
import type { VolunteerVolunteering } from '../../../../shared/models/profile/volunteer-volunteering';
import { ReactiveSelect, ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { PreviousVolunteeringFormStore } from '../previous-volunteering-form-store';
import { CityField, CountryField, EditFormFrame, useEditStore } from './edit-form-frame';
import { EntryDateField, type EntryFormProps } from './entry-form-parts';

/**
 * Matches two objects by id instead of by reference. A category that came with a saved entry is a
 * different object from the one in the loaded list, yet { id: 4 } still equals another { id: 4 },
 * so the select can mark it.
 */
const byId = (a: { id: number }, b: { id: number }) => a.id === b.id;

/** One earlier volunteering of the own profile: added when `entry` is none, else edited. */
export const PreviousVolunteeringForm = observer(function PreviousVolunteeringForm({
  onSaved,
  entry = null,
}: EntryFormProps<VolunteerVolunteering>) {
  // A new volunteering passes null to init, as the default above replaces an omitted entry.
  const store = useEditStore(PreviousVolunteeringFormStore, (s) => s.init(entry));
  // Despite its name, category_id is compared as an object with an id, not as a bare number.
  const c = store.form.controls;
  return (
    <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
      <ReactiveTextField
        control={c.name}
        label="ui_profile.volunteer_institution_name"
        enterKeyHint="next"
      />
      <ReactiveSelect
        control={c.category_id}
        label="ui_general.voluntary_field"
        options={store.categories}
        getOptionLabel={(category) => category.name ?? ''}
        isEqual={byId}
      />
      <CountryField
        id="volunteering-country"
        label="ui_profile.country"
        control={c.country_id}
        countries={store.countries}
      />
      <CityField id="volunteering-city" store={store} control={c.city_id} />
      <EntryDateField control={c.date} label="ui_profile.volunteer_volunteering_date" />
      <ReactiveTextField
        control={c.duration}
        label="ui_profile.volunteer_volunteering_duration"
        multiline
        enterKeyHint="next"
      />
    </EditFormFrame>
  );
});
