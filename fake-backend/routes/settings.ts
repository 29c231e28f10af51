/*
 * Serves and changes per-account preferences, credentials and subscription state for the fake
 * backend. Static group tables decide which switch keys a role has, and the same tables feed the
 * seeded values, the checks on updates and the schema and blueprint sent back. The account routes
 * resolve the account first, then check any input, and stop when a helper returns null or false,
 * since the reply has been made by then. Settings sit in one map keyed by account id and reached
 * through settingsOf, while password and address are written to the account itself. The test
 * control route sets state that the offers and the cancellation read later.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { moduleState, type Role, type SeedAccount, type SeedState } from '../seed';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { forbid, requireAccount, type Json } from '../route-helpers';
import { profileDetails } from '../profiles';
import type { RouteModule } from './route-module';

/*
 * Account settings (switch values with the schema and the screens' blueprint), the
 * interface language, password and e-mail changes, and subscriptions with their plans.
 */

interface Group {
  /**
   * Keys that apply to all three roles; keysFor and sections put them ahead of the role's own
   * keys.
   */
  general: string[];
  /**
   * This and the next two property names must equal the Role values, because group[role] is how
   * the role's extra keys are looked up.
   */
  volunteer: string[];
  institute: string[];
  company: string[];
  /**
   * Reaches the client only through the schema. The blueprint, the seeding and the update check
   * ignore it, so the keys of a deprecated group still get a section and are still accepted.
   */
  deprecated: boolean;
}

/**
 * The order of groups and keys matters: it sets the order of the blueprint sections, and
 * seedSettings derives the starting values from key positions. A key inserted in the middle shifts
 * the seeded on/off pattern of the keys after it.
 */
const NOTIFICATION_GROUPS: Record<string, Group> = {
  missions: {
    general: ['notify_new_mission'],
    volunteer: ['notify_request_state', 'notify_attendance_reminder'],
    institute: ['notify_new_volunteer_request'],
    company: [],
    deprecated: false,
  },
  social: {
    general: ['notify_new_follower', 'notify_post_comment', 'notify_post_reaction'],
    volunteer: [],
    institute: [],
    company: [],
    deprecated: false,
  },
  services: {
    general: [],
    volunteer: ['notify_new_service'],
    institute: [],
    company: ['notify_service_request'],
    deprecated: false,
  },
  // Contests are gone; the group stays in the schema, marked.
  contests: {
    general: ['notify_contest_result'],
    volunteer: [],
    institute: [],
    company: [],
    deprecated: true,
  },
};

const PRIVACY_GROUPS: Record<string, Group> = {
  profile: {
    general: ['privacy_hide_followers', 'privacy_hide_following'],
    volunteer: ['privacy_hide_memberships'],
    institute: ['privacy_hide_organization_volunteers'],
    company: [],
    deprecated: false,
  },
};

/**
 * A key without an entry here is still shown, with the raw key as its label, so a new switch needs
 * its text added by hand.
 */
const LABELS: Record<string, string> = {
  notify_new_mission: 'New missions',
  notify_request_state: 'Answers to my requests',
  notify_attendance_reminder: 'Attendance reminders',
  notify_new_volunteer_request: 'New volunteer requests',
  notify_new_follower: 'New followers',
  notify_post_comment: 'Comments on my posts',
  notify_post_reaction: 'Reactions to my posts',
  notify_new_service: 'New services',
  notify_service_request: 'Requests for my services',
  notify_contest_result: 'Contest results',
  privacy_hide_followers: 'Hide my followers',
  privacy_hide_following: 'Hide whom I follow',
  privacy_hide_memberships: 'Hide my memberships',
  privacy_hide_organization_volunteers: 'Hide our volunteers',
};

/**
 * The tuple type from "as const" keeps the exact codes; the language route accepts one of these
 * six and nothing else.
 */
const LANGUAGES = ['ar', 'en', 'de', 'fr', 'tr', 'es'] as const;

/**
 * Walks the groups in table order, taking general keys before role keys. For a volunteer,
 * "missions" gives notify_new_mission, notify_request_state and notify_attendance_reminder; for a
 * company it gives just the first.
 */
function keysFor(groups: Record<string, Group>, role: Role): string[] {
  return Object.values(groups).flatMap((group) => [...group.general, ...group[role]]);
}

/**
 * Builds the screen layout for one role. A group with no keys for that role still yields a section
 * with empty fields: "services" for an institute becomes the title "Services" and {}.
 */
function sections(groups: Record<string, Group>, role: Role): Json[] {
  return Object.entries(groups).map(([name, group]) => ({
    title: name.charAt(0).toUpperCase() + name.slice(1),
    fields: Object.fromEntries(
      [...group.general, ...group[role]].map((key) => [key, LABELS[key] ?? key]),
    ),
  }));
}

interface SubscriptionLevel {
  id: number;
  name: string;
  price: number;
  isAvailable: boolean;
  /**
   * Null for point packages, which do not run out after a number of days.
   */
  days: number | null;
  points: number;
  /**
   * Holds HTML, passed on to the client unchanged.
   */
  description: string;
  type: 'plan' | 'package';
  /** Its subscribe reply carries no payment session, as when the provider is switched off. */
  noSession?: boolean;
}

/**
 * Ids must stay unique across plans and packages, because payments, the subscribe route and the
 * description overrides all refer to a level by id alone. The seeded company payments point at id
 * 2.
 */
const LEVELS: SubscriptionLevel[] = [
  {
    id: 1,
    name: 'Starter',
    price: 0,
    isAvailable: true,
    days: 30,
    points: 100,
    description: '<p>For small teams.</p>',
    type: 'plan',
  },
  {
    id: 2,
    name: 'Growth',
    price: 49,
    isAvailable: true,
    days: 30,
    points: 1000,
    description: '<p>More missions and <b>priority</b> support.</p>',
    type: 'plan',
  },
  {
    id: 3,
    name: 'Pro',
    price: 99,
    isAvailable: false,
    days: 365,
    points: 5000,
    description: '<p>Coming soon.</p>',
    type: 'plan',
  },
  {
    id: 4,
    name: 'Community',
    price: 19,
    isAvailable: true,
    days: 30,
    points: 300,
    // A handler a careless renderer would run.
    description:
      '<p>Shared with <a href="javascript:window.__descriptionScriptRan=true">partners</a>.</p><img src="x" alt="" onerror="window.__descriptionScriptRan=true">',
    type: 'plan',
    noSession: true,
  },
  {
    id: 11,
    name: '500 points',
    price: 10,
    isAvailable: true,
    days: null,
    points: 500,
    description: '<p>Extra points.</p>',
    type: 'package',
  },
  {
    id: 12,
    name: '2000 points',
    price: 35,
    isAvailable: true,
    days: null,
    points: 2000,
    description: '<p>Many extra points.</p>',
    type: 'package',
  },
];

/**
 * isActive is a stored flag and is not worked out from the dates, so moving untilDate does not end
 * a subscription.
 */
interface Payment {
  id: number;
  date: string;
  price: number;
  untilDate: string;
  isActive: boolean;
  levelId: number;
}

interface AccountSettings {
  /**
   * Holds just the keys that have a value. A key can be valid for the role and yet be absent here
   * until the client first sends it.
   */
  values: Record<string, boolean>;
  language: string;
  payments: Payment[];
  hasCard: boolean;
}

/**
 * Builds the starting settings for the seeded accounts. Filtering privacy_hide_following happens
 * before the numbering and notify_post_reaction after it, so the latter still uses up a position.
 */
function seedSettings(seed: SeedState): Map<number, AccountSettings> {
  const map = new Map<number, AccountSettings>();
  for (const account of seed.accounts) {
    // Notification keys come first, and every third position starts false. For a volunteer,
    // position 2 is notify_attendance_reminder (false), position 5 is notify_post_reaction
    // (dropped), and position 8 is privacy_hide_followers (false); the remaining values are true.
    const keys = [
      ...keysFor(NOTIFICATION_GROUPS, account.role),
      ...keysFor(PRIVACY_GROUPS, account.role),
    ];
    // Every key has a value but one privacy and one notification key: their switches start off.
    const values = Object.fromEntries(
      keys
        .filter((key) => key !== 'privacy_hide_following')
        .map((key, i) => [key, i % 3 !== 2] as const)
        .filter(([key]) => key !== 'notify_post_reaction'),
    );
    // The array is created inside the loop, so companies do not share payment objects and
    // cancelling for one leaves the others active.
    const payments: Payment[] =
      account.role === 'company'
        ? [
            {
              id: 1,
              date: '2024-03-01',
              price: 49,
              untilDate: '2024-03-31',
              isActive: false,
              levelId: 2,
            },
            {
              id: 2,
              date: '2024-04-01',
              price: 49,
              untilDate: '2024-04-30',
              isActive: false,
              levelId: 2,
            },
            {
              id: 3,
              date: '2030-05-01',
              price: 49,
              untilDate: '2030-05-31',
              isActive: true,
              levelId: 2,
            },
          ]
        : [];
    map.set(account.id, { values, language: 'en', payments, hasCard: account.role === 'company' });
  }
  return map;
}

/**
 * Returns the live object, not a copy; the routes change it in place. An account that was not in
 * the seed when the map was built gets empty settings, which are stored at once so that later
 * changes to them are kept.
 */
function settingsOf(seed: SeedState, account: SeedAccount): AccountSettings {
  const all = moduleState(seed, 'settings', seedSettings);
  const found = all.get(account.id);
  if (found !== undefined) return found;
  const fresh: AccountSettings = { values: {}, language: 'en', payments: [], hasCard: false };
  all.set(account.id, fresh);
  return fresh;
}

/**
 * Copies each group object one level deep; the key arrays inside are still those of the tables, so
 * the result is for sending and not for editing.
 */
function groupsJson(groups: Record<string, Group>): Json {
  return Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, { ...group }]));
}

/**
 * Switch values sit at the top level beside "schema" and "blueprint", so no switch key may use
 * either name. The schema lists the keys of all roles, while the blueprint is cut down to the
 * account's role.
 */
function settingsJson(account: SeedAccount, settings: AccountSettings): Json {
  return {
    ...settings.values,
    schema: { privacy: groupsJson(PRIVACY_GROUPS), notifications: groupsJson(NOTIFICATION_GROUPS) },
    blueprint: {
      privacy: sections(PRIVACY_GROUPS, account.role),
      notifications: sections(NOTIFICATION_GROUPS, account.role),
    },
  };
}

/**
 * Translates to the field names of the API. noSession is left out on purpose of the listing: it
 * only steers the subscribe reply.
 */
function levelJson(level: SubscriptionLevel): Json {
  return {
    id: level.id,
    name: level.name,
    price: level.price,
    is_available: level.isAvailable,
    days: level.days,
    points: level.points,
    description: level.description,
    type: level.type,
  };
}

/** Descriptions a test gave the offers, by plan id. */
function descriptionsOf(seed: SeedState): Map<number, string> {
  return moduleState(seed, 'planDescriptions', () => new Map<number, string>());
}

/**
 * Embeds the level as listed in LEVELS, without a description set by a test; those are applied to
 * the offers alone. An unknown levelId gives a null level instead of an error.
 */
function paymentJson(payment: Payment): Json {
  const level = LEVELS.find((candidate) => candidate.id === payment.levelId);
  return {
    id: payment.id,
    date: payment.date,
    price: payment.price,
    until_date: payment.untilDate,
    is_active: payment.isActive,
    subscription_level: level === undefined ? null : levelJson(level),
  };
}

const CARD = {
  id: 1,
  type: 'visa',
  last4: '4242',
  expire_month: 12,
  expire_year: 2030,
  is_default: 1,
};

/**
 * Takes the first active payment, so the data should hold at most one. Null means there is no
 * current subscription.
 */
function active(settings: AccountSettings): Payment | null {
  return settings.payments.find((payment) => payment.isActive) ?? null;
}

/**
 * Sends the error itself when a body is present, so the caller must return the reply on false and
 * send nothing more. Even {} counts as a body.
 */
function emptyBody(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.body === null || request.body === undefined) return true;
  sendFieldErrors(reply, { body: ['This request takes no body.'] });
  return false;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

/**
 * Handlers call seed() per request and do not keep its result from registration, so they work on
 * whatever state is current.
 */
export const settingsRoutes: RouteModule = (app, seed) => {
  // Test control: {"refuseCancel": true} makes every cancellation answer "success": false;
  // {"description": {"id", "html"}} gives one plan of the offers another description.
  app.post('/__fake/subscriptions', (request, reply) => {
    const body = validateBody(request, reply, {
      refuseCancel: { type: 'boolean', optional: true },
      description: { type: 'object', optional: true },
    });
    if (body === null) return reply;
    if (body.refuseCancel !== undefined) {
      // The name and the starting value must match those in the cancel route, which reads this
      // same switch.
      moduleState(seed(), 'refuseCancel', () => ({ on: false })).on = body.refuseCancel;
    }
    const description = body.description as { id?: unknown; html?: unknown } | undefined;
    if (description !== undefined) {
      // The schema above only asks for an object, so the two inner fields are checked here before
      // they go into the map.
      if (typeof description.id !== 'number' || typeof description.html !== 'string') {
        return reply.code(422).send({ message: 'Bad description', errors: {} });
      }
      descriptionsOf(seed()).set(description.id, description.html);
    }
    return { success: true };
  });

  app.get('/api/v2/settings', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    return settingsJson(account, settingsOf(seed(), account));
  });

  app.put('/api/v2/settings', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = request.body;
    // typeof gives "object" for null and for arrays too, hence the separate tests. An empty object
    // is refused because it would change nothing.
    if (
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body) ||
      Object.keys(body).length === 0
    ) {
      return sendFieldErrors(reply, { body: ['Send at least one setting.'] });
    }
    // Built from the tables and not from the stored values, so a key that has no value yet, such
    // as privacy_hide_following, can be switched on.
    const known = new Set([
      ...keysFor(NOTIFICATION_GROUPS, account.role),
      ...keysFor(PRIVACY_GROUPS, account.role),
    ]);
    const errors: FieldErrors = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!known.has(key)) errors[key] = ['The selected setting is invalid.'];
      else if (typeof value !== 'boolean')
        errors[key] = [`The ${key} field must be true or false.`];
    }
    // All problems are gathered before anything is written: one bad key rejects the whole update,
    // and the valid keys sent with it are not saved either.
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const settings = settingsOf(seed(), account);
    // Merges only the keys that were sent; other switches keep their values.
    Object.assign(settings.values, body);
    return settingsJson(account, settings);
  });

  app.put('/api/v2/settings/language', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, { language: { type: 'string', oneOf: LANGUAGES } });
    if (body === null) return reply;
    settingsOf(seed(), account).language = body.language;
    // The profile carries the interface language the app starts in.
    profileDetails(seed(), account).uiLang = body.language;
    return { success: true, message: 'The language was changed.' };
  });

  app.post('/api/v2/change-password', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      old_password: { type: 'string' },
      password: { type: 'string' },
      password_confirmation: { type: 'string' },
    });
    if (body === null) return reply;
    // The three checks are independent, so one reply can report several fields. A correct old
    // password with a new one of 7 characters and a different confirmation yields two errors.
    const errors: FieldErrors = {};
    if (body.old_password !== account.password)
      errors['old_password'] = ['The old password is incorrect.'];
    if (body.password.length < MIN_PASSWORD) {
      errors['password'] = [`The password must be at least ${MIN_PASSWORD} characters.`];
    }
    if (body.password !== body.password_confirmation) {
      errors['password_confirmation'] = ['The password confirmation does not match.'];
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    account.password = body.password;
    return { success: true, message: 'Your password was changed.' };
  });

  app.post('/api/v2/change-email', (request, reply) => {
    const state = seed();
    const account = requireAccount(request, reply, state);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      email: { type: 'string' },
      password: { type: 'string' },
    });
    if (body === null) return reply;
    const errors: FieldErrors = {};
    // The search for a duplicate runs only on a well-formed address. The account's own id is
    // excluded, so sending the current address again is not reported as taken.
    if (!EMAIL.test(body.email)) errors['email'] = ['The email must be a valid email address.'];
    else if (
      state.accounts.some((other) => other.id !== account.id && other.email === body.email)
    ) {
      errors['email'] = ['The email has already been taken.'];
    }
    if (body.password !== account.password) errors['password'] = ['The password is incorrect.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    account.email = body.email;
    // A new address waits for its own confirmation.
    profileDetails(state, account).isEmailConfirmed = false;
    return { success: true, message: 'We sent a confirmation link to the new address.' };
  });

  app.get('/api/v2/subscribe/packages', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const settings = settingsOf(seed(), account);
    const current = active(settings);
    const descriptions = descriptionsOf(seed());
    // The spread must come first so that a test's description replaces the listed one. With Growth
    // (2) active, Growth cannot be subscribed to again, Starter and Community can, and Pro cannot
    // because it is unavailable. Without a subscription, current?.levelId is undefined and matches
    // no level.
    const offer = (level: SubscriptionLevel): Json => ({
      ...levelJson(level),
      description: descriptions.get(level.id) ?? level.description,
      can_subscribe: level.type === 'plan' && level.isAvailable && current?.levelId !== level.id,
      can_buy: level.type === 'package' && level.isAvailable,
      is_current_subscription: current?.levelId === level.id,
    });
    return {
      packages: LEVELS.filter((level) => level.type === 'package').map(offer),
      subscriptions: LEVELS.filter((level) => level.type === 'plan').map(offer),
      activeSubscription: current === null ? null : paymentJson(current),
      hasPrevSubscriptions: settings.payments.length > 0,
    };
  });

  app.get('/api/v2/subscribe/my', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const settings = settingsOf(seed(), account);
    const current = active(settings);
    return {
      payments: settings.payments.map(paymentJson),
      paymentMethods: settings.hasCard ? [CARD] : [],
      defaultPaymentMethod: settings.hasCard ? CARD : null,
      activeSubscription: current === null ? null : paymentJson(current),
    };
  });

  // Only answers with checkout data; no payment is added, so the active subscription stays as it
  // was. The product is checked before the role, so a volunteer naming an unknown product gets the
  // field error.
  app.post('/api/v2/subscribe/subscribe', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, { product: { type: 'integer' } });
    if (body === null) return reply;
    const level = LEVELS.find((candidate) => candidate.id === body.product);
    if (level === undefined || !level.isAvailable) {
      return sendFieldErrors(reply, { product: ['The selected product is invalid.'] });
    }
    if (account.role === 'volunteer') {
      return forbid(reply, 'Only institutes and companies subscribe.');
    }
    if (level.noSession === true) return { stripe_key: 'pk_test_fake_platform' };
    // A stand-in checkout: the payment page is the provider's, not the platform's.
    return { session: `cs_test_${account.id}_${level.id}`, stripe_key: 'pk_test_fake_platform' };
  });

  app.post('/api/v2/subscribe/cancel', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    // The order of the two tests matters: emptyBody can send a reply, so it must not run once
    // requireAccount has already answered.
    if (account === null || !emptyBody(request, reply)) return reply;
    const current = active(settingsOf(seed(), account));
    // Tested before the subscription lookup result, so the forced refusal also reaches accounts
    // that have nothing to cancel.
    if (moduleState(seed(), 'refuseCancel', () => ({ on: false })).on) {
      return { success: false, message: 'Cancelling is not possible right now.' };
    }
    if (current === null) return { success: false, message: 'You have no active subscription.' };
    // The payment stays in the list, so the history remains and hasPrevSubscriptions is still
    // true; a second cancellation then finds no active payment.
    current.isActive = false;
    return { success: true, message: 'Your subscription was cancelled.' };
  });
};
