/*
 * Drives JoinMemberStore without a page, through its one entry point onInitJoinMemberScreen, and
 * checks the pageState that results. The repository double records the ids it is asked for, so the
 * tests can tell a rejected id from a failed read.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { JoinMemberStore } from './join-member-store';

const institute = UserProfile.fromMap({ id: 12, type: 'institute', name: 'Helping Hands' });

// A profile repository double: the institute, or a failure.
function setup(load: () => Promise<UserProfile> = () => Promise.resolve(institute)) {
  // load runs anew for each request, so a test can change the outcome between two calls on the
  // same store.
  const profiles = { getProfileById: vi.fn((_id: number) => load()) };
  return { store: new JoinMemberStore(profiles), profiles };
}

// Toasts live on a shared host and would otherwise still be there in the next test.
afterEach(() => act(() => toastHost.removeAll()));

describe('JoinMemberStore', () => {
  it('starts loading, then shows the institute of the id', async () => {
    const { store, profiles } = setup();
    expect(store.pageState).toBe(ComponentState.fetching);
    await store.onInitJoinMemberScreen('12');
    expect(profiles.getProfileById).toHaveBeenCalledWith(12);
    expect([store.pageState, store.isLoading, store.instituteProfile]).toEqual([
      ComponentState.showData,
      false,
      institute,
    ]);
  });

  // Number() alone would accept several of these: '1e3' gives 1000, ' 12' gives 12 and '' gives 0.
  // The digit pattern stops them. The long run of nines passes the pattern but is no safe integer,
  // so it is refused as well.
  it.each(['abc', '12abc', '-1', '1e3', ' 12', '', '99999999999999999999'])(
    'the id %j is no institute id: nothing is sent, the error state shows',
    async (id) => {
      const { store, profiles } = setup();
      await store.onInitJoinMemberScreen(id);
      expect(profiles.getProfileById).not.toHaveBeenCalled();
      expect(store.pageState).toBe(ComponentState.error);
    },
  );

  it('a failed read shows the error state and its message; a retry can succeed', async () => {
    let fail = true;
    const { store } = setup(() =>
      fail ? Promise.reject(new AppException('Data not found')) : Promise.resolve(institute),
    );
    await store.onInitJoinMemberScreen('12');
    expect(store.pageState).toBe(ComponentState.error);
    // The profile is assigned after the read has resolved, so a first read that fails leaves it
    // null.
    expect(store.instituteProfile).toBeNull();
    expect(toastHost.toasts.map((toast) => toast.text)).toEqual(['Data not found']);
    fail = false;
    await store.onInitJoinMemberScreen('12');
    expect(store.pageState).toBe(ComponentState.showData);
  });
});
