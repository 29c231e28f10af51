import { makeObservable, action } from 'mobx';
import { FormGroup } from '../../../core/forms';
import { GenderType } from '../../../shared/enums/gender-type';
import { SocialStatus } from '../../../shared/enums/social-status';
import { parseIsoDateTime } from '../../../shared/models/json/readers';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import { PersonalInformationRequest } from '../../../shared/models/profile/profile-requests';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { PhoneValue } from '../../../shared/widgets/inputs/fields/phone-value';
import {
  backendControl,
  markEmptyRequired,
  PlaceEditStore,
  type OnSaved,
  type PlaceSource,
  type ProfileSource,
} from './profile-edit-store';
import { readStoredPhone, storedPhoneToSend, type StoredPhone } from './stored-phone';

export type PersonalProfileSource = ProfileSource &
  Pick<ProfileRepository, 'updatePersonalInformation' | 'updateBio'>;

function personalForm(errors: Map<string, string | null>) {
  const c = <T>(name: string) => backendControl<T>(name, errors);
  return new FormGroup({
    first_name: c<string>('first_name'),
    last_name: c<string>('last_name'),
    bio: c<string>('bio'),
    email: c<string>('email'),
    phone: c<PhoneValue>('phone'),
    gender: c<GenderType>('gender'),
    social_status: c<SocialStatus>('social_status'),
    dob: c<Date>('dob'),
    nationality_country_id: c<Country>('nationality_country_id'),
    country_id: c<Country>('country_id'),
    city_id: c<City>('city_id'),
  });
}

export type PersonalInformationFormGroup = ReturnType<typeof personalForm>;

/** A stored gender code as the form holds it; a code the app does not know gives none. */
function genderOf(code: number | null | undefined): GenderType | null {
  try {
    return GenderType.getGenderTypeByInt(code ?? 0);
  } catch {
    return null;
  }
}

/**
 * A volunteer's basic data and bio. Both forms work on this one store; each opening fetches
 * the profile afresh, so a bio typed and cancelled is never sent by the personal form.
 */
export class PersonalInformationFormStore extends PlaceEditStore<PersonalInformationFormGroup> {
  readonly form: PersonalInformationFormGroup;
  private storedPhone: StoredPhone = { text: null };

  /** The completion wizard's part: the name and the country of residence must be there. */
  markMissing(): boolean {
    const c = this.form.controls;
    return markEmptyRequired([c.first_name, c.last_name, c.country_id]);
  }

  constructor(
    private readonly profiles: PersonalProfileSource,
    staticRepository: PlaceSource,
  ) {
    super(profiles, staticRepository, 'PersonalInformationFormStoreBase');
    this.form = personalForm(this.errors);
    // Shown, never edited or sent.
    this.form.controls.email.disable();
    makeObservable(this, { saveBioChanges: action(`${this.storeName}.saveBioChanges`) });
  }

  /** The bio form's save: the bio control alone is checked and sent. */
  async saveBioChanges(onSaved: OnSaved): Promise<void> {
    const bio = this.form.controls.bio;
    await this.submit(bio, () => this.profiles.updateBio(bio.value ?? ''), onSaved);
  }

  /** Empties the bio (the bio dialog's delete icon); the user then saves. */
  clearBio(): void {
    this.form.controls.bio.setValue('');
    this.form.controls.bio.markAsDirty();
  }

  protected override async loadProfile(): Promise<void> {
    await this.readProfile(true);
  }

  protected override recordCountryId(): number | null {
    return this.userProfile?.countryId ?? this.userProfile?.country?.id ?? null;
  }

  protected override _initFields(): void {
    const profile = this.userProfile;
    if (profile === null) return;
    const volunteer = profile.profile;
    const controls = this.form.controls;
    controls.first_name.setValue(profile.firstName);
    controls.last_name.setValue(profile.lastName);
    controls.email.setValue(profile.email);
    controls.bio.setValue(volunteer?.bio ?? null);
    this.storedPhone = readStoredPhone(profile.phone);
    controls.phone.setValue(this.storedPhone.value ?? null);
    controls.gender.setValue(genderOf(volunteer?.gender));
    controls.social_status.setValue(volunteer?.socialStatus ?? null);
    controls.dob.setValue(volunteer?.dob ? parseIsoDateTime(volunteer.dob) : null);
    controls.nationality_country_id.setValue(volunteer?.nationality ?? null);
    controls.country_id.setValue(profile.country);
    controls.city_id.setValue(profile.city);
  }

  /** The request the controls make. */
  _getFieldValues(): PersonalInformationRequest {
    const c = this.form.controls;
    return new PersonalInformationRequest({
      firstName: c.first_name.value,
      lastName: c.last_name.value,
      phone: storedPhoneToSend(c.phone, this.storedPhone),
      gender: c.gender.value?.code ?? null,
      socialStatus: c.social_status.value?.name ?? null,
      dob: c.dob.value,
      nationalityCountryId: c.nationality_country_id.value?.id ?? null,
      countryId: c.country_id.value?.id ?? null,
      cityId: c.city_id.value?.id ?? null,
      bio: c.bio.value,
      username: null,
    });
  }

  protected override send(): Promise<void> {
    return this.profiles.updatePersonalInformation(this._getFieldValues());
  }
}
