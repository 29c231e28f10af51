/*
 * Checks the header actions of ProfileStore: following, starting a chat and building shared links.
 * The recurring concern is isLoading, which must come down on success, refusal and failure alike.
 * Following ends before its reload does, so the tests wait for the flag instead of relying on the
 * action's promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ProfileStore } from './profile-store';
import { deferred, errors, fakes } from './profile-test-fixtures';

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('ProfileStore.isLoading', () => {
  it('follow: the flag flips at once, the spinner stays until the reload arrives', async () => {
    const { store, profiles } = fakes();
    await store.init(7);
    // A promise the test settles itself holds the reload open, so the state between the follow and
    // the fresh profile can be observed.
    const reload = deferred<UserProfile>();
    // This is set after init, because init loads the profile through the same method and would use
    // up the one-time answer.
    profiles.getProfileById.mockReturnValueOnce(reload.promise);
    await store.onFollowAction();
    expect(profiles.followUser).toHaveBeenCalledWith(7);
    // The action has finished, yet the reload is still pending: the button has changed while
    // loading stays true.
    expect([store.userProfile.isFollowed.get(), store.isLoading]).toEqual([true, true]);
    reload.resolve(UserProfile.fromMap({ id: 7, followers: 3, is_followed: true }));
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(store.userProfile.followers).toBe(3);
  });

  it('a followed profile is unfollowed', async () => {
    const { store, profiles } = fakes();
    // Here the one-time answer is meant for init, so the profile starts out followed.
    profiles.getProfileById.mockResolvedValueOnce(
      UserProfile.fromMap({ id: 7, is_followed: true }),
    );
    await store.init(7);
    await store.onFollowAction();
    expect(profiles.unfollowUser).toHaveBeenCalledWith(7);
    expect(profiles.followUser).not.toHaveBeenCalled();
  });

  // Each row gives a preparation, an action and the toasts expected. A false or empty answer is
  // silent, whereas an exception shows its message.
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
    // None of these cases may open a conversation, including the chat start that came back without
    // one.
    expect(f.navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('ProfileStore links', () => {
  it("shares the tenant's profile, mission and event addresses; the QR picture lies beside them", async () => {
    const { store, shared } = fakes();
    await store.init(42);
    store.shareProfileLink();
    store.shareMissionLink(5);
    store.shareEventLink(6);
    // Sharing is promise-based and not awaited by the store, so one turn passes before the list is
    // read.
    await Promise.resolve();
    expect(shared).toEqual([
      'http://demo.quilo.test/profile/42',
      'http://demo.quilo.test/missions/5',
      'http://demo.quilo.test/events/6',
    ]);
    // The picture's path begins with "user", unlike the shared profile link, which begins with
    // "profile".
    expect(store.getQRCodeImageLink()).toBe('http://demo.quilo.test/user/42/qr-code.png');
  });
});
