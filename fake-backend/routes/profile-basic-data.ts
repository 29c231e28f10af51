/*
 * Handles the PUT routes that edit a profile: the volunteer's personal data and bio, the
 * institute's and company's basic data, and the social links and interests. Each route first
 * settles who is calling, then checks the body, and writes only when every check has passed, so a
 * refused request leaves the profile as it was. The display name is kept on the account, while the
 * other values go into the object profileDetails returns, which is changed in place. The
 * volunteer's own fields sit in a section of that object, which volunteerSections hands over.
 */
import type { ProfileDetails } from '../profile-details';
import { categoryJson, type JsonObject } from '../profile-lists';
import { profileDetails, usernameOf } from '../profiles';
import type { SeedAccount, SeedState } from '../seed';
import { sendFieldErrors, validateBody, type BodySchema, type FieldErrors } from '../validate';
import { DATE, int, profileAccess, text, unauthorized } from './profile-access';
import type { RouteModule } from './route-module';

/* The basic data of each role, the social links, the interests and the volunteer's bio. */

const PERSONAL_BODY: BodySchema = {
  first_name: { type: 'string' },
  last_name: { type: 'string' },
  phone: { type: 'string', nullable: true },
  // The app's codes: 0 male, 1 female, 2 unspecified.
  gender: { type: 'integer', nullable: true, oneOf: [0, 1, 2] },
  social_status: {
    type: 'string',
    nullable: true,
    oneOf: ['single', 'married', 'widowed', 'divorced'],
  },
  dob: { type: 'string', nullable: true },
  nationality_country_id: { type: 'integer', nullable: true },
  country_id: { type: 'integer', nullable: true },
  city_id: { type: 'integer', nullable: true },
  // An emptied bio is sent as "".
  bio: { type: 'string', nullable: true, optional: true },
  username: { type: 'string', nullable: true },
};

/**
 * Key names matter here: organizationSchema reads the type from the "_id" ending, so a new numeric
 * key without that ending would be checked as a string. A new key also needs its own line in
 * applyOrganization to be stored.
 */
const ORGANIZATION_KEYS = [
  'about',
  'address',
  'name',
  'username',
  'phone',
  'serial_number',
  'details',
  'domain_id',
  'country_id',
  'city_id',
] as const;

/**
 * The basic-data body; the institute's may leave keys out, the company's sends them all but
 * the serial number, which the account settings' username change has no value for.
 */
function organizationSchema(keysOptional: boolean): BodySchema {
  // For a company, "domain_id" becomes a required, nullable integer and "username" an optional,
  // nullable string; for an institute both are optional.
  return Object.fromEntries(
    ORGANIZATION_KEYS.map((key) => [
      key,
      {
        type: key.endsWith('_id') ? 'integer' : 'string',
        nullable: true,
        // Without a username the app leaves the key out.
        optional: keysOptional || key === 'serial_number' || key === 'username',
      },
    ]),
  );
}

/**
 * Leaves out the owner, so sending one's own current username again is no conflict. The comparison
 * is exact, so names that differ in case count as different.
 */
function usernameTaken(seed: SeedState, username: string, owner: SeedAccount): boolean {
  return seed.accounts.some(
    (account) => account.id !== owner.id && usernameOf(seed, account) === username,
  );
}

/**
 * Goes by which keys are present: a key left out keeps its stored value, while a key sent as null
 * clears it. The name is the exception below. Runs after validation, so int and text meet null but
 * no wrong types.
 */
function applyOrganization(account: SeedAccount, details: ProfileDetails, body: JsonObject): void {
  const has = (key: string) => key in body;
  // A name is replaced but not cleared: null or "" keeps the current one.
  if (has('name') && text(body['name'])) account.name = text(body['name']) ?? account.name;
  // An empty username is stored as null, so "" and null both clear it.
  if (has('username')) details.username = text(body['username']) || null;
  if (has('about')) details.about = text(body['about']);
  if (has('address')) details.address = text(body['address']);
  if (has('phone')) details.phone = text(body['phone']);
  if (has('country_id')) details.countryId = int(body['country_id']);
  if (has('city_id')) details.cityId = int(body['city_id']);
  // The fields above belong to every role; those below need the organization section, which can be
  // null.
  const organization = details.organization;
  if (organization === null) return;
  if (has('serial_number')) organization.serialNumber = text(body['serial_number']);
  if (has('details')) organization.details = text(body['details']);
  if (has('domain_id')) organization.domainId = int(body['domain_id']);
}

export const profileBasicDataRoutes: RouteModule = (app, seed) => {
  const { caller, volunteerSections } = profileAccess(seed);

  app.put('/api/v2/volunteer/basic-info', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    const body = validateBody(request, reply, PERSONAL_BODY);
    if (body === null) return reply;
    const state = seed();
    const username = text(body['username']);
    // Field errors are collected first, so a bad date and a taken username come back in one reply.
    const errors: FieldErrors = {};
    const dob = text(body['dob']);
    // The pattern is tied to the start of the text only, so a full timestamp such as
    // "1990-05-04T00:00:00Z" passes; the slice further down stores just "1990-05-04".
    if (dob !== null && !DATE.test(dob)) errors['dob'] = ['The dob is not a valid date.'];
    if (username && usernameTaken(state, username, found.account)) {
      errors['username'] = ['The username has already been taken.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const details = profileDetails(state, found.account);
    // Both parts are required, non-null strings in PERSONAL_BODY, so the word "null" cannot end up
    // in the name.
    found.account.name = `${text(body['first_name'])} ${text(body['last_name'])}`;
    details.phone = text(body['phone']);
    details.countryId = int(body['country_id']);
    details.cityId = int(body['city_id']);
    // Unlike the organization routes, an empty or null username keeps the stored one.
    if (username) details.username = username;
    // Writes into the stored section itself. A value that is null or left out becomes null, so a
    // body without a bio clears it.
    Object.assign(found.sections, {
      gender: int(body['gender']),
      socialStatus: text(body['social_status']),
      dob: dob?.slice(0, 10) ?? null,
      nationalityCountryId: int(body['nationality_country_id']),
      bio: text(body['bio']),
    });
    return { success: true, message: 'Your data has been updated.' };
  });

  // Registers one route per role, each with its own schema built once at start-up.
  for (const role of ['institute', 'company'] as const) {
    const schema = organizationSchema(role === 'institute');
    app.put(`/api/v2/${role}/basic-info`, (request, reply) => {
      const account = caller(request, reply);
      if (account === null) return reply;
      // The role is checked before the body, so an account of another role gets the 403 whatever
      // it sends.
      if (account.role !== role) return unauthorized(reply);
      const body = validateBody(request, reply, schema);
      if (body === null) return reply;
      const state = seed();
      const errors: FieldErrors = {};
      const username = text(body['username']);
      if (username && usernameTaken(state, username, account)) {
        errors['username'] = ['The username has already been taken.'];
      }
      if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
      applyOrganization(account, profileDetails(state, account), body);
      return { success: true, message: 'Your data has been updated.' };
    });
  }

  app.put('/api/v2/profile/social', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const nullableText = { type: 'string', nullable: true } as const;
    // An emptied link is sent as "", which a required rule would refuse; its key is still due.
    const link = { ...nullableText, optional: true } as const;
    const links = ['facebook', 'linkedin', 'instagram', 'google', 'twitter', 'website'] as const;
    const body = validateBody(request, reply, {
      phone: nullableText,
      facebook: link,
      linkedin: link,
      instagram: link,
      google: link,
      twitter: link,
      website: link,
    });
    if (body === null) return reply;
    // Only a key that is absent counts as missing; "" and null pass. A body without "google" is
    // answered with "The google field is required."
    const missing = links.filter((key) => body[key] === undefined);
    if (missing.length > 0) {
      return sendFieldErrors(
        reply,
        Object.fromEntries(missing.map((key) => [key, [`The ${key} field is required.`]])),
      );
    }
    const details = profileDetails(seed(), account);
    details.phone = body.phone;
    // Replaces the whole set of links, storing "" as null. This is complete because every key was
    // found present above.
    details.social = Object.fromEntries(
      links.map((key) => [key, body[key] || null]),
    ) as typeof details.social;
    return { success: true, message: 'Your data has been updated.' };
  });

  app.put('/api/v2/profile/categories', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = request.body as JsonObject | null;
    // The body is read without a schema here, so null and non-object bodies have to be caught by
    // hand; they leave ids undefined and end in the array error.
    const ids = body !== null && typeof body === 'object' ? body['categories'] : undefined;
    const extra =
      body !== null && typeof body === 'object'
        ? Object.keys(body).filter((k) => k !== 'categories')
        : [];
    // Any key besides "categories" is refused with the same error as a value that is no array.
    if (!Array.isArray(ids) || extra.length > 0) {
      return sendFieldErrors(reply, { categories: ['The categories must be an array.'] });
    }
    // An empty list passes, since every() holds for it, and clears the interests. The integer test
    // comes first, so categoryJson is asked about integers only.
    if (!ids.every((id) => Number.isInteger(id) && categoryJson(id) !== null)) {
      return sendFieldErrors(reply, { categories: ['The selected categories are invalid.'] });
    }
    const details = profileDetails(seed(), account);
    // The new list replaces the old one as a whole. Emptying it later does not take isCompleted
    // back, as this route only ever sets the flag to true.
    details.categoryIds = ids as number[];
    // Basic data (a place) and at least one interest make a complete profile.
    if (ids.length > 0 && details.countryId !== null) details.isCompleted = true;
    return { success: true, message: 'Your interests have been updated.' };
  });

  app.put('/api/v2/volunteer/bio', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    const body = validateBody(request, reply, {
      bio: { type: 'string', nullable: true, optional: true },
    });
    if (body === null) return reply;
    // "", null and a missing bio are all stored as null.
    found.sections.bio = body.bio || null;
    return { success: true, message: 'Your bio has been updated.' };
  });
};
