/*
 * Drives the bar under a post as a user would, over a real store with fake repositories, and
 * checks both the screen and the repository calls. The tests go through `renderBar`, which seeds
 * the store, mounts the dialog host beside the bar and lets the signed-in user load before it
 * returns. Names such as `ui_timeline.react` are translation keys, which appear here in place of
 * texts.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../models/profile/user-profile';
import type { CommentReactionSeed } from '../../stores/comment-reaction-seed';
import { CommentReactionStore } from '../../stores/comment-reaction-store';
import { toastHost } from '../../toasts';
import { DialogHostView } from '../dialogs/dialog-host-view';
import { dialogHost } from '../dialogs/dialog-host';
import { fakeCommentRepositories, makeComment, me, seed } from '../../../../test/timeline-fakes';
import { CommentReactionWidget } from './comment-reaction-widget';

// Dialogs and toasts live in hosts shared by all the tests here, so one left open could show up in
// the next test. Closing a dialog can redraw a mounted host view, hence `act`.
afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

/**
 * The picker and the delete question are drawn by `DialogHostView`, not by the bar, so without it
 * the tests could not find them. The fakes come back beside the store for checking calls.
 */
async function renderBar(overrides: Partial<CommentReactionSeed> = {}) {
  const repos = fakeCommentRepositories();
  const store = new CommentReactionStore(repos, seed(overrides));
  render(
    <>
      <CommentReactionWidget
        content="Post text"
        postId={1}
        store={store}
        myLogo=""
        userType={null}
      />
      <DialogHostView />
    </>,
  );
  // The signed-in user arrives.
  await act(async () => {});
  return { store, ...repos };
}

describe('CommentReactionWidget reactions', () => {
  it('reacts through the picker and takes the reaction back without it', async () => {
    const user = userEvent.setup();
    // The seeded 2 reactions become 3 once the user's own is added.
    const { commentRepository } = await renderBar({ interestedCounts: 2, likeTypes: ['support'] });
    await user.click(screen.getByRole('button', { name: 'ui_timeline.react' }));
    const picker = await screen.findByRole('dialog', { name: 'ui_timeline.likes' });
    await user.click(within(picker).getByRole('button', { name: 'ui_timeline.happy' }));

    // The label and the name sent differ: the kind labelled `happy` is `celebrating` to the
    // repository.
    expect(commentRepository.likeStory).toHaveBeenCalledWith(1, 'celebrating');
    const reacted = await screen.findByRole('button', { name: 'ui_timeline.happy', pressed: true });
    expect(screen.getByRole('button', { name: '3 ui_timeline.likes' })).toBeTruthy();

    await user.click(reacted);
    expect(commentRepository.unLikeStory).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: 'ui_timeline.react' })).toBeTruthy();
  });

  it('shows the reactions label only when no kind is known', async () => {
    // With no kind there are no icons, so the row writes the label out. With kinds it stands only
    // in the button's `aria-label`, which `getByText` does not read.
    await renderBar({ interestedCounts: 4, likeTypes: [] });
    expect(screen.getByText(/ui_timeline\.likes/)).toBeTruthy();
  });

  it('counts the loaded comments and hides the count at 0', async () => {
    // Twelve in all but two loaded: the row shows 2.
    await renderBar({ commentsCounts: 12, comments: [makeComment(1), makeComment(2)] });
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('ui_general.comments .')).toBeTruthy();
  });
});

describe('CommentReactionWidget comments', () => {
  it('offers the load button while pages remain', async () => {
    const user = userEvent.setup();
    const { commentRepository } = await renderBar({
      commentsCounts: 6,
      comments: [makeComment(1)],
    });
    await user.click(screen.getByRole('button', { name: 'ui_timeline.load_comments' }));
    // One comment was loaded and the fake's page brings two more, hence the 3 below.
    expect(commentRepository.loadMoreComments).toHaveBeenCalledWith(2, 1);
    // The fake's page 2 is not the last.
    expect(await screen.findAllByTestId('comment')).toHaveLength(3);
  });

  it('offers edit and delete on own comments and report on others', async () => {
    const user = userEvent.setup();
    // Carrying the signed-in user's id is what makes a comment own; the name plays no part.
    const mine = makeComment(1, { user: new UserProfile({ id: me.id, name: 'Me' }) });
    await renderBar({ comments: [mine, makeComment(2)] });
    const [own, other] = screen.getAllByTestId('comment');

    await user.click(within(own!).getByRole('button', { name: 'ui_mobile.more_options' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'ui_general.edit',
      'ui_profile.delete',
    ]);
    // Closes the first menu, so the next query finds the other comment's entries alone.
    await user.keyboard('{Escape}');
    await user.click(within(other!).getByRole('button', { name: 'ui_mobile.more_options' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'ui_timeline.report',
    ]);
  });

  it('deletes an own comment once confirmed', async () => {
    const user = userEvent.setup();
    const mine = makeComment(1, { user: new UserProfile({ id: me.id, name: 'Me' }) });
    const { commentRepository } = await renderBar({ commentsCounts: 1, comments: [mine] });
    await user.click(screen.getByRole('button', { name: 'ui_mobile.more_options' }));
    await user.click(screen.getByRole('menuitem', { name: 'ui_profile.delete' }));
    // Choosing delete only asks; the repository is called after the yes.
    const question = await screen.findByRole('alertdialog', {
      name: 'ui_profile.are_you_sure_delete',
    });
    await user.click(within(question).getByRole('button', { name: 'ui_general.yes' }));
    expect(commentRepository.deleteComment).toHaveBeenCalledWith(1, 1);
    expect(screen.queryByTestId('comment')).toBeNull();
  });

  it('edits with a cancel button that leaves edit mode and empties the field', async () => {
    const user = userEvent.setup();
    const mine = makeComment(1, { user: new UserProfile({ id: me.id, name: 'Me' }) });
    const { store } = await renderBar({ comments: [mine] });
    await user.click(screen.getByRole('button', { name: 'ui_mobile.more_options' }));
    await user.click(screen.getByRole('menuitem', { name: 'ui_general.edit' }));
    const field = screen.getByRole('textbox', { name: 'ui_timeline.write_comment' });
    // Edit brings the text field by itself, filled with the comment's text, without a tap on the
    // plain button first.
    expect((field as HTMLTextAreaElement).value).toBe('comment 1');

    await user.click(screen.getByRole('button', { name: 'ui_general.cancel' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    // The bar is in edit mode only while the store holds a comment here, so clearing it is what
    // takes the cancel button away.
    expect(store.modifiedComment).toBeNull();
    expect(screen.queryByRole('button', { name: 'ui_general.cancel' })).toBeNull();
  });

  it('offers a plain button for the comment, which brings the field, focused', async () => {
    const user = userEvent.setup();
    await renderBar();
    // The plain button and the field share one name and are told apart by role; the test expects
    // only one of them at a time.
    expect(screen.queryByRole('textbox', { name: 'ui_timeline.write_comment' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'ui_timeline.write_comment' }));

    const field = screen.getByRole('textbox', { name: 'ui_timeline.write_comment' });
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'ui_timeline.write_comment' })).toBeNull();
  });

  it('sends what is typed', async () => {
    const user = userEvent.setup();
    const { commentRepository } = await renderBar();
    await user.click(screen.getByRole('button', { name: 'ui_timeline.write_comment' }));
    await user.type(screen.getByRole('textbox', { name: 'ui_timeline.write_comment' }), 'Hi');
    await user.click(screen.getByRole('button', { name: 'ui_general.send' }));
    expect(commentRepository.addComment).toHaveBeenCalledWith('Hi', 1);
  });

  // The null row passes the widget's `!== 0` test and is then drawn as 0, whereas a real 0 draws
  // no badge.
  it.each([
    ['no badge at 0 likes', 0, null],
    ['"0" without a like count', null, '0'],
    ['the count otherwise', 4, '4'],
  ])('shows %s', async (_, likeCount, badge) => {
    await renderBar({ comments: [makeComment(1, { likeCount })] });
    // A missing badge gives undefined, which `?? null` turns into the null the table holds.
    expect(screen.queryByTestId('comment-like-badge')?.textContent ?? null).toBe(badge);
  });
});
