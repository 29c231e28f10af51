import { ComingSoonPage } from '../../../shared/widgets/coming-soon-page';

/** The join wizard of the organisation `id` (a number or a user name, as the link gives it). */
export function InvitationWizard(_: { id: string }) {
  return <ComingSoonPage titleKey="ui_invitation.institution_invitation_header" />;
}
