/*
 * Checks which shell or history action follows from opening and closing pages, at three levels.
 * The observer's rules run first on hand-made routes with stubbed navigator and shell. Then a
 * memory router shows how its state changes become pushes and pops. Last, a browser router with
 * real history entries joins the parts, from the opening report to going back onto the shell.
 */
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import {
  AppCustomNavigatorObserver,
  browserNavigator,
  observeNavigation,
  type ObservedRoute,
} from './app-custom-navigator-observer';
import type { ShellNavigation } from './shell-navigation';

function makeObserver(lastEntry = '/') {
  const navigator = { lastEntry: () => lastEntry, replaceAndPush: vi.fn() };
  const shell = {
    navigateToHome: vi.fn(),
    navigateToMission: vi.fn(),
    changeDomain: vi.fn(),
  } satisfies ShellNavigation;
  const observer = new AppCustomNavigatorObserver(navigator, () => shell);
  // Flattens the stubs' calls into readable strings, so that an empty list proves that nothing
  // happened. They are grouped by kind, not by the order of the calls, and `changeDomain` is not
  // among them.
  const effects = () => [
    ...navigator.replaceAndPush.mock.calls.map(
      ([base, name]) => `${String(base)} + ${String(name)}`,
    ),
    ...(shell.navigateToHome.mock.calls.length ? ['home tab'] : []),
    ...(shell.navigateToMission.mock.calls.length ? ['missions tab'] : []),
  ];
  return { observer, effects };
}

const first = (name: string): ObservedRoute => ({ name, isFirst: true });
const later = (name: string): ObservedRoute => ({ name, isFirst: false });

describe('AppCustomNavigatorObserver.didPush', () => {
  // '/missions/12' gets the shell under it while '/missions/' does not, because main sections are
  // compared whole. '/home' and 'unsubscribe' are tested before `isFirst`, so they act on later
  // pages too.
  it.each<[ObservedRoute, string[]]>([
    [first('/post/5'), ['/ + /post/5']],
    [first('/post/5?tab=2'), ['/ + /post/5?tab=2']],
    [later('/post/5'), []],
    [first('/missions/12'), ['/ + /missions/12']],
    [first('/missions/'), []],
    [first('/missions'), []],
    [first('/services/'), []],
    [first('/auth/login'), []],
    [first('/splash'), []],
    [first('/reset-password'), []],
    [first('/'), []],
    [first('/home'), ['home tab']],
    [later('/home'), ['home tab']],
    [first('/unsubscribe'), ['/ + /settings/notifications']],
    [later('/unsubscribe?user=3'), ['/ + /settings/notifications']],
  ])('%j → %j', (route, expected) => {
    const { observer, effects } = makeObserver();
    observer.didPush(route, null);
    expect(effects()).toEqual(expected);
  });
});

describe('AppCustomNavigatorObserver.didPop', () => {
  // The last two rows do nothing: going home needs both the uncovered page and the last entry to
  // be '/', unless the closed page was a settings page.
  it.each<[string, string | null, string, string[]]>([
    ['/missions/3', null, '/', ['missions tab']],
    ['/settings/notifications', '/help', '/help', ['home tab']],
    ['/post/5', '/', '/', ['home tab']],
    ['/post/5', '/help', '/help', []],
    ['/post/5', '/', '/help', []],
  ])('closing %s onto %s (last entry %s) → %j', (closed, previous, last, expected) => {
    const { observer, effects } = makeObserver(last);
    observer.didPop(later(closed), previous === null ? null : later(previous));
    expect(effects()).toEqual(expected);
  });
});

describe('observeNavigation', () => {
  const routes = [{ path: '*', element: null }];

  it('reports the opening page once as first, then pushes and pops', async () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/post/5'] });
    const didPush = vi.fn();
    const didPop = vi.fn();
    const observer = { didPush, didPop } as unknown as AppCustomNavigatorObserver;
    // A fresh record for this test: the default one is shared by the whole module and stays set
    // after the first report.
    const opening = { reported: false };
    const stop = observeNavigation(router, observer, opening);
    // A second attachment (the app view restarting) does not report the opening again.
    observeNavigation(router, observer, opening)();

    await router.navigate('/help');
    await router.navigate(-1);
    // Reactions run in a microtask after the router's update, so the pop is waited for.
    await vi.waitFor(() => expect(didPop).toHaveBeenCalled());
    stop();

    expect(didPush.mock.calls).toEqual([
      [first('/post/5'), null],
      [later('/help'), later('/post/5')],
    ]);
    // The closed page comes first, then the one now shown.
    expect(didPop.mock.calls).toEqual([[later('/help'), later('/post/5')]]);
  });
});

describe('the browser navigator', () => {
  it('puts the shell under the page the app was opened at, so going back reaches it', async () => {
    // The router takes its first location from the window when it is created, so the address must
    // be set before that.
    window.history.replaceState(null, '', '/post/5');
    // The loader keeps the router uninitialized when the observer attaches, so the opening page is
    // reported through the subscription and not by the immediate first look.
    const slowLoader = () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 5));
    const router = createBrowserRouter([{ path: '*', loader: slowLoader, element: null }]);
    // The observer's push goes through `navigationService`, not straight to the router, so the two
    // must be joined first.
    navigationService.attach(router);
    const shell = { navigateToHome: vi.fn(), navigateToMission: vi.fn(), changeDomain: vi.fn() };
    const observer = new AppCustomNavigatorObserver(browserNavigator(router), () => shell);
    const stop = observeNavigation(router, observer, { reported: false });
    const startLength = window.history.length;

    // Rewriting the current entry to '/' adds none and pushing '/post/5' adds one, hence exactly
    // one more than at the start.
    await vi.waitFor(() => expect(window.history.length).toBe(startLength + 1));
    expect(window.location.pathname).toBe('/post/5');
    window.history.back();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    stop();
    router.dispose();
  });
});
