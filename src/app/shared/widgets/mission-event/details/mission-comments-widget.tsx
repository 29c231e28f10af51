import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { UserType } from '../../../enums/user-type';
import type { CommentReactionStore } from '../../../stores/comment-reaction-store';
import { ButtonsRow, CommentsSection } from '../../comment-reaction/comment-reaction-widget';

export interface MissionCommentsWidgetProps {
  /** The comments and reactions of the item's timeline post. */
  store: CommentReactionStore;
  postId: number;
  /** The post's text: the subject of a share to other apps. */
  content: string | null;
  /** What a share to other apps hands over, exactly as given. */
  shareLink: string;
  /** The picture beside the comment field. */
  avatar: string | null;
  /** The picture's placeholder role. */
  userType: UserType | null;
}

/** The reactions and comments bar of a mission's, event's or service's timeline post. */
export function MissionCommentsWidget({
  store,
  postId,
  content,
  shareLink,
  avatar,
  userType,
}: MissionCommentsWidgetProps) {
  return (
    <Box sx={{ width: '100%' }}>
      <ButtonsRow
        store={store}
        postId={postId}
        content={content}
        shareLink={shareLink}
        forMission
      />
      <Divider sx={{ marginTop: '5px', marginBottom: '8px' }} />
      <CommentsSection store={store} myLogo={avatar} userType={userType} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
