import { useEffect } from 'react';
import { NavigationType, type DataRouter, type Location, type RouterState } from 'react-router';
import { navigationService } from '../../../core/routing/navigation-service';
import { shellNavigation, type ShellNavigation } from './shell-navigation';

/** A page as the observer sees it: its name (path and query) and whether it began the stack. */
export interface ObservedRoute {
  readonly name: string;
  /** True only for the page the app was opened at: a page reached from outside. */
  readonly isFirst: boolean;
}

/** The root navigator's operations the observer needs. */
export interface ObserverNavigator {
  /** The last entry of the router's history. */
  lastEntry(): string;
  /** Puts `base` in place of the current page and opens `name` over it. */
  replaceAndPush(base: string, name: string): void;
}

const ROOT = '/';
const NOTIFICATION_SETTINGS = '/settings/notifications';

/**
 * Watches page changes. A page reached from outside (a link, a tapped message) that is the
 * only page gets the signed-in shell put under it, so going back lands in the app; closing
 * pages keeps the shell's selected tab right.
 */
export class AppCustomNavigatorObserver {
  static readonly exemptPaths: readonly string[] = [
    '/home',
    '/splash',
    '/notifications',
    '/auth',
    '/invite',
    '/reset-password',
    '/confirm-email',
    '/forgot-password',
  ];
  static readonly mainSections: readonly string[] = ['/services', '/missions'];

  constructor(
    private readonly navigator: ObserverNavigator,
    private readonly shell: () => ShellNavigation = shellNavigation,
  ) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    const name = route.name;
    if (name.includes('unsubscribe')) {
      // The notification settings are the page itself: nothing else is put on top.
      this.navigator.replaceAndPush(ROOT, NOTIFICATION_SETTINGS);
      return;
    }
    if (name.includes('/home')) {
      this.shell().navigateToHome();
      return;
    }
    if (
      route.isFirst &&
      name !== ROOT &&
      !AppCustomNavigatorObserver.isMainSection(name) &&
      !AppCustomNavigatorObserver.exemptPaths.some((path) => name.includes(path))
    ) {
      this.navigator.replaceAndPush(ROOT, name);
    }
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute === null && route.name.includes('/missions')) {
      this.shell().navigateToMission();
      return;
    }
    if (route.name.includes('/settings')) {
      this.shell().navigateToHome();
      return;
    }
    if (previousRoute?.name === ROOT && this.navigator.lastEntry() === ROOT) {
      this.shell().navigateToHome();
    }
  }

  /** A section's list page: "/missions/" (and "/missions", as web addresses carry no final "/"). */
  private static isMainSection(name: string): boolean {
    return AppCustomNavigatorObserver.mainSections.some(
      (section) => name === section || name === `${section}/`,
    );
  }
}

function nameOf(location: Location): string {
  return location.pathname + location.search;
}

/**
 * The browser's root navigator. The shell goes under the current page by rewriting the
 * current history entry and pushing the page again, so the shell is not rendered on the way
 * (it would redirect) and going back reaches it.
 */
export function browserNavigator(router: DataRouter): ObserverNavigator {
  return {
    lastEntry: () => nameOf(router.state.location),
    replaceAndPush(base, name) {
      // The state keeps the router's own index, so its back and forward stay right.
      window.history.replaceState(window.history.state, '', base);
      void navigationService.pushNamed(name);
    },
  };
}

/** Whether the page the app was opened at has been reported. */
export interface OpeningReport {
  reported: boolean;
}

// Once per page load: a restart of the app view re-attaches to the page on screen.
const appOpening: OpeningReport = { reported: false };

/**
 * Runs `reaction` once the router has finished its update: a navigation started from inside
 * its listener would be overwritten by the end of the update that called the listener.
 */
function later(reaction: () => void): void {
  queueMicrotask(reaction);
}

/** Reports the router's committed page changes to `observer` as pushes and pops. */
export function observeNavigation(
  router: DataRouter,
  observer: AppCustomNavigatorObserver,
  opening: OpeningReport = appOpening,
): () => void {
  let current: Location | null = null;
  const report = (state: RouterState) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const location = state.location;
    if (current?.key === location.key) return;
    const previous = current;
    current = location;
    if (previous === null) {
      if (!opening.reported) {
        opening.reported = true;
        later(() => observer.didPush({ name: nameOf(location), isFirst: true }, null));
      }
      return;
    }
    const closedOrPrevious = { name: nameOf(previous), isFirst: false };
    const now = { name: nameOf(location), isFirst: false };
    if (state.historyAction === NavigationType.Pop)
      later(() => observer.didPop(closedOrPrevious, now));
    else later(() => observer.didPush(now, closedOrPrevious));
  };
  const unsubscribe = router.subscribe(report);
  report(router.state);
  return unsubscribe;
}

/** Installs `AppCustomNavigatorObserver` on the app's router for the life of the app view. */
export function useNavigatorObserver(router: DataRouter): void {
  useEffect(
    () => observeNavigation(router, new AppCustomNavigatorObserver(browserNavigator(router))),
    [router],
  );
}
