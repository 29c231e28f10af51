/*
 * Edits one earlier volunteering and sends it as an add or an update. The inherited `init` resets
 * the controls, loads the lists and only then copies the entry in, an order that matters because
 * the category is looked up in the loaded list. On saving, the inherited `submit` checks the form
 * and calls `send`, which builds the request from the controls. Lists stay in the store between
 * openings and load again only when the countries or the cities are empty.
 */
import { observable, runInAction } from 'mobx';
import { FormGroup } from '../../../core/forms';
import type { Category } from '../../../shared/models/lookups/category';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import { VolunteerVolunteering } from '../../../shared/models/profile/volunteer-volunteering';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { EntryPlaceStore } from './entry-form-store';
import { backendControl, type PlaceSource, type ProfileSource } from './profile-edit-store';

export type VolunteeringProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addPreviousVolunteering' | 'updatePreviousVolunteering'>;
export type VolunteeringListSource = PlaceSource &
  Pick<StaticRepository, 'getCategoriesVolunteering'>;

/**
 * Each control shares the store's `errors` map and reads the server's message under its own name.
 * 'country_id' is also looked up by name in the base class to reload the cities, so renaming it
 * would break that.
 */
function volunteeringForm(errors: Map<string, string | null>) {
  const c = <T>(name: string) => backendControl<T>(name, errors);
  return new FormGroup({
    name: c<string>('name'),
    duration: c<string>('duration'),
    // No field shows it: it carries the stored reference back unchanged.
    reference: c<string>('reference'),
    date: c<Date>('date'),
    category_id: c<Category>('category_id'),
    city_id: c<City>('city_id'),
    country_id: c<Country>('country_id'),
  });
}

export type VolunteeringFormGroup = ReturnType<typeof volunteeringForm>;

/** One earlier volunteering; the dialog closes before the profile reloads. */
export class PreviousVolunteeringFormStore extends EntryPlaceStore<
  VolunteeringFormGroup,
  VolunteerVolunteering
> {
  readonly form: VolunteeringFormGroup;
  /**
   * Only the array is observed; the categories in it stay the objects the repository returned.
   */
  readonly categories = observable.array<Category>([], { deep: false });

  constructor(
    private readonly profiles: VolunteeringProfileSource,
    private readonly lists: VolunteeringListSource,
    closeTop: () => void = closeDialog,
  ) {
    // 'closeFirst' makes the dialog close before the callback. The form comes after this call
    // because its validators need the `errors` map the base creates.
    super(profiles, lists, 'PreviousVolunteeringFormStoreBase', 'closeFirst', closeTop);
    this.form = volunteeringForm(this.errors);
  }

  // Cities load with the lists only for an entry that has a country.
  protected override initialCityCountry(): number | null {
    // The base falls back to 0 and would ask for the cities of country 0. Null skips the request,
    // which leaves `cities` empty, so the next opening loads all the lists again.
    return this.recordCountryId();
  }

  protected override clearOtherLists(): void {
    this.categories.clear();
  }

  /**
   * Awaited together with the countries and cities, so a failure here fails the whole load. The
   * promise settles only after `categories` is filled, which `_initFields` relies on.
   */
  protected override otherLists(): Promise<void>[] {
    return [
      this.lists.getCategoriesVolunteering().then((categories) => {
        // The reply arrives outside any action, so the change needs one of its own.
        runInAction(() => this.categories.replace(categories));
      }),
    ];
  }

  protected override _initFields(): void {
    const item = this.item;
    // Adding: the controls stay as the reset in `init` left them.
    if (item === null) return;
    const c = this.form.controls;
    c.name.setValue(item.name);
    c.duration.setValue(item.duration);
    c.reference.setValue(item.reference ?? '');
    c.date.setValue(item.date);
    // The entry stores only an id. With 99 stored and only category 2 listed, the control is null
    // and a save sends a null category.
    c.category_id.setValue(this.categories.find((x) => x.id === item.categoryId) ?? null);
    // From the second opening on, the base listens to this control, so a country copied in here
    // also reloads the cities.
    c.country_id.setValue(item.country);
    c.city_id.setValue(item.city);
  }

  /**
   * Picked records are reduced to their ids, null when nothing is picked. Texts pass unchanged, so
   * '' and null stay distinct.
   */
  _getFieldValues(): VolunteerVolunteering {
    const c = this.form.controls;
    return new VolunteerVolunteering({
      id: this.item?.id ?? null,
      name: c.name.value,
      duration: c.duration.value,
      date: c.date.value,
      reference: c.reference.value,
      countryId: c.country_id.value?.id ?? null,
      cityId: c.city_id.value?.id ?? null,
      categoryId: c.category_id.value?.id ?? null,
    });
  }

  /**
   * Called by `submit` once the form is valid. A rejection must pass through, since `submit` turns
   * an `AppException` into errors on the form and keeps the dialog open.
   */
  protected override async send(): Promise<void> {
    const volunteering = this._getFieldValues();
    if (this.isUpdate) await this.profiles.updatePreviousVolunteering(volunteering);
    else await this.profiles.addPreviousVolunteering(volunteering);
  }
}
