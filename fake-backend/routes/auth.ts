/*
 * Answers the account endpoints of the fake platform from seed state held in memory. Handlers
 * check their input first, gather the field errors so that one reply can report several, and
 * change the state only when nothing is left to refuse. The registrations differ in their body
 * format and allowed ids, then share accountErrors and register. Profile details are changed
 * through the object that profileDetails returns, with no separate save. A password reset takes
 * two calls: forget-password stores a token, and reset-password finds the account through it and
 * removes it after success.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fullProfileJson, invitationCode, profileDetails, profilesState } from '../profiles';
import { moduleState, type Role, type SeedAccount, type SeedState } from '../seed';
import { tenantOf } from '../tenants';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { requireAccount, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';

/*
 * Sign-in, the three registrations, the password reset, sign-out, account deletion and the
 * inviter lookup. A registration adds an account to the seed (so every endpoint knows its
 * token) and signs it in.
 */

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
/**
 * Shared by registration and reset, and built into the error text, so changing the number keeps
 * the check and its wording in step. Exactly 6 characters pass.
 */
const MIN_PASSWORD_LENGTH = 6;
// Registered accounts get ids above the directory's people (201 to 425).
const FIRST_REGISTERED_ID = 1000;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DIGITS = /^\d+$/;

/**
 * Ids a registration may choose; any other value becomes a field error and no account is made. The
 * two domain lists do not overlap, so 11 is accepted for a company and refused for an institute.
 */
const COUNTRY_IDS = [1, 2, 3];
const INSTITUTE_DOMAIN_IDS = [1, 2, 3, 4];
const COMPANY_DOMAIN_IDS = [11, 12, 13];

interface AuthState {
  /** Password-reset token → account id, issued by "/forget-password". */
  resetTokens: Map<string, number>;
}

/**
 * The map is created on first use and must be the same one on later calls, because reset-password
 * looks up what an earlier forget-password request stored.
 */
function authState(seed: SeedState): AuthState {
  return moduleState(seed, 'auth', () => ({ resetTokens: new Map<string, number>() }));
}

export function findAccountByEmail(seed: SeedState, email: string): SeedAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return seed.accounts.find((account) => account.email.toLowerCase() === wanted);
}

/**
 * The account fills both the second and third arguments of fullProfileJson, whereas the open
 * invitation lookup passes null as the third because nobody is signed in.
 */
function signedInReply(seed: SeedState, account: SeedAccount): Record<string, unknown> {
  return { token: account.token, profile: fullProfileJson(seed, account, account) };
}

function contentTypeOf(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').toLowerCase();
}

// The registrations differ in encoding; a body in the other one is refused before reading it.
function requireEncoding(
  request: FastifyRequest,
  reply: FastifyReply,
  kind: 'json' | 'multipart',
): boolean {
  const wanted = kind === 'json' ? 'application/json' : 'multipart/form-data';
  // Compares only the start of the header, since parameters may follow the type, as the boundary
  // does in a multipart request. A missing header reads as empty text and is refused. On false the
  // 415 has already been sent, so the caller must just return the reply.
  if (contentTypeOf(request).startsWith(wanted)) return true;
  void reply.code(415).send({ message: `The request body must be sent as ${wanted}.` });
  return false;
}

/** Field errors of a new account's e-mail and password, as the platform words them. */
function accountErrors(seed: SeedState, email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  // The address is searched for only once its shape is right, so the email field reports either a
  // bad format or a taken address. The password is judged separately, and both fields can fail in
  // one reply.
  if (!EMAIL.test(email)) errors['email'] = ['The email must be a valid email address.'];
  else if (findAccountByEmail(seed, email) !== undefined) {
    errors['email'] = ['The email has already been taken.', 'Please use another email.'];
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    errors['password'] = [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`];
  }
  return errors;
}

function codeErrors(seed: SeedState, code: string | null | undefined): FieldErrors {
  // An invitation code is optional: null or absent passes without a lookup.
  if (code === null || code === undefined) return {};
  // Codes are worked out from the accounts instead of being kept in a list, so a code is valid
  // only while its account is in the seed.
  const known = seed.accounts.some((account) => invitationCode(account) === code);
  return known ? {} : { code: ['The selected code is invalid.'] };
}

function register(
  seed: SeedState,
  request: FastifyRequest,
  role: Role,
  fields: {
    name: string;
    email: string;
    password: string;
    lang: string | null;
    countryId?: number;
  },
): SeedAccount {
  // Takes the next id above the highest in use, but at least 1000. If the highest is 425, the
  // result is max(999, 425) + 1 = 1000, and the registration after it gets 1001. The token is
  // built from the role and this id, so a volunteer with id 1000 gets token-volunteer-1000.
  const id = Math.max(FIRST_REGISTERED_ID - 1, ...seed.accounts.map((a) => a.id)) + 1;
  const account: SeedAccount = {
    id,
    email: fields.email.trim(),
    password: fields.password,
    role,
    name: fields.name,
    token: `token-${role}-${id}`,
    tenantSlug: tenantOf(request)?.slug ?? 'demo',
  };
  seed.accounts.push(account);
  // The assignments below take effect only because this is the stored object and not a copy. A
  // missing language or country leaves the value that is already there.
  const details = profileDetails(seed, account);
  if (fields.lang) details.uiLang = fields.lang;
  if (fields.countryId !== undefined) details.countryId = fields.countryId;
  return account;
}

const LOGIN_BODY = {
  email: { type: 'string' },
  password: { type: 'string' },
  lang: { type: 'string', nullable: true },
} as const;

const VOLUNTEER_BODY = {
  fname: { type: 'string' },
  lname: { type: 'string' },
  password: { type: 'string' },
  email: { type: 'string' },
  country_id: { type: 'integer' },
  lang: { type: 'string', nullable: true },
  code: { type: 'string', nullable: true },
} as const;

const COMPANY_BODY = {
  name: { type: 'string' },
  password: { type: 'string' },
  email: { type: 'string' },
  domain: { type: 'integer' },
  lang: { type: 'string', nullable: true },
  code: { type: 'string', nullable: true },
} as const;

// Multipart fields are all text; a null value arrives as "".
const INSTITUTE_FORM = {
  name: { type: 'string' },
  password: { type: 'string' },
  email: { type: 'string' },
  domain: { type: 'string' },
  lang: { type: 'string', optional: true },
} as const;

const RESET_BODY = {
  password_confirm: { type: 'string' },
  password: { type: 'string' },
  lang: { type: 'string', nullable: true },
} as const;

/**
 * Handlers call seed() for each request instead of keeping one state from the time the routes are
 * set up. A null from validateBody or requireAccount means the request is refused, so the handler
 * stops and returns the reply.
 */
export const authRoutes: RouteModule = (app, seed) => {
  app.post('/api/v2/login', (request, reply) => {
    const body = validateBody(request, reply, LOGIN_BODY);
    if (body === null) return reply;
    const state = seed();
    const account = findAccountByEmail(state, body.email);
    // An unknown address and a wrong password share one branch and one message, so the reply does
    // not tell which of them was wrong. The password must match exactly, including case.
    if (account === undefined || account.password !== body.password) {
      // A refused sign-in is read from "message", unlike an expired session's 401.
      return reply.code(401).send({ message: WRONG_CREDENTIALS });
    }
    // A language sent with the login replaces the stored one before the profile is built, so the
    // reply already shows it.
    if (body.lang) profileDetails(state, account).uiLang = body.lang;
    return signedInReply(state, account);
  });

  app.post('/api/v2/register/volunteer', (request, reply) => {
    if (!requireEncoding(request, reply, 'json')) return reply;
    const body = validateBody(request, reply, VOLUNTEER_BODY);
    if (body === null) return reply;
    const state = seed();
    // The two helpers report under different keys, so spreading them into one object loses
    // nothing, and the country check adds its own key afterwards.
    const errors: FieldErrors = {
      ...accountErrors(state, body.email, body.password),
      ...codeErrors(state, body.code),
    };
    if (!COUNTRY_IDS.includes(body.country_id)) {
      errors['country_id'] = ['The selected country id is invalid.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const account = register(state, request, 'volunteer', {
      name: `${body.fname} ${body.lname}`,
      email: body.email,
      password: body.password,
      lang: body.lang,
      countryId: body.country_id,
    });
    return signedInReply(state, account);
  });

  app.post('/api/v2/register/company', (request, reply) => {
    if (!requireEncoding(request, reply, 'json')) return reply;
    const body = validateBody(request, reply, COMPANY_BODY);
    if (body === null) return reply;
    const state = seed();
    const errors: FieldErrors = {
      ...accountErrors(state, body.email, body.password),
      ...codeErrors(state, body.code),
    };
    if (!COMPANY_DOMAIN_IDS.includes(body.domain)) {
      errors['domain'] = ['The selected domain is invalid.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const account = register(state, request, 'company', {
      name: body.name,
      email: body.email,
      password: body.password,
      lang: body.lang,
    });
    // The domain is not among the fields register takes, so it is set here, before signedInReply
    // builds the profile. Details without an organization are left as they are.
    const organization = profileDetails(state, account).organization;
    if (organization !== null) organization.domainId = body.domain;
    return signedInReply(state, account);
  });

  app.post('/api/v2/register/institute', (request, reply) => {
    if (!requireEncoding(request, reply, 'multipart')) return reply;
    const body = validateBody(request, reply, INSTITUTE_FORM);
    if (body === null) return reply;
    const state = seed();
    const errors = accountErrors(state, body.email, body.password);
    // The digits test comes first because Number is more lenient: it would turn "1e0" into 1 and
    // let it through. Leading zeros still pass, so "02" counts as domain 2.
    if (!DIGITS.test(body.domain) || !INSTITUTE_DOMAIN_IDS.includes(Number(body.domain))) {
      errors['domain'] = ['The selected domain is invalid.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // An absent or empty language becomes null here, the form in which register expects "none
    // given".
    const account = register(state, request, 'institute', {
      name: body.name,
      email: body.email,
      password: body.password,
      lang: body.lang === undefined || body.lang === '' ? null : body.lang,
    });
    const organization = profileDetails(state, account).organization;
    if (organization !== null) organization.domainId = Number(body.domain);
    return signedInReply(state, account);
  });

  app.post('/api/v2/forget-password', (request, reply) => {
    const body = validateBody(request, reply, { email: { type: 'string' } });
    if (body === null) return reply;
    const state = seed();
    // The token is made from the account's id, so account 1000 gets reset-1000, and asking again
    // rewrites the same entry instead of adding a second one.
    const account = findAccountByEmail(state, body.email);
    if (account === undefined) {
      return sendFieldErrors(reply, { email: ["We can't find a user with that email address."] });
    }
    // A fixed token per account, so a browser test can open the e-mailed link.
    authState(state).resetTokens.set(`reset-${account.id}`, account.id);
    return { success: true, message: 'We have emailed your password reset link.' };
  });

  app.post('/api/v2/reset-password', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The token comes from the query string, not the body. A repeated parameter may be parsed as
    // an array, and any value that is not text is treated as missing. This check runs before the
    // body is validated.
    const token = typeof query['token'] === 'string' ? query['token'] : '';
    if (token === '') return sendFieldErrors(reply, { token: ['The token field is required.'] });
    const body = validateBody(request, reply, RESET_BODY);
    if (body === null) return reply;
    const state = seed();
    const tokens = authState(state).resetTokens;
    // For a token that is not in the map, get returns undefined, which equals no account's id, so
    // the search finds nobody and the token is reported as invalid.
    const account = state.accounts.find((candidate) => candidate.id === tokens.get(token));
    if (account === undefined) {
      return sendFieldErrors(reply, { token: ['This password reset token is invalid.'] });
    }
    const errors: FieldErrors = {};
    if (body.password.length < MIN_PASSWORD_LENGTH) {
      errors['password'] = [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`];
    }
    if (body.password_confirm !== body.password) {
      errors['password_confirm'] = ['The password confirm and password must match.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    account.password = body.password;
    // Removed only after the new password is stored. A reply with field errors leaves the token in
    // place, so the user can correct the form and send it again.
    tokens.delete(token);
    return { success: true, message: 'Your password has been reset.' };
  });

  app.post('/api/v2/logout', (request, reply) => {
    const state = seed();
    const account = requireAccount(request, reply, state);
    if (account === null) return reply;
    const body = validateBody(request, reply, { fcm_token: { type: 'string', nullable: true } });
    if (body === null) return reply;
    // A null token clears whatever registration is stored, while a text token clears it only when
    // it matches. With A stored, sending A removes it and sending B leaves it, so signing out on
    // one device keeps another device's registration.
    const details = profileDetails(state, account);
    // The device stops getting this account's pushes.
    if (body.fcm_token === null || details.fcm?.token === body.fcm_token) details.fcm = null;
    return { success: true, message: 'Successfully logged out.' };
  });

  app.post('/api/v2/user/terminate-account', (request, reply) => {
    const state = seed();
    const account = requireAccount(request, reply, state);
    if (account === null) return reply;
    const body = validateBody(request, reply, { password: { type: 'string' } });
    if (body === null) return reply;
    // A wrong password is reported through success: false in an ordinary reply, not through an
    // error status, and nothing is deleted.
    if (body.password !== account.password) {
      return { success: false, message: 'The password is incorrect' };
    }
    // indexOf compares by identity, so requireAccount has to return the very object held in the
    // array. For a copy it would give -1, and splice would then remove the last account.
    state.accounts.splice(state.accounts.indexOf(account), 1);
    // Details are kept apart from the accounts, under the account's id, so they have to be removed
    // as well.
    profilesState(state).details.delete(account.id);
    return { success: true, message: 'Your account has been deleted.' };
  });

  // Open: the registration page asks before anyone is signed in.
  app.get<{ Params: { code: string } }>('/api/v2/profile/invitation/:code', (request, reply) => {
    const state = seed();
    const inviter = state.accounts.find(
      (account) => invitationCode(account) === request.params.code,
    );
    if (inviter === undefined) {
      return refuse(reply, 404, 'The invitation link is invalid or has expired');
    }
    return fullProfileJson(state, inviter, null);
  });
};
