/*
 * Runs wipeLocalSession against a real LocalStorageService on its own database and checks each
 * place that could still hold something of the user: box, profile, stores, push messages, unread
 * count and colours. signedInDevice fills the box and binds the service in the injector, which is
 * where the wipe finds it when called without an argument. Afterwards the injector and
 * FirebaseHelper are reset, as both are shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../core/di/injector';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { pushState } from '../../core/push/push-state';
import { unreadCountHolder } from '../../core/push/unread-count';
import { BoxStore } from '../../core/storage/box-store';
import { AuthResponse } from '../models/auth/auth-response';
import { getSubdomainConfigData } from '../models/subdomain/subdomain-config-store';
import { UserProfile } from '../models/profile/user-profile';
import { ProfileRepository } from '../repositories/profile-repository';
import { AppColors } from '../theme/app-colors';
import { CustomAppTheme } from '../theme/custom-app-theme';
import { LocalStorageService } from './local-storage-service';
import { discardOnSessionEnd, wipeLocalSession } from './session-wipe';

/** Stands for any app-wide store that keeps something of the signed-in user. */
class SignedInStore {
  /**
   * Turns true when the injector discards the instance, which tells a disposed store from one that
   * was merely unbound.
   */
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

async function signedInDevice(): Promise<{ storage: LocalStorageService; dbName: string }> {
  // A random name keeps the tests from sharing a box; it is returned so that a second BoxStore can
  // open the same database.
  const dbName = `wipe-test-${crypto.randomUUID()}`;
  const storage = new LocalStorageService(dbName);
  await storage.initStorage();
  storage.setAuthData(new AuthResponse('token-volunteer-demo', 'en'));
  await storage.setChatToken('chat-101-1');
  await storage.setBaseURLSlug('second');
  storage.setPost({ toJson: () => ({ content: 'half a post', media: [] }) });
  await storage.setFirstOpen(false);
  // setAuthData and setPost return before their writes have landed, so the flush makes sure the
  // disk really holds something to wipe.
  await storage.flush();
  injector.rootScope.instance(LocalStorageService, storage);
  return { storage, dbName };
}

afterEach(() => {
  injector.reset();
  FirebaseHelper.reset();
  vi.restoreAllMocks();
});

describe('wipeLocalSession', () => {
  it('leaves nothing of the user: box on disk, profile, signed-in stores, count, look', async () => {
    const { storage, dbName } = await signedInDevice();
    injector.rootScope.lazySingleton(SignedInStore, () => new SignedInStore());
    discardOnSessionEnd(SignedInStore);
    // Requested before the wipe because the singleton is lazy: without a built instance there
    // would be nothing to dispose.
    const store = injector.get(SignedInStore);
    ProfileRepository.profileController.add(UserProfile.fromMap({ id: 101, type: 'volunteer' }));
    unreadCountHolder.setUnReadNotificationsCount({ count: 8 });
    CustomAppTheme.instance.configNewTheme(null);
    AppColors.primary = '#123456';

    await wipeLocalSession();

    expect(storage.getAuthData()).toBeNull();
    expect(storage.getChatToken()).toBeNull();
    expect(storage.getBaseURLSlug()).toBe('');
    // A second BoxStore reads what reached the disk instead of the service's memory. deleteUser
    // alone would leave its key holding null, so an empty key list shows that the whole box was
    // cleared.
    const onDisk = await new BoxStore(dbName).openBox('authBox');
    expect(onDisk.keys).toEqual([]);
    expect(ProfileRepository.profileController.value).toBeNull();
    expect(store.disposed).toBe(true);
    // The binding outlives the discard, so asking again builds a fresh store.
    expect(injector.get(SignedInStore)).not.toBe(store);
    expect(unreadCountHolder.unreadNotificationsCount).toBe(0);
    expect(AppColors.primary).toBe(getSubdomainConfigData().current?.theme.colors?.primary);
  });

  it("ends the session's push messages: none on show, none kept for a tap", async () => {
    await signedInDevice();
    const cancelAll = vi.fn(() => Promise.resolve());
    FirebaseHelper.configure({
      localNotificationPlugin: { ...FirebaseHelper.localNotificationPlugin, cancelAll },
    });
    await pushState.beginSession('s1');
    await pushState.keepLaunchMessage({ data: { action: 'show', id: '4', url: '/post/4' } }, 's1');

    await wipeLocalSession();

    expect(cancelAll).toHaveBeenCalled();
    expect(await pushState.session()).toBeNull();
    // A new session is begun before asking, so null here means that the message kept under s1 is
    // not handed on to s2.
    await pushState.beginSession('s2');
    expect(await pushState.takeLaunchMessage()).toBeNull();
  });

  it('drops the cached own profile of the bound repository', async () => {
    await signedInDevice();
    // No request is made: the client is never used.
    injector.rootScope.lazySingleton(ProfileRepository, () => new ProfileRepository({} as never));
    // Spied on the prototype, so it covers whichever instance the factory builds; the real method
    // still runs.
    const reset = vi.spyOn(ProfileRepository.prototype, 'resetMyProfile');
    const before = injector.get(ProfileRepository);

    await wipeLocalSession();

    expect(reset).toHaveBeenCalledOnce();
    expect(injector.get(ProfileRepository)).not.toBe(before);
  });

  it('forgets the memory even when the disk fails, and passes the failure on', async () => {
    const { storage } = await signedInDevice();
    vi.spyOn(storage, 'clearCash').mockRejectedValue(new Error('disk full'));
    // No ProfileRepository is bound in this test, so the wipe takes its other branch and adds null
    // to the static controller itself.
    ProfileRepository.profileController.add(UserProfile.fromMap({ id: 101, type: 'volunteer' }));

    await expect(wipeLocalSession()).rejects.toThrow('disk full');

    // deleteUser runs before the failing clearCash, so the record already reads as null; the
    // finally block then forgets the profile while the rejection still reaches the caller.
    expect(storage.getAuthData()).toBeNull();
    expect(ProfileRepository.profileController.value).toBeNull();
  });
});
