import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { FormControl, FormGroup } from '../../core/forms';
import type { DirectoryFilterMenuOption } from '../../shared/enums/directory-filter-menu-option';
import { AppException } from '../../shared/exceptions';
import { FilterItem } from '../../shared/models/common/page-model';
import type { PaginationModel } from '../../shared/models/common/pagination';
import { DirectoryFilterParam } from '../../shared/models/lookups/directory-filter-param';
import { UserProfile } from '../../shared/models/profile/user-profile';
import type { FeaturedInfo } from '../../shared/models/subdomain/featured-info';
import { setSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import type { DirectoryRepository } from '../../shared/repositories/directory-repository';
import type { StaticRepository } from '../../shared/repositories/static-repository';
import type { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ListMemory } from '../../shared/widgets/pagination/list-memory';
import { PageRequests } from '../../shared/widgets/pagination/page-requests';
import { log } from '../../core/logging/log';

export interface DirectoryStoreDeps {
  directoryRepository: Pick<DirectoryRepository, 'fetchInstitutes' | 'fetchCorporates'>;
  staticRepository: Pick<StaticRepository, 'getAllCitiesByCountryId'>;
  subdomainRepository: Pick<SubdomainRepository, 'getSubdomainsConfig'>;
}

/** The directory's tabs, in their order. */
export const DirectoryTab = { organizations: 0, corporates: 1 } as const;

/** The "all" choice of a filter drop-down: id 0, which the query never sends. */
export function allFilterItem(): FilterItem {
  return new FilterItem(0, tr('ui_general.all'));
}

function filterItemOf(value: unknown): FilterItem | null {
  return value instanceof FilterItem ? value : null;
}

type FetchPage = (
  query: DirectoryFilterParam | null,
  page: number,
) => Promise<PaginationModel<UserProfile>>;

/** One tab's paged list: its state, the pages read so far and the loads on their way. */
class DirectoryList {
  pageState: ComponentState = ComponentState.fetching;
  response: PaginationModel<UserProfile> | null = null;
  showLoader = false;
  readonly items = observable.array<UserProfile>([], { deep: false });
  readonly requests = new PageRequests();
  /** The rows as laid out, for the list's next mount on a return to the page. */
  readonly memory = new ListMemory();

  constructor(
    readonly fetch: FetchPage,
    name: string,
  ) {
    makeObservable(
      this,
      {
        pageState: observable,
        response: observableRef,
        showLoader: observable,
      },
      { name },
    );
  }
}

/**
 * The directory: one query (sort, keyword, country, city, domain, work field) shared by the
 * organisations and companies tabs, each tab's paged list, and the filter choices read from
 * the lists' first pages (cities from a lookup by country).
 *
 * Only the user's choices reload a list; the values the store sets itself (the "all" items of
 * a reset, the city's "all" after a country) change the form silently. A reply of a load
 * superseded by a newer first page is dropped, and no further page is asked while one loads.
 */
export class DirectoryStore {
  featured: FeaturedInfo | null = null;
  showLoaderForCites = false;
  selectedTabIndex: number = DirectoryTab.organizations;
  selectedOption: DirectoryFilterMenuOption | null = null;
  directoryFilterParam: DirectoryFilterParam | null = null;

  readonly featuredOrganizations = observable.array<UserProfile>([], { deep: false });
  readonly countries = observable.array<FilterItem>([], { deep: false });
  readonly cities = observable.array<FilterItem>([], { deep: false });
  readonly domains = observable.array<FilterItem>([], { deep: false });
  readonly workFields = observable.array<FilterItem>([], { deep: false });

  readonly filterForm = new FormGroup({
    keyword: new FormControl<string>(),
    company_id: new FormControl<FilterItem>(),
    country_id: new FormControl<FilterItem>(),
    city_id: new FormControl<FilterItem>(),
    work_fields: new FormControl<FilterItem>(),
  });

  private readonly organizations: DirectoryList;
  private readonly corporatesList: DirectoryList;
  /** Counts the organisations tab's starts; a start overtaken by a later one sends nothing. */
  private organizationStarts = 0;
  /** Counts the country choices; cities of an earlier choice are dropped. */
  private cityLookups = 0;
  private disposed = false;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly deps: DirectoryStoreDeps) {
    const repository = deps.directoryRepository;
    this.organizations = new DirectoryList(
      (query, page) => repository.fetchInstitutes(query, page),
      'DirectoryStore.organizations',
    );
    this.corporatesList = new DirectoryList(
      (query, page) => repository.fetchCorporates(query, page),
      'DirectoryStore.corporates',
    );
    makeObservable<DirectoryStore, 'setCities' | 'startCityLookup'>(
      this,
      {
        featured: observableRef,
        showLoaderForCites: observable,
        selectedTabIndex: observable,
        selectedOption: observableRef,
        directoryFilterParam: observableRef,
        tabChanged: action,
        resetFilterOption: action,
        onSelectMenuFilterOption: action,
        onSelectDrawerFilterOption: action,
        initFilterLists: action,
        setCities: action,
        startCityLookup: action,
      },
      { name: 'DirectoryStore' },
    );
    this.formChangesListener();
  }

  get organizationsPageState(): ComponentState {
    return this.organizations.pageState;
  }

  get corporatesPageState(): ComponentState {
    return this.corporatesList.pageState;
  }

  get institutesFilterResponse(): PaginationModel<UserProfile> | null {
    return this.organizations.response;
  }

  get corporatesFilterResponse(): PaginationModel<UserProfile> | null {
    return this.corporatesList.response;
  }

  get showLoaderForOrganizations(): boolean {
    return this.organizations.showLoader;
  }

  get showLoaderForCorporates(): boolean {
    return this.corporatesList.showLoader;
  }

  get institutes() {
    return this.organizations.items;
  }

  get corporates() {
    return this.corporatesList.items;
  }

  get organizationsMemory(): ListMemory {
    return this.organizations.memory;
  }

  get corporatesMemory(): ListMemory {
    return this.corporatesList.memory;
  }

  /** The start of the organisations tab: the tenant's configuration first, then page 1. */
  async initOrganizationsPage(): Promise<void> {
    const start = ++this.organizationStarts;
    runInAction(() => (this.organizations.pageState = ComponentState.fetching));
    this.resetFilterOption();
    await this.fetchFeaturedOrganizations();
    // The tab was left, started again or the page closed meanwhile.
    if (start !== this.organizationStarts || this.selectedTabIndex !== DirectoryTab.organizations)
      return;
    await this.fetchInstitutes(true, 1);
  }

  /** The start of the companies tab. */
  async initCorporatesPage(): Promise<void> {
    runInAction(() => (this.corporatesList.pageState = ComponentState.fetching));
    this.resetFilterOption();
    await this.fetchCorporates(true, 1);
  }

  /** One organisations page: page 1 with `reset` replaces the list, others extend it. */
  fetchInstitutes(reset: boolean, page: number): Promise<void> {
    return this.fetchPage(this.organizations, reset, page);
  }

  fetchCorporates(reset: boolean, page: number): Promise<void> {
    return this.fetchPage(this.corporatesList, reset, page);
  }

  onReachLastItemForOrganizations(): void {
    this.onReachLastItem(this.organizations);
  }

  onReachLastItemForCorporates(): void {
    this.onReachLastItem(this.corporatesList);
  }

  /** A sort chosen in the menu: kept in the query, the current tab reloaded. */
  onSelectMenuFilterOption(option: DirectoryFilterMenuOption): void {
    this.selectedOption = option;
    const order = { orderBy: option.orderBy, orderDir: option.orderDir };
    this.directoryFilterParam =
      this.directoryFilterParam?.copyWith(order) ?? new DirectoryFilterParam(order);
    this.reloadCurrentTab();
  }

  /** Filter values chosen: each given field replaces the query's, the sort stays. */
  onSelectDrawerFilterOption(values: DirectoryFilterParam): void {
    this.directoryFilterParam =
      this.directoryFilterParam?.copyWith({
        keyword: values.keyword,
        categoryId: values.categoryId,
        cityId: values.cityId,
        countryId: values.countryId,
        domainId: values.domainId,
      }) ?? values;
    this.reloadCurrentTab();
  }

  tabChanged(index: number): void {
    this.selectedTabIndex = index;
  }

  /** No sort, no query, an empty keyword and "all" in every drop-down, set silently. */
  resetFilterOption(): void {
    this.selectedOption = null;
    this.directoryFilterParam = null;
    const silently = { emitEvent: false };
    this.filterForm.reset(undefined, silently);
    const { company_id, country_id, city_id, work_fields } = this.filterForm.controls;
    for (const control of [company_id, country_id, city_id, work_fields]) {
      control.setValue(allFilterItem(), silently);
    }
  }

  /**
   * Refreshes the app-wide tenant configuration and keeps its featured organisations. The
   * repository falls back to the configuration held, so this rarely fails.
   */
  async fetchFeaturedOrganizations(): Promise<void> {
    try {
      const config = await this.deps.subdomainRepository.getSubdomainsConfig();
      if (this.disposed) return;
      setSubdomainConfigData(config);
      const featured = config.current?.theme.featured ?? null;
      if (featured === null) return;
      runInAction(() => {
        this.featured = featured;
        this.featuredOrganizations.replace(
          featured.organizations.filter((item) => item instanceof UserProfile),
        );
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.organizations.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  /** The countries, domains and work fields that a first page offers; cities stay. */
  initFilterLists(reply: PaginationModel<UserProfile>): void {
    const filters = reply.page.filters;
    this.countries.replace(filters?.country ?? []);
    this.domains.replace(filters?.domain ?? []);
    this.workFields.replace(filters?.category ?? []);
  }

  /** The page closed: replies still on their way are dropped, the listeners removed. */
  dispose(): void {
    this.disposed = true;
    this.organizationStarts++;
    this.cityLookups++;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  /** Listens to the four drop-downs; only the user's choices reach it. */
  private formChangesListener(): void {
    const { company_id, country_id, city_id, work_fields } = this.filterForm.controls;
    const on = (control: FormControl<FilterItem>, apply: (item: FilterItem) => void) =>
      this.unsubscribers.push(
        control.valueChanges.subscribe((value) => {
          const item = filterItemOf(value);
          if (item !== null) apply(item);
        }),
      );
    on(company_id, (item) =>
      this.onSelectDrawerFilterOption(new DirectoryFilterParam({ domainId: item.id })),
    );
    on(country_id, (item) => this.onCountryChosen(item));
    on(city_id, (item) =>
      this.onSelectDrawerFilterOption(new DirectoryFilterParam({ cityId: item.id })),
    );
    on(work_fields, (item) =>
      this.onSelectDrawerFilterOption(new DirectoryFilterParam({ categoryId: item.id })),
    );
  }

  /** A country: the city goes back to "all" (one reload for both), its cities are looked up. */
  private onCountryChosen(item: FilterItem): void {
    runInAction(() => {
      this.filterForm.controls.city_id.setValue(allFilterItem(), { emitEvent: false });
      this.onSelectDrawerFilterOption(new DirectoryFilterParam({ countryId: item.id, cityId: 0 }));
    });
    const id = item.id;
    if (id !== null && Number.isSafeInteger(id) && id > 0) void this.getCities(id);
    else this.setCities(++this.cityLookups, []);
  }

  private async getCities(countryId: number): Promise<void> {
    const lookup = this.startCityLookup();
    try {
      const cities = await this.deps.staticRepository.getAllCitiesByCountryId(countryId);
      this.setCities(
        lookup,
        cities.map((city) => new FilterItem(city.id, city.name)),
      );
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn('Cities not loaded:', error.message);
      if (lookup !== this.cityLookups) return;
      this.setCities(lookup, []);
      showErrorToast(error.message);
    }
  }

  private startCityLookup(): number {
    this.showLoaderForCites = true;
    this.cities.clear();
    return ++this.cityLookups;
  }

  private setCities(lookup: number, items: FilterItem[]): void {
    if (lookup !== this.cityLookups) return;
    this.cities.replace(items);
    this.showLoaderForCites = false;
  }

  private reloadCurrentTab(): void {
    const list =
      this.selectedTabIndex !== DirectoryTab.organizations
        ? this.corporatesList
        : this.organizations;
    list.pageState = ComponentState.fetching;
    void this.fetchPage(list, true, 1);
  }

  private onReachLastItem(list: DirectoryList): void {
    const page = list.response?.page;
    // A reply without a last page is taken as the last one.
    if (!page || page.lastPage === null || list.requests.busy) return;
    const current = page.currentPage ?? 0;
    if (current >= page.lastPage) return;
    void this.fetchPage(list, false, current + 1);
  }

  private async fetchPage(list: DirectoryList, reset: boolean, page: number): Promise<void> {
    if (this.disposed) return;
    const ticket = reset ? list.requests.startFirst() : list.requests.startPage(page);
    if (ticket === null) return;
    // A further page of the list being replaced is no longer awaited.
    runInAction(() => (list.showLoader = !reset));
    try {
      const reply = await list.fetch(this.directoryFilterParam, page);
      if (!list.requests.finish(ticket) || this.disposed) return;
      runInAction(() => {
        list.response = reply;
        if (reset) {
          list.items.replace(reply.data);
          this.initFilterLists(reply);
        } else {
          list.items.push(...reply.data);
        }
        list.pageState = ComponentState.showData;
        list.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!list.requests.finish(ticket) || this.disposed) return;
      runInAction(() => {
        list.showLoader = false;
        if (reset) list.pageState = ComponentState.error;
      });
      showErrorToast(error.message);
    }
  }
}
