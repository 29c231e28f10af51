import { observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { MembershipRequestStatus } from '../../shared/enums/membership-request-status';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { PaginationModel } from '../../shared/models/common/pagination';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { MembershipRepository } from '../../shared/repositories/membership-repository';
import { showErrorToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

export type ProfileMembershipRepository = Pick<
  MembershipRepository,
  | 'getMineStatus'
  | 'applyForMembership'
  | 'withdrawnFromMembership'
  | 'getViewMembershipByUserType'
  | 'getAllMembership'
>;

/** The texts of the viewer's own request status; none and no check yet read as nothing. */
export const MEMBERSHIP_STATUS_TEXTS: ReadonlyMap<MembershipRequestStatus, string> = new Map([
  [MembershipRequestStatus.pending, 'ui_notification.membershipApplicationPending'],
  [MembershipRequestStatus.accepted, 'ui_notification.membershipApplicationAccepted'],
  [MembershipRequestStatus.canceled, 'ui_notification.membershipApplicationCanceled'],
  [MembershipRequestStatus.rejected, 'ui_notification.membershipApplicationRejected'],
  [MembershipRequestStatus.withdrawn, 'ui_notification.membershipApplicationWithdrawn'],
]);

/** Whether the organisation lets viewers of `viewer`'s type apply (absent counts as no). */
export function isMembershipEnabled(viewer: UserType | null, organisation: UserProfile): boolean {
  const org = organisation.organization;
  if (org === null || viewer === null) return false;
  if (UserType.volunteer.equals(viewer))
    return org.privacyShowOrganizationJoinBtnOfVolunteer === true;
  if (UserType.institute.equals(viewer))
    return org.privacyShowOrganizationJoinBtnOfInstitute === true;
  if (UserType.company.equals(viewer)) return org.privacyShowOrganizationJoinBtnOfCompany === true;
  return false;
}

/** The pages of one paged list: replaced by a first page, grown by the further ones. */
export interface PagedList<T> {
  response: PaginationModel<T> | null;
  readonly items: IObservableArray<T>;
  count: number;
  state: ComponentState;
}

export function pagedList<T>(): PagedList<T> {
  return observable(
    {
      response: null as PaginationModel<T> | null,
      items: observable.array<T>([], { deep: false }),
      count: 0,
      state: ComponentState.fetching,
    },
    { response: observableRef, items: false },
    { deep: false },
  );
}

/** Whether the last page received was the list's last (two absent values count as equal). */
export function atLastPage(response: PaginationModel<unknown> | null): boolean {
  const page = response?.page;
  return (page?.currentPage ?? null) === (page?.lastPage ?? null);
}

/**
 * Loads one page into `list`. A first page replaces the items and ends in showData (an empty
 * one too, so a section can still offer its apply row). A further page only appends: an empty
 * one adds nothing and a failed one keeps the members, each leaving the list as it was.
 */
export async function loadPage<T>(
  list: PagedList<T>,
  first: boolean,
  load: () => Promise<PaginationModel<T>>,
  setLoader: (value: boolean) => void,
): Promise<void> {
  if (first) runInAction(() => (list.state = ComponentState.fetching));
  else setLoader(true);
  try {
    const page = await load();
    runInAction(() => {
      list.response = page;
      if (first) {
        list.items.replace(page.data);
        list.count = page.page.total ?? 0;
        list.state = ComponentState.showData;
      } else {
        list.items.push(...page.data);
      }
    });
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    if (first) runInAction(() => (list.state = ComponentState.error));
    showErrorToast(error.message);
  } finally {
    if (!first) setLoader(false);
  }
}
