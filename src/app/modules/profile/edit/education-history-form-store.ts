/*
 * Holds the form for one education entry, either new or being edited. The base class runs the
 * opening and the save; this class supplies the language list, fills the controls from the item
 * and builds the model to send. The languages must be in place before _initFields runs, because
 * the saved language is looked up in them by id.
 */
import { observable, runInAction } from 'mobx';
import { FormGroup } from '../../../core/forms';
import { StudyDegree } from '../../../shared/enums/study-degree';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import type { Language } from '../../../shared/models/profile/language';
import { VolunteerStudy } from '../../../shared/models/profile/volunteer-study';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { EntryPlaceStore } from './entry-form-store';
import { backendControl, type PlaceSource, type ProfileSource } from './profile-edit-store';

export type StudyProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addStudyInfo' | 'updateStudyInfo'>;
export type StudyListSource = PlaceSource & Pick<StaticRepository, 'getAllLanguages'>;

/**
 * The names given to the controls match their keys, so a server error for school_name lands on
 * that control.
 */
function studyForm(errors: Map<string, string | null>) {
  const c = <T>(name: string) => backendControl<T>(name, errors);
  return new FormGroup({
    school_name: c<string>('school_name'),
    degrees_study_id: c<StudyDegree>('degrees_study_id'),
    study_spec: c<string>('study_spec'),
    study_lang: c<Language>('study_lang'),
    city_id: c<City>('city_id'),
    country_id: c<Country>('country_id'),
    is_current_study: c<boolean>('is_current_study'),
    start_date: c<Date>('start_date'),
    end_date: c<Date>('end_date'),
  });
}

export type StudyFormGroup = ReturnType<typeof studyForm>;

/** One education entry; the dialog closes before the profile reloads. */
export class EducationHistoryFormStore extends EntryPlaceStore<StudyFormGroup, VolunteerStudy> {
  readonly form: StudyFormGroup;
  /**
   * Shallow: the array is observed, while the Language objects stay as they were given.
   */
  readonly languages = observable.array<Language>([], { deep: false });

  constructor(
    private readonly profiles: StudyProfileSource,
    private readonly lists: StudyListSource,
    closeTop: () => void = closeDialog,
  ) {
    super(profiles, lists, 'EducationHistoryFormStoreBase', 'closeFirst', closeTop);
    // Built after super(), which provides the errors map.
    this.form = studyForm(this.errors);
  }

  // Cities load with the lists only for an entry that has a country.
  protected override initialCityCountry(): number | null {
    // Null for a new entry or one without a country, and then no cities are requested.
    return this.recordCountryId();
  }

  protected override clearOtherLists(): void {
    this.languages.clear();
  }

  protected override otherLists(): Promise<void>[] {
    return [
      this.lists.getAllLanguages().then((languages) => {
        // The callback runs after the surrounding call has returned, so the change needs its own
        // action.
        runInAction(() => this.languages.replace(languages));
      }),
    ];
  }

  protected override _initFields(): void {
    const c = this.form.controls;
    // Set before the item is looked at, so a new entry also starts as finished and not as null.
    c.is_current_study.setValue(false);
    const item = this.item;
    if (item === null) return;
    c.school_name.setValue(item.schoolName);
    c.study_spec.setValue(item.studySpec);
    // The entry stores only the language id. An id missing from the list, such as 'xx', leaves the
    // field empty and is later sent as null.
    c.study_lang.setValue(this.languages.find((l) => l.id === item.studyLang) ?? null);
    const degreeId = item.degree?.id;
    // Picks the object from the fixed degree list by id; no item degree, or an unknown one, gives
    // null.
    c.degrees_study_id.setValue(StudyDegree.values.find((d) => d.id === degreeId) ?? null);
    c.is_current_study.setValue(item.isCurrentStudy ?? false);
    // Dates of a study marked as going on (or unmarked) are not offered.
    if (item.isCurrentStudy === false) {
      c.start_date.setValue(item.startDate);
      c.end_date.setValue(item.endDate);
    }
    // The country goes in first, since setting it can start a city load; the entry's own city
    // follows.
    c.country_id.setValue(item.country);
    c.city_id.setValue(item.city);
  }

  /**
   * The dates depend on the flag at the time of saving, not on what was picked. With 5 March 2021
   * chosen, ticking current sends null, yet the control keeps the date, so unticking sends it
   * again.
   */
  _getFieldValues(): VolunteerStudy {
    const c = this.form.controls;
    const current = c.is_current_study.value ?? false;
    return new VolunteerStudy({
      id: this.item?.id ?? null,
      schoolName: c.school_name.value,
      studySpec: c.study_spec.value,
      studyLang: c.study_lang.value?.id ?? null,
      degreesStudyId: c.degrees_study_id.value?.id ?? null,
      isCurrentStudy: current,
      startDate: current ? null : c.start_date.value,
      endDate: current ? null : c.end_date.value,
      countryId: c.country_id.value?.id ?? null,
      cityId: c.city_id.value?.id ?? null,
    });
  }

  protected override async send(): Promise<void> {
    const study = this._getFieldValues();
    // The item's id decides: an entry with one is updated, anything else is added.
    if (this.isUpdate) await this.profiles.updateStudyInfo(study);
    else await this.profiles.addStudyInfo(study);
  }
}
