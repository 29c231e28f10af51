/*
 * Checks how long useEntryStore keeps a store: as long as the navigation entry that shows it, or
 * the view itself outside the router. The test page uses a store made per entry and one shared by
 * the app, and both count their starts. Pushing a page over the entry must change nothing, while
 * popping the entry must dispose its own store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../di/injector';
import { heldEntryStore, useEntryStore } from './entry-stores';
import { RouteManager } from './module';
import { navigationService } from './navigation-service';
import { renderRoutes } from '../../../test/routes';

/** A page's store that counts what happened to it. */
class PageStore {
  /**
   * Set back to 0 before each test, so the ids on screen are exact: "list 1" is the first store of
   * that test.
   */
  static made = 0;
  readonly id = ++PageStore.made;
  starts = 0;
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/** The page store on screen, once its page has shown it. */
function shownStore(): Promise<PageStore> {
  // waitFor tries again for as long as its callback throws, so a store not held yet is turned into
  // an error.
  return waitFor(() => {
    const store = heldEntryStore(PageStore);
    if (store === null) throw new Error('no page store shown yet');
    return store;
  });
}

/** An app-wide store: bound once, started by each entry that shows it. */
class SessionStore {
  static instance: SessionStore | null = null;
  starts = 0;
}

function Page({ label }: { label: string }) {
  const store = useEntryStore(PageStore, { start: (s) => s.starts++ });
  useEntryStore(SessionStore, { start: (s) => s.starts++ });
  return <p>{`${label} ${store.id}`}</p>;
}

function renderApp(initial: string) {
  const r = new RouteManager();
  r.child('/list', () => <Page label="list" />);
  r.child('/details', () => <p>details</p>);
  return renderRoutes(r, initial);
}

beforeEach(() => {
  PageStore.made = 0;
  // A factory binding makes a new store per request, so a second one made by mistake would show in
  // the count; the session store is bound once and shared.
  injector.rootScope.factory(PageStore, () => new PageStore());
  injector.rootScope.lazySingleton(
    SessionStore,
    () => (SessionStore.instance = new SessionStore()),
  );
});

afterEach(() => injector.reset());

describe('useEntryStore', () => {
  it('makes and starts a page store once under the second mount, and keeps it on a return', async () => {
    renderApp('/list');
    expect(await screen.findByText('list 1')).toBeTruthy();
    const store = await shownStore();
    expect(store.starts).toBe(1);
    expect(SessionStore.instance?.starts).toBe(1);

    // The void keeps act from receiving the push's promise, which stays open while the details
    // page is shown.
    act(() => void navigationService.pushNamed('/details'));
    expect(await screen.findByText('details')).toBeTruthy();
    act(() => navigationService.pop());

    expect(await screen.findByText('list 1')).toBeTruthy();
    expect(PageStore.made).toBe(1);
    expect(store.starts).toBe(1);
    expect(SessionStore.instance?.starts).toBe(1);
    expect(store.disposed).toBe(false);
  });

  it('disposes the store once its entry is left, and a new entry starts afresh', async () => {
    renderApp('/details');
    await screen.findByText('details');
    act(() => void navigationService.pushNamed('/list'));
    expect(await screen.findByText('list 1')).toBeTruthy();
    const first = await shownStore();

    act(() => navigationService.pop());
    await screen.findByText('details');
    // Popping removes the list's entry for good, unlike the push over it in the test above, so its
    // store is disposed and no longer held.
    expect(first.disposed).toBe(true);
    expect(heldEntryStore(PageStore)).toBeNull();

    act(() => void navigationService.pushNamed('/list'));
    // A new entry: a new page store; the shared one is started again, for it.
    expect(await screen.findByText('list 2')).toBeTruthy();
    expect((await shownStore()).starts).toBe(1);
    expect(SessionStore.instance?.starts).toBe(2);
  });

  it('outside the router, the view is its own entry: kept through the second mount, let go after', async () => {
    function Dialog() {
      const store = useEntryStore(PageStore, { start: (s) => s.starts++ });
      return <p>{`dialog ${store.id}`}</p>;
    }
    const view = render(<Dialog />);
    expect(await screen.findByText('dialog 1')).toBeTruthy();
    const store = await shownStore();
    expect(store.starts).toBe(1);
    view.unmount();
    // Disposal may come a microtask after the unmount, so the check waits that long and no longer.
    await Promise.resolve();
    expect(store.disposed).toBe(true);
    expect(PageStore.made).toBe(1);
  });
});
