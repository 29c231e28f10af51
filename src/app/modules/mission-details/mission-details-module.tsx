import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** The details of a mission ("/missions/:id" and its tabs), mounted by the shell. */
export class MissionDetailsModule extends AppFeatureModule {
  readonly name = 'MissionDetailsModule';

  routes(r: RouteManager): void {
    r.child('/:id', () => <ComingSoonPage titleKey="ui_mission.mission_details" />);
    r.child('/:id/*', () => <ComingSoonPage titleKey="ui_mission.mission_details" />);
  }
}

/** The same details below "/events" ("/events/:id" and its tabs). */
export class EventDetailsModule extends AppFeatureModule {
  readonly name = 'EventDetailsModule';

  routes(r: RouteManager): void {
    r.child('/:id', () => <ComingSoonPage titleKey="ui_mission.mission_details" />);
    r.child('/:id/*', () => <ComingSoonPage titleKey="ui_mission.mission_details" />);
  }
}
