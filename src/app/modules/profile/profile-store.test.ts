import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { AppException } from '../../shared/exceptions';
import { MissionResponse } from '../../shared/models/mission/mission-response';
import { autorun } from 'mobx';
import { AvailableCertificate, Certificate } from '../../shared/models/profile/certificate';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { MAX_VERIFICATION_DOCUMENT_BYTES, parsePathId, ProfileStore } from './profile-store';
import { deferred, fakes } from './profile-test-fixtures';
import { executableAs, jpegFile, pdfFile } from '../../../test/files';

const errors = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);
// Each begins as the type its name claims, as the picking checks.
const file = (name: string, size = 10) => {
  const f = /\.jpe?g$/i.test(name) ? jpegFile(name) : pdfFile(name);
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('parsePathId', () => {
  it.each([
    ['42', 42],
    ['jane', 0],
    ['42abc', 0],
    ['', 0],
    [null, 0],
    ['-3', -3],
    ['99999999999999999999', 0],
  ])('%j → %i', (text, id) => expect(parsePathId(text)).toBe(id));

  it("is the store's profile id at construction", () => {
    const { profiles, files, missions, services } = fakes();
    const store = new ProfileStore(
      profiles,
      files,
      missions,
      {},
      services,
      { getBaseURLSlug: () => '' },
      { routeId: '17' },
    );
    expect(store.profileId).toBe(17);
  });
});

describe('ProfileStore.isLoading', () => {
  it('follow: the flag flips at once, the spinner stays until the reload arrives', async () => {
    const { store, profiles } = fakes();
    await store.init(7);
    const reload = deferred<UserProfile>();
    profiles.getProfileById.mockReturnValueOnce(reload.promise);
    await store.onFollowAction();
    expect(profiles.followUser).toHaveBeenCalledWith(7);
    expect([store.userProfile.isFollowed.get(), store.isLoading]).toEqual([true, true]);
    reload.resolve(UserProfile.fromMap({ id: 7, followers: 3, is_followed: true }));
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(store.userProfile.followers).toBe(3);
  });

  it('a followed profile is unfollowed', async () => {
    const { store, profiles } = fakes();
    profiles.getProfileById.mockResolvedValueOnce(
      UserProfile.fromMap({ id: 7, is_followed: true }),
    );
    await store.init(7);
    await store.onFollowAction();
    expect(profiles.unfollowUser).toHaveBeenCalledWith(7);
    expect(profiles.followUser).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a follow answered false',
      (f: ReturnType<typeof fakes>) => f.profiles.followUser.mockResolvedValueOnce(false),
      (s: ProfileStore) => s.onFollowAction(),
      [],
    ],
    [
      'a failed follow',
      (f: ReturnType<typeof fakes>) =>
        f.profiles.followUser.mockRejectedValueOnce(new AppException('No follow')),
      (s: ProfileStore) => s.onFollowAction(),
      ['No follow'],
    ],
    [
      'a failed reload after a follow',
      (f: ReturnType<typeof fakes>) =>
        f.profiles.getProfileById.mockRejectedValueOnce(new AppException('No reload')),
      (s: ProfileStore) => s.onFollowAction(),
      ['No reload'],
    ],
    ['a chat start without a chat', () => undefined, (s: ProfileStore) => s.startChat(), []],
    [
      'a failed chat start (a 403)',
      (f: ReturnType<typeof fakes>) =>
        f.profiles.startChat.mockRejectedValueOnce(new AppException('Forbidden')),
      (s: ProfileStore) => s.startChat(),
      ['Forbidden'],
    ],
  ])('clears after %s', async (_, arrange, act, toasts) => {
    const f = fakes();
    await f.store.init(7);
    arrange(f);
    await act(f.store);
    await vi.waitFor(() => expect(f.store.isLoading).toBe(false));
    expect(errors()).toEqual(toasts);
    expect(f.navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('ProfileStore paging', () => {
  it("the next missions page keeps the list's filter and is asked once while on its way", async () => {
    const { store, missions } = fakes();
    await store.init(7);
    await store.getMission(true, true, 0);
    const page = deferred<MissionResponse>();
    missions.getMissions.mockReturnValueOnce(page.promise);
    store.onReachLastMissionItem();
    store.onReachLastMissionItem();
    expect(missions.getMissions).toHaveBeenCalledTimes(2);
    const [filter, , pageNumber] = missions.getMissions.mock.calls[1] as unknown as [
      object,
      boolean,
      number,
    ];
    expect([filter, pageNumber, store.showLoader]).toEqual([
      {
        order_by: 'created_at',
        order_dir: 'desc',
        is_volunteering: true,
        mission_type: 'volunteering,form',
      },
      2,
      true,
    ]);
    page.resolve(new MissionResponse([], 3, 3, null));
    await vi.waitFor(() => expect(store.showLoader).toBe(false));
    store.onReachLastMissionItem();
    expect(missions.getMissions).toHaveBeenCalledTimes(2);
  });

  it('no further page before a first reply', () => {
    const { store, missions, services } = fakes();
    store.onReachLastMissionItem();
    store.onReachLastServiceItem();
    expect([
      missions.getMissions.mock.calls.length,
      services.getServices.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('a failed further page keeps the list at showData and clears the loader', async () => {
    const { store, services } = fakes();
    await store.init(7);
    await vi.waitFor(() => expect(store.serviceState).toBe(ComponentState.showData));
    services.getServices.mockRejectedValueOnce(new AppException('Later'));
    store.onReachLastServiceItem();
    await vi.waitFor(() => expect(errors()).toEqual(['Later']));
    expect([store.serviceState, store.showLoader]).toEqual([ComponentState.showData, false]);
    expect(services.getServices.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  });
});

describe('ProfileStore.updateMapClicked', () => {
  const city = { id: 11, country_id: 1, name: 'Doha', latitude: '25.2', longitude: '51.5' };
  it.each([
    ['no organisation part', {}, true, null],
    ['no branches', { organization: { id: 2, branches: [] } }, true, null],
    [
      'a first branch without a city',
      { organization: { id: 2, branches: [{ id: 5 }] } },
      true,
      [0, 0],
    ],
    [
      'a first branch in Doha',
      { organization: { id: 2, branches: [{ id: 5, city }] } },
      true,
      [25.2, 51.5],
    ],
    ['the list again', { organization: { id: 2, branches: [{ id: 5, city }] } }, false, null],
  ])('%s', async (_, extra, value, position) => {
    const { store, profiles } = fakes();
    profiles.getProfileById.mockResolvedValueOnce(
      UserProfile.fromMap({ id: 7, type: 'institute', ...extra }),
    );
    await store.init(7);
    store.updateMapClicked(value);
    expect(store.isMapClicked).toBe(value);
    const map = store.mapWidgetStore;
    expect(map === null ? null : [map.city.latitude, map.city.longitude]).toEqual(position);
  });
});

describe('ProfileStore links', () => {
  it("shares the tenant's profile, mission and event addresses; the QR picture lies beside them", async () => {
    const { store, shared } = fakes();
    await store.init(42);
    store.shareProfileLink();
    store.shareMissionLink(5);
    store.shareEventLink(6);
    await Promise.resolve();
    expect(shared).toEqual([
      'http://demo.quilo.test/profile/42',
      'http://demo.quilo.test/missions/5',
      'http://demo.quilo.test/events/6',
    ]);
    expect(store.getQRCodeImageLink()).toBe('http://demo.quilo.test/user/42/qr-code.png');
  });
});

describe('ProfileStore certificates', () => {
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
    const { store, profiles } = fakes();
    await store.init(1);
    profiles[call].mockRejectedValueOnce(new AppException('No certificates'));
    await act(store);
    expect([errors(), store.pageState]).toEqual([['No certificates'], ComponentState.showData]);
  });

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
    expect(saver.save.mock.calls.map((c) => (c as unknown[])[1])).toEqual(
      fetched ? ['certificate.pdf'] : [],
    );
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
    expect(errors()).toEqual(['ui_general.export_failed']);
  });
});

describe('ProfileStore writes under observation', () => {
  // MobX warns of a write to an observed value outside an action; the console stays clean.
  it.each([
    ['the certificates', (s: ProfileStore) => s.getCertificates()],
    ['a certificate request', (s: ProfileStore) => s.requestCertificate(21)],
    ['a skill deleted', (s: ProfileStore) => s.deleteSkill(0)],
    ['a language deleted', (s: ProfileStore) => s.deleteLanguage(0)],
    ['a follow', (s: ProfileStore) => s.onFollowAction()],
  ] as const)('%s: no warning', async (_, act) => {
    const me = UserProfile.fromMap({
      id: 1,
      type: 'volunteer',
      profile: { id: 1, skills: [{ id: 5 }], language: [{ id: 6 }] },
    });
    const { store, profiles } = fakes(me);
    profiles.getCertificates.mockResolvedValue([new Certificate(3, 'Hours', 'issued', null, null)]);
    profiles.requestCertificate.mockResolvedValue([]);
    await store.init(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = autorun(() => {
      void store.toString();
      void store.certificates.slice();
      void store.userProfile.followers;
    });
    try {
      await act(store);
      await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
      await Promise.resolve();
      expect(warn.mock.calls.map(String).filter((line) => line.includes('[MobX]'))).toEqual([]);
    } finally {
      stop();
      warn.mockRestore();
    }
  });
});

describe('ProfileStore verification documents', () => {
  it('loads the kinds for the profile\'s id and role, "" without a role', async () => {
    const { store, profiles, me } = fakes();
    profiles.getMyProfile.mockResolvedValue(UserProfile.fromMap({ id: me.id }));
    await store.initVerificationCode(1);
    expect(profiles.getVerificationUploadDetails).toHaveBeenCalledWith(1, '');
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: false });
    expect(store.pageState).toBe(ComponentState.showData);
  });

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
    if (names !== null) chosen.push(names.map(chosenFile));
    await store.onAddDocument(source);
    expect(store.verificationDocuments.map((d) => d.name)).toEqual(kept);
    expect(errors()).toEqual(toasts);
  });

  it('the camera opens the capture, the gallery does not', async () => {
    const { store, chooser } = fakes();
    await store.onAddDocument('camera');
    await store.onAddDocument('gallery');
    expect(chooser.choose.mock.calls.map((c) => c[0].capture)).toEqual(['environment', undefined]);
  });

  it('removing an index outside the list changes nothing', async () => {
    const { store, chosen } = fakes();
    chosen.push([file('a.pdf'), file('b.pdf'), file('c.pdf')]);
    await store.onAddDocument('file');
    store.onRemoveDocument(5);
    store.onRemoveDocument(-1);
    store.onRemoveDocument(1);
    expect(store.verificationDocuments.map((d) => d.name)).toEqual(['a.pdf', 'c.pdf']);
  });

  it('refuses files over 20 MiB by name and sends nothing', async () => {
    const { store, chosen, files } = fakes();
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
    expect(await store.submitVerificationDocuments('national_id')).toBe(false);
    expect([errors(), files.uploadVerificationDocuments.mock.calls.length]).toEqual([[], 0]);
  });

  it('a taken upload: the pending text, the list emptied, the page closed', async () => {
    const { store, chosen, files, navigator } = fakes();
    chosen.push([file('a.pdf'), file('b.pdf')]);
    await store.onAddDocument('file');
    expect(await store.submitVerificationDocuments('national_id')).toBe(true);
    expect(files.uploadVerificationDocuments.mock.calls[0]?.[1]).toBe('national_id');
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['success', 'ui_profile.approval_status_pending'],
    ]);
    expect([
      store.verificationDocuments.length,
      navigator.pop.mock.calls.length,
      store.showLoader,
    ]).toEqual([0, 1, false]);
  });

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

describe('ProfileStore deletion failures', () => {
  it('a refused delete shows its message, keeps the dialog and does not reload', async () => {
    const { store, profiles, closeTopDialog } = fakes();
    profiles.getMyProfile.mockResolvedValue(
      UserProfile.fromMap({ id: 1, type: 'volunteer', volunteer: { id: 1, work: [{ id: 8 }] } }),
    );
    await store.init(1);
    const loads = profiles.getMyProfile.mock.calls.length;
    profiles.deleteWorkInfo.mockRejectedValueOnce(new AppException('The job is still in use.'));
    await store.deleteWorkInfo(0);
    expect(profiles.deleteWorkInfo).toHaveBeenCalledWith(8);
    expect([
      errors(),
      closeTopDialog.mock.calls.length,
      profiles.getMyProfile.mock.calls.length,
    ]).toEqual([['The job is still in use.'], 0, loads]);
  });

  it('an entry without an id sends nothing', async () => {
    const { store, profiles, closeTopDialog } = fakes();
    profiles.getMyProfile.mockResolvedValue(
      UserProfile.fromMap({
        id: 1,
        type: 'volunteer',
        profile: { id: 1, study: [{ school_name: 'X' }] },
      }),
    );
    await store.init(1);
    await store.deleteStudyInfo(0);
    expect([profiles.deleteStudyInfo.mock.calls.length, closeTopDialog.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});

describe('ProfileStore text form', () => {
  it('lists the observables in order, one a line', () => {
    const { store } = fakes();
    const names = store
      .toString()
      .split('\n')
      .map((line) => line.split(':')[0]);
    expect(names.slice(0, 6)).toEqual([
      'pageState',
      'missionState',
      'serviceState',
      'showLoader',
      'missionResponse',
      'isLoading',
    ]);
    expect(names.at(-1)).toBe('verificationDocuments');
  });
});
