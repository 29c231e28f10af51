/*
 * Mounts the home page on in-memory data, or a plain list of the same posts, and offers a function
 * that times the frames while scrolling. The posts are read once as the module loads and shared by
 * both views. `main` sets the configuration and the locale first, then binds the stores, and only
 * then renders. The scroll function and `benchReady` reach `window` last, so a driver has to wait
 * for that flag before calling.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { initLocaleHost } from '../../src/localizations/locale-host';
import { AppConfig, setAppConfig } from '../../src/app/app-config';
import { injector } from '../../src/app/core/di/injector';
import { HomePage } from '../../src/app/modules/home/home-page';
import { HomeStore } from '../../src/app/modules/home/home-store';
import { RootStore } from '../../src/app/modules/root/root-store';
import { PageModel } from '../../src/app/shared/models/common/page-model';
import { PaginationModel } from '../../src/app/shared/models/common/pagination';
import { UserProfile } from '../../src/app/shared/models/profile/user-profile';
import { postModelFromList } from '../../src/app/shared/models/timeline/post-model';
import {
  SuggestionModel,
  suggestionTypeValues,
} from '../../src/app/shared/models/timeline/suggestion-model';
import { stillCommentRepositories } from '../../src/app/shared/stores/still-comment-repositories';
import { CustomAppTheme } from '../../src/app/shared/theme/custom-app-theme';
import { fixturePosts } from './scroll-fixtures';

/*
 * The benchmark page: ?mode=timeline shows the fixture posts in the home page's windowed
 * list, ?mode=floor the same posts as plain text rows. `window.scrollBench()` scrolls to the
 * end at a fixed step a frame and answers the frame times.
 */

// A fast fling: about 9,000 pixels a second at 60 frames a second.
const SCROLL_STEP = 150;
const posts = postModelFromList(fixturePosts());
const noop = () => Promise.resolve(true);

function timelineStore(): HomeStore {
  const still = stillCommentRepositories();
  // A single page holds every fixture post, and each `getPosts` call answers with this same
  // object.
  const page = new PaginationModel(new PageModel(1, 1, null, posts.length, null), posts);
  const people = [new UserProfile({ id: 1, name: 'Ann' }), new UserProfile({ id: 2, name: 'Bob' })];
  return new HomeStore(
    {
      getPosts: () => Promise.resolve(page),
      // One suggestion for each type, all sharing the same array of two people.
      getSuggestion: () =>
        Promise.resolve(suggestionTypeValues.map((type) => new SuggestionModel(people, type))),
      getPostById: () => Promise.reject(new Error('not in the benchmark')),
      deletePost: () => Promise.resolve(),
    },
    {
      getCategoriesVolunteering: () => Promise.resolve([]),
      getCategoriesCompany: () => Promise.resolve([]),
    },
    {
      getMyProfile: () => Promise.resolve(new UserProfile({ id: 7, followingCount: 0 })),
      followUser: noop,
      unfollowUser: noop,
      updateFCMToken: () => Promise.resolve(),
    },
    still.commentRepository,
    still.contentReportingRepository,
  );
}

/**
 * Puts all posts in the document at once, without windowing, so the browser's own scrolling cost
 * is what gets timed.
 */
function Floor() {
  return (
    <div>
      {posts.map((post) => (
        <p key={post.id} style={{ margin: '0 0 5px', padding: 8 }}>
          {post.content}
        </p>
      ))}
    </div>
  );
}

/**
 * Starts from the current scroll position and resolves with frame durations in milliseconds.
 */
async function scrollBench(): Promise<number[]> {
  const frames: number[] = [];
  let last = performance.now();
  let stalled = 0;
  return new Promise((resolve) => {
    const step = (now: number) => {
      // The first entry runs from the call to the first frame, which is no full frame interval, so
      // `slice(1)` drops it at the end.
      frames.push(now - last);
      last = now;
      const before = window.scrollY;
      // The step is tied to frames, not to time: 15,000 pixels take 100 steps however slow each
      // frame is.
      window.scrollBy(0, SCROLL_STEP);
      // The end: the position stopped moving for a few frames (rows measured at the bottom).
      stalled = window.scrollY === before ? stalled + 1 : 0;
      // Any movement sets the count back to zero. If frame 100 is the last to move, frames 101 to
      // 105 end the run and 104 durations are returned, the five still ones included.
      if (stalled >= 5) resolve(frames.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function main() {
  setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.app/'));
  await initLocaleHost('en');
  const mode = new URLSearchParams(location.search).get('mode') ?? 'timeline';
  if (mode === 'timeline') {
    // Both instances must be bound before rendering, so that the page gets these and not ones
    // built by the injector.
    injector.rootScope.instance(HomeStore, timelineStore());
    // No shell around the list: its store only takes the selected tab.
    injector.rootScope.instance(RootStore, { setSelectedTab: () => {} } as unknown as RootStore);
  }
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={CustomAppTheme.instance.currentTheme('ltr')}>
      <CssBaseline />
      {mode === 'timeline' ? <HomePage forceFetch={false} /> : <Floor />}
    </ThemeProvider>,
  );
  // `render` only schedules the work, so the flag tells that the function is there, not that rows
  // are painted.
  Object.assign(window, { scrollBench, benchReady: true });
}

// If the setup fails, `benchReady` is never set.
void main();
