/*
 * Lists, adds, edits, deletes and likes the comments of a post, and records reactions to the post
 * and shares of it. Each handler begins with accountAndPost, and those that address one comment go
 * on to findComment; null from either ends the request with the reply as it stands. Ownership and
 * body checks come next where a route has them, and only then does the timeline state change. That
 * state holds the comments, reactions, posts and id counters that the handlers share.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { sendFieldErrors, validateBody } from '../validate';
import {
  forbid,
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  refuse,
} from '../route-helpers';
import type { RouteModule } from './route-module';
import {
  INLINE_COMMENTS,
  REACTIONS,
  timelineState,
  type CommentRecord,
  type PostRecord,
  type Reaction,
} from './timeline-data';
import { commentJson, findPost, reactionNames, visibleComments } from './timeline-json';

/*
 * The comments of a post and their likes, and the post's own reactions and shares (the
 * platform names a post a "story" in these bodies).
 */

// The post carries page 1 inline, so pages are as long as that.
const COMMENT_PAGE_SIZE = INLINE_COMMENTS;

/**
 * Adding and editing share these rules, while deleting asks for "story_id" alone. The const
 * assertion keeps "string" and "integer" as literal types instead of widening them to string.
 */
const COMMENT_BODY = {
  content: { type: 'string' },
  story_id: { type: 'integer' },
} as const;

type Params = { Params: { id: string; commentId: string } };

/** The signed-in account and the post of the path; null once an error reply went out. */
function accountAndPost(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  seed: SeedState,
): { viewer: SeedAccount; post: PostRecord } | null {
  // The account is checked before the post, so a request that fails on both gets the account's
  // error.
  const viewer = requireAccount(request, reply, seed);
  if (viewer === null) return null;
  const post = findPost(seed, request.params.id, reply);
  return post === null ? null : { viewer, post };
}

/**
 * Requires the comment to belong to the given post as well as to have the id: if comment 7 is on
 * post 3, asking for it under post 4 gives 404. Callers must return the reply on null and write
 * nothing more.
 */
function findComment(
  seed: SeedState,
  post: PostRecord,
  idText: string,
  reply: FastifyReply,
): CommentRecord | null {
  const id = pathId(idText, reply);
  if (id === null) return null;
  const comment = timelineState(seed).comments.find(
    (candidate) => candidate.id === id && candidate.postId === post.id,
  );
  if (comment === undefined) {
    // The returned value is dropped on purpose, since this function reports failure as null and
    // the handler returns the reply itself.
    void refuse(reply, 404, 'Comment not found.');
    return null;
  }
  return comment;
}

/** The body's "story_id" must name the post of the path. */
function sameStory(storyId: number, post: PostRecord, reply: FastifyReply): boolean {
  if (storyId === post.id) return true;
  // The error is sent here, so a caller that gets false must stop and return the reply. A body
  // naming story 9 on the path of post 3 ends up here.
  sendFieldErrors(reply, { story_id: ['The story id does not match the post.'] });
  return false;
}

export const commentRoutes: RouteModule = (app, seed) => {
  app.get<{ Params: { id: string } }>('/api/v2/timeline/:id/comment', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // All comments visible to this viewer are converted first, and pageJson gets the whole list
    // together with the page number and size.
    const comments = visibleComments(seed(), found.post.id, found.viewer).map((comment) =>
      commentJson(seed(), comment, found.viewer),
    );
    return pageJson(comments, page, COMMENT_PAGE_SIZE, pathAddress(request));
  });

  app.post<{ Params: { id: string } }>('/api/v2/timeline/:id/comment', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const body = validateBody(request, reply, COMMENT_BODY);
    // The order matters: "story_id" can be read only once the body is known not to be null.
    if (body === null || !sameStory(body.story_id, found.post, reply)) return reply;
    const state = timelineState(seed());
    const comment: CommentRecord = {
      id: state.nextId.comment++,
      postId: found.post.id,
      userId: found.viewer.id,
      content: body.content,
      createdAt: new Date().toISOString(),
      likedBy: new Set(),
    };
    state.comments.push(comment);
    return commentJson(seed(), comment, found.viewer);
  });

  app.put<Params>('/api/v2/timeline/:id/comment/:commentId', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const comment = findComment(seed(), found.post, request.params.commentId, reply);
    if (comment === null) return reply;
    // Only the comment's author may edit; owning the post is not enough here, unlike for deletion.
    // The check precedes body validation, so another account is refused whatever it sends.
    if (comment.userId !== found.viewer.id) {
      return forbid(reply, 'This comment is not yours.');
    }
    const body = validateBody(request, reply, COMMENT_BODY);
    if (body === null || !sameStory(body.story_id, found.post, reply)) return reply;
    // The record is changed in place, so its id, creation time and likes stay as they were.
    comment.content = body.content;
    return commentJson(seed(), comment, found.viewer);
  });

  app.delete<Params>('/api/v2/timeline/:id/comment/:commentId', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const comment = findComment(seed(), found.post, request.params.commentId, reply);
    if (comment === null) return reply;
    // The author, and the author of the post, may remove a comment.
    if (comment.userId !== found.viewer.id && found.post.userId !== found.viewer.id) {
      return forbid(reply, 'This comment is not yours.');
    }
    // This DELETE needs a body, because "story_id" must be sent and match the post here as well.
    const body = validateBody(request, reply, { story_id: { type: 'integer' } });
    if (body === null || !sameStory(body.story_id, found.post, reply)) return reply;
    const state = timelineState(seed());
    // The array is replaced, not spliced, so code must read it from the state again and not keep
    // an old reference. The likes go with the record that holds them.
    state.comments = state.comments.filter((candidate) => candidate.id !== comment.id);
    return { success: true, message: 'The comment was deleted.' };
  });

  app.post<Params>('/api/v2/timeline/:id/comment/:commentId/like', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const comment = findComment(seed(), found.post, request.params.commentId, reply);
    if (comment === null) return reply;
    // The likes are a set of account ids, so liking twice leaves one like and gives the same
    // reply.
    comment.likedBy.add(found.viewer.id);
    return { success: true, message: 'Liked.' };
  });

  app.delete<Params>('/api/v2/timeline/:id/comment/:commentId/like', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const comment = findComment(seed(), found.post, request.params.commentId, reply);
    if (comment === null) return reply;
    // Removing a like that was never given also ends in 204.
    comment.likedBy.delete(found.viewer.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v2/timeline/:id/like', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const body = validateBody(request, reply, { type: { type: 'string', oneOf: REACTIONS } });
    if (body === null) return reply;
    const state = timelineState(seed());
    // A post has no map until its first reaction, so one is created here and has to be stored
    // below. Keying by account allows one reaction each: a second one from account 101 replaces
    // the first.
    const reactions = state.reactions.get(found.post.id) ?? new Map<number, Reaction>();
    reactions.set(found.viewer.id, body.type as Reaction);
    state.reactions.set(found.post.id, reactions);
    return { success: true, message: 'Reaction saved.' };
  });

  app.post<{ Params: { id: string } }>('/api/v2/timeline/:id/unlike', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    // Even an empty JSON object is refused here, before any reaction is touched.
    if (request.body !== null && request.body !== undefined) {
      return sendFieldErrors(reply, { body: ['This request takes no body.'] });
    }
    const state = timelineState(seed());
    const reactions = state.reactions.get(found.post.id);
    // Map.delete returns false when there was no entry, so this one call both removes the reaction
    // and tells whether there was one. Having none is reported through success: false with the
    // normal status, not as an HTTP error.
    if (reactions === undefined || !reactions.delete(found.viewer.id)) {
      return { success: false, message: 'You have not reacted to this post.' };
    }
    // The reactions left on the post, as the app then shows them.
    return { success: true, type: reactionNames(state, found.post.id) };
  });

  app.post<{ Params: { id: string } }>('/api/v2/timeline/:id/share', (request, reply) => {
    const found = accountAndPost(request, reply, seed());
    if (found === null) return reply;
    const body = validateBody(request, reply, {
      content: { type: 'string', optional: true, nullable: true },
    });
    if (body === null) return reply;
    const state = timelineState(seed());
    // A share is a post of its own that points at the post in the path, even when that post is
    // itself a share. Missing or null content is stored as an empty string.
    state.posts.push({
      id: state.nextId.post++,
      userId: found.viewer.id,
      type: 'share',
      relatedEntityId: null,
      content: body.content ?? '',
      media: [],
      shareOf: found.post.id,
      createdAt: new Date().toISOString(),
    });
    return { success: true, message: 'The post was shared.' };
  });
};
