import { useEffect, useRef, useState } from 'react';
import { injector, type Constructor } from '../../../core/di/injector';

/** A list store a page prepares when it opens. */
export interface InitialisedStore {
  init(): Promise<void>;
}

/**
 * The list store of a page: taken from the injector when the page opens and prepared with
 * `init` (or with `prepare` when given, for a store without one); discarded when the page
 * goes, so the next opening starts from a fresh store. Null until the preparation completed.
 */
export function useListStore<T extends InitialisedStore>(token: Constructor<T>): T | null;
export function useListStore<T>(
  token: Constructor<T>,
  prepare: (store: T) => Promise<void> | void,
): T | null;
export function useListStore<T>(
  token: Constructor<T>,
  prepare?: (store: T) => Promise<void> | void,
): T | null {
  const [ready, setReady] = useState<T | null>(null);
  const prepareRef = useRef(prepare);
  useEffect(() => {
    const store = injector.get(token);
    const run = prepareRef.current ?? ((s: T) => (s as unknown as InitialisedStore).init());
    let open = true;
    void Promise.resolve(run(store)).then(() => {
      if (open) setReady(store);
    });
    return () => {
      open = false;
      injector.discard(token);
    };
  }, [token]);
  return ready;
}
