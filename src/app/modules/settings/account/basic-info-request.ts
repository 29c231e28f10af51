import { UserType } from '../../../shared/enums/user-type';
import type { JsonMap } from '../../../shared/models/json/readers';
import { parseIsoDateTime } from '../../../shared/models/json/readers';
import {
  CompanyInformationRequest,
  OrganizationInformationRequest,
  PersonalInformationRequest,
  type PersonalInformationFields,
} from '../../../shared/models/profile/profile-requests';
import type { UserProfile } from '../../../shared/models/profile/user-profile';

/**
 * A volunteer's basic data re-sent as the profile holds it: a social status or a date of birth
 * the app cannot interpret goes back as the profile's own text, so a username change never
 * erases it.
 */
class KeptPersonalInformationRequest extends PersonalInformationRequest {
  constructor(
    fields: PersonalInformationFields,
    private readonly keptSocialStatus: string | null,
    private readonly keptDob: string | null,
  ) {
    super(fields);
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.socialStatus === null) json['social_status'] = this.keptSocialStatus;
    if (this.dob === null) json['dob'] = this.keptDob;
    return json;
  }
}

/** A company's basic data without "serial_number", which the profile has no value of. */
class CompanyInformationWithoutSerialRequest extends CompanyInformationRequest {
  override toMap(): JsonMap {
    const map = super.toMap();
    delete map['serial_number'];
    return map;
  }
}

/** The basic-data request of the user's kind of account, by which it is sent. */
export type BasicInformationUpdate =
  | { kind: 'institute'; request: OrganizationInformationRequest }
  | { kind: 'volunteer'; request: PersonalInformationRequest }
  | { kind: 'company'; request: CompanyInformationRequest };

/**
 * The basic data of `profile` with a new username: every other field as the profile holds it.
 * No profile (or neither a volunteer nor an institute) is sent as a company.
 */
export function basicInformationWithUsername(
  profile: UserProfile | null,
  username: string,
): BasicInformationUpdate {
  const type = profile?.type ?? null;
  if (profile !== null && UserType.institute.equals(type)) {
    const organization = profile.organization;
    return {
      kind: 'institute',
      request: new OrganizationInformationRequest({
        username,
        about: organization?.about,
        address: profile.address,
        name: profile.name,
        phone: profile.phone,
        serialNumber: organization?.serialNumber,
        details: organization?.details,
        domainId: organization?.domainId,
        countryId: profile.countryId,
        cityId: profile.cityId,
      }),
    };
  }
  if (profile !== null && UserType.volunteer.equals(type)) {
    const volunteer = profile.volunteer;
    const dobText = volunteer?.dob ?? null;
    const dob = dobText === null ? null : parseIsoDateTime(dobText);
    const socialStatus = volunteer?.socialStatus ?? null;
    return {
      kind: 'volunteer',
      request: new KeptPersonalInformationRequest(
        {
          username,
          phone: profile.phone,
          countryId: profile.countryId,
          cityId: profile.cityId,
          firstName: profile.firstName,
          lastName: profile.lastName,
          gender: volunteer?.gender,
          socialStatus: socialStatus?.name ?? null,
          dob,
          nationalityCountryId: volunteer?.nationalityCountryId,
          bio: volunteer?.bio,
        },
        socialStatus === null ? (volunteer?.socialStatusText ?? null) : null,
        dob === null ? dobText : null,
      ),
    };
  }
  // A company's description, details and kind sit in its organisation section, as an
  // institute's do.
  const company = profile?.organization ?? null;
  return {
    kind: 'company',
    request: new CompanyInformationWithoutSerialRequest({
      username,
      about: company?.about,
      address: profile?.address,
      name: profile?.name,
      phone: profile?.phone,
      details: company?.details,
      domainId: company?.domainId,
      countryId: profile?.countryId,
      cityId: profile?.cityId,
    }),
  };
}
