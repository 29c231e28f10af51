/*
 * Holds the form for one job: it builds the controls, copies a stored job into them, and turns
 * them back into a VolunteerWork to add or update. The base store drives the opening and the
 * saving, and reaches this class through _initFields and send. The item kept by the base supplies
 * both the starting values and the id that is sent back.
 */
import { FormGroup } from '../../../core/forms';
import { AttendanceType } from '../../../shared/enums/attendance-type';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import { VolunteerWork } from '../../../shared/models/profile/volunteer-work';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { EntryPlaceStore } from './entry-form-store';
import { backendControl, type PlaceSource, type ProfileSource } from './profile-edit-store';

export type WorkProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addWorkInfo' | 'updateWorkInfo'>;

function workForm(errors: Map<string, string | null>) {
  const c = <T>(name: string) => backendControl<T>(name, errors);
  return new FormGroup({
    name: c<string>('name'),
    job_title: c<string>('job_title'),
    attendance_type: c<AttendanceType>('attendance_type'),
    city_id: c<City>('city_id'),
    country_id: c<Country>('country_id'),
    is_current_work: c<boolean>('is_current_work'),
    start_date: c<Date>('start_date'),
    end_date: c<Date>('end_date'),
  });
}

export type WorkFormGroup = ReturnType<typeof workForm>;

/** Only an on-site job has a place. */
export function isOnSite(type: AttendanceType | null): boolean {
  // Null means that no type is chosen and gives false, so the place is left out in that case as
  // well.
  return type === AttendanceType.presence;
}

/**
 * One job of the work history. A new job opens with neither "still working" nor "finished"
 * chosen; the reload runs before the dialog closes.
 */
export class JobInformationFormStore extends EntryPlaceStore<WorkFormGroup, VolunteerWork> {
  readonly form: WorkFormGroup;

  constructor(
    private readonly profiles: WorkProfileSource,
    lists: PlaceSource,
    closeTop: () => void = closeDialog,
  ) {
    super(profiles, lists, 'JobInformationFormStoreBase', 'callFirst', closeTop);
    // The errors map belongs to the base class, so the form can be built only after super() has
    // returned.
    this.form = workForm(this.errors);
  }

  protected override _initFields(): void {
    const item = this.item;
    // A new job leaves the controls alone, so is_current_work stays null rather than false.
    if (item === null) return;
    const c = this.form.controls;
    c.name.setValue(item.name);
    c.job_title.setValue(item.jobTitle);
    const code = item.attendanceType?.code;
    // Matching by code puts the instance from allValues into the control, which matters because
    // isOnSite compares by identity. A missing or unknown code becomes null.
    c.attendance_type.setValue(AttendanceType.allValues.find((t) => t.code === code) ?? null);
    c.is_current_work.setValue(item.isCurrentWorking);
    c.start_date.setValue(item.startDate);
    c.end_date.setValue(item.endDate);
    c.country_id.setValue(item.country);
    c.city_id.setValue(item.city);
  }

  /**
   * Builds a new object from the controls and the id alone, so a stored field without a control,
   * such as the reference, is not carried over. A current job loses its end: with the flag true
   * and 2022-01-09 in end_date, endDate is null.
   */
  _getFieldValues(): VolunteerWork {
    const c = this.form.controls;
    const current = c.is_current_work.value ?? false;
    // A place chosen under "on site" and then hidden stays in its control but is not sent.
    const onSite = isOnSite(c.attendance_type.value);
    return new VolunteerWork({
      id: this.item?.id ?? null,
      name: c.name.value,
      jobTitle: c.job_title.value,
      attendanceType: c.attendance_type.value,
      isCurrentWorking: current,
      startDate: c.start_date.value,
      endDate: current ? null : c.end_date.value,
      countryId: onSite ? (c.country_id.value?.id ?? null) : null,
      cityId: onSite ? (c.city_id.value?.id ?? null) : null,
    });
  }

  protected override async send(): Promise<void> {
    const work = this._getFieldValues();
    // A rejection is not caught here, so it reaches the base store, which puts the field errors
    // under their controls.
    if (this.isUpdate) await this.profiles.updateWorkInfo(work);
    else await this.profiles.addWorkInfo(work);
  }
}
