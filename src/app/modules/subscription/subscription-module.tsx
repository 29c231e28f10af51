/*
 * Wires the subscription pages to their stores and routes. The overview's store is bound as a lazy
 * singleton, while the plans store comes from a factory, so state from one opening of the plans
 * page does not carry over to the next. The factory also hands the plans store what it cannot look
 * up itself: route arguments, the support user's id, a checkout and the notice to show when
 * payment cannot be taken.
 */
import { buildSettings } from '../../app-config';
import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { UnconfiguredCheckout } from './subscription-plans/checkout';
import { showPaymentUnavailable } from './subscription-plans/payment-unavailable-dialog';
import { SubscriptionPlansPage } from './subscription-plans/subscription-plans-page';
import { SubscriptionPlansStore } from './subscription-plans/subscription-plans-store';
import { SubscriptionsPage } from './subscriptions-page';
import { SubscriptionsStore } from './subscriptions-store';

/** Mounted at "/subscriptions" by the shell: the user's subscription and the plans on offer. */
export class SubscriptionModule extends AppFeatureModule {
  readonly name = 'SubscriptionModule';

  /**
   * The route arguments are read inside the factory because they belong to the history entry that
   * is current when the store is built; read directly in this method, they would be those of
   * whatever entry was current at binding time.
   */
  override binds(i: BindRegistry): void {
    i.lazySingleton(
      SubscriptionsStore,
      (inj) => new SubscriptionsStore(inj.get(ProfileRepository), inj.get(SettingsRepo)),
    );
    // One per opening of the plans page.
    i.factory(
      SubscriptionPlansStore,
      (inj) =>
        new SubscriptionPlansStore(
          inj.get(ProfileRepository),
          inj.get(SettingsRepo),
          inj.get(LocalStorageService),
          {
            // Read once, as the plans page opens; nothing acts on them yet.
            routeArguments: navigationService.argsFor(navigationService.currentEntryKey ?? ''),
            supportUserId: buildSettings.supportUserId,
            checkout: new UnconfiguredCheckout(),
            paymentUnavailable: showPaymentUnavailable,
          },
        ),
    );
  }

  /**
   * Paths are relative to the module's mount point, so "/" is the subscription overview.
   */
  routes(r: RouteManager): void {
    r.child('/', () => <SubscriptionsPage />);
    r.child('/subscription-plans', () => <SubscriptionPlansPage />);
  }
}
