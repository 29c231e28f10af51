import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { PostModel } from '../../../shared/models/timeline/post-model';
import { SuggestionModel, SuggestionType } from '../../../shared/models/timeline/suggestion-model';
import type { TimelineItem } from '../../../shared/models/timeline/timeline-item';
import type { CommentReactionStore } from '../../../shared/stores/comment-reaction-store';
import { useClasses, type ClassSheet } from '../../../shared/theme/theme-classes';
import { PostCard, postShadowColor } from '../../../shared/widgets/post-card/post-card';
import {
  SUGGESTION_CARD_SIZE,
  SuggestionCard,
} from '../../../shared/widgets/suggestion-card/suggestion-card';
import type { HomeStore } from '../home-store';

/** The name a row of suggestions is read out by. */
const BLOCK_LABELS: Record<SuggestionType, string> = {
  [SuggestionType.volunteer]: 'ui_timeline.label_volunteers',
  [SuggestionType.institute]: 'ui_timeline.label_organizations',
  [SuggestionType.company]: 'ui_timeline.label_companies',
};

export interface TimelineItemWidgetProps {
  item: TimelineItem;
  /** The signed-in user's id; 0 before the profile is loaded. */
  myId: number;
  myLogo: string | null;
  commentStore: CommentReactionStore | null;
  store: HomeStore;
  /** Opens the post editor over a post of the user's own. */
  onEdit?: (post: PostModel) => void;
}

export { postShadowColor } from '../../../shared/widgets/post-card/post-card';

/** The app's standard card, as `baseContainerDecoration` draws it. */
const sheet: ClassSheet<'card'> = (theme) => ({
  card: { backgroundColor: theme.palette.background.paper, borderRadius: '8px' },
});

/** A timeline entry: a post in its card, or a row of profiles to follow. */
export const TimelineItemWidget = observer(function TimelineItemWidget({
  item,
  myId,
  myLogo,
  commentStore,
  store,
  onEdit,
}: TimelineItemWidgetProps) {
  const classes = useClasses(sheet);
  if (item instanceof PostModel) {
    return (
      <div
        className={classes.card}
        // The post's kind has its own glow; the rest of the card is the sheet's.
        style={{ boxShadow: `0 0 2px 0 ${postShadowColor(item)}` }}
      >
        <PostCard
          post={item}
          isMine={item.userId === myId}
          myLogo={myLogo}
          commentStore={commentStore}
          showReactions
          openDetailsOnTap
          volunteeringFields={store.volunteeringFields}
          companyCategories={store.companyCategories}
          onHashtag={(tag) => store.onHashtagSearch(tag)}
          onEdit={onEdit}
          onDelete={(post) => store.onDeletePost(post)}
          onReport={(post) => store.onReportPost(post)}
          onFollow={() => void store.onFollowAuthor(item.user?.isFollowed.get() ?? false, item)}
        />
      </div>
    );
  }
  if (item instanceof SuggestionModel) {
    if (item.profiles.length === 0) return null;
    return <SuggestionRow item={item} store={store} />;
  }
  return null;
});

/** A row of profiles to follow, scrolled sideways. */
function SuggestionRow({ item, store }: { item: SuggestionModel; store: HomeStore }) {
  const { t } = useTranslation();
  return (
    <Box
      role="list"
      aria-label={t(BLOCK_LABELS[item.type])}
      sx={{
        display: 'flex',
        gap: '8px',
        height: SUGGESTION_CARD_SIZE,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {item.profiles.map((user, index) => (
        <Box role="listitem" key={`${user.id}-${index}`}>
          <SuggestionCard
            user={user}
            onFollow={() => void store.onFollowAction(index, user.isFollowed.get(), item)}
          />
        </Box>
      ))}
    </Box>
  );
}
