/*
 * Drives a CommentReactionStore over fake repositories and checks what it sends, what its
 * observable state becomes and which toasts appear. Most tests follow one pattern: build seeds the
 * post, a repository mock is primed for a single answer, one store action is awaited, then calls
 * and state are compared. Failures get as much attention as successes, since counts, typed text
 * and edit mode must survive them. Sharing also reaches the injector and the navigation service,
 * which are global.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { setAppConfig } from '../../app-config';
import { SharePostType } from '../enums/share-post-type';
import { toastHost } from '../toasts';
import { RecordingShareSheet, ShareSheetToken } from '../services/share-sheet';
import {
  failure,
  fakeCommentRepositories,
  makeComment,
  me,
  seed,
} from '../../../test/timeline-fakes';
import { ContentReportType } from '../repositories/content-reporting-repository';
import type { CommentReactionSeed } from './comment-reaction-seed';
import { CommentReactionStore } from './comment-reaction-store';
import { HomeTimelineToken } from './home-timeline';

// Toasts, injector registrations and the app config are global, so whatever one test leaves there
// would show up in the next.
afterEach(() => {
  toastHost.removeAll();
  injector.reset();
  setAppConfig(null);
});

/**
 * The repositories are returned both as a group and spread by name, so a test can destructure just
 * the mock it primes. In the calls checked below, the seeded post has id 1.
 */
function build(overrides: Partial<CommentReactionSeed> = {}, callbacks = {}) {
  const repos = fakeCommentRepositories();
  const store = new CommentReactionStore(repos, seed(overrides), callbacks);
  return { store, repos, ...repos };
}

/**
 * Only error toasts count here, so a success message cannot satisfy or upset a failure check.
 */
const errorTexts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

describe('CommentReactionStore reactions', () => {
  it('reacts with a kind once, adding the kind to the post only when it is new', async () => {
    // Held in a variable because the test later checks identity: the store must keep this very
    // array, not a copy, for the post to see a new kind. The kind is already present, so the list
    // stays at one entry while the count goes from 2 to 3.
    const likeTypes: unknown[] = ['celebrating'];
    const { store, commentRepository } = build({ interestedCounts: 2, likeTypes });
    await store.likeStorey('celebrating');

    expect(commentRepository.likeStory).toHaveBeenCalledWith(1, 'celebrating');
    expect(store.interestedCounts).toBe(3);
    expect(store.isStoryLiked).toBe(true);
    expect(store.myLikeType).toBe('celebrating');
    // The post's own list, changed in place.
    expect(likeTypes).toEqual(['celebrating']);
    expect(store.likeTypes).toBe(likeTypes);
  });

  it('withdraws without a kind and takes the server list', async () => {
    const { store, commentRepository } = build({
      isStoryLiked: true,
      myLikeType: 'support',
      interestedCounts: 4,
      likeTypes: ['support', 'interested'],
    });
    // The reply is the list of kinds that remain on the post. It replaces the store's list, so
    // 'support' disappears while the count drops from 4 to 3.
    commentRepository.unLikeStory.mockResolvedValueOnce(['interested']);
    await store.likeStorey('');

    expect(commentRepository.unLikeStory).toHaveBeenCalledWith(1);
    expect(commentRepository.likeStory).not.toHaveBeenCalled();
    expect([store.interestedCounts, store.isStoryLiked, store.myLikeType]).toEqual([
      3,
      false,
      null,
    ]);
    expect(store.likeTypes).toEqual(['interested']);
  });

  // Neither reply throws: null and false come back as ordinary results. The store must read them
  // as "not done" and leave the count at 4, with loading ended.
  it.each([
    ['a withdrawal the server answers without a list', true, null],
    ['a reaction the server refuses', false, false],
  ])('leaves everything as it was after %s', async (_, liked, reply) => {
    const { store, commentRepository } = build({ isStoryLiked: liked, interestedCounts: 4 });
    // Each row primes only the call it expects, the withdrawal for a liked post and the reaction
    // otherwise.
    if (liked) commentRepository.unLikeStory.mockResolvedValueOnce(reply as null);
    else commentRepository.likeStory.mockResolvedValueOnce(reply as boolean);
    await store.likeStorey('support');
    expect([store.interestedCounts, store.isStoryLiked, store.isLoading]).toEqual([
      4,
      liked,
      false,
    ]);
  });

  it('keeps the counts after a failure and says why', async () => {
    const { store, commentRepository } = build({ interestedCounts: 4 });
    // Unlike a false reply, a rejection carries a message, and that message has to reach the user
    // as an error toast.
    commentRepository.likeStory.mockRejectedValueOnce(failure('No network'));
    await store.likeStorey('support');
    expect([store.interestedCounts, store.isStoryLiked, store.isLoading]).toEqual([
      4,
      false,
      false,
    ]);
    expect(errorTexts()).toEqual(['No network']);
  });

  it('toggles a comment like on every copy of the comment, keeping absent counters absent', async () => {
    // Two objects share id 3, as when the same comment appears twice in the list. The second has
    // null counters, which must not turn into false or -1.
    const liked = makeComment(3, { isLiked: true, likeCount: 2 });
    const bare = makeComment(3, { isLiked: null, likeCount: null });
    const { store, commentRepository } = build({ comments: [liked, bare, makeComment(4)] });
    // The flag is the state before the press: true means already liked, so this call takes the
    // like back and the first copy goes from 2 to 1.
    await store.likeComment(3, true);

    expect(commentRepository.likeComment).toHaveBeenCalledWith(3, true, 1);
    expect([liked.isLiked, liked.likeCount]).toEqual([false, 1]);
    expect([bare.isLiked, bare.likeCount]).toEqual([null, null]);
    // The comment with id 4 is the control: an action on id 3 must not touch it.
    expect(store.commentsList[2]!.likeCount).toBe(0);
  });
});

describe('CommentReactionStore comments', () => {
  // The two rows sit on either side of the limit: five comments fit with the post, and a sixth
  // means there is another page to ask for.
  it.each([
    [5, false],
    [6, true],
  ])('a post with %i comments starts with a further page: %s', (count, further) => {
    const { store } = build({ commentsCounts: count });
    expect(store.hasNextPage).toBe(further);
  });

  it('loads page 2 first, then the page after the one the server sent', async () => {
    const afterLoadMoreSuccess = vi.fn();
    // One comment is delivered with the post, which stands for page 1; that is why the first
    // request asks for page 2.
    const { store, commentRepository } = build(
      { commentsCounts: 12, comments: [makeComment(1)] },
      { afterLoadMoreSuccess },
    );
    await store.loadMoreComments();
    await store.loadMoreComments();

    // The arguments are the page and then the post's id. The second call asks for 3 because the
    // page number moves on after a successful load.
    expect(commentRepository.loadMoreComments.mock.calls).toEqual([
      [2, 1],
      [3, 1],
    ]);
    // Pages are appended in the order they arrive, 20 and 21 from page 2 and then 30 and 31 from
    // page 3, behind the seeded comment.
    expect(store.commentsList.map((c) => c.id)).toEqual([1, 20, 21, 30, 31]);
    expect(afterLoadMoreSuccess).toHaveBeenCalledTimes(2);
    expect(store.hasNextPage).toBe(false);
  });

  it('asks for no second page while one is loading, and the same page again after a failure', async () => {
    const { store, commentRepository } = build({ commentsCounts: 12 });
    // Only the first request fails; the fake's normal answer is back for the retry at the end.
    commentRepository.loadMoreComments.mockRejectedValueOnce(failure('Timed out'));
    // Deliberately not awaited, so the next call arrives while this one is still pending and has
    // to be dropped.
    const first = store.loadMoreComments();
    await store.loadMoreComments();
    await first;
    expect(commentRepository.loadMoreComments).toHaveBeenCalledTimes(1);
    expect([store.isLoadingMore, store.hasNextPage]).toEqual([false, true]);
    expect(errorTexts()).toEqual(['Timed out']);

    await store.loadMoreComments();
    // Still page 2: a failed load must not advance the page, or its comments would be skipped for
    // good.
    expect(commentRepository.loadMoreComments).toHaveBeenLastCalledWith(2, 1);
  });

  // With 3 comments all are loaded, so the new one (900) joins the end of the list. With 6 a
  // further page is still to come, so the list stays [1] and only the count rises, to 7.
  it.each([
    ['on the last page the comment is appended', 3, [1, 900]],
    ['while further pages exist only the count rises', 6, [1]],
  ])('adding a comment: %s', async (_, count, ids) => {
    const afterRequestSuccess = vi.fn();
    const { store, commentRepository } = build(
      { commentsCounts: count, comments: [makeComment(1)] },
      { afterRequestSuccess },
    );
    store.commentForm.controls.content.setValue('Hello');
    await store.addComment('Hello');

    expect(commentRepository.addComment).toHaveBeenCalledWith('Hello', 1);
    expect(store.commentsList.map((c) => c.id)).toEqual(ids);
    expect(store.commentsCounts).toBe(count + 1);
    // The null tells the owner that this was an add; an edit passes the edited comment's id
    // instead, which is how followPostComments picks between pushing and replacing.
    expect(afterRequestSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 900 }), null);
    expect(store.commentForm.controls.content.value).toBeNull();
    expect(store.isSendingComment).toBe(false);
  });

  it('a second press while a comment or a reaction is on its way sends nothing', async () => {
    const { store, commentRepository } = build();
    store.commentForm.controls.content.setValue('Hello');
    // Both calls start before either reply arrives, which is what a double press does. Awaiting
    // them one after the other would not test the guard.
    await Promise.all([store.addComment('Hello'), store.addComment('Hello')]);
    // A second press let through could send the reaction twice or withdraw it again, so both
    // repository methods are checked below.
    await Promise.all([store.likeStorey('support'), store.likeStorey('support')]);
    expect(commentRepository.addComment).toHaveBeenCalledTimes(1);
    expect(commentRepository.likeStory).toHaveBeenCalledTimes(1);
    expect(commentRepository.unLikeStory).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty text, in edit mode too, but sends spaces', async () => {
    const { store, commentRepository } = build();
    await store.addComment('');
    // Edit mode takes the other branch of addComment, so the empty text has to be refused there
    // separately.
    store.onEditCommentButton(makeComment(1));
    store.commentForm.controls.content.setValue('');
    await store.addComment('');
    expect(commentRepository.addComment).not.toHaveBeenCalled();
    expect(commentRepository.editComment).not.toHaveBeenCalled();

    // Leaves edit mode first, so the spaces go out as a new comment. They are sent as typed,
    // without trimming.
    store.onCancelEditCommentButton();
    store.commentForm.controls.content.setValue('  ');
    await store.addComment('  ');
    expect(commentRepository.addComment).toHaveBeenCalledWith('  ', 1);
  });

  it('edits in place and leaves edit mode', async () => {
    const afterRequestSuccess = vi.fn();
    const { store, commentRepository } = build(
      { comments: [makeComment(1), makeComment(2)] },
      { afterRequestSuccess },
    );
    // Entering edit mode copies the comment's text into the form, which the next line confirms
    // before the text is changed.
    store.onEditCommentButton(store.commentsList[1]!);
    expect(store.commentForm.controls.content.value).toBe('comment 2');
    store.commentForm.controls.content.setValue('changed');
    await store.addComment('changed');

    expect(commentRepository.editComment).toHaveBeenCalledWith(2, 'changed', 1);
    // The edited comment keeps its place as the second entry; it is neither appended nor moved.
    expect(store.commentsList.map((c) => c.content)).toEqual(['comment 1', 'changed']);
    expect(afterRequestSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), 2);
    expect(store.modifiedComment).toBeNull();
  });

  it.each([
    ['add', false],
    ['edit', true],
  ])('a failed %s keeps the text and the mode and names the field error', async (_, editing) => {
    const { store, commentRepository } = build({ comments: [makeComment(1)] });
    // A general message plus a message for the content field. The toast is expected to join the
    // two with a line break.
    const refusal = failure('Not saved.', { content: 'Too long' });
    // Both methods are primed with the same refusal so that one body serves both rows; each row
    // uses up only its own.
    commentRepository.addComment.mockRejectedValueOnce(refusal);
    commentRepository.editComment.mockRejectedValueOnce(refusal);
    if (editing) store.onEditCommentButton(store.commentsList[0]!);
    store.commentForm.controls.content.setValue('my text');
    await store.addComment('my text');

    expect(store.commentForm.controls.content.value).toBe('my text');
    // After a failed edit the comment is still marked as being edited, so a retry edits it again
    // instead of adding a new one. After a failed add there is no such comment, hence null.
    expect(store.modifiedComment?.id ?? null).toBe(editing ? 1 : null);
    expect(store.isSendingComment).toBe(false);
    expect(errorTexts()).toEqual(['Not saved.\nToo long']);
  });

  it('a delete removes the comment and lowers the count; a failed one keeps both', async () => {
    const { store, commentRepository } = build({
      commentsCounts: 2,
      comments: [makeComment(1), makeComment(2)],
    });
    await store.deleteComment(1);
    expect(commentRepository.deleteComment).toHaveBeenCalledWith(1, 1);
    expect(store.commentsList.map((c) => c.id)).toEqual([2]);
    expect(store.commentsCounts).toBe(1);

    // The second delete is refused, so the list and the count must both stay at 1, where the first
    // delete left them.
    commentRepository.deleteComment.mockRejectedValueOnce(failure('Not yours'));
    await store.deleteComment(2);
    expect([store.commentsList.length, store.commentsCounts, store.isSendingComment]).toEqual([
      1,
      1,
      false,
    ]);
    expect(errorTexts()).toEqual(['Not yours']);
  });

  it('a report hides the comment and keeps the count', async () => {
    const { store, contentReportingRepository } = build({
      commentsCounts: 2,
      comments: [makeComment(1), makeComment(2)],
    });
    await store.reportComment(2);
    expect(contentReportingRepository.sendContentReport).toHaveBeenCalledWith(
      2,
      ContentReportType.comment,
    );
    expect(store.commentsList.map((c) => c.id)).toEqual([1]);
    // The list shrinks to one entry while the count stays at 2: a report only hides the comment
    // here, whereas a delete lowers the count as well.
    expect(store.commentsCounts).toBe(2);
  });

  it('asks for the signed-in user only when its comments ask, once', async () => {
    const { store, profileRepository } = build();
    // The empty act lets pending promises settle, so a profile request started by the constructor
    // would have shown up by now.
    await act(async () => {});
    expect(profileRepository.getMyProfile).not.toHaveBeenCalled();
    // Two calls at once, as when two parts of the screen ask together; they must end in a single
    // request.
    await Promise.all([store.initProfile(), store.initProfile()]);
    expect(store.userProfile).toBe(me);
    expect(profileRepository.getMyProfile).toHaveBeenCalledTimes(1);
  });
});

describe('CommentReactionStore sharing', () => {
  it('offers inside the platform first, then other apps; outside shares the public link', () => {
    const sheet = new RecordingShareSheet();
    // The recording sheet takes the place of the device's share dialog and keeps each link and
    // subject for the checks below.
    injector.rootScope.instance(ShareSheetToken, sheet);
    const { store } = build();
    const entries = store.shareMenuItems(42, 'Post text');
    expect(entries.map((e) => e.type)).toEqual([SharePostType.quilo, SharePostType.more]);

    // Index 1 is the entry for other apps. With no link given, the address is built from the
    // page's origin and the post's id, ending in /post/42.
    entries[1]!.onTap();
    // A given link wins over the built one, and a null text becomes an undefined subject.
    store.shareMenuItems(42, null, 'https://demo.example/missions/3')[1]!.onTap();
    expect(sheet.shared).toEqual([
      `${window.location.origin}/post/42`,
      'https://demo.example/missions/3',
    ]);
    // The post's text goes along as the subject.
    expect(sheet.subjects).toEqual(['Post text', undefined]);
  });

  // The rows differ only in the current path: '/home' expects one reload of the timeline,
  // '/post/3' expects none, and both expect the same success toast.
  it.each([
    [
      'on the home timeline it reloads page 1 and says so',
      '/home',
      1,
      ['ui_timeline.shared_successfully'],
    ],
    ['elsewhere it says so', '/post/3', 0, ['ui_timeline.shared_successfully']],
  ])('a share inside the platform: %s', async (_, path, reloads, toasts) => {
    const timeline = { getPosts: vi.fn(() => Promise.resolve()), initProfile: vi.fn() };
    // Registered in both rows, so the zero reloads away from home come from the path and not from
    // a timeline that could not be found.
    injector.rootScope.instance(HomeTimelineToken, timeline);
    // The path is set directly, inside a MobX action, so no real navigation takes place.
    runInAction(() => (navigationService.currentPath = path));
    const { store, commentRepository } = build({ sharesCount: 1 });
    // An empty text is allowed for a share, unlike for a comment: the call goes out with '' and
    // the count rises from 1 to 2.
    await store.sharePostOnQuilo('');

    expect(commentRepository.sharePost).toHaveBeenCalledWith('', 1);
    expect(store.sharesCount).toBe(2);
    expect(timeline.getPosts).toHaveBeenCalledTimes(reloads);
    expect(toastHost.toasts.filter((t) => t.kind === 'success').map((t) => t.text)).toEqual(toasts);
  });

  it('a failed share keeps the count', async () => {
    const { store, commentRepository } = build({ sharesCount: 1 });
    // The share count may rise only once the server has accepted, so a rejection leaves it at 1
    // and shows the message.
    commentRepository.sharePost.mockRejectedValueOnce(failure('Offline'));
    await store.sharePostOnQuilo('text');
    expect(store.sharesCount).toBe(1);
    expect(errorTexts()).toEqual(['Offline']);
  });
});
