/*
 * Loads the report posts of one mission page by page and keeps a comment store for each of them. A
 * start or a successful report or delete resets to page 1, and reaching the list's end appends the
 * next page; both go through getReports, whose accepted replies are written by takePage. A
 * generation number, raised by each reset, decides whether a reply still belongs to the current
 * list, and a separate flag keeps next-page requests from overlapping. Reporting and deleting
 * first ask through a dialog. Once disposed, the store ignores the replies that are still to come.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { tr } from '../../../../../../localizations/locale-host';
import { AlertType } from '../../../../enums/alert-type';
import { AppException } from '../../../../exceptions';
import type { PaginationModel } from '../../../../models/common/pagination';
import type { MissionModel } from '../../../../models/mission/mission-model';
import type { UserProfile } from '../../../../models/profile/user-profile';
import type { PostModel } from '../../../../models/timeline/post-model';
import {
  ContentReportType,
  type ContentReportingRepository,
} from '../../../../repositories/content-reporting-repository';
import type { MissionRepository } from '../../../../repositories/mission-repository';
import type { ProfileRepository } from '../../../../repositories/profile-repository';
import type { TimelineRepository } from '../../../../repositories/timeline-repository';
import { seedOfPost, type CommentRepositoryPort } from '../../../../stores/comment-reaction-seed';
import { CommentReactionStore } from '../../../../stores/comment-reaction-store';
import { showErrorToast } from '../../../../toasts';
import { ConfirmDialog } from '../../../dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../../dialogs/dialog-host';
import { ComponentState } from '../../../page-state/component-state';
import { log } from '../../../../../core/logging/log';

/**
 * Only the methods the store calls are required, so a test can pass small fakes instead of whole
 * repositories.
 */
export interface MissionReportsRepositories {
  missionRepository: Pick<MissionRepository, 'getMissionReports'>;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  commentRepository: CommentRepositoryPort;
  timelineRepository: Pick<TimelineRepository, 'deletePost'>;
  contentReportingRepository: Pick<ContentReportingRepository, 'sendContentReport'>;
}

/**
 * The report posts of one mission, page by page, each with its own comment store at the same
 * position. It lives with its details page: the page disposes it.
 */
export class MissionReportsStore {
  missionModel: MissionModel | null = null;
  userProfile: UserProfile | null = null;
  /**
   * The last accepted reply. Its page numbers say which page comes next and whether there is one,
   * so it stays null until a first page has arrived.
   */
  reportsResponse: PaginationModel<PostModel> | null = null;
  showReportTabLoader = false;
  /**
   * With deep set to false the array itself is observed, but the posts in it are kept as they are
   * and not converted to observables.
   */
  readonly reportList = observable.array<PostModel>([], { deep: false });
  reportsTabState: ComponentState = ComponentState.fetching;
  /** Entry i belongs to `reportList[i]`; both change in the same step. */
  readonly commentStores: CommentReactionStore[] = [];

  // A reset drops the replies of the loads started before it.
  private generation = 0;
  /**
   * Kept apart from showReportTabLoader, which takePage also clears on a reset: this flag stays
   * set until the page request itself has ended.
   */
  private pageInFlight = false;
  private disposed = false;

  /**
   * The type argument names takePage because makeObservable otherwise rejects a private member.
   * commentStores is deliberately absent from the map below: it is a plain array, so views learn
   * of a change through reportList, which changes in the same action.
   */
  constructor(private readonly repositories: MissionReportsRepositories) {
    makeObservable<MissionReportsStore, 'takePage'>(
      this,
      {
        missionModel: observableRef,
        userProfile: observableRef,
        reportsResponse: observableRef,
        showReportTabLoader: observable,
        reportsTabState: observable,
        initReportsTab: action,
        onReachLastReportItem: action,
        takePage: action,
      },
      { name: 'MissionReportsStoreBase' },
    );
  }

  /** Starts over for `mission`: the spinner until its first page has arrived. */
  initReportsTab(mission: MissionModel): void {
    this.reportsTabState = ComponentState.fetching;
    // Must be set before getReports is called, which reads the mission's id before its first
    // await.
    this.missionModel = mission;
    // The profile and the first page load side by side; neither waits for the other, and a failed
    // profile leaves the reports untouched.
    void this.getProfileId();
    void this.getReports(true);
  }

  async getProfileId(): Promise<void> {
    try {
      const profile = await this.repositories.profileRepository.getMyProfile();
      // Code after an await is no longer inside an action, so each later write to observed state
      // needs its own runInAction.
      if (!this.disposed) runInAction(() => (this.userProfile = profile));
    } catch (error) {
      // The cards only lose the own-post menu; nothing to tell the user.
      if (!(error instanceof AppException)) throw error;
    }
  }

  /** Page 1 on a reset (replacing the list when it arrives), else the page after the last one read. */
  async getReports(reset: boolean): Promise<void> {
    // Only a reset raises the number. A next page therefore shares the generation of the list it
    // extends, and is dropped if a reset happens while it is loading.
    if (reset) this.generation += 1;
    else {
      // Set before the first await, so that a second call in the same tick already sees it.
      this.pageInFlight = true;
      runInAction(() => (this.showReportTabLoader = true));
    }
    // A copy taken before waiting; the field may have moved on by the time the reply arrives.
    const generation = this.generation;
    // After page 2 has been read the next request is for page 3. The number comes from the last
    // accepted reply, so a page that failed is simply asked for again.
    const page = reset ? 1 : (this.reportsResponse?.page.currentPage ?? 0) + 1;
    try {
      const reply = await this.repositories.missionRepository.getMissionReports(
        this.missionModel?.id ?? 0,
        page,
      );
      // For example, page 2 is loading when a report triggers a reset: its generation is now one
      // behind, so its posts are not appended to the new list. The finally block still runs on
      // this return.
      if (this.disposed || generation !== this.generation) return;
      this.takePage(reset, reply);
    } catch (error) {
      // Only the application's own exceptions are turned into messages; anything else is passed on
      // unchanged.
      if (!(error instanceof AppException)) throw error;
      if (this.disposed) return;
      // Only the newest reset may switch to the error view. A next page that fails leaves the list
      // on screen and gives just the toast.
      if (reset && generation === this.generation) {
        runInAction(() => (this.reportsTabState = ComponentState.error));
      }
      showErrorToast(error.message);
    } finally {
      // Runs on success, on failure and on the early returns alike; otherwise one dropped page
      // would block all further paging. A reset never set the flag, so it must not clear it for a
      // page that is still loading.
      if (!reset) {
        this.pageInFlight = false;
        if (!this.disposed) runInAction(() => (this.showReportTabLoader = false));
      }
    }
  }

  private takePage(reset: boolean, reply: PaginationModel<PostModel>): void {
    this.reportsResponse = reply;
    // The old list is cleared only now that its replacement is here, so it doesn't vanish while
    // loading. The length is set to 0 because the array reference is readonly.
    if (reset) {
      this.reportList.clear();
      this.commentStores.length = 0;
    }
    // The comment stores are filled before the posts, in the same order, so position i matches in
    // both. takePage is an action, so observers react only after both are complete.
    for (const post of reply.data) this.commentStores.push(this.initAndGetCommentStore(post));
    this.reportList.push(...reply.data);
    this.reportsTabState = ComponentState.showData;
    this.showReportTabLoader = false;
  }

  /** The list's end: the next page, unless none was read, the last one was, or one is loading. */
  onReachLastReportItem(): void {
    const page = this.reportsResponse?.page ?? null;
    if (page === null || this.pageInFlight) return;
    // With 3 pages, reading page 3 makes this 3 === 3 and the list is complete.
    if (page.currentPage === page.lastPage) return;
    void this.getReports(false);
  }

  initAndGetCommentStore(post: PostModel): CommentReactionStore {
    const { commentRepository, profileRepository, contentReportingRepository } = this.repositories;
    return new CommentReactionStore(
      { commentRepository, profileRepository, contentReportingRepository },
      seedOfPost(post),
    );
  }

  onReportPost(post: PostModel): void {
    // The callback receives the id that confirm has checked, so the repository is never called
    // with null.
    this.confirm(post, 'ui_general.confirm_report_content', (id) => this.reportPost(id));
  }

  onDeletePost(post: PostModel): void {
    this.confirm(post, 'ui_general.confirm_delete_story', (id) => this.deletePost(id));
  }

  async reportPost(id: number): Promise<void> {
    await this.thenReload(() =>
      this.repositories.contentReportingRepository.sendContentReport(id, ContentReportType.post),
    );
  }

  async deletePost(id: number): Promise<void> {
    await this.thenReload(() => this.repositories.timelineRepository.deletePost(id));
  }

  /** The page has closed: later replies no longer write this store. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Shared by report and delete: send, then reload if it succeeded. An AppException is reported
   * here and not passed on, so the caller's promise resolves even when the action failed.
   */
  private async thenReload(send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      log.warn(String(error));
      // Leaves the list as it was, since nothing has changed on the server's side as far as the
      // store knows.
      return;
    }
    // Not awaited, so the dialog closes once the action has ended and doesn't wait for the list.
    // The state isn't set back to fetching either: the old posts stay visible until page 1
    // arrives.
    void this.getReports(true);
  }

  /** Asks first; the question closes once the action has ended, whatever its outcome. */
  private confirm(post: PostModel, messageKey: string, run: (id: number) => Promise<void>): void {
    const id = post.id;
    // Without an id there is nothing to send, so the question isn't even asked.
    if (id === null) return;
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr(messageKey),
        alertType: AlertType.save,
        // The action starts only here. The finally closes the dialog after a failure as well, so
        // the error toast isn't left behind an open question.
        onConfirm: () => {
          void run(id).finally(() => closeDialog());
        },
      }),
    );
  }
}
