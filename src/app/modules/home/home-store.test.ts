/*
 * Drives the home store through fake repositories and checks three things: the list it builds, the
 * requests it sends and the page states and toasts it leaves. Most tests run init() and then
 * settle(), because init() can resolve before the first page has arrived. Replies are held open or
 * made to fail one at a time to fix the order in which they land. The store's list and its comment
 * stores are parallel arrays, and many checks guard that they stay aligned. By default a loaded
 * page has 13 entries: ten posts and three suggestion blocks.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostModel } from '../../shared/models/timeline/post-model';
import { SuggestionModel } from '../../shared/models/timeline/suggestion-model';
import { toastHost } from '../../shared/toasts';
import { DialogHostView } from '../../shared/widgets/dialogs/dialog-host-view';
import { dialogHost } from '../../shared/widgets/dialogs/dialog-host';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { blocks, buildHomeStore, failure, page, post, posts } from '../../../test/timeline-fakes';
import { mergeTimelinePage } from './timeline-page';

// Dialogs and toasts live in hosts shared by all tests here, so a leftover toast would show up in
// the next test's errorTexts(). Closing goes through act because a mounted dialog host renders
// again.
afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

/**
 * A zero timer fires after the queued promise callbacks, so chains of already resolved fakes run
 * to their end. A reply a test holds open stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Writes a post as P and its id, and a suggestion block as the first letter of its type in upper
 * case, so a whole list compares as short strings.
 */
const shape = (items: readonly unknown[]) =>
  items.map((item) =>
    item instanceof PostModel ? `P${item.id}` : (item as SuggestionModel).type[0]!.toUpperCase(),
  );
const errorTexts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

describe('mergeTimelinePage', () => {
  // Both ends are included: P(5, 6) gives P5 and P6.
  const P = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `P${from + i}`);
  it.each([
    [0, ['V']],
    [3, [...P(0, 2), 'V']],
    [5, [...P(0, 4), 'V', 'I']],
    [7, [...P(0, 4), 'V', ...P(5, 6), 'I']],
    [10, [...P(0, 4), 'V', ...P(5, 9), 'I', 'C']],
    [12, [...P(0, 4), 'V', ...P(5, 9), 'I', ...P(10, 11), 'C']],
    [15, [...P(0, 4), 'V', ...P(5, 9), 'I', ...P(10, 14), 'C']],
    [18, [...P(0, 4), 'V', ...P(5, 9), 'I', ...P(10, 14), 'C', ...P(15, 17)]],
  ])('%i posts', (n, expected) => {
    expect(shape(mergeTimelinePage(posts(0, n), blocks()))).toEqual(expected);
  });
});

describe('HomeStore loading', () => {
  // The followed timeline is chosen from a following count of 2 upwards; 0, 1 and a missing count
  // give the whole timeline.
  it.each([
    ['following 0', 0, false],
    ['following 1', 1, false],
    ['no following count', null, false],
    ['following 2', 2, true],
  ])('with %s, followed timeline: %s', async (_, following, followed) => {
    const { store, timeline } = buildHomeStore({ following });
    await store.init();
    await settle();
    expect(store.followedOnly).toBe(followed);
    // The choice reaches the request as minePost.
    expect(timeline.getPosts).toHaveBeenCalledWith(1, null, [''], {
      hashtags: null,
      minePost: followed,
    });
    expect(timeline.getSuggestion).toHaveBeenCalledWith(1, []);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('sets the filter anew at every init', async () => {
    const { store } = buildHomeStore({ following: 2 });
    await store.init();
    // 0 picks the whole timeline and 1 the followed one. The next init() decides again from the
    // following count, so this choice does not outlive it.
    store.onChangedMyPostFilter(0);
    await settle();
    expect(store.followedOnly).toBe(false);
    await store.init();
    expect(store.followedOnly).toBe(true);
  });

  it("builds a post's comment store when its card first asks for it, once", async () => {
    const { store } = buildHomeStore({ perPage: 7 });
    await store.init();
    await settle();
    // Each entry has a slot from the start, blocks included, and a post's slot stays null until
    // commentStoreOf() fills it.
    expect(store.commentStores).toEqual(store.data.map(() => null));
    const first = store.commentStoreOf(0);
    expect(first?.storyId).toBe(1);
    expect(store.commentStoreOf(0)).toBe(first);
    const block = store.data.findIndex((item) => !(item instanceof PostModel));
    // A block's index and an index past the end both give null instead of throwing, so a row
    // builder can ask for any position.
    expect(store.commentStoreOf(block)).toBeNull();
    expect(store.commentStoreOf(store.data.length)).toBeNull();
  });

  it("gives a post's comment store the profile it read, so its comments need no second read", async () => {
    const { store, profiles } = buildHomeStore();
    await store.init();
    await settle();
    // Counted after loading, so that only a read caused by the comment store itself would raise
    // the number.
    const reads = profiles.getMyProfile.mock.calls.length;
    const comments = store.commentStoreOf(0)!;
    expect(comments.userProfile).toBe(store.myProfile);
    await comments.initProfile();
    expect(profiles.getMyProfile).toHaveBeenCalledTimes(reads);
  });

  it('keeps data and comment stores aligned over pages and deletes', async () => {
    const { store, commentRepository } = buildHomeStore({ perPage: 7 });
    await store.init();
    await settle();
    store.onReachLastItem();
    await settle();
    expect(shape(store.data)).toEqual([
      'P1',
      'P2',
      'P3',
      'P4',
      'P5',
      'V',
      'P6',
      'P7',
      'I',
      'P101',
      'P102',
      'P103',
      'P104',
      'P105',
      'V',
      'P106',
      'P107',
      'I',
    ]);
    // The cards of both pages have been on screen.
    store.data.forEach((_, i) => store.commentStoreOf(i));
    // One delete on each page: the first moves entries of both pages, the second only those near
    // the end. A slot left behind in either array would pair a post with a neighbour's comment
    // store.
    await store.deletePost(3);
    await store.deletePost(104);
    expect(store.commentStores).toHaveLength(store.data.length);
    store.data.forEach((item, i) => {
      const comments = store.commentStoreOf(i);
      if (item instanceof PostModel) expect(comments?.storyId).toBe(item.id);
      else expect(comments).toBeNull();
    });
    // A reaction on a post after the deleted one goes to that post.
    const at = store.data.findIndex((item) => item instanceof PostModel && item.id === 105);
    // Post 105 has moved from index 13 to index 11. The id that reaches the repository shows whose
    // store sits at that index now.
    await store.commentStoreOf(at)!.likeStorey('support');
    expect(commentRepository.unLikeStory).toHaveBeenLastCalledWith(105);
  });

  it('keeps the old list on screen until both replies of a reset have arrived', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    let release = () => {};
    // Holds back only the suggestions; the posts reply arrives at once. The list must not be
    // cleared or half replaced in between.
    timeline.getSuggestion.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(blocks()))),
    );
    const reload = store.getPosts(true, 1);
    await settle();
    expect(store.data).toHaveLength(13);
    release();
    await reload;
    // Still 13 and not 26: a reset replaces the list rather than adding to it.
    expect(store.data).toHaveLength(13);
    expect(timeline.getPosts).toHaveBeenCalledTimes(2);
  });

  it('drops the replies of a load that a newer reset superseded', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    // These do nothing until the fake is called and its promise puts the real resolver here, so
    // they are of use only after the loads have started.
    let releaseWhole = () => {};
    let failWhole = () => {};
    // The whole timeline answers slowly (twice: a success, then a failure), the followed one at once.
    timeline.getPosts
      .mockImplementationOnce(
        (n) => new Promise((resolve) => (releaseWhole = () => resolve(page(posts(500, 3), n, 1)))),
      )
      .mockImplementationOnce(
        () => new Promise((_, reject) => (failWhole = () => reject(failure('Late')))),
      )
      .mockImplementationOnce((n) => Promise.resolve(page(posts(700, 2), n, 1)));
    // The three calls take the queued replies in order: the filter gets the slow success, the
    // hashtag the slow failure and the last filter change the immediate page.
    store.onChangedMyPostFilter(0);
    store.onHashtagSearch('late');
    store.onChangedMyPostFilter(1);
    await settle();
    // Two posts are fewer than five, so a single block closes the page.
    expect(shape(store.data)).toEqual(['P700', 'P701', 'V']);
    // Both late replies arrive after the newest load has finished. The success must not bring back
    // P500 to P502, and the failure must leave neither an error state nor a toast.
    releaseWhole();
    failWhole();
    await settle();
    expect(shape(store.data)).toEqual(['P700', 'P701', 'V']);
    expect([store.followedOnly, store.pageState, errorTexts()]).toEqual([
      true,
      ComponentState.showData,
      [],
    ]);
  });

  it('a failed suggestions request fails the page and keeps what was shown', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    // A copy, so that the comparison still holds the old entries if the store changes its array in
    // place.
    const before = [...store.data];
    timeline.getSuggestion.mockRejectedValueOnce(failure('Suggestions failed'));
    await store.getPosts(true, 1);
    // The posts request succeeded here, but a page needs both replies, so one failure is enough to
    // leave the list untouched.
    expect(store.pageState).toBe(ComponentState.error);
    expect(store.data).toEqual(before);
    expect(errorTexts()).toEqual(['Suggestions failed']);
  });

  it('a failed further page hides the spinner and is asked again', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    timeline.getPosts.mockRejectedValueOnce(failure('Offline'));
    store.onReachLastItem();
    await settle();
    // Unlike a failed reset, a failed further page keeps the page state at showData, because there
    // is a list to go on showing.
    expect([store.pageState, store.showLoader, store.data.length]).toEqual([
      ComponentState.showData,
      false,
      13,
    ]);
    store.onReachLastItem();
    // The page number does not move on after a failure: page 2 is asked for, not page 3.
    expect(timeline.getPosts).toHaveBeenLastCalledWith(2, null, [''], expect.anything());
  });

  it('asks for nothing before the first page, on the last page or while a page loads', async () => {
    const { store, timeline } = buildHomeStore({ lastPage: 2 });
    store.onReachLastItem();
    expect(timeline.getPosts).not.toHaveBeenCalled();
    await store.init();
    await settle();
    // The second call finds page 2 still on its way and sends nothing. The call after settle()
    // sends nothing either, as page 2 is the last.
    store.onReachLastItem();
    store.onReachLastItem();
    await settle();
    store.onReachLastItem();
    await settle();
    expect(timeline.getPosts.mock.calls.map(([n]) => n)).toEqual([1, 2]);
  });

  it('asks for the lookups and the profile together; a fresh profile is not read again', async () => {
    const { store, lookups, profiles } = buildHomeStore();
    let release = () => {};
    // One lookup stays open, which keeps init() waiting. That the other lookup and the profile
    // have been asked for by then shows they do not wait for each other.
    lookups.getCategoriesVolunteering.mockReturnValueOnce(
      new Promise((resolve) => (release = () => resolve([]))),
    );
    const initing = store.init({ forceFetch: true, profileFresh: true });
    await settle();
    expect(lookups.getCategoriesCompany).toHaveBeenCalled();
    // forceFetch is false although init() was told to force, since profileFresh exempts the
    // profile.
    expect(profiles.getMyProfile.mock.calls.map(([options]) => options?.forceFetch)).toEqual([
      false,
    ]);
    release();
    await initing;
  });

  it('a failed lookup list or profile marks the page but does not stop the first page', async () => {
    const { store, lookups, timeline } = buildHomeStore();
    lookups.getCategoriesCompany.mockRejectedValueOnce(failure('Lookup failed'));
    const states: ComponentState[] = [];
    const initing = store.init();
    await initing;
    // Read before settle(), while the failed lookup still marks the page. The first page's success
    // then replaces the error with showData.
    states.push(store.pageState);
    await settle();
    expect(states).toEqual([ComponentState.error]);
    expect(timeline.getPosts).toHaveBeenCalled();
    expect(store.pageState).toBe(ComponentState.showData);
  });
});

describe('HomeStore filters and follows', () => {
  it('a hashtag tap sends the tag; the filter toggle reloads without it', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    store.onHashtagSearch('volunteer');
    expect(store.hashtag).toBe('volunteer');
    // Checked without settling: the request goes out within the call itself.
    expect(timeline.getPosts).toHaveBeenLastCalledWith(1, null, [''], {
      hashtags: 'volunteer',
      minePost: false,
    });
    store.onChangedMyPostFilter(1);
    expect(timeline.getPosts).toHaveBeenLastCalledWith(1, null, [''], {
      hashtags: null,
      minePost: true,
    });
    // The toggle leaves the tag out of the request only; the store still remembers it.
    expect(store.hashtag).toBe('volunteer');
    await settle();
  });

  it('following an author flips every post of that author; a failure flips nothing', async () => {
    const { store, profiles } = buildHomeStore();
    await store.init();
    await settle();
    // Posts 1 and 3 share author 90, while post 2 belongs to 91 and must stay as it is. They
    // replace three posts one for one, so the list keeps its length.
    const authorPosts = [post(1, 90), post(2, 91), post(3, 90)];
    store.data.splice(0, 3, ...authorPosts);
    const flags = () => authorPosts.map((p) => p.user!.isFollowed.get());

    profiles.followUser.mockRejectedValueOnce(failure('Cannot follow'));
    // The first argument is the current state: false means not followed yet, so the call asks to
    // follow.
    await store.onFollowAuthor(false, authorPosts[0]!);
    expect(flags()).toEqual([false, false, false]);
    expect(errorTexts()).toEqual(['Cannot follow']);

    await store.onFollowAuthor(false, authorPosts[0]!);
    expect(profiles.followUser).toHaveBeenLastCalledWith(90);
    expect(flags()).toEqual([true, false, true]);
  });

  it('following from a suggestion flips that block’s entry only', async () => {
    const { store, profiles } = buildHomeStore();
    await store.init();
    await settle();
    const [volunteers, institutes] = store.data.filter(
      (item): item is SuggestionModel => item instanceof SuggestionModel,
    );
    // Takes the position within the block, the current state and the block. Both blocks have an
    // entry at position 0, so a flip in the wrong one would show.
    await store.onFollowAction(0, false, volunteers!);
    expect(profiles.followUser).toHaveBeenCalledWith(1);
    expect(volunteers!.profiles[0]!.isFollowed.get()).toBe(true);
    expect(institutes!.profiles[0]!.isFollowed.get()).toBe(false);
  });

  it('a second tap on follow while the first is on its way sends nothing', async () => {
    const { store, profiles } = buildHomeStore();
    await store.init();
    await settle();
    const [volunteers] = store.data.filter(
      (item): item is SuggestionModel => item instanceof SuggestionModel,
    );
    const author = store.data.find((item): item is PostModel => item instanceof PostModel)!;
    // All four calls start before any reply arrives, so the second of each pair meets a pending
    // first. The guard works per target: the suggestion does not hold up the author.
    await Promise.all([
      store.onFollowAction(0, false, volunteers!),
      store.onFollowAction(0, false, volunteers!),
      store.onFollowAuthor(false, author),
      store.onFollowAuthor(false, author),
    ]);
    expect(profiles.followUser.mock.calls).toEqual([[1], [author.userId]]);
    expect(volunteers!.profiles[0]!.isFollowed.get()).toBe(true);
  });

  it('replaces a post by id when the reply arrives, keeping its comment store', async () => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    const commentStore = store.commentStoreOf(1);
    // The reply is held so that the list can shift first. Post 2 moves from index 1 to index 2,
    // and a store that kept the old index would overwrite post 1.
    let release = () => {};
    timeline.getPostById.mockImplementationOnce(
      (id) => new Promise((resolve) => (release = () => resolve(post(id)))),
    );
    const updating = store.updatePostDataById(2);
    // The list moves while the reply is on its way.
    store.data.unshift(post(99));
    store.commentStores.unshift(null);
    release();
    await updating;
    expect((store.data[2] as PostModel).id).toBe(2);
    expect(store.commentStores[2]).toBe(commentStore);
    expect((store.data[0] as PostModel).id).toBe(99);
  });
});

describe('HomeStore after a post of the user', () => {
  it.each([
    ['the followed timeline, which leaves it out, shows it on top', 900, ['P900', 'P1', 'P2']],
    ['a list that holds it already keeps it where it is', 2, ['P1', 'P2', 'P3']],
  ])('%s', async (_case, id, top) => {
    const { store } = buildHomeStore({ following: 2 });
    await store.init();
    await settle();
    const first = store.data[0]!;
    const comments = store.commentStoreOf(0);
    store.showOwnPost(post(id));
    expect(shape(store.data).slice(0, 3)).toEqual(top);
    // The posts already shown keep their own comment stores at their new places.
    expect(store.commentStores).toHaveLength(store.data.length);
    // In the first case the old first entry now sits at index 1, so the new post needs a slot of
    // its own in front. In the second case nothing moves.
    expect(store.commentStoreOf(store.data.indexOf(first))).toBe(comments);
  });
});

describe('HomeStore post actions', () => {
  // Answers yes to the open question. The dialog host must be rendered first, or there is no
  // dialog to find.
  async function confirm() {
    const user = userEvent.setup();
    const question = await screen.findByRole('alertdialog');
    await user.click(within(question).getByRole('button', { name: 'ui_general.yes' }));
  }

  it.each([
    ['a successful delete', null, 1],
    ['a failed delete', failure('Not yours'), 0],
  ])('the page closes only after %s', async (_, error, successes) => {
    const { store, timeline } = buildHomeStore();
    await store.init();
    await settle();
    if (error) timeline.deletePost.mockRejectedValueOnce(error);
    render(createElement(DialogHostView));
    const onSuccess = vi.fn();
    act(() => store.onDeletePost(store.data[0] as PostModel, { onSuccess }));
    await confirm();
    await settle();
    expect(timeline.deletePost).toHaveBeenCalledWith(1);
    // The same number serves both checks: a successful delete calls back once and leaves 12
    // entries, a failed one never calls back and leaves 13.
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(store.data.length).toBe(13 - successes);
  });

  it('a report reloads page 1', async () => {
    const { store, timeline, contentReportingRepository } = buildHomeStore();
    await store.init();
    await settle();
    render(createElement(DialogHostView));
    act(() => store.onReportPost(store.data[0] as PostModel));
    await confirm();
    await settle();
    expect(contentReportingRepository.sendContentReport).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ value: 'post' }),
    );
    // The first call came from init(), the second from the reload after the report.
    expect(timeline.getPosts).toHaveBeenCalledTimes(2);
  });

  it('a details page whose post fails shows its error without a toast', async () => {
    const { store, timeline } = buildHomeStore();
    timeline.getPostById.mockRejectedValueOnce(failure('Not found'));
    expect(await store.initDetailsPage(5)).toBeNull();
    expect(store.pageDetailsState).toBe(ComponentState.error);
    // The details page shows the failure through its own state, so a toast would report it twice.
    // Only the first reply was set to fail, so the second call recovers.
    expect(errorTexts()).toEqual([]);
    expect((await store.initDetailsPage(5))?.id).toBe(5);
    expect(store.pageDetailsState).toBe(ComponentState.showData);
  });

  it('scrolls nothing when the list is not on screen or already at the top', () => {
    const { store } = buildHomeStore();
    // No list is mounted, so the scroll controller has no handle yet. The answer is true here as
    // well as for a list already at its top.
    expect(store.animateListToTop()).toBe(true);
    const scrollToTop = vi.fn();
    store.scrollController.handle = { scrollToTop };
    expect(store.animateListToTop()).toBe(true);
    expect(scrollToTop).not.toHaveBeenCalled();
  });
});
