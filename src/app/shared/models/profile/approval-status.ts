import { JsonReadError } from '../json/readers';

/** State of the account verification; compared by member. */
export class ApprovalStatus {
  static readonly notApplied = new ApprovalStatus('not_applied');
  static readonly approved = new ApprovalStatus('approved');
  static readonly rejected = new ApprovalStatus('rejected');
  static readonly pending = new ApprovalStatus('pending');

  static readonly values: readonly ApprovalStatus[] = [
    ApprovalStatus.notApplied,
    ApprovalStatus.approved,
    ApprovalStatus.rejected,
    ApprovalStatus.pending,
  ];

  private constructor(readonly value: string) {}
}

/** An "approval_status" outside the four wire texts: the profile cannot be read. */
export class UnknownApprovalStatusError extends JsonReadError {
  constructor(text: string) {
    super('approval_status', 'approval status', text);
    this.message = `Unknown approval status: ${text}`;
  }
}

export const ApprovalStatusExtension = {
  /** The member with exactly this wire text. @throws UnknownApprovalStatusError */
  fromString(text: string): ApprovalStatus {
    const found = ApprovalStatus.values.find((status) => status.value === text);
    if (!found) throw new UnknownApprovalStatusError(text);
    return found;
  },
} as const;
