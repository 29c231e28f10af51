import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { PostModel } from '../../../shared/models/timeline/post-model';
import { baseContainerDecoration } from '../../../shared/widgets/containers/decorations';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import {
  PaginationWidget,
  type PaginationHandle,
} from '../../../shared/widgets/pagination/pagination-widget';
import { identityKey } from '../../../shared/widgets/pagination/identity-key';
import { PostCard, postShadowColor } from '../../../shared/widgets/post-card/post-card';
import { openPostEditor } from '../../../shared/widgets/post-editor/open-post-editor';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh/pull-to-refresh';
import { PostsTabStore } from './posts-tab-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

export interface PostsTabProps {
  profileId: number;
  /** The viewer's own picture, for the comment field. */
  logo: string | null;
  canEdit: boolean;
  userProfile: UserProfile;
}

export const POSTS_LIST_HEIGHT = 500;
const LIST_INSETS = { start: 0, top: 0, end: 0, bottom: 0 };
/** A first guess of a post card's height; cards are measured once shown. */
const POST_ESTIMATE = 520;

/** The posts list: windowed inside its own box, so only the cards on screen are built. */
export const PostsList = observer(function PostsList({
  store,
  logo,
  canEdit,
  onEdit,
}: {
  store: PostsTabStore;
  logo: string | null;
  canEdit: boolean;
  onEdit: (post: PostModel) => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const handleRef = useCallback(
    (handle: PaginationHandle | null) => {
      store.scrollController.handle = handle;
      store.scrollController.element = scrollRef.current;
    },
    [store],
  );
  // Read here, so that this observer follows every post.
  const posts = store.data.slice();

  const build = (index: number): ReactNode => {
    const post = posts[index];
    if (post === undefined) return null;
    return (
      <Box
        sx={{ margin: '5px', ...baseContainerDecoration({ shadowColor: postShadowColor(post) }) }}
      >
        <PostCard
          post={post}
          isMine={canEdit}
          myLogo={logo}
          commentStore={store.commentStoreOf(index)}
          showReactions
          volunteeringFields={store.volunteeringFields}
          companyCategories={store.companyCategories}
          onEdit={onEdit}
          onDelete={(item) => store.onDeletePost(item)}
          onReport={(item) => store.onReportPost(item)}
        />
      </Box>
    );
  };

  return (
    <Box
      ref={scrollRef}
      data-testid="profile-posts"
      sx={{ height: POSTS_LIST_HEIGHT, overflowY: 'auto' }}
    >
      <PaginationWidget
        onReachLastItem={() => store.onReachLastItem()}
        itemCount={posts.length}
        itemBuilder={build}
        // By the post's copy: a reset gives every card a fresh key (and a fresh comment store).
        itemKey={(index) => identityKey(posts[index] ?? {})}
        estimateItemSize={POST_ESTIMATE}
        scrollElementRef={scrollRef}
        handleRef={handleRef}
        showLoader={store.showLoader}
        insets={LIST_INSETS}
        separatorHeight={5}
      />
    </Box>
  );
});

/** The viewed profile's posts (tab 1): pull to refresh, paging, edit, delete and report. */
export const PostsTab = observer(function PostsTab({
  profileId,
  logo,
  canEdit,
  userProfile,
}: PostsTabProps) {
  // A new store each time the tab opens.
  const store = useEntryStore(PostsTabStore, {
    perView: true,
    start: (s) => void s.init(profileId),
  });

  // Whatever the editor ends with, page 1 is read again.
  const edit = (post: PostModel) =>
    void openPostEditor(userProfile, post).then(() => store.getPosts(true, 1));

  return (
    <PullToRefresh onRefresh={() => store.getPosts(true, 1)}>
      <Box sx={{ paddingBlock: '8px', paddingInline: '1px' }}>
        <ComponentTemplate
          state={store.pageState}
          onRetry={() => void store.init(profileId)}
          builder={() => <PostsList store={store} logo={logo} canEdit={canEdit} onEdit={edit} />}
        />
      </Box>
    </PullToRefresh>
  );
});
