/*
 * Edits one education entry, with a form whose shape depends on whether the study is still going
 * on. The store is started with the entry, supplies the languages, countries and cities for the
 * drop-downs, and receives the save. The choice at the top writes is_current_study, and the render
 * reads it back to pick the label of the degree field and to show or drop the two dates.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StudyDegree } from '../../../../shared/enums/study-degree';
import type { VolunteerStudy } from '../../../../shared/models/profile/volunteer-study';
import { ReactiveSelect, ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { EducationHistoryFormStore } from '../education-history-form-store';
import { CityField, CountryField, EditFormFrame, useEditStore } from './edit-form-frame';
import {
  EntryDateField,
  LanguageDropdown,
  OngoingChoice,
  type EntryFormProps,
} from './entry-form-parts';

/** One education entry of the own profile: added when `entry` is none, else edited. */
export const EducationHistoryForm = observer(function EducationHistoryForm({
  onSaved,
  entry = null,
}: EntryFormProps<VolunteerStudy>) {
  // Needed here only for the degree options; the other labels are passed on as translation keys. A
  // degree without a name falls back to an empty key.
  const { t } = useTranslation();
  // Null starts an empty entry. Init runs once for each opening, so swapping the entry of a
  // mounted form has no effect.
  const store = useEditStore(EducationHistoryFormStore, (s) => s.init(entry));
  const c = store.form.controls;
  // Compared with true so that an unset choice counts as finished: null gives the degree label and
  // both date fields, true gives the year label and no dates. Hiding the dates only unmounts their
  // fields; this view does not clear their controls.
  const studying = c.is_current_study.value === true;
  return (
    <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
      <OngoingChoice
        control={c.is_current_study}
        ongoingLabel="ui_profile.volunteer_study_now"
        finishedLabel="ui_profile.volunteer_study_finish"
      />
      <ReactiveSelect
        control={c.degrees_study_id}
        label={studying ? 'ui_profile.volunteer_study_year' : 'ui_profile.volunteer_study_degree'}
        options={StudyDegree.values}
        getOptionLabel={(d) => t(d.name ?? '')}
      />
      <ReactiveTextField control={c.study_spec} label="ui_profile.volunteer_study_spec" multiline />
      <ReactiveTextField
        control={c.school_name}
        label="ui_profile.volunteer_school_name"
        multiline
      />
      <LanguageDropdown
        id="study-language"
        label="ui_profile.volunteer_study_lang"
        control={c.study_lang}
        languages={store.languages}
      />
      <CountryField
        id="study-country"
        label="ui_profile.country"
        control={c.country_id}
        countries={store.countries}
      />
      <CityField id="study-city" store={store} control={c.city_id} />
      {!studying && (
        <>
          <EntryDateField control={c.start_date} label="ui_profile.volunteer_study_start_date" />
          <EntryDateField control={c.end_date} label="ui_profile.volunteer_study_end_date" />
        </>
      )}
    </EditFormFrame>
  );
});
