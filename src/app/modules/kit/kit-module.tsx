/*
 * Registers the gallery's pages as child routes and adds its texts to the shared i18n instance.
 * The constructor installs the texts, and `routes` maps each path to a page element, passing the
 * query to those pages that take options from it.
 */
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { i18n } from '../../../localizations/locale-host';
import { NotFoundPage } from '../../shared/widgets/not-found/not-found-page';
import { KitCardMountPage } from './kit-card-mount-page';
import { KitDialogPage } from './kit-dialog-page';
import { KitPage } from './kit-page';
import { KitMissionsPage } from './kit-missions-page';
import { KitNotificationsPage } from './kit-notifications-page';
import { KitPaginationPage } from './kit-pagination-page';
import { KitProfilePage } from './kit-profile-page';
import { KitTimelinePage } from './kit-timeline-page';
import { installKitTexts } from './kit-texts';

/** The gallery of the shared views; mounted at "/kit" in development and test builds only. */
export class KitModule extends AppFeatureModule {
  readonly name = 'KitModule';

  constructor() {
    super();
    // Done on construction, so the `kit.` keys are in place before a route of this module renders
    // a page.
    installKitTexts(i18n);
  }

  /**
   * Paths are relative to the mount point: `/dialog-page` is what the dialogs section opens as
   * `/kit/dialog-page`.
   */
  routes(r: RouteManager): void {
    r.child('/', () => <KitPage />);
    r.child('/pagination', ({ query }) => <KitPaginationPage query={query} />);
    r.child('/missions', ({ query }) => <KitMissionsPage query={query} />);
    r.child('/profile', ({ query }) => <KitProfilePage query={query} />);
    r.child('/notifications', ({ query }) => <KitNotificationsPage query={query} />);
    r.child('/timeline', ({ query }) => <KitTimelinePage query={query} />);
    r.child('/card-mount', ({ query }) => <KitCardMountPage query={query} />);
    // An ordinary route that displays the not-found view on request, not a catch-all.
    r.child('/not-found', () => <NotFoundPage />);
    r.child('/dialog-page', () => <KitDialogPage />);
  }
}
