/*
 * Builds the models and repository fakes that comment and home store tests run against. Small
 * builders make comments, posts, suggestion blocks and pages from ids alone, and the fakes answer
 * with them through promises that are already resolved. `buildHomeStore` wires a real `HomeStore`
 * to such fakes and hands back both, so a test drives the store and then checks or overrides the
 * mocks. Ids follow fixed sums, which lets a test predict what a given page holds.
 */
import { vi } from 'vitest';
import { AppException } from '../app/shared/exceptions';
import { CommentModel } from '../app/shared/models/comment/comment-model';
import { PageModel } from '../app/shared/models/common/page-model';
import { PaginationModel } from '../app/shared/models/common/pagination';
import { UserProfile } from '../app/shared/models/profile/user-profile';
import { Category } from '../app/shared/models/lookups/category';
import { PostModel } from '../app/shared/models/timeline/post-model';
import { SuggestionModel, SuggestionType } from '../app/shared/models/timeline/suggestion-model';
import { makePost } from '../app/shared/models/timeline/timeline-fixtures';
import {
  HomeStore,
  type HomeProfileRepository,
  type HomeStaticRepository,
  type HomeTimelineRepository,
} from '../app/modules/home/home-store';
import type {
  CommentReactionRepositories,
  CommentReactionSeed,
} from '../app/shared/stores/comment-reaction-seed';

/** Small builders and repository fakes shared by the timeline's store and view tests. */

export const me = new UserProfile({ id: 7, name: 'Me' });

/**
 * The author's id is 100 + `id`, so comment 3 is by user 103, "Author 3", and for positive ids it
 * never equals `me` (7). Pass `user: me` for a comment of one's own. Overrides are spread last, so
 * a key given there wins even when its value is undefined.
 */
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

/**
 * Gives a next-page address only while `current < last`: page 1 of 2 points to page 2, page 2 of 2
 * has null.
 */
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

/**
 * Builds the exception without throwing it, for a mock to reject with; `errors` maps a field to
 * its message.
 */
export const failure = (message = 'Refused', errors: Record<string, string> | null = null) =>
  new AppException(message, { errors });

const answer = <T>(value: T) => Promise.resolve(value);

/** Records what the store asks of the back end and answers as a healthy server would. */
export function fakeCommentRepositories() {
  // `satisfies` checks the fake against the repository's type yet keeps the `vi.fn` types, so
  // tests can still reach the mock methods. Page `n` of more comments holds ids n * 10 and n * 10
  // + 1, so page 2 gives 20 and 21; the last page is 3. An added comment gets id 900, so a second
  // one in the same test repeats that id.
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

/**
 * By default the author is 50 + `id`, so post 1 belongs to user 51; pass 7 as `userId` for a post
 * by `me`.
 */
export const post = (id: number, userId = 50 + id) =>
  PostModel.fromMap(
    makePost({ id, user_id: userId, user: { id: userId, name: `U${userId}`, is_followed: false } }),
  );
export const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => post(from + i));
export const block = (type: SuggestionType, ids: number[] = [1]) =>
  new SuggestionModel(
    ids.map((id) => new UserProfile({ id })),
    type,
  );
/**
 * User 1 is in both the volunteer and the institute block, so an id alone doesn't tell the blocks
 * apart.
 */
export const blocks = () => [
  block(SuggestionType.volunteer, [1, 2]),
  block(SuggestionType.institute, [1]),
  block(SuggestionType.company, [3]),
];

interface HomeSetup {
  perPage?: number;
  lastPage?: number;
  /**
   * Only undefined takes the default of 0; null reaches the profile as its count.
   */
  following?: number | null;
}

/** A home store over a timeline of `lastPage` pages of `perPage` posts (ids 1…, 101…), a
 * profile (id 7) following `following`, and healthy fakes of its repositories. */
export function buildHomeStore({ perPage = 10, lastPage = 2, following = 0 }: HomeSetup = {}) {
  // Page 2 with `perPage` 10 holds posts 101 to 110. Keep `perPage` at 100 or less, or ids repeat
  // across pages. A page beyond `lastPage` is still filled, only without a next address.
  const timeline = {
    getPosts: vi.fn((n: number, _u: number | null, _t: readonly string[], _o?: object) =>
      Promise.resolve(page(posts((n - 1) * 100 + 1, perPage), n, lastPage)),
    ),
    getSuggestion: vi.fn((_n: number, _t: readonly string[]) => Promise.resolve(blocks())),
    getPostById: vi.fn((id: number) => Promise.resolve(post(id))),
    deletePost: vi.fn((_id: number) => Promise.resolve()),
  } satisfies HomeTimelineRepository;
  const lookups = {
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([new Category(6, 'f6.png', 'Six')])),
    getCategoriesCompany: vi.fn(() => Promise.resolve([new Category(2, 'c2.png', 'Two')])),
  } satisfies HomeStaticRepository;
  // One object answers every `getMyProfile` call of this store.
  const profile = new UserProfile({ id: 7, followingCount: following });
  const profiles = {
    getMyProfile: vi.fn((_o?: { forceFetch?: boolean }) => Promise.resolve(profile)),
    followUser: vi.fn((_id: number) => Promise.resolve(true)),
    unfollowUser: vi.fn((_id: number) => Promise.resolve(true)),
    updateFCMToken: vi.fn((_t: string, _d: string) => Promise.resolve()),
  } satisfies HomeProfileRepository;
  // The comment fakes' own profile repository is left out: the store gets `profiles`, whose user
  // carries the `following` count.
  const { commentRepository, contentReportingRepository } = fakeCommentRepositories();
  const store = new HomeStore(
    timeline,
    lookups,
    profiles,
    commentRepository,
    contentReportingRepository,
  );
  return { store, timeline, lookups, profiles, commentRepository, contentReportingRepository };
}
