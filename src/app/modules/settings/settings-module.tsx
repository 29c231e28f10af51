/*
 * Wires the settings area together: it registers the stores its pages use and maps paths to pages.
 * Stores are bound as lazy singletons whose factories fetch repositories from the injector, so the
 * pages and stores never build their own dependencies. Most routes open the same settings page and
 * differ only in the starting tab, while account deletion has a page of its own.
 */
import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { bindAccountStore } from './account/account-binding';
import { DeleteAccountPage } from './account/delete-account-page';
import { ChangePasswordStore } from './change-password/change-password-store';
import { SettingsPage } from './settings-page';
import { SettingsStore, SettingsTabsName } from './settings-store';
import { NotificationsSettingsStore } from './switches/notifications-settings-store';
import { PrivacyStore } from './switches/privacy-store';

/** Mounted at "/settings": the settings page on each of its tabs, and the account deletion. */
export class SettingsModule extends AppFeatureModule {
  readonly name = 'SettingsModule';

  /**
   * The repositories are only looked up here, not bound, so they must be resolvable through the
   * injector when a factory runs.
   */
  override binds(i: BindRegistry): void {
    i.lazySingleton(SettingsStore, () => new SettingsStore());
    i.lazySingleton(ChangePasswordStore, (inj) => new ChangePasswordStore(inj.get(SettingsRepo)));
    i.lazySingleton(
      NotificationsSettingsStore,
      (inj) => new NotificationsSettingsStore(inj.get(ProfileRepository), inj.get(SettingsRepo)),
    );
    i.lazySingleton(
      PrivacyStore,
      (inj) => new PrivacyStore(inj.get(ProfileRepository), inj.get(SettingsRepo)),
    );
    // The account store's binding lives beside that store and is added to the same registry.
    bindAccountStore(i);
  }

  routes(r: RouteManager): void {
    // Takes a tab and returns the route's builder, so the element is created when the route is
    // built, not when it is registered.
    const tab = (initialTab: SettingsTabsName) => () => <SettingsPage initialTab={initialTab} />;
    // The bare path opens the same tab as "/change-password".
    r.child('/', tab(SettingsTabsName.changePassword));
    r.child('/account', tab(SettingsTabsName.account));
    r.child('/account//close', () => <DeleteAccountPage />);
    // A single slash reaches the same page.
    r.child('/account/close', () => <DeleteAccountPage />);
    r.child('/change-password', tab(SettingsTabsName.changePassword));
    r.child('/notifications', tab(SettingsTabsName.notificationSettings));
    r.child('/privacy', tab(SettingsTabsName.privacyPage));
  }
}
