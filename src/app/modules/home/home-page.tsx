import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useEntryStore } from '../../core/routing/entry-stores';
import { onRootBackHeld } from '../../core/routing/root-back-guard';
import { SuggestionModel } from '../../shared/models/timeline/suggestion-model';
import type { PostModel } from '../../shared/models/timeline/post-model';
import type { TimelineItem } from '../../shared/models/timeline/timeline-item';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import {
  PaginationWidget,
  type PaginationHandle,
} from '../../shared/widgets/pagination/pagination-widget';
import { identityKey } from '../../shared/widgets/pagination/identity-key';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in/gradient-background-widget';
import { openPostEditor } from '../../shared/widgets/post-editor/open-post-editor';
import { ShellTab } from '../root/root-store';
import { useRootStore } from '../root/use-root-store';
import { HomeStore } from './home-store';
import { FilterSection } from './widgets/filter-section';
import { PullToRefresh } from './widgets/pull-to-refresh';
import { TimelineItemWidget } from './widgets/timeline-item-widget';

const LIST_INSETS = { start: 0, top: 0, end: 0, bottom: 50 };
const SEPARATOR = 5;
/** Rows before the timeline's items: an empty box and the filter switch. */
const LEADING_ROWS = 2;
const EMPTY_GAP = 200;
/** A first guess of a post card's height; cards are measured once shown. */
const POST_ESTIMATE = 560;

/** A page without posts holds only the volunteers block, or nothing. */
export function isEmptyTimeline(data: readonly TimelineItem[]): boolean {
  return data.length === 0 || (data.length === 1 && data[0] instanceof SuggestionModel);
}

export interface HomePageProps {
  /**
   * The sign-in opens the home tab with true: the push token is sent, and the profile the
   * sign-in has just read is not asked for again.
   */
  afterSignIn: boolean;
}

/** The editor over one of the user's own posts; whatever it ends with, the post is read again. */
function editPost(store: HomeStore, post: PostModel): void {
  void openPostEditor(store.myProfile, post).then(() => store.updatePostDataById(post.id ?? 0));
}

/** The timeline's windowed list; the home tab's body, also drawn alone by the scroll benchmark. */
export const TimelineList = observer(function TimelineList({ store }: { store: HomeStore }) {
  const { t } = useTranslation();
  const handleRef = useCallback(
    (handle: PaginationHandle | null) => {
      store.scrollController.handle = handle;
    },
    [store],
  );
  // One callback for every row: a new one per render would build every row on screen again.
  const onEdit = useCallback((post: PostModel) => editPost(store, post), [store]);
  // Read here, not only in the rows' builder, so that this observer follows every entry.
  const items = store.data.slice();
  const empty = isEmptyTimeline(items);
  const itemCount = empty ? 2 : LEADING_ROWS + items.length;
  const myId = store.myProfile?.id ?? 0;
  const myLogo = store.myProfile?.logo ?? null;

  const build = (index: number): ReactNode => {
    if (index === 0) return <Box />;
    if (empty) {
      return (
        <Box sx={{ paddingTop: `${EMPTY_GAP}px`, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t('message.emptyData')}</Typography>
        </Box>
      );
    }
    if (index === 1) return <FilterSection store={store} />;
    const at = index - LEADING_ROWS;
    const item = items[at];
    if (item === undefined) return null;
    return (
      <TimelineItemWidget
        item={item}
        myId={myId}
        myLogo={myLogo}
        commentStore={store.commentStoreOf(at)}
        store={store}
        onEdit={onEdit}
      />
    );
  };

  const key = (index: number) => {
    if (index < LEADING_ROWS || empty) return `lead-${index}`;
    const at = index - LEADING_ROWS;
    const item = items[at];
    return item === undefined ? `gone-${index}` : `item-${identityKey(item)}`;
  };

  return (
    <PaginationWidget
      onReachLastItem={() => store.onReachLastItem()}
      itemCount={itemCount}
      itemBuilder={build}
      itemKey={key}
      estimateItemSize={POST_ESTIMATE}
      handleRef={handleRef}
      memory={store.scrollController.memory}
      showLoader={store.showLoader}
      insets={LIST_INSETS}
      separatorHeight={SEPARATOR}
    />
  );
});

/**
 * The home tab: the timeline with its filter, pull-to-refresh, paging and empty state. The
 * timeline loads once for the page's history entry; a return to the entry finds its posts and position as they were.
 */
export const HomePage = observer(function HomePage({ afterSignIn }: HomePageProps) {
  const store = useEntryStore(HomeStore, {
    start: (s) => void s.init({ forceFetch: afterSignIn, profileFresh: afterSignIn }),
  });
  const shell = useRootStore();
  useEffect(() => shell.setSelectedTab(ShellTab.home), [shell]);
  // A back held at the app's first page (the home tab) brings the timeline to its top.
  useEffect(() => onRootBackHeld(() => void store.animateListToTop()), [store]);

  return (
    <PullToRefresh onRefresh={() => void store.init({ forceFetch: true })}>
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: '60vh' }}>
        <ComponentTemplate
          state={store.pageState}
          onRetry={() => void store.init()}
          builder={() => (
            <GradientBackgroundWidget>
              <Box sx={{ width: '100%', maxWidth: 600, marginInline: 'auto' }}>
                <TimelineList store={store} />
              </Box>
            </GradientBackgroundWidget>
          )}
        />
      </Box>
    </PullToRefresh>
  );
});
