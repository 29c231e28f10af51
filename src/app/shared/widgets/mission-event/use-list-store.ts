import { useState } from 'react';
import type { Constructor } from '../../../core/di/injector';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** A list store a page prepares when it opens. */
export interface InitialisedStore {
  init(): Promise<void>;
}

/** The stores whose preparation has completed. */
const prepared = new WeakSet<object>();

/**
 * The list store of a page's history entry (`useEntryStore`): prepared once with `init` (or
 * with `prepare` when given, for a store without one), null until that has completed. A
 * return to the entry finds it prepared, with its rows; a new opening gets a new store.
 */
export function useListStore<T extends InitialisedStore>(token: Constructor<T>): T | null;
export function useListStore<T extends object>(
  token: Constructor<T>,
  prepare: (store: T) => Promise<void> | void,
): T | null;
export function useListStore<T extends object>(
  token: Constructor<T>,
  prepare?: (store: T) => Promise<void> | void,
): T | null {
  const [, setPrepared] = useState(false);
  const store = useEntryStore(token, {
    start: (taken) => {
      const run = prepare ?? ((s: T) => (s as unknown as InitialisedStore).init());
      void Promise.resolve(run(taken)).then(() => {
        prepared.add(taken);
        setPrepared(true);
      });
    },
  });
  return prepared.has(store) ? store : null;
}
