import { vi } from 'vitest';
import { AppException } from '../app/shared/exceptions';
import { CommentModel } from '../app/shared/models/comment/comment-model';
import { PageModel } from '../app/shared/models/common/page-model';
import { PaginationModel } from '../app/shared/models/common/pagination';
import { UserProfile } from '../app/shared/models/profile/user-profile';
import type {
  CommentReactionRepositories,
  CommentReactionSeed,
} from '../app/shared/stores/comment-reaction-store';

/** Small builders and repository fakes shared by the timeline's store and view tests. */

export const me = new UserProfile({ id: 7, name: 'Me' });

export function makeComment(
  id: number,
  overrides: ConstructorParameters<typeof CommentModel>[0] = {},
) {
  return new CommentModel({
    id,
    storyId: 1,
    content: `comment ${id}`,
    likeCount: 0,
    isLiked: false,
    user: new UserProfile({ id: 100 + id, name: `Author ${id}` }),
    ...overrides,
  });
}

export function page<T>(items: T[], current: number, last: number): PaginationModel<T> {
  return new PaginationModel(
    new PageModel(
      current,
      last,
      current < last ? `https://x/?page=${current + 1}` : null,
      null,
      null,
    ),
    items,
  );
}

export function seed(overrides: Partial<CommentReactionSeed> = {}): CommentReactionSeed {
  return {
    storyId: 1,
    comments: [],
    isStoryLiked: false,
    interestedCounts: 0,
    myLikeType: null,
    likeTypes: [],
    commentsCounts: 0,
    sharesCount: 0,
    ...overrides,
  };
}

export const failure = (message = 'Refused', errors: Record<string, string> | null = null) =>
  new AppException(message, { errors });

const answer = <T>(value: T) => Promise.resolve(value);

/** Records what the store asks of the back end and answers as a healthy server would. */
export function fakeCommentRepositories() {
  const commentRepository = {
    likeStory: vi.fn((_id: number, _kind: string) => answer(true)),
    unLikeStory: vi.fn((_id: number) => answer<unknown[] | null>(['support'])),
    likeComment: vi.fn((_c: number, _l: boolean, _p: number) => answer(true)),
    addComment: vi.fn((text: string, postId: number) =>
      answer(makeComment(900, { content: text, storyId: postId })),
    ),
    editComment: vi.fn((id: number, text: string, postId: number) =>
      answer(makeComment(id, { content: text, storyId: postId })),
    ),
    deleteComment: vi.fn((_c: number, _p: number) => answer(undefined)),
    loadMoreComments: vi.fn((n: number, _p: number) =>
      answer(page([makeComment(n * 10), makeComment(n * 10 + 1)], n, 3)),
    ),
    sharePost: vi.fn((_text: string, _p: number) => answer(undefined)),
  } satisfies CommentReactionRepositories['commentRepository'];
  const profileRepository = {
    getMyProfile: vi.fn(() => answer(me)),
  } satisfies CommentReactionRepositories['profileRepository'];
  const contentReportingRepository = {
    sendContentReport: vi.fn(() => answer(true)),
  } satisfies CommentReactionRepositories['contentReportingRepository'];
  return { commentRepository, profileRepository, contentReportingRepository };
}
