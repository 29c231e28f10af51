/*
 * Exercises FilePickerService through its public methods with fakes around it: the chooser answers
 * from a queue, the views write their calls to a log, and the camera permission has a fixed
 * status. makeService wires these together and returns the service with the recorded options and
 * log, so a test can check the result as well as the order of steps. Error messages are read from
 * the shared toast host, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeAllToasts, toastHost } from '../../toasts';
import {
  docxFile,
  emptyFile,
  executableAs,
  pdfFile,
  pngFile,
  wordFile,
} from '../../../../test/files';
import type { ChooseOptions, FileChooser } from '../../../core/files/file-chooser';
import {
  FilePickerService,
  MAX_IMAGE_HEIGHT,
  type CameraPermissionStatus,
  type PickerViews,
} from './file-picker-service';
import { logged } from '../../../../test/log';

const png = (name: string) => pngFile(name);
/**
 * In the document cases this is expected when the extension is accepted but the content does not
 * match it; ALLOWED_TYPES is expected when the extension itself is refused.
 */
const NOT_ALLOWED = 'ui_validation.not_allowed_mime_Type';
// A refused type says which are taken.
const ALLOWED_TYPES = 'ui_validation.allowed_mime_Type';

/** Answers each chooser opening with the next list (null = cancelled), and records the options. */
function makeChooser(...answers: (File[] | null)[]) {
  const opened: ChooseOptions[] = [];
  const chooser: FileChooser = {
    choose: (options) => {
      opened.push(options);
      // Answers are used up in order. An exhausted queue acts like a cancelled chooser, so an
      // unplanned extra opening gets null.
      return Promise.resolve(answers.shift() ?? null);
    },
  };
  return { chooser, opened };
}

/**
 * Views without a screen: the sheet taps `sheetChoice` (or closes), the cropper cancels the
 * names in `cancelCrops`, scaling renames so the test can see it ran.
 */
function makeViews({
  sheetChoice = null as 'camera' | 'photos' | null,
  cancelCrops = [] as string[],
} = {}) {
  const log: string[] = [];
  // The entries written here are what the tests compare, so changing their wording or order breaks
  // the expectations below.
  const views: PickerViews = {
    async showImageSourceSheet({ onCamera, onPhotos }) {
      log.push('sheet');
      // The callback is awaited before the closing entry, so "sheet closed" comes after the whole
      // pick, cropping included.
      if (sheetChoice === 'camera') await onCamera();
      if (sheetChoice === 'photos') await onPhotos();
      log.push('sheet closed');
    },
    crop(file) {
      log.push(`crop ${file.name}`);
      return Promise.resolve(cancelCrops.includes(file.name) ? null : file);
    },
    showPermissionDenied(gallery) {
      log.push(`denied dialog gallery=${gallery}`);
      return Promise.resolve();
    },
    scale(file, maxHeight, quality) {
      log.push(`scale ${file.name} ${maxHeight} ${quality}`);
      // The type is passed on because a new File has an empty one by default. The changed name
      // proves the order: "crop scaled-a.png" can only follow scaling.
      return Promise.resolve(new File([file], `scaled-${file.name}`, { type: file.type }));
    },
  };
  return { views, log };
}

function makeService(
  answers: (File[] | null)[],
  viewOptions: Parameters<typeof makeViews>[0] = {},
  status: CameraPermissionStatus = 'granted',
) {
  const chooser = makeChooser(...answers);
  const views = makeViews(viewOptions);
  const service = new FilePickerService({
    chooser: chooser.chooser,
    views: views.views,
    permission: { request: () => Promise.resolve(status) },
  });
  // The views object is the one given to the service, which lets a test replace a method after
  // construction, as the decoding test does with scale.
  return { service, opened: chooser.opened, log: views.log, views: views.views };
}

/**
 * Null stays null and an empty list stays empty, so "nothing picked" and "everything left out"
 * remain distinguishable.
 */
const names = (files: File[] | null | undefined) => files?.map((f) => f.name) ?? null;
const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

// Without this, an error from one test would appear in the errorToasts of the next.
afterEach(() => removeAllToasts());

describe('FilePickerService pictures', () => {
  it('crops each of several gallery pictures and leaves out a cancelled crop', async () => {
    const { service, opened, log } = makeService([[png('a.png'), png('b.png'), png('c.png')]], {
      cancelCrops: ['b.png'],
    });
    expect(names(await service.pickFromImageGallery(true))).toEqual(['a.png', 'c.png']);
    expect(opened).toEqual([{ accept: 'image/*', multiple: true }]);
    // No scale entries: with several pictures allowed they go straight to the cropper, one by one
    // in the order picked.
    expect(log).toEqual(['crop a.png', 'crop b.png', 'crop c.png']);
  });

  it('scales one gallery picture before cropping it', async () => {
    const { service, log } = makeService([[png('a.png')]]);
    expect(names(await service.pickFromImageGallery(false))).toEqual(['scaled-a.png']);
    expect(log).toEqual([`scale a.png ${MAX_IMAGE_HEIGHT} 1`, 'crop scaled-a.png']);
  });

  // A cancelled chooser gives null, whereas a picked file whose crop is cancelled gives an empty
  // list.
  it.each<[string, (File[] | null)[], string[] | null]>([
    ['nothing picked', [null], null],
    ['only a cancelled crop', [[png('b.png')]], []],
  ])('gives %s from the gallery as %j', async (_name, answers, expected) => {
    const { service } = makeService(answers, { cancelCrops: ['b.png'] });
    expect(names(await service.pickFromImageGallery(true))).toEqual(expected);
  });

  it('leaves out files that are no pictures, with a message', async () => {
    const { service } = makeService([[png('a.png'), pdfFile('notes.pdf')]]);
    expect(names(await service.pickFromImageGallery(true))).toEqual(['a.png']);
    expect(errorToasts()).toEqual(['ui_validation.not_allowed_mime_Type']);
  });

  it('takes a photo with the camera, scaled at full quality and cropped', async () => {
    const { service, opened, log } = makeService([[png('photo.png')]]);
    expect((await service.pickFromCamera())?.name).toBe('scaled-photo.png');
    // The capture value "environment" asks for the camera facing away from the user.
    expect(opened).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment' }]);
    expect(log).toEqual([`scale photo.png ${MAX_IMAGE_HEIGHT} 1`, 'crop scaled-photo.png']);
  });

  // Both ways of choosing nothing give an empty list, not the null that a refused permission
  // gives.
  it.each<[string, 'camera' | 'photos' | null, (File[] | null)[], string[]]>([
    ['closed without a choice', null, [], []],
    ['camera with the capture cancelled', 'camera', [null], []],
    ['camera', 'camera', [[png('p.png')]], ['scaled-p.png']],
    ['photos', 'photos', [[png('g.png')]], ['scaled-g.png']],
  ])(
    'pickImage, sheet %s, gives %j once the sheet has closed',
    async (_name, choice, answers, expected) => {
      const { service, log } = makeService(answers, { sheetChoice: choice });
      expect(names(await service.pickImage())).toEqual(expected);
      // Being the last entry shows that pickImage did its work while the sheet was still open.
      expect(log.at(-1)).toBe('sheet closed');
    },
  );
});

describe('FilePickerService without the camera permission', () => {
  it.each<[string, (s: FilePickerService) => Promise<unknown>]>([
    ['pickImage', (s) => s.pickImage()],
    ['pickFromImageGallery', (s) => s.pickFromImageGallery(true)],
    ['pickFromCamera', (s) => s.pickFromCamera()],
    ['pickVideo', (s) => s.pickVideo(true)],
  ])('%s shows the dialog when refused for good and gives none', async (_name, pick) => {
    // A file is queued on purpose: a null result then comes from the refusal and not from an empty
    // chooser.
    const { service, opened, log } = makeService([[png('a.png')]], {}, 'permanentlyDenied');
    expect(await pick(service)).toBeNull();
    // The flag is false for all four methods, the gallery one included.
    expect(log).toEqual(['denied dialog gallery=false']);
    expect(opened).toEqual([]);
  });

  it('gives none without a dialog when refused once', async () => {
    const { service, log } = makeService([[png('a.png')]], {}, 'denied');
    expect(await service.pickFromCamera()).toBeNull();
    // The dialog is kept for a permanent refusal; a plain "denied" ends silently.
    expect(log).toEqual([]);
  });

  it('still picks a document, which asks for no permission', async () => {
    const { service } = makeService([[pdfFile('cv.pdf')]], {}, 'permanentlyDenied');
    expect((await service.pickFile())?.name).toBe('cv.pdf');
  });
});

describe('FilePickerService documents and videos', () => {
  // The columns are the file, the name expected back (null when refused) and the message. Name and
  // content vary separately: Word content named cv.docx is refused, while a real docx passes even
  // with an empty type.
  it.each<[string, File, string | null, string | null]>([
    ['a PDF', pdfFile('cv.pdf'), 'cv.pdf', null],
    ['a Word document in capitals', wordFile('CV.DOC'), 'CV.DOC', null],
    ['a Word 2007 document', docxFile('cv.docx'), 'cv.docx', null],
    ['a Word 2007 document the browser gives no type', docxFile('cv.docx', ''), 'cv.docx', null],
    ['an old Word document named .docx', wordFile('cv.docx'), null, NOT_ALLOWED],
    ['a picture', png('me.png'), null, ALLOWED_TYPES],
    ['a file without extension', pdfFile('README'), null, ALLOWED_TYPES],
    ['a PDF in disguise', pdfFile('cv.pdf.exe'), null, ALLOWED_TYPES],
    ['an executable renamed', executableAs('cv.pdf'), null, NOT_ALLOWED],
    ['a PDF named Word', pdfFile('cv.doc'), null, NOT_ALLOWED],
    ['an empty file', emptyFile('cv.pdf'), null, 'ui_validation.empty_file'],
  ])('pickFile takes %s → %j', async (_name, file, expected, message) => {
    const { service, opened } = makeService([[file]]);
    const picked = await service.pickFile();
    expect(picked?.name ?? null).toBe(expected);
    expect(opened[0]?.multiple).toBe(false);
    // Comparing the whole list also catches a second message for the same file.
    expect(errorToasts()).toEqual(message === null ? [] : [message]);
  });

  // The first two files declare an image type and are still refused, so the declared type alone
  // does not let a file through.
  it.each<[string, File, string]>([
    [
      'an SVG',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.svg', { type: 'image/svg+xml' }),
      'ui_validation.unreadable_image',
    ],
    [
      'a page renamed',
      new File(['<html>'], 'a.png', { type: 'image/png' }),
      'ui_validation.unreadable_image',
    ],
    ['an empty picture', emptyFile('a.png', 'image/png'), 'ui_validation.empty_file'],
  ])('leaves out %s before cropping, saying why', async (_name, file, message) => {
    // The good picture comes second to show that a refused file does not end the batch. It is also
    // the only one to reach the cropper.
    const { service, log } = makeService([[file, png('b.png')]]);
    expect(names(await service.pickFromImageGallery(true))).toEqual(['b.png']);
    expect(log).toEqual(['crop b.png']);
    expect(errorToasts()).toEqual([message]);
  });

  it('says a picture cannot be read when it cannot be decoded', async () => {
    const { service, views } = makeService([[png('a.png')]]);
    // Stands for a file that passes the checks on picking but fails when it is decoded for
    // scaling.
    views.scale = () => Promise.reject(new Error('The source image cannot be decoded.'));
    const warn = logged('warn');
    // A failed picture is left out like a cancelled crop, giving an empty list instead of null or
    // a rejection.
    expect(await service.pickFromImageGallery(false)).toEqual([]);
    expect(errorToasts()).toEqual(['ui_validation.unreadable_image']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, ChooseOptions]>([
    [true, { accept: 'video/*', multiple: false, capture: 'environment' }],
    [false, { accept: 'video/*', multiple: false }],
  ])('pickVideo(camera=%s) returns the video unchanged', async (camera, options) => {
    const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
    const { service, opened, log } = makeService([[video]]);
    // toBe compares identity: the very File that was chosen comes back, not a copy.
    expect(await service.pickVideo(camera)).toBe(video);
    // toEqual treats a missing key and an undefined one alike, so the second case also holds if
    // capture is passed as undefined.
    expect(opened).toEqual([options]);
    expect(log).toEqual([]);
  });
});
