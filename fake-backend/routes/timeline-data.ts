import { moduleState, type SeedState } from '../seed';
import { COMPANY_IDS, INSTITUTE_IDS, VOLUNTEER_IDS } from './directory';
import { serviceOwner } from './service-data';
import { SHOWCASE_SERVICE } from './service-showcase';

/*
 * The shared timeline: 120 seeded posts of every kind (a triple share among them), their
 * reactions, comments and shares, and the follow suggestions (follows are the profiles').
 */

export const REACTIONS = ['interested', 'celebrating', 'support'] as const;
export type Reaction = (typeof REACTIONS)[number];
type PostKind = 'news' | 'article' | 'report' | 'job' | 'mission' | 'service' | 'share';
/** Every kind name a post list may be narrowed to. */
export const KIND_NAMES = [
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

export interface MediaRecord {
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
/** Three pages of reports on one mission (ids 325 to 349), older than every other post. */
export const REPORTED_MISSION = 10;
const MISSION_REPORTS_FIRST_ID = 325;
const MISSION_REPORTS = 25;
/** The mission report the demo volunteer wrote, on the reports' first page. */
export const OWN_MISSION_REPORT = 347;
/** First comments that a post carries inline: page 1 of its comments. */
export const INLINE_COMMENTS = 5;
const BASE_TIME = Date.UTC(2024, 4, 1, 8, 0, 0);
export const HOUR = 3_600_000;
export const PICTURE_PATH = '/__fake/logos/platform/horizontal.svg';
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
