/*
 * Tests a store that lists people page by page, over mocked repositories that `build` creates
 * afresh for each test. Choosing a list type with a profile id starts page 1, reaching the end
 * asks for the next page, and following or unfollowing someone reloads from page 1. The mocks
 * answer successfully by default, and a test scripts a single failure just before the call that
 * should meet it. The tests then compare the requested page numbers, the page state and the ids
 * left in the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '../enums/user-type';
import { MembershipRequestStatus } from '../enums/membership-request-status';
import { InstituteVolunteerModel } from '../models/membership/institute-volunteer-model';
import { UserProfile } from '../models/profile/user-profile';
import { toastHost } from '../toasts';
import { ComponentState } from '../widgets/page-state/component-state';
import { failure, page } from '../../../test/timeline-fakes';
import {
  UserListStore,
  UserListType,
  type UserListMemberships,
  type UserListProfiles,
  type UserListTimeline,
} from './user-list-store';

// The toast host outlives a single test, and one test below compares its whole content.
afterEach(() => toastHost.removeAll());

const person = (id: number) => new UserProfile({ id, name: `Person ${id}` });
/**
 * Ids carry their page: page 1 gives 10 and 11, page 2 gives 20 and 21, so a list of ids shows
 * which pages were added and in what order.
 */
const people = (pageNo: number) => [person(pageNo * 10), person(pageNo * 10 + 1)];
const LAST_PAGE = 3;

/** Answers every list with two people a page, three pages long. */
function build() {
  const answer = (n: number) => Promise.resolve(page(people(n), n, LAST_PAGE));
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockRejectedValueOnce` and read `mock.calls`.
  const profiles = {
    getAllFollowings: vi.fn((n: number, _id: number) => answer(n)),
    getAllFollowers: vi.fn((n: number, _id: number) => answer(n)),
    followUser: vi.fn((_id: number) => Promise.resolve(true)),
    unfollowUser: vi.fn((_id: number) => Promise.resolve(true)),
  } satisfies UserListProfiles;
  const record = (member: UserProfile | null) =>
    new InstituteVolunteerModel(1, member, null, null, MembershipRequestStatus.accepted, null);
  // Membership records arrive as a single page, with one that has no member between two that do,
  // so the filtering has something to leave out.
  const memberships = {
    getAllMembership: vi.fn((n: number, _id: number, _o?: { all?: boolean }) =>
      Promise.resolve(page([record(person(1)), record(null), record(person(2))], n, 1)),
    ),
    getViewMembershipByUserType: vi.fn((n: number, _id: number, _t: UserType) => answer(n)),
  } satisfies UserListMemberships;
  const timeline = {
    getPostLikes: vi.fn((n: number, _id: number) => answer(n)),
    getPostShares: vi.fn((n: number, _id: number) => answer(n)),
  } satisfies UserListTimeline;
  const store = new UserListStore(profiles, memberships, timeline);
  return { store, profiles, memberships, timeline };
}

/**
 * Lets the queued promise callbacks finish first; `init` and `onReachLastItem` return nothing that
 * could be awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (store: UserListStore) => store.userList.map((user) => user.id);

describe('UserListType', () => {
  it.each([
    [UserListType.following, 'ui_profile.follows'],
    [UserListType.followers, 'ui_profile.followers'],
    [UserListType.membership, 'ui_profile.memberships'],
    [UserListType.volunteerMembership, 'ui_profile.members'],
    [UserListType.instituteMembership, 'ui_profile.members'],
    [UserListType.companyMembership, 'ui_profile.members'],
    [UserListType.postLikes, 'ui_timeline.interests'],
    [UserListType.postShares, 'ui_contest.title_participants'],
  ])('list %# is titled %s', (type, key) => {
    expect(type.titleKey).toBe(key);
    // The index is written by hand in each type, so this catches an entry of `values` that is out
    // of step with it.
    expect(UserListType.values.indexOf(type)).toBe(type.index);
  });
});

describe('UserListStore', () => {
  it.each([
    ['following', UserListType.following, 'getAllFollowings', [1, 5]],
    ['post likes', UserListType.postLikes, 'getPostLikes', [1, 5]],
    [
      'institute members',
      UserListType.instituteMembership,
      'getViewMembershipByUserType',
      [1, 5, UserType.institute],
    ],
  ] as const)('loads the first page of %s for the id', async (_, type, method, args) => {
    const { store, ...repos } = build();
    store.init(type, { profileId: 5 });
    await settle();
    // Merges the mocks of the three repositories into one object, so a row of the table can name
    // its method without saying which repository owns it.
    const all = { ...repos.profiles, ...repos.memberships, ...repos.timeline };
    expect(all[method]).toHaveBeenCalledWith(...args);
    expect([store.pageState, ids(store)]).toEqual([ComponentState.showData, [10, 11]]);
  });

  it('keeps the members of the membership records that have one, asking for all', async () => {
    const { store, memberships } = build();
    store.init(UserListType.membership, { profileId: 5 });
    await settle();
    expect(memberships.getAllMembership).toHaveBeenCalledWith(1, 5, { all: true });
    expect(ids(store)).toEqual([1, 2]);
  });

  it('appends further pages and asks nothing on the last page or before the first', async () => {
    const { store, profiles } = build();
    // Before `init` no page has been read, so there is no current page to count on from.
    store.onReachLastItem();
    expect(profiles.getAllFollowers).not.toHaveBeenCalled();

    store.init(UserListType.followers, { profileId: 5 });
    await settle();
    store.onReachLastItem();
    // A second end-of-list while page 2 loads asks nothing.
    store.onReachLastItem();
    await settle();
    store.onReachLastItem();
    await settle();
    // Page 3 of 3 has been read by now, so this call must add no fourth request.
    store.onReachLastItem();
    await settle();
    expect(profiles.getAllFollowers.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    expect(ids(store)).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it('a failed further page keeps the people, hides the spinner and is asked again', async () => {
    const { store, profiles } = build();
    store.init(UserListType.followers, { profileId: 5 });
    await settle();
    // Rejects the next call alone, which is page 2; page 1 has already been answered.
    profiles.getAllFollowers.mockRejectedValueOnce(failure('Offline'));
    store.onReachLastItem();
    await settle();
    expect([store.showLoader, store.pageState, ids(store)]).toEqual([
      false,
      ComponentState.showData,
      [10, 11],
    ]);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Offline']);
    // The failure left the last read page at 1, so the end of the list asks for 1 + 1 = 2 again.
    // The request goes out synchronously, so the check needs no wait.
    store.onReachLastItem();
    expect(profiles.getAllFollowers).toHaveBeenLastCalledWith(2, 5);
  });

  it('a failed first page shows the retry, which keeps the id', async () => {
    const { store, profiles } = build();
    profiles.getAllFollowers.mockRejectedValueOnce(failure('Offline'));
    store.init(UserListType.followers, { profileId: 5 });
    await settle();
    expect(store.pageState).toBe(ComponentState.error);
    // Without an id the store falls back on the 5 given before, which the request for (1, 5)
    // confirms.
    store.init(UserListType.followers);
    await settle();
    expect(profiles.getAllFollowers).toHaveBeenLastCalledWith(1, 5);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it.each([
    ['unfollows a followed person', true, 'unfollowUser'],
    ['follows another', false, 'followUser'],
  ] as const)('%s, then shows page 1 alone', async (_, following, method) => {
    const { store, profiles } = build();
    store.init(UserListType.followers, { profileId: 5 });
    await settle();
    // Page 2 brings the list to four people, so the two ids expected at the end prove that the
    // reload replaced the list and did not append to it.
    store.onReachLastItem();
    await settle();
    // The flag tells the present state, not the wanted one: true means the person is followed now,
    // so the store unfollows.
    await store.onFollowAction(following, 11);
    expect(profiles[method]).toHaveBeenCalledWith(11);
    expect(profiles.getAllFollowers).toHaveBeenLastCalledWith(1, 5);
    expect([store.pageState, ids(store)]).toEqual([ComponentState.showData, [10, 11]]);
  });

  it.each([
    ['a refused follow returns to the list as it was', 'follow', ComponentState.showData, [10, 11]],
    ['a failed reload after a follow offers the retry', 'reload', ComponentState.error, []],
  ] as const)('%s', async (_, failing, state, shown) => {
    const { store, profiles } = build();
    store.init(UserListType.followers, { profileId: 5 });
    await settle();
    // Set after the first load, so the failure hits either the follow itself or the reload behind
    // it.
    if (failing === 'follow') profiles.followUser.mockRejectedValueOnce(failure('Not allowed'));
    else profiles.getAllFollowers.mockRejectedValueOnce(failure('Offline'));
    await store.onFollowAction(false, 11);
    // A refused follow never reaches the reload, so 10 and 11 are still there and the state
    // returns to `showData`. A failing reload has already emptied the list, and its error state
    // must not be overwritten by that return to `showData`.
    expect([store.pageState, ids(store)]).toEqual([state, shown]);
  });
});
