import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { tr } from '../../../localizations/locale-host';
import type { FilePickerService } from '../services/file-picker/file-picker-service';
import { MediaType } from '../enums/media-type';
import { PostButtonType } from '../enums/post-button-type';
import { PostType } from '../enums/post-type';
import { PostingType } from '../enums/posting-type';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { ForReportingModel } from '../models/mission/for-reporting-model';
import type { PostModel } from '../models/timeline/post-model';
import { AddPostRequest, MediaRequest, UpdatePostRequest } from '../models/timeline/post-requests';
import { InFlight } from './in-flight';
import type { FileRepository } from '../repositories/file-repository';
import type { MissionRepository } from '../repositories/mission-repository';
import type { TimelineRepository } from '../repositories/timeline-repository';
import type { LocalStorageService } from '../services/local-storage-service';
import { showErrorToast } from '../toasts';
import { TextEditingController } from './text-editing-controller';
import { log } from '../../core/logging/log';

/** Chooses no mission; it stands first in the missions offered for a report. */
export const PLACEHOLDER_MISSION = new ForReportingModel(0);

export type PostEditorTimeline = Pick<TimelineRepository, 'addPost' | 'updatePost'>;
export type PostEditorFiles = Pick<FileRepository, 'uploadPostMedia'>;
export type PostEditorMissions = Pick<
  MissionRepository,
  'getMissionsForReporting' | 'sendMissionReport'
>;
export type PostEditorStorage = Pick<LocalStorageService, 'setPost' | 'getPost' | 'clearPost'>;
export type PostEditorPicker = Pick<FilePickerService, 'pickFromCamera' | 'pickFromImageGallery'>;

/** True when the text holds more than blanks. */
export function hasPostText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The post editor's state: the text and media of a post being written or edited, the mode,
 * and the mission a report is about. Every picture and video link is uploaded when it is
 * added, so publishing sends only references to media the back end already holds.
 *
 * One instance serves one editor dialog after the other; each closing calls `resetFields`.
 */
export class AddEditPostStore {
  readonly textController = new TextEditingController();
  readonly media: IObservableArray<MediaRequest> = observable.array([], {
    deep: false,
    name: 'AddEditPostStoreBase.media',
  });
  /** Ids of the edited post's stored media that the user removed. */
  removedMediaIds: number[] = [];
  modifiedPost: PostModel | null = null;
  selectedButton: PostButtonType = PostButtonType.none;
  postingType: PostingType = PostingType.news;
  selectedMissionForReporting: ForReportingModel | null = null;
  /** The placeholder first, then the missions the user may report on; empty for a company. */
  missionsForReporting: readonly ForReportingModel[] = [];

  // Uploads and sends running now: publishing waits until every one of them has ended.
  private running = 0;
  // Bumped by each reset, so an upload that ends after its post was dropped attaches nothing.
  private generation = 0;
  // Only the latest fetch of the missions offered is kept.
  private missionsLoad = 0;
  // A second press of publish while the post is on its way sends nothing.
  private readonly publishing = new InFlight();

  constructor(
    private readonly timelineRepository: PostEditorTimeline,
    private readonly fileRepository: PostEditorFiles,
    private readonly missionRepository: PostEditorMissions,
    private readonly localStorageService: PostEditorStorage,
    private readonly givenPicker: PostEditorPicker | null = null,
  ) {
    makeObservable<AddEditPostStore, 'running' | 'begin' | 'end' | 'append'>(
      this,
      {
        removedMediaIds: observableRef,
        modifiedPost: observableRef,
        selectedButton: observableRef,
        postingType: observable,
        selectedMissionForReporting: observableRef,
        missionsForReporting: observableRef,
        running: observable,
        isSendingPost: computed,
        isUpdate: computed,
        hideReport: computed,
        showReportingButton: computed,
        initEditPostCase: action,
        onRemoveMedia: action,
        changeSelectedButton: action,
        changePostingType: action,
        changeSelectedMission: action,
        resetFields: action,
        restoreDraft: action,
        begin: action,
        end: action,
        append: action,
      },
      { name: 'AddEditPostStoreBase' },
    );
  }

  /** An upload or a send is running; the editor then shows a progress indicator. */
  get isSendingPost(): boolean {
    return this.running > 0;
  }

  get isUpdate(): boolean {
    return this.modifiedPost !== null;
  }

  /** An existing post may take the report mode only when it is a report. */
  get hideReport(): boolean {
    return this.modifiedPost !== null && this.modifiedPost.type !== PostType.report;
  }

  get showReportingButton(): boolean {
    return this.missionsForReporting.length > 0;
  }

  /** Prepares a new post: a volunteer writes articles; all but companies get their missions. */
  async initPostingTypeButtons(userType: UserType | null): Promise<void> {
    if (UserType.volunteer.equals(userType)) this.changePostingType(PostingType.article);
    if (UserType.company.equals(userType)) return;
    const load = ++this.missionsLoad;
    try {
      const missions = await this.missionRepository.getMissionsForReporting();
      if (load !== this.missionsLoad) return;
      runInAction(() => {
        this.missionsForReporting = [PLACEHOLDER_MISSION, ...missions];
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  /** Fills the editor from `post`: its text and its stored media. */
  initEditPostCase(post: PostModel): void {
    this.resetFields();
    this.modifiedPost = post;
    this.textController.setText(post.content ?? '');
    this.media.replace(post.media.map((cover) => MediaRequest.fromMediaCover(cover)));
  }

  /** Picks pictures (one from the camera, several from the gallery) and uploads each in turn. */
  async onAddImage(fromCamera: boolean): Promise<void> {
    const generation = this.generation;
    try {
      const picker = await this.picker();
      const files = fromCamera
        ? [await picker.pickFromCamera()].filter((file) => file !== null)
        : ((await picker.pickFromImageGallery(true)) ?? []);
      if (files.length === 0 || generation !== this.generation) return;
      await this.whileRunning(async () => {
        for (const file of files) {
          const upload = await this.fileRepository.uploadPostMedia(file, MediaType.image);
          if (generation !== this.generation) return;
          this.append(
            new MediaRequest(null, upload.hash, upload.videoId, MediaType.image, upload.url),
          );
        }
      });
    } catch (error) {
      reportFailure('onAddImage', error);
    }
  }

  /** Uploads each link not attached yet, in order, and writes it into the text once. */
  async onAddVideoLink(links: readonly string[]): Promise<void> {
    const generation = this.generation;
    try {
      for (const link of links) {
        if (generation !== this.generation) return;
        if (this.media.some((item) => item.url === link)) continue;
        const upload = await this.whileRunning(() =>
          this.fileRepository.uploadPostMedia(link, MediaType.youtube),
        );
        if (generation !== this.generation) return;
        this.append(MediaRequest.fromUpload(upload), link);
      }
    } catch (error) {
      reportFailure('onAddVideoLink', error);
    }
  }

  /**
   * Removes the item with this url (and id), and every occurrence of the url from the text. A
   * stored item's id is kept for the edit's "remove_media".
   */
  onRemoveMedia(url: string, id: number | null): void {
    const item =
      this.media.find((candidate) => candidate.url === url && candidate.id === id) ??
      this.media.find((candidate) => candidate.url === url);
    if (item === undefined) return;
    this.media.remove(item);
    const text = this.textController.text;
    if (url !== '' && text.includes(url)) {
      const left = text.split(url).join('');
      this.textController.setText(left, left.length);
    }
    if (this.modifiedPost !== null && item.id !== null) this.removedMediaIds.push(item.id);
  }

  /** The editor's mode; every mode but the report writes an article. */
  changeSelectedButton(button: PostButtonType): void {
    this.selectedButton = button;
    this.changePostingType(
      button === PostButtonType.report ? PostingType.report : PostingType.article,
    );
  }

  changePostingType(type: PostingType): void {
    this.postingType = type;
  }

  /** The placeholder clears the choice. */
  changeSelectedMission(mission: ForReportingModel): void {
    this.selectedMissionForReporting = mission.id === PLACEHOLDER_MISSION.id ? null : mission;
  }

  /**
   * Sends the new post, or the report when the report mode is on or a mission is chosen. A
   * report needs media, a text and a mission, checked in that order; an empty post sends
   * nothing. The kind of a plain post follows the author: a volunteer's is an article,
   * anyone else's news. `onSuccess` is given the post the back end created.
   */
  async addPost(
    onSuccess: (created: PostModel) => Promise<void> | void,
    userType: UserType | null,
  ): Promise<void> {
    const mission = this.selectedMissionForReporting;
    const isReport = this.postingType === PostingType.report || mission !== null;
    const problem = isReport ? this.reportProblem() : null;
    if (problem !== null) {
      showErrorToast(tr(problem));
      return;
    }
    if (!isReport && this.isEmpty()) return;
    try {
      await this.publishing.once(() =>
        this.whileRunning(async () => {
          const request = new AddPostRequest(this.textController.text, this.media);
          let created: PostModel;
          if (isReport && mission !== null) {
            created = await this.missionRepository.sendMissionReport(mission.id, request);
          } else {
            const kind = UserType.volunteer.equals(userType) ? PostType.article : PostType.news;
            created = await this.timelineRepository.addPost(request, kind);
          }
          // Sent: the draft it came from is gone.
          this.localStorageService.clearPost();
          await onSuccess(created);
          if (this.postingType === PostingType.report) await this.initPostingTypeButtons(userType);
          this.resetFields();
        }),
      );
    } catch (error) {
      reportFailure('addPost', error);
    }
  }

  /** Sends the edit: the new uploads and the ids of the stored media removed. */
  async updatePost(onSuccess: () => Promise<void> | void): Promise<void> {
    if (this.isEmpty()) return;
    try {
      await this.publishing.once(() =>
        this.whileRunning(async () => {
          const request = new UpdatePostRequest(
            this.textController.text,
            this.media.filter((item) => item.hash !== ''),
            [...this.removedMediaIds],
          );
          await this.timelineRepository.updatePost(request, this.modifiedPost?.id ?? 0);
          await onSuccess();
          this.resetFields();
        }),
      );
    } catch (error) {
      reportFailure('updatePost', error);
    }
  }

  /** Forgets the post being written; the mission list and the posting type stay. */
  resetFields(): void {
    this.generation++;
    this.textController.clear();
    this.media.clear();
    this.removedMediaIds = [];
    this.selectedButton = PostButtonType.none;
    this.selectedMissionForReporting = null;
    this.modifiedPost = null;
  }

  /** Keeps the unsent post on the device ("mySavedPost"). */
  savePost(): void {
    this.localStorageService.setPost(new AddPostRequest(this.textController.text, this.media));
  }

  /**
   * A new post's editor opening: what was written and attached when it last closed unsent
   * comes back. An edit, or an editor already holding something, takes nothing.
   */
  restoreDraft(): void {
    if (this.modifiedPost !== null || !this.isEmpty()) return;
    const draft = this.localStorageService.getPost();
    if (draft === null) return;
    this.textController.setText(draft.content, draft.content.length);
    this.media.replace(draft.media);
  }

  /**
   * The editor closed: a new post not sent (nor on its way) is kept as the draft (an emptied
   * one forgets it), then the editor empties. An edit touches no draft.
   */
  closeEditor({ newPost }: { newPost: boolean }): void {
    if (newPost && !this.publishing.has()) {
      if (this.isEmpty()) this.localStorageService.clearPost();
      else this.savePost();
    }
    this.resetFields();
  }

  // The pickers bring the cropper with them, so they load with the first picture.
  private async picker(): Promise<PostEditorPicker> {
    if (this.givenPicker !== null) return this.givenPicker;
    return (await import('../services/file-picker/file-picker-service')).FilePickerService.instance;
  }

  private reportProblem(): string | null {
    if (this.media.length === 0) return 'ui_validation.one_media_required';
    if (!hasPostText(this.textController.text)) return 'ui_mobile.post_des_required';
    if (this.selectedMissionForReporting === null) return 'ui_timeline.post_mission_required';
    return null;
  }

  private isEmpty(): boolean {
    return this.media.length === 0 && !hasPostText(this.textController.text);
  }

  private async whileRunning<T>(work: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await work();
    } finally {
      this.end();
    }
  }

  private begin(): void {
    this.running++;
  }

  private end(): void {
    this.running--;
  }

  /** Attaches an upload; a link not in the text yet is written at its end, on its own line. */
  private append(item: MediaRequest, link?: string): void {
    this.media.push(item);
    const text = this.textController.text;
    if (link !== undefined && !text.includes(link)) {
      // On a line of its own: glued to the text ("…#environment") it would read as part of it.
      const gap = text === '' || /\s$/.test(text) ? '' : '\n';
      this.textController.setText(`${text}${gap}${link}\n`);
    }
  }
}

/** A back end's refusal is shown; anything else is a fault of ours, only logged. */
function reportFailure(operation: string, error: unknown): void {
  if (error instanceof AppException) {
    showErrorToast(error.message);
    log.debug(`AddEditPostStore.${operation}: ${error.message}`);
    return;
  }
  log.debug(`AddEditPostStore.${operation} failed`, error);
}
