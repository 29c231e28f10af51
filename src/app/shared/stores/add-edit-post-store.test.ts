/*
 * Drives the post editor's store against mocked repositories, pickers and storage, and checks what
 * is sent, what is shown and what stays in the editor. A test builds a fresh kit, fills the store
 * as the dialog would, then publishes, edits or removes, and reads the mocks' calls and the
 * toasts. Uploads that must overlap or arrive late are held open with deferred promises, so the
 * test decides when they end. The toast host is shared by the tests and has to be emptied between
 * them.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaType } from '../enums/media-type';
import { PostButtonType } from '../enums/post-button-type';
import { PostType } from '../enums/post-type';
import { PostingType } from '../enums/posting-type';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { ImageResponse } from '../models/lookups/image-response';
import type { AddPostRequest } from '../models/timeline/post-requests';
import { toastHost } from '../toasts';
import { PLACEHOLDER_MISSION } from './add-edit-post-store';
import {
  makeEditorStore,
  missions,
  ownPost,
  picture,
  uploadReply,
  youtubeLink,
} from './add-edit-post-test-kit';
import { deferred } from '../../../test/deferred';
import { logged } from '../../../test/log';

afterEach(() => act(() => toastHost.removeAll()));

const toastTexts = () => toastHost.toasts.map((toast) => toast.text);
const urls = (store: ReturnType<typeof makeEditorStore>['store']) =>
  store.media.map((item) => item.url);

/** Attaches one uploaded picture. */
async function withPicture(kit: ReturnType<typeof makeEditorStore>, name = 'a.png') {
  // The kit's camera hands over whatever `picked.camera` holds, so it is set before
  // `onAddImage(true)`. Once that call has been awaited, the upload is attached to the store's
  // media.
  kit.picked.camera = picture(name);
  await kit.store.onAddImage(true);
}

describe('AddEditPostStore: sending', () => {
  it.each<[string, boolean]>([
    ['a new post', false],
    ['an edit', true],
  ])('%s with no text and no media sends nothing and says nothing', async (_case, edit) => {
    const kit = makeEditorStore();
    if (edit) {
      // The edited post starts with stored media, which would count as content. They have to go as
      // well before the store sees the editor as empty.
      kit.store.initEditPostCase(ownPost(PostType.news, ''));
      // The loop runs over a copy because `onRemoveMedia` takes items out of the live array;
      // looping over that array directly would skip some of them.
      for (const item of [...kit.store.media]) kit.store.onRemoveMedia(item.url, item.id);
    }
    // Blanks are trimmed before the check, so three spaces count as no text.
    kit.store.textController.setText('   ');
    const onSuccess = vi.fn();
    await (edit
      ? kit.store.updatePost(onSuccess)
      : kit.store.addPost(onSuccess, UserType.volunteer));
    expect(kit.timeline.addPost).not.toHaveBeenCalled();
    expect(kit.timeline.updatePost).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  // A report is checked for media, then text, then mission, and the first problem found is the one
  // shown. The first row lacks all three and still expects just the media message, which pins that
  // order.
  it.each<
    [string, { media: boolean; text: string; mission: 'none' | 'placeholder' | 'real' }, string]
  >([
    [
      'no media (checked first)',
      { media: false, text: '', mission: 'none' },
      'ui_validation.one_media_required',
    ],
    ['no text', { media: true, text: ' ', mission: 'real' }, 'ui_mobile.post_des_required'],
    [
      'no mission',
      { media: true, text: 'Done', mission: 'none' },
      'ui_timeline.post_mission_required',
    ],
    [
      'the placeholder',
      { media: true, text: 'Done', mission: 'placeholder' },
      'ui_timeline.post_mission_required',
    ],
  ])('a report with %s shows one message and sends nothing', async (_case, given, message) => {
    const kit = makeEditorStore();
    await kit.store.initPostingTypeButtons(UserType.institute);
    kit.store.changeSelectedButton(PostButtonType.report);
    if (given.media) await withPicture(kit);
    kit.store.textController.setText(given.text);
    // A real mission is chosen first so that the placeholder has something to clear. Its id is 0,
    // which the store turns into no mission, and the report is then refused like one that never
    // had a mission.
    if (given.mission === 'placeholder') kit.store.changeSelectedMission(missions[0]!);
    if (given.mission !== 'none') {
      kit.store.changeSelectedMission(
        given.mission === 'real' ? missions[0]! : PLACEHOLDER_MISSION,
      );
    }
    await kit.store.addPost(vi.fn(), UserType.institute);
    expect(toastTexts()).toEqual([message]);
    expect(kit.missionRepository.sendMissionReport).not.toHaveBeenCalled();
    // The refusal returns before the running count is raised, so no progress shows, and an
    // attached picture stays for the next try.
    expect(kit.store.isSendingPost).toBe(false);
    expect(kit.store.media).toHaveLength(given.media ? 1 : 0);
  });

  it('a second press of publish while the post is on its way sends nothing', async () => {
    const kit = makeEditorStore();
    kit.store.textController.setText('Hello');
    const onSuccess = vi.fn();
    // Both calls start before either has ended, and both pass the check for an empty post because
    // the text is still there. The in-flight guard is what holds back the second, and its promise
    // still settles without an error.
    await Promise.all([
      kit.store.addPost(onSuccess, UserType.volunteer),
      kit.store.addPost(onSuccess, UserType.volunteer),
    ]);
    expect(kit.timeline.addPost).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a mission chosen in the report mode keeps the post a report in the photos mode', async () => {
    const kit = makeEditorStore();
    await kit.store.initPostingTypeButtons(UserType.volunteer);
    kit.store.changeSelectedButton(PostButtonType.report);
    kit.store.changeSelectedMission(missions[1]!);
    // Changing the mode sets the posting type back to an article but leaves the chosen mission
    // alone. `addPost` treats a post as a report when either the type says so or a mission is
    // chosen.
    kit.store.changeSelectedButton(PostButtonType.photos);
    expect(kit.store.postingType).toBe(PostingType.article);
    kit.store.textController.setText('We planted 40 trees');

    // A plain post with this text would be sent without media, so the message about missing media
    // shows that the report's rules apply here.
    await kit.store.addPost(vi.fn(), UserType.volunteer);
    expect(toastTexts()).toEqual(['ui_validation.one_media_required']);

    await withPicture(kit);
    await kit.store.addPost(vi.fn(), UserType.volunteer);
    expect(kit.timeline.addPost).not.toHaveBeenCalled();
    expect(kit.missionRepository.sendMissionReport).toHaveBeenCalledTimes(1);
    const [missionId, request] = kit.missionRepository.sendMissionReport.mock
      .calls[0] as unknown as [number, { toJson(): unknown }];
    // The id comes from `missions[1]`, chosen before the mode changed.
    expect(missionId).toBe(32);
    expect(request.toJson()).toEqual({
      content: 'We planted 40 trees',
      media: [
        {
          id: null,
          hash: 'hash-a.png',
          videoId: 'aqz-KE-bpKQ',
          type: 'image',
          url: 'https://cdn.test/a.png',
        },
      ],
    });
    // Not in the report mode any more, so the missions are not asked again.
    expect(kit.missionRepository.getMissionsForReporting).toHaveBeenCalledTimes(1);
  });

  // Each row sets a posting type that disagrees with the kind expected: a volunteer set to news
  // still publishes an article, an institute set to article still publishes news. The kind is
  // taken from the user type given to `addPost`.
  it.each<[string, UserType, PostingType, PostType]>([
    ['a volunteer', UserType.volunteer, PostingType.news, PostType.article],
    ['an institute', UserType.institute, PostingType.article, PostType.news],
    ['a company', UserType.company, PostingType.article, PostType.news],
  ])('%s publishes its kind whatever the posting type', async (_case, author, posting, kind) => {
    const kit = makeEditorStore();
    kit.store.changePostingType(posting);
    kit.store.textController.setText('Hello');
    // Records the sequence, since the callback must not run before the back end has answered.
    const order: string[] = [];
    const created = ownPost();
    kit.timeline.addPost.mockImplementation(() => {
      order.push('sent');
      return Promise.resolve(created);
    });
    await kit.store.addPost((post) => {
      order.push('onSuccess');
      expect(post).toBe(created);
      // The callback is awaited inside the counted work, so the editor still shows progress while
      // it runs. The fields are emptied and the count drops after it returns.
      expect(kit.store.isSendingPost).toBe(true);
    }, author);
    expect(order).toEqual(['sent', 'onSuccess']);
    expect(kit.timeline.addPost.mock.calls[0]?.[1]).toBe(kind);
    expect(kit.store.textController.text).toBe('');
    expect(kit.store.isSendingPost).toBe(false);
  });

  it('a sent report fetches the missions again, the placeholder first, and empties the editor', async () => {
    const kit = makeEditorStore();
    await kit.store.initPostingTypeButtons(UserType.institute);
    expect(kit.store.missionsForReporting).toEqual([PLACEHOLDER_MISSION, ...missions]);
    kit.store.changeSelectedButton(PostButtonType.report);
    kit.store.changeSelectedMission(missions[0]!);
    await withPicture(kit);
    kit.store.textController.setText('Report');
    // Queued after the first load, so this single reply answers the fetch that `addPost` makes
    // once the report is sent. The list goes from the placeholder and two missions to the
    // placeholder and one.
    kit.missionRepository.getMissionsForReporting.mockResolvedValueOnce([missions[1]!]);
    const report = ownPost(PostType.report);
    kit.missionRepository.sendMissionReport.mockResolvedValueOnce(report);

    const onSuccess = vi.fn();
    await kit.store.addPost(onSuccess, UserType.institute);
    expect(onSuccess).toHaveBeenCalledWith(report);
    expect(kit.missionRepository.sendMissionReport.mock.calls[0]?.[0]).toBe(31);
    // One fetch when the editor was prepared and one after sending. The second happens because the
    // posting type is still report at that point.
    expect(kit.missionRepository.getMissionsForReporting).toHaveBeenCalledTimes(2);
    expect(kit.store.missionsForReporting).toEqual([PLACEHOLDER_MISSION, missions[1]]);
    // The reset drops the chosen mission and the mode but not the list just fetched, so the next
    // report can start from it.
    expect(kit.store.selectedMissionForReporting).toBeNull();
    expect(kit.store.selectedButton).toBe(PostButtonType.none);
    expect(kit.store.media).toHaveLength(0);
  });

  it('a company loads no missions; a failed load shows its message and keeps the list', async () => {
    const company = makeEditorStore();
    // A company returns before the fetch, so the list stays empty, and an empty list is what hides
    // the report button.
    await company.store.initPostingTypeButtons(UserType.company);
    expect(company.missionRepository.getMissionsForReporting).not.toHaveBeenCalled();
    expect(company.store.missionsForReporting).toEqual([]);
    expect(company.store.showReportingButton).toBe(false);

    const institute = makeEditorStore();
    // This first load succeeds and fills the list, so there is something to keep when the second
    // one is refused.
    await institute.store.initPostingTypeButtons(UserType.institute);
    institute.missionRepository.getMissionsForReporting.mockRejectedValueOnce(
      new AppException('No connection'),
    );
    await institute.store.initPostingTypeButtons(UserType.institute);
    expect(toastTexts()).toEqual(['No connection']);
    // The list is replaced after a successful reply and not before, so the placeholder and the two
    // missions from the first load are still there.
    expect(institute.store.missionsForReporting).toHaveLength(3);
  });

  it.each<[string, 'add' | 'update']>([
    ['a failed post', 'add'],
    ['a failed edit', 'update'],
  ])('%s keeps the text and the media and ends the sending', async (_case, kind) => {
    const kit = makeEditorStore();
    if (kind === 'update') kit.store.initEditPostCase(ownPost());
    await withPicture(kit);
    kit.store.textController.setText('Keep me');
    const refusal = new AppException('The post was refused');
    // Both calls are set to refuse, and each row uses the one that matches its kind.
    kit.timeline.addPost.mockRejectedValueOnce(refusal);
    kit.timeline.updatePost.mockRejectedValueOnce(refusal);
    const onSuccess = vi.fn();
    await (kind === 'add'
      ? kit.store.addPost(onSuccess, UserType.volunteer)
      : kit.store.updatePost(onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['The post was refused']);
    // The refusal is thrown before `onSuccess` and before the reset, so the user can press publish
    // again without retyping. The running count still drops, because that happens in a `finally`.
    expect(kit.store.textController.text).toBe('Keep me');
    // The new post holds one picture, while the edit holds its two stored items and the new one,
    // so the check asks for more than none.
    expect(kit.store.media.length).toBeGreaterThan(0);
    expect(kit.store.isSendingPost).toBe(false);
  });
});

describe('AddEditPostStore: uploads', () => {
  it('three gallery pictures, the second failing: the first stays, the third is not sent', async () => {
    const kit = makeEditorStore();
    kit.picked.gallery = [picture('1.png'), picture('2.png'), picture('3.png')];
    // The reply depends on the file's name, so the failure hits the second picture however many
    // calls come before it.
    kit.files.uploadPostMedia.mockImplementation((content, type) =>
      content instanceof File && content.name === '2.png'
        ? Promise.reject(new AppException('The picture is too large'))
        : Promise.resolve(uploadReply(content as File, type)),
    );
    await kit.store.onAddImage(false);
    expect(kit.picker.pickFromImageGallery).toHaveBeenCalledWith(true);
    // Pictures are uploaded one after another in a single loop. The refusal of `2.png` leaves that
    // loop, so `3.png` is never tried, and `1.png` was attached before the failure.
    expect(kit.files.uploadPostMedia.mock.calls.map(([file]) => (file as File).name)).toEqual([
      '1.png',
      '2.png',
    ]);
    expect(urls(kit.store)).toEqual(['https://cdn.test/1.png']);
    expect(toastTexts()).toEqual(['The picture is too large']);
    expect(kit.store.isSendingPost).toBe(false);
  });

  it('uploads one picture at a time and sends nothing when the picker gives nothing', async () => {
    const kit = makeEditorStore();
    // Nothing has been picked in this kit, so both the camera and the gallery come back without a
    // file, and the store returns before any upload.
    await kit.store.onAddImage(true);
    await kit.store.onAddImage(false);
    expect(kit.files.uploadPostMedia).not.toHaveBeenCalled();

    const first = deferred<ImageResponse>();
    kit.files.uploadPostMedia.mockReturnValueOnce(first.promise);
    kit.picked.gallery = [picture('1.png'), picture('2.png')];
    const adding = kit.store.onAddImage(false);
    // The picker is awaited before the upload begins, so the test has to wait for the sending to
    // start. With the first reply held back, a single call proves that the second picture waits
    // its turn.
    await vi.waitFor(() => expect(kit.store.isSendingPost).toBe(true));
    expect(kit.files.uploadPostMedia).toHaveBeenCalledTimes(1);
    first.resolve(uploadReply(picture('1.png'), MediaType.image));
    await adding;
    expect(urls(kit.store)).toEqual(['https://cdn.test/1.png', 'https://cdn.test/2.png']);
    // A null id marks an upload that is not yet part of a stored post.
    expect(kit.store.media.every((item) => item.type === MediaType.image && item.id === null)).toBe(
      true,
    );
  });

  it('a link and a picture uploading together keep the sending on until both end', async () => {
    const kit = makeEditorStore();
    const link = deferred<ImageResponse>();
    const photo = deferred<ImageResponse>();
    // Replies are handed out in call order. The link reaches its upload without waiting for
    // anything, while the picture first awaits the picker, so the link gets the first promise.
    kit.files.uploadPostMedia.mockReturnValueOnce(link.promise).mockReturnValueOnce(photo.promise);
    kit.picked.camera = picture('p.png');
    const linking = kit.store.onAddVideoLink([youtubeLink('dQw4w9WgXcQ')]);
    const picturing = kit.store.onAddImage(true);
    await vi.waitFor(() => expect(kit.files.uploadPostMedia).toHaveBeenCalledTimes(2));

    link.resolve(uploadReply(youtubeLink('dQw4w9WgXcQ'), MediaType.youtube));
    await linking;
    // The store counts running uploads instead of keeping a flag: the count goes from 2 to 1 here
    // and reaches 0 when the picture ends. A flag cleared by the link would end the progress too
    // early.
    expect(kit.store.isSendingPost).toBe(true);
    // Publishing while an upload runs is not offered; the store would wait as well.
    photo.resolve(uploadReply(picture('p.png'), MediaType.image));
    await picturing;
    expect(kit.store.isSendingPost).toBe(false);
    expect(kit.store.media.map((item) => item.type)).toEqual([MediaType.youtube, MediaType.image]);
  });

  it('an upload that ends after the editor was emptied attaches nothing', async () => {
    const kit = makeEditorStore();
    const held = deferred<ImageResponse>();
    kit.files.uploadPostMedia.mockReturnValueOnce(held.promise);
    kit.picked.camera = picture('late.png');
    const adding = kit.store.onAddImage(true);
    await vi.waitFor(() => expect(kit.store.isSendingPost).toBe(true));
    // The reset moves the store to a new generation. When the held reply arrives, the upload finds
    // that its own generation has passed and drops the result, so a late picture cannot land in
    // the next post.
    kit.store.resetFields();
    held.resolve(uploadReply(picture('late.png'), MediaType.image));
    await adding;
    expect(kit.store.media).toHaveLength(0);
    // The dropped upload still lowers the running count; otherwise the next post would appear to
    // be sending for good.
    expect(kit.store.isSendingPost).toBe(false);
  });

  it('a picker failure that is not the back end is only logged', async () => {
    const kit = makeEditorStore();
    const debug = logged('debug');
    // A plain `Error` is no refusal by the back end, so the user sees no message and the failure
    // goes to the debug log.
    kit.picker.pickFromCamera.mockRejectedValueOnce(new Error('no camera'));
    await kit.store.onAddImage(true);
    expect(toastTexts()).toEqual([]);
    expect(debug).toHaveBeenCalled();
    // This file's `afterEach` clears just the toasts, so the spy is put back here.
    debug.mockRestore();
  });
});

describe('AddEditPostStore: links and removal', () => {
  it('uploads each new link once and writes it into the text once', async () => {
    const kit = makeEditorStore();
    const a = youtubeLink('aaaaaaaaaaa');
    const b = youtubeLink('bbbbbbbbbbb');
    // The second link is typed already but not attached, so it must be uploaded without being
    // written a second time.
    kit.store.textController.setText(`Watch ${b} `);
    await kit.store.onAddVideoLink([a, b, a]);
    expect(kit.files.uploadPostMedia.mock.calls).toEqual([
      [a, MediaType.youtube],
      [b, MediaType.youtube],
    ]);
    // The typed text ends in a space, so the first link follows it directly, with a line break
    // after it. The second link is found in the text and adds nothing, and the repeated first one
    // is skipped because its url is already attached.
    expect(kit.store.textController.text).toBe(`Watch ${b} ${a}\n`);
    expect(kit.store.media.map((item) => [item.type, item.videoId])).toEqual([
      [MediaType.youtube, 'aaaaaaaaaaa'],
      [MediaType.youtube, 'bbbbbbbbbbb'],
    ]);

    // An attached link is recognised by its url, so the upload count stays at two.
    await kit.store.onAddVideoLink([b]);
    expect(kit.files.uploadPostMedia).toHaveBeenCalledTimes(2);
  });

  // A line break goes before the link when the text is neither empty nor ends in whitespace. After
  // `#environment` it keeps the link from becoming part of the hashtag; after a space or a line
  // break nothing is added.
  it.each([
    ['an empty text', '', `${youtubeLink('aaaaaaaaaaa')}\n`],
    [
      'a text ending in a hashtag',
      'Clean-up #environment',
      `Clean-up #environment\n${youtubeLink('aaaaaaaaaaa')}\n`,
    ],
    ['a text ending in a space', 'Watch ', `Watch ${youtubeLink('aaaaaaaaaaa')}\n`],
    ['a text ending in a line break', 'Watch\n', `Watch\n${youtubeLink('aaaaaaaaaaa')}\n`],
  ])('after %s, the link starts where no word runs into it', async (_c, typed, text) => {
    const kit = makeEditorStore();
    kit.store.textController.setText(typed);
    await kit.store.onAddVideoLink([youtubeLink('aaaaaaaaaaa')]);
    expect(kit.store.textController.text).toBe(text);
  });

  it('a refused link stops the later links', async () => {
    const kit = makeEditorStore();
    kit.files.uploadPostMedia.mockRejectedValueOnce(
      new AppException('The content must be a YouTube link.'),
    );
    // The refused link comes first, and its failure leaves the loop before the second is tried. A
    // link is written into the text after its upload succeeds, so the text stays empty.
    await kit.store.onAddVideoLink(['https://vimeo.com/1', youtubeLink('ccccccccccc')]);
    expect(kit.files.uploadPostMedia).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['The content must be a YouTube link.']);
    expect(kit.store.textController.text).toBe('');
    expect(kit.store.isSendingPost).toBe(false);
  });

  it('removing a link deletes every occurrence from the text and puts the caret at the end', async () => {
    const kit = makeEditorStore();
    const a = youtubeLink('aaaaaaaaaaa');
    await kit.store.onAddVideoLink([a]);
    // The caret is put at the start, so the later check can tell that the removal moved it.
    kit.store.textController.setText(`${a} is great, again ${a}\n`, 0);
    kit.store.onRemoveMedia(a, null);
    expect(kit.store.textController.text).toBe(' is great, again \n');
    // The text left over is 18 characters long, counting the spaces and the final line break, so
    // offset 18 is its end.
    expect(kit.store.textController.caretRequest).toEqual({ offset: 18 });
    expect(kit.store.media).toHaveLength(0);
    // Removing the same link again finds no item and returns before touching the text.
    kit.store.onRemoveMedia(a, null);
    expect(kit.store.textController.text).toBe(' is great, again \n');
  });

  it('an edit records the stored items removed, not the uploads of this editing', async () => {
    const kit = makeEditorStore();
    kit.store.initEditPostCase(ownPost());
    expect(kit.store.isUpdate).toBe(true);
    expect(kit.store.selectedButton).toBe(PostButtonType.none);
    expect(kit.store.textController.text).toBe('Our day at the beach');
    // Stored items have an id and an empty hash, while uploads of this editing have a hash and a
    // null id. The edit request relies on that difference.
    expect(kit.store.media.map((item) => [item.id, item.hash])).toEqual([
      [5, ''],
      [6, ''],
    ]);
    await withPicture(kit, 'new.png');
    kit.store.onRemoveMedia('https://cdn.test/stored-1.png', 5);
    // This picture was never part of the stored post, so there is no id to report and it simply
    // leaves the editor.
    kit.store.onRemoveMedia('https://cdn.test/new.png', null);
    await withPicture(kit, 'newer.png');
    expect(kit.store.removedMediaIds).toEqual([5]);

    const onSuccess = vi.fn();
    await kit.store.updatePost(onSuccess);
    const [request, id] = kit.timeline.updatePost.mock.calls[0]!;
    expect(id).toBe(77);
    // Stored item 6 is still in the editor but is not sent, since items with an empty hash are
    // filtered out. What goes out is the picture added last and the id of the stored item removed.
    expect(request.toJson()).toMatchObject({
      content: 'Our day at the beach',
      media: [{ id: null, hash: 'hash-newer.png', url: 'https://cdn.test/newer.png' }],
      remove_media: [5],
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // A successful edit resets the editor, which forgets the post being edited, so the next
    // opening starts as a new post.
    expect(kit.store.isUpdate).toBe(false);
  });

  it('an edit with nothing new sends no media and the removed ids', async () => {
    const kit = makeEditorStore();
    kit.store.initEditPostCase(ownPost());
    kit.store.onRemoveMedia('https://cdn.test/stored-2.png', 6);
    await kit.store.updatePost(vi.fn());
    const [request] = kit.timeline.updatePost.mock.calls[0]!;
    // Item 5 remains attached yet has no hash, so the media list is empty. An empty list here
    // means nothing new, not that the post loses its media.
    expect(request.toJson()).toEqual({
      content: 'Our day at the beach',
      media: [],
      remove_media: [6],
    });
  });

  it('savePost keeps the current text and media', async () => {
    const kit = makeEditorStore();
    await withPicture(kit);
    kit.store.textController.setText('Draft');
    // Saving hands the text and media to storage without resetting the editor, so the item
    // compared below is still in the store.
    kit.store.savePost();
    const [saved] = kit.storage.setPost.mock.calls[0] as unknown as [AddPostRequest];
    expect(saved.toJson()).toEqual({
      content: 'Draft',
      media: [kit.store.media[0]!.toJson()],
    });
  });
});

describe('AddEditPostStore: modes', () => {
  it('a mode button sets the posting type; the reset keeps the type and the missions', async () => {
    const kit = makeEditorStore();
    await kit.store.initPostingTypeButtons(UserType.volunteer);
    expect(kit.store.postingType).toBe(PostingType.article);
    kit.store.changeSelectedButton(PostButtonType.report);
    expect(kit.store.postingType).toBe(PostingType.report);
    kit.store.changeSelectedMission(missions[0]!);
    kit.store.textController.setText('x');
    // Leaving the report mode changes the posting type back to an article but keeps the mission
    // and the text, so switching modes loses no work.
    kit.store.changeSelectedButton(PostButtonType.none);
    expect(kit.store.selectedMissionForReporting).toBe(missions[0]);
    expect(kit.store.textController.text).toBe('x');
    kit.store.changeSelectedButton(PostButtonType.report);
    kit.store.resetFields();
    // The reset returns the selected button to none without touching the posting type, so the two
    // can disagree afterwards: the type stays report while no mode button is chosen.
    expect(kit.store.postingType).toBe(PostingType.report);
    expect(kit.store.missionsForReporting).toHaveLength(3);
    expect(kit.store.selectedMissionForReporting).toBeNull();
  });

  it.each<[string, PostType, boolean]>([
    ['a news post hides the report button', PostType.news, true],
    ['a report shows it', PostType.report, false],
  ])('editing %s', (_case, type, hidden) => {
    const kit = makeEditorStore();
    // With no post being edited, the report mode is open to the user; loading a post makes the
    // answer depend on that post's type.
    expect(kit.store.hideReport).toBe(false);
    kit.store.initEditPostCase(ownPost(type));
    expect(kit.store.hideReport).toBe(hidden);
  });
});
