/*
 * Checks the picture and CV stores against fake repositories. The fakes, the dialog closing and
 * the callback write into one shared log, so a test can compare the order of effects across them
 * and not just whether each happened. Toasts are read from the global `toastHost`, which is why it
 * is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePickerService } from '../../../shared/services/file-picker/file-picker-service';
import { UploadType } from '../../../shared/enums/upload-type';
import { AppException } from '../../../shared/exceptions';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { UploadCvStore } from './upload-cv-store';
import {
  FEMALE_AVATAR,
  MALE_AVATAR,
  placeholderAvatar,
  UploadPictureStore,
} from './upload-picture-store';
import { docxFile, pdfFile, wordFile } from '../../../../test/files';

const picture = (name: string) => new File(['x'], name, { type: 'image/png' });
/**
 * Error toasts only; the success toast is filtered separately where it matters.
 */
const toasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

beforeEach(() => toastHost.removeAll());

/**
 * Builds a fresh store with its fakes. Tests queue picker results in `picks`; each `pickImage`
 * call takes the next one, and an empty queue answers with an empty array, as for a closed picker.
 */
function pictures() {
  const log: string[] = [];
  const picks: (File[] | null)[] = [];
  const profiles = {
    getMyProfile: vi.fn(() => {
      log.push('profile');
      return Promise.resolve(UserProfile.fromMap({ id: 1 }));
    }),
  };
  const files = {
    imageProfileUpload: vi.fn((file: File, type: UploadType) => {
      log.push(`upload ${type} ${file.name}`);
      return Promise.resolve(`https://cdn.test/${file.name}`);
    }),
    imageProfileDelete: vi.fn((type: UploadType) => {
      log.push(`delete ${type}`);
      return Promise.resolve(true);
    }),
  };
  const picker = { pickImage: vi.fn(() => Promise.resolve(picks.shift() ?? [])) };
  const store = new UploadPictureStore(profiles, files, picker, () => log.push('close'));
  const onSaved = vi.fn((logo: string | null) => log.push(`saved ${logo}`));
  return { store, log, picks, files, onSaved };
}

/**
 * Toasts are compared by their message keys.
 */
const SAVED = ['ui_general.record_update_success'];

// Each row gives a title, the steps to play, the expected log in order and the expected success
// toasts.
describe('UploadPictureStore', () => {
  // A saved change says so: the picture it changed may show no different on the screen below.
  it.each([
    ['unchanged', [], ['profile', 'saved null', 'close'], []],
    [
      'cover removed, logo picked',
      ['deleteCover', 'pick logo a.png'],
      ['delete cover', 'upload logo a.png', 'profile', 'saved https://cdn.test/a.png', 'close'],
      SAVED,
    ],
    [
      'logo picked then removed',
      ['pick logo a.png', 'deleteImage'],
      ['delete logo', 'profile', 'saved null', 'close'],
      SAVED,
    ],
    [
      'cover removed then picked',
      ['deleteCover', 'pick cover c.png'],
      ['upload cover c.png', 'profile', 'saved null', 'close'],
      SAVED,
    ],
  ])('%s', async (_, steps, expected, said) => {
    const { store, log, picks, onSaved } = pictures();
    for (const step of steps) {
      // Steps are split at spaces, so a file name in the table must not contain one. `deleteCover`
      // and `deleteImage` consist of the verb alone.
      const [verb, type, name] = step.split(' ');
      if (verb === 'pick') {
        picks.push([picture(name!)]);
        await store.getImage(type === 'cover' ? UploadType.cover : UploadType.logo);
      } else if (verb === 'deleteCover') store.deleteCover();
      else store.deleteImage();
    }
    await store.saveChanges(onSaved);
    // The whole log is compared: cover before logo, then the profile read, the callback and the
    // closing. The unchanged row still reads the profile and closes, but shows no toast.
    expect(log).toEqual(expected);
    expect(toastHost.toasts.filter((t) => t.kind === 'success').map((t) => t.text)).toEqual(said);
  });

  it('a closed picker keeps the earlier pick', async () => {
    const { store, picks } = pictures();
    // The second, empty entry stands for the closed picker.
    picks.push([picture('a.png')], []);
    await store.getImage(UploadType.logo);
    await store.getImage(UploadType.logo);
    expect(store.image?.name).toBe('a.png');
  });

  it('a failed request stops the rest, keeps the unsent picks and the dialog', async () => {
    const { store, log, picks, files, onSaved } = pictures();
    picks.push([picture('c.png')], [picture('a.png')]);
    await store.getImage(UploadType.cover);
    await store.getImage(UploadType.logo);
    // The two one-time behaviours are used up in order: the cover upload succeeds, the logo upload
    // rejects.
    files.imageProfileUpload.mockImplementationOnce((file, type) => {
      log.push(`upload ${type} ${file.name}`);
      return Promise.resolve('https://cdn.test/c.png');
    });
    files.imageProfileUpload.mockRejectedValueOnce(new AppException('too large'));
    await store.saveChanges(onSaved);
    // The rejected logo upload writes no log entry. `profile` comes from the failure path, which
    // reads the profile again because the cover had already been sent; the callback and the
    // closing are absent.
    expect(log).toEqual(['upload cover c.png', 'profile']);
    expect(toasts()).toEqual(['too large']);
    // The sent cover is forgotten, so a retry sends only the logo, and the loading mark is gone.
    expect([store.coverImage, store.image?.name, store.isLoading]).toEqual([null, 'a.png', false]);
  });

  // Gender 1 gives the female picture; gender 0 and a user without volunteer data both fall to the
  // male one.
  it.each([
    [{ profile: { id: 2, gender: 1 } }, FEMALE_AVATAR],
    [{ profile: { id: 2, gender: 0 } }, MALE_AVATAR],
    [{}, MALE_AVATAR],
  ])('placeholder avatar of %j', (extra, avatar) => {
    expect(placeholderAvatar(UserProfile.fromMap({ id: 1, ...extra }))).toBe(avatar);
  });
});

describe('UploadCvStore', () => {
  // The real `FilePickerService` runs here with only its chooser replaced. `chosen` is the queue
  // of files, and an empty queue answers null, like a cancel.
  function cv(upload: () => Promise<string | null>) {
    const log: string[] = [];
    const chosen: File[] = [];
    const picker = new FilePickerService({
      chooser: { choose: () => Promise.resolve(chosen.length ? [chosen.shift()!] : null) },
    });
    const profiles = {
      getMyProfile: vi.fn(() => {
        log.push('profile');
        return Promise.resolve(UserProfile.fromMap({ id: 1 }));
      }),
    };
    const files = { uploadCvDocument: vi.fn(upload) };
    const store = new UploadCvStore(profiles, files, picker, () => log.push('close'));
    return { store, log, chosen, files };
  }

  it('takes a Word .docx, as the dialog says; it is sent, then the profile, close, callback', async () => {
    const { store, log, chosen, files } = cv(() => Promise.resolve('https://cdn.test/cv.docx'));
    chosen.push(docxFile('cv.docx'));
    await store.getFile();
    expect(store.file?.name).toBe('cv.docx');
    expect(toasts()).toEqual([]);
    await store.saveChanges(() => log.push('onSaved'));
    expect(files.uploadCvDocument).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'cv.docx' }),
    );
    // Here the dialog closes before the callback, the reverse of the picture store.
    expect(log).toEqual(['profile', 'close', 'onSaved']);
  });

  it('refuses a .docx whose bytes are no Word 2007 archive, and forgets the earlier choice', async () => {
    const { store, chosen } = cv(() => Promise.resolve('https://cdn.test/cv.pdf'));
    chosen.push(pdfFile('cv.pdf'));
    await store.getFile();
    // The first pick is valid, so the null below shows that the refused second pick also removed
    // it.
    chosen.push(wordFile('cv.docx'));
    await store.getFile();
    expect(store.file).toBeNull();
    expect(toasts()).toEqual(['ui_validation.not_allowed_mime_Type']);
  });

  it('refuses a document over the 5 MB the dialog states before sending it', async () => {
    const { store, chosen, files } = cv(() => Promise.resolve('https://cdn.test/cv.pdf'));
    const big = pdfFile('cv.pdf');
    // `size` is a getter on the prototype; an own property hides it, so no large file has to be
    // built. The value is 5,242,881, one byte over the limit.
    Object.defineProperty(big, 'size', { value: 5 * 1024 * 1024 + 1 });
    chosen.push(big);
    await store.getFile();
    expect(store.file).toBeNull();
    expect(toasts()).toEqual(['ui_validation.max_file_size']);
    // With no file held, the save returns at once and nothing is uploaded.
    await store.saveChanges(() => {});
    expect(files.uploadCvDocument).not.toHaveBeenCalled();
  });

  // The uploads are functions, so the rejected promise comes into being only when the store calls
  // it, not while the table is built.
  it.each([
    ['"success" false', () => Promise.resolve(null), 'ui_notification.err'],
    ['a failure', () => Promise.reject(new AppException('offline')), 'offline'],
  ])('%s toasts and keeps the dialog', async (_, upload, message) => {
    const { store, log, chosen } = cv(upload);
    chosen.push(wordFile('cv.doc'));
    await store.getFile();
    await store.saveChanges(() => log.push('onSaved'));
    // Both failures stop before the profile read, so neither the closing nor the callback is
    // logged.
    expect(log).toEqual([]);
    expect(toasts()).toEqual([message]);
    expect(store.isLoading).toBe(false);
  });
});
