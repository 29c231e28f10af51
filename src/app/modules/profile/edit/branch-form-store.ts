import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BackendErrorValidator, FormControl, FormGroup, Validators } from '../../../core/forms';
import { UserType } from '../../../shared/enums/user-type';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import { Branch } from '../../../shared/models/profile/branch';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import {
  mapPoint,
  type MapController,
  type MapMarker,
  type MapPoint,
} from '../../../shared/widgets/map/map-point';
import { PLACE_ZOOM_LEVEL, zoomFromPresentLevel } from '../../../shared/widgets/map/map-zoom';
import {
  backendControl,
  PlaceEditStore,
  type OnSaved,
  type PlaceSource,
  type ProfileSource,
} from './profile-edit-store';

/** Where the branch map opens while no position is set. */
export const BRANCH_MAP_START: MapPoint = { latitude: 37, longitude: 34 };

function branchForm(errors: Map<string, string | null>) {
  const text = (name: string) => backendControl<string>(name, errors);
  return new FormGroup({
    person_name: text('person_name'),
    contact_number: text('contact_number'),
    country_id: backendControl<Country>('country_id', errors),
    city_id: backendControl<City>('city_id', errors),
    // A mistyped address is pointed out before it is sent.
    contact_email: new FormControl<string>(null, {
      validators: [new BackendErrorValidator('contact_email', errors), Validators.email],
    }),
    address: text('address'),
    is_main_branch: backendControl<boolean>('is_main_branch', errors),
  });
}

export type BranchFormGroup = ReturnType<typeof branchForm>;

export type BranchProfileSource = ProfileSource &
  Pick<ProfileRepository, 'addBranch' | 'updateBranch'>;

/** An emptied field is sent as none. */
const orNull = (text: string | null) => (text === '' ? null : text);

/** A branch of which nothing at all was filled in. */
function isBlank(branch: Branch): boolean {
  return (
    [branch.personName, branch.contactNumber, branch.contactEmail, branch.address].every(
      (text) => text === null || text.trim() === '',
    ) &&
    branch.country === null &&
    branch.city === null &&
    (branch.latitude === null || branch.longitude === null)
  );
}

/** The position of a pair of coordinates when both are known. */
function positionOf(latitude: number | null, longitude: number | null): MapPoint | null {
  return latitude === null || longitude === null ? null : mapPoint(latitude, longitude);
}

/**
 * Adds or edits one branch of an institute or a company and places it on a map. One store
 * serves every opening; each opening starts with no position, no marker and zoom 15, then
 * takes the branch's own position or, failing that, its city's.
 */
export class BranchFormStore extends PlaceEditStore<BranchFormGroup> {
  readonly form: BranchFormGroup;
  userType: UserType = UserType.institute;
  branch: Branch | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  zoomLevel = PLACE_ZOOM_LEVEL;
  /** At most one. */
  readonly markers = observable.array<MapMarker>([], { deep: false });
  /** The map on screen; none before it exists, and again at each opening. */
  mapController: MapController | null = null;
  /** A save found nothing filled in; any entry takes it away. */
  isBlankRefused = false;
  private unsubscribeCity: (() => void) | null = null;
  /** The country whose cities were asked last. */
  private citiesCountryId: number | null = null;
  // The branch of the running `init`, taken once the form has been reset.
  private pendingBranch: Branch | null = null;

  constructor(
    private readonly profiles: BranchProfileSource,
    lists: PlaceSource,
    private readonly closeTop: () => void = closeDialog,
  ) {
    super(profiles, lists, 'BranchFormStoreBase');
    this.form = branchForm(this.errors);
    makeObservable<BranchFormStore, 'resetPosition'>(this, {
      isBlankRefused: observable,
      latitude: observable,
      longitude: observable,
      zoomLevel: observable,
      mapController: observableRef,
      onAddLocation: action('BranchFormStoreBase.onAddLocation'),
      onMapCreated: action('BranchFormStoreBase.onMapCreated'),
      resetPosition: action('BranchFormStoreBase.resetPosition'),
    });
    this.form.valueChanges.subscribe(() => this.setBlankRefused(false));
  }

  /** A branch with nothing in it is not sent: the form says so instead. */
  override async saveChanges(onSaved: OnSaved): Promise<void> {
    if (isBlank(this._getBranch())) {
      this.form.markAllAsTouched();
      this.setBlankRefused(true);
      return;
    }
    await super.saveChanges(onSaved);
  }

  private setBlankRefused(refused: boolean): void {
    if (this.isBlankRefused !== refused) runInAction(() => (this.isBlankRefused = refused));
  }

  /** Prepares the form for `branch`, or for a new branch of `userType` without one. */
  override async init(
    branch: Branch | null = null,
    userType: UserType = UserType.institute,
  ): Promise<void> {
    this.branch = null;
    this.userType = userType;
    this.setBlankRefused(false);
    this.resetPosition();
    this.pendingBranch = branch;
    await super.init();
  }

  override _getCities(countryId: number): Promise<void> {
    this.citiesCountryId = countryId;
    return super._getCities(countryId);
  }

  /**
   * Puts the one marker at `tapped` (latitude clamped, longitude wrapped), keeps it as the
   * branch's position and moves the camera there.
   */
  onAddLocation(tapped: MapPoint): void {
    const point = mapPoint(tapped.latitude, tapped.longitude);
    this.markers.replace([{ id: String(point.latitude), position: point }]);
    this.isBlankRefused = false;
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    // Not awaited: the move animates while the user goes on.
    void this.mapController?.animateCamera(point, PLACE_ZOOM_LEVEL);
  }

  /** The form's map exists: it takes the camera and shows the branch's place. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    void this.initMap();
  }

  /** Places the marker from the branch, or from its city; nothing when neither has both. */
  initMap(): Promise<void> {
    const branch = this.branch;
    if (branch === null) return Promise.resolve();
    const point =
      positionOf(branch.latitude, branch.longitude) ??
      positionOf(branch.city?.latitude ?? null, branch.city?.longitude ?? null);
    if (point !== null) this.onAddLocation(point);
    return Promise.resolve();
  }

  onZoomInClicked(): Promise<void> {
    return this.zoom(1);
  }

  onZoomOutClicked(): Promise<void> {
    return this.zoom(-1);
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribeCity?.();
    this.unsubscribeCity = null;
  }

  override toString(): string {
    return [
      `pageState: ${this.pageState}`,
      `cityState: ${this.cityState}`,
      `isLoading: ${String(this.isLoading)}`,
      `latitude: ${String(this.latitude)}`,
      `longitude: ${String(this.longitude)}`,
      `zoomLevel: ${String(this.zoomLevel)}`,
    ].join('\n');
  }

  /** The branch the form sends. */
  _getBranch(): Branch {
    const c = this.form.controls;
    return new Branch({
      id: this.branch?.id ?? null,
      address: orNull(c.address.value),
      longitude: this.longitude,
      latitude: this.latitude,
      personName: orNull(c.person_name.value),
      contactEmail: orNull(c.contact_email.value),
      contactNumber: orNull(c.contact_number.value),
      isMainBranch: c.is_main_branch.value,
      country: c.country_id.value,
      city: c.city_id.value,
    });
  }

  protected override recordCountryId(): number | null {
    return this.pendingBranch?.country?.id ?? null;
  }

  protected override async loadProfile(): Promise<void> {
    // Asked only while none is cached; the form itself reads the branch.
    await this.readProfile(false);
  }

  protected override async load(): Promise<void> {
    const kept = this.countries.length > 0 && this.cities.length > 0;
    await super.load();
    if (!kept) this.citiesCountryId = this.recordCountryId() ?? 0;
    // The kept cities may be another country's: the branch's city is looked up in its own.
    const countryId = this.pendingBranch?.country?.id ?? null;
    if (countryId !== null && countryId !== this.citiesCountryId) {
      await this._getCities(countryId);
    }
  }

  protected override _initFields(): void {
    const branch = this.pendingBranch;
    this.pendingBranch = null;
    if (branch === null) return;
    this.branch = branch;
    const c = this.form.controls;
    c.address.setValue(branch.address);
    c.person_name.setValue(branch.personName);
    c.contact_email.setValue(branch.contactEmail);
    c.contact_number.setValue(branch.contactNumber);
    c.is_main_branch.setValue(branch.isMainBranch);
    // Quietly: the cities of this country are loaded, and the branch keeps its own position.
    // A country or city missing from the lists still stands, so its id is sent back.
    const countryId = branch.country?.id;
    const cityId = branch.city?.id;
    c.country_id.setValue(this.countries.find((x) => x.id === countryId) ?? branch.country, {
      emitEvent: false,
    });
    c.city_id.setValue(this.cities.find((x) => x.id === cityId) ?? branch.city, {
      emitEvent: false,
    });
    // Shown on the map once it exists; sent as they are if the map never shows.
    void this.initMap();
  }

  protected override afterInitFields(): void {
    super.afterInitFields();
    if (this.unsubscribeCity !== null) return;
    this.unsubscribeCity = this.form.controls.city_id.valueChanges.subscribe((city) => {
      if (city === null) return;
      runInAction(() => {
        this.latitude = city.latitude;
        this.longitude = city.longitude;
      });
      const point = positionOf(city.latitude, city.longitude);
      if (point !== null) this.onAddLocation(point);
    });
  }

  protected override send(): Promise<void> {
    const branch = this._getBranch();
    // A branch read without an id cannot be changed: it is sent as a new one.
    return branch.id === null
      ? this.profiles.addBranch(branch, this.userType)
      : this.profiles.updateBranch(branch, this.userType);
  }

  protected override afterSave(onSaved: OnSaved): void {
    onSaved();
    this.closeTop();
  }

  private resetPosition(): void {
    this.latitude = null;
    this.longitude = null;
    this.zoomLevel = PLACE_ZOOM_LEVEL;
    this.markers.clear();
    this.mapController = null;
  }

  private async zoom(step: 1 | -1): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    await zoomFromPresentLevel(controller, step, (level) =>
      runInAction(() => {
        this.zoomLevel = level;
      }),
    );
  }
}
