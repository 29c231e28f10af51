import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { PlaceholderTab } from './placeholder-tab';

/**
 * The signed-in institute's membership requests (tab 6, its owner's only); it pages with the
 * page's scroll (`profileScrollController`). Still to be built.
 */
export function MembershipRequestsTab(_: { userProfile: UserProfile }) {
  return <PlaceholderTab />;
}
