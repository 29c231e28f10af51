import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  BackendErrorValidator,
  FormControl,
  Validators,
  type AbstractControl,
  type BackendErrors,
} from '../../../core/forms';
import { AppException, reportFormException } from '../../../shared/exceptions';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { log } from '../../../core/logging/log';

/** What every edit store reads of the profile repository. */
export type ProfileSource = Pick<ProfileRepository, 'getMyProfile'>;
/** What the stores with a country and a city read of the lookup lists. */
export type PlaceSource = Pick<StaticRepository, 'getAllCountries' | 'getAllCitiesByCountryId'>;

/** Run after a successful save; the callers reload the profile page (and may close the dialog). */
export type OnSaved = () => void;

// Failures are shown as toasts; the console line only helps while developing.
export function editLog(message: string, detail?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') log.warn(message, detail);
}

/**
 * Marks each empty one of `controls` as required, shown at once, and gives the first the focus
 * (which brings it into view); true when one was empty. The mark goes with the next entry.
 */
export function markEmptyRequired(controls: readonly AbstractControl[]): boolean {
  const empty = controls.filter((control) => Validators.required(control) !== null);
  for (const control of empty) {
    control.setErrors({ ...control.errors, required: true }, { markAsDirty: false });
    control.markAsTouched();
  }
  empty[0]?.focus();
  return empty.length > 0;
}

/** A control whose only validator puts the server's message for `name` on it. */
export function backendControl<T>(name: string, errors: BackendErrors): FormControl<T> {
  return new FormControl<T>(null, { validators: [new BackendErrorValidator(name, errors)] });
}

/**
 * What the profile's edit stores share: one `errors` map for the store's life (every
 * control's validator holds it), the load of `init`, and the save with its failure path.
 * A store is a lazy singleton of its module, so each opening meets what the last one left;
 * `init` brings every control back to the stored profile.
 */
export abstract class ProfileEditStore<F extends AbstractControl = AbstractControl> {
  readonly errors: BackendErrors = new Map();
  abstract readonly form: F;
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  userProfile: UserProfile | null = null;

  protected constructor(
    protected readonly profileRepository: ProfileSource,
    /** The base-class name that the store's observables and actions are named after. */
    readonly storeName: string,
  ) {
    makeObservable<ProfileEditStore, 'setPageState' | 'setLoading'>(
      this,
      {
        pageState: observable,
        isLoading: observable,
        setPageState: action,
        setLoading: action,
      },
      { name: storeName },
    );
  }

  /** Loads what the form needs and fills the controls; ends normally after an `AppException`. */
  async init(): Promise<void> {
    runInAction(() => {
      this.form.reset();
      // A stale error would block the first save of this opening.
      this.errors.clear();
      this.form.updateValueAndValidity();
    });
    this.setPageState(ComponentState.fetching);
    try {
      await this.load();
      runInAction(() => this._initFields());
      this.afterInitFields();
      this.setPageState(ComponentState.showData);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.setPageState(ComponentState.error);
      showErrorToast(failure.message);
      editLog(`${this.storeName}.init`, failure);
    }
  }

  /**
   * Validates, sends and reports. An invalid form (a server error still on an unchanged
   * field) only shows its errors; an `AppException` never leaves it.
   */
  async saveChanges(onSaved: OnSaved): Promise<void> {
    await this.submit(this.form, () => this.send(), onSaved);
  }

  /** The save of `controls` (the whole form, or one control for a partial save). */
  protected async submit(
    controls: AbstractControl,
    send: () => Promise<void>,
    onSaved: OnSaved,
  ): Promise<void> {
    // A second press while the save is on its way sends nothing.
    if (this.isLoading) return;
    if (controls.invalid) {
      controls.markAllAsTouched();
      return;
    }
    BaseUtils.closeKeyboard();
    this.setLoading(true);
    try {
      await send();
      runInAction(() => {
        this.errors.clear();
        this.form.updateValueAndValidity();
      });
      await this.afterSave(onSaved);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      runInAction(() => {
        reportFormException(failure, this.form, this.errors);
        controls.markAllAsTouched();
      });
      editLog(`${this.storeName}.saveChanges`, failure);
    } finally {
      this.setLoading(false);
    }
  }

  /** The profile, cached unless the store asks afresh. */
  protected async readProfile(forceFetch: boolean): Promise<UserProfile> {
    const profile = await this.profileRepository.getMyProfile({ forceFetch });
    runInAction(() => (this.userProfile = profile));
    return profile;
  }

  /** Step 3 and 4 of `init`: the profile and the lists. */
  protected abstract load(): Promise<void>;
  /** Copies the profile into the controls (they stay pristine). */
  protected abstract _initFields(): void;
  /** Reads the controls and sends them. */
  protected abstract send(): Promise<void>;

  /** The basic-data stores only call back; the others close their dialog too. */
  protected afterSave(onSaved: OnSaved): Promise<void> | void {
    onSaved();
  }

  protected afterInitFields(): void {}

  protected setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/**
 * An edit store with a country and a city: the lists load only when either is empty, and
 * every country the "country_id" control takes (picked or copied in) reloads the cities.
 */
export abstract class PlaceEditStore<
  F extends AbstractControl = AbstractControl,
> extends ProfileEditStore<F> {
  readonly countries = observable.array<Country>([], { deep: false });
  readonly cities = observable.array<City>([], { deep: false });
  cityState: ComponentState = ComponentState.fetching;
  private unsubscribeCountry: (() => void) | null = null;
  // Bumped by each city load: only the latest one fills the list.
  private cityLoad = 0;
  private settledCityLoad = 0;

  protected constructor(
    profileRepository: ProfileSource,
    protected readonly staticRepository: PlaceSource,
    storeName: string,
  ) {
    super(profileRepository, storeName);
    makeObservable<PlaceEditStore, 'setCityState'>(
      this,
      // The base already named the object; actions take the name of the store.
      { cityState: observable, setCityState: action(`${storeName}.setCityState`) },
    );
  }

  /** Reloads `cities` for `countryId`; a failure leaves the rest of the form usable. */
  async _getCities(countryId: number): Promise<void> {
    const load = ++this.cityLoad;
    runInAction(() => {
      this.cityState = ComponentState.fetching;
      this.cities.clear();
    });
    try {
      const cities = await this.staticRepository.getAllCitiesByCountryId(countryId);
      if (load !== this.cityLoad) return;
      this.settledCityLoad = load;
      runInAction(() => {
        this.cities.replace(cities);
        this.cityState = ComponentState.showData;
      });
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      if (load !== this.cityLoad) return;
      this.settledCityLoad = load;
      this.setCityState(ComponentState.error);
      showErrorToast(failure.message);
      editLog(`${this.storeName}._getCities`, failure);
    }
  }

  dispose(): void {
    this.unsubscribeCountry?.();
    this.unsubscribeCountry = null;
  }

  /** The country whose cities the form starts with: the record's, else 0. */
  protected abstract recordCountryId(): number | null;

  /** The country whose cities the opening loads with the lists; none loads no cities. */
  protected initialCityCountry(): number | null {
    return this.recordCountryId() ?? 0;
  }

  /** The lists beyond the countries and cities (organisation types…). */
  protected otherLists(): Promise<void>[] {
    return [];
  }

  /** Clears the store's other lists before they load again. */
  protected clearOtherLists(): void {}

  protected override async load(): Promise<void> {
    await this.loadProfile();
    if (this.countries.length > 0 && this.cities.length > 0) return;
    const load = ++this.cityLoad;
    runInAction(() => {
      this.countries.clear();
      this.cities.clear();
      this.clearOtherLists();
    });
    const cityCountry = this.initialCityCountry();
    const [countries, cities] = await Promise.all([
      this.staticRepository.getAllCountries(),
      cityCountry === null
        ? Promise.resolve([])
        : this.staticRepository.getAllCitiesByCountryId(cityCountry),
      ...this.otherLists(),
    ]);
    runInAction(() => {
      this.countries.replace(countries);
      if (load === this.cityLoad) this.cities.replace(cities);
    });
    if (load === this.cityLoad) this.settledCityLoad = load;
  }

  protected abstract loadProfile(): Promise<void>;

  protected override afterInitFields(): void {
    if (this.unsubscribeCountry === null) {
      const country = this.form.get('country_id') as FormControl<Country>;
      this.unsubscribeCountry = country.valueChanges.subscribe((value) => {
        if (value !== null) void this._getCities(value.id);
      });
    }
    // A load started by the country just copied in settles the state itself.
    if (this.settledCityLoad === this.cityLoad) this.setCityState(ComponentState.showData);
  }

  private setCityState(state: ComponentState): void {
    this.cityState = state;
  }
}
