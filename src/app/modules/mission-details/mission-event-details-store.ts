import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { tr } from '../../../localizations/locale-host';
import { AppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { AlertType } from '../../shared/enums/alert-type';
import { MissionVolunteersStateEnums } from '../../shared/enums/mission-volunteers-state-enums';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { Category } from '../../shared/models/lookups/category';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import { RequestResponse } from '../../shared/models/mission/request-response';
import type { VolunteerRequestsModel } from '../../shared/models/mission/volunteer-requests-model';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { PostModel } from '../../shared/models/timeline/post-model';
import {
  ContentReportType,
  type ContentReportingRepository,
} from '../../shared/repositories/content-reporting-repository';
import type { MissionRepository } from '../../shared/repositories/mission-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { shareSheet } from '../../shared/services/share-sheet';
import { CommentReactionStore } from '../../shared/stores/comment-reaction-store';
import {
  seedOfPost,
  type CommentReactionRepositories,
} from '../../shared/stores/comment-reaction-seed';
import { removeAllToasts, showErrorToast, showLoading } from '../../shared/toasts';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { ConfirmDialog } from '../../shared/widgets/dialogs/confirm-dialog';
import { ApplyDialogWidget } from '../../shared/widgets/mission-event/details/apply-dialog-widget';
import { copyLink } from '../../shared/widgets/mission-event/details/mission-info';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { detailsTabCount } from './missions-event-tab';

/** The mission and event lists the details keep in step after an edit or a delete. */
export interface MissionListPort {
  updateMissionData(mission: MissionModel): unknown;
  deleteMissionFromList(id: number): unknown;
}
export interface EventListPort {
  updateEventData(event: MissionModel): unknown;
  deleteEventFromList(id: number): unknown;
}

/** Opens a page (resolving with what it closes with) and closes the current one. */
export interface DetailsNavigator {
  pushNamed(path: string, options?: { arguments?: unknown }): Promise<unknown>;
  pop(result?: unknown): void;
}

export interface MissionEventDetailsDeps {
  missionRepository: Pick<
    MissionRepository,
    | 'getMissionDetailsById'
    | 'getMissionDetailsVolunteerById'
    | 'getMissionTimelineById'
    | 'getMissionDetailsRequestsById'
    | 'joinMission'
    | 'deleteMission'
    | 'finishMission'
    | 'updateVolunteerRequestState'
  >;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  commentRepository: CommentReactionRepositories['commentRepository'];
  contentReportingRepository: Pick<ContentReportingRepository, 'sendContentReport'>;
  staticRepository: Pick<StaticRepository, 'getCategoriesVolunteering'>;
  localStorageService: Pick<LocalStorageService, 'getBaseURLSlug'>;
  missionStore?: MissionListPort | null;
  eventStore?: EventListPort | null;
  /** Page navigation; the app's navigator by default. */
  navigator?: DetailsNavigator;
}

/** A request state by wire name; null for one the app does not know. */
export function requestStateOf(name: string | null | undefined) {
  return MissionVolunteersStateEnums.values.find((state) => state.name === name) ?? null;
}

/** The apply dialog, rebuilt as the store's acceptance box changes. */
const ObservedApplyDialog = observer(function ObservedApplyDialog({
  store,
}: {
  store: MissionEventDetailsStore;
}) {
  return createElement(ApplyDialogWidget, {
    terms: store.missionModel?.termsConditions ?? null,
    isAccepted: store.isTermsCheck,
    onAcceptChanged: (value: boolean) => store.setTermsCheck(value),
    onApply: () => void store.applyForMission(),
  });
});

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One mission or event on its details page: the model, the viewer's profile, the timeline
 * post with its comments, the categories, the tab flags, and the user's actions on it.
 * Each details page builds its own.
 */
export class MissionEventDetailsStore {
  missionModel: MissionModel | null = null;
  userProfile: UserProfile | null = null;
  requestResponse: RequestResponse | null = null;
  showRequestsSection = false;
  canRate = false;
  showRate = false;
  readonly volunteers = observable.array<UserProfile>([], {
    deep: false,
    name: 'MissionEventDetailsStoreBase.volunteers',
  });
  readonly categories = observable.array<Category>([], {
    deep: false,
    name: 'MissionEventDetailsStoreBase.categories',
  });
  missionTimelineModel: PostModel | null = null;
  isTermsCheck = false;
  pageState: ComponentState = ComponentState.fetching;
  /** Built with the timeline post; comments, reactions and shares of that post. */
  commentReactionStore: CommentReactionStore | null = null;
  /** The tab the screen shows. */
  tabIndex = 0;

  private readonly navigator: DetailsNavigator;
  private disposed = false;

  constructor(private readonly deps: MissionEventDetailsDeps) {
    this.navigator = deps.navigator ?? navigationService;
    makeObservable<MissionEventDetailsStore, 'setPageState'>(
      this,
      {
        missionModel: observableRef,
        userProfile: observableRef,
        requestResponse: observableRef,
        showRequestsSection: observable,
        canRate: observable,
        showRate: observable,
        missionTimelineModel: observableRef,
        isTermsCheck: observable,
        pageState: observable,
        commentReactionStore: observableRef,
        tabIndex: observable,
        getTabControllerLength: computed,
        listOfRequests: computed,
        showData: action,
        setTabIndex: action,
        setTermsCheck: action,
        setPageState: action,
        afterUpdateVolunteerRequest: action,
      },
      { name: 'MissionEventDetailsStoreBase' },
    );
  }

  get getTabControllerLength(): number {
    return detailsTabCount(this);
  }

  get listOfRequests(): readonly VolunteerRequestsModel[] {
    return this.requestResponse?.requests ?? [];
  }

  get getMissionCategory(): Category | null {
    const id = this.missionModel?.categoryId;
    if (id === undefined || id === null) return null;
    return this.categories.find((category) => category.id === id) ?? null;
  }

  showData(): void {
    this.pageState = ComponentState.showData;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setTermsCheck(value: boolean): void {
    this.isTermsCheck = value;
  }

  /** Shows the loading overlay, or removes every overlay and toast on screen. */
  setBusy(busy: boolean): void {
    if (busy) showLoading();
    else removeAllToasts();
  }

  /** Leaves nothing behind once the page is gone: late replies no longer write the store. */
  dispose(): void {
    this.disposed = true;
  }

  private setPageState(state: ComponentState): void {
    if (!this.disposed) this.pageState = state;
  }

  /** Turns a failed load into the error state and a toast. */
  private failed(error: unknown): false {
    if (!(error instanceof AppException)) throw error;
    this.setPageState(ComponentState.error);
    showErrorToast(error.message);
    return false;
  }

  /** The whole load. True when the details, volunteers and timeline post all loaded. */
  async onInit(id: number): Promise<boolean> {
    this.setPageState(ComponentState.fetching);
    try {
      await this.getProfileId();
      const [details, volunteers, timeline] = await Promise.all([
        this.getMissionDetailsById(id),
        this.getMissionVolunteer(id),
        this.getMissionTimeline(id),
        this.getCategoriesVolunteering(),
      ]);
      const model = this.missionModel;
      if (model?.canControl === true) await this.getVolunteerRequested(id);
      const request = model?.userRequest ?? null;
      runInAction(() => {
        this.showRequestsSection = model?.canControl === true;
        this.canRate = model?.canRateTheMission === true;
        this.showRate =
          UserType.volunteer.equals(this.userProfile?.type ?? null) &&
          request !== null &&
          request.rating !== null;
      });
      return details && volunteers && timeline;
    } catch (error) {
      // The profile, or anything that is not a failure of one load, ends in the error state.
      if (error instanceof AppException) return this.failed(error);
      this.setPageState(ComponentState.error);
      showErrorToast(errorMessage(error));
      return false;
    }
  }

  /** Reloads the model only; the tabs, the post and the profile keep their values. */
  async refreshData(id: number): Promise<void> {
    this.setPageState(ComponentState.fetching);
    await this.getMissionDetailsById(id);
    this.setPageState(ComponentState.showData);
  }

  async getProfileId(): Promise<void> {
    const profile = await this.deps.profileRepository.getMyProfile();
    runInAction(() => (this.userProfile = profile));
  }

  async getMissionDetailsById(id: number): Promise<boolean> {
    try {
      const model = await this.deps.missionRepository.getMissionDetailsById(id);
      runInAction(() => (this.missionModel = model));
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  async getMissionVolunteer(id: number): Promise<boolean> {
    try {
      const list = await this.deps.missionRepository.getMissionDetailsVolunteerById(id);
      runInAction(() => this.volunteers.push(...list));
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  async getMissionTimeline(id: number): Promise<boolean> {
    try {
      const post = await this.deps.missionRepository.getMissionTimelineById(id);
      runInAction(() => {
        this.missionTimelineModel = post;
        if (post !== null) {
          this.commentReactionStore = new CommentReactionStore(
            {
              commentRepository: this.deps.commentRepository,
              profileRepository: this.deps.profileRepository,
              contentReportingRepository: this.deps.contentReportingRepository,
            },
            seedOfPost(post),
          );
        }
      });
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  async getCategoriesVolunteering(): Promise<boolean> {
    try {
      const list = await this.deps.staticRepository.getCategoriesVolunteering();
      runInAction(() => this.categories.replace(list));
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  private async getVolunteerRequested(id: number): Promise<void> {
    try {
      const reply = await this.deps.missionRepository.getMissionDetailsRequestsById(id);
      runInAction(() => (this.requestResponse = reply));
    } catch (error) {
      this.failed(error);
    }
  }

  // ---- actions

  private get modelId(): number {
    return this.missionModel?.id ?? 0;
  }

  /** Opens the wizard on the item; a save (true) reloads it and updates its list. */
  async onEditMissionControl(id: number, isEvent: boolean): Promise<void> {
    const prefix = isEvent ? MissionRoutes.events : MissionRoutes.missions;
    const saved = await this.navigator.pushNamed(`${prefix}${MissionRoutes.editRoute}/${id}`, {
      arguments: { isForm: this.missionModel?.isForm },
    });
    if (saved !== true) return;
    await this.refreshData(id);
    const model = this.missionModel;
    if (model === null) return;
    if (model.isEvent) void this.deps.eventStore?.updateEventData(model);
    else void this.deps.missionStore?.updateMissionData(model);
  }

  /** Opens the wizard on a copy of the item. */
  onDuplicateMissionControl(id: number): void {
    const prefix = this.missionModel?.isEvent ? MissionRoutes.events : MissionRoutes.missions;
    void this.navigator.pushNamed(`${prefix}${MissionRoutes.duplicateRoute}/${id}`, {
      arguments: { isForm: this.missionModel?.isForm },
    });
  }

  onDeleteMissionControl(id: number): void {
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_mission.cancel_confirmation'),
        alertType: AlertType.save,
        onConfirm: () => {
          closeDialog();
          void this.deleteMission(id);
        },
      }),
    );
  }

  /** Deletes the item; on success it leaves its list and the page closes with true. */
  async deleteMission(id: number): Promise<void> {
    const isEvent = this.missionModel?.isEvent === true;
    this.setPageState(ComponentState.fetching);
    try {
      const reply = await this.deps.missionRepository.deleteMission(String(id));
      this.setPageState(ComponentState.showData);
      if (!reply.success) {
        showErrorToast(reply.message);
        return;
      }
      if (isEvent) void this.deps.eventStore?.deleteEventFromList(id);
      else void this.deps.missionStore?.deleteMissionFromList(id);
      this.navigator.pop(true);
    } catch (error) {
      this.actionFailed(error);
    }
  }

  onFinishMissionControl(id: number): void {
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_mission.finish_confirmation'),
        alertType: AlertType.save,
        onConfirm: () => {
          closeDialog();
          void this.finishMission(id);
        },
      }),
    );
  }

  /** Gives the points; the back end's reasons for refusing show as one toast, a line each. */
  async finishMission(id: number): Promise<void> {
    try {
      const reasons = await this.deps.missionRepository.finishMission(String(id));
      if (reasons.length === 0) this.navigator.pop();
      else showErrorToast(reasons.join('\n'));
    } catch (error) {
      this.actionFailed(error);
    }
  }

  /** The item's public address on the current tenant, to the share sheet. */
  shareMission(id: number, isEvent: boolean): void {
    let base: string;
    try {
      base = AppConfig.getBaseUrl(this.deps.localStorageService.getBaseURLSlug());
    } catch (error) {
      // A stored slug that is no tenant name gives no address to share.
      showErrorToast(errorMessage(error));
      return;
    }
    void shareSheet().share(`${base}${isEvent ? 'events/' : 'missions/'}${id}`);
  }

  copyAttendanceLink(link: string): Promise<void> {
    return copyLink(link, tr);
  }

  async reportPost(id: number): Promise<void> {
    try {
      await this.deps.contentReportingRepository.sendContentReport(id, ContentReportType.mission);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      console.warn(String(error));
    }
  }

  /** The terms dialog; its box keeps its state between openings on this page. */
  onApplyMissionControl(): void {
    void showDialog(createElement(ObservedApplyDialog, { store: this }));
  }

  async applyForMission(): Promise<void> {
    const id = this.modelId;
    try {
      await this.deps.missionRepository.joinMission(id);
      void this.refreshData(id);
    } catch (error) {
      this.actionFailed(error);
    }
  }

  /** A form mission is answered by its form; the page reloads when the form closes. */
  onApplyMissionForm(): void {
    const formId = this.missionModel?.form?.id ?? null;
    if (formId === null) {
      showErrorToast(tr('message.unKnownError'));
      return;
    }
    void this.navigator.pushNamed(`/form/${formId}`).then(() => {
      const id = this.missionModel?.id ?? null;
      if (id !== null) void this.refreshData(id);
    });
  }

  /** Withdraws the viewer's request, then reloads the item. */
  cancelRequestForMission(): void {
    const missionId = this.modelId;
    const requestId = this.missionModel?.userRequest?.id ?? 0;
    void this.updateVolunteerRequestState(
      missionId,
      MissionVolunteersStateEnums.withdraw.name,
      requestId,
    ).then(() => this.refreshData(missionId));
  }

  private async updateVolunteerRequestState(
    missionId: number,
    state: string,
    requestId: number,
  ): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.deps.missionRepository.updateVolunteerRequestState(
        missionId,
        state,
        requestId,
      );
      runInAction(() => (this.requestResponse = reply));
      // Only a controller may read the request list: a volunteer's withdraw asks nothing more.
      if (reply.success === true && this.showRequestsSection) {
        await this.getVolunteerRequested(missionId);
      }
      this.setBusy(false);
    } catch (error) {
      this.actionFailed(error);
    }
  }

  /** The requests tab changed a request: take its list and reload the counts and flags. */
  afterUpdateVolunteerRequest(list: VolunteerRequestsModel[]): void {
    this.requestResponse = new RequestResponse(this.requestResponse?.success ?? null, list);
    const id = this.missionModel?.id ?? null;
    if (id !== null) void this.getMissionDetailsById(id);
  }

  /**
   * A failed action: the overlay goes, a toast tells why. The content stays on screen
   * rather than an error view without a way back.
   */
  private actionFailed(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    this.setBusy(false);
    this.setPageState(ComponentState.showData);
    showErrorToast(error.message);
  }
}
