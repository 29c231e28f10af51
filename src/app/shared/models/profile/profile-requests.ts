/*
 * Builds the JSON bodies with which a profile's basic data and contact links are saved. Each
 * request takes an object of optional fields, turns whatever is missing into null, and writes
 * snake_case keys on demand. Unset values are sent as null rather than left out; the one exception
 * is the username of a company or institute. Companies and institutes share one base class, so a
 * change to its writer alters both bodies.
 */
import type { JsonMap } from '../json/readers';
import { formatLocalDateTime } from './request-dates';

/**
 * No field is mandatory, and the request does not check the values. Leaving one out has the same
 * effect on the body as passing null.
 */
export interface PersonalInformationFields {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  bio?: string | null;
  username?: string | null;
  /** The `SocialStatus.name` of the chosen status. */
  socialStatus?: string | null;
  /**
   * Written with its local date and time parts, so build it in local time: new Date(1990, 4, 1)
   * gives 1990-05-01T00:00:00.000. A date made from UTC midnight shows the previous day in zones
   * west of Greenwich.
   */
  dob?: Date | null;
  /** The `GenderType.code` of the chosen gender. */
  gender?: number | null;
  nationalityCountryId?: number | null;
  countryId?: number | null;
  cityId?: number | null;
}

/** A volunteer's basic data (PUT "/volunteer/basic-info"). */
export class PersonalInformationRequest {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly bio: string | null;
  readonly username: string | null;
  readonly socialStatus: string | null;
  readonly dob: Date | null;
  readonly gender: number | null;
  readonly nationalityCountryId: number | null;
  readonly countryId: number | null;
  readonly cityId: number | null;

  /**
   * The default argument allows a call without arguments. Storing null instead of undefined
   * matters later: `JSON.stringify` drops undefined keys but keeps null ones, so each key reaches
   * the body.
   */
  constructor(fields: PersonalInformationFields = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phone = fields.phone ?? null;
    this.bio = fields.bio ?? null;
    this.username = fields.username ?? null;
    this.socialStatus = fields.socialStatus ?? null;
    this.dob = fields.dob ?? null;
    this.gender = fields.gender ?? null;
    this.nationalityCountryId = fields.nationalityCountryId ?? null;
    this.countryId = fields.countryId ?? null;
    this.cityId = fields.cityId ?? null;
  }

  /**
   * With only a first name given, the result has eleven keys, ten of them null. The username is
   * among them and goes out as null when unset, unlike in `toMap` of the organisation requests.
   */
  toJson(): JsonMap {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      gender: this.gender,
      social_status: this.socialStatus,
      dob: this.dob === null ? null : formatLocalDateTime(this.dob),
      nationality_country_id: this.nationalityCountryId,
      country_id: this.countryId,
      city_id: this.cityId,
      bio: this.bio,
      username: this.username,
    };
  }
}

export interface ContactInformationFields {
  phone?: string | null;
  facebook?: string | null;
  google?: string | null;
  instagram?: string | null;
  linkedin?: string | null;
  twitter?: string | null;
  website?: string | null;
}

/** Contact and social links (PUT "/profile/social"). */
export class ContactInformationRequest {
  readonly phone: string | null;
  readonly facebook: string | null;
  readonly google: string | null;
  readonly instagram: string | null;
  readonly linkedin: string | null;
  readonly twitter: string | null;
  readonly website: string | null;

  /**
   * An empty text is not null, so `??` keeps it and the body carries '' instead of null.
   */
  constructor(fields: ContactInformationFields = {}) {
    this.phone = fields.phone ?? null;
    this.facebook = fields.facebook ?? null;
    this.google = fields.google ?? null;
    this.instagram = fields.instagram ?? null;
    this.linkedin = fields.linkedin ?? null;
    this.twitter = fields.twitter ?? null;
    this.website = fields.website ?? null;
  }

  /**
   * All seven keys are written each time, so a caller that changes one link should pass the others
   * too, or they go out as null.
   */
  toJson(): JsonMap {
    return {
      phone: this.phone,
      facebook: this.facebook,
      google: this.google,
      instagram: this.instagram,
      linkedin: this.linkedin,
      twitter: this.twitter,
      website: this.website,
    };
  }
}

/**
 * Input for both the company and the institute request. The camelCase names become snake_case only
 * in `toMap`, for example `serialNumber` to `serial_number`.
 */
export interface OrganizationDataFields {
  about?: string | null;
  address?: string | null;
  name?: string | null;
  username?: string | null;
  phone?: string | null;
  serialNumber?: string | null;
  details?: string | null;
  /** The id of the chosen organisation or company kind (a `Type`). */
  domainId?: number | null;
  countryId?: number | null;
  cityId?: number | null;
}

/** The basic data that companies and institutes share, with its one writer. */
abstract class OrganizationDataRequest {
  readonly about: string | null;
  readonly address: string | null;
  readonly name: string | null;
  readonly username: string | null;
  readonly phone: string | null;
  readonly serialNumber: string | null;
  readonly details: string | null;
  readonly domainId: number | null;
  readonly countryId: number | null;
  readonly cityId: number | null;

  /**
   * Both subclasses inherit this unchanged and add no members. Their types are therefore
   * structurally equal, and the compiler accepts a company request where an institute one is
   * expected.
   */
  constructor(fields: OrganizationDataFields = {}) {
    this.about = fields.about ?? null;
    this.address = fields.address ?? null;
    this.name = fields.name ?? null;
    this.username = fields.username ?? null;
    this.phone = fields.phone ?? null;
    this.serialNumber = fields.serialNumber ?? null;
    this.details = fields.details ?? null;
    this.domainId = fields.domainId ?? null;
    this.countryId = fields.countryId ?? null;
    this.cityId = fields.cityId ?? null;
  }

  /** Without a username the key is left out, so the stored one stays. */
  toMap(): JsonMap {
    // Spreading {} adds nothing, so the body has nine keys without a username and ten with one,
    // which then sits between name and phone. The test is for null only: an empty text would still
    // be sent.
    return {
      about: this.about,
      address: this.address,
      name: this.name,
      ...(this.username !== null ? { username: this.username } : {}),
      phone: this.phone,
      serial_number: this.serialNumber,
      details: this.details,
      domain_id: this.domainId,
      country_id: this.countryId,
      city_id: this.cityId,
    };
  }
}

/** A company's basic data (PUT "/company/basic-info"). */
export class CompanyInformationRequest extends OrganizationDataRequest {}

/** An institute's basic data (PUT "/institute/basic-info"). */
export class OrganizationInformationRequest extends OrganizationDataRequest {}
