/*
 * Drives `OverlayHistory` against a fake window whose history steps arrive later, and checks three
 * things: which close callbacks run, where the history ends up and which popstate events still
 * reach the router. Every test starts with one page entry at index 0 and fake timers, so a step
 * asked for with `go` lands only when `settle` advances the clock. Between the two a test can open
 * or release further overlays. `press` stands for the user and lands at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHistory } from './overlay-history';

/** A browser history that moves as a browser does: steps arrive later, as popstate events. */
class FakeHistory {
  entries: unknown[] = [{ key: 'page', idx: 0 }];
  index = 0;
  constructor(private readonly target: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index] ?? null;
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    // A push drops whatever lay ahead, so `length` shows whether an entry was added on top or took
    // the place of a left-over one.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // The target index is worked out when the timer fires, from wherever the history stands by
    // then.
    setTimeout(() => this.land(this.index + delta), 0);
  }
  /** The user's back (or forward) button. */
  press(delta: number): void {
    this.land(this.index + delta);
  }
  private land(next: number): void {
    const index = Math.max(0, Math.min(this.entries.length - 1, next));
    // A step that ends where it began fires no event: back at index 0 is held at 0 and nobody
    // hears of it.
    if (index === this.index) return;
    this.index = index;
    this.target.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
}

/**
 * The window is the event target itself, so popstate events from the history reach listeners added
 * to `win`. `active` sets whether the user is taken to have just acted.
 */
function fakeWindow(active = true) {
  const target = new EventTarget();
  const history = new FakeHistory(target);
  const win = Object.assign(target, {
    history,
    navigator: { userActivation: { isActive: active } },
  }) as unknown as Window;
  return { win, history };
}

/** Lets the history's steps arrive (well before the app would stop waiting for them). */
const settle = () => vi.advanceTimersByTimeAsync(10);

let remove = () => {};
let overlays: OverlayHistory;
let history: FakeHistory;
/** What the router, whose listener comes after, hears. */
let routerHeard: unknown[];
/** The router's key of the page on screen. */
let currentKey: string;

function install(active = true) {
  const made = fakeWindow(active);
  history = made.history;
  overlays = new OverlayHistory();
  routerHeard = [];
  currentKey = 'page';
  remove = overlays.install(made.win, () => currentKey);
  // Added after `install` on purpose: listeners on one target run in the order they were added, so
  // an event the overlays stop is missing from `routerHeard`.
  made.win.addEventListener('popstate', (event) => routerHeard.push(event.state));
}

beforeEach(() => {
  // Comes before `install`, so that timers set from then on are the fake ones.
  vi.useFakeTimers();
  install();
});
afterEach(() => {
  remove();
  vi.useRealTimers();
});

describe('OverlayHistory', () => {
  it('lays an entry at the same page; back closes the overlay, unheard by the router', async () => {
    const close = vi.fn();
    overlays.open(close);
    expect(history.length).toBe(2);
    expect(history.state).toMatchObject({ key: 'page', idx: 0 });
    history.press(-1);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(routerHeard).toEqual([]);
    expect(overlays.depth).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the system back onto its page', () => (history.press(-1), settle()), 'back'],
    ['the app’s own navigation', () => Promise.all([overlays.unwind(), settle()]), 'navigation'],
    ['a back past the page onto the one below', () => (history.press(-2), settle()), 'left'],
  ])('tells an overlay why it closes: %s', async (_, happen, cause) => {
    // Puts another page below: `first` at 0, `page` at 1 and the overlay's entry at 2. Back by one
    // then lands on the overlay's own page, back by two on the other.
    history.replaceState({ key: 'first', idx: 0 });
    history.pushState({ key: 'page', idx: 1 });
    const close = vi.fn();
    overlays.open(close);
    await happen();
    expect(close.mock.calls).toEqual([[cause]]);
  });

  it('an overlay closed otherwise takes its entry away, unheard by the router', async () => {
    const release = overlays.open(vi.fn());
    release();
    // Releasing twice must do no harm.
    release();
    await settle();
    expect(history.index).toBe(0);
    expect(routerHeard).toEqual([]);
    // The forward button does not bring a closed overlay's entry back on screen.
    history.press(1);
    // The forward press lands on index 1, the closed overlay's old entry; the step back off it
    // needs the timers to run.
    await settle();
    expect(history.index).toBe(0);
    expect(routerHeard).toEqual([]);
  });

  it('keeps one entry for an overlay released and opened again in one task (a remount)', async () => {
    // Opened and released in one go, with no await before the next `open`. The length of 2 below
    // is the page and a single overlay entry.
    overlays.open(vi.fn())();
    const close = vi.fn();
    overlays.open(close);
    await settle();
    expect(history.length).toBe(2);
    history.press(-1);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes the innermost first: a dialog opened from the drawer, then the drawer', async () => {
    const drawer = vi.fn();
    const dialog = vi.fn();
    overlays.open(drawer);
    overlays.open(dialog);
    history.press(-1);
    await settle();
    expect([dialog.mock.calls.length, drawer.mock.calls.length]).toEqual([1, 0]);
    history.press(-1);
    await settle();
    expect([dialog.mock.calls.length, drawer.mock.calls.length]).toEqual([1, 1]);
    expect(routerHeard).toEqual([]);
  });

  it('a drawer closing under the dialog it opened goes with the dialog', async () => {
    const releaseDrawer = overlays.open(vi.fn());
    const releaseDialog = overlays.open(vi.fn());
    releaseDrawer();
    await settle();
    // The drawer's entry (1) lies under the dialog's (2) and cannot be taken out from the middle,
    // so the history stays put until the dialog closes and both are stepped over.
    expect(history.index).toBe(2);
    releaseDialog();
    await settle();
    expect(history.index).toBe(0);
  });

  it('before the app navigates, closes every overlay and steps back over their entries', async () => {
    const closes = [vi.fn(), vi.fn()];
    for (const close of closes) overlays.open(close);
    const unwinding = overlays.unwind();
    expect(unwinding).not.toBeNull();
    // Checked before any timer runs: the overlays close at once, while the step back is still on
    // its way.
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1]);
    // The timers have to move first, since the promise waits for a step that only they deliver.
    await settle();
    await unwinding;
    expect(history.index).toBe(0);
    expect(routerHeard).toEqual([]);
    // Null tells the caller that nothing is left to wait for, so it may navigate at once.
    expect(overlays.unwind()).toBeNull();
  });

  it('overlays closing one after another while a step back is on its way leave no entry behind', async () => {
    // A picture dialog, its source sheet and the crop dialog, closing in turn.
    const releases = [vi.fn(), vi.fn(), vi.fn()].map((close) => overlays.open(close));
    releases[2]!();
    // Lets queued microtasks run but no timers, so a step already asked for has not landed when
    // the next overlay is released.
    await Promise.resolve();
    releases[1]!();
    await settle();
    releases[0]!();
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(routerHeard).toEqual([]);
    expect(overlays.unwind()).toBeNull();
  });

  it('before the app navigates, steps off an entry an overlay left behind', async () => {
    // The mark is on an entry this instance never opened, so it has to be found in the history
    // state, not among the open overlays.
    history.pushState({ key: 'page', idx: 0, quiloOverlay: 99 });
    const unwinding = overlays.unwind();
    expect(unwinding).not.toBeNull();
    await settle();
    await unwinding;
    expect(history.index).toBe(0);
    expect(routerHeard).toEqual([]);
  });

  it('an overlay opened while a step back is on its way gets its entry once it has landed', async () => {
    overlays.open(vi.fn())();
    await Promise.resolve();
    const close = vi.fn();
    overlays.open(close);
    await settle();
    // The history went back to 0 and the new entry then replaced the old one at 1; laid before the
    // landing, it would have been stepped off.
    expect([history.index, history.length]).toEqual([1, 2]);
    history.press(-1);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('back past the overlays onto another page is the router’s; the overlays close', async () => {
    history.replaceState({ key: 'first', idx: 0 });
    history.pushState({ key: 'page', idx: 1 });
    const close = vi.fn();
    overlays.open(close);
    history.press(-2);
    await settle();
    // The router hears this event once, with the state of the page landed on, because the page
    // really changed.
    expect(routerHeard).toEqual([{ key: 'first', idx: 0 }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlays.depth).toBe(0);
  });

  it('lays no entry for an overlay that opened without a tap of the user', () => {
    // Takes away the instance `beforeEach` installed, before one is set up on a window without
    // user activation.
    remove();
    install(false);
    overlays.open(vi.fn());
    expect(history.length).toBe(1);
  });

  it('leaves the page’s own history moves to the router', () => {
    history.pushState({ key: 'next', idx: 1 });
    history.press(-1);
    // No `settle` is needed: `press` fires its event before it returns.
    expect(routerHeard).toEqual([{ key: 'page', idx: 0 }]);
  });

  it('a reload on an overlay’s entry keeps the page’s state without the mark', () => {
    const made = fakeWindow();
    // The marked state is there before `install` runs, as after a reload; key and index must
    // survive when the mark goes.
    made.history.replaceState({ key: 'page', idx: 3, quiloOverlay: 7 });
    const fresh = new OverlayHistory();
    const stop = fresh.install(made.win, () => 'page');
    expect(made.history.state).toEqual({ key: 'page', idx: 3 });
    // `afterEach` removes only the shared instance, so this one is removed here.
    stop();
  });
});
