import { InjectionToken } from '../../core/di/injector';
import type { TextEditingController } from '../../shared/stores/text-editing-controller';

/**
 * What the shell asks of the stores of later features. A list binds its token to the store of
 * the list on screen (`i.factory(MissionListToken, () => heldEntryStore(MissionStore))`); the
 * shell looks the token up at each use and skips it while nothing is bound or shown.
 */

/** A list tab the app bar's search field filters: the missions, events and services lists. */
export interface ShellSearchList {
  /** The field's text; the shell clears it on every tab change. */
  readonly searchController: TextEditingController;
  /** Filters the list by the submitted text under "keyword" ("" removes it) and reloads page 1. */
  onSearchChanged(text: string): void;
}

export const MissionListToken = new InjectionToken<ShellSearchList | null>('MissionStore');
export const EventListToken = new InjectionToken<ShellSearchList | null>('EventStore');
export const ServiceListToken = new InjectionToken<ShellSearchList | null>('ServiceStore');

/** The home timeline, reloaded after an add page closes with true (`HomeStore.getPosts`). */
export {
  HomeTimelineToken,
  type HomeTimeline as ShellTimeline,
} from '../../shared/stores/home-timeline';
