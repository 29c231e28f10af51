/*
 * Runs the guard against the test window's real history, while the popstate events are dispatched
 * by hand through `pop`. Each test installs the guard first and a recording listener second,
 * because listeners on one target run in the order they were added and the guard can only hide an
 * event from those after it. What ends up in `heard` is therefore what a router would have been
 * told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRootBackGuard } from './root-back-guard';

let remove: () => void = () => {};
let heard: PopStateEvent[] = [];
const router = (event: PopStateEvent) => heard.push(event);

beforeEach(() => {
  heard = [];
  // A null state carries neither a mark nor an `idx`, so the guard takes the entry for a fresh one
  // and lays its mark.
  window.history.replaceState(null, '', '/auth/register');
});

afterEach(() => {
  remove();
  window.removeEventListener('popstate', router);
});

/** The guard, then a listener standing for the router's, which is added after it. */
function install() {
  remove = installRootBackGuard(window);
  window.addEventListener('popstate', router);
}

const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

describe('installRootBackGuard', () => {
  it('lays a marked entry under the first page, at its address', () => {
    const before = window.history.length;
    install();
    // Replacing a state keeps the length and a push adds one, so the growth is the page's own
    // entry on top of the marked one.
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toBeNull();
    expect(window.location.pathname).toBe('/auth/register');
  });

  it('leaves the token of the address out of the mark, which stays in the history', () => {
    window.history.replaceState(null, '', '/reset-password?token=R1&x=1');
    const replace = vi.spyOn(window.history, 'replaceState');
    install();
    expect(replace).toHaveBeenCalledWith({ quiloRootMark: true }, '', '/reset-password?x=1');
    // The page itself still reads it, then takes it out of its own entry.
    expect(window.location.search).toBe('?token=R1&x=1');
    replace.mockRestore();
  });

  it('lays none in an entry the router already numbered (a reload)', () => {
    window.history.replaceState({ idx: 2, key: 'k' }, '');
    const before = window.history.length;
    install();
    expect(window.history.length).toBe(before);
  });

  it('hides a back onto the mark, and the way forward again, from the router', () => {
    install();
    // Stubbed so that no real traversal fires a popstate of its own; the arrival is dispatched by
    // hand below.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    pop({ quiloRootMark: true });
    expect(go).toHaveBeenCalledWith(1);
    // The entry the forward move lands on.
    pop({ idx: 0, key: 'root' });
    expect(heard).toEqual([]);
    // Later moves reach the router as before.
    pop({ idx: 1, key: 'next' });
    expect(heard.map((e) => e.state as unknown)).toEqual([{ idx: 1, key: 'next' }]);
  });
});
