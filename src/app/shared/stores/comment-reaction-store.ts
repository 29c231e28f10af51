import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { FormControl, FormGroup } from '../../core/forms';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { tr } from '../../../localizations/locale-host';
import { AlertType } from '../enums/alert-type';
import { SharePostType } from '../enums/share-post-type';
import { AppException, failureToastText } from '../exceptions';
import type { CommentModel } from '../models/comment/comment-model';
import { PageModel } from '../models/common/page-model';
import type { UserProfile } from '../models/profile/user-profile';
import { ContentReportType } from '../repositories/content-reporting-repository';
import { showErrorToast, showSuccessToast } from '../toasts';
import { BaseUtils } from '../utils/base-utils';
import { ConfirmDialog } from '../widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../widgets/dialogs/dialog-host';
import { SharePostDialog } from '../widgets/share/share-post-dialog';
import type {
  CommentReactionCallbacks,
  CommentReactionRepositories,
  CommentReactionSeed,
  CommentRepositoryPort,
} from './comment-reaction-seed';
import { HomeTimelineToken } from './home-timeline';
import { InFlight } from './in-flight';
import { publicPostUrl } from '../../app-config';
import { shareSheet } from '../services/share-sheet';
import { log } from '../../core/logging/log';

/** A post with more comments than this starts with a further page to load. */
export const INLINE_COMMENT_COUNT = 5;
/** Stands in for the next-page address until the server sends the real one. */
const NEXT_PAGE_PLACEHOLDER = 'nextPageUrl';
const HOME_PATH = '/home';

/** One entry of a post's share menu. */
export interface ShareMenuEntry {
  /** The target's code. */
  value: number;
  type: SharePostType;
  onTap: () => void;
}

/**
 * The comments, the user's reaction and the counts of one post on screen, with the actions of
 * its reaction bar. Built by each owner of posts (timeline, post page, profile posts, mission
 * reports, details pages); actions turn an `AppException` into an error toast.
 */
export class CommentReactionStore {
  isStoryLiked: boolean;
  myLikeType: string | null;
  interestedCounts: number;
  likeTypes: unknown[];
  commentsCounts: number;
  sharesCount: number;
  userProfile: UserProfile | null = null;
  isLoading = false;
  isLoadingMore = false;
  isSendingComment = false;
  page: PageModel | null;
  readonly commentsList: CommentModel[];
  modifiedComment: CommentModel | null = null;

  readonly storyId: number;
  readonly commentForm = new FormGroup({ content: new FormControl<string>('') });
  private readonly commentRepository: CommentRepositoryPort;
  private readonly profileRepository: CommentReactionRepositories['profileRepository'];
  private readonly contentReportingRepository: CommentReactionRepositories['contentReportingRepository'];
  private profileLoad: Promise<void> | null = null;
  private readonly inFlight = new InFlight();

  constructor(
    repositories: CommentReactionRepositories,
    seed: CommentReactionSeed,
    private readonly callbacks: CommentReactionCallbacks = {},
  ) {
    this.commentRepository = repositories.commentRepository;
    this.profileRepository = repositories.profileRepository;
    this.contentReportingRepository = repositories.contentReportingRepository;
    this.storyId = seed.storyId;
    this.isStoryLiked = seed.isStoryLiked;
    this.myLikeType = seed.myLikeType;
    this.interestedCounts = seed.interestedCounts;
    this.likeTypes = seed.likeTypes;
    this.commentsCounts = seed.commentsCounts;
    this.sharesCount = seed.sharesCount;
    this.userProfile = seed.userProfile ?? null;
    this.commentsList = observable.array([...seed.comments], {
      deep: false,
      name: 'CommentReactionStoreBase.commentsList',
    });
    // The comments that come with the post are page 1; the placeholder only says more exist.
    this.page = new PageModel(
      1,
      0,
      seed.commentsCounts > INLINE_COMMENT_COUNT ? NEXT_PAGE_PLACEHOLDER : null,
      null,
      null,
    );
    makeObservable<CommentReactionStore, 'finishSend'>(
      this,
      {
        isStoryLiked: observable,
        myLikeType: observable,
        interestedCounts: observable,
        likeTypes: observableRef,
        commentsCounts: observable,
        sharesCount: observable,
        userProfile: observableRef,
        isLoading: observable,
        isLoadingMore: observable,
        isSendingComment: observable,
        page: observableRef,
        modifiedComment: observableRef,
        onEditCommentButton: action,
        onCancelEditCommentButton: action,
        updateShareCount: action,
        finishSend: action,
      },
      { name: 'CommentReactionStoreBase' },
    );
  }

  /** True while a further page of comments exists. */
  get hasNextPage(): boolean {
    const next = this.page?.nextPageUrl;
    return next !== null && next !== undefined && next !== '';
  }

  private get contentText(): string {
    return this.commentForm.controls.content.value ?? '';
  }

  /**
   * Loads the signed-in user, once for the store: the comments ask for it when they show (a
   * post's store is made with its card, and a timeline makes many). A failure leaves it
   * absent (own comments then show as others').
   */
  initProfile(): Promise<void> {
    if (this.userProfile !== null) return Promise.resolve();
    this.profileLoad ??= (async () => {
      try {
        const profile = await this.profileRepository.getMyProfile();
        runInAction(() => (this.userProfile = profile));
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
      }
    })();
    return this.profileLoad;
  }

  /** Reacts with `kind`, or takes the reaction back when there is one (no kind is sent then). */
  async likeStorey(kind: string): Promise<void> {
    // A second tap while the reaction is on its way sends nothing.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      if (this.isStoryLiked) {
        const left = await this.commentRepository.unLikeStory(this.storyId);
        if (left !== null) {
          runInAction(() => {
            this.interestedCounts -= 1;
            this.isStoryLiked = false;
            this.myLikeType = null;
            this.likeTypes = left;
          });
        }
      } else {
        const taken = await this.commentRepository.likeStory(this.storyId, kind);
        if (taken) {
          runInAction(() => {
            this.interestedCounts += 1;
            this.isStoryLiked = true;
            this.myLikeType = kind;
            if (!this.likeTypes.includes(kind)) this.likeTypes.push(kind);
          });
        }
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Likes or unlikes one comment; every copy of it in the list follows. */
  async likeComment(commentId: number, likedNow: boolean): Promise<void> {
    await this.inFlight.run(`like ${commentId}`, async () => {
      try {
        const taken = await this.commentRepository.likeComment(commentId, likedNow, this.storyId);
        if (!taken) return;
        runInAction(() => {
          for (const comment of this.commentsList) {
            if (comment.id !== commentId) continue;
            if (comment.isLiked !== null) comment.setIsLiked(!comment.isLiked);
            if (comment.likeCount !== null) {
              comment.setLikeCount(comment.likeCount + (likedNow ? -1 : 1));
            }
          }
        });
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
      }
    });
  }

  /** Sends the typed text as a new comment, or as the edit when one is under way. */
  async addComment(text: string): Promise<void> {
    // A second press while a comment is on its way sends nothing.
    if (text === '' || this.isSendingComment) return;
    if (this.modifiedComment !== null) {
      await this.editComment();
      return;
    }
    BaseUtils.closeKeyboard();
    runInAction(() => (this.isSendingComment = true));
    try {
      const comment = await this.commentRepository.addComment(this.contentText, this.storyId);
      runInAction(() => {
        // While further pages exist the new comment comes with the last of them.
        if (!this.hasNextPage) this.commentsList.push(comment);
        this.commentsCounts += 1;
      });
      this.callbacks.afterRequestSuccess?.(comment, null);
      this.commentForm.reset();
    } catch (error) {
      this.reportSendFailure(error);
    } finally {
      this.finishSend();
    }
  }

  /** Sends the edit of `modifiedComment`; a failure keeps the edit mode and the text. */
  async editComment(): Promise<void> {
    if (this.isSendingComment) return;
    BaseUtils.closeKeyboard();
    runInAction(() => (this.isSendingComment = true));
    try {
      const editedId = this.modifiedComment?.id ?? null;
      if (editedId !== null) {
        const updated = await this.commentRepository.editComment(
          editedId,
          this.contentText,
          this.storyId,
        );
        runInAction(() => {
          const index = this.commentsList.findIndex((comment) => comment.id === editedId);
          if (index >= 0) this.commentsList[index] = updated;
        });
        this.callbacks.afterRequestSuccess?.(updated, editedId);
        this.commentForm.reset();
      }
      runInAction(() => (this.modifiedComment = null));
    } catch (error) {
      this.reportSendFailure(error);
    } finally {
      this.finishSend();
    }
  }

  /** Deletes one of the user's comments (after the user confirmed). */
  async deleteComment(commentId: number): Promise<void> {
    if (this.isSendingComment) return;
    BaseUtils.closeKeyboard();
    runInAction(() => (this.isSendingComment = true));
    try {
      await this.commentRepository.deleteComment(commentId, this.storyId);
      runInAction(() => {
        this.removeComment(commentId);
        this.commentsCounts = Math.max(0, this.commentsCounts - 1);
        // An edit of the comment just deleted has nothing left to change.
        if (this.modifiedComment?.id === commentId) this.modifiedComment = null;
      });
      this.commentForm.reset();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    } finally {
      this.finishSend();
    }
  }

  /** Asks for confirmation, then reports the comment. */
  onReportComment(commentId: number): void {
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_general.confirm_report_content'),
        alertType: AlertType.save,
        onConfirm: () => {
          void this.reportComment(commentId).then(() => closeDialog());
        },
      }),
    );
  }

  /** Reports a comment to the moderators; it disappears for this user. */
  async reportComment(commentId: number): Promise<void> {
    if (this.isSendingComment) return;
    runInAction(() => (this.isSendingComment = true));
    try {
      await this.contentReportingRepository.sendContentReport(commentId, ContentReportType.comment);
      runInAction(() => this.removeComment(commentId));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      log.debug(error.toString());
    } finally {
      this.finishSend();
    }
  }

  /** Appends the next page of comments; a second tap while one loads asks nothing. */
  async loadMoreComments(): Promise<void> {
    if (this.isLoadingMore) return;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const next = (this.page?.currentPage ?? 0) + 1;
      const reply = await this.commentRepository.loadMoreComments(next, this.storyId);
      runInAction(() => {
        this.commentsList.push(...reply.data);
        this.page = reply.page;
      });
      this.callbacks.afterLoadMoreSuccess?.(reply.data);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** Enters edit mode for `comment`: its text goes into the field, which takes the focus. */
  onEditCommentButton(comment: CommentModel): void {
    this.modifiedComment = comment;
    this.commentForm.controls.content.setValue(comment.content ?? '');
    this.commentForm.controls.content.focus();
  }

  onCancelEditCommentButton(): void {
    this.modifiedComment = null;
    this.commentForm.reset();
    BaseUtils.closeKeyboard();
  }

  /** Opens a person's profile page. */
  navigateToProfile(userId: number): void {
    void navigationService.pushNamed(`/profile/${userId}`);
  }

  /** After a share inside the platform. */
  updateShareCount(): Promise<void> {
    this.sharesCount += 1;
    return Promise.resolve();
  }

  /** The share menu: inside the platform, then other apps. `address` replaces the post link. */
  shareMenuItems(
    postId: number,
    subject: string | null,
    address: string | null = null,
  ): ShareMenuEntry[] {
    return SharePostType.values.map((type) => ({
      value: type.code,
      type,
      onTap: () => {
        if (type.equals(SharePostType.quilo)) void this.shareOnQuilo();
        else this.shareMore(postId, subject, address);
      },
    }));
  }

  /** Opens the sheet in which the user writes a text to share the post with. */
  shareOnQuilo(): Promise<void> {
    void showDialog(
      createElement(SharePostDialog, { onShare: (text: string) => this.sharePostOnQuilo(text) }),
    );
    return Promise.resolve();
  }

  /**
   * The sheet's share action: a toast says it was shared, on the home tab too, where the
   * timeline also reloads (the followed timeline leaves the user's own share out).
   */
  async sharePostOnQuilo(text: string): Promise<void> {
    await this.inFlight.run('share', async () => {
      try {
        await this.commentRepository.sharePost(text, this.storyId);
        await this.updateShareCount();
        showSuccessToast(tr('ui_timeline.shared_successfully'));
        const path = navigationService.currentPath.replace(/\/+$/, '');
        const timeline = injector.tryGet(HomeTimelineToken);
        if (path === HOME_PATH && timeline !== null) void timeline.getPosts(true, 1);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
      }
    });
  }

  /**
   * Hands the post's public address (or `address`) to the system's share sheet, with the
   * post's text as the subject (the title the receiving app may show).
   */
  shareMore(postId: number, subject: string | null, address: string | null = null): void {
    void shareSheet().share(address ?? publicPostUrl(postId), subject ?? undefined);
  }

  private removeComment(commentId: number): void {
    const index = this.commentsList.findIndex((comment) => comment.id === commentId);
    if (index >= 0) this.commentsList.splice(index, 1);
  }

  private reportSendFailure(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    // The message, then the text's own error on a line of its own.
    const contentError = error.errors?.['content'];
    showErrorToast(failureToastText(error.message, contentError ? [contentError] : []));
  }

  private finishSend(): void {
    this.isSendingComment = false;
  }
}
