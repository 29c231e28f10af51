/*
 * Shows a profile's missions or events as a scrolling, paged grid of cards, with a spinner while
 * loading and a text when there are none. Three thin sections choose an entry of a table of
 * differences, and one observer component does the work for all of them. Rows, loading state and
 * scroll offset live in the ProfileStore, so they outlast the component: mounting asks the store
 * whether a load is due, and otherwise the old rows and position are restored. The sections share
 * the one `store.missions` list, so two shown together on one store would display the same rows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  breakpointFor,
  useWindowValue,
  type BreakpointName,
} from '../../../core/layout/breakpoints';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import { MissionEventCard } from '../../../shared/widgets/mission-event/mission-event-card';
import { detailsPathOf } from '../../../shared/widgets/mission-event/mission-routes';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { PaginationWidget } from '../../../shared/widgets/pagination/pagination-widget';
import type { ProfileStore } from '../profile-store';

export interface MissionListSectionProps {
  store: ProfileStore;
  /** "volunteering" for missions, "activity" for events. */
  classification: string;
}

/** How the three sections differ. */
export interface MissionSectionKind {
  /**
   * Goes to getMission as its second argument and is also a dependency of the loading effect.
   */
  isVolunteering: boolean;
  /**
   * Picks the details route of a card; it plays no part in what is loaded.
   */
  isEvent: boolean;
  /**
   * Translation key of the text shown when loading has ended with no rows.
   */
  emptyKey: string;
  /** The owner's list is read again when the details page closes (it may have changed). */
  reloadOnReturn: boolean;
  /**
   * Receives 0 when the mission has no id.
   */
  share: (store: ProfileStore, id: number) => void;
  /** Whether a card's owner chip opens the owner's profile. */
  ownerLinked: (store: ProfileStore, mission: MissionModel) => boolean;
}

/**
 * A mission without an owner also counts as not viewed, since undefined differs from the profile's
 * numeric id.
 */
const ownerIsNotViewed = (store: ProfileStore, mission: MissionModel) =>
  mission.owner?.id !== store.userProfile.id;

/**
 * `satisfies` checks each entry but keeps the exact keys, so a misspelt kind is a type error
 * rather than a possible undefined.
 */
export const MISSION_SECTION_KINDS = {
  missions: {
    isVolunteering: true,
    isEvent: false,
    emptyKey: 'ui_mission.mission_no_mission',
    reloadOnReturn: true,
    share: (store, id) => store.shareMissionLink(id),
    ownerLinked: ownerIsNotViewed,
  },
  volunteeringMissions: {
    isVolunteering: true,
    isEvent: false,
    emptyKey: 'ui_mission.mission_no_mission',
    reloadOnReturn: false,
    share: (store, id) => store.shareMissionLink(id),
    ownerLinked: ownerIsNotViewed,
  },
  events: {
    isVolunteering: false,
    isEvent: true,
    emptyKey: 'ui_mission.mission_no_event',
    reloadOnReturn: true,
    share: (store, id) => store.shareEventLink(id),
    ownerLinked: (store, mission) => mission.owner?.id === store.myProfile.id,
  },
} satisfies Record<string, MissionSectionKind>;

/** 2 columns on phones, 4 above the "MOBILE" breakpoint, 6 above "TABLET". */
export function profileMissionColumns(breakpoint: BreakpointName): number {
  // The names are matched exactly, so each breakpoint other than these two gets 6 columns.
  if (breakpoint === 'MOBILE') return 2;
  if (breakpoint === 'TABLET') return 4;
  return 6;
}

/**
 * Fixed height of a grid row in pixels. Two rows take 460 of the grid's 500, so part of the height
 * is left for insets and the start of a further row.
 */
export const PROFILE_MISSION_CELL_HEIGHT = 230;
/**
 * The fixed height makes the grid scroll inside its own box; the stored offset refers to that box,
 * not to the page.
 */
const GRID_HEIGHT = 500;
const GRID_INSETS = { start: 10, top: 10, end: 10, bottom: 10 };

const MissionList = observer(function MissionList({
  store,
  classification,
  kind,
}: MissionListSectionProps & { kind: MissionSectionKind }) {
  // The hooks all stand above the early returns below, because React needs the same hooks in the
  // same order on each render.
  const { t } = useTranslation();
  const columns = profileMissionColumns(useWindowValue(breakpointFor));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Repeats the first load after a details page closes. It is a new function on each render, so
  // the effect below writes the call out instead of depending on it.
  const load = () => store.getMission(true, kind.isVolunteering, 0, { classification });
  // The tab body is built anew on each visit and on each return to the page: one load per
  // visit, and a return finds the rows where they were.
  useEffect(() => {
    // The store decides whether this mount is a new visit. Calling getMission unconditionally here
    // would refetch on a return and lose the kept rows and position.
    if (store.startsMissionVisit()) {
      void store.getMission(true, kind.isVolunteering, 0, { classification });
    }
  }, [store, kind.isVolunteering, classification]);
  // Turns true when the grid first appears and stays true while further pages are added, so the
  // offset is restored once per appearance and not on each new page.
  const hasGrid = store.missionState !== ComponentState.fetching && store.missions.length > 0;
  // A layout effect runs after the box is in the DOM but before the browser paints, so the grid
  // does not show its top first and then jump.
  useLayoutEffect(() => {
    if (hasGrid && scrollRef.current !== null) {
      scrollRef.current.scrollTop = store.missionGridOffset;
    }
  }, [hasGrid, store]);

  if (store.missionState === ComponentState.fetching) {
    return (
      <Box
        sx={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginInline: 'auto',
        }}
      >
        <CircularProgress size={25} aria-label={t('ui_mobile.loading')} />
      </Box>
    );
  }
  // A plain copy, read here so the grid follows the list; the rows are built outside this render.
  const missions = store.missions.slice();
  // States other than fetching reach this point, so a load that failed with no rows also ends in
  // the empty text.
  if (missions.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', paddingBlock: '32px' }}>{t(kind.emptyKey)}</Typography>
    );
  }
  const owner = store.canEdit();
  // True only for a volunteer looking at a profile they cannot edit; on their own profile it is
  // false.
  const isVolunteer = !owner && UserType.volunteer.equals(store.myProfile.type);
  const open = (mission: MissionModel) => {
    // Without a path there is nowhere to go, so the tap does nothing.
    const path = detailsPathOf(kind.isEvent, mission.id);
    if (path === null) return;
    // The promise settles when the details page closes. canEdit() is asked again at that point,
    // since the answer from the render that opened the page may be out of date.
    void navigationService.pushNamed(path).then(() => {
      if (kind.reloadOnReturn && store.canEdit()) void load();
    });
  };
  // The same ref serves the offset restore above and the paging widget, which must watch this box
  // rather than the window.
  return (
    <Box
      ref={scrollRef}
      sx={{ height: GRID_HEIGHT, overflowY: 'auto' }}
      data-testid="profile-missions"
      // Kept as it moves: a reload from the first page starts at the top again.
      onScroll={(event) => store.rememberMissionGridOffset(event.currentTarget.scrollTop)}
    >
      <PaginationWidget
        isGrid
        itemCount={missions.length}
        crossAxisCount={columns}
        mainAxisExtent={PROFILE_MISSION_CELL_HEIGHT}
        insets={GRID_INSETS}
        showLoader={store.showLoader}
        onReachLastItem={() => store.onReachLastMissionItem()}
        scrollElementRef={scrollRef}
        itemKey={(index) => missions[index]?.id ?? `i-${index}`}
        itemBuilder={(index) => {
          // The builder can be called later with an index that this copy does not hold; it then
          // draws nothing.
          const mission = missions[index];
          if (mission === undefined) return null;
          return (
            <MissionEventCard
              mission={mission}
              isVolunteer={isVolunteer}
              canOpenOwnerProfile={kind.ownerLinked(store, mission)}
              onShare={() => kind.share(store, mission.id ?? 0)}
              isSmall
              onOpen={() => open(mission)}
            />
          );
        }}
      />
    </Box>
  );
});

/** An institute's missions. */
export function MissionsSection(props: MissionListSectionProps) {
  // Each section is a component type of its own, so switching from one to another mounts a new
  // MissionList and runs its loading effect again.
  return <MissionList {...props} kind={MISSION_SECTION_KINDS.missions} />;
}

/** A volunteer's missions. */
export function VolunteeringMissionsSection(props: MissionListSectionProps) {
  // The only kind that does not reload on return, even for the owner.
  return <MissionList {...props} kind={MISSION_SECTION_KINDS.volunteeringMissions} />;
}

/** A volunteer's or an institute's events. */
export function EventSection(props: MissionListSectionProps) {
  return <MissionList {...props} kind={MISSION_SECTION_KINDS.events} />;
}
