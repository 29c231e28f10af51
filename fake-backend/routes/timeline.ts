/*
 * Registers the timeline's routes on the app and answers them from one shared, mutable state.
 * Helpers that check a request return null once they have written the error to the reply, and the
 * handler then returns that reply instead of a second answer. The post lists run through one
 * function and differ only in the test they pass to it. Writes finish their checks before they
 * touch a post, and posts go out through the same JSON builder, so a viewer sees one shape
 * everywhere.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isFollowing } from '../profiles';
import type { SeedAccount, SeedState } from '../seed';
import { sendFieldErrors, validateBody } from '../validate';
import { listedPeople, personJson } from './directory';
import {
  forbid,
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  type Json,
  refuse,
} from '../route-helpers';
import type { RouteModule } from './route-module';
import { userExists } from './profile-access';
import { reportedBy } from './reports';
import {
  KIND_NAMES,
  PICTURE_PATH,
  timelineState,
  type MediaRecord,
  type PostRecord,
  type Reaction,
  type TimelineState,
} from './timeline-data';
import { findPost, originOf, postJson } from './timeline-json';

/*
 * The timeline's endpoints: the lists, single posts, writing and editing, the likes and shares
 * lists, and suggestions. The posts live in `timeline-data.ts`.
 */

const PAGE_SIZE = 10;

/**
 * The checked form of a list request: empty types means every kind, and a null hashtag means no
 * tag filter.
 */
interface ListQuery {
  page: number;
  types: string[];
  hashtag: string | null;
}

/** "page", "types" (comma-joined, "" for every kind) and "hashtags" (a bare key for none). */
function listQuery(request: FastifyRequest, reply: FastifyReply): ListQuery | null {
  // The page is checked first, so a bad page is reported before a missing key.
  const page = pageNumber(request, reply);
  if (page === null) return null;
  const query = request.query as Record<string, unknown>;
  const types = query['types'];
  const hashtags = query['hashtags'];
  // Both keys have to be there even when empty, and a repeated key fails as well because it
  // arrives as an array. The two errors are collected into one reply.
  if (typeof types !== 'string' || typeof hashtags !== 'string') {
    sendFieldErrors(reply, {
      ...(typeof types === 'string' ? {} : { types: ['The types key is required.'] }),
      ...(typeof hashtags === 'string' ? {} : { hashtags: ['The hashtags key is required.'] }),
    });
    return null;
  }
  // Splitting '' gives one empty name, so empty names are dropped; without that, "every kind"
  // would be refused as an unknown type.
  const names = types.split(',').filter((name) => name !== '');
  // The contest kinds pass this check although no stored post has them, so asking for just those
  // gives an empty page rather than an error.
  const unknown = names.filter((name) => !KIND_NAMES.includes(name));
  if (unknown.length > 0) {
    sendFieldErrors(reply, { types: [`Unknown post types: ${unknown.join(', ')}.`] });
    return null;
  }
  // One leading # is optional: '#food' and 'food' both become 'food', while '' and '#' become
  // null.
  return { page, types: names, hashtag: hashtags.trim().replace(/^#/, '') || null };
}

/**
 * The accept test is the last of the filters, after reported posts, kinds and hashtag, so a caller
 * can narrow the list but never bring back a hidden post.
 */
function postsPage(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
  accept: (post: PostRecord, viewer: SeedAccount) => boolean,
): FastifyReply | Json {
  const viewer = requireAccount(request, reply, seed);
  if (viewer === null) return reply;
  const query = listQuery(request, reply);
  if (query === null) return reply;
  const hidden = reportedBy(seed, viewer.id, 'post');
  // The word boundary keeps 'food' from matching '#foods', and case is ignored. Without the g flag
  // the expression keeps no position between tests, so one instance can serve all posts.
  const tag = query.hashtag === null ? null : new RegExp(`#${query.hashtag}\\b`, 'i');
  // Newest first by date, not by id: Jane's post 1001 is older than post 120. The dates are ISO
  // strings in UTC of the same length, so comparing them as text gives time order; equal dates
  // fall back to the higher id. The filter copies the array, which keeps the sort away from the
  // stored one.
  const posts = timelineState(seed)
    .posts.filter(
      (post) =>
        !hidden.has(post.id) &&
        (query.types.length === 0 || query.types.includes(post.type)) &&
        (tag === null || tag.test(post.content)) &&
        accept(post, viewer),
    )
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
  const origin = originOf(request);
  return pageJson(
    posts.map((post) => postJson(seed, post, viewer, origin)),
    query.page,
    PAGE_SIZE,
    pathAddress(request),
  );
}

/**
 * Only the key names are read, by checkMedia, to refuse unknown keys. The types are checked by
 * hand there, so a new key needs a change in both places.
 */
const MEDIA_BODY = {
  id: { type: 'integer', optional: true, nullable: true },
  hash: { type: 'string', optional: true },
  videoId: { type: 'string', optional: true },
  type: { type: 'string', oneOf: ['none', 'image', 'youtube'] },
  url: { type: 'string', optional: true },
} as const;

/** The media of a post body, checked; null after a 422. */
function mediaOf(state: TimelineState, list: unknown[], reply: FastifyReply): MediaRecord[] | null {
  const media: MediaRecord[] = [];
  // The index goes into the error's field name, so a bad second entry is reported under media.1
  // and stops the loop.
  for (const [index, entry] of list.entries()) {
    const errors = checkMedia(entry);
    if (errors !== null) {
      sendFieldErrors(reply, { [`media.${index}`]: [errors] });
      return null;
    }
    const medium = entry as { id?: number | null; type: string; url?: string; videoId?: string };
    // An entry of type none adds nothing, so a body with only such entries counts as having no
    // media.
    if (medium.type === 'none') continue;
    // A null or absent id draws the next number from the shared counter, while a given id is kept,
    // which lets an edit recognise media the post already has. If a later entry is refused, the
    // numbers drawn so far are not returned; that leaves a gap, not a duplicate.
    media.push({
      id: medium.id ?? state.nextId.media++,
      type: medium.type === 'youtube' ? 'youtube' : 'image',
      content: medium.url !== undefined && medium.url !== '' ? medium.url : PICTURE_PATH,
      videoId: medium.type === 'youtube' ? (medium.videoId ?? null) : null,
    });
  }
  return media;
}

/**
 * Returns the first problem as a sentence, or null when the entry passes. mediaOf casts the entry
 * on the strength of this, so loosening a check here affects what it may read there.
 */
function checkMedia(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return 'Each medium must be an object.';
  }
  const keys = Object.keys(entry);
  const unknown = keys.filter((key) => !(key in MEDIA_BODY));
  if (unknown.length > 0) return `Unexpected medium keys: ${unknown.join(', ')}.`;
  const medium = entry as Record<string, unknown>;
  if (!['none', 'image', 'youtube'].includes(String(medium['type'])))
    return 'The medium type is invalid.';
  // An empty string passes; mediaOf then puts the placeholder picture in place of an empty url.
  for (const key of ['hash', 'videoId', 'url']) {
    if (typeof medium[key] !== 'string') return `The medium ${key} must be a string.`;
  }
  const id = medium['id'];
  if (id !== null && id !== undefined && !Number.isInteger(id))
    return 'The medium id must be an integer.';
  return null;
}

/** The timeline's lists, single posts, editing, the likes and shares lists, and suggestions. */
export const timelineRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/timeline', (request, reply) => postsPage(request, reply, seed(), () => true));

  // Follows are looked up while filtering, so following or unfollowing someone shows on the next
  // request.
  app.get('/api/v2/timeline/followed', (request, reply) =>
    postsPage(request, reply, seed(), (post, viewer) =>
      isFollowing(seed(), viewer.id, post.userId),
    ),
  );

  // The user is looked up before postsPage checks the account, so an unknown id gets its 404
  // first.
  app.get<{ Params: { id: string } }>('/api/v2/timeline/user/:id', (request, reply) => {
    const userId = pathId(request.params.id, reply);
    if (userId === null) return reply;
    if (!userExists(seed(), userId)) {
      return refuse(reply, 404, 'User not found.');
    }
    return postsPage(request, reply, seed(), (post) => post.userId === userId);
  });

  app.get<{ Params: { id: string } }>('/api/v2/timeline/service/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const serviceId = pathId(request.params.id, reply);
    if (serviceId === null) return reply;
    // The kind has to match as well as the id, since missions and services both count from 1. With
    // several posts on one service the highest id wins, and an empty result leaves undefined for
    // the 404 below.
    const post = timelineState(seed())
      .posts.filter(
        (candidate) => candidate.type === 'service' && candidate.relatedEntityId === serviceId,
      )
      .sort((a, b) => b.id - a.id)[0];
    if (post === undefined) {
      return refuse(reply, 404, 'The service has no post.');
    }
    return postJson(seed(), post, viewer, originOf(request));
  });

  // Fastify prefers a fixed path segment to a parameter, so /followed reaches its own handler and
  // not this one, whatever the order of registration.
  app.get<{ Params: { id: string } }>('/api/v2/timeline/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const post = findPost(seed(), request.params.id, reply);
    if (post === null) return reply;
    return postJson(seed(), post, viewer, originOf(request));
  });

  app.delete<{ Params: { id: string } }>('/api/v2/timeline/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const post = findPost(seed(), request.params.id, reply);
    if (post === null) return reply;
    if (post.userId !== viewer.id) {
      return forbid(reply, 'This post is not yours.');
    }
    const state = timelineState(seed());
    // The arrays are replaced, not spliced, so code must read them from the state each time and
    // not hold on to one. Posts that shared the deleted one stay in the list.
    state.posts = state.posts.filter((candidate) => candidate.id !== post.id);
    state.comments = state.comments.filter((comment) => comment.postId !== post.id);
    return { success: true, message: 'The post was deleted.' };
  });

  app.post<{ Params: { type: string } }>('/api/v2/timeline/:type', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const type = request.params.type;
    if (type !== 'article' && type !== 'news') {
      return refuse(reply, 404, 'Not found');
    }
    // Volunteers write articles; institutes and companies publish news.
    if ((type === 'article') !== (viewer.role === 'volunteer')) {
      // Reached when exactly one side holds: a company posting an article compares true with
      // false, a volunteer posting news false with true.
      return forbid(
        reply,
        type === 'article' ? 'Only volunteers write articles.' : 'Volunteers cannot publish news.',
      );
    }
    const body = validateBody(request, reply, {
      content: { type: 'string', optional: true },
      media: { type: 'array', optional: true },
    });
    if (body === null) return reply;
    const state = timelineState(seed());
    const media = mediaOf(state, body.media ?? [], reply);
    if (media === null) return reply;
    // Text of spaces alone counts as empty here, but accepted text is stored untrimmed.
    if ((body.content ?? '').trim() === '' && media.length === 0) {
      return sendFieldErrors(reply, {
        content: ['The content field is required when there is no media.'],
      });
    }
    // The new post gets no reactions entry; readers fall back to an empty map, so it starts with a
    // like count of 0.
    const post: PostRecord = {
      id: state.nextId.post++,
      userId: viewer.id,
      type,
      relatedEntityId: null,
      content: body.content ?? '',
      media,
      shareOf: null,
      createdAt: new Date().toISOString(),
    };
    state.posts.push(post);
    return postJson(seed(), post, viewer, originOf(request));
  });

  app.put<{ Params: { id: string } }>('/api/v2/timeline/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const post = findPost(seed(), request.params.id, reply);
    if (post === null) return reply;
    if (post.userId !== viewer.id) {
      return forbid(reply, 'This post is not yours.');
    }
    const body = validateBody(request, reply, {
      content: { type: 'string', optional: true },
      media: { type: 'array', optional: true },
      remove_media: { type: 'array', optional: true },
    });
    if (body === null) return reply;
    // From here to the two assignments at the end nothing on the post changes, so a refused edit
    // leaves both its text and its media as they were.
    const removed = body.remove_media ?? [];
    if (!removed.every((id) => Number.isInteger(id))) {
      return sendFieldErrors(reply, { remove_media: ['The remove media must be a list of ids.'] });
    }
    const stored = new Set(post.media.map((medium) => medium.id));
    // Only media of this very post may be named; an id from another post is refused.
    if (!removed.every((id) => stored.has(id as number))) {
      return sendFieldErrors(reply, { remove_media: ['The selected remove media is invalid.'] });
    }
    const state = timelineState(seed());
    const media = mediaOf(state, body.media ?? [], reply);
    if (media === null) return reply;
    // The body carries the new media only: the stored ones stay unless named in "remove_media".
    const kept = post.media.filter((medium) => !removed.includes(medium.id));
    // Entries sent back with an id the post already has are dropped, or they would appear twice.
    // With media 4 and 5 stored, removing 4 and sending 5 plus one without an id leaves 5 and the
    // new one.
    const added = media.filter((medium) => !stored.has(medium.id));
    // The text is replaced, not merged: a body without content empties it, which passes as long as
    // some medium remains.
    const content = body.content ?? '';
    if (content.trim() === '' && kept.length + added.length === 0) {
      return sendFieldErrors(reply, {
        content: ['The content field is required when there is no media.'],
      });
    }
    post.content = content;
    post.media = [...kept, ...added];
    return { success: true, message: 'The post was saved.' };
  });

  app.get<{ Params: { id: string } }>('/api/v2/timeline/:id/like', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const post = findPost(seed(), request.params.id, reply);
    if (post === null) return reply;
    const reactions = timelineState(seed()).reactions.get(post.id) ?? new Map<number, Reaction>();
    // A map entry is one account with its current reaction, so nobody is listed twice.
    const list = [...reactions.entries()].map(([id, reaction]) => ({
      ...personJson(seed(), id),
      is_followed: isFollowing(seed(), viewer.id, id),
      like_type: reaction,
    }));
    return pageJson(list, page, PAGE_SIZE, pathAddress(request));
  });

  app.get<{ Params: { id: string } }>('/api/v2/timeline/:id/share', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const post = findPost(seed(), request.params.id, reply);
    if (post === null) return reply;
    // The set lists a person once however often they shared the post, so this list can be shorter
    // than the post's share_count, which counts the sharing posts.
    const sharers = [
      ...new Set(
        timelineState(seed())
          .posts.filter((candidate) => candidate.shareOf === post.id)
          .map((candidate) => candidate.userId),
      ),
    ];
    return pageJson(
      sharers.map((id) => ({
        ...personJson(seed(), id),
        is_followed: isFollowing(seed(), viewer.id, id),
      })),
      page,
      PAGE_SIZE,
      pathAddress(request),
    );
  });

  app.get('/api/v2/suggestion/by-type', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const query = request.query as Record<string, unknown>;
    // A missing count becomes NaN and an empty one 0, and both fail the check below.
    const count = Number(query['count']);
    if (!Number.isInteger(count) || count < 1 || count > 50 || typeof query['types'] !== 'string') {
      return sendFieldErrors(reply, {
        count: ['The count must be between 1 and 50; types is required.'],
      });
    }
    const wanted = query['types'].split(',').filter((name) => name !== '');
    const address = pathAddress(request);
    // The viewer and people they already follow are left out. A kind that wasn't asked for is
    // paged from an empty list, so the reply has all three blocks whatever was requested: with
    // types=company, the other two come with data null.
    const block = (role: 'volunteer' | 'institute' | 'company'): Json => {
      const candidates = listedPeople(seed()).filter(
        (person) =>
          person.role === role &&
          person.id !== viewer.id &&
          !isFollowing(seed(), viewer.id, person.id),
      );
      const listed = wanted.length === 0 || wanted.includes(role);
      const paged = pageJson(
        listed ? candidates.map((person) => personJson(seed(), person.id)) : [],
        page,
        count,
        address,
      );
      // An exhausted kind comes with "data": null, as the platform sends it.
      const data = paged['data'] as unknown[];
      return { ...paged, data: data.length === 0 ? null : data };
    };
    return {
      success: true,
      data: {
        volunteer: block('volunteer'),
        institute: block('institute'),
        company: block('company'),
      },
    };
  });
};
