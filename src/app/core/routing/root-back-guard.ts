import { withoutSecrets } from '../links/address-secrets';

/** History state of the entry laid under the app's first page. */
const ROOT_MARK = 'quiloRootMark';

/** Who hears of a back held at the first page. */
const heldListeners = new Set<() => void>();

/**
 * Calls `listener` whenever a back at the app's first page is held back (the page stays), as
 * a page's own back handling would see it. Gives the function that stops it.
 */
export function onRootBackHeld(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => {
    heldListeners.delete(listener);
  };
}

function isMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && ROOT_MARK in state;
}

/**
 * Keeps the browser's back at the app's first page inside the app, as a phone app's root
 * ignores the system back gesture: a marked entry is laid under the first page, and landing
 * on it goes forward again before the router hears of it. Install it before the router, so
 * that this popstate listener runs before the router's and can hide both moves from it.
 * Returns the removal of the listener.
 */
export function installRootBackGuard(win: Window = window): () => void {
  const { history } = win;
  // Only in a fresh entry; after a reload the router's index is already in the state.
  const routerIndex = (history.state as { idx?: unknown } | null)?.idx;
  if (!isMark(history.state) && typeof routerIndex !== 'number') {
    // The mark stays in the tab's history: it keeps no token the first page still shows.
    const { pathname, search, hash, href } = win.location;
    history.replaceState({ [ROOT_MARK]: true }, '', withoutSecrets(pathname + search + hash));
    history.pushState(null, '', href);
  }
  let returning = false;
  const onPopState = (event: PopStateEvent) => {
    if (isMark(event.state)) {
      event.stopImmediatePropagation();
      returning = true;
      history.go(1);
      for (const listener of [...heldListeners]) listener();
    } else if (returning) {
      // The way back onto the first page, which the router never saw being left.
      returning = false;
      event.stopImmediatePropagation();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
