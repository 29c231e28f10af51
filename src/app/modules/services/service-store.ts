import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { PaginationResponse } from '../../shared/models/common/pagination';
import type { JsonMap } from '../../shared/models/json/readers';
import { Category } from '../../shared/models/lookups/category';
import { Country } from '../../shared/models/lookups/country';
import { Type } from '../../shared/models/lookups/type';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { ServiceFilterMenuOption } from '../../shared/models/service/service-filter-menu-option';
import type { ServiceModel } from '../../shared/models/service/service-model';
import { VolunteerCardModel } from '../../shared/models/service/volunteer-card-model';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { ServiceRepository } from '../../shared/repositories/service-repository';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import { TextEditingController } from '../../shared/stores/text-editing-controller';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

/** The services list's paths; every push of the form builds its path from these. */
export const ServiceRoutes = {
  services: '/services',
  addRoute: '/add',
  editRoute: '/edit',
} as const;

export interface ServiceStoreDeps {
  serviceRepository: Pick<ServiceRepository, 'getServices'>;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  staticRepository: Pick<
    StaticRepository,
    'getCategoriesCompany' | 'getVolunteeringCards' | 'getAllCompanyTypes' | 'getAllCountries'
  >;
}

/**
 * The services tab: all services or the viewer's own, a sort choice and the shell's search.
 *
 * One store lives in the shell's scope (the shell forwards search text to it, the details
 * page its list edits); the page calls `reset` when it opens, so each visit starts over.
 * Every load carries a number: a reply of a load started before the latest reset is dropped,
 * and no further page is asked while a load runs, so pages never interleave.
 */
export class ServiceStore {
  pageState: ComponentState = ComponentState.fetching;
  tabState: ComponentState = ComponentState.fetching;
  showLoader = false;
  /** True while a sort change reloads the list. */
  showLoadingFilter = false;
  paginationResponse: PaginationResponse<ServiceModel> | null = null;
  selectedOption: ServiceFilterMenuOption | null = null;
  isAllServices = true;
  /** The body of every list request, kept from one to the next; the repository adds the owner key. */
  readonly dataMap: JsonMap = {};
  readonly services = observable.array<ServiceModel>([], {
    deep: false,
    name: 'ServiceStoreBase.services',
  });
  readonly categoryList = observable.array<Category>([], { deep: false });
  readonly volunteerCardList = observable.array<VolunteerCardModel>([], { deep: false });
  readonly companiesTypeList = observable.array<Type>([], { deep: false });
  readonly countriesList = observable.array<Country>([], { deep: false });
  /** The main app bar's search field while the services tab shows. */
  readonly searchController = new TextEditingController();
  userProfile: UserProfile | null = null;

  /** Counts reset loads (and resets of the store); a load of an older count is stale. */
  private resetCount = 0;
  private resetRunning = false;
  private furtherPageRunning = false;

  constructor(private readonly deps: ServiceStoreDeps) {
    makeObservable<
      ServiceStore,
      'startLoad' | 'applyPage' | 'applyFailure' | 'setLists' | 'setProfile' | 'setFiltering'
    >(
      this,
      {
        pageState: observable,
        tabState: observable,
        showLoader: observable,
        showLoadingFilter: observable,
        paginationResponse: observableRef,
        selectedOption: observableRef,
        isAllServices: observable,
        userProfile: observableRef,
        dispose: action,
        setPageState: action,
        changeTab: action,
        onSearchChanged: action,
        deleteServiceFromList: action,
        updateServiceData: action,
        startLoad: action,
        applyPage: action,
        applyFailure: action,
        setLists: action,
        setProfile: action,
        setFiltering: action,
      },
      { name: 'ServiceStoreBase' },
    );
  }

  /** The page's entry was left: replies still on their way are dropped. */
  dispose(): void {
    this.resetCount++;
  }

  /** The full first load: profile, lookups, then page 1. A failed profile shows the error view. */
  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      await this.initProfile();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      showErrorToast(error.message);
      return;
    }
    await this.getFiltersData();
    await this.getServices(this.isAllServices, true, 1);
  }

  async initProfile(): Promise<void> {
    this.setProfile(await this.deps.profileRepository.getMyProfile());
  }

  /** The four lookup lists, each headed by an "all" entry; a failure leaves the later ones empty. */
  async getFiltersData(): Promise<void> {
    const all = tr('ui_general.all');
    const repo = this.deps.staticRepository;
    try {
      const categories = await repo.getCategoriesCompany();
      this.setLists(this.categoryList, [new Category(0, '', all), ...categories]);
      const cards = await repo.getVolunteeringCards();
      this.setLists(this.volunteerCardList, [new VolunteerCardModel(0, all, null), ...cards]);
      const types = await repo.getAllCompanyTypes();
      this.setLists(this.companiesTypeList, [new Type(0, '', all), ...types]);
      const countries = await repo.getAllCountries();
      this.setLists(this.countriesList, [new Country(0, all), ...countries]);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      this.setPageState(ComponentState.error);
    }
  }

  /**
   * One list request: a reset replaces the list, any other page extends it. Resolves when the
   * load has ended, applied or dropped.
   */
  async getServices(all: boolean, reset: boolean, page: number): Promise<void> {
    const profile = this.userProfile;
    if (profile === null) return;
    if (this.selectedOption !== null) {
      this.dataMap['order_by'] = this.selectedOption.orderBy;
      this.dataMap['order_dir'] = this.selectedOption.orderDir;
    }
    const count = this.startLoad(reset);
    try {
      const reply = await this.deps.serviceRepository.getServices(all, this.dataMap, page, profile);
      if (count === this.resetCount) this.applyPage(reset, reply);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (count !== this.resetCount) return;
      this.applyFailure(reset);
      showErrorToast(error.message);
    }
  }

  /** Applies the sort choice for every later request and reloads page 1; null does nothing. */
  async orderMenuAction(option: ServiceFilterMenuOption | null): Promise<void> {
    if (option === null) return;
    this.setFiltering(true, option);
    await this.getServices(this.isAllServices, true, 1);
    this.setFiltering(false);
  }

  /** 0: all services; any other index: the viewer's own. The tab body spins until it loads. */
  changeTab(index: number): void {
    this.isAllServices = index === 0;
    this.tabState = ComponentState.fetching;
    void this.getServices(this.isAllServices, true, 1);
  }

  /** A submitted search ("" when the field was cleared): reloads page 1 with it. */
  onSearchChanged(text: string): void {
    if (text.length > 0) this.dataMap['keyword'] = text;
    else delete this.dataMap['keyword'];
    this.pageState = ComponentState.fetching;
    void this.getServices(this.isAllServices, true, 1);
  }

  /** Called by the grid at its end: the next page, unless the last one is loaded or one runs. */
  onReachLastItem(all: boolean): void {
    const page = this.paginationResponse?.pagination.page;
    const current = page?.currentPage ?? null;
    const last = page?.lastPage ?? null;
    if (current === last || this.resetRunning || this.furtherPageRunning) return;
    void this.getServices(all, false, (current ?? 0) + 1);
  }

  deleteServiceFromList(id: number): void {
    const index = this.services.findIndex((s) => s.id === id);
    if (index >= 0) this.services.splice(index, 1);
  }

  updateServiceData(service: ServiceModel): void {
    const index = this.services.findIndex((s) => s.id === service.id);
    if (index >= 0) this.services[index] = service;
  }

  /** Opens the form; page 1 is loaded again when it closes with true. */
  async goToAddPage(): Promise<void> {
    const count = this.resetCount;
    const result = await navigationService.pushNamed<unknown>(
      ServiceRoutes.services + ServiceRoutes.addRoute,
    );
    // A reset since (the page left and came back) already loads its own list.
    if (result === true && count === this.resetCount) {
      void this.getServices(this.isAllServices, true, 1);
    }
  }

  setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private setProfile(profile: UserProfile): void {
    this.userProfile = profile;
  }

  private setFiltering(on: boolean, option?: ServiceFilterMenuOption): void {
    this.showLoadingFilter = on;
    if (option) this.selectedOption = option;
  }

  private setLists<T>(list: { replace(items: T[]): unknown }, items: T[]): void {
    list.replace(items);
  }

  private startLoad(reset: boolean): number {
    if (reset) {
      this.resetCount++;
      this.resetRunning = true;
      // A further page of the list being replaced is no longer wanted.
      this.furtherPageRunning = false;
      this.showLoader = false;
    } else {
      this.furtherPageRunning = true;
      this.showLoader = true;
    }
    return this.resetCount;
  }

  private applyPage(reset: boolean, reply: PaginationResponse<ServiceModel>): void {
    this.paginationResponse = reply;
    if (reset) this.services.replace(reply.pagination.data);
    else this.services.push(...reply.pagination.data);
    this.endLoad(reset);
    this.pageState = ComponentState.showData;
  }

  /** The list and its paging stay; a failed reset shows the error view, with its retry. */
  private applyFailure(reset: boolean): void {
    this.endLoad(reset);
    if (reset) this.pageState = ComponentState.error;
  }

  private endLoad(reset: boolean): void {
    if (reset) {
      this.resetRunning = false;
      this.tabState = ComponentState.showData;
    }
    this.furtherPageRunning = false;
    this.showLoader = false;
  }
}
