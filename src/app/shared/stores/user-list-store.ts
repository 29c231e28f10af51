import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { PageModel } from '../models/common/page-model';
import type { PaginationModel } from '../models/common/pagination';
import type { UserProfile } from '../models/profile/user-profile';
import type { MembershipRepository } from '../repositories/membership-repository';
import type { ProfileRepository } from '../repositories/profile-repository';
import type { TimelineRepository } from '../repositories/timeline-repository';
import { showErrorToast } from '../toasts';
import { InFlight } from './in-flight';
import { ComponentState } from '../widgets/page-state/component-state';
import { PageRequests } from '../widgets/pagination/page-requests';

export type UserListProfiles = Pick<
  ProfileRepository,
  'getAllFollowings' | 'getAllFollowers' | 'followUser' | 'unfollowUser'
>;
export type UserListMemberships = Pick<
  MembershipRepository,
  'getAllMembership' | 'getViewMembershipByUserType'
>;
export type UserListTimeline = Pick<TimelineRepository, 'getPostLikes' | 'getPostShares'>;

interface Sources {
  profiles: UserListProfiles;
  memberships: UserListMemberships;
  timeline: UserListTimeline;
}

type Source = (
  sources: Sources,
  page: number,
  id: number,
) => Promise<{ page: PageModel; users: UserProfile[] }>;

const people =
  (read: (sources: Sources, page: number, id: number) => Promise<PaginationModel<UserProfile>>) =>
  async (sources: Sources, page: number, id: number) => {
    const reply = await read(sources, page, id);
    return { page: reply.page, users: reply.data };
  };

const members = (userType: UserType) =>
  people((s, page, id) => s.memberships.getViewMembershipByUserType(page, id, userType));

/** Which people a user list shows, with its title and where its pages come from. */
export class UserListType {
  static readonly following = new UserListType(
    0,
    'ui_profile.follows',
    people((s, page, id) => s.profiles.getAllFollowings(page, id)),
  );
  static readonly followers = new UserListType(
    1,
    'ui_profile.followers',
    people((s, page, id) => s.profiles.getAllFollowers(page, id)),
  );
  // Membership records; the list keeps the members of those that have one.
  static readonly membership = new UserListType(
    2,
    'ui_profile.memberships',
    async (s, page, id) => {
      const reply = await s.memberships.getAllMembership(page, id, { all: true });
      return {
        page: reply.page,
        users: reply.data.flatMap((record) => (record.member ? [record.member] : [])),
      };
    },
  );
  static readonly volunteerMembership = new UserListType(
    3,
    'ui_profile.members',
    members(UserType.volunteer),
  );
  static readonly instituteMembership = new UserListType(
    4,
    'ui_profile.members',
    members(UserType.institute),
  );
  static readonly companyMembership = new UserListType(
    5,
    'ui_profile.members',
    members(UserType.company),
  );
  static readonly postLikes = new UserListType(
    6,
    'ui_timeline.interests',
    people((s, page, id) => s.timeline.getPostLikes(page, id)),
  );
  static readonly postShares = new UserListType(
    7,
    'ui_contest.title_participants',
    people((s, page, id) => s.timeline.getPostShares(page, id)),
  );

  static readonly values: readonly UserListType[] = [
    UserListType.following,
    UserListType.followers,
    UserListType.membership,
    UserListType.volunteerMembership,
    UserListType.instituteMembership,
    UserListType.companyMembership,
    UserListType.postLikes,
    UserListType.postShares,
  ];

  private constructor(
    readonly index: number,
    /** Translation key of the dialog's title. */
    readonly titleKey: string,
    readonly load: Source,
  ) {}
}

/**
 * The people of one user list (followers, members, who reacted or shared), page by page,
 * with follow and unfollow. One store per open list.
 */
export class UserListStore {
  pageState: ComponentState = ComponentState.fetching;
  showLoader = false;
  readonly userList: UserProfile[] = observable.array([], { deep: false });
  pageModel: PageModel | null = null;
  userListType: UserListType | null = null;
  profileId: number | null = null;
  private readonly sources: Sources;
  private readonly loads = new PageRequests();
  private readonly following = new InFlight();

  constructor(
    profileRepository: UserListProfiles,
    membershipRepository: UserListMemberships,
    timelineRepository: UserListTimeline,
  ) {
    this.sources = {
      profiles: profileRepository,
      memberships: membershipRepository,
      timeline: timelineRepository,
    };
    makeObservable(
      this,
      {
        pageState: observable,
        showLoader: observable,
        pageModel: observableRef,
        userListType: observableRef,
        profileId: observable,
        init: action,
        onReachLastItem: action,
      },
      { name: 'UserListStoreBase' },
    );
  }

  /** Chooses the list (an id given once is kept by later calls without one) and loads page 1. */
  init(type: UserListType, { profileId }: { profileId?: number } = {}): void {
    this.userListType = type;
    if (profileId !== undefined) this.profileId = profileId;
    void this.getList(true, 1);
  }

  /**
   * Loads one page: a reset replaces the list, a further page is appended. A reset drops the
   * replies of the loads before it, so no page is listed twice.
   */
  async getList(reset: boolean, page: number): Promise<void> {
    const type = this.userListType;
    const id = this.profileId;
    if (type === null || id === null) return;
    const ticket = reset ? this.loads.startFirst() : this.loads.startPage(page);
    if (ticket === null) return;
    runInAction(() => {
      if (reset) {
        this.userList.length = 0;
        this.pageState = ComponentState.fetching;
      } else {
        this.showLoader = true;
      }
    });
    try {
      const reply = await type.load(this.sources, page, id);
      if (!this.loads.finish(ticket)) return;
      runInAction(() => {
        this.pageModel = reply.page;
        this.userList.push(...reply.users);
        this.pageState = ComponentState.showData;
        this.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!this.loads.finish(ticket)) return;
      runInAction(() => {
        if (reset) this.pageState = ComponentState.error;
        // The loaded people stay; the end of the list asks for the same page again.
        this.showLoader = false;
      });
      showErrorToast(error.message);
    }
  }

  /** The paged list's end: the next page, unless none was read, it is the last, or one loads. */
  onReachLastItem(): void {
    const current = this.pageModel?.currentPage ?? null;
    if (this.pageModel === null || current === null || this.showLoader) return;
    if (current === this.pageModel.lastPage) return;
    void this.getList(false, current + 1);
  }

  /** Follows or unfollows, then reloads the list from page 1. */
  async onFollowAction(isFollowing: boolean, userId: number): Promise<void> {
    // A second tap while a follow and its reload are on their way sends nothing.
    await this.following.once(async () => {
      runInAction(() => (this.pageState = ComponentState.fetching));
      try {
        const done = isFollowing
          ? await this.sources.profiles.unfollowUser(userId)
          : await this.sources.profiles.followUser(userId);
        // The reload sets the page's state itself: a failed one shows the retry.
        if (done) {
          await this.getList(true, 1);
          return;
        }
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
      }
      runInAction(() => (this.pageState = ComponentState.showData));
    });
  }
}
