/*
 * Drives the post editor dialog as a user would, from opening it through typing, attaching media
 * and switching modes to sending or closing. The dialog is shown through the shared dialog host,
 * and its result is a promise that the tests await: undefined after a new post, true after a saved
 * edit, false from the close icon. A real editor store works on the mocked back ends of the test
 * kit, so a test can check the screen, the store and the outgoing calls side by side. Store and
 * timeline must be registered in the injector before the dialog opens, and hosts and injector are
 * emptied after each test because they outlive it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../core/di/injector';
import { HomeTimelineToken } from '../../stores/home-timeline';
import { PostType } from '../../enums/post-type';
import { AppException } from '../../exceptions';
import { UserProfile } from '../../models/profile/user-profile';
import type { PostModel } from '../../models/timeline/post-model';
import { AddEditPostStore } from '../../stores/add-edit-post-store';
import { makeEditorStore, ownPost, youtubeLink } from '../../stores/add-edit-post-test-kit';
import { toastHost } from '../../toasts';
import { dialogHost, DialogHostView, showDialog } from '../dialogs';
import { AddEditPostDialog } from './add-edit-post-dialog';

/**
 * The type is the role string, for example 'institute', on which the report mode's hint depends.
 */
const author = (type: string) =>
  UserProfile.fromMap({ id: 4, name: 'Ann Lee', type, rate: 4, is_approved: 1 });

/**
 * Rebuilt before each test, so text, drafts and call counts inside the kit do not carry over.
 */
let kit: ReturnType<typeof makeEditorStore>;
/**
 * One object for the whole file, unlike the kit, so its recorded calls have to be cleared between
 * tests.
 */
const timeline = {
  getPosts: vi.fn((_reset: boolean, _page: number) => Promise.resolve()),
  initProfile: vi.fn(),
  showOwnPost: vi.fn((_post: PostModel) => {}),
};

beforeEach(() => {
  kit = makeEditorStore();
  // Binds the very store the test holds, so that what is typed in the dialog can be read back
  // through kit.store.
  injector.rootScope.instance(AddEditPostStore, kit.store);
  injector.rootScope.instance(HomeTimelineToken, timeline);
  // mockClear drops the recorded calls but keeps the resolving implementation, so getPosts still
  // returns a promise in the next test.
  timeline.getPosts.mockClear();
  timeline.showOwnPost.mockClear();
});
afterEach(() => {
  // Closing dialogs and removing toasts can update mounted components, so it runs inside act to
  // let React finish that work first.
  act(() => {
    dialogHost.closeAll();
    toastHost.removeAll();
  });
  injector.reset();
});

/**
 * Without a post the editor starts a new one; with a post it edits that one. The dialog is
 * returned next to the pending result, so a test can act on it before awaiting the close.
 */
function openEditor(role = 'volunteer', post: PostModel | null = null) {
  render(<DialogHostView />);
  // The assertion is needed because TypeScript cannot see that act runs its callback at once,
  // before result is read.
  let result!: Promise<unknown>;
  act(() => {
    result = showDialog(<AddEditPostDialog userProfile={author(role)} post={post} />);
  });
  // The pattern leaves the rest of the title open, so the same lookup serves both new posts and
  // edits.
  return { result, dialog: screen.getByRole('dialog', { name: /ui_timeline/ }) };
}

const modeButton = (name: string) => screen.getByRole('button', { name });
/**
 * Works only while a single text box can be found; with the link dialog open, the tests search
 * inside that dialog instead.
 */
const textField = () => screen.getByRole('textbox');

describe('AddEditPostDialog', () => {
  it('publishes a new post, closes, says so, reloads the timeline and shows the post on top', async () => {
    const user = userEvent.setup();
    const { result, dialog } = openEditor('volunteer');
    expect(within(dialog).getByText('Ann Lee')).toBeTruthy();
    expect(textField().getAttribute('placeholder')).toBe('ui_timeline.write_something');
    // Records, at the moment of the reload, whether any dialog was still open. Expecting exactly
    // [false] later proves both that the dialog had closed first and that the reload ran once.
    const openAtReload: boolean[] = [];
    // Filled by both timeline mocks, since separate call counts would not show which ran first.
    // The reload has to come before the post is put on top, or the new list could replace it.
    const order: string[] = [];
    timeline.getPosts.mockImplementationOnce(() => {
      openAtReload.push(dialogHost.entries.some((entry) => entry.open));
      order.push('reload');
      return Promise.resolve();
    });
    timeline.showOwnPost.mockImplementationOnce(() => order.push('on top'));
    // The post the server call answers with; the same object must reach showOwnPost.
    const created = ownPost(PostType.article, 'Hello all');
    kit.timeline.addPost.mockResolvedValueOnce(created);

    // With nothing typed, the button must not send anything.
    await user.click(screen.getByRole('button', { name: 'ui_general.post' }));
    expect(kit.timeline.addPost).not.toHaveBeenCalled();
    await user.type(textField(), 'Hello all');
    await user.click(screen.getByRole('button', { name: 'ui_general.post' }));

    await expect(result).resolves.toBeUndefined();
    // The reload may still be under way when the result settles, hence the wait.
    await waitFor(() => expect(openAtReload).toEqual([false]));
    expect(timeline.getPosts).toHaveBeenCalledWith(true, 1, { withLoading: true });
    await waitFor(() => expect(order).toEqual(['reload', 'on top']));
    expect(timeline.showOwnPost).toHaveBeenCalledWith(created);
    expect(toastHost.toasts.map((toast) => [toast.kind, toast.text])).toEqual([
      ['success', 'ui_general.record_create_success'],
    ]);
    // The second argument is the post type: plain text without a mode goes out as an article.
    expect(kit.timeline.addPost.mock.calls[0]?.[1]).toBe(PostType.article);
    expect(kit.store.textController.text).toBe('');
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, unknown]>([
    ['the close icon gives false', (user) => user.click(modeButton('ui_profile.close')), false],
    ['Escape gives nothing', (user) => user.keyboard('{Escape}'), undefined],
  ])('%s and empties the editor', async (_case, closeIt, expected) => {
    // Text is typed first in both cases, so the emptied editor at the end is a real change. The
    // two ways of closing differ only in the result: false from the icon, undefined from Escape.
    const user = userEvent.setup();
    const { result } = openEditor();
    await user.type(textField(), 'Draft');
    await closeIt(user);
    await expect(result).resolves.toBe(expected);
    expect(kit.store.textController.text).toBe('');
  });

  it('a new post closed unsent comes back at the next opening, until it is sent', async () => {
    const user = userEvent.setup();
    const first = openEditor();
    await user.type(textField(), 'Half a thought');
    await user.keyboard('{Escape}');
    await first.result;
    // The editor's own text is gone at this point, so what appears at the next opening must come
    // from the kept draft.
    expect(kit.store.textController.text).toBe('');

    const second = openEditor();
    // The draft is put in after the dialog has opened, so the field has to be awaited.
    await waitFor(() => expect(textField()).toHaveProperty('value', 'Half a thought'));
    await user.click(screen.getByRole('button', { name: 'ui_general.post' }));
    await second.result;
    expect(kit.timeline.addPost.mock.calls[0]?.[0].toJson()).toMatchObject({
      content: 'Half a thought',
    });

    // Sending used up the draft, so the third opening starts empty.
    openEditor();
    expect(textField()).toHaveProperty('value', '');
  });

  it('an edit neither keeps nor takes the draft', async () => {
    const user = userEvent.setup();
    const first = openEditor();
    await user.type(textField(), 'Mine');
    await user.keyboard('{Escape}');
    await first.result;
    // The field must show the post's own text here, although the draft 'Mine' is waiting.
    const edit = openEditor('volunteer', ownPost(PostType.news));
    expect(textField()).toHaveProperty('value', 'Our day at the beach');
    await user.keyboard('{Escape}');
    await edit.result;
    // A new post after the edit still finds 'Mine': closing the edit neither overwrote the draft
    // with the post's text nor removed it.
    openEditor();
    await waitFor(() => expect(textField()).toHaveProperty('value', 'Mine'));
  });

  it('an edit opens with no mode, shows the stored pictures in the photos mode and closes with true', async () => {
    const user = userEvent.setup();
    const { result } = openEditor('volunteer', ownPost(PostType.news));
    expect(screen.queryByRole('button', { name: 'ui_timeline.label_report' })).toBeNull();
    expect(textField()).toHaveProperty('value', 'Our day at the beach');
    // The post has two stored pictures, but they stay hidden until the photos mode is entered.
    expect(screen.queryAllByTestId('picture-item')).toHaveLength(0);

    await user.click(modeButton('ui_mobile.photos'));
    expect(screen.getAllByTestId('picture-item')).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: 'ui_mobile.delete_photo' })[0]!);
    expect(screen.getAllByTestId('picture-item')).toHaveLength(1);
    expect(kit.storage.setPost).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'ui_general.edit' }));
    await expect(result).resolves.toBe(true);
    // The removed picture goes out by its id, 5, and media stays empty: the picture that was kept
    // is not sent again.
    expect(kit.timeline.updatePost.mock.calls[0]?.[0].toJson()).toMatchObject({
      media: [],
      remove_media: [5],
    });
  });

  it('a failed edit stays open with its content and the edit button back', async () => {
    const user = userEvent.setup();
    // Rejects one call only. The exception's message is expected in the toast word for word.
    kit.timeline.updatePost.mockRejectedValueOnce(new AppException('The post was not saved.'));
    const { dialog } = openEditor('volunteer', ownPost(PostType.news));
    await user.click(screen.getByRole('button', { name: 'ui_general.edit' }));
    await waitFor(() =>
      expect(toastHost.toasts.map((toast) => toast.text)).toEqual(['The post was not saved.']),
    );
    // The dialog must survive the failure with its text intact, so that the user can try again
    // without retyping.
    expect(dialog.isConnected).toBe(true);
    expect(textField()).toHaveProperty('value', 'Our day at the beach');
    expect(screen.getByRole('button', { name: 'ui_general.edit' })).toBeTruthy();
  });

  it('editing a report offers the report button', () => {
    openEditor('institute', ownPost(PostType.report));
    // The counterpart to the news post above, whose edit does not offer this button.
    expect(modeButton('ui_timeline.label_report')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['institute', 'ui_timeline.placeholder_report_institute'],
    ['volunteer', 'ui_timeline.placeholder_report_volunteer'],
    ['company', 'ui_timeline.placeholder_report_volunteer'],
  ])('the report mode of a %s hints %s and shows the mission chooser', async (role, hint) => {
    const user = userEvent.setup();
    openEditor(role);
    await user.click(modeButton('ui_timeline.label_report'));
    expect(textField().getAttribute('placeholder')).toBe(hint);
    expect(screen.getByRole('combobox', { name: 'ui_mission.choose_mission' })).toBeTruthy();
    // The picture tools belong to another mode and must not show next to the mission chooser.
    expect(screen.queryByRole('button', { name: 'ui_mobile.camera' })).toBeNull();
  });

  it('the back arrow leaves the mode and keeps the text and the chosen mission', async () => {
    const user = userEvent.setup();
    openEditor('institute');
    // The missions load on their own after opening; choosing before they have arrived would find
    // no options.
    await waitFor(() => expect(kit.store.missionsForReporting).toHaveLength(3));
    await user.click(modeButton('ui_timeline.label_report'));
    await user.click(screen.getByRole('combobox', { name: 'ui_mission.choose_mission' }));
    await user.click(await screen.findByRole('option', { name: 'Tree planting' }));
    await user.type(textField(), 'Report text');
    await user.click(modeButton('ui_general.back'));
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(textField()).toHaveProperty('value', 'Report text');
    // The chooser is gone from the screen, so the kept choice is read from the store; 32 is the id
    // of 'Tree planting'.
    expect(kit.store.selectedMissionForReporting?.id).toBe(32);
  });

  it('shows the progress indicator instead of publishing while a picture uploads', async () => {
    const user = userEvent.setup();
    // Set from inside the mocked upload, so it may be called only once the upload has begun. Until
    // then the assertion merely satisfies the compiler.
    let finish!: () => void;
    kit.files.uploadPostMedia.mockImplementationOnce(
      (file) =>
        new Promise((resolve) => {
          // Keeps the promise pending and hands its completion to the test, which can then look at
          // the screen in the middle of the upload.
          finish = () =>
            resolve({
              hash: 'h',
              url: `https://cdn.test/${(file as File).name}`,
              type: 'image',
              name: 'p',
              videoId: 'x',
            });
        }),
    );
    // The file the camera button will deliver, so it has to be in place before the click.
    kit.picked.camera = new File(['x'], 'cam.png', { type: 'image/png' });
    openEditor();
    await user.click(modeButton('ui_mobile.photos'));
    await user.click(screen.getByRole('button', { name: 'ui_mobile.camera' }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The progress indicator takes the button's place, so the post cannot be sent with a picture
    // half uploaded.
    expect(screen.queryByRole('button', { name: 'ui_general.post' })).toBeNull();
    // Only now does the upload resolve; the button returns a little later, which is why the next
    // line uses findByRole.
    act(() => finish());
    expect(await screen.findByRole('button', { name: 'ui_general.post' })).toBeTruthy();
    expect(screen.getAllByTestId('picture-item')).toHaveLength(1);
  });

  it('the link dialog lists the accepted sites and attaches each link once', async () => {
    const user = userEvent.setup();
    openEditor();
    await user.click(modeButton('ui_profile.videos'));
    await user.click(screen.getByRole('button', { name: 'ui_timeline.add_link' }));
    const linkDialog = await screen.findByRole('dialog', { name: 'ui_general.video' });
    expect(within(linkDialog).getByRole('note').textContent).toContain(
      'youtube.com\ndailymotion.com\nvimeo.com',
    );
    const a = youtubeLink('aaaaaaaaaaa');
    const b = youtubeLink('bbbbbbbbbbb');
    // Three links with the first repeated: a, b, a. The repeat must be dropped before uploading,
    // which leaves two cards and two uploads.
    await user.type(within(linkDialog).getByRole('textbox'), `${a} ${b} ${a}`);
    await user.click(within(linkDialog).getByRole('button', { name: 'ui_general.save' }));
    // The dialog has to be gone before textField is used again, since its own text box would make
    // the lookup ambiguous.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'ui_general.video' })).toBeNull(),
    );

    await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(2));
    expect(kit.files.uploadPostMedia).toHaveBeenCalledTimes(2);
    // Two links were attached, but the post is stored once for the whole batch.
    expect(kit.storage.setPost).toHaveBeenCalledTimes(1);
    // The accepted links also go into the text, each followed by a line break.
    expect(textField()).toHaveProperty('value', `${a}\n${b}\n`);

    await user.click(screen.getAllByRole('button', { name: 'ui_timeline.delete_video' })[0]!);
    expect(screen.getAllByTestId('video-card')).toHaveLength(1);
    const field = textField() as HTMLTextAreaElement;
    // Deleting the first video takes its link out of the text but leaves the line break behind, so
    // "a\nb\n" becomes "\nb\n".
    expect(field.value).toBe(`\n${b}\n`);
    // The caret must end up behind the last character, ready for further typing.
    expect(field.selectionStart).toBe(field.value.length);
  });
});
