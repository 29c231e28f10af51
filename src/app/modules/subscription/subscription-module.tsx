import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/subscriptions" by the shell. Its pages are still to be built; each path below it shows the placeholder. */
export class SubscriptionModule extends AppFeatureModule {
  readonly name = 'SubscriptionModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_settings.subscriptions" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_settings.subscriptions" />);
  }
}
