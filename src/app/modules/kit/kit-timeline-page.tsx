import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PageModel } from '../../shared/models/common/page-model';
import { PaginationModel } from '../../shared/models/common/pagination';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { postModelFromList, type PostModel } from '../../shared/models/timeline/post-model';
import {
  SuggestionModel,
  suggestionTypeValues,
} from '../../shared/models/timeline/suggestion-model';
import { stillCommentRepositories } from '../../shared/stores/still-comment-repositories';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { TimelineList } from '../home/home-page';
import { HomeStore } from '../home/home-store';
import { numberParam } from './kit-missions-page';
import { kitTimelinePosts } from './kit-timeline-fixtures';
import { useEntryStore } from '../../core/routing/entry-stores';

const accepted = () => Promise.resolve(true);

/** A timeline store whose one page holds `posts`, with every suggestion block, and no back end. */
export function kitTimelineStore(posts: PostModel[]): HomeStore {
  const still = stillCommentRepositories();
  const page = new PaginationModel(new PageModel(1, 1, null, posts.length, null), posts);
  const people = [new UserProfile({ id: 1, name: 'Ann' }), new UserProfile({ id: 2, name: 'Bob' })];
  return new HomeStore(
    {
      getPosts: () => Promise.resolve(page),
      getSuggestion: () =>
        Promise.resolve(suggestionTypeValues.map((type) => new SuggestionModel(people, type))),
      getPostById: () => Promise.reject(new Error('no single posts here')),
      deletePost: () => Promise.resolve(),
    },
    {
      getCategoriesVolunteering: () => Promise.resolve([]),
      getCategoriesCompany: () => Promise.resolve([]),
    },
    {
      getMyProfile: () => Promise.resolve(new UserProfile({ id: 7, followingCount: 0 })),
      followUser: accepted,
      unfollowUser: accepted,
      updateFCMToken: () => Promise.resolve(),
    },
    still.commentRepository,
    still.contentReportingRepository,
  );
}

/**
 * The scroll benchmark's floor: the same posts' texts as plain rows of the same list, each
 * `rowHeight` high when given (a post's height).
 */
function TextRows({ posts, rowHeight }: { posts: readonly PostModel[]; rowHeight?: number }) {
  return (
    <PaginationWidget
      itemCount={posts.length}
      showLoader={false}
      onReachLastItem={() => undefined}
      itemKey={(index) => index}
      separatorHeight={5}
      itemBuilder={(index) => (
        <Typography sx={{ p: 1, height: rowHeight, overflow: 'hidden' }}>
          {posts[index]?.content}
        </Typography>
      )}
    />
  );
}

function KitTimeline({ posts }: { posts: PostModel[] }) {
  // The list comes once its page is in, so that the benchmark's first rows are posts.
  const [loaded, setLoaded] = useState(false);
  const store = useEntryStore(HomeStore, {
    make: () => kitTimelineStore(posts),
    start: (s) => void s.init().then(() => setLoaded(true)),
  });
  return loaded ? <TimelineList store={store} /> : null;
}

/**
 * The home timeline for the scroll benchmark: "?bench=posts&count=1000" is the windowed list
 * of that many fixture posts between the suggestion blocks, "?bench=text" its plain-text floor
 * ("&rowHeight=480" makes its rows a post's height).
 */
export function KitTimelinePage({ query }: { query: URLSearchParams }) {
  const count = numberParam(query, 'count', 1000);
  const [posts] = useState(() => postModelFromList(kitTimelinePosts(count)));
  const rowHeight = query.has('rowHeight') ? numberParam(query, 'rowHeight', 0) : undefined;
  return (
    <Box
      component="main"
      data-testid="bench-timeline"
      sx={{ bgcolor: 'background.default', maxWidth: 600, marginInline: 'auto' }}
    >
      {query.get('bench') === 'text' ? (
        <TextRows posts={posts} rowHeight={rowHeight} />
      ) : (
        <KitTimeline posts={posts} />
      )}
    </Box>
  );
}
