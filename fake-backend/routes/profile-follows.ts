/*
 * Lets a signed-in user follow and unfollow others, page through followers and followings, and
 * start a one-to-one chat. Follow links are kept by the helpers from the profiles module, while
 * chats are remembered here as a set of user pairs. Ids may belong to seeded accounts or to other
 * known users, so every route checks userExists before it acts, and listedUser picks the matching
 * source for the reply.
 */
import type { JsonObject } from '../profile-lists';
import { followIds, isFollowing, profileJson, setFollowing, usernameOf } from '../profiles';
import { moduleState, type SeedAccount, type SeedState } from '../seed';
import { pageJson, pageNumber, pathAddress, pathId } from '../route-helpers';
import { sendFieldErrors, validateBody } from '../validate';
import { personJson } from './directory';
import { notFound, profileAccess, userExists, userName } from './profile-access';
import type { RouteModule } from './route-module';

/* Following and unfollowing, the follower pages and the one-to-one chat start. */

const FOLLOW_PAGE_SIZE = 15;

/** "low-high" pairs of users that have a one-to-one chat. */
function chatPairs(seed: SeedState): Set<string> {
  return moduleState(seed, 'profile-chats', () => new Set<string>());
}

/** A user as list replies carry them, with the viewer's follow flag. */
function listedUser(seed: SeedState, id: number, viewer: SeedAccount): JsonObject {
  // Seeded accounts are shown with their current role and username; any other id is taken from the
  // directory.
  const account = seed.accounts.find((candidate) => candidate.id === id);
  const base = account
    ? profileJson(account, { user_role: account.role, username: usernameOf(seed, account) })
    : personJson(seed, id);
  // The flag tells whether the viewer follows the listed user, not whose list is being shown.
  return { ...base, is_followed: isFollowing(seed, viewer.id, id) };
}

/**
 * Only the pair is stored, so the chat is put together anew for each reply, with the present time
 * as its dates and the current caller as its creator. The name is that of the other user.
 */
function chatJson(seed: SeedState, caller: SeedAccount, otherId: number): JsonObject {
  // Sorted by number so that both sides get the same id: users 205 and 101 share
  // "individual-101-205" whoever asks. The default sort would compare the ids as text.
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

export const profileFollowRoutes: RouteModule = (app, seed) => {
  const { caller } = profileAccess(seed);

  // Both routes change state although they are GET requests; they differ only in the flag passed
  // to setFollowing and in the message.
  for (const action of ['follow', 'unfollow'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v2/user/${action}/:id`, (request, reply) => {
      const account = caller(request, reply);
      if (account === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const state = seed();
      if (!userExists(state, id)) return notFound(reply, 'User not found');
      // Following oneself is refused with success false under the normal status, while an unknown
      // user gets a 404.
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
      // Ids that no longer match a known user are dropped before paging, so they leave no gaps in
      // a page.
      const users = followIds(state, id, direction)
        .filter((userId) => userExists(state, userId))
        .map((userId) => listedUser(state, userId, account));
      // The page itself is the reply, without a success field around it.
      return pageJson(users, page, FOLLOW_PAGE_SIZE, pathAddress(request));
    });
  }

  app.post('/api/v2/user/create/individualChat', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, { following_id: { type: 'integer' } });
    if (body === null) return reply;
    const state = seed();
    // An unknown user and the caller's own id are both reported as an error on following_id.
    if (!userExists(state, body.following_id) || body.following_id === account.id) {
      return sendFieldErrors(reply, { following_id: ['The selected following id is invalid.'] });
    }
    // Ordered like the ids in chatJson, so a chat started from either side gives the same key.
    const pair = [account.id, body.following_id].sort((a, b) => a - b).join('-');
    const chats = chatPairs(state);
    // Has to be read before the add, or each chat would seem to exist already. The first request
    // for a pair gets 201, later ones from either user 200.
    const created = !chats.has(pair);
    chats.add(pair);
    return reply
      .code(created ? 201 : 200)
      .send({ success: true, chat: chatJson(state, account, body.following_id) });
  });
};
