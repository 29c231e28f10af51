import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { tr } from '../../../localizations/locale-host';
import { DeviceService } from '../../core/files/device-service';
import { FirebaseHelper } from '../../core/push/firebase-helper';
import { unreadCount } from '../../core/push/unread-count';
import { AlertType } from '../../shared/enums/alert-type';
import { PostType } from '../../shared/enums/post-type';
import { AppException } from '../../shared/exceptions';
import type { Category } from '../../shared/models/lookups/category';
import { PaginationModel } from '../../shared/models/common/pagination';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { PostModel } from '../../shared/models/timeline/post-model';
import { SuggestionModel } from '../../shared/models/timeline/suggestion-model';
import type { TimelineItem } from '../../shared/models/timeline/timeline-item';
import {
  ContentReportType,
  type ContentReportingRepository,
} from '../../shared/repositories/content-reporting-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import type { TimelineRepository } from '../../shared/repositories/timeline-repository';
import {
  followPostComments,
  seedOfPost,
  type CommentRepositoryPort,
} from '../../shared/stores/comment-reaction-seed';
import { CommentReactionStore } from '../../shared/stores/comment-reaction-store';
import { InFlight } from '../../shared/stores/in-flight';
import type { GetPostsArgs, HomeTimeline } from '../../shared/stores/home-timeline';
import { showErrorToast } from '../../shared/toasts';
import { ConfirmDialog } from '../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { shareIdentityKey } from '../../shared/widgets/pagination/identity-key';
import { mergeTimelinePage, TimelineScrollController } from './timeline-page';
import { log } from '../../core/logging/log';

/** From this many followed accounts on, the timeline starts on the followed posts. */
export const FOLLOWED_TIMELINE_FROM = 2;

export type HomeTimelineRepository = Pick<
  TimelineRepository,
  'getPosts' | 'getSuggestion' | 'getPostById' | 'deletePost'
>;
export type HomeStaticRepository = Pick<
  StaticRepository,
  'getCategoriesVolunteering' | 'getCategoriesCompany'
>;
export type HomeProfileRepository = Pick<
  ProfileRepository,
  'getMyProfile' | 'followUser' | 'unfollowUser' | 'updateFCMToken'
>;

/**
 * The home timeline: posts merged with follow suggestions page by page, one comment store per
 * post (same index), the lookups that label posts, the followed-only and hashtag filters, and
 * the single-post page's state. One instance for the whole signed-in run.
 */
export class HomeStore implements HomeTimeline {
  pageState: ComponentState = ComponentState.fetching;
  pageDetailsState: ComponentState = ComponentState.fetching;
  private timelineItems: PaginationModel<TimelineItem> | null = null;
  readonly data: TimelineItem[] = observable.array([], {
    deep: false,
    name: 'HomeStoreBase.data',
  });
  /**
   * Entry i is item i's comment store, built when its card first shows (`commentStoreOf`):
   * a page of posts does not build fifty stores at once. Null for a suggestions block.
   */
  readonly commentStores: (CommentReactionStore | null)[] = [];
  readonly volunteeringFields: Category[] = observable.array([], { deep: false });
  readonly companyCategories: Category[] = observable.array([], { deep: false });
  readonly selectedTypes: readonly PostType[] = [PostType.all];
  showLoader = false;
  hashtag = '';
  followedOnly = false;
  myProfile: UserProfile | null = null;
  readonly scrollController = new TimelineScrollController();
  /** Raised by every reset load: the replies of an older load are dropped. */
  private loadGeneration = 0;
  /** The follow requests on their way, by user id: a second tap sends nothing. */
  private readonly follows = new InFlight();

  constructor(
    private readonly timelineRepository: HomeTimelineRepository,
    private readonly staticRepository: HomeStaticRepository,
    private readonly profileRepository: HomeProfileRepository,
    private readonly commentRepository: CommentRepositoryPort,
    private readonly contentReportingRepository: Pick<
      ContentReportingRepository,
      'sendContentReport'
    >,
  ) {
    makeObservable<HomeStore, 'timelineItems' | 'merge' | 'setPageState' | 'setShowLoader'>(
      this,
      {
        pageState: observable,
        pageDetailsState: observable,
        timelineItems: observableRef,
        showLoader: observable,
        hashtag: observable,
        followedOnly: observable,
        myProfile: observableRef,
        onReachLastItem: action,
        showOwnPost: action,
        onHashtagSearch: action,
        onChangedMyPostFilter: action,
        merge: action,
        setPageState: action,
        setShowLoader: action,
      },
      { name: 'HomeStoreBase' },
    );
  }

  /**
   * Loads the lookups and the profile side by side, picks the filter from the following count,
   * then page 1. `profileFresh`: the profile was read just now (the sign-in), so even a forced
   * start does not ask for it again.
   */
  async init({
    forceFetch = false,
    profileFresh = false,
  }: { forceFetch?: boolean; profileFresh?: boolean } = {}): Promise<void> {
    this.setPageState(ComponentState.fetching);
    await Promise.all([
      this.getVolunteeringField(),
      this.getCategoriesCompany(),
      this.initProfile({ forceFetch: forceFetch && !profileFresh }),
    ]);
    if (forceFetch) void this.updateFCM();
    let followingCount: number;
    try {
      followingCount = (await this.profileRepository.getMyProfile()).followingCount ?? 0;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      return;
    }
    runInAction(() => (this.followedOnly = followingCount >= FOLLOWED_TIMELINE_FROM));
    void this.getPosts(true, 1);
  }

  async initProfile({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<void> {
    try {
      const profile = await this.profileRepository.getMyProfile({ forceFetch });
      runInAction(() => (this.myProfile = profile));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      showErrorToast(error.message);
    }
  }

  /** Sends the push token (which also sets the app-icon badge). */
  async updateFCM(): Promise<void> {
    const token = await FirebaseHelper.getToken(unreadCount().unreadNotificationsCount);
    if (token === null) return;
    const deviceId = await DeviceService.getDeviceId();
    void this.profileRepository.updateFCMToken(token, deviceId).catch((error: unknown) => {
      log.debug('HomeStore: the push token was not sent', error);
    });
  }

  /**
   * Loads one page of posts and its suggestions and merges them. A reset replaces the list
   * only once both replies have arrived, so the old list stays on screen meanwhile.
   */
  async getPosts(
    reset: boolean,
    page: number,
    { hashtags = null, withLoading = false }: GetPostsArgs = {},
  ): Promise<void> {
    if (withLoading) this.setPageState(ComponentState.fetching);
    if (!reset) this.setShowLoader(true);
    if (reset) this.loadGeneration += 1;
    const generation = this.loadGeneration;
    try {
      const posts = await this.timelineRepository.getPosts(
        page,
        null,
        this.selectedTypes.map((type) => type.name),
        { hashtags, minePost: this.followedOnly },
      );
      const suggestions = await this.timelineRepository.getSuggestion(page, []);
      // A newer reset (the other filter, a hashtag, a refresh) owns the list now.
      if (generation !== this.loadGeneration) return;
      this.merge(reset, posts.page, mergeTimelinePage(posts.data, suggestions));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (generation !== this.loadGeneration) return;
      runInAction(() => {
        if (reset) this.pageState = ComponentState.error;
        this.showLoader = false;
      });
      showErrorToast(error.message);
    }
  }

  // No await inside: `data` and `commentStores` change together.
  private merge(reset: boolean, page: PaginationModel<PostModel>['page'], items: TimelineItem[]) {
    this.timelineItems = new PaginationModel(page, items);
    if (reset) {
      this.data.length = 0;
      this.commentStores.length = 0;
      this.animateListToTop();
    }
    for (let i = 0; i < items.length; i++) this.commentStores.push(null);
    this.data.push(...items);
    this.pageState = ComponentState.showData;
    this.showLoader = false;
  }

  /**
   * The user's own new post, on top of the list unless the list holds it already: the followed
   * timeline leaves the user's own posts out, and a post just published must show where its
   * author is.
   */
  showOwnPost(post: PostModel): void {
    if (post.id === null) return;
    if (this.data.some((item) => item instanceof PostModel && item.id === post.id)) return;
    this.data.unshift(post);
    this.commentStores.unshift(null);
  }

  /** The list's end: the next page, unless the last was read, none was, or one is loading. */
  onReachLastItem(): void {
    const page = this.timelineItems?.page ?? null;
    if (page === null || this.showLoader) return;
    if (page.currentPage === page.lastPage) return;
    void this.getPosts(false, (page.currentPage ?? 0) + 1);
  }

  /** Scrolls the list to its top; true when there was nothing to scroll. */
  animateListToTop(): boolean {
    const scroller = this.scrollController;
    if (!scroller.attached || scroller.offset === 0) return true;
    scroller.handle?.scrollToTop(true);
    return false;
  }

  /** The comment store of the post at `index`, built on first use; null for anything else. */
  commentStoreOf(index: number): CommentReactionStore | null {
    const item = this.data[index];
    if (!(item instanceof PostModel)) return null;
    return (this.commentStores[index] ??= this.initAndGetCommentStore(item));
  }

  /** A comment store for `post` that keeps the post's own comment list in step. */
  initAndGetCommentStore(post: PostModel): CommentReactionStore {
    return new CommentReactionStore(
      {
        commentRepository: this.commentRepository,
        profileRepository: this.profileRepository,
        contentReportingRepository: this.contentReportingRepository,
      },
      // The timeline's own profile: a card's comments then show without a change of state.
      { ...seedOfPost(post), userProfile: this.myProfile },
      {
        ...followPostComments(post),
        afterLoadMoreSuccess: (comments) => post.comments.push(...comments),
      },
    );
  }

  /** Deletes a post; every copy of it leaves the list with its comment store. */
  async deletePost(id: number): Promise<boolean> {
    this.setShowLoader(true);
    try {
      await this.timelineRepository.deletePost(id);
      runInAction(() => {
        for (let i = this.data.length - 1; i >= 0; i--) {
          const item = this.data[i];
          if (item instanceof PostModel && item.id === id) {
            this.data.splice(i, 1);
            this.commentStores.splice(i, 1);
          }
        }
      });
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      log.debug(error.toString());
      return false;
    } finally {
      this.setShowLoader(false);
    }
  }

  /** Asks before deleting; `onSuccess` runs only once the post is deleted. */
  onDeletePost(post: PostModel, { onSuccess }: { onSuccess?: () => void } = {}): void {
    const id = post.id;
    if (id === null) return;
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_general.confirm_delete_story'),
        alertType: AlertType.delete,
        onConfirm: () => {
          closeDialog();
          void this.deletePost(id).then((deleted) => {
            if (deleted) onSuccess?.();
          });
        },
      }),
    );
  }

  /** Reports a post and reloads page 1, which no longer holds it. */
  async reportPost(id: number): Promise<void> {
    try {
      await this.contentReportingRepository.sendContentReport(id, ContentReportType.post);
      void this.getPosts(true, 1);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      log.debug(error.toString());
    }
  }

  /** Asks before reporting; the question stays open while the report is sent. */
  onReportPost(post: PostModel): void {
    const id = post.id;
    if (id === null) return;
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_general.confirm_report_content'),
        alertType: AlertType.save,
        onConfirm: () => {
          void this.reportPost(id).then(() => closeDialog());
        },
      }),
    );
  }

  /** Puts a newer copy of a post in place of the first entry with its id. */
  updatePostData(item: PostModel): Promise<void> {
    runInAction(() => {
      const index = this.data.findIndex(
        (entry) => entry instanceof PostModel && entry.id === item.id,
      );
      if (index < 0) return;
      // The newer copy keeps the row (and its state) of the one it replaces.
      shareIdentityKey(this.data[index]!, item);
      this.data[index] = item;
    });
    return Promise.resolve();
  }

  /** Reloads page 1 (after an edit on the single-post page). */
  updatePost(): Promise<void> {
    return this.getPosts(true, 1);
  }

  /** Loads the post of the single-post page; null after any failure, without a toast. */
  async initDetailsPage(id: number): Promise<PostModel | null> {
    runInAction(() => (this.pageDetailsState = ComponentState.fetching));
    await this.getVolunteeringField();
    await this.getCategoriesCompany();
    try {
      const post = await this.timelineRepository.getPostById(id);
      runInAction(() => (this.pageDetailsState = ComponentState.showData));
      return post;
    } catch {
      runInAction(() => (this.pageDetailsState = ComponentState.error));
      return null;
    }
  }

  async getVolunteeringField(): Promise<void> {
    if (this.volunteeringFields.length > 0) return;
    try {
      const list = await this.staticRepository.getCategoriesVolunteering();
      runInAction(() => this.volunteeringFields.push(...list));
    } catch (error) {
      this.lookupFailed(error);
    }
  }

  async getCategoriesCompany(): Promise<void> {
    if (this.companyCategories.length > 0) return;
    try {
      const list = await this.staticRepository.getCategoriesCompany();
      runInAction(() => this.companyCategories.push(...list));
    } catch (error) {
      this.lookupFailed(error);
    }
  }

  /** The filter toggle: 1 shows only followed accounts' posts; reloads page 1 without a tag. */
  onChangedMyPostFilter(position: number): void {
    this.followedOnly = position === 1;
    void this.getPosts(true, 1);
  }

  /** A hashtag tap: page 1 of the posts with that tag. */
  onHashtagSearch(tag: string): void {
    this.hashtag = tag;
    void this.getPosts(true, 1, { hashtags: tag });
  }

  /** Follows or unfollows a user of a suggestion block; only that block's entry flips. */
  async onFollowAction(
    index: number,
    isFollowed: boolean,
    suggestion: SuggestionModel,
  ): Promise<void> {
    const user = this.data.includes(suggestion) ? suggestion.profiles[index] : undefined;
    if (user === undefined) return;
    const done = await this.follow(user.id, isFollowed);
    if (done && this.data.includes(suggestion)) {
      runInAction(() => user.isFollowed.set(!isFollowed));
    }
  }

  /** Follows or unfollows a post's author; every post of that author in the list flips. */
  async onFollowAuthor(isFollowed: boolean, post: PostModel): Promise<void> {
    const authorId = post.userId ?? 0;
    if (!(await this.follow(authorId, isFollowed))) return;
    runInAction(() => {
      for (const item of this.data) {
        if (item instanceof PostModel && item.userId === authorId && item.user) {
          item.user.isFollowed.set(!isFollowed);
        }
      }
    });
  }

  /** Reloads one post after the editor closed over it; its comment store stays. */
  async updatePostDataById(id: number): Promise<void> {
    let post: PostModel;
    try {
      post = await this.timelineRepository.getPostById(id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      return;
    }
    await this.updatePostData(post);
  }

  private async follow(userId: number, isFollowed: boolean): Promise<boolean> {
    const done = await this.follows.run(userId, async () => {
      try {
        return isFollowed
          ? await this.profileRepository.unfollowUser(userId)
          : await this.profileRepository.followUser(userId);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
        return false;
      }
    });
    return done === true;
  }

  private lookupFailed(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    this.setPageState(ComponentState.error);
    showErrorToast(error.message);
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private setShowLoader(value: boolean): void {
    this.showLoader = value;
  }
}
