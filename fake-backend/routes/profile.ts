import { membershipShowcaseProfileJson } from '../membership-showcase';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  categoryJson,
  cityJson,
  countryJson,
  degreeJson,
  fullProfileJson,
  isFollowing,
  languageEntry,
  languageName,
  nextEntryId,
  placeJson,
  profileDetails,
  profileJson,
  setFollowing,
  skillName,
  usernameOf,
  followIds,
  patchProfile,
  type JsonObject,
  type ProfileDetails,
} from '../profiles';
import { findAccountByToken, moduleState, type SeedAccount, type SeedState } from '../seed';
import { sendFieldErrors, validateBody, type BodySchema, type FieldErrors } from '../validate';
import { people, personJson } from './directory';
import { findShowcase, isShowcase, showcaseProfileJson } from '../profile-showcase';
import { SUPPORT_USER } from '../support-user';
import {
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  refuse,
} from '../route-helpers';
import { subdomainJson, tenantOf } from '../tenants';
import type { RouteModule } from './route-module';
import { patternPicture } from './map-tiles';

/*
 * The profile endpoints: the own profile and anyone's, follows and follower pages, the
 * one-to-one chat start, the e-mail confirmation, the basic data, every volunteer section and
 * organisation branch, the volunteer card, certificates, ratings and verification details.
 */

const FOLLOW_PAGE_SIZE = 15;
const UNAUTHORIZED = 'This action is unauthorized.';
const DATE = /^\d{4}-\d{2}-\d{2}/;
const DIGITS = /^\d+$/;
// The smallest file a PDF viewer opens: the volunteer card and the certificates.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

interface CertificateRecord {
  id: number;
  ownerId: number;
  variantId: number;
  name: string;
  state: 'issued' | 'request';
  issueDate: string | null;
}

const AVAILABLE_CERTIFICATES: readonly JsonObject[] = [
  { variant_id: 21, name: 'Volunteering certificate', type: 'volunteering' },
  { variant_id: 22, name: 'Hours certificate', type: 'hours' },
].map((variant) => ({
  ...variant,
  description: `A ${String(variant.name).toLowerCase()} for your profile`,
  lang: 'en',
  background: null,
  price: 0,
  can_buy: false,
  can_request: true,
  subscription_reasons: [],
  entity_reasons: [],
}));

const VERIFICATION_DOCUMENTS: Readonly<Record<string, JsonObject[]>> = {
  volunteer: [
    {
      id: 'national_id',
      name: 'National ID',
      documents: { front: { label: 'Front side' }, back: { label: 'Back side' } },
    },
  ],
  institute: [
    {
      id: 'registration_certificate',
      name: 'Registration certificate',
      documents: { main: { label: 'Certificate' } },
    },
  ],
  company: [
    {
      id: 'commercial_register',
      name: 'Commercial register',
      documents: { main: { label: 'Register' } },
    },
  ],
};

interface ProfileRouteState {
  certificates: CertificateRecord[];
  nextCertificateId: number;
  /** "low-high" pairs of users that have a one-to-one chat. */
  chats: Set<string>;
}

function routeState(seed: SeedState): ProfileRouteState {
  return moduleState(seed, 'profile-routes', () => ({
    certificates: [
      {
        id: 1,
        ownerId: 101,
        variantId: 21,
        name: 'Volunteering certificate',
        state: 'issued',
        issueDate: '2024-05-01',
      },
    ],
    nextCertificateId: 2,
    chats: new Set<string>(),
  }));
}

function certificateJson(record: CertificateRecord, host: string | undefined): JsonObject {
  return {
    id: record.id,
    certificate_id: 10 + record.variantId,
    variant_id: record.variantId,
    public_id: `CERT-${String(record.id).padStart(4, '0')}`,
    lang_id: 'en',
    name: record.name,
    display_name: record.name,
    description: null,
    state: record.state,
    issue_date: record.issueDate,
    url:
      record.state === 'issued'
        ? `http://${host ?? 'localhost'}/files/certificates/${record.id}.pdf`
        : null,
  };
}

/** The caller when a bearer token names one; null without (open endpoints). */
function optionalViewer(request: FastifyRequest, seed: SeedState): SeedAccount | null {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? (findAccountByToken(seed, header.slice(7)) ?? null) : null;
}

function forbid(reply: FastifyReply): FastifyReply {
  return refuse(reply, 403, UNAUTHORIZED);
}

function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return refuse(reply, 404, message);
}

/** A known account, or one of the directory's people; null for an unknown id. */
export function userExists(seed: SeedState, id: number): boolean {
  return (
    seed.accounts.some((account) => account.id === id) ||
    people(seed).has(id) ||
    isShowcase(seed, id) ||
    id === SUPPORT_USER.id
  );
}

function userName(seed: SeedState, id: number): string {
  return (
    seed.accounts.find((account) => account.id === id)?.name ??
    people(seed).get(id)?.name ??
    findShowcase({ id })?.name ??
    (id === SUPPORT_USER.id ? SUPPORT_USER.name : '')
  );
}

/** A user as list replies carry them, with the viewer's follow flag. */
function listedUser(seed: SeedState, id: number, viewer: SeedAccount): JsonObject {
  const account = seed.accounts.find((candidate) => candidate.id === id);
  const base = account
    ? profileJson(account, { user_role: account.role, username: usernameOf(seed, account) })
    : personJson(seed, id);
  return { ...base, is_followed: isFollowing(seed, viewer.id, id) };
}

function chatJson(seed: SeedState, caller: SeedAccount, otherId: number): JsonObject {
  const ids = [caller.id, otherId].sort((a, b) => a - b);
  const now = new Date().toISOString();
  return {
    _id: `individual-${ids.join('-')}`,
    name: userName(seed, otherId),
    created_by: caller.id,
    related_id: null,
    logo: null,
    type: 'individual',
    created_at: now,
    updated_at: now,
    user_ids: ids.map(String),
    is_blocked: false,
    i_am_blocked: false,
    unreadMessagesCount: 0,
    lastMessage: null,
    users: ids.map((id) => ({
      _id: String(id),
      name: userName(seed, id),
      logo: null,
      related_id: id,
    })),
  };
}

// Readers of a validated body, whose values are of the schema's types.
const int = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const bool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

function dateErrors(body: JsonObject, keys: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string' && value !== '' && !DATE.test(value)) {
      errors[key] = [`The ${key.replace(/_/g, ' ')} is not a valid date.`];
    }
  }
  return errors;
}

type SectionKey = 'work' | 'study' | 'volunteering' | 'language';

interface Section {
  path: string;
  key: SectionKey;
  schema: BodySchema;
  /** The entry in its wire form, from a validated body. */
  build(body: JsonObject, id: number, owner: SeedAccount): JsonObject;
  check?(body: JsonObject): FieldErrors;
  /** The status of an answered add. */
  createdStatus: number;
  /** The status of an answered delete; 204 sends no body. */
  deletedStatus: number;
}

const SECTIONS: readonly Section[] = [
  {
    path: '/volunteer/study-info',
    key: 'study',
    schema: {
      country_id: { type: 'integer', nullable: true },
      city_id: { type: 'integer', nullable: true },
      study_image: { type: 'string', nullable: true },
      address: { type: 'string', nullable: true },
      start_date: { type: 'string', optional: true },
      end_date: { type: 'string', optional: true },
      degrees_study_id: { type: 'integer', oneOf: [1, 2, 3, 4, 5, 6, 7] },
      study_lang: { type: 'string', nullable: true },
      is_current_study: { type: 'boolean', nullable: true },
      school_name: { type: 'string' },
      study_spec: { type: 'string', nullable: true },
    },
    check: (body) => dateErrors(body, ['start_date', 'end_date']),
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      study_image: text(body['study_image']),
      address: text(body['address']),
      start_date: text(body['start_date']),
      end_date: text(body['end_date']),
      study_lang: text(body['study_lang']),
      degrees_study_id: int(body['degrees_study_id']),
      degree: degreeJson(int(body['degrees_study_id']) ?? 1),
      is_current_study: bool(body['is_current_study']),
      school_name: text(body['school_name']),
      study_spec: text(body['study_spec']),
    }),
    createdStatus: 201,
    deletedStatus: 200,
  },
  {
    path: '/volunteer/work-info',
    key: 'work',
    schema: {
      volunteer_id: { type: 'integer', nullable: true },
      country_id: { type: 'integer', optional: true },
      city_id: { type: 'integer', optional: true },
      name: { type: 'string' },
      reference: { type: 'string', optional: true },
      job_title: { type: 'string' },
      attendance_type: { type: 'integer', nullable: true, oneOf: [0, 1, 2] },
      is_current_working: { type: 'boolean', nullable: true },
      start_date: { type: 'string', optional: true },
      end_date: { type: 'string', optional: true },
    },
    check: (body) => dateErrors(body, ['start_date', 'end_date']),
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      name: text(body['name']),
      reference: text(body['reference']),
      image: null,
      job_title: text(body['job_title']),
      start_date: text(body['start_date']),
      end_date: text(body['end_date']),
      attendance_type: int(body['attendance_type']),
      is_current_working: bool(body['is_current_working']),
    }),
    createdStatus: 200,
    deletedStatus: 200,
  },
  {
    path: '/volunteer/language',
    key: 'language',
    schema: {
      language_id: { type: 'string' },
      level: { type: 'integer', oneOf: [1, 2, 3, 4, 5] },
    },
    check: (body): FieldErrors =>
      languageName(String(body['language_id'])) === null
        ? { language_id: ['The selected language id is invalid.'] }
        : {},
    build: (body, id, owner) =>
      languageEntry(id, owner.id, String(body['language_id']), int(body['level']) ?? 1),
    createdStatus: 200,
    // The platform answers this delete without a body.
    deletedStatus: 204,
  },
  {
    path: '/volunteer/volunteering-info',
    key: 'volunteering',
    schema: {
      country_id: { type: 'integer', nullable: true },
      city_id: { type: 'integer', nullable: true },
      name: { type: 'string' },
      reference: { type: 'string' },
      category_id: { type: 'integer', nullable: true },
      // "" when no date was chosen.
      date: { type: 'string', optional: true },
      duration: { type: 'string', nullable: true },
    },
    check: (body) => dateErrors(body, ['date']),
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      name: text(body['name']),
      reference: text(body['reference']),
      image: null,
      category_id: int(body['category_id']),
      category: categoryJson(body['category_id']),
      date: text(body['date']) || null,
      duration: text(body['duration']),
    }),
    createdStatus: 200,
    deletedStatus: 200,
  },
];

const BRANCH_FIELDS: BodySchema = {
  city_id: { type: 'integer', optional: true },
  country_id: { type: 'integer', optional: true },
  address: { type: 'string', nullable: true },
  longitude: { type: 'number', nullable: true },
  latitude: { type: 'number', nullable: true },
  person_name: { type: 'string', nullable: true },
  contact_email: { type: 'string', nullable: true },
  contact_number: { type: 'string', nullable: true },
  is_main_branch: { type: 'boolean', nullable: true },
};

function branchJson(body: JsonObject, id: number): JsonObject {
  const position = (value: unknown) => (typeof value === 'number' ? String(value) : null);
  return {
    id,
    address: text(body['address']),
    description: null,
    longitude: position(body['longitude']),
    latitude: position(body['latitude']),
    person_name: text(body['person_name']),
    contact_email: text(body['contact_email']),
    contact_number: text(body['contact_number']),
    is_main_branch: bool(body['is_main_branch']),
    is_autogenerated: false,
    country: countryJson(body['country_id']),
    city: cityJson(body['city_id']),
  };
}

// Multipart fields are text; the file part is an uploaded file.
const SKILL_FORM: BodySchema = {
  _method: { type: 'string', optional: true, oneOf: ['PUT'] },
  id: { type: 'string', optional: true },
  skill_id: { type: 'string' },
  skill_level: { type: 'string' },
  skill_description: { type: 'string', optional: true },
  skill_file: { type: 'object', optional: true },
};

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

function usernameTaken(seed: SeedState, username: string, owner: SeedAccount): boolean {
  return seed.accounts.some(
    (account) => account.id !== owner.id && usernameOf(seed, account) === username,
  );
}

function applyOrganization(account: SeedAccount, details: ProfileDetails, body: JsonObject): void {
  const has = (key: string) => key in body;
  if (has('name') && text(body['name'])) account.name = text(body['name']) ?? account.name;
  if (has('username')) details.username = text(body['username']) || null;
  if (has('about')) details.about = text(body['about']);
  if (has('address')) details.address = text(body['address']);
  if (has('phone')) details.phone = text(body['phone']);
  if (has('country_id')) details.countryId = int(body['country_id']);
  if (has('city_id')) details.cityId = int(body['city_id']);
  const organization = details.organization;
  if (organization === null) return;
  if (has('serial_number')) organization.serialNumber = text(body['serial_number']);
  if (has('details')) organization.details = text(body['details']);
  if (has('domain_id')) organization.domainId = int(body['domain_id']);
}

export const profileRoutes: RouteModule = (app, seed) => {
  /** The signed-in caller; null after a 401 reply. */
  const caller = (request: FastifyRequest, reply: FastifyReply) =>
    requireAccount(request, reply, seed());

  /** The signed-in volunteer's sections; null after a 401 or 403 reply. */
  const volunteerSections = (request: FastifyRequest, reply: FastifyReply) => {
    const account = caller(request, reply);
    if (account === null) return null;
    const sections = profileDetails(seed(), account).volunteer;
    if (sections === null) {
      forbid(reply);
      return null;
    }
    return { account, sections };
  };

  app.get('/api/v2/profile', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const state = seed();
    // The own profile names the tenant it was asked on, as the platform's does.
    const tenant = subdomainJson(tenantOf(request) ?? state.platform, request.headers.host);
    return { subdomain_info: tenant, ...fullProfileJson(state, account, account) };
  });

  // Test control: `{"email", "patch"}` lays wire keys over that account's profile replies.
  app.post('/__fake/profile', (request, reply) => {
    const body = validateBody(request, reply, {
      email: { type: 'string' },
      patch: { type: 'object' },
    });
    if (body === null) return reply;
    const account = seed().accounts.find((candidate) => candidate.email === body.email);
    if (account === undefined) return refuse(reply, 404, 'No such account.');
    patchProfile(seed(), account, body.patch);
    return reply.code(204).send();
  });

  // Open: the join page shows an institute before anyone is signed in.
  // ":id" also holds a user name; every "/profile/" route names its parameter alike.
  app.get<{ Params: { id: string } }>('/api/v2/profile/:id', (request, reply) => {
    const state = seed();
    const viewer = optionalViewer(request, state);
    const key = request.params.id;
    const account = DIGITS.test(key)
      ? state.accounts.find((candidate) => candidate.id === Number(key))
      : state.accounts.find((candidate) => usernameOf(state, candidate) === key);
    if (account !== undefined) return fullProfileJson(state, account, viewer);
    const showcase = showcaseProfileJson(
      state,
      DIGITS.test(key) ? { id: Number(key) } : { username: key },
      viewer,
    );
    if (showcase !== null) return showcase;
    const institute = membershipShowcaseProfileJson(
      state,
      DIGITS.test(key) ? { id: Number(key) } : { username: key },
      viewer,
    );
    if (institute !== null) return institute;
    if (DIGITS.test(key) && people(state).has(Number(key))) {
      const person = personJson(state, Number(key));
      return {
        ...person,
        is_followed: viewer !== null && isFollowing(state, viewer.id, Number(key)),
      };
    }
    return notFound(reply, 'User not found');
  });

  for (const action of ['follow', 'unfollow'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v2/user/${action}/:id`, (request, reply) => {
      const account = caller(request, reply);
      if (account === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const state = seed();
      if (!userExists(state, id)) return notFound(reply, 'User not found');
      if (id === account.id) return { success: false, message: 'You cannot follow yourself.' };
      setFollowing(state, account.id, id, action === 'follow');
      return { success: true, message: action === 'follow' ? 'Followed.' : 'Unfollowed.' };
    });
  }

  for (const direction of ['followers', 'followings'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v2/user/:id/${direction}`, (request, reply) => {
      const account = caller(request, reply);
      if (account === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const page = pageNumber(request, reply);
      if (page === null) return reply;
      const state = seed();
      if (!userExists(state, id)) return notFound(reply, 'User not found');
      const users = followIds(state, id, direction)
        .filter((userId) => userExists(state, userId))
        .map((userId) => listedUser(state, userId, account));
      return pageJson(users, page, FOLLOW_PAGE_SIZE, pathAddress(request));
    });
  }

  app.post('/api/v2/user/create/individualChat', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, { following_id: { type: 'integer' } });
    if (body === null) return reply;
    const state = seed();
    if (!userExists(state, body.following_id) || body.following_id === account.id) {
      return sendFieldErrors(reply, { following_id: ['The selected following id is invalid.'] });
    }
    const pair = [account.id, body.following_id].sort((a, b) => a - b).join('-');
    const { chats } = routeState(state);
    const created = !chats.has(pair);
    chats.add(pair);
    return reply
      .code(created ? 201 : 200)
      .send({ success: true, chat: chatJson(state, account, body.following_id) });
  });

  app.get('/api/v2/confirm-email', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    if (profileDetails(seed(), account).isEmailConfirmed) {
      return { success: false, message: 'Your e-mail address is already confirmed.' };
    }
    return { success: true, message: 'We have sent you a confirmation e-mail.' };
  });

  // The e-mailed link carries "confirm-" and the account id.
  app.post('/api/v2/confirm-email', (request, reply) => {
    const body = validateBody(request, reply, { token: { type: 'string' } });
    if (body === null) return reply;
    const state = seed();
    const account = state.accounts.find((candidate) => `confirm-${candidate.id}` === body.token);
    if (account === undefined) {
      return { success: false, message: 'The confirmation link is invalid or has expired.' };
    }
    const details = profileDetails(state, account);
    details.isEmailConfirmed = true;
    return { success: true, message: 'Your e-mail address is confirmed.' };
  });

  app.put('/api/v2/volunteer/basic-info', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    const body = validateBody(request, reply, PERSONAL_BODY);
    if (body === null) return reply;
    const state = seed();
    const username = text(body['username']);
    const errors: FieldErrors = {};
    const dob = text(body['dob']);
    if (dob !== null && !DATE.test(dob)) errors['dob'] = ['The dob is not a valid date.'];
    if (username && usernameTaken(state, username, found.account)) {
      errors['username'] = ['The username has already been taken.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const details = profileDetails(state, found.account);
    found.account.name = `${text(body['first_name'])} ${text(body['last_name'])}`;
    details.phone = text(body['phone']);
    details.countryId = int(body['country_id']);
    details.cityId = int(body['city_id']);
    if (username) details.username = username;
    Object.assign(found.sections, {
      gender: int(body['gender']),
      socialStatus: text(body['social_status']),
      dob: dob?.slice(0, 10) ?? null,
      nationalityCountryId: int(body['nationality_country_id']),
      bio: text(body['bio']),
    });
    return { success: true, message: 'Your data has been updated.' };
  });

  for (const role of ['institute', 'company'] as const) {
    const schema = organizationSchema(role === 'institute');
    app.put(`/api/v2/${role}/basic-info`, (request, reply) => {
      const account = caller(request, reply);
      if (account === null) return reply;
      if (account.role !== role) return forbid(reply);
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
    const missing = links.filter((key) => body[key] === undefined);
    if (missing.length > 0) {
      return sendFieldErrors(
        reply,
        Object.fromEntries(missing.map((key) => [key, [`The ${key} field is required.`]])),
      );
    }
    const details = profileDetails(seed(), account);
    details.phone = body.phone;
    details.social = Object.fromEntries(
      links.map((key) => [key, body[key] || null]),
    ) as typeof details.social;
    return { success: true, message: 'Your data has been updated.' };
  });

  app.put('/api/v2/profile/categories', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = request.body as JsonObject | null;
    const ids = body !== null && typeof body === 'object' ? body['categories'] : undefined;
    const extra =
      body !== null && typeof body === 'object'
        ? Object.keys(body).filter((k) => k !== 'categories')
        : [];
    if (!Array.isArray(ids) || extra.length > 0) {
      return sendFieldErrors(reply, { categories: ['The categories must be an array.'] });
    }
    if (!ids.every((id) => Number.isInteger(id) && categoryJson(id) !== null)) {
      return sendFieldErrors(reply, { categories: ['The selected categories are invalid.'] });
    }
    const details = profileDetails(seed(), account);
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
    found.sections.bio = body.bio || null;
    return { success: true, message: 'Your bio has been updated.' };
  });

  app.post('/api/v2/user/fcm', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      token: { type: 'string' },
      device_id: { type: 'string' },
    });
    if (body === null) return reply;
    profileDetails(seed(), account).fcm = { token: body.token, deviceId: body.device_id };
    return { success: true, message: 'Saved.' };
  });

  app.get('/api/v2/volunteer/card', (request, reply) => {
    if (volunteerSections(request, reply) === null) return reply;
    return reply.type('application/pdf').send(PDF);
  });

  for (const section of SECTIONS) {
    const save = (update: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
      const found = volunteerSections(request, reply);
      if (found === null) return reply;
      const schema: BodySchema = update
        ? { ...section.schema, id: { type: 'integer' } }
        : section.schema;
      const body = validateBody(request, reply, schema) as JsonObject | null;
      if (body === null) return reply;
      const errors = section.check?.(body) ?? {};
      if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
      const list = found.sections[section.key];
      const id = update ? (int(body['id']) ?? 0) : nextEntryId(seed());
      const index = list.findIndex((entry) => entry['id'] === id);
      if (update && index < 0) return notFound(reply);
      const entry = section.build(body, id, found.account);
      if (update) list[index] = entry;
      else list.push(entry);
      return reply
        .code(update ? 200 : section.createdStatus)
        .send({ success: true, message: 'Saved.', data: entry });
    };
    app.post(`/api/v2${section.path}`, save(false));
    app.put(`/api/v2${section.path}`, save(true));
    app.delete<{ Params: { id: string } }>(`/api/v2${section.path}/:id`, (request, reply) => {
      const found = volunteerSections(request, reply);
      if (found === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const list = found.sections[section.key];
      const index = list.findIndex((entry) => entry['id'] === id);
      if (index < 0) return notFound(reply);
      list.splice(index, 1);
      if (section.deletedStatus === 204) return reply.code(204).send();
      return { success: true, message: 'Deleted.' };
    });
  }

  app.post('/api/v2/volunteer/skill', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    if (!(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return reply
        .code(415)
        .send({ message: 'The request body must be sent as multipart/form-data.' });
    }
    const body = validateBody(request, reply, SKILL_FORM) as JsonObject | null;
    if (body === null) return reply;
    const update = body['_method'] === 'PUT';
    const errors: FieldErrors = {};
    for (const key of ['skill_id', 'skill_level']) {
      if (!DIGITS.test(String(body[key])))
        errors[key] = [`The ${key.replace('_', ' ')} must be an integer.`];
    }
    if (skillName(Number(body['skill_id'])) === null)
      errors['skill_id'] = ['The selected skill id is invalid.'];
    if (!['0', '1', '2'].includes(String(body['skill_level']))) {
      errors['skill_level'] = ['The selected skill level is invalid.'];
    }
    if (update && !DIGITS.test(String(body['id']))) errors['id'] = ['The id field is required.'];
    if (!update && 'id' in body) errors['id'] = ['The id field is prohibited.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const list = found.sections.skills;
    const id = update ? Number(body['id']) : nextEntryId(seed());
    const index = list.findIndex((entry) => entry['id'] === id);
    if (update && index < 0) return notFound(reply);
    const file = body['skill_file'] as { filename?: string } | undefined;
    const skillId = Number(body['skill_id']);
    const entry: JsonObject = {
      id,
      name: skillName(skillId),
      skill_id: skillId,
      skill_level: Number(body['skill_level']),
      skill_description: text(body['skill_description']),
      // A new file replaces the old one; without one the old address stays.
      skill_file:
        file !== undefined
          ? `http://${request.headers.host ?? 'localhost'}/files/skills/${id}/${file.filename ?? 'file'}`
          : update
            ? (list[index]?.['skill_file'] ?? null)
            : null,
    };
    if (update) list[index] = entry;
    else list.push(entry);
    return { success: true, message: 'Saved.', data: entry };
  });

  app.delete<{ Params: { id: string } }>('/api/v2/volunteer/skill/:id', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    const id = pathId(request.params.id, reply);
    if (id === null) return reply;
    const index = found.sections.skills.findIndex((entry) => entry['id'] === id);
    if (index < 0) return notFound(reply);
    found.sections.skills.splice(index, 1);
    return { success: true, message: 'Deleted.' };
  });

  for (const role of ['institute', 'company'] as const) {
    const branches = (request: FastifyRequest, reply: FastifyReply) => {
      const account = caller(request, reply);
      if (account === null) return null;
      const organization = profileDetails(seed(), account).organization;
      if (account.role !== role || organization === null) {
        forbid(reply);
        return null;
      }
      return organization.branches;
    };
    const save = (update: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
      const list = branches(request, reply);
      if (list === null) return reply;
      const schema: BodySchema = update
        ? { ...BRANCH_FIELDS, id: { type: 'integer' } }
        : BRANCH_FIELDS;
      const body = validateBody(request, reply, schema) as JsonObject | null;
      if (body === null) return reply;
      const id = update ? (int(body['id']) ?? 0) : nextEntryId(seed());
      const index = list.findIndex((entry) => entry['id'] === id);
      if (update && index < 0) return notFound(reply);
      const entry = branchJson(body, id);
      // One main branch: a new main one demotes the others.
      if (entry['is_main_branch'] === true)
        for (const other of list) other['is_main_branch'] = false;
      if (update) list[index] = entry;
      else list.push(entry);
      return { success: true, message: 'Saved.', data: entry };
    };
    app.post(`/api/v2/${role}/branch`, save(false));
    app.put(`/api/v2/${role}/branch`, save(true));
    app.delete<{ Params: { id: string } }>(`/api/v2/${role}/branch/:id`, (request, reply) => {
      const list = branches(request, reply);
      if (list === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const index = list.findIndex((entry) => entry['id'] === id);
      if (index < 0) return notFound(reply);
      list.splice(index, 1);
      return { success: true, message: 'Deleted.' };
    });
  }

  app.post('/api/v2/user-certificate/available', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      request_type: { type: 'string', oneOf: ['subscription'] },
    });
    if (body === null) return reply;
    if (account.role !== 'volunteer') {
      return {
        success: true,
        // The platform explains in markup, with a link to its plans.
        message:
          '<p>No certificates are available for your account. <a href="https://quilo.example/plans">See the subscription plans</a>.</p>',
        data: [],
      };
    }
    return { success: true, message: null, data: AVAILABLE_CERTIFICATES };
  });

  app.post('/api/v2/user-certificate/request', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      variant_id: { type: 'integer' },
      request_type: { type: 'string', oneOf: ['subscription'] },
    });
    if (body === null) return reply;
    const variant = AVAILABLE_CERTIFICATES.find((item) => item['variant_id'] === body.variant_id);
    if (account.role !== 'volunteer' || variant === undefined) {
      return sendFieldErrors(reply, { variant_id: ['The selected variant id is invalid.'] });
    }
    const state = routeState(seed());
    state.certificates.push({
      id: state.nextCertificateId++,
      ownerId: account.id,
      variantId: body.variant_id,
      name: String(variant['name']),
      state: 'request',
      issueDate: null,
    });
    const mine = state.certificates.filter((record) => record.ownerId === account.id);
    return {
      success: true,
      data: mine.map((record) => certificateJson(record, request.headers.host)),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v2/profile/:id/certificates', (request, reply) => {
    if (caller(request, reply) === null) return reply;
    const id = pathId(request.params.id, reply);
    if (id === null) return reply;
    if (!userExists(seed(), id)) return notFound(reply, 'User not found');
    const records = routeState(seed()).certificates.filter((record) => record.ownerId === id);
    return {
      success: true,
      data: records.map((record) => certificateJson(record, request.headers.host)),
    };
  });

  // The certificate files: outside the API, open, as a file host serves them.
  app.get<{ Params: { file: string } }>('/files/certificates/:file', (request, reply) => {
    const id = /^(\d+)\.pdf$/.exec(request.params.file)?.[1];
    const record = routeState(seed()).certificates.find((item) => String(item.id) === id);
    if (record === undefined || record.state !== 'issued') return reply.code(404).send('Not found');
    return reply.type('application/pdf').send(PDF);
  });

  // The profile's QR code, on the tenant's web host as the platform serves it: open, no token.
  app.get<{ Params: { id: string } }>('/user/:id/qr-code.png', (request, reply) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
    if (id === null || !userExists(seed(), id)) return reply.code(404).send('Not found');
    return reply.type('image/png').send(qrPicture(id));
  });

  app.get<{ Params: { id: string } }>('/api/v2/profile/:id/average-ratings', (request, reply) => {
    if (caller(request, reply) === null) return reply;
    const id = pathId(request.params.id, reply);
    if (id === null) return reply;
    const state = seed();
    if (!userExists(state, id)) return notFound(reply, 'User not found');
    const isVolunteer = state.accounts.find((account) => account.id === id)?.role === 'volunteer';
    const item = (questionId: number, question: string, avg: number) => ({
      question_id: questionId,
      question_type: 'stars',
      sort: questionId,
      avg,
      question,
    });
    return {
      success: true,
      data: isVolunteer
        ? {
            all: [item(1, 'Punctuality', 4.5), item(2, 'Teamwork', 4)],
            hours: [item(3, 'Hours kept', 5)],
            from_to: [],
            avg_rate: 4.5,
          }
        : { all: [], hours: [], from_to: [], avg_rate: null },
    };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/profile/volunteer/:id/recommendations',
    (request, reply) => {
      if (caller(request, reply) === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const state = seed();
      const institute = state.accounts.find((account) => account.id === 102);
      const recommendations =
        id === 101
          ? [
              {
                mission_request_id: 1,
                volunteer_id: 101,
                recommendation: 'Reliable and kind with the children.',
                rating: 5,
                mission: {
                  id: 7,
                  name: 'Beach clean-up',
                  ...(institute ? { owner: profileJson(institute) } : {}),
                },
              },
            ]
          : [];
      return { success: true, data: recommendations };
    },
  );

  app.get('/api/v2/user/verification-documents/upload-details', (request, reply) => {
    if (caller(request, reply) === null) return reply;
    const query = request.query as Record<string, unknown>;
    const role = typeof query['user_role'] === 'string' ? query['user_role'] : null;
    const errors: FieldErrors = {};
    if (typeof query['user_id'] !== 'string' || !DIGITS.test(query['user_id'])) {
      errors['user_id'] = ['The user id must be an integer.'];
    }
    if (role === null) errors['user_role'] = ['The user role field must be present.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // A profile without a role asks with "": nothing to upload.
    return { success: true, data: VERIFICATION_DOCUMENTS[role ?? ''] ?? [] };
  });
};

/** A QR-looking picture per id: the three corner squares and a pattern from the id. */
function qrPicture(id: number): Buffer {
  const modules = 21;
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  return patternPicture(
    modules,
    8,
    (x, y) => finder(x, y) ?? ((x * 31 + y * 17 + id) * 2654435761) % 7 < 3,
  );
}
