/*
 * Turns stored posts and comments into the JSON of the replies, worked out anew for the account
 * that looks at them. A post gathers its reactions, visible comments, shares, author and related
 * entity from the shared timeline state, and calls itself for the post it shares. Nothing here
 * changes that state; counts and flags are derived on each call, so they can't drift from the
 * stored records.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isFollowing, profileJson } from '../profiles';
import { findShowcase } from '../profile-showcase';
import type { SeedAccount, SeedState } from '../seed';
import { pathId, refuse, type Json } from '../route-helpers';
import { personJson } from './directory';
import { relatedServiceJson } from './service-data';
import { reportedBy } from './reports';
import {
  HOUR,
  INLINE_COMMENTS,
  REACTIONS,
  timelineState,
  type CommentRecord,
  type PostRecord,
  type Reaction,
  type TimelineState,
} from './timeline-data';

/* Posts and comments as the replies carry them, seen by the viewer. */

function since(iso: string): string {
  // Whole hours, rounded down; a time in the future is clamped to 0 and reads as 'just now'. An
  // age of 50.5 hours becomes 50 and then '2 days ago'.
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
  // Comments this viewer has reported are left out for them alone; others still get them. The
  // comment count of a post is taken from this list too, so it differs between viewers.
  const hidden = reportedBy(seed, viewer.id, 'comment');
  // The filter makes a new array, so the sort leaves the stored order alone. Ids grow as comments
  // are added, which makes the highest id the newest.
  return timelineState(seed)
    .comments.filter((comment) => comment.postId === postId && !hidden.has(comment.id))
    .sort((a, b) => b.id - a.id);
}

/** The reaction names present on a post, in a fixed order. */
export function reactionNames(state: TimelineState, postId: number): Reaction[] {
  // Filtering the constant list instead of the set keeps the order the same whoever reacted first:
  // support followed by interested still gives interested, support. A post without a reactions
  // entry yields an empty list.
  const present = new Set(state.reactions.get(postId)?.values() ?? []);
  return REACTIONS.filter((reaction) => present.has(reaction));
}

/**
 * The details are made up from the id, so the same id gives the same answer each time. Job post 4
 * carries id 504, which is even and therefore full time.
 */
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
  // The nesting ends because a seeded share points at the post one id lower: 120 holds 119, then
  // 118, then mission post 117, whose shareOf is null.
  const state = timelineState(seed);
  const reactions = state.reactions.get(post.id) ?? new Map<number, Reaction>();
  const comments = visibleComments(seed, post.id, viewer);
  const shares = state.posts.filter((candidate) => candidate.shareOf === post.id);
  // A shared post that has since been deleted is not found either, and the reply then carries
  // share null as for a post that shares nothing.
  const shared =
    post.shareOf === null
      ? undefined
      : state.posts.find((candidate) => candidate.id === post.shareOf);
  const related = relatedJson(seed, post);
  // The count covers all visible comments while the list is cut to the newest five: post 113 with
  // six comments reports 6 and carries 5. Reactions are keyed by account, so the map's size is the
  // number of people who reacted.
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
      // Stored paths on this server get the request's origin in front; full addresses, such as
      // those of videos, go out unchanged.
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

/** A post's author: a seeded person, or a showcase profile (their short form). */
function authorJson(seed: SeedState, id: number): Json {
  // Showcase profiles are looked up first, and the seeded people serve as the fallback.
  const showcase = findShowcase({ id });
  return showcase === undefined
    ? personJson(seed, id)
    : profileJson(showcase, { user_role: showcase.role, role: showcase.role });
}
