/*
 * Runs the store's attachment actions against a mocked picker and mocked uploads, and checks the
 * traces they leave: the media and file lists, the step's answer, the validity of the section and
 * the error toasts. The tests hold two rules in place: a question has at most one attachment, and
 * a failed or refused upload leaves the earlier answer alone. Most tests load a fresh form through
 * the fixtures, call an action by question id and then read the state back.
 */
import { describe, expect, it } from 'vitest';
import { MediaType } from '../../../shared/enums/media-type';
import { AppException } from '../../../shared/exceptions';
import {
  buildStore,
  child,
  loaded,
  questionJson,
  takeFormTestHooks,
  toasts,
  upload,
} from './take-form-fixtures';

takeFormTestHooks();

describe('TakeFormStore media', () => {
  // Question 1 must be answered and question 2 shows on any answer to it, so one attachment
  // affects both the validity and what is visible.
  const fileQuestion = [
    questionJson(1, { type: 'file', is_required: 1 }),
    questionJson(2, child(1, ['all'])),
  ];

  it('a photo then a document leaves only the document, and the reverse', async () => {
    const { store } = await loaded(fileQuestion);
    await store.onAddImage('1');
    expect([
      store.mediaOf('1')?.url,
      store.stepAnswers?.get('1'),
      store.isCurrentSectionValid,
    ]).toEqual(['photo.png', 'photo.png', true]);
    await store.onUploadFile('1');
    // The file's own name is what is displayed, while the answer is the reference that the upload
    // returned.
    expect([store.mediaOf('1'), store.fileNameOf('1'), store.stepAnswers?.get('1')]).toEqual([
      null,
      'cv.pdf',
      'stored/cv.pdf',
    ]);
    await store.onAddImage('1');
    expect([store.mediaOf('1')?.url, store.fileNameOf('1')]).toEqual(['photo.png', null]);
  });

  // The limit is inclusive: 20,971,520 bytes pass and 20,971,521 are refused.
  it.each<[string, number, string | null]>([
    ['at the 20 MB the platform takes', 20 * 1024 * 1024, null],
    ['past it', 20 * 1024 * 1024 + 1, 'The file must not be larger than 20 MB'],
    ['empty', 0, 'The file is empty. Choose another one.'],
  ])('a document %s is checked before anything is sent', async (_, size, refusal) => {
    const built = await loaded(fileQuestion);
    const file = new File(['x'], 'scan.pdf');
    // An own property shadows the size getter of File, so a one-byte file can report 20 MB without
    // that much memory being filled. The check is handed the File and not the picked entry, so
    // setting the entry's size alone would not do.
    Object.defineProperty(file, 'size', { value: size });
    built.picker.pickFile.mockResolvedValueOnce({ name: 'scan.pdf', path: null, size, file });
    await built.store.onUploadFile('1');
    expect(built.files.uploadDocument).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    expect(toasts()).toEqual(refusal === null ? [] : [['error', refusal]]);
    expect(built.store.fileNameOf('1')).toBe(refusal === null ? 'scan.pdf' : null);
    expect(built.store.isSubmitting).toBe(false);
  });

  it('a second photo replaces the first', async () => {
    const { store, files } = await loaded(fileQuestion);
    await store.onAddImage('1');
    files.uploadPostMedia.mockResolvedValueOnce(upload('second.png'));
    await store.onAddImage('1');
    // The whole list is compared because mediaOf stops at the first match and could not reveal a
    // leftover entry.
    expect(store.media.map((entry) => entry['1']?.url)).toEqual(['second.png']);
    expect(store.stepAnswers?.get('1')).toBe('second.png');
  });

  it.each<[string, (s: ReturnType<typeof buildStore>) => void, string]>([
    [
      'a refused photo',
      (b) => b.files.uploadPostMedia.mockRejectedValueOnce(new AppException('Too big')),
      'Too big',
    ],
    [
      'a refused document',
      (b) => b.files.uploadDocument.mockRejectedValueOnce(new AppException('Bad file')),
      'Bad file',
    ],
    [
      'a document without success',
      (b) => b.files.uploadDocument.mockResolvedValueOnce(null),
      'Sorry, an error has occurred',
    ],
  ])('%s changes nothing and clears isSubmitting', async (name, fail, message) => {
    const built = await loaded(fileQuestion);
    const { store } = built;
    // The photo goes up before the failure is set, since a "once" mock is used up by the next
    // call. It is the state that must survive.
    await store.onAddImage('1');
    fail(built);
    if (name.includes('photo')) await store.onAddImage('1');
    else await store.onUploadFile('1');
    expect(toasts()).toEqual([['error', message]]);
    expect([
      store.mediaOf('1')?.url,
      store.files.length,
      store.stepAnswers?.get('1'),
      store.isSubmitting,
    ]).toEqual(['photo.png', 0, 'photo.png', false]);
  });

  it('removing a medium hides its "all" child and unanswers a required question', async () => {
    const { store, files } = await loaded([
      questionJson(1, { type: 'video_link', is_required: 1 }),
      questionJson(2, child(1, ['all'])),
    ]);
    const link = 'https://youtu.be/aaaaaaaaaaa';
    await store.onAddVideoLink([link], '1');
    expect(files.uploadPostMedia).toHaveBeenCalledWith(link, MediaType.youtube);
    expect([
      store.stepAnswers?.get('1'),
      store.isShown(store.formFields[1]!),
      store.isCurrentSectionValid,
    ]).toEqual([[link], true, true]);
    // Removal deletes the answer's key, and even 'all' needs that key to be present. The control
    // is reset to null, which a required question does not accept.
    store.onRemoveMedia(true, '1');
    expect([
      store.media.length,
      store.stepAnswers?.has('1'),
      store.isShown(store.formFields[1]!),
    ]).toEqual([0, false, false]);
    expect(store.isCurrentSectionValid).toBe(false);
  });

  it('a cancelled pick uploads nothing', async () => {
    const { store, picker, files } = await loaded(fileQuestion);
    picker.pickImage.mockResolvedValueOnce([]);
    await store.onAddImage('1');
    expect(files.uploadPostMedia).not.toHaveBeenCalled();
  });
});
