/*
 * Checks how UserTypeWidgetStore obtains and replaces the own profile. A fake repository stands in
 * for the store's two sources, a promise for the first load and a set of stream listeners, so a
 * test decides which one delivers and when. Loads finish asynchronously, hence the polling with
 * vi.waitFor, while a published profile reaches the store synchronously and can be asserted at
 * once.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { ProfileRepository } from '../repositories/profile-repository';
import { UserProfile } from '../models/profile/user-profile';
import { UserType } from '../enums/user-type';
import { UserTypeWidgetStore, type OwnProfileSource } from './user-type-widget-store';
import { deferred } from '../../../test/deferred';
import { logged } from '../../../test/log';

const profile = (type: string, id = 1) => UserProfile.fromMap({ id, type });

// A repository double: the own profile on demand and a stream the test drives.
function fakeRepository(load: () => Promise<UserProfile>) {
  const listeners = new Set<(p: UserProfile | null) => void>();
  const repository: OwnProfileSource = {
    getMyProfile: vi.fn(load),
    profileController: {
      subscribe(listener) {
        listeners.add(listener);
        // Removing the listener here lets the dispose test see the unsubscription as an empty set.
        return () => listeners.delete(listener);
      },
    },
  };
  const publish = (p: UserProfile | null) => listeners.forEach((l) => l(p));
  return { repository, publish, listeners };
}

describe('UserTypeWidgetStore', () => {
  it('takes the profile repository as its source', () => {
    expectTypeOf<ProfileRepository>().toExtend<OwnProfileSource>();
  });

  it('loads the own profile once, at its first start, not at construction', async () => {
    const { repository } = fakeRepository(() => Promise.resolve(profile('institute')));
    const store = new UserTypeWidgetStore(repository);
    expect(isObservableProp(store, 'userProfile')).toBe(true);
    expect(repository.getMyProfile).not.toHaveBeenCalled();
    store.start();
    // The first load is still pending, so the profile is null here too; the started flag alone
    // stops a second request.
    store.start();
    await vi.waitFor(() => expect(store.userProfile?.type).toBe(UserType.institute));
    expect(repository.getMyProfile).toHaveBeenCalledTimes(1);
    // No arguments means no forceFetch, so the repository may answer from its cache.
    expect(repository.getMyProfile).toHaveBeenCalledWith();
  });

  it('logs a failed start and keeps no profile', async () => {
    const error = logged('error');
    const { repository } = fakeRepository(() => Promise.reject(new Error('offline')));
    const store = new UserTypeWidgetStore(repository);
    store.start();
    // start() returns no promise to await, so the logged error is the sign that the load has
    // failed.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(store.userProfile).toBeNull();
  });

  it('follows later profiles from the stream, until disposed', async () => {
    const { repository, publish, listeners } = fakeRepository(() =>
      Promise.resolve(profile('volunteer')),
    );
    const store = new UserTypeWidgetStore(repository);
    store.start();
    await vi.waitFor(() => expect(store.userProfile?.type).toBe(UserType.volunteer));
    publish(profile('company', 2));
    expect(store.userProfile?.type).toBe(UserType.company);
    store.dispose();
    expect(listeners.size).toBe(0);
  });

  it('keeps a profile set while the first load was running', async () => {
    const load = deferred<UserProfile>();
    const { repository } = fakeRepository(() => load.promise);
    const store = new UserTypeWidgetStore(repository);
    void store.init();
    // Raises the version from 0 to 1 while init still remembers 0, so the profile with id 1 that
    // arrives later is dropped.
    store.changeUserProfile(profile('company', 9));
    load.resolve(profile('volunteer'));
    await load.promise;
    // Gives init, which awaits the same promise, a further turn to finish, so that a wrong
    // overwrite would show.
    await Promise.resolve();
    expect(store.userProfile?.id).toBe(9);
  });
});
