import { action, makeObservable, observable } from 'mobx';
import { UserType } from '../../shared/enums/user-type';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import { MissionListStore, type MissionListDeps } from '../../shared/stores/mission-list-store';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';

/** The filter map of a fresh events list: no privacy level until a tab is chosen. */
export function initialEventFilter() {
  return {
    is_volunteering: false,
    mission_type: 'event',
    order_by: 'created_at',
    order_dir: 'desc',
  };
}

/** What one event tab asks for. */
export interface EventTab {
  labelKey: string;
  privacyLevel: 'public' | 'private';
  isMine: boolean;
}

const ALL: EventTab = {
  labelKey: 'ui_institute.all_events',
  privacyLevel: 'public',
  isMine: false,
};
const PRIVATE: EventTab = {
  labelKey: 'ui_institute.private_events',
  privacyLevel: 'private',
  isMine: false,
};
const MINE: EventTab = { labelKey: 'ui_institute.my_events', privacyLevel: 'public', isMine: true };

/** The event tabs of a role: a company one, an institute two, anyone else three. */
export function eventTabsFor(type: UserType | null): readonly EventTab[] {
  if (UserType.company.equals(type)) return [ALL];
  if (UserType.institute.equals(type)) return [ALL, MINE];
  return [ALL, PRIVATE, MINE];
}

/** The events tab: public, private or the viewer's own events, by role. */
export class EventStore extends MissionListStore {
  /** 1 for a company, 2 for an institute, 3 for anyone else; set by `init`. */
  tabsLength = 0;
  /** The tab chosen last, which the list shows again when it comes back. */
  selectedTab = 0;

  constructor(deps: MissionListDeps) {
    super(
      deps,
      'EventStoreBase',
      initialEventFilter(),
      'events/',
      MissionRoutes.events + MissionRoutes.addRoute,
    );
    makeObservable(this, { selectedTab: observable, changeTab: action });
  }

  get events() {
    return this.items;
  }

  /** The viewer's tabs, in order. */
  get tabs(): readonly EventTab[] {
    return eventTabsFor(this.userProfile.type);
  }

  /** Sets the tab count and starts page 1 (no privacy level yet). */
  init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    this.tabsLength = this.tabs.length;
    void this.getEvents(true, false, 1);
    return Promise.resolve();
  }

  /** One page of the current filters; a reset shows the tab's spinner and replaces the list. */
  getEvents(reset: boolean, isMine: boolean, page: number): Promise<void> {
    return this.loadPage(reset, isMine, page, { tabSpinner: true });
  }

  protected completeFilter(): void {}

  protected reloadFirstPage(): Promise<void> {
    return this.getEvents(true, this.isMyMissions, 1);
  }

  /** Applies the tab's privacy level and owner flag; the other filters stay. */
  async changeTab(index: number): Promise<void> {
    this.selectedTab = index;
    const isInstitute = this.hasRole(UserType.institute);
    this.dataMap['privacy_level'] = index === 1 && !isInstitute ? 'private' : 'public';
    this.isMyMissions = isInstitute ? index === 1 : index === 2;
    await this.getEvents(true, this.isMyMissions, 1);
  }

  /** The error view's retry: page 1 again. */
  async retry(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    await this.reloadFirstPage();
  }

  shareEventLink(id: number): Promise<void> {
    return this.shareLink(id);
  }

  deleteEventFromList(id: number): Promise<void> {
    this.removeById(id);
    return Promise.resolve();
  }

  updateEventData(event: MissionModel): Promise<void> {
    this.replaceById(event);
    return Promise.resolve();
  }
}
