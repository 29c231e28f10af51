/*
 * Runs the join request behind the wizard's last step and keeps what the view shows: a loading
 * flag and the outcome's key. The profile has to be set first, since a press by anyone but a
 * volunteer ends in a toast. A run then reads the user's present request, stops if it is open, and
 * otherwise sends a new one. Repository failures of the expected kind become a toast and the
 * status none, so the run carries on from there.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../../localizations/locale-host';
import { MembershipRequestStatus } from '../../../../shared/enums/membership-request-status';
import { UserType } from '../../../../shared/enums/user-type';
import { AppException } from '../../../../shared/exceptions';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import type { MembershipRepository } from '../../../../shared/repositories/membership-repository';
import { showErrorToast, showInformationToast } from '../../../../shared/toasts';

export type DoneMemberships = Pick<MembershipRepository, 'getMineStatus' | 'applyForMembership'>;

/**
 * A request in one of these states blocks a new one, and the same list decides whether a reply
 * counts as sent. Withdrawn and rejected are not in it, so the user may apply again.
 */
const OPEN = [MembershipRequestStatus.pending, MembershipRequestStatus.accepted];

/** The wizard's last step: the request to join, sent once unless one is already open. */
export class DoneInvitationStore {
  isLoadingStatus = false;
  /** The outcome's translation key; empty while there is none. */
  requestStatus = '';
  userProfile: UserProfile | null = null;
  /**
   * Not observable, so a view that reads it is not redrawn when it changes. It carries the id from
   * `init` to the two repository steps.
   */
  instituteId: number | null = null;

  constructor(private readonly memberships: DoneMemberships) {
    makeObservable(
      this,
      {
        isLoadingStatus: observable,
        requestStatus: observable,
        userProfile: observableRef,
        initProfile: action,
        reset: action,
      },
      { name: 'DoneInvitationStoreBase' },
    );
  }

  initProfile(profile: UserProfile | null): Promise<void> {
    this.userProfile = profile;
    return Promise.resolve();
  }

  /** A new wizard start: nothing of the previous organisation's request stays. */
  reset(): void {
    this.isLoadingStatus = false;
    this.requestStatus = '';
    this.userProfile = null;
    this.instituteId = null;
  }

  /** The join button: reads my request to `id` and sends one unless it is still open. */
  async init(id: number): Promise<void> {
    if (!UserType.volunteer.equals(this.userProfile?.type)) {
      showInformationToast(tr('ui_invitation.join_request_only_volunteers'));
      return;
    }
    // A second press during a run ends here. The flag goes up before the first await, so two quick
    // presses cannot both pass.
    if (this.isLoadingStatus) return;
    runInAction(() => {
      this.isLoadingStatus = true;
      this.instituteId = id;
    });
    try {
      if (OPEN.includes(await this.getMyMemberShipStatus())) {
        runInAction(() => (this.requestStatus = 'ui_invitation.join_request_already_sent'));
        return;
      }
      const status = await this.applyForMembership();
      // Any other reply, including the none that stands for a failure, leaves the outcome empty
      // and the button available.
      if (OPEN.includes(status)) {
        runInAction(() => (this.requestStatus = 'ui_invitation.join_request_sent_successfully'));
      }
    } finally {
      // Runs on the early return and on a thrown error too; otherwise the loader would stay up and
      // block every later press.
      runInAction(() => (this.isLoadingStatus = false));
    }
  }

  /** An organisation that was not found (id 0) has no request to read or send. */
  private get knownInstitute(): number | null {
    const id = this.instituteId;
    return id !== null && id > 0 ? id : null;
  }

  private getMyMemberShipStatus(): Promise<MembershipRequestStatus> {
    const id = this.knownInstitute;
    if (id === null) return Promise.resolve(MembershipRequestStatus.none);
    return noneOnFailure(this.memberships.getMineStatus(id));
  }

  private applyForMembership(): Promise<MembershipRequestStatus> {
    const id = this.knownInstitute;
    if (id === null) return Promise.resolve(MembershipRequestStatus.none);
    return noneOnFailure(this.memberships.applyForMembership(id));
  }
}

async function noneOnFailure(
  request: Promise<MembershipRequestStatus>,
): Promise<MembershipRequestStatus> {
  try {
    return await request;
  } catch (error) {
    // Only the app's own exceptions become a toast. Anything else is passed on and rejects the
    // promise of `init`.
    if (!(error instanceof AppException)) throw error;
    showErrorToast(error.message);
    return MembershipRequestStatus.none;
  }
}
