import { useEffect, useState } from 'react';
import { injector, type Constructor } from '../../../core/di/injector';

/** A list store a page prepares when it opens. */
export interface InitialisedStore {
  init(): Promise<void>;
}

/**
 * The list store of a page: taken from the injector when the page opens and prepared with
 * `init`; discarded when the page goes, so the next opening starts from a fresh store.
 * Null until `init` has completed.
 */
export function useListStore<T extends InitialisedStore>(token: Constructor<T>): T | null {
  const [ready, setReady] = useState<T | null>(null);
  useEffect(() => {
    const store = injector.get(token);
    let open = true;
    void store.init().then(() => {
      if (open) setReady(store);
    });
    return () => {
      open = false;
      injector.discard(token);
    };
  }, [token]);
  return ready;
}
