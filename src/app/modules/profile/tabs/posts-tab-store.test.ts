/*
 * Exercises PostsTabStore over fake repositories: paging, resets, comment stores per post,
 * lookups, failures, late replies and the confirm dialogs. Each test builds its own store and
 * steers single replies through the mocks. The store starts some loads without handing back their
 * promise, so tests let pending work settle before asserting. Toasts and dialogs are read from
 * hosts shared by the whole module, which are emptied after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../shared/models/lookups/category';
import { PostModel } from '../../../shared/models/timeline/post-model';
import { toastHost } from '../../../shared/toasts';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { deferred } from '../../../../test/deferred';
import {
  failure,
  fakeCommentRepositories,
  makeComment,
  me,
  page,
  post,
  posts,
} from '../../../../test/timeline-fakes';
import { PostsTabStore } from './posts-tab-store';

// Without this a toast or open dialog from one test would be counted by the next. Closing runs
// inside act because it can update mounted React components.
afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already resolved
 * fakes are finished by then. It does not wait for a deferred promise that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const errors = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

/** A tab store over fakes: three pages of `perPage` posts each. */
function build({ perPage = 3, lastPage = 3 } = {}) {
  // Page n starts at id (n - 1) * 100 + 1, so page 1 holds 1, 2, 3 and page 2 starts at 101; ids
  // from different pages cannot collide.
  const timeline = {
    getPosts: vi.fn((n: number, _u: number | null, _t: readonly string[], _o?: object) =>
      Promise.resolve(page(posts((n - 1) * 100 + 1, perPage), n, lastPage)),
    ),
    deletePost: vi.fn((_id: number) => Promise.resolve()),
  };
  // One category in each lookup, so a list that was appended to twice would show up as length 2.
  const statics = {
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([new Category(6, 'f6.png', 'Six')])),
    getCategoriesCompany: vi.fn(() => Promise.resolve([new Category(2, 'c2.png', 'Two')])),
  };
  const { commentRepository, contentReportingRepository } = fakeCommentRepositories();
  const store = new PostsTabStore({
    timelineRepository: timeline,
    staticRepository: statics,
    contentReportingRepository,
    commentRepository,
    profileRepository: { getMyProfile: () => Promise.resolve(me) },
  });
  return { store, timeline, statics, commentRepository, contentReportingRepository };
}

const ids = (store: PostsTabStore) => store.data.map((p) => p.id);

describe('PostsTabStore', () => {
  it("asks the user's timeline page after page, and nothing past the last or before the first", async () => {
    const { store, timeline } = build();
    // Before init there is no reply, so current and last page are both null; they compare equal
    // and no request goes out.
    store.onReachLastItem();
    expect(timeline.getPosts).not.toHaveBeenCalled();
    // init resolves after the lookups, with page 1 only just requested; settle waits for that
    // page.
    await store.init(150);
    await settle();
    // Three rounds for the two remaining pages: the third finds current page 3 equal to last page
    // 3 and must ask for nothing.
    for (let i = 0; i < 3; i++) {
      store.onReachLastItem();
      // Only one further page at a time.
      store.onReachLastItem();
      await settle();
    }
    expect(timeline.getPosts.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // The rest of the first call: the id given to init, no types, and the fixed options.
    expect(timeline.getPosts.mock.calls[0]?.slice(1)).toEqual([
      150,
      [],
      { hashtags: null, minePost: false },
    ]);
    expect(store.data).toHaveLength(9);
    expect(store.showLoader).toBe(false);
  });

  it('a reset replaces the posts and their comment stores together, one store per card', async () => {
    const { store, timeline } = build();
    await store.init(150);
    await settle();
    store.onReachLastItem();
    await settle();
    // Builds all six stores of pages 1 and 2, since a store exists only once it has been asked
    // for.
    const before = store.data.map((_, i) => store.commentStoreOf(i));
    // Affects the next request only; here that is the reset below.
    timeline.getPosts.mockResolvedValueOnce(page([post(1), post(2)], 1, 3));
    await store.getPosts(true, 1);
    expect(ids(store)).toEqual([1, 2]);
    // Two empty slots at this point: the length follows the posts, while the stores are built by
    // the calls below.
    expect(store.commentStores).toHaveLength(2);
    const after = [store.commentStoreOf(0), store.commentStoreOf(1)];
    expect(after.some((s) => before.includes(s))).toBe(false);
    expect(new Set(after).size).toBe(2);
    // Each card's store holds its own post's counters, and stays the same once built.
    expect(after.map((s) => s?.storyId)).toEqual([1, 2]);
    expect(store.commentStoreOf(0)).toBe(after[0]);
    // Index 5 was valid before the reset, with six posts; now it lies past the two that are left.
    expect(store.commentStoreOf(5)).toBeNull();
  });

  it("an added comment joins its own post's comments only", async () => {
    const { store, commentRepository } = build();
    await store.init(150);
    await settle();
    // The list holds the post objects themselves, not observable copies, so this reference sees
    // the comment that is added through the store.
    const first = store.data[0]!;
    const added = makeComment(900, { content: 'Hello' });
    commentRepository.addComment.mockResolvedValueOnce(added);
    await store.commentStoreOf(0)!.addComment('Hello');
    expect(first.comments.at(-1)).toBe(added);
    expect(store.data[1]!.comments).not.toContain(added);
  });

  it('two inits keep one set of lookups', async () => {
    const { store } = build();
    await store.init(150);
    await store.init(150);
    expect([store.volunteeringFields.length, store.companyCategories.length]).toEqual([1, 1]);
  });

  it('a failed first page shows the error; a failed further page toasts and keeps the list', async () => {
    const { store, timeline } = build();
    // init still resolves, because getPosts catches the failure and turns it into the error state
    // and a toast.
    timeline.getPosts.mockRejectedValueOnce(failure('Down'));
    await store.init(150);
    await settle();
    expect(store.pageState).toBe(ComponentState.error);
    // A successful reset leaves the error state and gives the paging a page 1 to go on from.
    await store.getPosts(true, 1);
    timeline.getPosts.mockRejectedValueOnce(failure('Again'));
    store.onReachLastItem();
    await settle();
    expect([store.pageState, store.showLoader, store.data.length]).toEqual([
      ComponentState.showData,
      false,
      3,
    ]);
    // A failed first page toasts as well, so both messages appear, in the order of the failures.
    expect(errors()).toEqual(['Down', 'Again']);
  });

  it('a further page that lands after a reset is dropped', async () => {
    const { store, timeline } = build();
    await store.init(150);
    await settle();
    const late = deferred<ReturnType<typeof page<PostModel>>>();
    // Taken by the page 2 request on the next line; the reset after it gets the default reply.
    timeline.getPosts.mockReturnValueOnce(late.promise);
    store.onReachLastItem();
    // The reset raises the store's generation while page 2 is still open, so page 2 now belongs to
    // an older one.
    await store.getPosts(true, 1);
    // The late reply is dropped before it reaches the list, yet the loader is still switched off
    // on the way out.
    late.resolve(page([post(55)], 2, 3));
    await settle();
    expect(ids(store)).not.toContain(55);
    expect(store.showLoader).toBe(false);
  });

  it('reporting or deleting a post without an id opens no dialog', () => {
    const { store } = build();
    // The map has no id, so the post's id is null and the store returns before it builds a dialog.
    const orphan = PostModel.fromMap({ type: 'article', content: 'x' });
    store.onReportPost(orphan);
    store.onDeletePost(orphan);
    expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(0);
  });

  it.each([
    ['report', 'ui_general.confirm_report_content'],
    ['delete', 'ui_general.confirm_delete_story'],
  ] as const)('%s asks first, then sends and reloads page 1', async (action, question) => {
    const { store, timeline, contentReportingRepository } = build();
    await store.init(150);
    await settle();
    if (action === 'report') store.onReportPost(store.data[1]!);
    else store.onDeletePost(store.data[1]!);
    const open = dialogHost.entries.filter((e) => e.open);
    expect(open).toHaveLength(1);
    // The dialog is not rendered: its props are read from the stored element and its confirm
    // handler is called directly.
    const dialog = open[0]!.node as { props: { message: string; onConfirm(): void } };
    expect(dialog.props.message).toBe(question);
    // Forgets the page 1 request made by init but keeps the fake's behaviour, so the count below
    // covers only the reload.
    timeline.getPosts.mockClear();
    // onConfirm returns at once; settle then covers the sending, the reload and the closing of the
    // dialog.
    act(() => dialog.props.onConfirm());
    await settle();
    if (action === 'report') {
      expect(contentReportingRepository.sendContentReport).toHaveBeenCalledWith(
        2,
        expect.anything(),
      );
    } else expect(timeline.deletePost).toHaveBeenCalledWith(2);
    // Exactly one request, for page 1: the list is read again rather than edited in place.
    expect(timeline.getPosts.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(0);
  });
});
