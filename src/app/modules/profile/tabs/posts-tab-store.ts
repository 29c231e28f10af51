import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { AlertType } from '../../../shared/enums/alert-type';
import { AppException } from '../../../shared/exceptions';
import type { PaginationModel } from '../../../shared/models/common/pagination';
import type { Category } from '../../../shared/models/lookups/category';
import type { PostModel } from '../../../shared/models/timeline/post-model';
import {
  ContentReportType,
  type ContentReportingRepository,
} from '../../../shared/repositories/content-reporting-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import type { TimelineRepository } from '../../../shared/repositories/timeline-repository';
import {
  followPostComments,
  seedOfPost,
  type CommentRepositoryPort,
} from '../../../shared/stores/comment-reaction-seed';
import { CommentReactionStore } from '../../../shared/stores/comment-reaction-store';
import { showErrorToast } from '../../../shared/toasts';
import { ConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import type { PaginationHandle } from '../../../shared/widgets/pagination/pagination-widget';

/** Where the posts list scrolls: its windowed list's handle and its own scroll box. */
export class PostsScrollController {
  handle: PaginationHandle | null = null;
  element: HTMLElement | null = null;

  get attached(): boolean {
    return this.handle !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
}

export interface PostsTabRepositories {
  timelineRepository: Pick<TimelineRepository, 'getPosts' | 'deletePost'>;
  contentReportingRepository: Pick<ContentReportingRepository, 'sendContentReport'>;
  staticRepository: Pick<StaticRepository, 'getCategoriesVolunteering' | 'getCategoriesCompany'>;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  commentRepository: CommentRepositoryPort;
}

/**
 * The posts tab of one profile page: the viewed user's posts page by page, one comment store
 * per post (same index), and the lookups that label the cards. A factory binding, so a profile
 * opened above another never shows the other's posts.
 */
export class PostsTabStore {
  pageState: ComponentState = ComponentState.fetching;
  paginationResponse: PaginationModel<PostModel> | null = null;
  readonly data = observable.array<PostModel>([], { deep: false });
  showLoader = false;
  profileId = 0;
  readonly scrollController = new PostsScrollController();
  /**
   * Entry i is the comment store of `data[i]`, built when its card is first shown
   * (`commentStoreOf`): a long scroll does not build hundreds of stores at once.
   */
  readonly commentStores: (CommentReactionStore | null)[] = [];
  readonly volunteeringFields = observable.array<Category>([], { deep: false });
  readonly companyCategories = observable.array<Category>([], { deep: false });

  // A reset drops the replies of the loads started before it.
  private generation = 0;
  private pageInFlight = false;

  constructor(private readonly repositories: PostsTabRepositories) {
    makeObservable(
      this,
      {
        pageState: observable,
        paginationResponse: observableRef,
        showLoader: observable,
        appendPage: action,
      },
      { name: 'PostsTabStoreBase' },
    );
  }

  /** Loads the tab afresh for `id`: the lookups, then page 1. */
  async init(id: number): Promise<void> {
    runInAction(() => {
      this.profileId = id;
      this.pageState = ComponentState.fetching;
    });
    await this.getVolunteeringField();
    await this.getCategoriesCompany();
    void this.getPosts(true, 1);
  }

  getVolunteeringField(): Promise<void> {
    return this.loadLookup(this.volunteeringFields, () =>
      this.repositories.staticRepository.getCategoriesVolunteering(),
    );
  }

  getCategoriesCompany(): Promise<void> {
    return this.loadLookup(this.companyCategories, () =>
      this.repositories.staticRepository.getCategoriesCompany(),
    );
  }

  // Replaced, not appended: a second load must not list every field twice.
  private async loadLookup(
    list: Category[] & { replace(items: Category[]): unknown },
    load: () => Promise<Category[]>,
  ): Promise<void> {
    try {
      const items = await load();
      runInAction(() => list.replace(items));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  /** One page of the user's posts; a reset replaces the list once page 1 has arrived. */
  async getPosts(reset: boolean, page: number): Promise<void> {
    if (reset) this.generation += 1;
    else this.pageInFlight = true;
    const generation = this.generation;
    if (!reset) runInAction(() => (this.showLoader = true));
    try {
      const reply = await this.repositories.timelineRepository.getPosts(page, this.profileId, [], {
        hashtags: null,
        minePost: false,
      });
      if (generation !== this.generation) return;
      this.appendPage(reset, reply);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (generation === this.generation) {
        runInAction(() => {
          if (reset) this.pageState = ComponentState.error;
        });
      }
      showErrorToast(error.message);
    } finally {
      if (!reset) {
        this.pageInFlight = false;
        runInAction(() => (this.showLoader = false));
      }
    }
  }

  /** Takes a page in: `data` and `commentStores` change together, in one step. */
  appendPage(reset: boolean, reply: PaginationModel<PostModel>): void {
    this.paginationResponse = reply;
    if (reset) {
      this.data.clear();
      this.commentStores.length = 0;
      void this.animateListToTop();
    }
    for (let i = 0; i < reply.data.length; i++) this.commentStores.push(null);
    this.data.push(...reply.data);
    this.pageState = ComponentState.showData;
    this.showLoader = false;
  }

  /** The list's end: the next page, unless the last was read, none was, or one is loading. */
  onReachLastItem(): void {
    const page = this.paginationResponse?.page ?? null;
    if (this.pageInFlight) return;
    if ((page?.currentPage ?? null) === (page?.lastPage ?? null)) return;
    void this.getPosts(false, (page?.currentPage ?? 0) + 1);
  }

  /** The comment store of the post at `index`, built on first use; null past the list. */
  commentStoreOf(index: number): CommentReactionStore | null {
    const post = this.data[index];
    if (post === undefined) return null;
    return (this.commentStores[index] ??= this.initAndGetCommentStore(post));
  }

  /** A comment store for `post` that keeps the post's own comment list in step. */
  initAndGetCommentStore(post: PostModel): CommentReactionStore {
    const { commentRepository, profileRepository, contentReportingRepository } = this.repositories;
    return new CommentReactionStore(
      { commentRepository, profileRepository, contentReportingRepository },
      seedOfPost(post),
      followPostComments(post),
    );
  }

  /** Scrolls the list to its top; true when there was nothing to scroll. */
  animateListToTop(): Promise<boolean> {
    const scroller = this.scrollController;
    if (!scroller.attached || scroller.offset === 0) return Promise.resolve(true);
    scroller.handle?.scrollToTop(true);
    return Promise.resolve(false);
  }

  async reportPost(id: number): Promise<void> {
    try {
      await this.repositories.contentReportingRepository.sendContentReport(
        id,
        ContentReportType.post,
      );
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    void this.getPosts(true, 1);
  }

  async deletePost(id: number): Promise<void> {
    try {
      await this.repositories.timelineRepository.deletePost(id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    void this.getPosts(true, 1);
  }

  /** Asks before reporting; the question closes once the report is done or failed. */
  onReportPost(post: PostModel): void {
    this.confirm(post, 'ui_general.confirm_report_content', (id) => this.reportPost(id));
  }

  onDeletePost(post: PostModel): void {
    this.confirm(post, 'ui_general.confirm_delete_story', (id) => this.deletePost(id));
  }

  private confirm(post: PostModel, messageKey: string, run: (id: number) => Promise<void>): void {
    const id = post.id;
    if (id === null) return;
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr(messageKey),
        alertType: AlertType.save,
        onConfirm: () => {
          void run(id).finally(() => closeDialog());
        },
      }),
    );
  }
}
