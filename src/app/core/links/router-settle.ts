import { matchRoutes, type DataRouter, type RouterState } from 'react-router';

/** A navigation that never settles (a hung module chunk) must not hold a link for ever. */
export const ROUTER_SETTLE_LIMIT_MS = 10_000;

function isSettled(state: RouterState): boolean {
  return state.initialized && state.navigation.state === 'idle';
}

/**
 * Resolves once the router is idle. A navigation started just before (a pushed link) is
 * already in its loading state, so its end is what this waits for.
 */
export function routerSettled(router: DataRouter): Promise<void> {
  if (isSettled(router.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = router.subscribe((state) => {
      if (isSettled(state)) finish();
    });
    const limit = setTimeout(finish, ROUTER_SETTLE_LIMIT_MS);
    function finish() {
      clearTimeout(limit);
      unsubscribe();
      resolve();
    }
  });
}

/**
 * Whether the router has a page for `path`. Feature modules add their routes when first
 * navigated to, so this waits for the router to settle before matching.
 */
export async function isKnownRoute(router: DataRouter, path: string): Promise<boolean> {
  await routerSettled(router);
  const { pathname } = new URL(path, 'http://app.invalid');
  return matchRoutes(router.routes, pathname) !== null;
}
