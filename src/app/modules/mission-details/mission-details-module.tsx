import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { BindRegistry } from '../../core/di/injector';
import { heldEntryStore, useEntryStore } from '../../core/routing/entry-stores';
import { AppFeatureModule, type RouteContext, type RouteManager } from '../../core/routing/module';
import { CommentRepository } from '../../shared/repositories/comment-repository';
import { ContentReportingRepository } from '../../shared/repositories/content-reporting-repository';
import { MissionRepository } from '../../shared/repositories/mission-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { TimelineRepository } from '../../shared/repositories/timeline-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { EvaluateStore } from '../../shared/widgets/mission-event/details/evaluation/evaluate-store';
import { MissionReportsStore } from '../../shared/widgets/mission-event/details/reports/mission-reports-store';
import { EventStore } from '../event/event-store';
import { MissionStore } from '../missions/mission-store';
import { MissionEventDetails, startMissionDetails } from './mission-event-details';
import { MissionEventDetailsStore } from './mission-event-details-store';
import { MissionsEventTab } from './missions-event-tab';
import { bindVolunteerStores } from './volunteers/bind-volunteer-stores';

export interface MissionDetailsPageProps {
  /** The path's id, unparsed. */
  id: string;
  initialTab: MissionsEventTab;
}

/**
 * A mission's or an event's details page. Its stores are its history entry's, so a details
 * page opened above another never shows the other's data, and a page opened above this one
 * finds it as it was when it closes.
 */
export const MissionDetailsPage = observer(function MissionDetailsPage({
  id,
  initialTab,
}: MissionDetailsPageProps) {
  const store = useEntryStore(MissionEventDetailsStore, {
    start: (s) => startMissionDetails(s, id, initialTab),
  });
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      {/* The back arrow stays on screen however long the page is. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar', bgcolor: 'background.paper' }}>
        <BackAppBar title={store.missionModel?.name ?? ''} />
      </Box>
      <Box component="main">
        <MissionEventDetails
          id={id}
          store={store}
          onRetry={() => startMissionDetails(store, id, initialTab)}
        />
      </Box>
    </Box>
  );
});

/** The event page is the same page; the loaded model decides the wording. */
export const EventDetailsPage = MissionDetailsPage;

const TAB_ROUTES: readonly [string, MissionsEventTab][] = [
  ['/:id', MissionsEventTab.missionDetails],
  ['/:id/my-rating', MissionsEventTab.myRating],
  ['/:id/rating', MissionsEventTab.volunteerRating],
  ['/:id/company-feedback', MissionsEventTab.companyFeedback],
  ['/:id/details', MissionsEventTab.missionDetails],
];

function bindDetailsStore(i: BindRegistry): void {
  i.factory(
    MissionEventDetailsStore,
    (inj) =>
      new MissionEventDetailsStore({
        missionRepository: inj.get(MissionRepository),
        profileRepository: inj.get(ProfileRepository),
        commentRepository: inj.get(CommentRepository),
        contentReportingRepository: inj.get(ContentReportingRepository),
        staticRepository: inj.get(StaticRepository),
        localStorageService: inj.get(LocalStorageService),
        // The lists below the page, kept in step when they are there.
        missionStore: heldEntryStore(MissionStore),
        eventStore: heldEntryStore(EventStore),
      }),
  );
  bindVolunteerStores(i);
  // Each rating tab and evaluation dialog has its own; the reports live with their page.
  i.factory(EvaluateStore, (inj) => new EvaluateStore(inj.get(MissionRepository)));
  i.factory(
    MissionReportsStore,
    (inj) =>
      new MissionReportsStore({
        missionRepository: inj.get(MissionRepository),
        profileRepository: inj.get(ProfileRepository),
        commentRepository: inj.get(CommentRepository),
        timelineRepository: inj.get(TimelineRepository),
        contentReportingRepository: inj.get(ContentReportingRepository),
      }),
  );
}

function detailsRoutes(r: RouteManager): void {
  for (const [path, tab] of TAB_ROUTES) {
    r.child(path, ({ params }: RouteContext) => (
      <MissionDetailsPage key={`${params.id ?? ''} ${tab}`} id={params.id ?? ''} initialTab={tab} />
    ));
  }
}

/** The details of a mission ("/missions/:id" and its tabs), mounted by the shell. */
export class MissionDetailsModule extends AppFeatureModule {
  readonly name = 'MissionDetailsModule';

  override binds(i: BindRegistry): void {
    bindDetailsStore(i);
  }

  routes(r: RouteManager): void {
    detailsRoutes(r);
  }
}

/** The same details below "/events" ("/events/:id" and its tabs). */
export class EventDetailsModule extends AppFeatureModule {
  readonly name = 'EventDetailsModule';

  override binds(i: BindRegistry): void {
    bindDetailsStore(i);
  }

  routes(r: RouteManager): void {
    detailsRoutes(r);
  }
}
