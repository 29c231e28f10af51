/** A kind of network connection; `none` means no connection at all. */
export type ConnectivityResult = 'none' | 'other';

export type ConnectivityListener = (results: readonly ConnectivityResult[]) => void;

/** True when any entry is a real connection kind. */
export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return results.some((result) => result !== 'none');
}

function browserResults(): ConnectivityResult[] {
  return [globalThis.navigator?.onLine === false ? 'none' : 'other'];
}

/**
 * The browser's connectivity as a one-shot query and a change stream, read from
 * `navigator.onLine` and the window's "online" and "offline" events.
 */
export class ConnectivityStore {
  constructor(private readonly target: EventTarget | null = globalThis.window ?? null) {}

  /** The current connectivity; answers asynchronously, as a platform query would. */
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    await Promise.resolve();
    return browserResults();
  }

  /** The connectivity as the browser knows it now, for a view's first frame. */
  currentConnectivity(): ConnectivityResult[] {
    return browserResults();
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const target = this.target;
    if (!target) return () => {};
    const handler = (): void => listener(browserResults());
    target.addEventListener('online', handler);
    target.addEventListener('offline', handler);
    return () => {
      target.removeEventListener('online', handler);
      target.removeEventListener('offline', handler);
    };
  }
}

/** The app's connectivity source. */
export const connectivityStore = new ConnectivityStore();
