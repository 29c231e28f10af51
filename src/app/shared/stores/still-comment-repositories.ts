/*
 * Builds a set of repositories that keep no comments: each call resolves at once with a fixed
 * value or with a comment made from its arguments. The comments made here and the profile call
 * share the one `me` object.
 */
import { CommentModel } from '../models/comment/comment-model';
import { PageModel } from '../models/common/page-model';
import { PaginationModel } from '../models/common/pagination';
import { UserProfile } from '../models/profile/user-profile';
import type { CommentReactionRepositories } from './comment-reaction-seed';

/**
 * Comment repositories that answer at once without a back end, for the development gallery
 * and the scroll benchmark: reactions and comments are taken, further pages are empty.
 */
export function stillCommentRepositories(
  me: UserProfile = new UserProfile({ id: 7, name: 'Me' }),
): CommentReactionRepositories {
  // Counts per set of repositories: the first added comment gets id 10000, the next 10001.
  let nextId = 10_000;
  const comment = (text: string, storyId: number, id = nextId++) =>
    new CommentModel({ id, storyId, content: text, likeCount: 0, isLiked: false, user: me });
  return {
    commentRepository: {
      likeStory: () => Promise.resolve(true),
      unLikeStory: () => Promise.resolve([]),
      likeComment: () => Promise.resolve(true),
      addComment: (text, postId) => Promise.resolve(comment(text, postId)),
      // Passing the id skips the default, so an edit keeps its comment's id and uses up no new
      // one. The like count starts again at 0.
      editComment: (id, text, postId) => Promise.resolve(comment(text, postId, id)),
      deleteComment: () => Promise.resolve(),
      loadMoreComments: (page) =>
        Promise.resolve(new PaginationModel(new PageModel(page, page, null, null, null), [])),
      sharePost: () => Promise.resolve(),
    },
    profileRepository: { getMyProfile: () => Promise.resolve(me) },
    contentReportingRepository: { sendContentReport: () => Promise.resolve(true) },
  };
}
