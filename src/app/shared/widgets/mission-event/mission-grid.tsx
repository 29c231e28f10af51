import { observer } from 'mobx-react-lite';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { IObservableArray } from 'mobx';
import {
  breakpointFor,
  useWindowValue,
  type BreakpointName,
} from '../../../core/layout/breakpoints';
import { navigationService } from '../../../core/routing/navigation-service';
import type { MissionModel } from '../../models/mission/mission-model';
import { PaginationWidget } from '../pagination/pagination-widget';
import { detailsPathOf } from './mission-routes';
import { MissionEventCard } from './mission-event-card';
import { DENSE_CELL_WIDTH } from './mission-event-card-data';

/** A grid cell's height: the full card and its margin. */
export const MISSION_CELL_HEIGHT = 336;

/** 1 column on phones, 3 above the "MOBILE" breakpoint, 5 above "TABLET". */
export function missionGridColumns(breakpoint: BreakpointName): number {
  if (breakpoint === 'MOBILE') return 1;
  if (breakpoint === 'TABLET') return 3;
  return 5;
}

/** Side insets and gaps of the list around the grid, roughly. */
const LIST_CHROME = 40;
const GRID_GAP = 5;

/** Whether the cells of a window this wide are too narrow for the full card's texts. */
export function isDenseGrid(width: number): boolean {
  const columns = missionGridColumns(breakpointFor(width));
  const cell = (width - LIST_CHROME - GRID_GAP * (columns - 1)) / columns;
  return cell < DENSE_CELL_WIDTH;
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

interface GridCellProps {
  mission: MissionModel;
  isEvent: boolean;
  isVolunteer: boolean;
  dense: boolean;
  onShare: (id: number) => void;
}

// Scrolling rebuilds the rows on screen each frame; a cell whose props stay is not redrawn.
const GridCell = memo(function GridCell({
  mission,
  isEvent,
  isVolunteer,
  dense,
  onShare,
}: GridCellProps) {
  const path = detailsPathOf(isEvent, mission.id);
  return (
    <MissionEventCard
      mission={mission}
      isVolunteer={isVolunteer}
      canOpenOwnerProfile={false}
      isSmall={false}
      dense={dense}
      onShare={() => onShare(mission.id ?? 0)}
      onOpen={path === null ? undefined : () => void navigationService.pushNamed(path)}
    />
  );
});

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
  const columns = missionGridColumns(useWindowValue(breakpointFor));
  const dense = useWindowValue(isDenseGrid);
  // The pages pass a new share callback at every render; the cells get one that stays, or
  // each page's arrival (its loader on and off) would draw every card on screen again.
  const latestShare = useRef(onShare);
  useLayoutEffect(() => {
    latestShare.current = onShare;
  });
  const share = useCallback((id: number) => latestShare.current(id), []);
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
      itemBuilder={(index) => (
        <GridCell
          mission={items[index]!}
          isEvent={isEvent}
          isVolunteer={isVolunteer}
          dense={dense}
          onShare={share}
        />
      )}
    />
  );
});
