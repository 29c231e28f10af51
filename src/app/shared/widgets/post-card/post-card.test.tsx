/*
 * Renders PostCard on posts built from fixtures and checks its header, menu, shared post, text,
 * media and tap handling. Most tests go through renderCard, which supplies a comment store and
 * mock callbacks, then act as a user and look at the callbacks, the spied navigation or the
 * toasts. The configuration, the injector's registrations and the toast host are shared by the
 * whole module, so they are set up before each test or cleared after it. Labels are matched by
 * their translation keys.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../app-config';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import type { JsonMap } from '../../models/json/readers';
import { PostModel } from '../../models/timeline/post-model';
import { makePost, makeRelated } from '../../models/timeline/timeline-fixtures';
import { LocalStorageService } from '../../services/local-storage-service';
import { seedOfPost } from '../../stores/comment-reaction-seed';
import { CommentReactionStore } from '../../stores/comment-reaction-store';
import { toastHost } from '../../toasts';
import { ClipboardToken, RecordingClipboard } from '../../services/clipboard';
import { fakeCommentRepositories } from '../../../../test/timeline-fakes';
import { PostCard, type PostCardProps } from './post-card';

beforeEach(() => {
  // The tenant slug "demo" registered below fills the placeholder, giving the host that the
  // copy-link test expects.
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}localhost:8787/'));
  // Only the stored tenant is read.
  injector.rootScope.instance(LocalStorageService, {
    getBaseURLSlug: () => 'demo',
  } as unknown as LocalStorageService);
});
// Leftover registrations or toasts would leak into the next test; the copy-link test compares the
// complete toast list, so a single stale one would fail it.
afterEach(() => {
  setAppConfig(null);
  injector.reset();
  toastHost.removeAll();
});

/**
 * Starts without media or comments so that tests see just what they ask for. The overrides are
 * spread last and can put either back.
 */
const post = (overrides: JsonMap = {}) =>
  PostModel.fromMap(makePost({ media: [], comments: [], ...overrides }));

function renderCard(shown: PostModel, props: Partial<PostCardProps> = {}) {
  // The reaction bar is on by default and needs a store, seeded here from the same post the card
  // shows.
  const store = new CommentReactionStore(fakeCommentRepositories(), seedOfPost(shown));
  const callbacks = { onEdit: vi.fn(), onDelete: vi.fn(), onReport: vi.fn(), onFollow: vi.fn() };
  render(
    <PostCard
      post={shown}
      isMine={false}
      myLogo={null}
      commentStore={store}
      volunteeringFields={[]}
      companyCategories={[]}
      {...callbacks}
      {...props}
    />,
  );
  // These are the default mocks. Because props are spread after them, a callback passed in props
  // replaces its mock on the card, and the returned one then stays uncalled.
  return callbacks;
}

async function menuEntries(): Promise<string[]> {
  const user = userEvent.setup();
  // Takes the first match in document order, which is the outer card's header, drawn ahead of its
  // content.
  const header = screen.getAllByRole('button', { name: 'ui_mobile.more_options' })[0]!;
  await user.click(header);
  // Leaves the menu open, so a caller can go on to click one of the entries it has just listed.
  return screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
}

describe('PostCard header', () => {
  it('own post: no follow button; copy link, edit and delete', async () => {
    const { onEdit } = renderCard(post(), { isMine: true });
    // renderCard does pass onFollow, so it is isMine that keeps the button away here.
    expect(screen.queryByRole('button', { name: 'ui_profile.follow' })).toBeNull();
    expect(await menuEntries()).toEqual([
      'ui_timeline.copy_link',
      'ui_timeline.edit',
      'ui_timeline.delete',
    ]);
    // Uses the menu that menuEntries left open. Choosing an entry closes the menu first and then
    // runs the action found under its key.
    await userEvent.click(screen.getByRole('menuitem', { name: 'ui_timeline.edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('someone else’s post: follow button; copy link and report', async () => {
    const { onReport, onFollow } = renderCard(post());
    await userEvent.click(screen.getByRole('button', { name: 'ui_profile.follow' }));
    expect(onFollow).toHaveBeenCalled();
    expect(await menuEntries()).toEqual(['ui_timeline.copy_link', 'ui_timeline.report']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'ui_timeline.report' }));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  // The two rows take the two branches after the copy attempt: an accepted copy gives the
  // information toast, a refused one the error toast.
  it.each([
    [
      'copies the tenant’s address of the post, then says so',
      true,
      'ui_timeline.copied_to_clipboard',
    ],
    ['says so when the browser refuses the clipboard', false, 'ui_mobile.notSupported'],
  ])('%s', async (_, accept, toast) => {
    const copier = new RecordingClipboard();
    copier.accept = accept;
    // Registered before the entry is clicked, because the clipboard is looked up at the moment of
    // copying.
    injector.rootScope.instance(ClipboardToken, copier);
    renderCard(post({ id: 12 }));
    await menuEntries();
    await userEvent.click(screen.getByRole('menuitem', { name: 'ui_timeline.copy_link' }));
    // The address joins the tenant's base and the post's id; a refused copy records nothing.
    expect(copier.copied).toEqual(accept ? ['http://demo.localhost:8787/post/12'] : []);
    expect(toastHost.toasts.map((t) => t.text)).toEqual([toast]);
  });

  it('follows the author’s follow flag', () => {
    const shown = post();
    renderCard(shown);
    // Changes the observable on the post already on screen, with no new props: the button updates
    // because it is a MobX observer. runInAction makes the change a proper action, and act lets
    // React finish rendering before the assertion.
    act(() => runInAction(() => shown.user!.isFollowed.set(true)));
    expect(screen.getByRole('button', { name: 'ui_profile.unfollow' })).toBeTruthy();
  });

  // A missing age falls back to 0 ahead of the fixed " ." ending, so the line is not left empty.
  it('reads "0 ." where the post has no age text', () => {
    renderCard(post({ createdSince: null }));
    expect(screen.getByText('0 .')).toBeTruthy();
  });
});

describe('PostCard content', () => {
  it('draws the shared post inside, with a follow button and a tap but no menu or bar', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    renderCard(
      post({
        id: 20,
        type: 'share',
        content: 'Look',
        share: makePost({ id: 21, content: 'Inner', media: [] }),
      }),
    );
    const cards = screen.getAllByRole('article');
    // The outer card comes first in document order and the shared post's card second, nested
    // inside it.
    expect(cards).toHaveLength(2);
    const inner = cards[1]!;
    expect(within(inner).queryByRole('button', { name: 'ui_mobile.more_options' })).toBeNull();
    // The inner card is drawn with showReactions off, which removes both the menu and the reaction
    // bar; the follow button depends on onFollow and stays.
    expect(within(inner).queryByRole('button', { name: 'ui_timeline.react' })).toBeNull();
    expect(within(inner).getByRole('button', { name: 'ui_profile.follow' })).toBeTruthy();
    // The inner card opens on tap even though the outer one was not given openDetailsOnTap, so the
    // route carries id 21 and not 20.
    await userEvent.click(within(inner).getByText('Inner'));
    expect(push).toHaveBeenCalledWith('/post/21');
  });

  it('says when the shared post was deleted', () => {
    // The type still says share while the post it points to is null; that pair brings up the
    // notice. One article then means that no empty inner card was drawn.
    renderCard(post({ type: 'share', share: null }));
    expect(screen.getByRole('note').textContent).toContain('ui_timeline.original_deleted');
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  // Mission, report and service posts leave their words to the related section, so the card skips
  // its own text block for them even when content is set.
  it.each([
    [
      'a mission post shows its section, not its text',
      { type: 'mission', related: makeRelated() },
      false,
    ],
    ['a news post shows its text', { type: 'news' }, true],
  ])('%s', (_, overrides, shown) => {
    renderCard(post({ content: 'Post words', ...overrides }));
    expect(screen.queryByText('Post words') !== null).toBe(shown);
  });

  it('shows no text block for an empty news text', () => {
    renderCard(post({ content: '' }));
    // The parsed text draws a p element, so an empty block would show up here as a paragraph.
    expect(screen.queryAllByRole('paragraph')).toHaveLength(0);
  });

  it('opens the post on a tap of the card, not of its controls', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    renderCard(post({ id: 5, content: 'Body' }), { openDetailsOnTap: true });
    // The click bubbles up to the card, whose handler ignores targets inside a button or another
    // control. The plain text tapped next has no such ancestor and opens the post.
    await userEvent.click(screen.getByRole('button', { name: 'ui_profile.follow' }));
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Body'));
    expect(push).toHaveBeenCalledWith('/post/5');
  });

  // The card drops media that are neither image nor video before handing them on: of the two
  // entries here one is left. Had the "none" entry been kept, the count would be two.
  it('gives the slider only pictures and videos', () => {
    renderCard(
      post({
        media: [
          { id: 1, type: 'image', content: 'https://x/1.png' },
          { id: 2, type: 'none', content: null },
        ],
      }),
    );
    // One picture alone: no carousel.
    expect(screen.queryByTestId('media-slider')).toBeNull();
    // The remaining picture is still drawn, as a button named by the photo label.
    expect(screen.getByRole('button', { name: 'ui_general.photo' })).toBeTruthy();
  });
});
