import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { useBreakpoint, type BreakpointName } from '../../../core/layout/breakpoints';
import { navigationService } from '../../../core/routing/navigation-service';
import type { MissionModel } from '../../models/mission/mission-model';
import { PaginationWidget } from '../pagination/pagination-widget';
import { detailsPathOf } from './mission-routes';
import { MissionEventCard } from './mission-event-card';

/** A grid cell's height: the full card and its margin. */
export const MISSION_CELL_HEIGHT = 336;

/** 1 column on phones, 3 above the "MOBILE" breakpoint, 5 above "TABLET". */
export function missionGridColumns(breakpoint: BreakpointName): number {
  if (breakpoint === 'MOBILE') return 1;
  if (breakpoint === 'TABLET') return 3;
  return 5;
}

export interface MissionGridProps {
  missions: IObservableArray<MissionModel>;
  showLoader: boolean;
  /** Events open "/events/{id}", missions "/missions/{id}". */
  isEvent: boolean;
  /** The cards show the volunteer's apply badge. */
  isVolunteer: boolean;
  onReachLastItem: () => void;
  /** The share action of a card, with its item's id (0 without one). */
  onShare: (id: number) => void;
}

/**
 * The paged grid of mission or event cards of the lists: built by rows as they come on
 * screen; a card opens its details, its share button hands the id to `onShare`.
 */
export const MissionGrid = observer(function MissionGrid({
  missions,
  showLoader,
  isEvent,
  isVolunteer,
  onReachLastItem,
  onShare,
}: MissionGridProps) {
  const columns = missionGridColumns(useBreakpoint());
  // A plain copy, read here so the grid follows the list; the rows are built outside this render.
  const items = missions.slice();
  return (
    <PaginationWidget
      isGrid
      itemCount={items.length}
      crossAxisCount={columns}
      childAspectRatio={0.75}
      mainAxisExtent={MISSION_CELL_HEIGHT}
      showLoader={showLoader}
      onReachLastItem={onReachLastItem}
      itemKey={(index) => items[index]?.id ?? `i-${index}`}
      itemBuilder={(index) => {
        const mission = items[index]!;
        const path = detailsPathOf(isEvent, mission.id);
        return (
          <MissionEventCard
            mission={mission}
            isVolunteer={isVolunteer}
            canOpenOwnerProfile={false}
            isSmall={false}
            onShare={() => onShare(mission.id ?? 0)}
            onOpen={path === null ? undefined : () => void navigationService.pushNamed(path)}
          />
        );
      }}
    />
  );
});
