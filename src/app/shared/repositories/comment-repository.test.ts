// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import {
  contractFor,
  expectShapeFailure,
  runContract,
  type ContractRow,
} from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import type { CommentModel } from '../models/comment/comment-model';
import type { PaginationModel } from '../models/common/pagination';
import { CommentRepository } from './comment-repository';
import { TimelineRepository } from './timeline-repository';

/**
 * Checks CommentRepository in two ways: over real requests to a local fake API, and against a stub
 * client whose status and reply each test chooses. In the first part, most cases are table rows
 * that pair a repository call with the request it should make and a check on its result. These
 * rows rely on seeded posts, comments and likes, so the fake is reset and the demo user signed in
 * before each test. The second part needs no server, because its client answers every request
 * itself.
 */
type Contract = ContractRow<CommentRepository>;
const contract = contractFor<CommentRepository>();

// Seeded post 3 has three comments: 4 (liked by the volunteer), 5 and 6 (not liked by them).
const rows: Contract[] = [
  contract({
    name: 'loadMoreComments: newest first',
    // The page comes before the post id, so (1, 3) is page 1 of post 3: the post id goes into the
    // path and the page into the query.
    call: (r) => r.loadMoreComments(1, 3),
    method: 'GET',
    path: '/timeline/3/comment',
    query: { page: '1' },
    check: (page: PaginationModel<CommentModel>) => {
      expect(page.data.map((c) => [c.id, c.storyId])).toEqual([
        [6, 3],
        [5, 3],
        [4, 3],
      ]);
      expect(page.page).toMatchObject({ currentPage: 1, lastPage: 1, total: 3 });
    },
  }),
  contract({
    name: 'addComment: the new comment',
    call: (r) => r.addComment('Count me in', 7),
    method: 'POST',
    path: '/timeline/7/comment',
    body: { content: 'Count me in', story_id: 7 },
    check: (comment: CommentModel) => {
      expect(comment).toMatchObject({ storyId: 7, content: 'Count me in', likeCount: 0 });
      expect(comment.isLiked).toBe(false);
      expect(comment.user?.id).toBe(101);
    },
  }),
  contract({
    name: 'editComment: the changed comment',
    // Only an existing comment can be edited, so one is added first. Its id is chosen by the
    // server, which is why the expected path is a pattern rather than a fixed string.
    call: async (r) => {
      const mine = await r.addComment('Draft', 7);
      return r.editComment(mine.id ?? 0, 'Final', 7);
    },
    method: 'PUT',
    path: /^\/timeline\/7\/comment\/\d+$/,
    body: { content: 'Final', story_id: 7 },
    check: (comment: CommentModel) => expect(comment.content).toBe('Final'),
  }),
  contract({
    name: 'deleteComment: a DELETE with a body',
    call: async (r) => {
      const mine = await r.addComment('Oops', 7);
      return r.deleteComment(mine.id ?? 0, 7);
    },
    method: 'DELETE',
    path: /^\/timeline\/7\/comment\/\d+$/,
    body: { story_id: 7 },
    // The method resolves to nothing; a failed delete would show as a rejection, not as a value.
    check: (result) => expect(result).toBeUndefined(),
  }),
  contract({
    name: 'likeComment: not liked now, so POST',
    // The second argument says whether the user likes the comment now, and it alone picks the
    // verb. It has to agree with the seed, where comment 5 is not liked.
    call: (r) => r.likeComment(5, false, 3),
    method: 'POST',
    path: '/timeline/3/comment/5/like',
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'likeComment: liked now, so DELETE (204)',
    call: (r) => r.likeComment(4, true, 3),
    method: 'DELETE',
    path: '/timeline/3/comment/4/like',
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'likeStory: the reaction name',
    call: (r) => r.likeStory(7, 'celebrating'),
    method: 'POST',
    path: '/timeline/7/like',
    body: { type: 'celebrating' },
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'unLikeStory: the reactions left on the post',
    // The repository posts without a body, hence the null above the check. The names returned are
    // the reactions of other users that remain on post 4.
    call: (r) => r.unLikeStory(4),
    method: 'POST',
    path: '/timeline/4/unlike',
    body: null,
    check: (left) => expect(left).toEqual(['interested', 'celebrating', 'support']),
  }),
  contract({
    name: "unLikeStory: the user's was the only reaction, so none is left",
    call: (r) => r.unLikeStory(12),
    method: 'POST',
    path: '/timeline/12/unlike',
    check: (left) => expect(left).toEqual([]),
  }),
  contract({
    name: 'unLikeStory: refused, so no list',
    // The refusal resolves to null instead of rejecting. Null must stay distinct from the [] of
    // the previous row, which means the withdrawal worked and nothing is left.
    call: (r) => r.unLikeStory(1),
    method: 'POST',
    path: '/timeline/1/unlike',
    check: (left) => expect(left).toBeNull(),
  }),
  contract({
    name: "sharePost: the user's text",
    call: (r) => r.sharePost('Look at this', 7),
    method: 'POST',
    path: '/timeline/7/share',
    body: { content: 'Look at this' },
    check: (result) => expect(result).toBeUndefined(),
  }),
];

describe('CommentRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: CommentRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // Tests share one running fake, so likes and comments written by one would leak into the next.
    // For instance, the row that likes comment 5 would break the later test that expects it to
    // start as not liked.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn('token-volunteer-demo');
    repository = new CommentRepository(fake.client);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  it.each<[string, number, boolean]>([
    ['liking a comment not liked', 5, true],
    ['unliking a liked comment', 4, false],
  ])('%s changes its liked flag on the server', async (_, commentId, likedAfter) => {
    // The starting flag and count are read from the server, so the test compares a change instead
    // of fixed seed counts.
    const before = (await repository.loadMoreComments(1, 3)).data.find((c) => c.id === commentId);
    // Passing on the flag just read selects the verb: comment 5 is not liked and gets a POST,
    // comment 4 is liked and gets a DELETE.
    expect(await repository.likeComment(commentId, before?.isLiked === true, 3)).toBe(true);
    const after = (await repository.loadMoreComments(1, 3)).data.find((c) => c.id === commentId);
    expect(after?.isLiked).toBe(likedAfter);
    // The count must move by exactly one along with the flag: a comment with 2 likes ends at 3
    // after a like, or at 1 after an unlike.
    expect(after?.likeCount).toBe((before?.likeCount ?? 0) + (likedAfter ? 1 : -1));
  });

  it('a reaction and its withdrawal show on the post', async () => {
    const timeline = new TimelineRepository(fake.client);
    await repository.likeStory(7, 'support');
    expect(await timeline.getPostById(7)).toMatchObject({ isLiked: true, likeType: 'support' });
    await repository.unLikeStory(7);
    expect((await timeline.getPostById(7)).isLiked).toBe(false);
  });

  it('a comment whose post id differs from the path is refused with the field error', async () => {
    // Sent through the bare client because addComment puts the same post id in both path and body,
    // so it cannot produce this mismatch.
    const wrong = fake.client.post('/timeline/7/comment', { content: 'x', story_id: 8 });
    await expect(wrong).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('CommentRepository status and flag rules', () => {
  // The rules depend on statuses and reply shapes the fake never sends, so the client answers itself.
  function answering(status: number, data: unknown): CommentRepository {
    // A custom adapter replaces the network step, so the given status and data come back without a
    // request. Object replies pass through axios unparsed, since its default response transform
    // only parses strings.
    const client = axios.create({
      adapter: (config) => Promise.resolve({ status, statusText: '', headers: {}, config, data }),
    });
    return new CommentRepository(client);
  }

  // 201 and 202 are successes to axios, yet likeComment accepts 200 and 204 alone, so the caller
  // must not flip its like state on them.
  it.each([
    [200, true],
    [204, true],
    [201, false],
    [202, false],
  ])('likeComment answered with %i gives %j', async (status, expected) => {
    expect(await answering(status, '').likeComment(1, false, 1)).toBe(expected);
  });

  // The refusal row carries a list on purpose: a false "success" gives null even when "type" could
  // be read.
  it.each<[string, unknown, unknown[] | null]>([
    ['a list', { success: true, type: ['support'] }, ['support']],
    ['an empty list: no reaction left', { success: true, type: [] }, []],
    ['no list at all', { success: true }, null],
    ['a refusal', { success: false, type: ['support'] }, null],
  ])('unLikeStory with %s', async (_, reply, expected) => {
    expect(await answering(200, reply).unLikeStory(1)).toEqual(expected);
  });

  // The flag is not coerced: the text 'yes' fails just as a missing "success" does, instead of
  // counting as true.
  it.each<[string, unknown]>([
    ['likeStory', {}],
    ['likeStory', { success: 'yes' }],
    ['unLikeStory', {}],
  ])('%s without a boolean "success" fails with the generic message', async (operation, reply) => {
    const repository = answering(200, reply);
    const call =
      operation === 'likeStory' ? repository.likeStory(1, 'support') : repository.unLikeStory(1);
    await expectShapeFailure(call);
  });
});
