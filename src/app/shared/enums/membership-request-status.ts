/*
 * Ties each membership request state to the wire value it is read from and to what is needed to
 * draw it: label key, icon component, picture and colour. The states are shared objects built once
 * behind a private constructor, so comparing by reference works. `getByValue` is the way in from
 * wire text and falls back to `none`, so callers need no null check but cannot tell an unknown
 * value from a real 'none'.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeOutlinedIcon from '@mui/icons-material/AccessTimeOutlined';
import BlockIcon from '@mui/icons-material/Block';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import RemoveCircleOutlinedIcon from '@mui/icons-material/RemoveCircleOutlined';

// Material palette shades the statuses are drawn in.
const grey = '#9E9E9E';
const green = '#4CAF50';
/**
 * Shared by `rejected`, `canceled`, `absence` and `withdrawn`, so colour alone does not tell these
 * states apart.
 */
const red = '#F44336';
const orangeAccent = '#FFAB40';

/** State of a membership request; compared by member. */
export class MembershipRequestStatus {
  /**
   * Draws the same icon and picture as `pending`; the grey colour and the label key set it apart.
   * Its key is the bare word 'none', outside the list the other membership keys sit in.
   */
  static readonly none = new MembershipRequestStatus(
    'none',
    'none',
    AccessTimeOutlinedIcon,
    'assets/images/mission/pending.svg',
    grey,
  );
  static readonly accepted = new MembershipRequestStatus(
    'accepted',
    'list_membership_request_status.accepted',
    CheckCircleOutlinedIcon,
    'assets/images/mission/accepted.svg',
    green,
  );
  static readonly rejected = new MembershipRequestStatus(
    'rejected',
    'list_membership_request_status.rejected',
    BlockIcon,
    'assets/images/mission/rejected.svg',
    red,
  );
  static readonly pending = new MembershipRequestStatus(
    'pending',
    'list_membership_request_status.pending',
    AccessTimeOutlinedIcon,
    'assets/images/mission/pending.svg',
    orangeAccent,
  );
  static readonly canceled = new MembershipRequestStatus(
    'canceled',
    'list_membership_request_status.canceled',
    CancelOutlinedIcon,
    'assets/images/mission/canceled.svg',
    red,
  );
  /**
   * Matches 'full_absence', not 'absence', and takes its label from the mission request list.
   */
  static readonly absence = new MembershipRequestStatus(
    'full_absence',
    'list_mission_request_status.full_absence',
    RemoveCircleOutlinedIcon,
    'assets/images/mission/absent.svg',
    red,
  );
  /**
   * The wire value is 'withdraw'; the text 'withdrawn' would match nothing and read as `none`.
   */
  static readonly withdrawn = new MembershipRequestStatus(
    'withdraw',
    'list_membership_request_status.withdraw',
    RemoveCircleOutlinedIcon,
    'assets/images/mission/withdrawn.svg',
    red,
  );

  static readonly values: readonly MembershipRequestStatus[] = [
    MembershipRequestStatus.none,
    MembershipRequestStatus.accepted,
    MembershipRequestStatus.rejected,
    MembershipRequestStatus.pending,
    MembershipRequestStatus.canceled,
    MembershipRequestStatus.absence,
    MembershipRequestStatus.withdrawn,
  ];

  private constructor(
    readonly value: string,
    readonly localeKey: string,
    readonly icon: SvgIconComponent,
    /** Asset name of the status picture. */
    readonly svg: string,
    /** CSS colour. */
    readonly color: string,
  ) {}

  /** `none` for an unknown or absent value (e.g. "pending_unpaid"). */
  static getByValue(value: string | null | undefined): MembershipRequestStatus {
    // For example, 'canceled' gives `canceled`, while 'Canceled' or null falls through to `none`.
    return (
      MembershipRequestStatus.values.find((s) => s.value === value) ?? MembershipRequestStatus.none
    );
  }

  toString(): string {
    return `MembershipRequestStatus{value: ${this.value}, localeKey: ${this.localeKey}}`;
  }
}
