import type { FastifyReply, FastifyRequest } from 'fastify';
import { isFollowing } from '../profiles';
import { moduleState, type SeedAccount, type SeedState } from '../seed';
import { sendFieldErrors, validateBody } from '../validate';
import { COMPANY_IDS, INSTITUTE_IDS, listedPeople, personJson, VOLUNTEER_IDS } from './directory';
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
import { SHOWCASE_SERVICE } from './service-showcase';
import { userExists } from './profile-access';
import { findShowcase } from '../profile-showcase';
import { profileJson } from '../profiles';
import { reportedBy } from './reports';
import { relatedServiceJson, serviceOwner } from './service-data';

/*
 * The shared timeline: 120 seeded posts of every kind (a triple share among them), their
 * reactions, comments and shares, and the follow suggestions (follows are the profiles').
 */

export const REACTIONS = ['interested', 'celebrating', 'support'] as const;
export type Reaction = (typeof REACTIONS)[number];
type PostKind = 'news' | 'article' | 'report' | 'job' | 'mission' | 'service' | 'share';
/** Every kind name a post list may be narrowed to. */
const KIND_NAMES = [
  'news',
  'article',
  'report',
  'mission',
  'job',
  'service',
  'share',
  'contest',
  'contest_custom',
];
const SEEDED_KINDS: readonly PostKind[] = [
  'news',
  'article',
  'report',
  'job',
  'mission',
  'service',
  'share',
];
const TAGS = ['volunteers', 'environment', 'health', 'education', 'community', 'food'];
const TEXTS: Record<PostKind, string> = {
  news: 'Our team thanks everyone who joined this month',
  article: 'What I learned from a year of volunteering',
  report: 'Report of our last mission, with the numbers',
  job: 'We are hiring a volunteer coordinator',
  mission: 'New mission: join us this weekend',
  service: 'A new discount for volunteers',
  share: 'Worth a look',
};

interface MediaRecord {
  id: number;
  type: 'image' | 'youtube';
  /** A path on this server for pictures, the video address for YouTube. */
  content: string;
  videoId: string | null;
}

export interface PostRecord {
  id: number;
  userId: number;
  type: PostKind;
  relatedEntityId: number | null;
  content: string;
  media: MediaRecord[];
  /** The post this one shares. */
  shareOf: number | null;
  createdAt: string;
}

export interface CommentRecord {
  id: number;
  postId: number;
  userId: number;
  content: string;
  createdAt: string;
  likedBy: Set<number>;
}

export interface TimelineState {
  posts: PostRecord[];
  /** Post id → (account id → reaction). */
  reactions: Map<number, Map<number, Reaction>>;
  comments: CommentRecord[];
  nextId: { post: number; comment: number; media: number };
}

const SEEDED_POSTS = 120;
/** The showcase volunteer's own posts: three pages of her profile's posts tab, older than the rest. */
const JANE_ID = 150;
const JANE_POSTS = 25;
const JANE_FIRST_POST_ID = 1001;
/** A news post on the first page, reacted to by others, with more comments than it carries inline. */
export const WELL_COMMENTED_POST = 113;
const WELL_COMMENTED_COUNT = 6;
const PAGE_SIZE = 10;
/** Three pages of reports on one mission (ids 325 to 349), older than every other post. */
export const REPORTED_MISSION = 10;
const MISSION_REPORTS_FIRST_ID = 325;
const MISSION_REPORTS = 25;
/** The mission report the demo volunteer wrote, on the reports' first page. */
export const OWN_MISSION_REPORT = 347;
/** First comments that a post carries inline: page 1 of its comments. */
export const INLINE_COMMENTS = 5;
const BASE_TIME = Date.UTC(2024, 4, 1, 8, 0, 0);
const HOUR = 3_600_000;
const PICTURE_PATH = '/__fake/logos/platform/horizontal.svg';
const VIDEO_ID = 'M7lc1UVf-VE';

function at(hours: number): string {
  return new Date(BASE_TIME + hours * HOUR).toISOString();
}

function item<T>(list: readonly T[], index: number): T {
  const found = list[index % list.length];
  if (found === undefined) throw new Error('item of an empty list');
  return found;
}

function authorOf(seed: SeedState, kind: PostKind, i: number): number {
  switch (kind) {
    case 'article':
    case 'share':
      return i % 9 === 2 ? 101 : item(VOLUNTEER_IDS, i);
    case 'news':
      if (i % 10 === 1) return 102;
      if (i % 10 === 5) return 103;
      return i % 2 === 1 ? item(INSTITUTE_IDS, i) : item(COMPANY_IDS, i);
    case 'report':
    case 'mission':
      return i % 3 === 0 ? 102 : item(INSTITUTE_IDS, i);
    case 'job':
      return item(COMPANY_IDS, i);
    case 'service':
      return serviceOwner(seed, serviceIdOf(i)) ?? 103;
  }
}

function serviceIdOf(i: number): number {
  return (i % 24) + 1;
}

function seedTimeline(seed: SeedState): TimelineState {
  const posts: PostRecord[] = [];
  let mediaId = 1;
  for (let i = 1; i <= SEEDED_POSTS; i += 1) {
    // The last three share each other, ending at a mission post: a triple share.
    const kind: PostKind = i > SEEDED_POSTS - 3 ? 'share' : item(SEEDED_KINDS, i - 1);
    const media: MediaRecord[] = [];
    if (i % 3 === 0 && kind !== 'share') {
      media.push({ id: mediaId++, type: 'image', content: PICTURE_PATH, videoId: null });
    }
    if (i % 10 === 0 && kind !== 'share') {
      media.push({
        id: mediaId++,
        type: 'youtube',
        content: `https://www.youtube.com/watch?v=${VIDEO_ID}`,
        videoId: VIDEO_ID,
      });
    }
    const second = i % 4 === 0 ? ` #${item(TAGS, i + 1)}` : '';
    posts.push({
      id: i,
      userId: authorOf(seed, kind, i),
      type: kind,
      relatedEntityId:
        kind === 'service'
          ? serviceIdOf(i)
          : kind === 'mission' || kind === 'report'
            ? Math.ceil(i / 7)
            : kind === 'job'
              ? 500 + i
              : null,
      content: `${TEXTS[kind]} #${item(TAGS, i)}${second}`,
      media,
      shareOf: kind === 'share' ? i - 1 : null,
      createdAt: at(i),
    });
  }

  for (let k = 0; k < MISSION_REPORTS; k += 1) {
    const id = MISSION_REPORTS_FIRST_ID + k;
    posts.push({
      id,
      userId: id === OWN_MISSION_REPORT ? 101 : k % 2 === 0 ? 102 : item(INSTITUTE_IDS, k),
      type: 'report',
      relatedEntityId: REPORTED_MISSION,
      content: `Field notes, day ${k + 1}: sorting and handing out`,
      media: [],
      shareOf: null,
      createdAt: at(-3000 + k),
    });
  }

  const reactions = new Map<number, Map<number, Reaction>>();
  for (const post of posts) {
    const byAccount = new Map<number, Reaction>();
    for (let k = 0; k < post.id % 6; k += 1) {
      byAccount.set(item(VOLUNTEER_IDS, post.id + k * 7), item(REACTIONS, post.id + k));
    }
    if (post.id % 4 === 0) byAccount.set(101, 'support');
    if (post.id % 5 === 0) byAccount.set(102, 'interested');
    if (post.id % 9 === 0) byAccount.set(103, 'celebrating');
    reactions.set(post.id, byAccount);
  }

  const comments: CommentRecord[] = [];
  for (const post of posts) {
    if (post.type === 'share') continue;
    const count = post.id === WELL_COMMENTED_POST ? WELL_COMMENTED_COUNT : post.id % 4;
    for (let k = 0; k < count; k += 1) {
      const likedBy = new Set<number>();
      if ((post.id + k) % 3 === 0) likedBy.add(101);
      if ((post.id + k) % 2 === 0) likedBy.add(item(VOLUNTEER_IDS, post.id + k));
      comments.push({
        id: comments.length + 1,
        postId: post.id,
        userId: (post.id + k) % 13 === 0 ? 101 : item(VOLUNTEER_IDS, post.id + k * 11),
        content: k === 0 ? 'Great work, thank you!' : `Count me in #${item(TAGS, post.id + k)}`,
        createdAt: at(post.id + k + 1),
        likedBy,
      });
    }
  }

  // Older than every other post, so the shared timeline's first pages stay as they were.
  for (let k = 0; k < JANE_POSTS; k += 1) {
    const id = JANE_FIRST_POST_ID + k;
    posts.push({
      id,
      userId: JANE_ID,
      type: 'article',
      relatedEntityId: null,
      content: `Jane's notes ${k + 1} #${item(TAGS, k)}`,
      media: [],
      shareOf: null,
      createdAt: at(-1000 + k),
    });
    reactions.set(id, new Map());
  }

  // The showcase service's post, older than the rest, with a reaction and a comment.
  posts.push({
    id: SHOWCASE_SERVICE,
    userId: 103,
    type: 'service',
    relatedEntityId: SHOWCASE_SERVICE,
    content: 'Bring your bike: volunteers pay less.',
    media: [],
    shareOf: null,
    createdAt: at(-2000),
  });
  reactions.set(SHOWCASE_SERVICE, new Map([[item(VOLUNTEER_IDS, 0), 'support']]));
  comments.push({
    id: comments.length + 1,
    postId: SHOWCASE_SERVICE,
    userId: item(VOLUNTEER_IDS, 0),
    content: 'Fixed my brakes in ten minutes.',
    createdAt: at(-1999),
    likedBy: new Set(),
  });

  return {
    posts,
    reactions,
    comments,
    nextId: { post: SEEDED_POSTS + 1, comment: comments.length + 1, media: mediaId },
  };
}

export function timelineState(seed: SeedState): TimelineState {
  return moduleState(seed, 'timeline', seedTimeline);
}

function since(iso: string): string {
  const hours = Math.max(0, Math.floor((Date.now() - Date.parse(iso)) / HOUR));
  if (hours < 1) return 'just now';
  if (hours < 24) return `${hours} hours ago`;
  return `${Math.floor(hours / 24)} days ago`;
}

export function commentJson(seed: SeedState, comment: CommentRecord, viewer: SeedAccount): Json {
  return {
    id: comment.id,
    story_id: comment.postId,
    like_count: comment.likedBy.size,
    is_liked: comment.likedBy.has(viewer.id),
    user: personJson(seed, comment.userId),
    content: comment.content,
    // The platform sends the comment's age as a display text, as for posts.
    created_at: since(comment.createdAt),
    created_date: comment.createdAt.slice(0, 10),
  };
}

/** The comments of a post that `viewer` sees, newest first. */
export function visibleComments(
  seed: SeedState,
  postId: number,
  viewer: SeedAccount,
): CommentRecord[] {
  const hidden = reportedBy(seed, viewer.id, 'comment');
  return timelineState(seed)
    .comments.filter((comment) => comment.postId === postId && !hidden.has(comment.id))
    .sort((a, b) => b.id - a.id);
}

/** The reaction names present on a post, in a fixed order. */
export function reactionNames(state: TimelineState, postId: number): Reaction[] {
  const present = new Set(state.reactions.get(postId)?.values() ?? []);
  return REACTIONS.filter((reaction) => present.has(reaction));
}

function relatedJson(seed: SeedState, post: PostRecord): Json | null {
  const id = post.relatedEntityId;
  if (id === null) return null;
  switch (post.type) {
    case 'service':
      return relatedServiceJson(seed, id);
    case 'job':
      return {
        id,
        title: 'Volunteer coordinator',
        description: 'Plan the week of our volunteers.',
        location: { city: 'Doha', country: 'Qatar' },
        worktime: id % 2 === 0 ? 'full_time' : 'part_time',
        category_id: 1,
        finished_at: '2030-01-31',
      };
    case 'mission':
    case 'report':
      return {
        mission_id: id,
        mission_name: `Mission ${id}: beach clean-up`,
        mission_image: null,
        mission_type: id % 2 === 0 ? 'event' : 'volunteering',
        description: 'Bring gloves; we bring the bags.',
        // A report keeps the end date as free text; a mission sends a date.
        apply_end_date: post.type === 'mission' ? '2030-06-30T18:00:00.000000Z' : '30/06/2024',
        category_id: 3,
        category_name: 'Clean-ups',
        accepted_count: id % 10,
        required_count: 10,
      };
    default:
      return null;
  }
}

/** A post as `viewer` sees it, the post it shares nested to any depth. */
export function postJson(
  seed: SeedState,
  post: PostRecord,
  viewer: SeedAccount,
  origin: string,
): Json {
  const state = timelineState(seed);
  const reactions = state.reactions.get(post.id) ?? new Map<number, Reaction>();
  const comments = visibleComments(seed, post.id, viewer);
  const shares = state.posts.filter((candidate) => candidate.shareOf === post.id);
  const shared =
    post.shareOf === null
      ? undefined
      : state.posts.find((candidate) => candidate.id === post.shareOf);
  const related = relatedJson(seed, post);
  return {
    id: post.id,
    user_id: post.userId,
    type: post.type,
    related_entity_id: post.relatedEntityId,
    language_id: 'en',
    content: post.content,
    is_default: false,
    comment_count: comments.length,
    like_count: reactions.size,
    like_types: reactionNames(state, post.id),
    share_count: shares.length,
    comments: comments
      .slice(0, INLINE_COMMENTS)
      .map((comment) => commentJson(seed, comment, viewer)),
    user: {
      ...authorJson(seed, post.userId),
      is_followed: isFollowing(seed, viewer.id, post.userId),
    },
    media: post.media.map((medium) => {
      const address = medium.content.startsWith('/') ? origin + medium.content : medium.content;
      return {
        id: medium.id,
        type: medium.type,
        content: address,
        video_id: medium.videoId,
        sources:
          medium.type === 'image' ? { small: address, medium: address, default: address } : null,
      };
    }),
    is_liked: reactions.has(viewer.id),
    like_type: reactions.get(viewer.id) ?? null,
    is_shared: shares.some((candidate) => candidate.userId === viewer.id),
    createdSince: since(post.createdAt),
    created_date: post.createdAt,
    share: shared === undefined ? null : postJson(seed, shared, viewer, origin),
    ...(related === null ? {} : { related }),
  };
}

export function originOf(request: FastifyRequest): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

/** The post named by the path, or null after a 404. */
export function findPost(seed: SeedState, idText: string, reply: FastifyReply): PostRecord | null {
  const id = pathId(idText, reply);
  if (id === null) return null;
  const post = timelineState(seed).posts.find((candidate) => candidate.id === id);
  if (post === undefined) {
    void refuse(reply, 404, 'Post not found.');
    return null;
  }
  return post;
}

interface ListQuery {
  page: number;
  types: string[];
  hashtag: string | null;
}

/** "page", "types" (comma-joined, "" for every kind) and "hashtags" (a bare key for none). */
function listQuery(request: FastifyRequest, reply: FastifyReply): ListQuery | null {
  const page = pageNumber(request, reply);
  if (page === null) return null;
  const query = request.query as Record<string, unknown>;
  const types = query['types'];
  const hashtags = query['hashtags'];
  if (typeof types !== 'string' || typeof hashtags !== 'string') {
    sendFieldErrors(reply, {
      ...(typeof types === 'string' ? {} : { types: ['The types key is required.'] }),
      ...(typeof hashtags === 'string' ? {} : { hashtags: ['The hashtags key is required.'] }),
    });
    return null;
  }
  const names = types.split(',').filter((name) => name !== '');
  const unknown = names.filter((name) => !KIND_NAMES.includes(name));
  if (unknown.length > 0) {
    sendFieldErrors(reply, { types: [`Unknown post types: ${unknown.join(', ')}.`] });
    return null;
  }
  return { page, types: names, hashtag: hashtags.trim().replace(/^#/, '') || null };
}

/** A post's author: a seeded person, or a showcase profile (their short form). */
function authorJson(seed: SeedState, id: number): Json {
  const showcase = findShowcase({ id });
  return showcase === undefined
    ? personJson(seed, id)
    : profileJson(showcase, { user_role: showcase.role, role: showcase.role });
}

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
  const tag = query.hashtag === null ? null : new RegExp(`#${query.hashtag}\\b`, 'i');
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
  for (const [index, entry] of list.entries()) {
    const errors = checkMedia(entry);
    if (errors !== null) {
      sendFieldErrors(reply, { [`media.${index}`]: [errors] });
      return null;
    }
    const medium = entry as { id?: number | null; type: string; url?: string; videoId?: string };
    if (medium.type === 'none') continue;
    media.push({
      id: medium.id ?? state.nextId.media++,
      type: medium.type === 'youtube' ? 'youtube' : 'image',
      content: medium.url !== undefined && medium.url !== '' ? medium.url : PICTURE_PATH,
      videoId: medium.type === 'youtube' ? (medium.videoId ?? null) : null,
    });
  }
  return media;
}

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

  app.get('/api/v2/timeline/followed', (request, reply) =>
    postsPage(request, reply, seed(), (post, viewer) =>
      isFollowing(seed(), viewer.id, post.userId),
    ),
  );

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
    if ((body.content ?? '').trim() === '' && media.length === 0) {
      return sendFieldErrors(reply, {
        content: ['The content field is required when there is no media.'],
      });
    }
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
    const removed = body.remove_media ?? [];
    if (!removed.every((id) => Number.isInteger(id))) {
      return sendFieldErrors(reply, { remove_media: ['The remove media must be a list of ids.'] });
    }
    const stored = new Set(post.media.map((medium) => medium.id));
    if (!removed.every((id) => stored.has(id as number))) {
      return sendFieldErrors(reply, { remove_media: ['The selected remove media is invalid.'] });
    }
    const state = timelineState(seed());
    const media = mediaOf(state, body.media ?? [], reply);
    if (media === null) return reply;
    // The body carries the new media only: the stored ones stay unless named in "remove_media".
    const kept = post.media.filter((medium) => !removed.includes(medium.id));
    const added = media.filter((medium) => !stored.has(medium.id));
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
    const count = Number(query['count']);
    if (!Number.isInteger(count) || count < 1 || count > 50 || typeof query['types'] !== 'string') {
      return sendFieldErrors(reply, {
        count: ['The count must be between 1 and 50; types is required.'],
      });
    }
    const wanted = query['types'].split(',').filter((name) => name !== '');
    const address = pathAddress(request);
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
