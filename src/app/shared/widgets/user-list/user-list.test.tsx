/*
 * Opens the user list in a real dialog host, with a real store on top of fake services, and checks
 * its rows, follow buttons, navigation and loading. The store is registered in the injector before
 * each test, and dialogs and injector are cleared after it, since both are shared by the whole
 * module. Labels are matched by translation key, because that is what the tests see rendered.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserProfile, followedCell } from '../../models/profile/user-profile';
import { UserListStore, UserListType } from '../../stores/user-list-store';
import { DialogHostView } from '../dialogs/dialog-host-view';
import { dialogHost, showDialog } from '../dialogs/dialog-host';
import { page } from '../../../../test/timeline-fakes';
import { UserList } from './user-list';

/**
 * Already followed, so this row offers unfollow; the like type is what the reaction image is drawn
 * from.
 */
const liker = new UserProfile({
  id: 3,
  name: 'Ann',
  likeType: 'support',
  isFollowed: followedCell(true),
});
/**
 * Created without a follow cell, and expected to offer follow. That makes this row's button the
 * only one with that label.
 */
const other = new UserProfile({ id: 4, name: 'Bob', likeType: 'celebrating' });

// Every list answers one page with the two people.
const people = () => Promise.resolve(page([liker, other], 1, 1));
/**
 * These mocks live as long as the module, so calls from earlier tests still count unless a test
 * clears them.
 */
const profiles = {
  getAllFollowings: vi.fn(people),
  getAllFollowers: vi.fn(people),
  followUser: vi.fn(() => Promise.resolve(true)),
  unfollowUser: vi.fn(() => Promise.resolve(true)),
};
const timeline = { getPostLikes: vi.fn(people), getPostShares: vi.fn(people) };
/**
 * Bare mocks that return undefined: they complete the store's constructor arguments, and no test
 * here opens a membership list.
 */
const memberships = { getAllMembership: vi.fn(), getViewMembershipByUserType: vi.fn() };

beforeEach(() =>
  injector.rootScope.factory(
    UserListStore,
    () => new UserListStore(profiles, memberships, timeline),
  ),
);
afterEach(() => {
  // Closed dialogs wait for their exit animation; none may reach the next test.
  act(() => {
    dialogHost.closeAll();
    for (const entry of dialogHost.entries) dialogHost.remove(entry.id);
  });
  injector.reset();
});

/**
 * The host has to be on the page before the dialog is shown. The dialog is then found by its title
 * key, which shows that the list type supplied the accessible name.
 */
async function open(type: UserListType) {
  render(<DialogHostView />);
  // The void keeps the callback from returning showDialog's result, so act treats it as
  // synchronous.
  act(() => void showDialog(<UserList userListType={type} id={9} />));
  return screen.findByRole('dialog', { name: type.titleKey });
}

describe('UserList', () => {
  it('shows who reacted with their reaction and a follow button on every row', async () => {
    const dialog = await open(UserListType.postLikes);
    expect(timeline.getPostLikes).toHaveBeenCalledWith(1, 9);
    // Rows arrive only after the faked page resolves, hence the waiting query; once one row is
    // there, the buttons can be looked up directly.
    expect(await within(dialog).findByRole('img', { name: 'ui_timeline.support' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'ui_profile.unfollow' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'ui_profile.follow' })).toBeTruthy();
  });

  it('shows no reaction in a followers list', async () => {
    const dialog = await open(UserListType.followers);
    await within(dialog).findByText('Ann');
    // Waiting for Ann first gives the absence meaning: her row is on screen and she still has a
    // like type, yet no reaction is drawn.
    expect(within(dialog).queryByRole('img', { name: 'ui_timeline.support' })).toBeNull();
  });

  it('follows from a row and opens a profile from it', async () => {
    const user = userEvent.setup();
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const dialog = await open(UserListType.postShares);
    await user.click(await within(dialog).findByRole('button', { name: 'ui_profile.follow' }));
    // 4 is Bob's id; Ann's button reads unfollow, and a string name is matched in full.
    expect(profiles.followUser).toHaveBeenCalledWith(4);

    await user.click(await within(dialog).findByRole('button', { name: /Ann/ }));
    expect(push).toHaveBeenCalledWith('/profile/3');
  });

  it('under StrictMode asks for the first page once and shows each person once', async () => {
    // The followers test above has already called this mock. Clearing drops the recorded calls but
    // keeps the faked answer.
    profiles.getAllFollowers.mockClear();
    // StrictMode mounts effects twice in development, so a load that did not guard against it
    // would show up as a second request or a second Ann.
    render(<DialogHostView />, { reactStrictMode: true });
    act(() => void showDialog(<UserList userListType={UserListType.followers} id={9} />));
    const dialog = await screen.findByRole('dialog', { name: UserListType.followers.titleKey });
    await within(dialog).findByText('Ann');
    expect(within(dialog).getAllByText('Ann')).toHaveLength(1);
    expect(profiles.getAllFollowers).toHaveBeenCalledTimes(1);
  });
});
