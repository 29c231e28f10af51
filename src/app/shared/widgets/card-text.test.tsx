/*
 * Mounts a post card holding a shared post and a comment, and checks that all its parts together
 * keep a single translation subscription. The count is what the spies saw opened less what they
 * saw closed.
 */
import { render, screen } from '@testing-library/react';
import { getI18n } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCommentRepositories } from '../../../test/timeline-fakes';
import { PostModel } from '../models/timeline/post-model';
import { makePost } from '../models/timeline/timeline-fixtures';
import { seedOfPost } from '../stores/comment-reaction-seed';
import { CommentReactionStore } from '../stores/comment-reaction-store';
import { PostCard } from './post-card/post-card';

afterEach(() => vi.restoreAllMocks());

/** The translation subscriptions left open: each `useTranslation` holds one. */
function openSubscriptions(on: { mock: { calls: unknown[][] } }, off: typeof on): number {
  // Calls are picked by their first argument, the event's name; three `on` and two `off` for this
  // event would give 1.
  const count = (spy: typeof on) =>
    spy.mock.calls.filter(([event]) => event === 'languageChanged').length;
  return count(on) - count(off);
}

describe('a card’s translation', () => {
  it('is one subscription for a whole post, shared post, bar and comments included', () => {
    const i18n = getI18n();
    // Set before the render, since the subscriptions are made at mount.
    const on = vi.spyOn(i18n, 'on');
    const off = vi.spyOn(i18n, 'off');
    const shown = PostModel.fromMap(
      makePost({
        type: 'share',
        share: makePost({ id: 2, content: 'The original', media: [] }),
        comments: [{ id: 9, content: 'Nice', is_liked: false, user: { id: 4, name: 'Bo' } }],
      }),
    );
    render(
      <PostCard
        post={shown}
        isMine={false}
        myLogo="https://img.test/me.png"
        commentStore={new CommentReactionStore(fakeCommentRepositories(), seedOfPost(shown))}
        volunteeringFields={[]}
        companyCategories={[]}
        onFollow={() => {}}
      />,
    );
    // The comment and the share button prove those parts did mount, so a total of 1 is not owed to
    // views left out.
    expect(screen.getByText('Nice')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'ui_general.share' })).not.toBeNull();
    expect(openSubscriptions(on, off)).toBe(1);
  });
});
