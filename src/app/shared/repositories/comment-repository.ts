import type { HttpClient } from '../http/http-client-factory';
import { CommentModel, commentsFromList } from '../models/comment/comment-model';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import { asMap, readBool, readList, required } from '../models/json/readers';
import { runOperation } from './repository-support';

/** Comments of a post, their likes, and the reactions and shares of the post itself. */
export class CommentRepository {
  constructor(private readonly client: HttpClient) {}

  loadMoreComments(page: number, postId: number): Promise<PaginationModel<CommentModel>> {
    return runOperation('loadMoreComments', async () => {
      const reply = await this.client.get<unknown>(`/timeline/${postId}/comment`, {
        params: { page },
      });
      return readPagination(reply.data, 'body', commentsFromList);
    });
  }

  /** Gives the new comment. */
  addComment(text: string, postId: number): Promise<CommentModel> {
    return runOperation('addComment', async () => {
      const reply = await this.client.post<unknown>(`/timeline/${postId}/comment`, {
        content: text,
        story_id: postId,
      });
      return CommentModel.fromJson(reply.data);
    });
  }

  /** Gives the changed comment. */
  editComment(commentId: number, text: string, postId: number): Promise<CommentModel> {
    return runOperation('editComment', async () => {
      const reply = await this.client.put<unknown>(`/timeline/${postId}/comment/${commentId}`, {
        content: text,
        story_id: postId,
      });
      return CommentModel.fromJson(reply.data);
    });
  }

  deleteComment(commentId: number, postId: number): Promise<void> {
    return runOperation('deleteComment', async () => {
      // The back end wants the post id in the body of this DELETE too.
      await this.client.delete(`/timeline/${postId}/comment/${commentId}`, {
        data: { story_id: postId },
      });
    });
  }

  /**
   * Unlikes a comment the user likes now (DELETE), likes any other (POST). True only for 200
   * or 204, so the caller flips its like state and count only when the server took it.
   */
  likeComment(commentId: number, likedNow: boolean, postId: number): Promise<boolean> {
    return runOperation('likeComment', async () => {
      const path = `/timeline/${postId}/comment/${commentId}/like`;
      const reply = likedNow ? await this.client.delete(path) : await this.client.post(path);
      return reply.status === 200 || reply.status === 204;
    });
  }

  /** Reacts with a `LikeType` name; gives the reply's flag (the caller adds the name itself). */
  likeStory(postId: number, reactionName: string): Promise<boolean> {
    return runOperation('likeStory', async () => {
      const reply = await this.client.post<unknown>(`/timeline/${postId}/like`, {
        type: reactionName,
      });
      return required(readBool(asMap(reply.data), 'success'), 'success', 'boolean');
    });
  }

  /**
   * Withdraws the user's reaction. Gives the reaction names left on the post as the server
   * counts them; null when the server sent no list or refused, which is not the same as []
   * (no reaction left).
   */
  unLikeStory(postId: number): Promise<unknown[] | null> {
    return runOperation('unLikeStory', async () => {
      const reply = await this.client.post<unknown>(`/timeline/${postId}/unlike`);
      const body = asMap(reply.data);
      const success = required(readBool(body, 'success'), 'success', 'boolean');
      return success ? readList(body, 'type') : null;
    });
  }

  /** Shares the post on the timeline with the user's own text. */
  sharePost(text: string, postId: number): Promise<void> {
    return runOperation('sharePost', async () => {
      await this.client.post(`/timeline/${postId}/share`, { content: text });
    });
  }
}
