import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigationService } from '../../core/routing/navigation-service';
import { MissionVolunteersStateEnums } from '../../shared/enums/mission-volunteers-state-enums';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { Category } from '../../shared/models/lookups/category';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import { RequestResponse } from '../../shared/models/mission/request-response';
import type { VolunteerRequestsModel } from '../../shared/models/mission/volunteer-requests-model';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { PostModel } from '../../shared/models/timeline/post-model';
import type { ContentReportingRepository } from '../../shared/repositories/content-reporting-repository';
import type { MissionRepository } from '../../shared/repositories/mission-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { CommentReactionStore } from '../../shared/stores/comment-reaction-store';
import {
  seedOfPost,
  type CommentReactionRepositories,
} from '../../shared/stores/comment-reaction-seed';
import { removeAllToasts, showErrorToast, showLoading } from '../../shared/toasts';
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

export const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/**
 * What a details page shows of one mission or event: the model, the viewer's profile, the
 * timeline post with its comments, the categories and the tab flags, and their load.
 */
export class MissionEventDetailsStoreBase {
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

  protected readonly navigator: DetailsNavigator;
  private disposed = false;

  constructor(protected readonly deps: MissionEventDetailsDeps) {
    this.navigator = deps.navigator ?? navigationService;
    makeObservable<MissionEventDetailsStoreBase, 'setPageState'>(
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

  protected setPageState(state: ComponentState): void {
    if (!this.disposed) this.pageState = state;
  }

  /** Turns a failed load into the error state and a toast. */
  protected failed(error: unknown): false {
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
      // A retried load shows each volunteer once.
      runInAction(() => this.volunteers.replace(list));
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
          // The reasons to apply go by the viewer the post's store knows.
          void this.commentReactionStore.initProfile();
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

  protected async getVolunteerRequested(id: number): Promise<void> {
    try {
      const reply = await this.deps.missionRepository.getMissionDetailsRequestsById(id);
      runInAction(() => (this.requestResponse = reply));
    } catch (error) {
      this.failed(error);
    }
  }
}
