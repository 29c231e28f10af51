/*
 * Builds a real ProfileStore, and the stores that the profile page's tabs and header need, over
 * in-memory fakes. The profile store's collaborators are handed back beside it, so a test can
 * change a reply or read recorded calls after the store is built. The binding helpers serve tests
 * that resolve stores through a registry instead, and can take the same profile fakes, so both
 * routes answer with one signed-in user. A deferred promise lets a test decide when a reply lands,
 * and the error texts are read from the shared toast host.
 */
import { vi } from 'vitest';
import type { BindRegistry } from '../../core/di/injector';
import type { ChooseOptions } from '../../core/files/file-chooser';
import { MembershipRequestStatus } from '../../shared/enums/membership-request-status';
import type { Chat } from '../../shared/models/chat/chat';
import { PaginationModel, PaginationResponse } from '../../shared/models/common/pagination';
import { PageModel } from '../../shared/models/common/page-model';
import type { InstituteVolunteerModel } from '../../shared/models/membership/institute-volunteer-model';
import { MissionResponse } from '../../shared/models/mission/mission-response';
import type { AvailableCertificate, Certificate } from '../../shared/models/profile/certificate';
import { UserProfile } from '../../shared/models/profile/user-profile';
import type { ServiceModel } from '../../shared/models/service/service-model';
import type { FileRepository } from '../../shared/repositories/file-repository';
import type { ServiceRepository } from '../../shared/repositories/service-repository';
import { toastHost } from '../../shared/toasts';
import { MapWidgetStore } from '../../shared/widgets/map/map-widget-store';
import type { ProfileMembershipRepository } from './profile-membership';
import { ProfileStore } from './profile-store';
import type { ProfileRepositoryPart } from './profile-store-base';
import { PostsTabStore } from './tabs/posts-tab-store';
import { RatingStore } from './tabs/rating-store';
import { AverageRatingResponse } from '../../shared/models/profile/average-rating';
import { stillCommentRepositories } from '../../shared/stores/still-comment-repositories';
import { UserListStore } from '../../shared/stores/user-list-store';

// Repositories the tests steer one call at a time; nothing here reaches a network.
/** A profile store over fakes; `me` is the signed-in profile (id 1 unless given). */
export function fakes(
  me = UserProfile.fromMap({ id: 1, type: 'volunteer', user_role: 'volunteer' }),
) {
  // Each method is a mock with a successful default, so a test overrides only the call it cares
  // about. getProfileById answers with whatever id was asked, not with `me`: asking for 7 gives a
  // volunteer with id 7. `satisfies` checks the shape against the repository type while keeping
  // the mock types, so mockResolvedValueOnce and the like stay available.
  const profiles = {
    getMyProfile: vi.fn(() => Promise.resolve(me)),
    getProfileById: vi.fn((id: number) =>
      Promise.resolve(UserProfile.fromMap({ id, type: 'volunteer' })),
    ),
    followUser: vi.fn(() => Promise.resolve(true)),
    unfollowUser: vi.fn(() => Promise.resolve(true)),
    startChat: vi.fn((): Promise<Chat | null> => Promise.resolve(null)),
    getCertificates: vi.fn((): Promise<Certificate[]> => Promise.resolve([])),
    getAvailableCertificates: vi.fn((): Promise<AvailableCertificate[] | string> =>
      Promise.resolve([]),
    ),
    requestCertificate: vi.fn((): Promise<Certificate[]> => Promise.resolve([])),
    downloadCertificate: vi.fn(() => Promise.resolve(new Uint8Array([37, 80, 68, 70]))),
    getVerificationUploadDetails: vi.fn(() => Promise.resolve([])),
    deleteStudyInfo: vi.fn(() => Promise.resolve(true)),
    deleteWorkInfo: vi.fn(() => Promise.resolve(true)),
    deleteLanguage: vi.fn(() => Promise.resolve(true)),
    deletePreviousVolunteering: vi.fn(() => Promise.resolve(true)),
    deleteSkill: vi.fn(() => Promise.resolve(true)),
    deleteBranch: vi.fn(() => Promise.resolve(true)),
  } satisfies ProfileRepositoryPart;
  // The signature is given to vi.fn explicitly because the default ignores its arguments; without
  // it the recorded calls would be typed as having none.
  const files = {
    uploadVerificationDocuments: vi.fn<FileRepository['uploadVerificationDocuments']>(() =>
      Promise.resolve(true),
    ),
  };
  // Each call builds a new response, so a test that changes one reply does not alter the next.
  const missions = {
    getMissions: vi.fn(() => Promise.resolve(new MissionResponse([], 1, 3, null))),
  };
  // Services come wrapped in a PaginationResponse, while the membership lists below resolve to the
  // bare PaginationModel; an override has to keep the right wrapping.
  const services = {
    getServices: vi.fn<ServiceRepository['getServices']>(() =>
      Promise.resolve(
        new PaginationResponse<ServiceModel>(
          new PaginationModel(new PageModel(1, 3, null, 0, null), []),
        ),
      ),
    ),
  };
  // A function rather than a constant, so no two replies share one list that a store might append
  // to.
  const emptyPage = () => new PaginationModel(new PageModel(1, 1, null, 0, null), []);
  // These fakes keep no state between calls: after applyForMembership resolves to pending,
  // getMineStatus still answers none until the test overrides it.
  const membership = {
    getMineStatus: vi.fn(() => Promise.resolve(MembershipRequestStatus.none)),
    applyForMembership: vi.fn(() => Promise.resolve(MembershipRequestStatus.pending)),
    withdrawnFromMembership: vi.fn(() => Promise.resolve(MembershipRequestStatus.withdrawn)),
    getViewMembershipByUserType: vi.fn((): Promise<PaginationModel<UserProfile>> =>
      Promise.resolve(emptyPage()),
    ),
    getAllMembership: vi.fn((): Promise<PaginationModel<InstituteVolunteerModel>> =>
      Promise.resolve(emptyPage()),
    ),
  } satisfies ProfileMembershipRepository;
  // A queue of picks, one File[] for each time the chooser opens. Push to this very array before
  // the action under test, since the chooser closes over it.
  const chosen: File[][] = [];
  // Takes the oldest pick when called and answers null once the queue is empty: with one pick
  // queued, the first choose() gives its files and the second gives null.
  const chooser = { choose: vi.fn((_: ChooseOptions) => Promise.resolve(chosen.shift() ?? null)) };
  const saver = { save: vi.fn(() => Promise.resolve(true)) };
  // pushNamed resolves at once, so code that waits for the opened page to close carries on
  // immediately. Override it with a deferred promise to hold that page open.
  const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)), pop: vi.fn() };
  // Collects the shared texts in order; the share fake resolves to the array's new length, because
  // that is what push returns.
  const shared: string[] = [];
  const closeTopDialog = vi.fn();
  // The repositories are passed by position, with membership before services, so keep this order
  // when adding one.
  const store = new ProfileStore(
    profiles,
    files,
    missions,
    membership,
    services,
    { getBaseURLSlug: () => 'demo' },
    {
      chooser,
      saver,
      navigator,
      closeTopDialog,
      shareSheet: { share: (text) => Promise.resolve(shared.push(text)) },
      // The map store is the real one, built from the branches it is given.
      mapStore: (branches) => MapWidgetStore.ofBranches(branches),
    },
  );
  // `me` is the same object that getMyProfile resolves to by default, so a change made to it by
  // the test is seen in later replies.
  return {
    me,
    profiles,
    files,
    missions,
    membership,
    services,
    chosen,
    chooser,
    saver,
    navigator,
    shared,
    closeTopDialog,
    store,
  };
}

/**
 * Hands a test the two ends of a promise, to hold a request open and settle it at a chosen moment.
 * Only the first settlement counts; later calls to either function do nothing.
 */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both variables are set
  // before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Binds the header's list of followers over quiet fakes: a visitor sees nobody's face. */
export function bindQuietFollowers(scope: Pick<BindRegistry, 'factory'>): void {
  const nobody = () => Promise.resolve(new PaginationModel(new PageModel(1, 1, null, 0, null), []));
  // Rejects only when called, so binding the store raises nothing, while an unexpected request
  // fails with a message that names the cause.
  const unused = () => Promise.reject(new Error('not asked for on a profile'));
  scope.factory(
    UserListStore,
    () =>
      new UserListStore(
        {
          getAllFollowers: nobody,
          getAllFollowings: nobody,
          followUser: unused,
          unfollowUser: unused,
        },
        { getAllMembership: unused, getViewMembershipByUserType: unused },
        { getPostLikes: unused, getPostShares: unused },
      ),
  );
}

/**
 * Binds the posts and ratings tabs' stores over quiet fakes (no posts, no ratings), and the
 * header's followers.
 */
export function bindTabStoreFakes(
  scope: Pick<BindRegistry, 'factory'>,
  profiles: Pick<ProfileRepositoryPart, 'getMyProfile' | 'getProfileById'>,
): void {
  // Included here so that a page with both tabs and header needs one call; a test without tabs can
  // bind the followers alone.
  bindQuietFollowers(scope);
  const none = () => Promise.resolve([]);
  scope.factory(
    PostsTabStore,
    () =>
      new PostsTabStore({
        timelineRepository: {
          getPosts: () =>
            Promise.resolve(new PaginationModel(new PageModel(1, 1, null, 0, null), [])),
          // Resolves without removing anything, which is enough because the list is empty anyway.
          deletePost: () => Promise.resolve(),
        },
        contentReportingRepository: { sendContentReport: () => Promise.resolve(true) },
        staticRepository: { getCategoriesVolunteering: none, getCategoriesCompany: none },
        profileRepository: profiles,
        commentRepository: stillCommentRepositories().commentRepository,
      }),
  );
  scope.factory(
    RatingStore,
    () =>
      new RatingStore({
        ...profiles,
        // These two follow the spread, so they win over methods of the same name in `profiles`.
        // The spread copies own properties only, so `profiles` should be a plain object such as
        // the one from fakes(), not a class instance with prototype methods.
        getAverageRatings: () => Promise.resolve(new AverageRatingResponse([], [], [], null)),
        getRecommendations: none,
      }),
  );
}

/** The texts of the error toasts shown so far. */
export const errors = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);
