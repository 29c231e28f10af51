import { describe, expect, it, vi } from 'vitest';
import { FirebaseHelper } from './core/push/firebase-helper';
import { pushState } from './core/push/push-state';
import { bindSignedIn } from './app-module-signed-in-binds';
import { RootStore } from './modules/root/root-store';
import {
  badge,
  features,
  makeStore,
  profile,
  rootStoreTestHooks,
} from './modules/root/root-test-kit';

// A profile's language would switch the app's; the count is what matters here.
vi.mock('../localizations/locale-host', async (original) => ({
  ...(await original<typeof import('../localizations/locale-host')>()),
  changeLocale: vi.fn(() => Promise.resolve()),
}));

rootStoreTestHooks();

describe('the count a push raises', () => {
  it("on a page opened outside the shell, counts on from the own profile's count", async () => {
    await pushState.beginSession('signed-in');
    const { store, profiles } = makeStore('/chat');
    // The chat page read the profile; the shell never started.
    profiles.profileController.add(profile({ notifications_unread_count: 4 }));
    bindSignedIn(features);
    features.instance(RootStore, store);
    await FirebaseHelper.onForegroundMessage({ data: { action: 'show', id: '1', url: '/chat/2' } });
    expect([store.unreadNotificationsCount, badge.mock.lastCall]).toEqual([5, [5]]);
    await FirebaseHelper.onForegroundMessage({ data: { action: 'show', id: '2', url: '/chat/2' } });
    expect(store.unreadNotificationsCount).toBe(6);
    // Nothing is asked of the back end for it.
    expect(profiles.getMyProfile).not.toHaveBeenCalled();
  });
});
