/*
 * Runs the store on mocked repositories, without a back end, to check what can be seen within one
 * process: how route text becomes a profile id, whether writes to observed state stay inside MobX
 * actions, and how the text form is laid out. Tests that act on profiles call `init` first,
 * because the store holds none before a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { autorun } from 'mobx';
import { Certificate } from '../../shared/models/profile/certificate';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { parsePathId } from '../../shared/utils/path-id';
import { ProfileStore } from './profile-store';
import { fakes } from './profile-test-fixtures';

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('parsePathId', () => {
  // The whole text must be a number: "42abc" gives 0, where `parseInt` would give 42. The
  // twenty-digit text lies beyond the integers a number can hold exactly and also falls back to 0.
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

describe('ProfileStore writes under observation', () => {
  // MobX warns of a write to an observed value outside an action; the console stays clean.
  it.each([
    ['the certificates', (s: ProfileStore) => s.getCertificates()],
    ['a certificate request', (s: ProfileStore) => s.requestCertificate(21)],
    ['a skill deleted', (s: ProfileStore) => s.deleteSkill(0)],
    ['a language deleted', (s: ProfileStore) => s.deleteLanguage(0)],
    ['a follow', (s: ProfileStore) => s.onFollowAction()],
  ] as const)('%s: no warning', async (_, act) => {
    // One skill and one language, so index 0 exists for both deletions.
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
    // MobX's default warning covers only values that something observes, so this has to run before
    // the action. `toString` reads the fields it lists; the viewed profile is not among them and
    // is read separately.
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
      // Runs on a failed assertion too, so the silenced console does not leak into later tests.
      stop();
      warn.mockRestore();
    }
  });
});

describe('ProfileStore text form', () => {
  it('lists the observables in order, one a line', () => {
    const { store } = fakes();
    const names = store
      .toString()
      .split('\n')
      .map((line) => line.split(':')[0]);
    // Only the first six names and the last are pinned, so a field added in between does not break
    // the test.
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
