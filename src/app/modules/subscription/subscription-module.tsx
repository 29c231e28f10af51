import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/subscriptions" by the shell. Its pages are still to be built; each path below it shows the placeholder. */
export class SubscriptionModule extends AppFeatureModule {
  readonly name = 'SubscriptionModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_settings.subscriptions" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_settings.subscriptions" />);
  }
}
