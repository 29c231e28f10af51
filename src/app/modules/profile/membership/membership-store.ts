import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import {
  browserFileSaver,
  XLSX_TYPE,
  type FileSaver,
} from '../../../shared/services/file-storage-service';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import { MembershipRequestStatus } from '../../../shared/enums/membership-request-status';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import type { PaginationModel } from '../../../shared/models/common/pagination';
import type { JsonMap } from '../../../shared/models/json/readers';
import type { Country } from '../../../shared/models/lookups/country';
import type { Type } from '../../../shared/models/lookups/type';
import type { FilterMembershipRequest } from '../../../shared/models/membership/filter-membership-request';
import type { InstituteVolunteerModel } from '../../../shared/models/membership/institute-volunteer-model';
import type { Language } from '../../../shared/models/profile/language';
import {
  NO_VOLUNTEER_CARD_ID,
  VolunteerCardModel,
} from '../../../shared/models/service/volunteer-card-model';
import type { MembershipRepository } from '../../../shared/repositories/membership-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { InFlight } from '../../../shared/stores/in-flight';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { PageRequests } from '../../../shared/widgets/pagination/page-requests';
import {
  membershipQuery,
  type MembershipFilterControls,
  type MembershipFilterForm,
} from './membership-query';
import { log } from '../../../core/logging/log';

/** The export's file name; fixed, so no text of the reply or the user reaches it. */
export const MEMBERSHIP_EXPORT_FILE_NAME = 'membershibs.xlsx';

export interface MembershipStoreDeps {
  membershipRepository: Pick<
    MembershipRepository,
    | 'getAdminMembershipByUserType'
    | 'updateRequestStatus'
    | 'acceptAllRequestsByUserType'
    | 'exportMemberShips'
  >;
  staticRepository: Pick<
    StaticRepository,
    | 'getAllCountries'
    | 'getVolunteeringCards'
    | 'getAllLanguages'
    | 'getAllInstituteTypes'
    | 'getAllCompanyTypes'
  >;
  /** Where the export lands; the browser's download unless a test gives its own. */
  fileSaver?: FileSaver;
}

/** One status chip: the status and its count as the back end last sent them. */
export interface StatusCount {
  /** The wire value as sent (a value outside the list shows as none). */
  key: string;
  status: MembershipRequestStatus;
  count: number;
}

/** The counts of a reply's "stats", in the reply's key order; empty when it has none. */
export function statusCountsOf(stats: JsonMap | null): StatusCount[] {
  if (stats === null) return [];
  return Object.entries(stats).map(([key, value]) => ({
    key,
    status: MembershipRequestStatus.getByValue(key),
    count: typeof value === 'number' && Number.isFinite(value) ? value : 0,
  }));
}

/** The requests of one member type: what is shown, its last reply and the loads on their way. */
class MemberRequests {
  state: ComponentState = ComponentState.fetching;
  response: PaginationModel<InstituteVolunteerModel> | null = null;
  loadingFirst = false;
  loadingMore = false;
  readonly items = observable.array<InstituteVolunteerModel>([], { deep: false });
  readonly requests = new PageRequests();

  constructor(name: string) {
    makeObservable(
      this,
      {
        state: observable,
        response: observableRef,
        loadingFirst: observable,
        loadingMore: observable,
      },
      { name },
    );
  }
}

/**
 * The requests of volunteers, organisations and companies to join the signed-in organisation:
 * each type's pages with its counts per status, the status chips and the filter sheet's form
 * (one query for every load, further page and export), the status changes, accepting all and
 * the export. One instance lives as long as the profile module, so the lists, counts, chips
 * and chosen type tab outlast a visit of the tab; the form is emptied at each visit.
 *
 * Each type keeps its own page metadata; a first load supersedes every load of that type on
 * its way (their replies are dropped) and a further page is not asked while one loads.
 */
export class MembershipStore {
  pageState: ComponentState = ComponentState.fetching;
  selectedMembershipTab = 0;
  selectedUserType: UserType = UserType.company;
  loadingExport = false;
  /** The filter sheet is applying or resetting. */
  sheetBusy = false;

  readonly selectedStatus = observable.array<MembershipRequestStatus>([], { deep: false });
  /** By `UserType.code`: the chips of that type's last reply that carried counts. */
  readonly statusCounts = observable.map<number, readonly StatusCount[]>({}, { deep: false });

  readonly countries = observable.array<Country>([], { deep: false });
  readonly volunteeringCards = observable.array<VolunteerCardModel>([], { deep: false });
  readonly instituteTypes = observable.array<Type>([], { deep: false });
  readonly companyTypes = observable.array<Type>([], { deep: false });
  readonly languages = observable.array<Language>([], { deep: false });

  readonly backendErrors: BackendErrors = new Map();
  readonly filterForm: MembershipFilterForm;

  private readonly lists: readonly MemberRequests[];
  private readonly saver: FileSaver;
  /** Status changes on their way, by request id. */
  private readonly changes = new InFlight();

  constructor(private readonly deps: MembershipStoreDeps) {
    this.saver = deps.fileSaver ?? browserFileSaver;
    const control = <T>(name: keyof MembershipFilterControls) =>
      new FormControl<T>(null, {
        validators: [new BackendErrorValidator(name, this.backendErrors)],
      });
    this.filterForm = new FormGroup<MembershipFilterControls>({
      keyword: control('keyword'),
      gender: control('gender'),
      institution_domain: control('institution_domain'),
      company_domain: control('company_domain'),
      country: control('country'),
      from_date: control('from_date'),
      to_date: control('to_date'),
      volunteer_card_id: control('volunteer_card_id'),
      age_from: control('age_from'),
      age_to: control('age_to'),
      mission_count: control('mission_count'),
      user_rate: control('user_rate'),
      language_id: control('language_id'),
      volunteering_hours: control('volunteering_hours'),
      language_level: control('language_level'),
    });
    this.lists = UserType.values.map((type) => new MemberRequests(`MembershipStore.${type.name}`));
    makeObservable(this, {
      pageState: observable,
      selectedMembershipTab: observable,
      selectedUserType: observableRef,
      loadingExport: observable,
      sheetBusy: observable,
      isLoading: computed,
      isLoadingMore: computed,
      initMembershipTab: action,
      onMembershipTab: action,
      filterAccordingToStatus: action,
      setMembershipStatusAccordingToType: action,
    });
  }

  /** A first page of the chosen type is loading, or the filter sheet is at work. */
  get isLoading(): boolean {
    return this.sheetBusy || this.listOf(this.selectedUserType).loadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.listOf(this.selectedUserType).loadingMore;
  }

  get volunteerRequests() {
    return this.listOf(UserType.volunteer).items;
  }

  get instituteRequests() {
    return this.listOf(UserType.institute).items;
  }

  get companyRequests() {
    return this.listOf(UserType.company).items;
  }

  get volunteerMembershipState(): ComponentState {
    return this.listOf(UserType.volunteer).state;
  }

  get instituteMembershipState(): ComponentState {
    return this.listOf(UserType.institute).state;
  }

  get companyMembershipState(): ComponentState {
    return this.listOf(UserType.company).state;
  }

  /** The last page that arrived for `type`. */
  membersResponse(type: UserType): PaginationModel<InstituteVolunteerModel> | null {
    return this.listOf(type).response;
  }

  /** The chips of `type`, in the order of the reply that brought them. */
  statusCountsOf(type: UserType): readonly StatusCount[] {
    return this.statusCounts.get(type.code) ?? [];
  }

  /** How many requests of `type` wait, as its chips last said; null while it has no counts. */
  pendingCountOf(type: UserType): number | null {
    const entry = this.statusCountsOf(type).find(
      (count) => count.status === MembershipRequestStatus.pending,
    );
    return entry?.count ?? null;
  }

  isStatusSelected(status: MembershipRequestStatus): boolean {
    return this.selectedStatus.includes(status);
  }

  /**
   * Each opening of the tab: the form is emptied, then page 1 of every type is asked for with
   * that emptied query (companies, organisations, volunteers); chips and type tab stay.
   */
  initMembershipTab(): void {
    this.filterForm.reset();
    for (const type of [UserType.company, UserType.institute, UserType.volunteer]) {
      void this.getMemberships(type);
    }
    this.selectedUserType = UserType.values[this.selectedMembershipTab] ?? UserType.volunteer;
  }

  /** One page of `type` with the current query: page 1 replaces the list, others extend it. */
  async getMemberships(
    type: UserType,
    {
      ifFromBeginning = true,
      pageNumber = 1,
    }: { ifFromBeginning?: boolean; pageNumber?: number } = {},
  ): Promise<void> {
    const list = this.listOf(type);
    const ticket = ifFromBeginning
      ? list.requests.startFirst()
      : list.requests.startPage(pageNumber);
    if (ticket === null) return;
    const query = this.getFieldValues(type);
    runInAction(() => {
      list.loadingFirst = ifFromBeginning || list.loadingFirst;
      list.loadingMore = !ifFromBeginning;
    });
    try {
      const reply = await this.deps.membershipRepository.getAdminMembershipByUserType(
        query,
        ticket.page,
        type,
      );
      if (!list.requests.finish(ticket)) return;
      runInAction(() => {
        list.response = reply;
        const counts = statusCountsOf(reply.stats);
        // A reply without counts leaves the chips of the last one that had them.
        if (counts.length > 0) this.statusCounts.set(type.code, counts);
        if (ifFromBeginning) list.items.replace(reply.data);
        else list.items.push(...reply.data);
        this.setMembershipStatusAccordingToType(type, ComponentState.showData);
        list.loadingFirst = false;
        list.loadingMore = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!list.requests.finish(ticket)) return;
      runInAction(() => {
        list.loadingFirst = false;
        list.loadingMore = false;
        // A failed further page keeps the rows shown; scrolling to the end asks again.
        if (ifFromBeginning) this.setMembershipStatusAccordingToType(type, ComponentState.error);
      });
      showErrorToast(error.message);
    }
  }

  /** The end of the profile page: the next page of the chosen type, unless it was the last. */
  async onReachLastItem(): Promise<void> {
    const list = this.listOf(this.selectedUserType);
    const page = list.response?.page;
    if (!page || list.requests.busy) return;
    const { currentPage, lastPage } = page;
    if (currentPage === lastPage || (lastPage !== null && (currentPage ?? 0) >= lastPage)) return;
    await this.getMemberships(this.selectedUserType, {
      ifFromBeginning: false,
      pageNumber: (currentPage ?? 0) + 1,
    });
  }

  /** A type tab: nothing reloads, each type's list stays as loaded. */
  onMembershipTab(index: number): void {
    const type = UserType.values[index];
    if (type === undefined) return;
    this.selectedMembershipTab = index;
    this.selectedUserType = type;
  }

  /** Toggles a chip and reloads page 1 of the chosen type with the new set of statuses. */
  filterAccordingToStatus(status: MembershipRequestStatus): void {
    const at = this.selectedStatus.indexOf(status);
    if (at >= 0) this.selectedStatus.splice(at, 1);
    else this.selectedStatus.push(status);
    void this.getMemberships(this.selectedUserType);
  }

  setMembershipStatusAccordingToType(type: UserType, state: ComponentState): void {
    const list = this.lists[type.code];
    if (list !== undefined) list.state = state;
  }

  onAcceptRequest(request: InstituteVolunteerModel): Promise<void> {
    return this.changeStatus(request, MembershipRequestStatus.accepted);
  }

  onRejectRequest(request: InstituteVolunteerModel): Promise<void> {
    return this.changeStatus(request, MembershipRequestStatus.rejected);
  }

  onCancelRequest(request: InstituteVolunteerModel): Promise<void> {
    return this.changeStatus(request, MembershipRequestStatus.canceled);
  }

  /** Accepts every waiting request of the chosen type; a "success" of false changes nothing. */
  async onAcceptAll(): Promise<void> {
    const type = this.selectedUserType;
    await this.changes.run(`all ${type.code}`, async () => {
      try {
        if (await this.deps.membershipRepository.acceptAllRequestsByUserType(type)) {
          await this.getMemberships(type);
        }
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
      }
    });
  }

  /**
   * Downloads the filtered list as "membershibs.xlsx". Every export asks the volunteers'
   * export with the chosen tab's query; any failure ends in one toast.
   */
  async exportVolunteersList(): Promise<void> {
    runInAction(() => (this.loadingExport = true));
    try {
      const bytes = await this.deps.membershipRepository.exportMemberShips(this.getFieldValues());
      const saved =
        bytes !== null &&
        bytes.length > 0 &&
        (await this.saver.save(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: XLSX_TYPE }),
          MEMBERSHIP_EXPORT_FILE_NAME,
        ));
      if (!saved) showErrorToast(tr('ui_general.export_failed'));
    } catch (error) {
      log.warn('Export failed:', error instanceof Error ? error.message : String(error));
      showErrorToast(tr('ui_general.export_failed'));
    } finally {
      runInAction(() => (this.loadingExport = false));
    }
  }

  /** The filter sheet's choices, each list fetched once per store. */
  async initDialog(): Promise<void> {
    runInAction(() => (this.pageState = ComponentState.fetching));
    const lookups = this.deps.staticRepository;
    try {
      await this.fillOnce(this.countries, () => lookups.getAllCountries());
      await this.getVolunteeringCard();
      await this.fillOnce(this.languages, () => lookups.getAllLanguages());
      await this.fillOnce(this.instituteTypes, () => lookups.getAllInstituteTypes());
      await this.fillOnce(this.companyTypes, () => lookups.getAllCompanyTypes());
      runInAction(() => (this.pageState = ComponentState.showData));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn('Filter choices not loaded:', error.message);
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  /** The card levels, headed by "Unspecified" so that a chosen level can be taken back. */
  async getVolunteeringCard(): Promise<void> {
    if (this.volunteeringCards.length > 0) return;
    const cards = await this.deps.staticRepository.getVolunteeringCards();
    runInAction(() =>
      this.volunteeringCards.replace([
        new VolunteerCardModel(NO_VOLUNTEER_CARD_ID, 'ui_mission.mission_not_spec', null),
        ...cards,
      ]),
    );
  }

  /** Applies the sheet: true when page 1 was asked for (the sheet then closes). */
  async saveFilter(): Promise<boolean> {
    if (!this.filterForm.valid) {
      this.filterForm.markAllAsTouched();
      return false;
    }
    runInAction(() => (this.sheetBusy = true));
    try {
      await this.getMemberships(this.selectedUserType);
    } finally {
      runInAction(() => (this.sheetBusy = false));
    }
    return true;
  }

  /** Empties the sheet and reloads page 1; the chosen chips stay and still apply. */
  async resetFilter(): Promise<void> {
    this.filterForm.reset();
    runInAction(() => (this.sheetBusy = true));
    try {
      await this.getMemberships(this.selectedUserType);
    } finally {
      runInAction(() => (this.sheetBusy = false));
    }
  }

  /** The current query for `type` (the chosen tab's by default). */
  getFieldValues(type: UserType = this.selectedUserType): FilterMembershipRequest {
    return membershipQuery(this.filterForm, this.selectedStatus, type);
  }

  private listOf(type: UserType): MemberRequests {
    const list = this.lists[type.code];
    if (list === undefined) throw new Error(`No member type ${type.code}`);
    return list;
  }

  private async changeStatus(
    request: InstituteVolunteerModel,
    status: MembershipRequestStatus,
  ): Promise<void> {
    const type = this.selectedUserType;
    // A second press while this request's change is on its way sends nothing.
    await this.changes.run(request.id ?? 0, async () => {
      try {
        if (await this.deps.membershipRepository.updateRequestStatus(request.id ?? 0, status)) {
          await this.getMemberships(type);
        }
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
      }
    });
  }

  private async fillOnce<T>(
    list: { length: number; replace(items: T[]): unknown },
    fetch: () => Promise<T[]>,
  ) {
    if (list.length > 0) return;
    const items = await fetch();
    runInAction(() => list.replace(items));
  }
}
