import { MembershipRequestStatus } from '../../enums/membership-request-status';
import { asMap, asRecords, readInt, readList, readRecord, readString } from '../json/readers';
import { UserProfile } from '../profile/user-profile';

/** A membership request, or the membership that came of it, between a member and an institute. */
export class InstituteVolunteerModel {
  constructor(
    readonly id: number | null,
    /** Who asked. */
    readonly member: UserProfile | null,
    readonly institute: UserProfile | null,
    /** Kind of the member as the back end writes it. */
    readonly type: string | null,
    readonly status: MembershipRequestStatus,
    /** Date of the request as the back end writes it. */
    readonly date: string | null,
  ) {}

  static fromMap(json: unknown): InstituteVolunteerModel {
    const map = asMap(json, 'membership');
    // The joining form's answers: nothing reads them, but they must be a list.
    readList(map, 'formAnswers');
    return new InstituteVolunteerModel(
      readInt(map, 'id'),
      readRecord(map, 'member', UserProfile.fromMap),
      readRecord(map, 'institute', UserProfile.fromMap),
      readString(map, 'type'),
      // A state text that names no state gives `none`, not a failure.
      MembershipRequestStatus.getByValue(readString(map, 'status')),
      readString(map, 'date'),
    );
  }
}

export function instituteVolunteerFromList(json: unknown): InstituteVolunteerModel[] {
  return asRecords(json, InstituteVolunteerModel.fromMap, 'memberships');
}
