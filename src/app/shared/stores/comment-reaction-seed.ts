import type { UserProfile } from '../models/profile/user-profile';
import type { CommentModel } from '../models/comment/comment-model';
import type { PostModel } from '../models/timeline/post-model';
import type { CommentRepository } from '../repositories/comment-repository';
import type { ContentReportingRepository } from '../repositories/content-reporting-repository';
import type { ProfileRepository } from '../repositories/profile-repository';

/*
 * What a comment store is built from: its repositories, what the owner knows of the post, and
 * the owner's callbacks. Every owner of posts (timeline, post page, profile posts, reports,
 * details pages) fills these.
 */

export type CommentRepositoryPort = Pick<
  CommentRepository,
  | 'likeStory'
  | 'unLikeStory'
  | 'likeComment'
  | 'addComment'
  | 'editComment'
  | 'deleteComment'
  | 'loadMoreComments'
  | 'sharePost'
>;

/** The three repositories the store talks to. */
export interface CommentReactionRepositories {
  commentRepository: CommentRepositoryPort;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  contentReportingRepository: Pick<ContentReportingRepository, 'sendContentReport'>;
}

/** What the owner knows of the post when it builds the store. */
export interface CommentReactionSeed {
  /** The post's id; 0 when it has none. */
  storyId: number;
  /** The first comments, delivered with the post. */
  comments: readonly CommentModel[];
  isStoryLiked: boolean;
  interestedCounts: number;
  myLikeType: string | null;
  /** Kept as given: a reaction adds its kind to this very list. */
  likeTypes: unknown[];
  commentsCounts: number;
  sharesCount: number;
  /**
   * The signed-in user, when the owner of the posts has read it already: the store then
   * neither asks for it nor changes when its comments show.
   */
  userProfile?: UserProfile | null;
}

export interface CommentReactionCallbacks {
  /** Each further page of comments, once loaded. */
  afterLoadMoreSuccess?: (comments: CommentModel[]) => void;
  /** The comment an add or edit returned; `editedId` is null after an add. */
  afterRequestSuccess?: (comment: CommentModel, editedId: number | null) => void;
}

/** The seed of a store for `post`: absent counts read as 0, absent flags as false. */
export function seedOfPost(post: PostModel): CommentReactionSeed {
  return {
    storyId: post.id ?? 0,
    comments: post.comments,
    isStoryLiked: post.isLiked ?? false,
    interestedCounts: post.likeCount ?? 0,
    myLikeType: post.likeType,
    likeTypes: post.likeTypes ?? [],
    commentsCounts: post.commentCount ?? 0,
    sharesCount: post.shareCount ?? 0,
  };
}

/** Keeps `post.comments` in step with its store: an added comment joins, an edited one replaces. */
export function followPostComments(
  post: PostModel,
): Required<Pick<CommentReactionCallbacks, 'afterRequestSuccess'>> {
  return {
    afterRequestSuccess: (comment, editedId) => {
      if (editedId === null) {
        post.comments.push(comment);
        return;
      }
      const index = post.comments.findIndex((c) => c.id === editedId);
      if (index >= 0) post.comments[index] = comment;
    },
  };
}
