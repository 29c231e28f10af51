import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { MembershipRequestStatus } from '../../shared/enums/membership-request-status';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { PaginationModel } from '../../shared/models/common/pagination';
import type { InstituteVolunteerModel } from '../../shared/models/membership/institute-volunteer-model';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { showErrorToast } from '../../shared/toasts';
import type { ComponentState } from '../../shared/widgets/page-state/component-state';
import { showUncompletedAccountDialog } from '../../shared/widgets/profile-completion/uncompleted-account-dialog';
import {
  atLastPage,
  isMembershipEnabled,
  loadPage,
  MEMBERSHIP_STATUS_TEXTS,
  pagedList,
  type PagedList,
  type ProfileMembershipRepository,
} from './profile-membership';
import { ProfileSectionsStore } from './profile-sections-store';
import type { ProfileStoreArgs } from './profile-store-base';

/** Membership: the viewer's request to the viewed organisation, and the member lists. */
export abstract class ProfileMembershipStore extends ProfileSectionsStore {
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

  constructor(...args: ProfileStoreArgs) {
    super(...args);
    makeObservable(this, {
      myMembershipStatus: observableRef,
      showApplyMembershipForVolunteer: observable,
      showWithdrawnMembershipForVolunteer: observable,
      showApplyMembershipForInstitute: observable,
      showWithdrawnMembershipForInstitute: observable,
      showApplyMembershipForCompany: observable,
      showWithdrawnMembershipForCompany: observable,
      showLoaderMembership: observable,
      showLoaderMembershipList: observable,
    });
  }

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
}
