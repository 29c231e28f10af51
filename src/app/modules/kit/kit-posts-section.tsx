/*
 * Shows parsed rich text and two post cards built from fixture maps. Each map becomes a post
 * model, and each post gets its own comment and reaction store, seeded from that post, which is
 * handed to its card. Posts and stores are made together once, so what a store holds outlasts a
 * redraw.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PostModel } from '../../shared/models/timeline/post-model';
import { makePost, makeRelated } from '../../shared/models/timeline/timeline-fixtures';
import { seedOfPost } from '../../shared/stores/comment-reaction-seed';
import { CommentReactionStore } from '../../shared/stores/comment-reaction-store';
import { stillCommentRepositories } from '../../shared/stores/still-comment-repositories';
import { baseContainerDecoration } from '../../shared/widgets/containers/decorations';
import { QuiloParsedText } from '../../shared/widgets/parsed-text/quilo-parsed-text';
import { PostCard } from '../../shared/widgets/post-card/post-card';
import { KitCaption, KitSection } from './kit-section';

/**
 * The method call binds tighter than `+`, so only the last literal is repeated. The hashtag and
 * the contact details appear once, followed by four copies of the closing sentence, which makes
 * the text long.
 */
const LONG_TEXT =
  'Join us on Saturday #volunteers: we clean the beach from 8 to 12. Questions to ' +
  'team@example.org or +1 555-123-4567, the plan is on example.org/plan. ' +
  'Bring gloves, water and a hat; we bring the bags, the snacks and the good mood. '.repeat(4);

/**
 * Overrides use the map's own keys, such as `comment_count`, because the result goes through
 * PostModel.fromMap. They are spread last, so a caller can replace the empty media list, which
 * otherwise keeps the cards free of pictures and videos.
 */
function kitPost(overrides: Record<string, unknown>): PostModel {
  return PostModel.fromMap(makePost({ media: [], ...overrides }));
}

/** A news post with reactions and comments, and a mission post, each with a working bar. */
export function KitPostsSection() {
  const { t } = useTranslation();
  // Kept in state without a setter: the pairs are fixed for the life of the section. Built in the
  // render body instead, the stores would be replaced on every redraw and lose the reader's
  // reactions. The repositories are requested once per card.
  const [cards] = useState(() =>
    [
      kitPost({ id: 1, content: LONG_TEXT, comment_count: 6 }),
      kitPost({ id: 2, type: 'mission', related: makeRelated(), like_types: [], is_liked: false }),
    ].map((post) => ({
      post,
      store: new CommentReactionStore(stillCommentRepositories(), seedOfPost(post)),
    })),
  );
  // The same long text is used for the parsed sample and the first card, so the two can be
  // compared. Cards are keyed by post id, so the ids 1 and 2 given above must stay distinct.
  return (
    <KitSection title="kit.posts">
      <KitCaption text={t('kit.rich_text')} />
      <QuiloParsedText text={LONG_TEXT} onHashtag={() => {}} />
      <KitCaption text={t('kit.post_cards')} />
      {cards.map(({ post, store }) => (
        <Box key={post.id} sx={baseContainerDecoration({ shadowColor: post.type.color })}>
          <PostCard
            post={post}
            isMine={false}
            myLogo=""
            commentStore={store}
            volunteeringFields={[]}
            companyCategories={[]}
            onHashtag={() => {}}
          />
        </Box>
      ))}
    </KitSection>
  );
}
