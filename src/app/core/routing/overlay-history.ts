/** History state key of an entry laid over a page while an overlay is open. */
const OVERLAY_MARK = 'quiloOverlay';

/**
 * How long the app waits for its own step back over overlay entries before it navigates anyway
 * (a browser that never reports the step must not leave the app unable to move).
 */
export const OVERLAY_BACK_WAIT_MS = 1000;

/**
 * Why an overlay is closed for its entry: the system back onto its page, the app's own
 * navigation (`unwind`), or a back that went past the page to another one.
 */
export type OverlayCloseCause = 'back' | 'navigation' | 'left';

interface Layer {
  readonly id: number;
  close: (cause: OverlayCloseCause) => void;
  /** Its history entry has been laid (entries wait while a step back of ours is on its way). */
  pushed: boolean;
  /** Closed otherwise; its entry goes at the end of the task unless it is opened again. */
  releasing: boolean;
}

type State = Record<string, unknown>;

function asState(state: unknown): State | null {
  return typeof state === 'object' && state !== null ? (state as State) : null;
}

function markOf(state: unknown): number | undefined {
  const mark = asState(state)?.[OVERLAY_MARK];
  return typeof mark === 'number' ? mark : undefined;
}

/** The router's key of a history entry (react-router keeps it in the entry's state). */
function routerKeyOf(state: unknown): unknown {
  return asState(state)?.['key'];
}

/** Only a tap (or key) of the user lays an entry: Chromium's back button skips entries added
 * without one, and would then leave the page instead of closing the overlay. */
export function hasUserActivation(win: Window): boolean {
  return win.navigator.userActivation?.isActive ?? true;
}

/**
 * Gives each open overlay (a dialog, a bottom sheet, the drawer, a menu, a photo preview) a
 * history entry of its own over the page, as a phone app's dialog is a route: the system back
 * closes the innermost overlay instead of leaving the page. An overlay closed otherwise takes its
 * entry away again, and the app's own navigation first closes every overlay and steps back over
 * their entries (`unwind`), so the pages' history is never mixed with overlay entries.
 *
 * Install it before the router: its popstate listener must run first, to keep the router from
 * hearing of the steps between a page's entry and its overlays' (the URL does not change).
 */
export class OverlayHistory {
  private win: Window | null = null;
  private currentKey: () => unknown = () => undefined;
  private layers: Layer[] = [];
  private nextId = 1;
  /** Steps back of our own still to arrive as popstate events. */
  private ownPops = 0;
  private waiters: (() => void)[] = [];
  private settleQueued = false;

  /**
   * Starts listening; `currentKey` gives the router's key of the entry on screen. Gives the
   * removal of the listener.
   */
  install(win: Window, currentKey: () => unknown): () => void {
    this.win = win;
    this.currentKey = currentKey;
    // A reload while an overlay was open keeps its entry; nothing is open any more.
    const left = asState(win.history.state);
    if (left && OVERLAY_MARK in left) {
      const { [OVERLAY_MARK]: _mark, ...page } = left;
      win.history.replaceState(page, '');
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    win.addEventListener('popstate', onPopState);
    return () => {
      win.removeEventListener('popstate', onPopState);
      this.win = null;
      this.layers = [];
      this.ownPops = 0;
      this.wake();
    };
  }

  /** How many overlays hold an entry (or wait for one); for tests and checks. */
  get depth(): number {
    return this.layers.length;
  }

  /**
   * An overlay opens: lays its entry, so back calls `close`. Gives the release, to call when the
   * overlay closes any other way (calling it after a back, or twice, does nothing).
   */
  open(close: (cause: OverlayCloseCause) => void): () => void {
    const top = this.layers.at(-1);
    // Released in this same task (React's development double start, a dialog that makes way
    // for the next): the entry serves the overlay opened now.
    if (top?.releasing) {
      top.releasing = false;
      top.close = close;
      return () => this.release(top);
    }
    const win = this.win;
    if (win === null || !hasUserActivation(win)) return () => {};
    const layer: Layer = { id: this.nextId++, close, pushed: false, releasing: false };
    this.layers.push(layer);
    if (this.ownPops === 0) this.push(layer);
    return () => this.release(layer);
  }

  /**
   * Before the app navigates: closes every open overlay and steps back over their entries (and
   * off an entry left by an overlay closed earlier). Null when there is nothing to undo
   * (navigate at once), else resolves once the history is back on the page's entry.
   */
  unwind(): Promise<void> | null {
    const stale = this.layers.length === 0 && this.ownPops === 0 && this.onOverlayEntry();
    if (this.layers.length === 0 && this.ownPops === 0 && !stale) return null;
    const closing = this.layers.filter((layer) => !layer.releasing);
    for (const layer of closing) layer.releasing = true;
    for (const layer of closing.reverse()) layer.close('navigation');
    if (stale) this.stepBack(1);
    else this.settle();
    if (this.ownPops === 0 && this.layers.length === 0) return null;
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      setTimeout(() => this.giveUpWaiting(), OVERLAY_BACK_WAIT_MS);
    });
  }

  private push(layer: Layer): void {
    const win = this.win;
    if (win === null) return;
    win.history.pushState({ ...asState(win.history.state), [OVERLAY_MARK]: layer.id }, '');
    layer.pushed = true;
  }

  private release(layer: Layer): void {
    if (!this.layers.includes(layer) || layer.releasing) return;
    layer.releasing = true;
    if (this.settleQueued) return;
    this.settleQueued = true;
    queueMicrotask(() => {
      this.settleQueued = false;
      this.settle();
    });
  }

  /**
   * Takes the entries of the overlays released on top away (one below an open one waits). While
   * a step of ours is on its way the entry shown is not known yet: the step's arrival settles.
   */
  private settle(): void {
    if (this.ownPops > 0) return;
    const released: Layer[] = [];
    while (this.layers.at(-1)?.releasing) released.unshift(this.layers.pop()!);
    const pushed = this.entriesOnTop(released);
    if (pushed > 0) this.stepBack(pushed);
  }

  private onOverlayEntry(): boolean {
    return markOf(this.win?.history.state) !== undefined;
  }

  /**
   * How many entries of `layers` (lowest first) lie on top of the history now: none when the
   * entry shown is not the topmost one's (the page changed under them), so no step goes back
   * over a page.
   */
  private entriesOnTop(layers: readonly Layer[]): number {
    const pushed = layers.filter((layer) => layer.pushed);
    const top = pushed.at(-1);
    if (top === undefined || markOf(this.win?.history.state) !== top.id) return 0;
    return pushed.length;
  }

  private stepBack(count: number): void {
    const win = this.win;
    if (win === null) return;
    this.ownPops += 1;
    win.history.go(-count);
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      if (this.ownPops === 0) this.afterOwnSteps();
      return;
    }
    const mark = markOf(event.state);
    if (this.layers.length === 0 && mark === undefined) return;
    if (routerKeyOf(event.state) !== this.currentKey()) {
      // Back went past the overlays to another page: the router goes there, and the overlays
      // close with the page they belonged to.
      for (const layer of this.layers.splice(0).reverse()) layer.close('left');
      return;
    }
    // A step between the page's entry and its overlays': not the router's business.
    event.stopImmediatePropagation();
    const index = mark === undefined ? -1 : this.layers.findIndex((layer) => layer.id === mark);
    if (mark !== undefined && index < 0) {
      // The entry of an overlay closed earlier (forward after a back): step off it again.
      this.stepBack(1);
      return;
    }
    for (const layer of this.layers.splice(index + 1).reverse()) layer.close('back');
    this.settle();
  }

  private afterOwnSteps(): void {
    this.settle();
    if (this.ownPops > 0) return;
    for (const layer of this.layers) if (!layer.pushed) this.push(layer);
    if (this.layers.every((layer) => !layer.releasing)) this.wake();
  }

  private giveUpWaiting(): void {
    if (this.waiters.length === 0) return;
    this.ownPops = 0;
    this.wake();
  }

  private wake(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}

/** The app's overlay entries, installed at start-up beside the root back guard. */
export const overlayHistory = new OverlayHistory();
