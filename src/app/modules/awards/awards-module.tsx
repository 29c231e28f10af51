import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/awards/" by the shell. Its pages are still to be built; each path below it shows the placeholder. */
export class AwardsModule extends AppFeatureModule {
  readonly name = 'AwardsModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_award.awards" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_award.awards" />);
  }
}
