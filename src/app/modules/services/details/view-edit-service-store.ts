import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import { ReviewModel } from '../../../shared/models/service/review-model';
import type { ServiceModel } from '../../../shared/models/service/service-model';
import type { ServiceVolunteerModel } from '../../../shared/models/service/service-volunteer-model';
import type { PostModel } from '../../../shared/models/timeline/post-model';
import type { ServiceRepository } from '../../../shared/repositories/service-repository';
import { CommentReactionStore } from '../../../shared/stores/comment-reaction-store';
import {
  seedOfPost,
  type CommentReactionRepositories,
} from '../../../shared/stores/comment-reaction-seed';
import { TextEditingController } from '../../../shared/stores/text-editing-controller';
import { showErrorToast } from '../../../shared/toasts';
import { MapWidgetStore } from '../../../shared/widgets/map/map-widget-store';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { PageRequests } from '../../../shared/widgets/pagination/page-requests';
import { ServiceRoutes } from '../service-store';

/** The services list, kept in step after an edit or a delete. */
export interface ServiceListPort {
  updateServiceData(service: ServiceModel): unknown;
  deleteServiceFromList(id: number): unknown;
}

/** Opens a page (resolving with what it closes with) and closes the current one. */
export interface ServiceDetailsNavigator {
  pushNamed(path: string): Promise<unknown>;
  pop(result?: unknown): void;
}

export interface ViewEditServiceDeps extends CommentReactionRepositories {
  serviceRepository: Pick<
    ServiceRepository,
    | 'getServiceDetailsById'
    | 'getServiceReviews'
    | 'getServiceTimelineById'
    | 'applyService'
    | 'addServiceReviews'
    | 'getServiceVolunteer'
    | 'deleteService'
  >;
  /** Absent outside the shell; the details then touch no list. */
  serviceStore?: ServiceListPort | null;
  navigator?: ServiceDetailsNavigator;
}

/**
 * One service on its details page: the service, its reviews, its beneficiaries (the owner's
 * tab), its timeline post, and the viewer's actions on it. Each details page builds its own.
 */
export class ViewEditServiceStore {
  serviceModel: ServiceModel | null = null;
  serviceTimelineModel: PostModel | null = null;
  showVolunteersSection = false;
  title: string | null = null;
  pageState: ComponentState = ComponentState.fetching;
  reviewsSectionState: ComponentState = ComponentState.fetching;
  volunteerTabState: ComponentState = ComponentState.fetching;
  isMapClicked = false;
  isSubmittingApply = false;
  commentReactionStore: CommentReactionStore | null = null;
  mapWidgetStore: MapWidgetStore | null = null;
  readonly reviewController = new TextEditingController();
  readonly reviews = observable.array<ReviewModel>([], {
    deep: false,
    name: 'ViewEditServiceStore.reviews',
  });
  readonly volunteers = observable.array<ServiceVolunteerModel>([], {
    deep: false,
    name: 'ViewEditServiceStore.volunteers',
  });
  private readonly volunteerPages = new PageRequests();

  private readonly navigator: ServiceDetailsNavigator;
  private sendingReview = false;
  private disposed = false;

  constructor(private readonly deps: ViewEditServiceDeps) {
    this.navigator = deps.navigator ?? navigationService;
    makeObservable<ViewEditServiceStore, 'set'>(
      this,
      {
        serviceModel: observableRef,
        serviceTimelineModel: observableRef,
        showVolunteersSection: observable,
        title: observable,
        pageState: observable,
        reviewsSectionState: observable,
        volunteerTabState: observable,
        isMapClicked: observable,
        isSubmittingApply: observable,
        commentReactionStore: observableRef,
        mapWidgetStore: observableRef,
        getTabControllerLength: computed,
        updateMapClicked: action,
        set: action,
      },
      { name: 'ViewEditServiceStore' },
    );
  }

  get getTabControllerLength(): number {
    return this.showVolunteersSection ? 2 : 1;
  }

  private get serviceId(): number | null {
    return this.serviceModel?.id ?? null;
  }

  /** Late replies no longer write a store whose page has gone. */
  dispose(): void {
    this.disposed = true;
  }

  private set(change: () => void): void {
    if (!this.disposed) change();
  }

  /** Shows the failure; anything that is no failure of a request is not ours to swallow. */
  private toast(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    showErrorToast(error.message);
  }

  /**
   * The whole load: the service, its reviews and its post. A failed service load keeps the
   * error view even when the later steps succeed, so the retry stays on screen.
   */
  async onInit(id: number): Promise<void> {
    this.set(() => (this.pageState = ComponentState.fetching));
    const loaded = await this.getServiceDetailsById(id);
    await this.getServiceReviews();
    await this.getServiceTimeline(id);
    this.set(() => {
      if (!loaded) this.pageState = ComponentState.error;
      this.showVolunteersSection = this.serviceModel?.isOwner === true;
    });
  }

  /** True when the service arrived. */
  async getServiceDetailsById(id: number): Promise<boolean> {
    try {
      const service = await this.deps.serviceRepository.getServiceDetailsById(id);
      this.set(() => {
        this.serviceModel = service;
        this.title = service.name;
      });
      return true;
    } catch (error) {
      this.toast(error);
      this.set(() => (this.pageState = ComponentState.error));
      return false;
    }
  }

  async getServiceReviews(): Promise<void> {
    const id = this.serviceId;
    if (id === null) return;
    this.set(() => (this.reviewsSectionState = ComponentState.fetching));
    try {
      const list = await this.deps.serviceRepository.getServiceReviews(id);
      this.set(() => {
        this.reviews.replace(list);
        this.reviewsSectionState = ComponentState.showData;
      });
    } catch (error) {
      this.toast(error);
      this.set(() => (this.reviewsSectionState = ComponentState.error));
    }
  }

  async getServiceTimeline(id: number): Promise<void> {
    try {
      const post = await this.deps.serviceRepository.getServiceTimelineById(id);
      this.set(() => {
        this.serviceTimelineModel = post;
        if (post !== null) {
          this.commentReactionStore = new CommentReactionStore(this.deps, seedOfPost(post));
        }
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      this.toast(error);
      this.set(() => (this.pageState = ComponentState.error));
    }
  }

  /** Reloads the service alone, behind the page's loader. */
  async refreshData(id: number): Promise<void> {
    this.set(() => (this.pageState = ComponentState.fetching));
    await this.getServiceDetailsById(id);
    this.set(() => (this.pageState = ComponentState.showData));
  }

  /**
   * Requests the service; the back end's yes reloads it, so its flags and the viewer's request
   * follow. The loader stays until the reload is in: the button of the old reply would
   * otherwise come back for a moment, ready for a second request.
   */
  async applyService(): Promise<void> {
    const id = this.serviceId;
    // A second press while the request is on its way sends nothing.
    if (id === null || this.isSubmittingApply) return;
    this.set(() => (this.isSubmittingApply = true));
    try {
      const done = await this.deps.serviceRepository.applyService(id);
      if (done) await this.getServiceDetailsById(id);
      this.set(() => (this.isSubmittingApply = false));
    } catch (error) {
      this.set(() => (this.isSubmittingApply = false));
      this.toast(error);
    }
  }

  /** Sends a review of stars, text or both; neither sends nothing. */
  async addServiceReviews(rating: number): Promise<void> {
    const content = this.reviewController.text;
    if (rating <= 0 && content === '') return;
    const id = this.serviceId;
    // A second press while the review is on its way sends nothing.
    if (id === null || this.sendingReview) return;
    this.sendingReview = true;
    this.set(() => (this.reviewsSectionState = ComponentState.fetching));
    try {
      const review = new ReviewModel(null, null, rating, content, null);
      const done = await this.deps.serviceRepository.addServiceReviews(review, id);
      if (done) {
        void this.getServiceDetailsById(id);
        void this.getServiceReviews();
      }
      this.set(() => (this.reviewsSectionState = ComponentState.showData));
    } catch (error) {
      this.set(() => (this.reviewsSectionState = ComponentState.showData));
      this.toast(error);
    } finally {
      this.sendingReview = false;
    }
  }

  /** The beneficiaries' first page; the tab's start and its retry. */
  initVolunteerTab(): Promise<void> {
    this.set(() => (this.volunteerTabState = ComponentState.fetching));
    return this.getServiceVolunteer(true, 1);
  }

  /**
   * One page of beneficiaries; a reset starts the list again. A first page asked again (the
   * tab shown anew, its retry, development's second mount) drops the replies of the earlier
   * ones, so no page is listed twice.
   */
  async getServiceVolunteer(reset: boolean, page: number): Promise<void> {
    const ticket = reset ? this.volunteerPages.startFirst() : this.volunteerPages.startPage(page);
    if (ticket === null) return;
    if (reset) this.set(() => this.volunteers.clear());
    try {
      const list = await this.deps.serviceRepository.getServiceVolunteer(page, this.serviceId ?? 0);
      if (!this.volunteerPages.finish(ticket)) return;
      this.set(() => {
        this.volunteers.push(...list);
        this.volunteerTabState = ComponentState.showData;
      });
    } catch (error) {
      if (!this.volunteerPages.finish(ticket)) return;
      this.toast(error);
      this.set(() => (this.volunteerTabState = ComponentState.error));
    }
  }

  /** The reply carries no paging, so there is never a further page to ask for. */
  onReachLastItem(): void {}

  /** Deletes the service; a refusal keeps the page and lists the back end's reasons. */
  async deleteService(id: string): Promise<void> {
    this.set(() => (this.pageState = ComponentState.fetching));
    try {
      const reply = await this.deps.serviceRepository.deleteService(id);
      this.set(() => (this.pageState = ComponentState.showData));
      if (!reply.success) {
        showErrorToast(reply.message);
        return;
      }
      this.deps.serviceStore?.deleteServiceFromList(Number.parseInt(id, 10));
      this.navigator.pop(true);
    } catch (error) {
      this.toast(error);
      this.set(() => (this.pageState = ComponentState.error));
    }
  }

  /** Opens the form; a save reloads the service and puts it into the list. */
  async goToEditService(id: number): Promise<void> {
    const saved = await this.navigator.pushNamed(
      `${ServiceRoutes.services}${ServiceRoutes.editRoute}/${id}`,
    );
    if (saved !== true) return;
    await this.refreshData(id);
    const service = this.serviceModel;
    if (service !== null) this.deps.serviceStore?.updateServiceData(service);
  }

  /** The branches as a map (true) or a list; every switch to the map builds a new map. */
  updateMapClicked(value: boolean): void {
    this.isMapClicked = value;
    const branches = this.serviceModel?.branches ?? [];
    if (!value || branches.length === 0) return;
    this.mapWidgetStore = MapWidgetStore.ofBranches(branches);
  }
}
