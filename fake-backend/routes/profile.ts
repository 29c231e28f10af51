/*
 * Answers profile reads and a few small writes from the seeded state, which handlers fetch with
 * seed() when a request comes in. Handlers that need a signed-in user call caller first and return
 * reply at once when it gives null. A profile read by key tries several sources in turn, and the
 * first that knows the key answers. What the confirmation and device routes change lives in the
 * object profileDetails gives for an account, so a flag set by one route is what another later
 * reads.
 */
import { membershipShowcaseProfileJson } from '../membership-showcase';
import type { JsonObject } from '../profile-lists';
import {
  fullProfileJson,
  isFollowing,
  patchProfile,
  profileDetails,
  profileJson,
  usernameOf,
} from '../profiles';
import { showcaseProfileJson } from '../profile-showcase';
import { pathId, refuse } from '../route-helpers';
import { subdomainJson, tenantOf } from '../tenants';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { people, personJson } from './directory';
import { patternPicture } from './map-tiles';
import { DIGITS, notFound, optionalViewer, profileAccess, userExists } from './profile-access';
import type { RouteModule } from './route-module';

/*
 * The profile endpoints: the own profile and anyone's, the e-mail confirmation, the device
 * token, the QR code, ratings, recommendations and verification details. Follows, basic data,
 * sections, branches and certificates have files of their own beside this one.
 */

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

export const profileRoutes: RouteModule = (app, seed) => {
  const { caller } = profileAccess(seed);

  app.get('/api/v2/profile', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const state = seed();
    // The own profile names the tenant it was asked on, as the platform's does.
    const tenant = subdomainJson(tenantOf(request) ?? state.platform, request.headers.host);
    // The account is passed twice, as the subject and as the viewer. The profile is spread last,
    // so a subdomain_info key in it would win over the tenant.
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
    // A key of digits is read as an id and anything else as a user name: "101" looks for account
    // 101, never for somebody named so. The sources below follow the same split.
    const account = DIGITS.test(key)
      ? state.accounts.find((candidate) => candidate.id === Number(key))
      : state.accounts.find((candidate) => usernameOf(state, candidate) === key);
    // Accounts come before the showcase profiles and the directory, so where two sources share an
    // id the account is the one shown.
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
      // Without a viewer both flags are false, and looking at one's own entry also gives a
      // can_start of false.
      return {
        ...person,
        is_followed: viewer !== null && isFollowing(state, viewer.id, Number(key)),
        // Every profile read here says whether the viewer may write to it, as an account's does.
        can_starting_chat: { can_start: viewer !== null && viewer.id !== Number(key), reason: '' },
      };
    }
    return notFound(reply, 'User not found');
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
    // No sign-in is asked for: the token alone names the account, so the link also works in a
    // browser without a session. The token confirm-101 belongs to account 101.
    const body = validateBody(request, reply, { token: { type: 'string' } });
    if (body === null) return reply;
    const state = seed();
    const account = state.accounts.find((candidate) => `confirm-${candidate.id}` === body.token);
    if (account === undefined) {
      return { success: false, message: 'The confirmation link is invalid or has expired.' };
    }
    const details = profileDetails(state, account);
    // Setting the flag again changes nothing, so the same link can be opened twice with the same
    // answer.
    details.isEmailConfirmed = true;
    return { success: true, message: 'Your e-mail address is confirmed.' };
  });

  app.post('/api/v2/user/fcm', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      token: { type: 'string' },
      device_id: { type: 'string' },
    });
    if (body === null) return reply;
    // One record per account: registering a second device replaces the first.
    profileDetails(seed(), account).fcm = { token: body.token, deviceId: body.device_id };
    return { success: true, message: 'Saved.' };
  });

  // The profile's QR code, on the tenant's web host as the platform serves it: open, no token.
  app.get<{ Params: { id: string } }>('/user/:id/qr-code.png', (request, reply) => {
    // An id that is not all digits and one that nobody has end in the same plain-text 404.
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
    // An id that passed userExists but has no account counts as not a volunteer and gets the empty
    // ratings.
    const isVolunteer = state.accounts.find((account) => account.id === id)?.role === 'volunteer';
    const item = (questionId: number, question: string, avg: number) => ({
      question_id: questionId,
      question_type: 'stars',
      sort: questionId,
      avg,
      question,
    });
    // avg_rate is written by hand: 4.5 is the mean of the three items, (4.5 + 4 + 5) / 3, so a
    // changed item needs a new value here. The empty case uses null rather than 0, which would
    // read as a real rating.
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
      // Id 101 alone has a recommendation; another id, known or not, gets an empty list. The owner
      // key is left out of the mission when account 102 is not in the state.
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
    // A parameter given twice arrives as an array, so the type test refuses it. The id is only
    // checked for its form; the role alone picks the documents.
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
  // Answers in three ways: true or false for a module inside a corner square, null outside them.
  // The result is joined with ??, so a false inside a square stays false and only null falls
  // through to the pattern. With 21 modules the far corners start at 21 - 7 = 14.
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        // Distance to the nearest edge of the 7 by 7 square. Ring 0 is the border, ring 1 the gap,
        // rings 2 and 3 the core: dx 1, dy 3 gives min(1, 3, 5, 3) = 1, unset, while dx 3, dy 3
        // gives 3, set.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  // The pattern depends only on position and id, so a repeated request gives the same picture. At
  // x 10, y 10 with id 101 the sum is 581, a multiple of 7, so the remainder 0 sets the module; id
  // 102 leaves 5 and does not.
  return patternPicture(
    modules,
    8,
    (x, y) => finder(x, y) ?? ((x * 31 + y * 17 + id) * 2654435761) % 7 < 3,
  );
}
