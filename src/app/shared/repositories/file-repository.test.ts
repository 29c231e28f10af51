// @vitest-environment node
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { UploadType } from '../enums/upload-type';
import { MediaType } from '../enums/media-type';
import { AppException } from '../exceptions';
import { ImageResponse } from '../models/lookups/image-response';
import { FileRepository, MISSING_MEDIUM_MESSAGE, type PickedFile } from './file-repository';

/**
 * Checks FileRepository in two ways: the first suite sends uploads to a fake API and reads back
 * the requests it recorded, while the second feeds hand-made replies through a stub adapter. The
 * helpers build the inputs and the matching expected form parts, so a table row can state its
 * call, path, body and result briefly. One fake server is shared by the first suite and reset
 * before each test, so the recorded requests compared there are that test's own.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The contents are three bytes, hence the size 3 in the expected parts. The type stays image/jpeg
 * unless given, whatever the name's ending.
 */
const deviceFile = (name: string, type = 'image/jpeg') => new File([bytes('pic')], name, { type });
/**
 * The blob is typed application/pdf even for a .jpg name, so the expected parts of id-front.jpg
 * and id-back.jpg carry that type too. The default text is nine bytes long.
 */
const picked = (name: string, content = 'doc-bytes'): PickedFile => ({
  name,
  file: new Blob([bytes(content)], { type: 'application/pdf' }),
});
/**
 * What the fake API records for a file part: its name, type and size, not its contents.
 */
const part = (filename: string, mimetype: string, size: number) => ({ filename, mimetype, size });
/**
 * The folder in a stored address differs per upload, so a pattern stands in for it. The name must
 * end the address: "cv.pdf" matches "/__fake/uploads/ab-1/cv.pdf" but not
 * "/__fake/uploads/ab-1/cv.pdf.bak".
 */
const storedAt = (name: string): unknown =>
  expect.stringMatching(new RegExp(`/__fake/uploads/[\\w-]+/${name.replace('.', '\\.')}$`));

describe('FileRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: FileRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // The path is joined on without a slash, so the base address has to end in one.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    // One test clears the session, so signing in has to be repeated for each test.
    fake.storage.signIn('token-volunteer-demo');
    repository = new FileRepository(fake.client);
  });

  // Columns: title, call, path below /api/v2, the recorded body, and the expected result. Several
  // "documents[]" parts are recorded as a list, but a single one as a bare part, which is why the
  // one-file row has no array.
  it.each<[string, (r: FileRepository) => Promise<unknown>, string, unknown, unknown]>([
    [
      'imageProfileUpload (cover)',
      (r) => r.imageProfileUpload(deviceFile('IMG_0042.jpg'), UploadType.cover),
      '/user/image_upload',
      { image: part('IMG_0042.jpg', 'image/jpeg', 3), type: 'cover' },
      storedAt('IMG_0042.jpg'),
    ],
    [
      'imageProfileUpload (logo)',
      (r) => r.imageProfileUpload(deviceFile('logo.png', 'image/png'), UploadType.logo),
      '/user/image_upload',
      { image: part('logo.png', 'image/png', 3), type: 'logo' },
      storedAt('logo.png'),
    ],
    [
      'imageProfileDelete',
      (r) => r.imageProfileDelete(UploadType.cover),
      '/user/image_delete',
      { type: 'cover' },
      true,
    ],
    [
      'uploadDocument',
      (r) => r.uploadDocument(picked('answer.pdf')),
      '/upload-file',
      { file: part('answer.pdf', 'application/pdf', 9), type: 'form_answer' },
      storedAt('answer.pdf'),
    ],
    [
      'uploadCvDocument',
      (r) => r.uploadCvDocument(picked('cv.pdf')),
      '/user/document_upload',
      { file: part('cv.pdf', 'application/pdf', 9), type: 'cv' },
      storedAt('cv.pdf'),
    ],
    [
      'uploadPostMedia with a picture',
      (r) => r.uploadPostMedia(deviceFile('beach.jpg'), MediaType.image),
      '/upload',
      { content: part('beach.jpg', 'image/jpeg', 3), type: 'image' },
      expect.objectContaining({
        type: MediaType.image,
        name: 'beach.jpg',
        url: storedAt('beach.jpg'),
      }),
    ],
    [
      'uploadPostMedia with a video link',
      (r) => r.uploadPostMedia('https://youtu.be/aqz-KE-bpKQ', MediaType.youtube),
      '/upload',
      { content: 'https://youtu.be/aqz-KE-bpKQ', type: 'youtube' },
      expect.objectContaining({ type: MediaType.youtube, videoId: 'aqz-KE-bpKQ' }),
    ],
    [
      'uploadVerificationDocuments with three files',
      (r) =>
        r.uploadVerificationDocuments(
          [picked('id-front.jpg', 'a'), picked('id-back.jpg', 'bb'), picked('deed.pdf', 'ccc')],
          '2',
        ),
      '/user/verification-documents/upload',
      {
        'documents[]': [
          part('id-front.jpg', 'application/pdf', 1),
          part('id-back.jpg', 'application/pdf', 2),
          part('deed.pdf', 'application/pdf', 3),
        ],
        type: '2',
      },
      true,
    ],
    [
      'uploadVerificationDocuments with one file',
      (r) => r.uploadVerificationDocuments([picked('deed.pdf')], '1'),
      '/user/verification-documents/upload',
      { 'documents[]': part('deed.pdf', 'application/pdf', 9), type: '1' },
      true,
    ],
  ])('%s', async (_, call, path, body, result) => {
    // The expected result may be a plain value or a matcher such as storedAt, and toEqual accepts
    // both.
    expect(await call(repository)).toEqual(result);
    const seen = await fake.requests(path);
    // Comparing the whole list also proves the call sent exactly one request to that path.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', `/api/v2${path}`, body]]);
  });

  // The table's objectContaining rows compare fields only, so the class of the reply is checked
  // here.
  it('reads the picture reply into an ImageResponse', async () => {
    const reply = await repository.uploadPostMedia(deviceFile('beach.jpg'), MediaType.image);
    expect(reply).toBeInstanceOf(ImageResponse);
    expect(reply.hash).not.toBe('');
  });

  // Both values are caught before runOperation starts, so the caller sees this specific message
  // and not the generic one.
  it.each<[string, File | string | null, MediaType]>([
    ['null', null, MediaType.image],
    ['an empty link', '', MediaType.youtube],
  ])(
    'uploadPostMedia with %s fails with "Some thing wrong" and sends nothing',
    async (_, value, type) => {
      await expect(repository.uploadPostMedia(value, type)).rejects.toEqual(
        new AppException(MISSING_MEDIUM_MESSAGE),
      );
      expect(await fake.requests('/upload')).toEqual([]);
    },
  );

  // Each call throws UnreadableFileError inside runOperation, which turns it into the generic
  // message. In the verification row the first file is readable and the second is not: one bad
  // file stops the whole upload. In the last row a path given as text cannot stand for a picture's
  // bytes.
  it.each<[string, (r: FileRepository) => Promise<unknown>, string]>([
    ['uploadDocument', (r) => r.uploadDocument({ name: 'a.pdf', file: null }), '/upload-file'],
    [
      'uploadCvDocument',
      (r) => r.uploadCvDocument({ name: 'cv.pdf', file: null }),
      '/user/document_upload',
    ],
    [
      'uploadVerificationDocuments',
      (r) => r.uploadVerificationDocuments([picked('a.pdf'), { name: 'b.pdf', file: null }], '1'),
      '/user/verification-documents',
    ],
    ['uploadPostMedia', (r) => r.uploadPostMedia('/sdcard/x.jpg', MediaType.image), '/upload'],
  ])(
    '%s with an unreadable file gives the generic failure and sends nothing',
    async (_, call, path) => {
      await expect(call(repository)).rejects.toMatchObject({ message: 'message.unKnownError' });
      expect(await fake.requests(path)).toEqual([]);
    },
  );

  // The last column is the form field the refusal must name. "a.txt" is still typed image/jpeg by
  // deviceFile, so its name is all that sets it apart from an accepted picture.
  it.each<[string, (r: FileRepository) => Promise<unknown>, string]>([
    [
      'a picture type the platform refuses',
      (r) => r.imageProfileUpload(deviceFile('a.txt'), UploadType.cover),
      'image',
    ],
    ['a CV that is no document', (r) => r.uploadCvDocument(picked('cv.exe')), 'file'],
    [
      'a link that is no video',
      (r) => r.uploadPostMedia('https://example.com', MediaType.youtube),
      'content',
    ],
  ])('a refusal of %s carries the field error', async (_, call, field) => {
    // Turning the rejection into a value lets both its class and its errors be examined. Should
    // the call succeed, its result would land here and fail the class check.
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    // Only the field names are compared, so the wording of the errors may change freely.
    expect(Object.keys((failure as AppException).errors ?? {})).toEqual([field]);
  });

  it('signed out, an upload is refused with 401', async () => {
    // Undoes the sign-in of beforeEach; the same kind of delete succeeds in the table above when a
    // session exists.
    fake.storage.auth = null;
    await expect(repository.imageProfileDelete(UploadType.logo)).rejects.toBeInstanceOf(
      AppException,
    );
    expect(
      (await fake.requests('/user/image_delete'))[0]?.headers['authorization'],
    ).toBeUndefined();
  });
});

describe('FileRepository reply rules', () => {
  // Answers every request with `body`: the platform's "success" false is hard to provoke.
  const answering = (body: unknown) => {
    // An adapter replaces the transport of axios, so nothing reaches the network and the status is
    // 200 whatever the body says.
    const adapter: AxiosAdapter = (config) =>
      Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config });
    return new FileRepository(axios.create({ adapter }));
  };

  // Rows that carry an address beside a false "success" show that the flag wins over the address.
  // Verification uploads are looser about shape: a missing flag or the text "true" gives null,
  // where the other calls would fail.
  it.each<[string, (r: FileRepository) => Promise<unknown>, unknown, unknown]>([
    [
      'imageProfileUpload, success false',
      (r) => r.imageProfileUpload(deviceFile('a.jpg'), UploadType.cover),
      { success: false, image: 'x' },
      null,
    ],
    [
      'imageProfileDelete, success false',
      (r) => r.imageProfileDelete(UploadType.cover),
      { success: false },
      false,
    ],
    [
      'uploadDocument, success false',
      (r) => r.uploadDocument(picked('a.pdf')),
      { success: false, file: 'x' },
      null,
    ],
    [
      'uploadCvDocument, success false',
      (r) => r.uploadCvDocument(picked('a.pdf')),
      { success: false, file: 'x' },
      null,
    ],
    [
      'uploadCvDocument, no file',
      (r) => r.uploadCvDocument(picked('a.pdf')),
      { success: true },
      null,
    ],
    [
      'uploadVerificationDocuments, success false',
      (r) => r.uploadVerificationDocuments([picked('a.pdf')], '1'),
      { success: false },
      null,
    ],
    [
      'uploadVerificationDocuments, no success',
      (r) => r.uploadVerificationDocuments([picked('a.pdf')], '1'),
      {},
      null,
    ],
    [
      'uploadVerificationDocuments, success "true"',
      (r) => r.uploadVerificationDocuments([picked('a.pdf')], '1'),
      { success: 'true' },
      null,
    ],
  ])('%s', async (_, call, body, result) => {
    // toBe keeps null, false and undefined apart, which matters because a refused delete gives
    // false while a refused upload gives null.
    expect(await call(answering(body))).toBe(result);
  });

  // Here "success" is missing or, as the number 1, not a boolean, so successFlag throws instead of
  // answering false. The media upload reads no flag; its reply fails while being parsed into an
  // ImageResponse.
  it.each<[string, (r: FileRepository) => Promise<unknown>, unknown]>([
    [
      'imageProfileUpload',
      (r) => r.imageProfileUpload(deviceFile('a.jpg'), UploadType.cover),
      { image: 'x' },
    ],
    ['imageProfileDelete', (r) => r.imageProfileDelete(UploadType.cover), {}],
    ['uploadDocument', (r) => r.uploadDocument(picked('a.pdf')), { success: 1 }],
    [
      'uploadPostMedia',
      (r) => r.uploadPostMedia('https://youtu.be/x', MediaType.youtube),
      { url: 'u' },
    ],
  ])('%s with a reply of the wrong shape gives the generic message', async (_, call, body) => {
    await expect(call(answering(body))).rejects.toMatchObject({ message: 'message.unKnownError' });
  });
});
