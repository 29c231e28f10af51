import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { PlaceholderTab } from './placeholder-tab';

export interface PostsTabProps {
  profileId: number;
  /** The viewer's own picture, for the post field. */
  logo: string | null;
  canEdit: boolean;
  userProfile: UserProfile;
}

/** The viewed profile's posts (tab 1). Still to be built. */
export function PostsTab(_: PostsTabProps) {
  return <PlaceholderTab />;
}
