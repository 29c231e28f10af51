import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { AppConfig } from '../../app-config';
import { browserFileChooser, type FileChooser } from '../../core/files/file-chooser';
import { browserFileSaver, type FileSaver } from '../../shared/services/file-storage-service';
import { extensionOf, fileProblem } from '../../core/files/file-checks';
import type { PickedDocument } from '../../shared/services/file-picker/file-picker-service';
import { navigationService } from '../../core/routing/navigation-service';
import { MembershipRequestStatus } from '../../shared/enums/membership-request-status';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { JsonMap } from '../../shared/models/json/readers';
import type { Branch } from '../../shared/models/profile/branch';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import type { MissionResponse } from '../../shared/models/mission/mission-response';
import type { PaginationModel, PaginationResponse } from '../../shared/models/common/pagination';
import type { AvailableCertificate, Certificate } from '../../shared/models/profile/certificate';
import type { InstituteVolunteerModel } from '../../shared/models/membership/institute-volunteer-model';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { VerificationUploadDetails } from '../../shared/models/profile/verification-upload-details';
import type { ServiceModel } from '../../shared/models/service/service-model';
import type { FileRepository } from '../../shared/repositories/file-repository';
import type { MissionRepository } from '../../shared/repositories/mission-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { ServiceRepository } from '../../shared/repositories/service-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { shareSheet } from '../../shared/services/share-sheet';
import { showErrorToast, showSuccessToast } from '../../shared/toasts';
import { closeDialog } from '../../shared/widgets/dialogs';
import { showUncompletedAccountDialog } from '../../shared/widgets/profile-completion/uncompleted-account-dialog';
import { MapWidgetStore } from '../../shared/widgets/map/map-widget-store';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import {
  atLastPage,
  isMembershipEnabled,
  loadPage,
  MEMBERSHIP_STATUS_TEXTS,
  pagedList,
  type PagedList,
  type ProfileMembershipRepository,
} from './profile-membership';
import {
  ITEM_DELETIONS,
  type DeletingRepository,
  type ItemDeletionName,
} from './profile-deletions';
import {
  eventShareLink,
  missionShareLink,
  profileShareLink,
  qrCodeImageLink,
} from './profile-links';

/** Verification documents may be at most this large each (20 MiB). */
export const MAX_VERIFICATION_DOCUMENT_BYTES = 20_971_520;
const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg'];
const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'jpg', 'jpeg'];
const DOCUMENT_ACCEPT = '.pdf,.jpg,.jpeg,application/pdf,image/jpeg';
const CERTIFICATE_FILE_NAME = 'certificate.pdf';

export type DocumentSource = 'camera' | 'gallery' | 'file';

export type ProfileRepositoryPart = DeletingRepository &
  Pick<
    ProfileRepository,
    | 'getMyProfile'
    | 'getProfileById'
    | 'followUser'
    | 'unfollowUser'
    | 'startChat'
    | 'getCertificates'
    | 'getAvailableCertificates'
    | 'requestCertificate'
    | 'downloadCertificate'
    | 'getVerificationUploadDetails'
  >;

/** Hands a text to the system's share sheet (the shell's `ShareSheet` fits). */
export interface ProfileShareSheet {
  share(text: string): Promise<unknown>;
}

/** The branches map's store. */
export type BranchMapStore = MapWidgetStore;

/** The parts of the platform the store reaches besides its repositories; tests replace them. */
export interface ProfileStoreOptions {
  /** The route's "id" parameter as text; "0" when there is none. */
  routeId?: string | null;
  shareSheet?: ProfileShareSheet;
  navigator?: Pick<typeof navigationService, 'pushNamed' | 'pop'>;
  /** Closes the innermost dialog: the confirmation a deletion was asked in. */
  closeTopDialog?: () => void;
  chooser?: FileChooser;
  saver?: FileSaver;
  /** Builds the branches map. */
  mapStore?: (branches: readonly Branch[]) => BranchMapStore;
}

import { parsePathId } from '../../shared/utils/path-id';
import { conversationPath } from '../../shared/models/chat/chat';

export { parsePathId };

function picked(file: File): PickedDocument {
  return { name: file.name, path: null, size: file.size, file };
}

// Failures are shown as toasts; the console line only helps while developing.
function devLog(message: string, detail?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(message, detail);
}

/**
 * The store of one profile page: the signed-in and the viewed profile, whether the viewer owns
 * it, and every action of the page, its header and its tabs. A factory binding: each page has
 * its own, so a profile opened above another never shows the other's data.
 */
export class ProfileStore {
  // Read only while `pageState` is showData. The viewed profile is observed: a follow replaces
  // it with the one the server counted the follow in.
  userProfile!: UserProfile;
  myProfile!: UserProfile;
  profileId: number;
  mapWidgetStore: BranchMapStore | null = null;

  pageState: ComponentState = ComponentState.fetching;
  missionState: ComponentState = ComponentState.fetching;
  serviceState: ComponentState = ComponentState.fetching;
  showLoader = false;
  missionResponse: MissionResponse | null = null;
  /** A follow, unfollow or chat start is running. */
  isLoading = false;
  missions: MissionModel[] = [];
  servicesResponse: PaginationResponse<ServiceModel> | null = null;
  readonly certificates = observable.array<Certificate>([], { deep: false });
  readonly availableCertificates = observable.array<AvailableCertificate>([], { deep: false });
  availableCertificatesErrorMessage: string | null = null;
  readonly verificationDetails = observable.array<VerificationUploadDetails>([], { deep: false });
  services: ServiceModel[] = [];
  selectedProfileTab = 0;
  isMapClicked = false;
  /** Where the page's scroll view was left, for its next mount on the same page. */
  scrollOffset = 0;
  /** The viewer's request status towards the viewed organisation; null until a check ran. */
  myMembershipStatus: MembershipRequestStatus | null = null;
  showApplyMembershipForVolunteer = false;
  showWithdrawnMembershipForVolunteer = false;
  showApplyMembershipForInstitute = false;
  showWithdrawnMembershipForInstitute = false;
  showApplyMembershipForCompany = false;
  showWithdrawnMembershipForCompany = false;
  /** An apply or a withdrawal is being sent. */
  showLoaderMembership = false;
  /** A further page of one of the member lists or of the memberships is loading. */
  showLoaderMembershipList = false;
  private readonly memberLists = {
    volunteer: pagedList<UserProfile>(),
    institute: pagedList<UserProfile>(),
    company: pagedList<UserProfile>(),
  };
  private readonly membershipList: PagedList<InstituteVolunteerModel> =
    pagedList<InstituteVolunteerModel>();
  readonly verificationDocuments = observable.array<PickedDocument>([], { deep: false });

  // The filter of the missions list on screen, for its further pages.
  private missionFilter: { isVolunteering: boolean; classification: string | null } = {
    isVolunteering: false,
    classification: null,
  };
  // A further page of missions or services is asked once while it is on its way.
  private missionPageInFlight = false;
  private servicePageInFlight = false;

  private readonly shareSheet: ProfileShareSheet;
  private readonly navigator: Pick<typeof navigationService, 'pushNamed' | 'pop'>;
  private readonly closeTopDialog: () => void;
  private readonly chooser: FileChooser;
  private readonly saver: FileSaver;
  private readonly mapStore: (branches: readonly Branch[]) => BranchMapStore;

  constructor(
    readonly profileRepository: ProfileRepositoryPart,
    readonly fileRepository: Pick<FileRepository, 'uploadVerificationDocuments'>,
    readonly missionRepository: Pick<MissionRepository, 'getMissions'>,
    readonly membershipRepository: Partial<ProfileMembershipRepository>,
    readonly serviceRepository: Pick<ServiceRepository, 'getServices'>,
    readonly localStorageService: Pick<LocalStorageService, 'getBaseURLSlug'>,
    options: ProfileStoreOptions = {},
  ) {
    this.profileId = parsePathId(options.routeId);
    this.shareSheet = options.shareSheet ?? shareSheet();
    this.navigator = options.navigator ?? navigationService;
    this.closeTopDialog = options.closeTopDialog ?? (() => closeDialog());
    this.chooser = options.chooser ?? browserFileChooser;
    this.saver = options.saver ?? browserFileSaver;
    this.mapStore = options.mapStore ?? ((branches) => MapWidgetStore.ofBranches(branches));
    makeObservable<ProfileStore, 'setPageState' | 'setLoading'>(
      this,
      {
        userProfile: observableRef,
        pageState: observable,
        missionState: observable,
        serviceState: observable,
        showLoader: observable,
        missionResponse: observableRef,
        isLoading: observable,
        missions: observableShallow,
        servicesResponse: observableRef,
        availableCertificatesErrorMessage: observable,
        services: observableShallow,
        selectedProfileTab: observable,
        isMapClicked: observable,
        myMembershipStatus: observableRef,
        showApplyMembershipForVolunteer: observable,
        showWithdrawnMembershipForVolunteer: observable,
        showApplyMembershipForInstitute: observable,
        showWithdrawnMembershipForInstitute: observable,
        showApplyMembershipForCompany: observable,
        showWithdrawnMembershipForCompany: observable,
        showLoaderMembership: observable,
        showLoaderMembershipList: observable,
        setPageState: action,
        setLoading: action,
        onProfileTab: action,
        onMissionTab: action,
        updateMapClicked: action,
        onRemoveDocument: action,
      },
      { name: 'ProfileStoreBase' },
    );
  }

  /** Loads the page: the profile (by id, or by `username` when the id is 0), then its services. */
  async init(
    profileId: number,
    { forceFetch, username }: { forceFetch?: boolean; username?: string | null } = {},
  ): Promise<void> {
    this.profileId = profileId;
    this.setPageState(ComponentState.fetching);
    const loaded = await this.getProfile({ forceFetch, username });
    if (!loaded) return;
    this.setPageState(ComponentState.showData);
    void this.getServices(true, 1);
  }

  /**
   * The signed-in profile (fetched again with `forceFetch`), then the viewed one, which is the
   * same object on the own page. True when both are there; a failure leaves the page in error.
   */
  async getProfile({
    changeState = true,
    forceFetch,
    username,
  }: {
    changeState?: boolean;
    forceFetch?: boolean;
    username?: string | null;
  } = {}): Promise<boolean> {
    if (changeState) this.setPageState(ComponentState.fetching);
    try {
      this.myProfile = await this.profileRepository.getMyProfile({
        forceFetch: forceFetch ?? false,
      });
      const viewed =
        this.myProfile.id === this.profileId
          ? this.myProfile
          : await this.profileRepository.getProfileById(this.profileId, { username });
      runInAction(() => (this.userProfile = viewed));
      if (changeState) this.setPageState(ComponentState.showData);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      devLog('ProfileStore: the profile could not be loaded', error);
      showErrorToast(error.message);
      return false;
    }
  }

  rememberScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** The viewer owns the page; a page opened by user name (id 0) never counts as the owner's. */
  canEdit(): boolean {
    return this.myProfile.id === this.profileId;
  }

  async onFollowAction(): Promise<void> {
    // A second tap while the follow (and the reload after it) is on its way sends nothing.
    if (this.isLoading) return;
    this.setLoading(true);
    const profile = this.userProfile;
    const followed = profile.isFollowed.get();
    try {
      const done = followed
        ? await this.profileRepository.unfollowUser(profile.id)
        : await this.profileRepository.followUser(profile.id);
      if (!done) {
        this.setLoading(false);
        return;
      }
      runInAction(() => profile.isFollowed.set(!followed));
      // The counters follow the reload; the button has changed already.
      void this.reloadViewedProfile(profile.id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  private async reloadViewedProfile(id: number): Promise<void> {
    try {
      const fresh = await this.profileRepository.getProfileById(id);
      runInAction(() => {
        this.userProfile = fresh;
        this.isLoading = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  /** Opens the one-to-one conversation with the viewed user; nothing when none came back. */
  async startChat(): Promise<void> {
    this.setLoading(true);
    try {
      const chat = await this.profileRepository.startChat(this.userProfile.id);
      this.setLoading(false);
      if (chat !== null) {
        void this.navigator.pushNamed(conversationPath(chat.id), { arguments: chat });
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  /** The tenant's web base ("http://demo.example/"), ending in "/". */
  private get base(): string {
    return AppConfig.getBaseUrl(this.localStorageService.getBaseURLSlug());
  }

  shareProfileLink(): void {
    this.share(profileShareLink(this.base, this.userProfile.id));
  }

  shareMissionLink(missionId: number): void {
    this.share(missionShareLink(this.base, missionId));
  }

  shareEventLink(eventId: number): void {
    this.share(eventShareLink(this.base, eventId));
  }

  private share(text: string): void {
    this.shareSheet.share(text).catch((error: unknown) => devLog('ProfileStore: share', error));
  }

  getQRCodeImageLink(): string {
    return qrCodeImageLink(this.base, this.userProfile.id);
  }

  /**
   * A page of the viewed profile's missions or events: a volunteer's by kind, an
   * organisation's by classification. The first page replaces the list.
   */
  async getMission(
    ifFromBeginning: boolean,
    isVolunteering: boolean,
    pageNumber: number,
    { classification = null }: { classification?: string | null } = {},
  ): Promise<void> {
    if (!ifFromBeginning && this.missionPageInFlight) return;
    runInAction(() => {
      if (ifFromBeginning) {
        this.missionState = ComponentState.fetching;
        this.missionFilter = { isVolunteering, classification };
      } else {
        this.showLoader = true;
        this.missionPageInFlight = true;
      }
    });
    const profile = this.userProfile;
    const filter: JsonMap = UserType.volunteer.equals(profile.type)
      ? {
          order_by: 'created_at',
          order_dir: 'desc',
          is_volunteering: isVolunteering,
          mission_type: isVolunteering ? 'volunteering,form' : 'event',
        }
      : { order_by: 'created_at', order_dir: 'desc', classification };
    try {
      const reply = await this.missionRepository.getMissions(filter, true, pageNumber, {
        userProfile: profile,
      });
      runInAction(() => {
        this.missionResponse = reply;
        this.missions = ifFromBeginning
          ? (reply.data ?? [])
          : [...this.missions, ...(reply.data ?? [])];
        this.missionState = ComponentState.showData;
        this.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        if (ifFromBeginning) this.missionState = ComponentState.error;
        this.showLoader = false;
      });
      devLog('ProfileStore: missions', error);
      showErrorToast(error.message);
    } finally {
      if (!ifFromBeginning) this.missionPageInFlight = false;
    }
  }

  onReachLastMissionItem(): void {
    const page = this.missionResponse;
    if ((page?.currentPage ?? null) === (page?.lastPage ?? null)) return;
    const { isVolunteering, classification } = this.missionFilter;
    void this.getMission(false, isVolunteering, (page?.currentPage ?? 0) + 1, { classification });
  }

  /** A page of the viewed profile's services (its owner key only); the first replaces the list. */
  async getServices(ifFromBeginning: boolean, pageNumber: number): Promise<void> {
    if (!ifFromBeginning && this.servicePageInFlight) return;
    runInAction(() => {
      if (ifFromBeginning) this.serviceState = ComponentState.fetching;
      else {
        this.showLoader = true;
        this.servicePageInFlight = true;
      }
    });
    try {
      const reply = await this.serviceRepository.getServices(
        false,
        {},
        pageNumber,
        this.userProfile,
      );
      runInAction(() => {
        this.servicesResponse = reply;
        const items = reply.pagination.data;
        this.services = ifFromBeginning ? items : [...this.services, ...items];
        this.serviceState = ComponentState.showData;
        this.showLoader = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        if (ifFromBeginning) this.serviceState = ComponentState.error;
        this.showLoader = false;
      });
      showErrorToast(error.message);
    } finally {
      if (!ifFromBeginning) this.servicePageInFlight = false;
    }
  }

  onReachLastServiceItem(): void {
    const page = this.servicesResponse?.pagination.page;
    if ((page?.currentPage ?? null) === (page?.lastPage ?? null)) return;
    void this.getServices(false, (page?.currentPage ?? 0) + 1);
  }

  /** Shows the branches as a map (true) or a list; the map opens on the first branch's city. */
  updateMapClicked(value: boolean): void {
    this.isMapClicked = value;
    const branches = this.userProfile.organization?.branches ?? [];
    if (!value || branches.length === 0) return;
    this.mapWidgetStore = this.mapStore(branches);
  }

  onProfileTab(index: number): void {
    this.selectedProfileTab = index;
  }

  onMissionTab(index: number): void {
    this.selectedProfileTab = index;
  }

  // Membership: the viewer's request to the viewed organisation, and the member lists.

  get volunteerMembershipResponse(): PaginationModel<UserProfile> | null {
    return this.memberLists.volunteer.response;
  }
  get volunteerMembers(): readonly UserProfile[] {
    return this.memberLists.volunteer.items;
  }
  get volunteerMembershipCount(): number {
    return this.memberLists.volunteer.count;
  }
  get volunteerMembershipState(): ComponentState {
    return this.memberLists.volunteer.state;
  }
  get instituteMembershipResponse(): PaginationModel<UserProfile> | null {
    return this.memberLists.institute.response;
  }
  get instituteMembers(): readonly UserProfile[] {
    return this.memberLists.institute.items;
  }
  get instituteMembershipCount(): number {
    return this.memberLists.institute.count;
  }
  get instituteMembershipState(): ComponentState {
    return this.memberLists.institute.state;
  }
  get companyMembershipResponse(): PaginationModel<UserProfile> | null {
    return this.memberLists.company.response;
  }
  get companyMembers(): readonly UserProfile[] {
    return this.memberLists.company.items;
  }
  get companyMembershipCount(): number {
    return this.memberLists.company.count;
  }
  get companyMembershipState(): ComponentState {
    return this.memberLists.company.state;
  }
  get allMembershipResponse(): PaginationModel<InstituteVolunteerModel> | null {
    return this.membershipList.response;
  }
  get allMemberships(): readonly InstituteVolunteerModel[] {
    return this.membershipList.items;
  }
  get allMembershipCount(): number {
    return this.membershipList.count;
  }
  get membershipState(): ComponentState {
    return this.membershipList.state;
  }

  /** The status line shows: the viewer is of `type` and not on the own page. */
  showRequestStatus(type: UserType): boolean {
    return type.equals(this.myProfile.type) && this.userProfile.id !== this.myProfile.id;
  }

  getStatusText(): string {
    const status = this.myMembershipStatus;
    const key = status === null ? undefined : MEMBERSHIP_STATUS_TEXTS.get(status);
    return key === undefined ? '' : tr(key, { userName: this.userProfile.name ?? '' });
  }

  /** Applies to the viewed organisation, once the account is completed and its e-mail confirmed. */
  async applyForMembership(): Promise<void> {
    const me = this.myProfile;
    if (me.isCompleted !== true) {
      await showUncompletedAccountDialog();
      return;
    }
    if (me.isEmailConfirmed !== true) {
      void this.navigator.pushNamed('/profile/wizard');
      return;
    }
    await this.sendMembership((id, repository) => repository.applyForMembership?.(id));
  }

  async withdrawnFromMembership(): Promise<void> {
    await this.sendMembership((id, repository) => repository.withdrawnFromMembership?.(id));
  }

  private async sendMembership(
    send: (
      id: number,
      repository: Partial<ProfileMembershipRepository>,
    ) => Promise<unknown> | undefined,
  ): Promise<void> {
    runInAction(() => (this.showLoaderMembership = true));
    try {
      await send(this.userProfile.id, this.membershipRepository);
      void this.checkJoin(this.myProfile.type);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    } finally {
      runInAction(() => (this.showLoaderMembership = false));
    }
  }

  initVolunteerMembershipCard(): void {
    this.initMembershipCard(UserType.volunteer);
  }

  initInstituteMembershipCard(): void {
    this.initMembershipCard(UserType.institute);
  }

  initCompanyMembershipCard(): void {
    this.initMembershipCard(UserType.company);
  }

  private initMembershipCard(type: UserType): void {
    void this.checkJoin(type);
    void this.getMembers(type, true, 1);
  }

  onReachLastItemOfVolunteerMemberShip(): void {
    this.nextMembersPage(UserType.volunteer);
  }

  onReachLastItemOfInstituteMemberShip(): void {
    this.nextMembersPage(UserType.institute);
  }

  onReachLastItemOfCompanyMemberShip(): void {
    this.nextMembersPage(UserType.company);
  }

  private nextMembersPage(type: UserType): void {
    const list = this.listOf(type);
    if (this.showLoaderMembershipList || atLastPage(list.response)) return;
    void this.getMembers(type, false, (list.response?.page.currentPage ?? 0) + 1);
  }

  /** The viewed user's own memberships, a page at a time. */
  async getMembership({
    ifFromBeginning = true,
    pageNumber = 1,
  }: { ifFromBeginning?: boolean; pageNumber?: number } = {}): Promise<void> {
    const repository = this.membershipRepository;
    if (repository.getAllMembership === undefined) return;
    await loadPage(
      this.membershipList,
      ifFromBeginning,
      () => repository.getAllMembership!(pageNumber, this.userProfile.id),
      (value) => this.setMembershipListLoader(value),
    );
  }

  onReachLastItemOfAllMemberShip(): void {
    const list = this.membershipList;
    if (this.showLoaderMembershipList || atLastPage(list.response)) return;
    void this.getMembership({
      ifFromBeginning: false,
      pageNumber: (list.response?.page.currentPage ?? 0) + 1,
    });
  }

  private listOf(type: UserType): PagedList<UserProfile> {
    if (UserType.institute.equals(type)) return this.memberLists.institute;
    if (UserType.company.equals(type)) return this.memberLists.company;
    return this.memberLists.volunteer;
  }

  private async getMembers(type: UserType, first: boolean, pageNumber: number): Promise<void> {
    const repository = this.membershipRepository;
    if (repository.getViewMembershipByUserType === undefined) return;
    await loadPage(
      this.listOf(type),
      first,
      () => repository.getViewMembershipByUserType!(pageNumber, this.userProfile.id, type),
      (value) => this.setMembershipListLoader(value),
    );
  }

  private setMembershipListLoader(value: boolean): void {
    runInAction(() => (this.showLoaderMembershipList = value));
  }

  /**
   * The join check of one viewer type: for a viewer of that type on another's page, reads the
   * own request and sets the apply and withdraw flags; otherwise only hides the apply button.
   */
  private async checkJoin(type: UserType | null): Promise<void> {
    if (type === null) return;
    const flags = UserType.institute.equals(type)
      ? (['showApplyMembershipForInstitute', 'showWithdrawnMembershipForInstitute'] as const)
      : UserType.company.equals(type)
        ? (['showApplyMembershipForCompany', 'showWithdrawnMembershipForCompany'] as const)
        : (['showApplyMembershipForVolunteer', 'showWithdrawnMembershipForVolunteer'] as const);
    if (!type.equals(this.myProfile.type) || this.userProfile.id === this.myProfile.id) {
      runInAction(() => (this[flags[0]] = false));
      return;
    }
    const status = await this.myMembershipStatusNow();
    const { withdrawn, none, pending, accepted } = MembershipRequestStatus;
    runInAction(() => {
      this.myMembershipStatus = status;
      this[flags[0]] =
        isMembershipEnabled(this.myProfile.type, this.userProfile) &&
        (status === none || status === withdrawn);
      this[flags[1]] = status === pending || status === accepted;
    });
  }

  private async myMembershipStatusNow(): Promise<MembershipRequestStatus> {
    try {
      return (
        (await this.membershipRepository.getMineStatus?.(this.userProfile.id)) ??
        MembershipRequestStatus.none
      );
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return MembershipRequestStatus.none;
    }
  }

  // Certificates.

  async getCertificates(): Promise<void> {
    try {
      const list = await this.profileRepository.getCertificates(this.userProfile.id);
      runInAction(() => this.certificates.replace(list));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      devLog('ProfileStore: certificates', error);
      showErrorToast(error.message);
    }
  }

  async getAvailableCertificates(): Promise<void> {
    this.setShowLoader(true);
    try {
      const answer = await this.profileRepository.getAvailableCertificates();
      runInAction(() => {
        if (typeof answer === 'string') {
          this.availableCertificatesErrorMessage = answer;
          this.availableCertificates.clear();
        } else {
          this.availableCertificates.replace(answer);
        }
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      devLog('ProfileStore: available certificates', error);
    } finally {
      this.setShowLoader(false);
    }
  }

  async requestCertificate(variantId: number): Promise<void> {
    try {
      const list = await this.profileRepository.requestCertificate(variantId);
      runInAction(() => this.certificates.replace(list));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      devLog('ProfileStore: certificate request', error);
      showErrorToast(error.message);
    } finally {
      this.setShowLoader(false);
    }
  }

  /**
   * Saves the certificate at `url` as "certificate.pdf". Only an https address, or one on the
   * tenant's own host, is fetched, and without credentials; the file is saved, never shown.
   */
  async downloadCertificate(url: string): Promise<void> {
    this.setShowLoader(true);
    try {
      const address = this.certificateAddress(url);
      const saved =
        address !== null &&
        (await this.saver.save(
          new Blob([(await this.profileRepository.downloadCertificate(address)) as BlobPart], {
            type: 'application/pdf',
          }),
          CERTIFICATE_FILE_NAME,
        ));
      if (!saved) showErrorToast(tr('ui_general.export_failed'));
    } catch (error) {
      devLog('ProfileStore: certificate download', error);
      showErrorToast(tr('ui_general.export_failed'));
    } finally {
      this.setShowLoader(false);
    }
  }

  private certificateAddress(url: string): string | null {
    try {
      const address = new URL(url);
      const tenantHost = new URL(this.base).host;
      const allowed =
        address.protocol === 'https:' ||
        (address.protocol === 'http:' && address.host === tenantHost);
      return allowed ? address.href : null;
    } catch {
      return null;
    }
  }

  // Account verification.

  /** The verification page's load: the signed-in profile held in memory, then the document kinds. */
  async initVerificationCode(profileId: number): Promise<void> {
    this.profileId = profileId;
    this.setPageState(ComponentState.fetching);
    if (!(await this.getProfile({ changeState: false }))) return;
    if (await this.getVerificationUploadDetails()) this.setPageState(ComponentState.showData);
  }

  async getVerificationUploadDetails(): Promise<boolean> {
    try {
      const list = await this.profileRepository.getVerificationUploadDetails(
        this.userProfile.id,
        this.userProfile.userRole ?? '',
      );
      this.verificationDetails.replace(list);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      devLog('ProfileStore: verification details', error);
      showErrorToast(error.message);
      return false;
    }
  }

  /** Picks documents: one JPEG picture from the camera or the gallery, or files (PDF, JPEG). */
  async onAddDocument(source: DocumentSource): Promise<void> {
    if (source === 'camera' || source === 'gallery') {
      const image = (
        await this.chooser.choose({
          accept: 'image/jpeg,.jpg,.jpeg',
          multiple: false,
          ...(source === 'camera' ? { capture: 'environment' as const } : {}),
        })
      )?.[0];
      if (image === undefined) return;
      if (!IMAGE_EXTENSIONS.includes(extensionOf(image.name))) {
        showErrorToast(tr('ui_validation.allowed_mime_message'));
        return;
      }
      await this.addCheckedDocuments([image]);
      return;
    }
    if (source !== 'file') return;
    const files = await this.chooser.choose({ accept: DOCUMENT_ACCEPT, multiple: true });
    if (files === null || files.length === 0) return;
    // The chooser's filter is only a hint to the system.
    const allowed = files.filter((file) => DOCUMENT_EXTENSIONS.includes(extensionOf(file.name)));
    if (allowed.length < files.length) showErrorToast(tr('ui_validation.not_allowed_mime_Type'));
    await this.addCheckedDocuments(allowed);
  }

  /** Adds the documents whose bytes are what their names claim; the others are said and left out. */
  private async addCheckedDocuments(files: readonly File[]): Promise<void> {
    const problems = await Promise.all(files.map((file) => fileProblem(file, 'document')));
    const first = problems.find((problem) => problem !== null);
    if (first !== undefined && first !== null) showErrorToast(first);
    const good = files.filter((_, at) => problems[at] === null);
    runInAction(() => this.verificationDocuments.push(...good.map(picked)));
  }

  onRemoveDocument(index: number): void {
    if (index >= 0 && index < this.verificationDocuments.length) {
      this.verificationDocuments.splice(index, 1);
    }
  }

  /** Uploads the picked documents as `kind`; true when the platform took them. */
  async submitVerificationDocuments(kind: string): Promise<boolean> {
    if (this.verificationDocuments.length === 0) return false;
    const tooLarge = this.verificationDocuments.filter(
      (document) => document.size > MAX_VERIFICATION_DOCUMENT_BYTES,
    );
    if (tooLarge.length > 0) {
      showErrorToast(
        `${tr('ui_validation.media_size_message')} ${tooLarge.map((d) => d.name).join(', ')}`,
      );
      return false;
    }
    this.setShowLoader(true);
    let uploaded: true | null;
    try {
      uploaded = await this.fileRepository.uploadVerificationDocuments(
        [...this.verificationDocuments],
        kind,
      );
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setShowLoader(false);
      devLog('Upload failed: ', error);
      showErrorToast(tr('message.unKnownError'));
      return false;
    }
    this.setShowLoader(false);
    if (uploaded !== true) {
      showErrorToast(tr('message.unKnownError'));
      return false;
    }
    showSuccessToast(tr('ui_profile.approval_status_pending'));
    this.verificationDocuments.clear();
    this.navigator.pop();
    return true;
  }

  // Deletion of profile items, asked in a confirmation that is still open.

  deleteStudyInfo(index: number): Promise<void> {
    return this.deleteItem('deleteStudyInfo', index);
  }

  deleteWorkInfo(index: number): Promise<void> {
    return this.deleteItem('deleteWorkInfo', index);
  }

  deleteLanguage(index: number): Promise<void> {
    return this.deleteItem('deleteLanguage', index);
  }

  deletePreviousVolunteering(index: number): Promise<void> {
    return this.deleteItem('deletePreviousVolunteering', index);
  }

  deleteSkill(index: number): Promise<void> {
    return this.deleteItem('deleteSkill', index);
  }

  /** `owner` is the viewed profile's type: "/institute/branch/{id}" or "/company/branch/{id}". */
  deleteBranch(index: number, owner: UserType): Promise<void> {
    return this.deleteItem('deleteBranch', index, owner);
  }

  private async deleteItem(
    name: ItemDeletionName,
    index: number,
    owner: UserType = UserType.volunteer,
  ): Promise<void> {
    const deletion = ITEM_DELETIONS[name];
    const id = deletion.items(this.userProfile)[index]?.id ?? null;
    if (id === null) return;
    try {
      await deletion.send(this.profileRepository, id, owner);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    void this.getProfile({ forceFetch: true });
    this.closeTopDialog();
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setShowLoader(value: boolean): void {
    runInAction(() => (this.showLoader = value));
  }

  /** Every observable, "name: value", one a line. */
  toString(): string {
    const fields: [string, unknown][] = [
      ['pageState', this.pageState],
      ['missionState', this.missionState],
      ['serviceState', this.serviceState],
      ['showLoader', this.showLoader],
      ['missionResponse', this.missionResponse],
      ['isLoading', this.isLoading],
      ['missions', this.missions],
      ['servicesResponse', this.servicesResponse],
      ['certificates', this.certificates],
      ['availableCertificates', this.availableCertificates],
      ['availableCertificatesErrorMessage', this.availableCertificatesErrorMessage],
      ['verificationDetails', this.verificationDetails],
      ['services', this.services],
      ['selectedProfileTab', this.selectedProfileTab],
      ['isMapClicked', this.isMapClicked],
      ['verificationDocuments', this.verificationDocuments],
    ];
    return fields.map(([name, value]) => `${name}: ${String(value)}`).join('\n');
  }
}
