import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { PaginationModel } from '../../shared/models/common/pagination';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { SearchItemModel } from '../../shared/models/search/search-item-model';
import { SearchItemType } from '../../shared/models/search/search-item-type';
import type { SearchModel } from '../../shared/models/search/search-model';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { SearchRepository } from '../../shared/repositories/search-repository';
import { InFlight } from '../../shared/stores/in-flight';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ListMemory } from '../../shared/widgets/pagination/list-memory';
import { PageRequests } from '../../shared/widgets/pagination/page-requests';
import { SearchTextController } from './search-text-controller';
import { SEARCH_DEBOUNCE_MS } from './search-timings';

const NO_ITEMS: readonly SearchItemModel[] = Object.freeze([]);
const POSITIVE_ID = /^[1-9]\d*$/;

/** The kinds a chip narrows the search to, by the flag that marks the chip selected. */
type ChipKind = Exclude<SearchItemType, typeof SearchItemType.all>;

interface TypedQuery {
  term: string;
  /** The kind's wire value. */
  type: string;
}

/** The page a result of each kind opens, followed by its id. */
const RESULT_ROUTES: Readonly<Record<ChipKind, string>> = {
  user: '/profile/',
  volunteer: '/profile/',
  institute: '/profile/',
  company: '/profile/',
  mission: '/missions/',
  service: '/services/',
};

/** The title of a narrowed search's list, by the chip's kind. */
const FILTER_LIST_TITLES: Readonly<Record<Exclude<SearchItemType, 'all'>, string>> = {
  user: 'ui_profile.search_users',
  volunteer: 'ui_general.volunteers',
  institute: 'ui_profile.search_institute',
  company: 'ui_profile.search_company',
  mission: 'ui_profile.search_mission',
  service: 'ui_profile.search_service',
};

/**
 * The global search: the text is searched half a second after its last change (of the text
 * or the caret), across every kind at once, or in the one kind whose chip is selected, page
 * by page. A reply that arrives after a later search has started is dropped, so the results
 * always belong to the last request.
 */
export class SearchStore {
  readonly textEditingController = new SearchTextController();
  searchModel: SearchModel | null = null;
  pageState: ComponentState = ComponentState.showData;
  paginatedSearchResponse: PaginationModel<SearchItemModel> | null = null;
  readonly paginatedFilteredList: IObservableArray<SearchItemModel>;
  showLoader = false;
  isFilterByUser = false;
  isFilterByVolunteer = false;
  isFilterByInstitute = false;
  isFilterByCompany = false;
  isFilterByMission = false;
  isFilterByService = false;
  noData = false;
  /** The exact user of the last grouped search: empty or one item. */
  userList: readonly SearchItemModel[] = NO_ITEMS;
  /** A translation key. */
  filterListTitle = 'ui_profile.search_users';
  filterItemType: SearchItemType = SearchItemType.user;
  /** The signed-in profile; its id marks the user's own rows. */
  myProfile: UserProfile | null = null;
  /** The typed list's measured rows, for a return to the page. */
  readonly typedListMemory = new ListMemory();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopListening: () => void;
  /** Counts searches started; a reply of an older one is stale. */
  private searches = 0;
  /** The typed list's loads: a first page drops the further pages asked before it. */
  private readonly typedPages = new PageRequests();
  /** The follow requests on their way, by user id. */
  private readonly follows = new InFlight();
  /** The term and kind of the typed list, which its further pages ask for again. */
  private typedQuery: TypedQuery = { term: '', type: '' };

  constructor(
    private readonly searchRepository: Pick<SearchRepository, 'search' | 'searchPaginatedByType'>,
    private readonly profileRepository: Pick<
      ProfileRepository,
      'getMyProfile' | 'followUser' | 'unfollowUser'
    >,
  ) {
    this.paginatedFilteredList = observable.array<SearchItemModel>([], {
      deep: false,
      name: 'SearchStoreBase.paginatedFilteredList',
    });
    makeObservable<
      SearchStore,
      | 'setPageState'
      | 'applyGrouped'
      | 'clearGrouped'
      | 'startTypedPage'
      | 'applyTypedPage'
      | 'endTypedPage'
      | 'failGrouped'
    >(
      this,
      {
        searchModel: observableRef,
        pageState: observable,
        paginatedSearchResponse: observableRef,
        showLoader: observable,
        isFilterByUser: observable,
        isFilterByVolunteer: observable,
        isFilterByInstitute: observable,
        isFilterByCompany: observable,
        isFilterByMission: observable,
        isFilterByService: observable,
        noData: observable,
        userList: observableRef,
        filterListTitle: observable,
        filterItemType: observable,
        myProfile: observableRef,
        noFilterClicked: computed,
        volunteers: computed,
        missions: computed,
        services: computed,
        institutes: computed,
        companies: computed,
        users: computed,
        getFilteredList: computed,
        onChipFilterClicked: action,
        onItemClick: action,
        onReachLastItemForPaginatedSearch: action,
        setPageState: action,
        applyGrouped: action,
        clearGrouped: action,
        failGrouped: action,
        startTypedPage: action,
        applyTypedPage: action,
        endTypedPage: action,
      },
      { name: 'SearchStoreBase' },
    );
    // Started at once: an untouched page searches its empty text once, which clears it.
    this.restartTimer();
    const { textEditingController: field } = this;
    this.stopListening = reaction(
      () => [field.text, field.selection],
      () => this.restartTimer(),
    );
  }

  get noFilterClicked(): boolean {
    return !(
      this.isFilterByUser ||
      this.isFilterByVolunteer ||
      this.isFilterByInstitute ||
      this.isFilterByCompany ||
      this.isFilterByMission ||
      this.isFilterByService
    );
  }

  get volunteers(): readonly SearchItemModel[] {
    return this.searchModel?.volunteer ?? NO_ITEMS;
  }

  get missions(): readonly SearchItemModel[] {
    return this.searchModel?.mission ?? NO_ITEMS;
  }

  get services(): readonly SearchItemModel[] {
    return this.searchModel?.service ?? NO_ITEMS;
  }

  get institutes(): readonly SearchItemModel[] {
    return this.searchModel?.institute ?? NO_ITEMS;
  }

  get companies(): readonly SearchItemModel[] {
    return this.searchModel?.company ?? NO_ITEMS;
  }

  get users(): readonly SearchItemModel[] {
    return this.userList;
  }

  /** The grouped list of the last chosen kind (no page shows it). */
  get getFilteredList(): readonly SearchItemModel[] {
    switch (this.filterItemType) {
      case SearchItemType.company:
        return this.companies;
      case SearchItemType.institute:
        return this.institutes;
      case SearchItemType.user:
        return this.users;
      default:
        return this.volunteers;
    }
  }

  async initProfile(): Promise<void> {
    try {
      const profile = await this.profileRepository.getMyProfile();
      runInAction(() => (this.myProfile = profile));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      showErrorToast(error.message);
    }
  }

  /**
   * Searches the trimmed text: nothing for an empty one (the grouped result is cleared, the
   * typed list stays), the first typed page while a chip is selected, else every kind.
   */
  async search(): Promise<void> {
    const text = this.textEditingController.text.trim();
    if (text === '') {
      this.searches += 1;
      this.clearGrouped();
      return;
    }
    if (!this.noFilterClicked && this.filterItemType !== SearchItemType.all) {
      await this.fetchPaginatedSearch(true, 1, text, this.filterItemType);
      return;
    }
    const turn = ++this.searches;
    this.setPageState(ComponentState.fetching);
    try {
      const model = await this.searchRepository.search(text);
      if (turn === this.searches) this.applyGrouped(model);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (turn === this.searches) this.failGrouped(error);
    }
  }

  /**
   * One page of the typed search: a first page (reset) replaces the list under the page's
   * spinner, a further one is appended under the list's bottom spinner.
   */
  async fetchPaginatedSearch(
    reset: boolean,
    page: number,
    text: string,
    type: string,
  ): Promise<void> {
    if (!reset && this.showLoader) return;
    const ticket = reset ? this.typedPages.startFirst() : this.typedPages.startPage(page);
    if (ticket === null) return;
    // A first page also answers to the grouped search: a later search of any kind drops it.
    const turn = reset ? ++this.searches : this.searches;
    const query = { term: text, type };
    this.startTypedPage(reset);
    const current = () => this.typedPages.finish(ticket) && (!reset || turn === this.searches);
    try {
      const { pagination } = await this.searchRepository.searchPaginatedByType(page, text, type);
      const wanted = current();
      this.endTypedPage(reset, wanted);
      if (wanted) this.applyTypedPage(reset, pagination, query);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const wanted = current();
      this.endTypedPage(reset, wanted);
      if (!wanted) return;
      if (reset) this.setPageState(ComponentState.error);
      showErrorToast(error.message);
    }
  }

  /** At the end of the typed list: its next page, unless the last one has been read. */
  onReachLastItemForPaginatedSearch(): void {
    const page = this.paginatedSearchResponse?.page;
    if (page?.currentPage === page?.lastPage || this.showLoader) return;
    if (this.pageState !== ComponentState.showData) return;
    const next = (page?.currentPage ?? 1) + 1;
    void this.fetchPaginatedSearch(false, next, this.typedQuery.term, this.typedQuery.type);
  }

  /** "all" returns to the grouped search; a kind narrows to it. Either searches at once. */
  onChipFilterClicked(kind: SearchItemType): void {
    this.isFilterByUser = kind === SearchItemType.user;
    this.isFilterByVolunteer = kind === SearchItemType.volunteer;
    this.isFilterByInstitute = kind === SearchItemType.institute;
    this.isFilterByCompany = kind === SearchItemType.company;
    this.isFilterByMission = kind === SearchItemType.mission;
    this.isFilterByService = kind === SearchItemType.service;
    if (kind !== SearchItemType.all) {
      this.filterItemType = kind;
      this.filterListTitle = FILTER_LIST_TITLES[kind];
    }
    void this.search();
  }

  /** Opens a result above the shell; an id that is not a positive integer opens nothing. */
  onItemClick(id: string, kind: SearchItemType): void {
    if (kind === SearchItemType.all || !POSITIVE_ID.test(id)) return;
    void navigationService.pushNamed(`${RESULT_ROUTES[kind]}${id}`);
  }

  /**
   * Follows (or, when `followingNow`, unfollows) a profile; on success the grouped result
   * shows the new state. False when it failed, after the failure's toast.
   */
  async onFollowAction(userId: number, followingNow: boolean): Promise<boolean> {
    try {
      const done = followingNow
        ? await this.profileRepository.unfollowUser(userId)
        : await this.profileRepository.followUser(userId);
      if (done) this.searchModel?.updateFollowStatus(userId, !followingNow);
      return done;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return false;
    }
  }

  /**
   * A row's follow control: the row shows the new state at once and goes back to the old
   * one when the request fails.
   */
  async toggleFollow(item: SearchItemModel): Promise<void> {
    const id = item.id ?? 0;
    // A second tap while the row's request is on its way sends nothing.
    await this.follows.run(id, async () => {
      const followingNow = item.isFollowed ?? false;
      item.setFollowed(!followingNow);
      const done = await this.onFollowAction(id, followingNow);
      if (!done) item.setFollowed(followingNow);
    });
  }

  dispose(): void {
    this.cancelTimer();
    this.stopListening();
    this.textEditingController.clear();
    this.clearGrouped();
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private clearGrouped(): void {
    this.searchModel = null;
    this.userList = NO_ITEMS;
    // A search dropped on its way leaves no spinner behind.
    if (this.pageState === ComponentState.fetching) this.pageState = ComponentState.showData;
  }

  private applyGrouped(model: SearchModel): void {
    this.searchModel = model;
    this.userList = model.user === null ? NO_ITEMS : [model.user];
    const lists = [model.mission, model.service, model.company, model.institute, model.volunteer];
    this.noData = lists.every((list) => list === null || list.length === 0) && model.user === null;
    this.pageState = ComponentState.showData;
  }

  private failGrouped(error: AppException): void {
    this.pageState = ComponentState.error;
    showErrorToast(error.message);
  }

  private startTypedPage(reset: boolean): void {
    if (reset) this.pageState = ComponentState.fetching;
    else this.showLoader = true;
  }

  /**
   * The bottom spinner goes with the further page that showed it, and with any first page:
   * the further pages asked before one are dropped.
   */
  private endTypedPage(reset: boolean, wanted: boolean): void {
    if (reset || wanted) this.showLoader = false;
  }

  private applyTypedPage(
    reset: boolean,
    page: PaginationModel<SearchItemModel>,
    query: TypedQuery,
  ): void {
    this.paginatedSearchResponse = page;
    if (reset) {
      this.typedQuery = query;
      this.paginatedFilteredList.replace(page.data);
    } else {
      this.paginatedFilteredList.push(...page.data);
    }
    this.pageState = ComponentState.showData;
  }
}
