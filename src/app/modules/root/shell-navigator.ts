import { injector } from '../../core/di/injector';
import type { ShellNavigation } from '../../shared/services/links/shell-navigation';
import { navigationService } from '../../core/routing/navigation-service';
import { InAppWebView } from '../../core/web-view/in-app-web-view';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import { SUBSCRIPTION_PREFIX } from '../subscription/subscription-routes';
import { HomeTimelineToken } from './shell-contracts';

/** The shell's tabs, by the index `selectedTab` holds. */
export const ShellTab: Readonly<
  Record<'home' | 'missions' | 'events' | 'services' | 'notifications' | 'menu', number>
> = {
  home: 0,
  missions: 1,
  events: 2,
  services: 3,
  notifications: 4,
  menu: 5,
};

/**
 * The shell's ways to its tabs and pages: the bottom bar's tabs, the drawer's and the menu's
 * entries, and the gates before the add pages. What they need of the shell's state, the
 * store gives.
 */
export abstract class ShellNavigator implements ShellNavigation {
  /** The own profile the stream holds, or null. */
  abstract get userProfile(): UserProfile | null;

  /** Sets the count on the bell and the app-icon badge. */
  abstract setUnReadNotificationsCount(options?: { count?: number }): void;

  abstract changeDomain(tenant: SubdomainModel): Promise<void>;

  /** The prompt to complete the account. */
  protected abstract promptToCompleteAccount(): Promise<void>;

  protected abstract tenantBaseUrl(): string;

  /** Home is the tabs' root: leaving another tab for it goes back when home lies below. */
  navigateToHome(): void {
    if (navigationService.currentRoute.includes('/home')) return;
    if (!navigationService.popIfBelow('/home')) navigationService.navigate('/home');
  }

  navigateToMission(): void {
    if (!navigationService.currentRoute.includes('/missions')) openTabRoute('/missions');
  }

  navigateToEvent(): void {
    if (!navigationService.currentRoute.includes('/events')) openTabRoute('/events');
  }

  navigateToService(): void {
    if (!navigationService.currentRoute.includes('/services')) openTabRoute('/services');
  }

  navigateToNotifications(): void {
    if (navigationService.currentRoute === '/notifications') return;
    this.setUnReadNotificationsCount();
    openTabRoute('/notifications');
  }

  navigateToMenu(): void {
    void navigationService.pushNamed('/menu');
  }

  navigateToSearchPage(): void {
    void navigationService.pushNamed('/search');
  }

  navigateToProfile(): void {
    const id = this.userProfile?.id;
    if (id === undefined) return;
    pushUnlessOn(`/profile/${id}`);
  }

  navigateToAccountVerification(): void {
    const id = this.userProfile?.id;
    if (id !== undefined) void navigationService.pushNamed(`/profile/account-verification/${id}`);
  }

  navigateToDirectory(): void {
    if (!navigationService.currentRoute.includes('/directory')) {
      void navigationService.pushNamed('/directory');
    }
  }

  navigateToForms(): void {
    pushUnlessOn('/form');
  }

  navigateToSubscriptions(): void {
    pushUnlessOn(SUBSCRIPTION_PREFIX);
  }

  navigateToPoints(): void {
    pushUnlessOn('/points');
  }

  navigateToSettings(): void {
    pushUnlessOn('/settings');
  }

  navigateToAwards(): void {
    void navigationService.pushNamed('/awards/');
  }

  navigateToHelp(): void {
    pushUnlessOn('/help');
  }

  /** The tenant's jobs board on its web site, in the in-app browser. */
  navigateToJobs(): void {
    InAppWebView.open(`${this.tenantBaseUrl()}jobs`);
  }

  navigateToAddMission(isEvent: boolean, { isForm = false }: { isForm?: boolean } = {}): void {
    this.openAddPage(isEvent ? '/events/add' : '/missions/add', { isForm });
  }

  navigateToAddService(): void {
    this.openAddPage('/services/add', undefined);
  }

  protected openTab(index: number): void {
    switch (index) {
      case ShellTab.home:
        return this.navigateToHome();
      case ShellTab.missions:
        return this.navigateToMission();
      case ShellTab.events:
        return this.navigateToEvent();
      case ShellTab.services:
        return this.navigateToService();
      case ShellTab.notifications:
        return this.navigateToNotifications();
      case ShellTab.menu:
        return this.navigateToMenu();
    }
  }

  /** Completed and confirmed: the add page; unconfirmed: the wizard; incomplete: the prompt. */
  private openAddPage(path: string, args: { isForm: boolean } | undefined): void {
    if (navigationService.currentRoute === path) return;
    const profile = this.userProfile;
    if (profile?.isCompleted === true && profile.isEmailConfirmed === true) {
      void navigationService.pushNamed(path, { arguments: args }).then((result) => {
        if (result === true) void injector.tryGet(HomeTimelineToken)?.getPosts(true, 1);
      });
    } else if (profile?.isCompleted !== true) {
      void this.promptToCompleteAccount();
    } else {
      void navigationService.pushNamed('/profile/wizard');
    }
  }
}

/**
 * A tab other than home replaces the current tab, but opens above home, so that back on any
 * tab returns to home as it does in the app (and the browser's history agrees).
 */
function openTabRoute(path: string): void {
  if (navigationService.currentRoute === '/home') void navigationService.pushNamed(path);
  else navigationService.navigate(path);
}

function pushUnlessOn(path: string): void {
  if (navigationService.currentRoute !== path) void navigationService.pushNamed(path);
}
