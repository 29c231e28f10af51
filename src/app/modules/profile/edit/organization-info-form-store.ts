/*
 * Keeps the basic data form that institutes and companies share. Opening loads the profile and the
 * lists and fills the controls from them; saving turns the controls into one set of request
 * fields. The abstract class does this work, while each concrete store supplies the type request,
 * wraps the fields in its request class and makes the save call. The types must be loaded before
 * the fields are filled, because the stored type id is looked up among them.
 */
import { observable, runInAction } from 'mobx';
import { FormGroup } from '../../../core/forms';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import type { Type } from '../../../shared/models/lookups/type';
import {
  CompanyInformationRequest,
  OrganizationInformationRequest,
  type OrganizationDataFields,
} from '../../../shared/models/profile/profile-requests';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import type { PhoneValue } from '../../../shared/widgets/inputs/fields/phone-value';
import {
  backendControl,
  markEmptyRequired,
  PlaceEditStore,
  type PlaceSource,
  type ProfileSource,
} from './profile-edit-store';
import { readStoredPhone, storedPhoneToSend, type StoredPhone } from './stored-phone';

function organizationForm(errors: Map<string, string | null>) {
  const text = (name: string) => backendControl<string>(name, errors);
  return new FormGroup({
    name: text('name'),
    username: text('username'),
    address: text('address'),
    about: text('about'),
    email: text('email'),
    serial_number: text('serial_number'),
    phone: backendControl<PhoneValue>('phone', errors),
    details: text('details'),
    city_id: backendControl<City>('city_id', errors),
    domain_id: backendControl<Type>('domain_id', errors),
    country_id: backendControl<Country>('country_id', errors),
  });
}

export type OrganizationFormGroup = ReturnType<typeof organizationForm>;

/**
 * The basic data of an institute or a company: the twins share every control, step and
 * request key; the subclasses name their type list and save call.
 */
abstract class OrganizationDataFormStore extends PlaceEditStore<OrganizationFormGroup> {
  readonly form: OrganizationFormGroup;
  readonly types = observable.array<Type>([], { deep: false });
  /**
   * Written by _initFields and read by fieldValues. A stored phone may come without a usable
   * value; the control then shows null, and what was stored is still at hand when saving.
   */
  private storedPhone: StoredPhone = { text: null };

  /** The completion wizard's part: the name and the country must be there. */
  markMissing(): boolean {
    // These two controls are all that the check covers; an empty city, phone or type does not
    // count as missing here.
    const c = this.form.controls;
    return markEmptyRequired([c.name, c.country_id]);
  }

  protected constructor(
    profileRepository: ProfileSource,
    staticRepository: PlaceSource,
    storeName: string,
  ) {
    super(profileRepository, staticRepository, storeName);
    // The errors map is created by the base class, so the form has to wait for super().
    this.form = organizationForm(this.errors);
    // Shown, never edited or sent.
    this.form.controls.email.disable();
  }

  /**
   * Must not be called while the constructors run: the subclasses read their lists field here, and
   * that field is assigned only after super() returns.
   */
  protected abstract loadTypes(): Promise<Type[]>;

  protected override async loadProfile(): Promise<void> {
    await this.readProfile(false);
  }

  protected override recordCountryId(): number | null {
    // Null stands for no profile or no country in it; the cities are then requested for country 0.
    return this.userProfile?.countryId ?? null;
  }

  /**
   * The types are the one list this class adds, so they are cleared here and filled in otherLists.
   * Another list would need its place in both methods.
   */
  protected override clearOtherLists(): void {
    this.types.clear();
  }

  protected override otherLists(): Promise<void>[] {
    // The request starts as soon as this method is called. The promise settles after the list has
    // been replaced, so whoever awaits it finds the types filled, and a failed request rejects it.
    return [
      this.loadTypes().then((types) => {
        // The reply arrives outside any MobX action, so the change needs one of its own.
        runInAction(() => this.types.replace(types));
      }),
    ];
  }

  protected override _initFields(): void {
    const profile = this.userProfile;
    // Without a profile the controls keep what they hold.
    if (profile === null) return;
    const organization = profile.organization;
    const c = this.form.controls;
    // The platform keeps an organisation's name as its last name; a profile read without one
    // offers its display name rather than an empty field that the save would blank.
    c.name.setValue(profile.lastName || profile.name);
    c.email.setValue(profile.email);
    // The reading is kept whole for the save, while the control receives just its value.
    this.storedPhone = readStoredPhone(profile.phone);
    c.phone.setValue(this.storedPhone.value ?? null);
    c.username.setValue(profile.username);
    const domainId = organization?.domainId ?? null;
    // The control takes the instance from the list. A stored id of 99 against a list of 3 and 4
    // gives null, and null is then what the save sends.
    c.domain_id.setValue(this.types.find((type) => type.id === domainId) ?? null);
    c.serial_number.setValue(organization?.serialNumber ?? null);
    // The country and the city go in as the profile's own objects, without a lookup in the lists;
    // the save uses their ids alone.
    c.country_id.setValue(profile.country);
    c.city_id.setValue(profile.city);
    c.address.setValue(profile.address);
    c.details.setValue(organization?.details ?? null);
    c.about.setValue(organization?.about ?? null);
  }

  /** The ten request fields; the e-mail is shown, never sent. */
  protected fieldValues(): OrganizationDataFields {
    // Texts go out as the controls hold them, with no trimming or defaults, so a typed "null"
    // stays that text. Chosen items are reduced to their ids, or to null when nothing is chosen.
    const c = this.form.controls;
    return {
      about: c.about.value,
      address: c.address.value,
      name: c.name.value,
      username: c.username.value,
      phone: storedPhoneToSend(c.phone, this.storedPhone),
      serialNumber: c.serial_number.value,
      details: c.details.value,
      domainId: c.domain_id.value?.id ?? null,
      countryId: c.country_id.value?.id ?? null,
      cityId: c.city_id.value?.id ?? null,
    };
  }
}

export type InstituteProfileSource = ProfileSource &
  Pick<ProfileRepository, 'updateOrganizationInformation'>;
export type CompanyProfileSource = ProfileSource &
  Pick<ProfileRepository, 'updateCompanyInformation'>;

/** An institute's basic data (PUT "/institute/basic-info"). */
export class OrganizationInfoFormStore extends OrganizationDataFormStore {
  constructor(
    private readonly profiles: InstituteProfileSource,
    private readonly lists: PlaceSource & Pick<StaticRepository, 'getAllInstituteTypes'>,
  ) {
    // The same lists object serves twice: the base asks it for countries and cities, and loadTypes
    // asks it for the types.
    super(profiles, lists, 'OrganizationInfoFormStoreBase');
  }

  _getFieldValues(): OrganizationInformationRequest {
    return new OrganizationInformationRequest(this.fieldValues());
  }

  protected override loadTypes(): Promise<Type[]> {
    return this.lists.getAllInstituteTypes();
  }

  protected override send(): Promise<void> {
    // The promise is handed on as it is, so a refusal reaches the code that called send.
    return this.profiles.updateOrganizationInformation(this._getFieldValues());
  }
}

/** A company's basic data (PUT "/company/basic-info"). */
export class CompanyInfoFormStore extends OrganizationDataFormStore {
  constructor(
    private readonly profiles: CompanyProfileSource,
    private readonly lists: PlaceSource & Pick<StaticRepository, 'getAllCompanyTypes'>,
  ) {
    super(profiles, lists, 'CompanyInfoFormStoreBase');
  }

  _getFieldValues(): CompanyInformationRequest {
    return new CompanyInformationRequest(this.fieldValues());
  }

  protected override loadTypes(): Promise<Type[]> {
    return this.lists.getAllCompanyTypes();
  }

  protected override async send(): Promise<void> {
    // Awaited rather than returned, so that the result of the company call is dropped and send
    // resolves to nothing.
    await this.profiles.updateCompanyInformation(this._getFieldValues());
  }
}
