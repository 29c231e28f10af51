// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { contractFor, runContract, type ContractRow } from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import { MediaType } from '../enums/media-type';
import { PostType } from '../enums/post-type';
import { serializeQuery } from '../http/http-client-factory';
import type { PaginationModel } from '../models/common/pagination';
import type { UserProfile } from '../models/profile/user-profile';
import type { PostModel } from '../models/timeline/post-model';
import { AddPostRequest, MediaRequest, UpdatePostRequest } from '../models/timeline/post-requests';
import { RelatedMissionModel, RelatedServiceModel } from '../models/timeline/related-models';
import type { SuggestionModel } from '../models/timeline/suggestion-model';
import { TimelineRepository } from './timeline-repository';

type Contract = ContractRow<TimelineRepository>;
/**
 * Bound to the repository type once, so that `r` needs no annotation in the rows.
 */
const contract = contractFor<TimelineRepository>();

const ids = (page: PaginationModel<PostModel>) => page.data.map((post) => post.id);
/**
 * The users the demo volunteer follows. The followed timeline may hold posts of these only, and
 * the suggestions must leave them out.
 */
const FOLLOWED_BY_VOLUNTEER = [102, 103];

/**
 * Each row pairs one repository call with the request it must send and a check of the result read
 * from the reply. Rows with a `token` name the institute's account; the others count on the
 * volunteer signed in before each test.
 */
const rows: Contract[] = [
  contract({
    name: 'getPosts: the home timeline of some kinds, no hashtag',
    // The kinds go out as one comma-separated value. The null hashtag shows as an empty string in
    // this query; the last tests of the file look at its raw text.
    call: (r) => r.getPosts(1, null, ['news', 'article']),
    method: 'GET',
    path: '/timeline',
    query: { page: '1', types: 'news,article', hashtags: '' },
    check: (page) => {
      // At ten posts a page, 59 posts make six pages, the last with nine.
      expect(page.data).toHaveLength(10);
      // The seeded news and articles, the showcase volunteer's 25 among them.
      expect(page.page).toMatchObject({ currentPage: 1, lastPage: 6, total: 59 });
      expect(new Set(page.data.map((post) => post.type))).toEqual(
        new Set([PostType.news, PostType.article]),
      );
    },
  }),
  contract({
    name: 'getPosts: the followed timeline wins over a user id',
    // The user id 102 is given as well, yet the path expected is the followed one and the id
    // appears nowhere in the request.
    call: (r) => r.getPosts(2, 102, [], { minePost: true }),
    method: 'GET',
    path: '/timeline/followed',
    query: { page: '2', types: '', hashtags: '' },
    check: (page) => {
      expect(page.page.currentPage).toBe(2);
      // The loop below would pass on an empty page without checking anything, so the page must
      // first be shown to hold posts. The rows for one user and for a hashtag do the same.
      expect(page.data.length).toBeGreaterThan(0);
      for (const post of page.data) expect(FOLLOWED_BY_VOLUNTEER).toContain(post.userId);
    },
  }),
  contract({
    name: "getPosts: one user's timeline",
    call: (r) => r.getPosts(1, 102, []),
    method: 'GET',
    path: '/timeline/user/102',
    query: { page: '1', types: '', hashtags: '' },
    check: (page) => {
      expect(page.data.length).toBeGreaterThan(0);
      for (const post of page.data) expect(post.user?.id).toBe(102);
    },
  }),
  contract({
    name: 'getPosts: by hashtag',
    call: (r) => r.getPosts(1, null, [], { hashtags: 'health' }),
    method: 'GET',
    path: '/timeline',
    query: { page: '1', types: '', hashtags: 'health' },
    check: (page) => {
      expect(page.data.length).toBeGreaterThan(0);
      // `\b` ends the tag at a word boundary: "#health," matches, "#healthy" does not.
      for (const post of page.data) expect(post.content).toMatch(/#health\b/);
    },
  }),
  contract({
    name: 'getSuggestion: three blocks in order, ten each',
    // The call gives only the page and the kinds; the count of ten in the query is added by the
    // repository.
    call: (r) => r.getSuggestion(1, []),
    method: 'GET',
    path: '/suggestion/by-type',
    query: { page: '1', count: '10', types: '' },
    check: (blocks: SuggestionModel[]) => {
      // Pairing kind and size in one list checks the order of the blocks together with their
      // lengths.
      expect(blocks.map((block) => [block.type, block.profiles.length])).toEqual([
        ['volunteer', 10],
        ['institute', 10],
        ['company', 10],
      ]);
      const suggested = blocks.flatMap((block) => block.profiles.map((p) => p.id));
      for (const id of FOLLOWED_BY_VOLUNTEER) expect(suggested).not.toContain(id);
    },
  }),
  contract({
    name: 'getSuggestion: an exhausted kind is an empty block in its place',
    // By page 3 the companies have run out while the other two kinds have not. The empty block
    // must stay, so that a block's position still tells its kind.
    call: (r) => r.getSuggestion(3, []),
    method: 'GET',
    path: '/suggestion/by-type',
    check: (blocks: SuggestionModel[]) => {
      expect(blocks.map((block) => [block.type, block.profiles.length > 0])).toEqual([
        ['volunteer', true],
        ['institute', true],
        ['company', false],
      ]);
    },
  }),
  contract({
    name: 'getPostById: a share of a share of a share of a mission post',
    // Post 120 shares 119, which shares 118, which shares 117, the mission post. The check walks
    // all three levels to show that nested shares are read as deep as they go here.
    call: (r) => r.getPostById(120),
    method: 'GET',
    path: '/timeline/120',
    check: (post: PostModel) => {
      expect([
        post.id,
        post.share?.id,
        post.share?.share?.id,
        post.share?.share?.share?.id,
      ]).toEqual([120, 119, 118, 117]);
      expect(post.share?.share?.share?.related).toBeInstanceOf(RelatedMissionModel);
    },
  }),
  contract({
    name: 'getPostById: a service post with its service and reactions',
    call: (r) => r.getPostById(48),
    method: 'GET',
    path: '/timeline/48',
    check: (post: PostModel) => {
      expect(post.type).toBe(PostType.service);
      expect(post.related).toBeInstanceOf(RelatedServiceModel);
      // The count of 1 is the signed-in volunteer's own reaction, so `isLiked` and `likeType`
      // describe that same one.
      expect(post).toMatchObject({ isLiked: true, likeType: 'support', likeCount: 1 });
      expect(post.media[0]?.type).toBe(MediaType.image);
    },
  }),
  contract({
    name: 'addPost: a volunteer writes an article',
    // The kind of post travels in the path, not in the body. The media's null id and empty video
    // id are sent as they are, not left out.
    call: (r) =>
      r.addPost(
        new AddPostRequest('Hello #volunteers', [
          new MediaRequest(null, 'h1', '', MediaType.image, 'https://x/p.png'),
        ]),
        PostType.article,
      ),
    method: 'POST',
    path: '/timeline/article',
    body: {
      content: 'Hello #volunteers',
      media: [{ id: null, hash: 'h1', videoId: '', type: 'image', url: 'https://x/p.png' }],
    },
    check: (post: PostModel) => {
      // The seeded posts end at 120, so the new one gets 121. This holds only because the fake is
      // reset before each test.
      expect(post).toMatchObject({ id: 121, type: PostType.article, content: 'Hello #volunteers' });
      expect(post.user?.id).toBe(101);
      // What was sent as the media's `url` comes back as its `content`.
      expect(post.media.map((m) => m.content)).toEqual(['https://x/p.png']);
    },
  }),
  contract({
    name: 'addPost: an institute publishes news',
    token: 'token-institute-demo',
    // No media argument is given, and the body still has to carry an empty list.
    call: (r) => r.addPost(new AddPostRequest('Open day'), PostType.news),
    method: 'POST',
    path: '/timeline/news',
    body: { content: 'Open day', media: [] },
    check: (post: PostModel) => expect(post).toMatchObject({ type: PostType.news, userId: 102 }),
  }),
  contract({
    name: 'updatePost: the reply is not read',
    token: 'token-institute-demo',
    // Post 3 is a report of the demo institute with one stored picture (id 1).
    call: (r) => r.updatePost(new UpdatePostRequest('Changed', [], [1]), 3),
    method: 'PUT',
    path: '/timeline/3',
    body: { content: 'Changed', media: [], remove_media: [1] },
    // The call resolves to nothing, so this row proves the request alone; the edit test further
    // down reads the post again to see its effect.
    check: (result) => expect(result).toBeUndefined(),
  }),
  contract({
    name: 'deletePost: an own post',
    token: 'token-institute-demo',
    // Post 1 belongs to the demo institute, hence the token.
    call: (r) => r.deletePost(1),
    method: 'DELETE',
    path: '/timeline/1',
    check: (result) => expect(result).toBeUndefined(),
  }),
  contract({
    name: 'getPostLikes: who reacted, with their reaction',
    // The page comes first and the post id second: page 1 of the reactions to post 20. Swapped
    // numbers would still compile, and only the path would show it.
    call: (r) => r.getPostLikes(1, 20),
    method: 'GET',
    path: '/timeline/20/like',
    query: { page: '1' },
    check: (page: PaginationModel<UserProfile>) => {
      expect(page.page.total).toBe(4);
      expect(page.data.map((p) => p.id)).toContain(101);
      // `every` is also true for an empty list; the check for id 101 above rules that out.
      expect(page.data.every((p) => p.likeType !== null)).toBe(true);
    },
  }),
  contract({
    name: 'getPostShares: who shared',
    call: (r) => r.getPostShares(1, 117),
    method: 'GET',
    path: '/timeline/117/share',
    query: { page: '1' },
    check: (page: PaginationModel<UserProfile>) => {
      // Only post 118 shares 117 directly. Posts 119 and 120 stand further along the chain and are
      // not counted.
      expect(page.data).toHaveLength(1);
      expect(page.page.total).toBe(1);
    },
  }),
];

describe('TimelineRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: TimelineRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // Some rows add, edit or delete posts, so without this reset the totals and ids expected
    // elsewhere would depend on the order of the tests.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    // The default account; a test that needs the institute signs in again, which replaces this
    // one.
    fake.storage.signIn('token-volunteer-demo');
    repository = new TimelineRepository(fake.client);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  it('pages through the whole timeline without losing or repeating a post', async () => {
    const seen: (number | null)[] = [];
    // Twelve pages of ten cover the 120 seeded posts exactly.
    for (let page = 1; page <= 12; page += 1) {
      seen.push(...ids(await repository.getPosts(page, null, [])));
    }
    // With at most 120 entries read, 120 different ids leave no room for a repeated post or a lost
    // one.
    expect(new Set(seen).size).toBe(120);
    // The newest post, with the highest id, comes first.
    expect(seen[0]).toBe(120);
  });

  it('an edit keeps the stored media not removed and adds the new uploads', async () => {
    fake.storage.signIn('token-institute-demo');
    // The null id marks a new upload; the server gives it an id when the post is saved.
    const upload = new MediaRequest(null, 'h1', '', MediaType.image, '/__fake/new.png');
    await repository.updatePost(new UpdatePostRequest('Changed', [upload], []), 3);
    // The stored picture keeps its place and the upload follows it, so the order matters here.
    const [stored, added] = (await repository.getPostById(3)).media;
    expect(stored?.id).toBe(1);
    // Only the end is compared, so a host put in front of the path makes no difference.
    expect(added?.content).toMatch(/\/__fake\/new\.png$/);
    await repository.updatePost(new UpdatePostRequest('Changed', [], [1]), 3);
    // The second edit sends no uploads and removes picture 1. That the earlier upload is still
    // there shows that an empty media list means "nothing new", not "no media".
    expect((await repository.getPostById(3)).media.map((m) => m.id)).toEqual([added?.id]);
    // The post has no media 999. The server refuses, and its own message must reach the caller,
    // not the generic one.
    await expect(
      repository.updatePost(new UpdatePostRequest('Changed', [], [999]), 3),
    ).rejects.toMatchObject({ message: 'The selected remove media is invalid.' });
  });

  it('no longer lists a post that the user deleted', async () => {
    fake.storage.signIn('token-institute-demo');
    await repository.deletePost(1);
    const page = await repository.getPosts(1, 102, []);
    expect(ids(page)).not.toContain(1);
  });
});

describe('TimelineRepository query keys', () => {
  // Only the query text matters here, so the client answers an empty page itself.
  function recordingClient(): { repository: TimelineRepository; urls: string[] } {
    const urls: string[] = [];
    // A real axios client with the app's own query serializer; only the adapter, which would do
    // the sending, is replaced, so the URL is built as usual and nothing reaches the network.
    const client = axios.create({
      baseURL: 'https://api.test',
      paramsSerializer: { serialize: serializeQuery },
      adapter: (config) => {
        // `client` can be named inside its own creation because the adapter runs only once a
        // request is made. `getUri` gives the full URL with the serialized query.
        urls.push(client.getUri(config));
        return Promise.resolve({
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
          data: { current_page: 1, last_page: 1, total: 0, data: [] },
        });
      },
    });
    return { repository: new TimelineRepository(client), urls };
  }

  // Null and a missing option must both give `hashtags` without an equals sign, while the empty
  // list of kinds gives `types=` with one.
  it.each<[string, { hashtags?: string | null }, string]>([
    ['no hashtag: the bare key', {}, 'page=1&types=&hashtags'],
    ['an explicit null: the bare key', { hashtags: null }, 'page=1&types=&hashtags'],
    ['a hashtag', { hashtags: 'food' }, 'page=1&types=&hashtags=food'],
  ])('%s', async (_, options, query) => {
    const { repository, urls } = recordingClient();
    await repository.getPosts(1, null, [], options);
    // The whole text is compared, so the order of the keys counts too. The contract rows cannot
    // see this difference, as their query shows a bare key as an empty string.
    expect(urls).toEqual([`https://api.test/timeline?${query}`]);
  });
});
