/*
 * Builds the bodies of the sign-in, registration and password requests. Callers pass values under
 * the app's own field names, and `toJson` maps them to the names sent, such as `typeId` to
 * `domain`. The registration classes take an object of optional fields and turn each one left out
 * into null, so that its key survives serialisation. Nothing is validated here: empty or missing
 * values go out as they are.
 */
import type { JsonMap } from '../json/readers';

// Every body writes all of its keys, nulls included, in the order the back end documents.

/** POST "/login". */
export class LoginRequest {
  /**
   * Email and password have the same type, so the compiler does not notice swapped arguments.
   */
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    /** The interface language code when sent. */
    readonly lang: string | null,
  ) {}

  toJson(): JsonMap {
    return { email: this.email, password: this.password, lang: this.lang };
  }
}

/**
 * Each field may be left out, undefined or null; the constructor makes all three null.
 */
export interface RegisterVolunteerFields {
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
  email?: string | null;
  countryId?: number | null;
  lang?: string | null;
  /** The invitation's code when registration was opened from one. */
  code?: string | null;
}

/** POST "/register/volunteer", as JSON. */
export class RegisterVolunteerRequest {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly password: string | null;
  readonly email: string | null;
  readonly countryId: number | null;
  readonly lang: string | null;
  readonly code: string | null;

  /**
   * `??` replaces only undefined and null, so an empty string or a country id of 0 is kept.
   * Storing undefined instead of null would make `JSON.stringify` drop the key.
   */
  constructor(fields: RegisterVolunteerFields = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.password = fields.password ?? null;
    this.email = fields.email ?? null;
    this.countryId = fields.countryId ?? null;
    this.lang = fields.lang ?? null;
    this.code = fields.code ?? null;
  }

  toJson(): JsonMap {
    return {
      fname: this.firstName,
      lname: this.lastName,
      password: this.password,
      email: this.email,
      country_id: this.countryId,
      lang: this.lang,
      code: this.code,
    };
  }
}

/**
 * `RegisterCompanyFields` extends this type, so a field added here is accepted for companies too,
 * but it is sent only once the class stores and writes it.
 */
export interface RegisterOrganizationFields {
  name?: string | null;
  password?: string | null;
  email?: string | null;
  /** The id of the chosen `Type`. */
  typeId?: number | null;
  lang?: string | null;
}

/** POST "/register/institute", the one registration sent as a multipart form; it has no code. */
export class RegisterOrganizationRequest {
  readonly name: string | null;
  readonly password: string | null;
  readonly email: string | null;
  readonly typeId: number | null;
  readonly lang: string | null;

  constructor(fields: RegisterOrganizationFields = {}) {
    this.name = fields.name ?? null;
    this.password = fields.password ?? null;
    this.email = fields.email ?? null;
    this.typeId = fields.typeId ?? null;
    this.lang = fields.lang ?? null;
  }

  /**
   * The one list of keys and their order, used by both `toJson` and `toFormData`, so the two forms
   * cannot drift apart. The type id keeps its number or null here; only the form turns it into
   * text.
   */
  private entries(): [string, string | number | null][] {
    return [
      ['name', this.name],
      ['password', this.password],
      ['email', this.email],
      ['domain', this.typeId],
      ['lang', this.lang],
    ];
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.entries());
  }

  /** One text field per key, in order; a form field cannot be null, so null is sent as "". */
  toFormData(): FormData {
    const form = new FormData();
    // The test is for null alone, so 4 becomes "4" and 0 would become "0". Without it,
    // `String(null)` would send the word "null".
    for (const [key, value] of this.entries())
      form.append(key, value === null ? '' : String(value));
    return form;
  }
}

/**
 * Adds the invitation code, which the institute registration does not take.
 */
export interface RegisterCompanyFields extends RegisterOrganizationFields {
  code?: string | null;
}

/** POST "/register/company", as JSON. */
export class RegisterCompanyRequest {
  readonly name: string | null;
  readonly password: string | null;
  readonly email: string | null;
  readonly typeId: number | null;
  readonly lang: string | null;
  readonly code: string | null;

  constructor(fields: RegisterCompanyFields = {}) {
    this.name = fields.name ?? null;
    this.password = fields.password ?? null;
    this.email = fields.email ?? null;
    this.typeId = fields.typeId ?? null;
    this.lang = fields.lang ?? null;
    this.code = fields.code ?? null;
  }

  /**
   * Written out separately from the institute's entries: a key changed there has to be changed
   * here as well. The type id is sent as a number or null, not as text.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      password: this.password,
      email: this.email,
      domain: this.typeId,
      lang: this.lang,
      code: this.code,
    };
  }
}

/** POST "/reset-password?token=…". */
export class ResetPasswordRequest {
  /**
   * The confirmation comes first, before the password itself. The two are not compared here, so
   * unequal values are sent unchanged.
   */
  constructor(
    readonly passwordConfirm: string | null,
    readonly password: string | null,
    readonly lang: string | null,
  ) {}

  toJson(): JsonMap {
    return { password_confirm: this.passwordConfirm, password: this.password, lang: this.lang };
  }
}

/** POST "/change-password". */
export class ChangePasswordRequest {
  /**
   * The arguments run confirmation, new, old, the reverse of the order in the body: ('conf',
   * 'new', 'old') is sent with `old_password` "old" first. All three share a type, so a mix-up
   * compiles.
   */
  constructor(
    readonly passwordConfirmation: string | null,
    readonly password: string | null,
    readonly oldPassword: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      old_password: this.oldPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
