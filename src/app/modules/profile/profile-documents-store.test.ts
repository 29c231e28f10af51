/*
 * Exercises the certificate and verification-document parts of ProfileStore through fake
 * repositories, a fake file chooser and a fake saver. A test arranges the fakes, calls the store,
 * and then compares its lists, loader flag and page state with the toasts shown. Toasts live in a
 * shared host, so they are removed before each test. Expected texts are translation keys, not
 * sentences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { AppException } from '../../shared/exceptions';
import { AvailableCertificate } from '../../shared/models/profile/certificate';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { MAX_VERIFICATION_DOCUMENT_BYTES } from './profile-documents-store';
import { ProfileStore } from './profile-store';
import { errors, fakes } from './profile-test-fixtures';
import { executableAs, jpegFile, pdfFile } from '../../../test/files';

// Each begins as the type its name claims, as the picking checks.
const file = (name: string, size = 10) => {
  // Names not ending in .jpg or .jpeg get PDF bytes, so b.docx and A.PNG are refused for their
  // extension, not their content.
  const f = /\.jpe?g$/i.test(name) ? jpegFile(name) : pdfFile(name);
  // An own property hides the inherited size getter, so a file can claim 20 MiB without holding
  // that many bytes.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('ProfileStore certificates', () => {
  // The repository answers with either a list or a text; the text ends up as the message and
  // leaves the list empty.
  it.each([
    ['a list', [new AvailableCertificate(21, 'Hours', 'hours')], 1, null],
    ['a message instead', 'Subscribe first', 0, 'Subscribe first'],
  ])('available certificates: %s', async (_, answer, count, message) => {
    const { store, profiles } = fakes();
    profiles.getAvailableCertificates.mockResolvedValueOnce(answer);
    await store.init(1);
    await store.getAvailableCertificates();
    expect([
      store.availableCertificates.length,
      store.availableCertificatesErrorMessage,
      store.showLoader,
    ]).toEqual([count, message, false]);
  });

  it('a failed list of available certificates keeps the lists and shows nothing', async () => {
    const { store, profiles } = fakes();
    await store.init(1);
    profiles.getAvailableCertificates.mockResolvedValueOnce([
      new AvailableCertificate(21, 'Hours', 'hours'),
    ]);
    await store.getAvailableCertificates();
    // The second call fails after the first filled the list. One entry must remain, because the
    // list is replaced only on success, and errors() stays empty because this failure is only
    // logged.
    profiles.getAvailableCertificates.mockRejectedValueOnce(new AppException('Down'));
    await store.getAvailableCertificates();
    expect([store.availableCertificates.length, errors(), store.showLoader]).toEqual([
      1,
      [],
      false,
    ]);
  });

  it.each([
    ['the list', 'getCertificates', (s: ProfileStore) => s.getCertificates()],
    ['a request', 'requestCertificate', (s: ProfileStore) => s.requestCertificate(21)],
  ] as const)('a failed %s toasts and keeps the page', async (_, call, act) => {
    // The page is loaded first, so showData is already set and the failing call has a state it
    // could wrongly change.
    const { store, profiles } = fakes();
    await store.init(1);
    profiles[call].mockRejectedValueOnce(new AppException('No certificates'));
    await act(store);
    expect([errors(), store.pageState]).toEqual([['No certificates'], ComponentState.showData]);
  });

  // The last column says whether the repository is asked at all. A refused address must stop
  // before the request, not merely before the saving.
  it.each([
    ['an https address', 'https://files.example/c/1.pdf', true],
    ["the tenant's own host", 'http://demo.quilo.test/files/1.pdf', true],
    ['plain http elsewhere', 'http://files.example/c/1.pdf', false],
    ['no address', '', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('downloads from %s only when allowed, saved as certificate.pdf', async (_, url, fetched) => {
    const { store, profiles, saver } = fakes();
    await store.init(1);
    await store.downloadCertificate(url);
    expect(profiles.downloadCertificate.mock.calls.length).toBe(fetched ? 1 : 0);
    // The second argument of save is the file name; an empty list proves that nothing was saved.
    expect(saver.save.mock.calls.map((c) => (c as unknown[])[1])).toEqual(
      fetched ? ['certificate.pdf'] : [],
    );
    // A refused address gives the same toast as a failed export, and the loader is down in both
    // cases.
    expect(errors()).toEqual(fetched ? [] : ['ui_general.export_failed']);
    expect(store.showLoader).toBe(false);
  });

  it('a download answered other than 200 shows the export failure', async () => {
    const { store, profiles } = fakes();
    await store.init(1);
    profiles.downloadCertificate.mockRejectedValueOnce(
      new AppException('Request failed with status code 500'),
    );
    await store.downloadCertificate('https://files.example/c/1.pdf');
    // The toast is the fixed export text; the exception's own message is not shown.
    expect(errors()).toEqual(['ui_general.export_failed']);
  });
});

describe('ProfileStore verification documents', () => {
  it('loads the kinds for the profile\'s id and role, "" without a role', async () => {
    const { store, profiles, me } = fakes();
    // This profile carries an id but no role, which is what makes the request fall back to an
    // empty string.
    profiles.getMyProfile.mockResolvedValue(UserProfile.fromMap({ id: me.id }));
    await store.initVerificationCode(1);
    expect(profiles.getVerificationUploadDetails).toHaveBeenCalledWith(1, '');
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: false });
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // The columns are the source, the names chosen, the names kept and the toasts. Null stands for a
  // closed picker, and "setup.exe→b.pdf" for executable bytes under the name b.pdf. Good files
  // survive a bad neighbour: a.pdf is kept in both mixed rows.
  it.each([
    ['A.JPEG from the gallery', 'gallery', ['A.JPEG'], ['A.JPEG'], []],
    ['A.PNG from the gallery', 'gallery', ['A.PNG'], [], ['ui_validation.allowed_mime_message']],
    ['a photo', 'camera', ['photo.jpg'], ['photo.jpg'], []],
    ['three PDFs at once', 'file', ['a.pdf', 'b.pdf', 'c.JPG'], ['a.pdf', 'b.pdf', 'c.JPG'], []],
    [
      'a Word file among PDFs',
      'file',
      ['a.pdf', 'b.docx'],
      ['a.pdf'],
      ['ui_validation.not_allowed_mime_Type'],
    ],
    ['a closed picker', 'file', null, [], []],
    [
      'an executable renamed .pdf among PDFs',
      'file',
      ['a.pdf', 'setup.exe→b.pdf'],
      ['a.pdf'],
      ['ui_validation.not_allowed_mime_Type'],
    ],
  ] as const)('%s', async (_, source, names, kept, toasts) => {
    const { store, chosen } = fakes();
    const chosenFile = (n: string) => (n.includes('→') ? executableAs(n.split('→')[1]!) : file(n));
    // Nothing is queued for a closed picker, so the chooser has no files to hand over.
    if (names !== null) chosen.push(names.map(chosenFile));
    await store.onAddDocument(source);
    expect(store.verificationDocuments.map((d) => d.name)).toEqual(kept);
    expect(errors()).toEqual(toasts);
  });

  it('the camera opens the capture, the gallery does not', async () => {
    const { store, chooser } = fakes();
    await store.onAddDocument('camera');
    await store.onAddDocument('gallery');
    // Only the option passed to the chooser matters here, so no file is queued for either call.
    expect(chooser.choose.mock.calls.map((c) => c[0].capture)).toEqual(['environment', undefined]);
  });

  it('removing an index outside the list changes nothing', async () => {
    const { store, chosen } = fakes();
    chosen.push([file('a.pdf'), file('b.pdf'), file('c.pdf')]);
    await store.onAddDocument('file');
    // Three files are held, so 5 and -1 are out of range and only index 1 removes something,
    // b.pdf. Without the lower bound, splice(-1, 1) would have taken c.pdf.
    store.onRemoveDocument(5);
    store.onRemoveDocument(-1);
    store.onRemoveDocument(1);
    expect(store.verificationDocuments.map((d) => d.name)).toEqual(['a.pdf', 'c.pdf']);
  });

  it('refuses files over 20 MiB by name and sends nothing', async () => {
    const { store, chosen, files } = fakes();
    // One file sits exactly on the limit and the other one byte above it. Both are accepted when
    // picked; the size is judged at submission, where the toast names only big.pdf and yet
    // fits.pdf is not sent either.
    chosen.push([
      file('fits.pdf', MAX_VERIFICATION_DOCUMENT_BYTES),
      file('big.pdf', MAX_VERIFICATION_DOCUMENT_BYTES + 1),
    ]);
    await store.onAddDocument('file');
    expect(await store.submitVerificationDocuments('national_id')).toBe(false);
    expect(errors()).toEqual(['ui_validation.media_size_message big.pdf']);
    expect(files.uploadVerificationDocuments).not.toHaveBeenCalled();
  });

  it('with nothing picked answers false and shows nothing', async () => {
    const { store, files } = fakes();
    // An empty list is answered before the repository is reached, without a toast.
    expect(await store.submitVerificationDocuments('national_id')).toBe(false);
    expect([errors(), files.uploadVerificationDocuments.mock.calls.length]).toEqual([[], 0]);
  });

  it('a taken upload: the pending text, the list emptied, the page closed', async () => {
    const { store, chosen, files, navigator } = fakes();
    chosen.push([file('a.pdf'), file('b.pdf')]);
    await store.onAddDocument('file');
    expect(await store.submitVerificationDocuments('national_id')).toBe(true);
    // The kind travels as the second argument, after the documents.
    expect(files.uploadVerificationDocuments.mock.calls[0]?.[1]).toBe('national_id');
    // The whole toast list is compared, so an additional error toast would fail the test too.
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['success', 'ui_profile.approval_status_pending'],
    ]);
    expect([
      store.verificationDocuments.length,
      navigator.pop.mock.calls.length,
      store.showLoader,
    ]).toEqual([0, 1, false]);
  });

  // A null answer and a thrown AppException must look alike to the user: the general error text,
  // not "Upload failed", with the file still in the list and the page still open for another try.
  it.each([
    ['not confirmed', () => Promise.resolve(null)],
    ['failing', () => Promise.reject(new AppException('Upload failed'))],
  ])('an upload %s shows the unknown error and keeps the files', async (_, answer) => {
    const { store, chosen, files, navigator } = fakes();
    chosen.push([file('a.pdf')]);
    await store.onAddDocument('file');
    files.uploadVerificationDocuments.mockImplementationOnce(answer);
    expect(await store.submitVerificationDocuments('national_id')).toBe(false);
    expect([
      errors(),
      store.verificationDocuments.length,
      navigator.pop.mock.calls.length,
      store.showLoader,
    ]).toEqual([['message.unKnownError'], 1, 0, false]);
  });
});
