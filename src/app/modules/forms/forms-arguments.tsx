import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { navigationService } from '../../core/routing/navigation-service';
import { FORMS_PATH } from './forms-routes';

/**
 * Arguments live in memory, so a reload of a page that needs them arrives without: it gives
 * way to the forms list.
 */
export function LostArguments() {
  useEffect(() => {
    navigationService.pushReplacementNamed(FORMS_PATH).catch(() => {});
  }, []);
  return null;
}

// The store of each open page, by its history entry.
const openStores = new Map<string, unknown>();

/**
 * The store of one opening of a page: made when the page first shows and started once, kept
 * while a page opened over it (the question editor over the form editor) unmounts it, and let
 * go when its history entry is left for good.
 */
export function useEntryStore<S>(make: () => S, start: (store: S) => void): S {
  const { key } = useLocation();
  const [store] = useState(() => (openStores.get(key) as S | undefined) ?? make());
  useEffect(() => {
    if (openStores.get(key) === store) return;
    openStores.set(key, store);
    start(store);
    navigationService.onEntryLeft(key, () => openStores.delete(key));
    // `make` and `start` belong to the first render of the entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, store]);
  return store;
}
