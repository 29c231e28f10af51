import type { PostModel } from '../../shared/models/timeline/post-model';
import type { SuggestionModel } from '../../shared/models/timeline/suggestion-model';
import type { TimelineItem } from '../../shared/models/timeline/timeline-item';
import { ListMemory } from '../../shared/widgets/pagination/list-memory';
import type { PaginationHandle } from '../../shared/widgets/pagination/pagination-widget';

/** Posts between two suggestion blocks. */
export const POSTS_PER_BLOCK = 5;
/** Suggestion blocks a page carries: volunteers, institutes, companies. */
export const BLOCKS_PER_PAGE = 3;

/**
 * One page of the timeline: five posts, the volunteers block, five posts, the institutes
 * block, five posts, the companies block, then the rest. A block whose turn comes right
 * after the last post still follows it.
 */
export function mergeTimelinePage(
  posts: readonly PostModel[],
  suggestions: readonly SuggestionModel[],
): TimelineItem[] {
  const merged: TimelineItem[] = [];
  for (let k = 0; POSTS_PER_BLOCK * k <= posts.length; k++) {
    merged.push(...posts.slice(POSTS_PER_BLOCK * k, POSTS_PER_BLOCK * (k + 1)));
    const block = k < BLOCKS_PER_PAGE ? suggestions[k] : undefined;
    if (block) merged.push(block);
  }
  return merged;
}

/** Where the home list scrolls: the paged list's handle and the element that scrolls it. */
export class TimelineScrollController {
  handle: PaginationHandle | null = null;
  /** The scrolling ancestor; the window when null. */
  scrollElement: HTMLElement | null = null;
  /** The rows' sizes, so a return to the timeline finds its rows where they were. */
  readonly memory = new ListMemory();

  get attached(): boolean {
    return this.handle !== null;
  }

  get offset(): number {
    return this.scrollElement ? this.scrollElement.scrollTop : window.scrollY;
  }
}
