import { makeObservable, observable, runInAction } from 'mobx';
import { NavigationType, type DataRouter, type RouterState } from 'react-router';
import { overlayHistory } from './overlay-history';

interface Entry {
  key: string;
  path: string;
  args: unknown;
  result: unknown;
  resolve: ((value: unknown) => void) | null;
}

interface NavState {
  navId?: string;
}

export interface PushOptions {
  arguments?: unknown;
}

let nextNavId = 0;

/**
 * Runs a navigation once the open overlays have closed and their history entries are gone (at
 * once when none is open), so a page never lands above or below a dialog's entry.
 */
function afterOverlays(navigate: () => void): void {
  const unwinding = overlayHistory.unwind();
  if (unwinding === null) navigate();
  else void unwinding.then(navigate);
}

/**
 * Navigation by path, on top of the data router: push a page with arguments and await the
 * result it pops with, replace the current page or the whole stack, go back. Arguments
 * live in memory (they may be records, not just text), keyed by an id in the history state.
 */
export class NavigationService {
  private router: DataRouter | null = null;
  private readonly pending = new Map<string, Entry>();
  /** Our view of the history stack, oldest first, by history key. */
  private stack: Entry[] = [];
  private unsubscribe: (() => void) | null = null;
  private readonly leftListeners = new Map<string, Set<() => void>>();
  currentPath = '/';

  constructor() {
    makeObservable(this, { currentPath: observable });
  }

  attach(router: DataRouter): void {
    this.unsubscribe?.();
    // The entries of an earlier router are gone with it.
    for (const left of this.stack.splice(0)) this.notifyLeft(left.key);
    this.router = router;
    this.pending.clear();
    const loc = router.state.location;
    this.stack = [
      {
        key: loc.key,
        path: loc.pathname + loc.search,
        args: undefined,
        result: undefined,
        resolve: null,
      },
    ];
    this.setPath(loc.pathname);
    this.unsubscribe = router.subscribe((state) => this.onState(state));
  }

  /** The history entry shown now; a page still on it after a rebuild has not been left. */
  get currentEntryKey(): string | null {
    return this.router?.state.location.key ?? null;
  }

  private setPath(path: string): void {
    runInAction(() => {
      this.currentPath = path;
    });
  }

  private onState(state: RouterState): void {
    if (state.navigation.state !== 'idle') return;
    const loc = state.location;
    const top = this.stack[this.stack.length - 1];
    if (top?.key === loc.key) return;
    const navId = (loc.state as NavState | null)?.navId;
    const pushed = navId ? this.pending.get(navId) : undefined;
    const entry: Entry = pushed
      ? { ...pushed, key: loc.key, path: loc.pathname + loc.search }
      : {
          key: loc.key,
          path: loc.pathname + loc.search,
          args: undefined,
          result: undefined,
          resolve: null,
        };
    if (pushed) {
      this.pending.delete(navId!);
      pushed.resolve = null;
    }
    switch (state.historyAction) {
      case NavigationType.Push:
        this.stack.push(entry);
        break;
      case NavigationType.Replace: {
        const replaced = this.stack.pop();
        this.finish(replaced);
        this.stack.push(entry);
        break;
      }
      case NavigationType.Pop: {
        const index = this.stack.findIndex((e) => e.key === loc.key);
        if (index >= 0) {
          for (const left of this.stack.splice(index + 1).reverse()) this.finish(left);
        } else {
          this.stack.push(entry);
        }
        break;
      }
    }
    this.setPath(loc.pathname);
  }

  private finish(entry: Entry | undefined): void {
    if (entry) this.notifyLeft(entry.key);
    if (!entry?.resolve) return;
    const resolve = entry.resolve;
    entry.resolve = null;
    resolve(entry.result);
  }

  private notifyLeft(key: string): void {
    const listeners = this.leftListeners.get(key);
    if (!listeners) return;
    this.leftListeners.delete(key);
    for (const listener of listeners) listener();
  }

  /**
   * Calls `listener` once the history entry `key` has left the stack for good (popped,
   * replaced, or dropped with the whole stack), not while a page is merely opened over it.
   * Gives the function that cancels it.
   */
  onEntryLeft(key: string, listener: () => void): () => void {
    let listeners = this.leftListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.leftListeners.set(key, listeners);
    }
    const own = () => listener();
    listeners.add(own);
    return () => {
      this.leftListeners.get(key)?.delete(own);
    };
  }

  private requireRouter(): DataRouter {
    if (!this.router) throw new Error('Navigation used before the router was created');
    return this.router;
  }

  private go(path: string, options: PushOptions, replace: boolean): Promise<unknown> {
    const navId = `nav-${++nextNavId}`;
    return new Promise((resolve) => {
      this.pending.set(navId, {
        key: '',
        path,
        args: options.arguments,
        result: undefined,
        resolve,
      });
      const router = this.requireRouter();
      afterOverlays(() => {
        // A page opened keeps the scroll position as it was; only a return restores one.
        void router.navigate(path, {
          replace,
          state: { navId } satisfies NavState,
          preventScrollReset: true,
        });
      });
    });
  }

  /** Opens `path` over the current page; resolves with what that page pops with. */
  pushNamed<T = unknown>(path: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.go(path, options, false) as Promise<T | undefined>;
  }

  /**
   * Replaces the current page with `path`. `result` goes to whoever pushed the replaced page,
   * as if it had closed with it: a page can close and open the next one in one step.
   */
  pushReplacementNamed<T = unknown>(
    path: string,
    options: PushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    if (top && 'result' in options) top.result = options.result;
    return this.go(path, options, true) as Promise<T | undefined>;
  }

  /**
   * Goes to `path` as the new root of the stack. Browser history cannot be cleared, so the
   * page replaces the current entry and the pages under it are forgotten.
   */
  navigate(path: string, options: PushOptions = {}): void {
    void this.go(path, options, true);
    const top = this.stack.pop();
    for (const left of this.stack.splice(0)) this.finish(left);
    if (top) this.stack.push(top);
  }

  /** Same as `navigate`: the stack is replaced by `path`. */
  pushNamedAndRemoveAll(path: string, options: PushOptions = {}): void {
    this.navigate(path, options);
  }

  /**
   * Hands `result` to whoever pushed the current page, without leaving it: the caller goes on
   * from there (typically replacing every page). False when nobody waits for this page (it was
   * opened by its address), so the page goes on itself.
   */
  complete(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top?.resolve) return false;
    top.result = result;
    this.finish(top);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the current page, handing `result` to whoever pushed it; at the root goes home. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top) top.result = result;
    if (!this.canPop()) {
      this.navigate('/home');
      return;
    }
    const router = this.requireRouter();
    afterOverlays(() => void router.navigate(-1));
  }

  /** Goes back when the page right below the current one is `path`; false when it is not. */
  popIfBelow(path: string): boolean {
    if (this.stack.at(-2)?.path !== path) return false;
    this.pop();
    return true;
  }

  /** The path (without its query) of the top page: what "the current route" compares with. */
  get currentRoute(): string {
    const top = this.stack.at(-1)?.path ?? this.currentPath;
    return top.split(/[?#]/)[0] ?? top;
  }

  /** The paths of the stack, oldest first. */
  get history(): string[] {
    return this.stack.map((e) => e.path);
  }

  /** The arguments the current page was opened with. */
  argsFor(locationKey: string): unknown {
    return this.stack.find((e) => e.key === locationKey)?.args;
  }

  /** Arguments for a location not yet committed (the page renders before our listener runs). */
  argsForState(state: unknown): unknown {
    const navId = (state as NavState | null)?.navId;
    return navId ? this.pending.get(navId)?.args : undefined;
  }
}

export const navigationService = new NavigationService();
