import { InjectionToken } from '../../core/di/injector';
import type { PostModel } from '../models/timeline/post-model';

export interface GetPostsArgs {
  /** Only posts with this tag (without "#"). */
  hashtags?: string | null;
  /** Show the page's loader while the page loads (after a new post). */
  withLoading?: boolean;
}

/**
 * What other features ask of the home timeline: the post editor, a share and the shell's add
 * pages reload its first page (the editor then puts the new post on top); the profile's
 * picture dialog refreshes its copy of the signed-in profile; the push layer has it send a
 * push token that came late. Bound to the one timeline store once the home module has
 * loaded; before that there is nothing to reload.
 */
export interface HomeTimeline {
  getPosts(reset: boolean, page: number, args?: GetPostsArgs): Promise<void> | void;
  initProfile(): Promise<void>;
  /** Sends the device's push token, when there is one, to register the device. */
  updateFCM?(): Promise<void>;
  /**
   * Puts the user's own new post on top of the list when the list left it out (the followed
   * timeline holds none of the user's own posts).
   */
  showOwnPost?(post: PostModel): void;
}

export const HomeTimelineToken = new InjectionToken<HomeTimeline>('HomeTimeline');
