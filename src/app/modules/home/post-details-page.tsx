import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBreakpoint } from '../../core/layout/breakpoints';
import { navigationService } from '../../core/routing/navigation-service';
import type { PostModel } from '../../shared/models/timeline/post-model';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PostCard } from '../../shared/widgets/post-card/post-card';
import { openPostEditor } from '../../shared/widgets/post-editor/open-post-editor';
import { HomeStore } from './home-store';
import { useEntryStore } from '../../core/routing/entry-stores';

const WIDE_CARD = 600;

/** The route's id as the page reads it: a whole number, else 0 (which the server answers 404). */
export function postIdFromPath(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

export interface PostDetailsPageProps {
  id: number;
}

/** One post on its own page (a card's tap, or a link to the post). */
export const PostDetailsPage = observer(function PostDetailsPage({ id }: PostDetailsPageProps) {
  const { t } = useTranslation();
  const [post, setPost] = useState<PostModel | null>(null);
  const [isLoading, setLoading] = useState(false);
  const wide = useBreakpoint() !== 'MOBILE';
  // The timeline's store; the post loads once for each showing of the page (the edit reloads
  // it itself).
  const store = useEntryStore(HomeStore, { perView: true, start: () => void init() });
  // One comment store per post shown, kept while the page shows that post.
  const commentStore = useMemo(
    () => (post === null ? null : store.initAndGetCommentStore(post)),
    [post, store],
  );

  async function init(): Promise<PostModel | null> {
    setLoading(true);
    // Opened from a link before the timeline ran: the own profile decides what the card offers.
    if (store.myProfile === null) await store.initProfile();
    const loaded = await store.initDetailsPage(id);
    setPost(loaded);
    setLoading(false);
    return loaded;
  }

  // A saved edit (the editor closes with true) reloads the timeline's page 1 and this post.
  const edit = async (shown: PostModel) => {
    if ((await openPostEditor(store.myProfile, shown)) !== true) return;
    void store.updatePost();
    const reloaded = await init();
    if (reloaded) await store.updatePostData(reloaded);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      {/* Opened from a link, nothing is below the page: back then leads to the home tab. */}
      <BackAppBar title={t('ui_timeline.post')} onBack={() => navigationService.pop()} />
      <Box
        component="main"
        aria-label={t('ui_timeline.post')}
        sx={{ display: 'flex', justifyContent: 'center' }}
      >
        {isLoading ? (
          <Box sx={{ paddingTop: 4 }}>
            <CircularProgress aria-label={t('ui_mobile.loading')} />
          </Box>
        ) : (
          <Box sx={{ width: wide ? WIDE_CARD : '100%' }}>
            <ComponentTemplate
              state={store.pageDetailsState}
              onRetry={() => void init()}
              builder={() =>
                post === null ? null : (
                  <Card sx={{ borderRadius: '1px' }}>
                    <PostCard
                      post={post}
                      isMine={store.myProfile !== null && post.userId === store.myProfile.id}
                      myLogo={store.myProfile?.logo ?? null}
                      commentStore={commentStore}
                      showReactions
                      openDetailsOnTap={false}
                      volunteeringFields={store.volunteeringFields}
                      companyCategories={store.companyCategories}
                      onEdit={(shown) => void edit(shown)}
                      onDelete={(shown) =>
                        store.onDeletePost(shown, { onSuccess: () => navigationService.pop() })
                      }
                      onReport={(shown) => store.onReportPost(shown)}
                    />
                  </Card>
                )
              }
            />
          </Box>
        )}
      </Box>
    </Box>
  );
});
