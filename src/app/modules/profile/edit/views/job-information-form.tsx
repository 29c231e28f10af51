/*
 * Draws the form for a single job, with its fields bound to the controls of one
 * JobInformationFormStore. The entry goes into the store through init, edits land in the controls,
 * and the frame's save runs saveChanges with the caller's onSaved. The component observes the
 * controls it reads, so the place fields and the end date come and go as the user changes the
 * choices they depend on.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AttendanceType } from '../../../../shared/enums/attendance-type';
import type { VolunteerWork } from '../../../../shared/models/profile/volunteer-work';
import { ReactiveSelect, ReactiveTextField } from '../../../../shared/widgets/inputs/reactive';
import { isOnSite, JobInformationFormStore } from '../job-information-form-store';
import { CityField, CountryField, EditFormFrame, useEditStore } from './edit-form-frame';
import { EntryDateField, OngoingChoice, type EntryFormProps } from './entry-form-parts';

/** One job of the own profile: added when `entry` is none, else edited. */
export const JobInformationForm = observer(function JobInformationForm({
  onSaved,
  entry = null,
}: EntryFormProps<VolunteerWork>) {
  const { t } = useTranslation();
  // An omitted entry reaches init as null, not undefined, because of the default in the
  // parameters.
  const store = useEditStore(JobInformationFormStore, (s) => s.init(entry));
  // Two values are read from these controls during render: the place fields show only while
  // isOnSite accepts the attendance type, and the end date hides only when is_current_work is
  // exactly true, so an unset choice still shows it.
  const c = store.form.controls;
  return (
    <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
      <OngoingChoice
        control={c.is_current_work}
        ongoingLabel="ui_profile.volunteer_work_now"
        finishedLabel="ui_profile.volunteer_work_finish"
      />
      <ReactiveTextField control={c.job_title} label="ui_profile.volunteer_work_title" multiline />
      <ReactiveTextField control={c.name} label="ui_profile.volunteer_work_name" multiline />
      <ReactiveSelect
        control={c.attendance_type}
        label="ui_profile.volunteer_work_attendance_type"
        options={AttendanceType.allValues}
        getOptionLabel={(type) => t(type.labelKey)}
      />
      {isOnSite(c.attendance_type.value) && (
        <>
          <CountryField
            id="job-country"
            label="ui_profile.country"
            control={c.country_id}
            countries={store.countries}
          />
          <CityField id="job-city" store={store} control={c.city_id} />
        </>
      )}
      <EntryDateField control={c.start_date} label="ui_profile.volunteer_work_date_start" />
      {c.is_current_work.value !== true && (
        <EntryDateField control={c.end_date} label="ui_profile.volunteer_work_date_end" />
      )}
    </EditFormFrame>
  );
});
