/*
 * Edits the phone, five social links and website of a profile. _initFields copies the loaded
 * profile into the controls, and _getFieldValues turns the controls back into the request that
 * send passes on. Both sides share two things: the site addresses, which stand in for empty links,
 * and storedPhone, which remembers what the phone field was filled from.
 */
import { FormGroup } from '../../../core/forms';
import { buildSettings } from '../../../app-config';
import { ContactInformationRequest } from '../../../shared/models/profile/profile-requests';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import type { PhoneValue } from '../../../shared/widgets/inputs/fields/phone-value';
import {
  backendControl,
  ProfileEditStore,
  type OnSaved,
  type ProfileSource,
} from './profile-edit-store';
import { readStoredPhone, storedPhoneToSend, type StoredPhone } from './stored-phone';

export type ContactProfileSource = ProfileSource &
  Pick<ProfileRepository, 'updateContactInformation'>;

/** The networks whose empty link starts as the bare site address. */
export type SocialNetwork = keyof typeof buildSettings.socialSiteAddresses;

/**
 * Each control is registered under its request field name on the store's shared errors map.
 */
function contactForm(errors: Map<string, string | null>) {
  const text = (name: string) => backendControl<string>(name, errors);
  return new FormGroup({
    phone: backendControl<PhoneValue>('phone', errors),
    facebook: text('facebook'),
    instagram: text('instagram'),
    linkedin: text('linkedin'),
    twitter: text('twitter'),
    website: text('website'),
    google: text('google'),
  });
}

export type ContactFormGroup = ReturnType<typeof contactForm>;

/** The phone and the social links; closes its dialog after a save, then calls back. */
export class ContactInfoFormStore extends ProfileEditStore<ContactFormGroup> {
  readonly form: ContactFormGroup;
  private storedPhone: StoredPhone = { text: null };

  constructor(
    private readonly profiles: ContactProfileSource,
    private readonly sites: Readonly<
      Record<SocialNetwork, string>
    > = buildSettings.socialSiteAddresses,
    private readonly closeTop: () => void = closeDialog,
  ) {
    super(profiles, 'ContactInfoFormStoreBase');
    // The form needs the errors map of the base class, so it can only be built after super().
    this.form = contactForm(this.errors);
  }

  protected override async load(): Promise<void> {
    await this.readProfile(false);
  }

  protected override _initFields(): void {
    const profile = this.userProfile;
    // Without a profile the controls keep what they hold.
    if (profile === null) return;
    const c = this.form.controls;
    // A null link opens as the bare site address; the website below has no such default.
    const link = (network: SocialNetwork) => profile[network] ?? this.sites[network];
    c.facebook.setValue(link('facebook'));
    c.twitter.setValue(link('twitter'));
    c.instagram.setValue(link('instagram'));
    c.google.setValue(link('google'));
    c.linkedin.setValue(link('linkedin'));
    c.website.setValue(profile.website);
    // Kept for the save, where storedPhoneToSend needs it beside the control.
    this.storedPhone = readStoredPhone(profile.phone);
    c.phone.setValue(this.storedPhone.value ?? null);
  }

  _getFieldValues(): ContactInformationRequest {
    const c = this.form.controls;
    const link = (network: SocialNetwork) => {
      const value = c[network].value;
      // Undoes the default from _initFields: a null facebook link opens as the site address and,
      // left untouched, goes back as null. Any other text is sent as typed.
      return value === this.sites[network] ? null : value;
    };
    return new ContactInformationRequest({
      phone: storedPhoneToSend(c.phone, this.storedPhone),
      facebook: link('facebook'),
      google: link('google'),
      instagram: link('instagram'),
      linkedin: link('linkedin'),
      twitter: link('twitter'),
      website: c.website.value,
    });
  }

  protected override send(): Promise<void> {
    return this.profiles.updateContactInformation(this._getFieldValues());
  }

  protected override afterSave(onSaved: OnSaved): void {
    this.closeTop();
    onSaved();
  }
}
