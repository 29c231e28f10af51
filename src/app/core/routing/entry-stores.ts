import { observable, runInAction } from 'mobx';
import { useContext, useEffect, useMemo, useState } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { injector, type Token } from '../di/injector';
import { navigationService } from './navigation-service';

interface Held {
  readonly store: object;
  /** The entry made it (a factory binding or its own `make`): it goes with the entry. */
  readonly owned: boolean;
  started: boolean;
  /** Shown at least once, so `heldEntryStore` finds it. */
  published: boolean;
}

/** The stores of the open entries, by entry and slot (a token, or a store given to a view). */
const entries = new Map<string, Map<object, Held>>();
/** Views outside the router that are mounted now, by their own entry. */
const mountedOwnEntries = new Set<string>();
/** Moves whenever a store is published or let go, so observers of `heldEntryStore` follow. */
const changes = observable.box(0, { name: 'EntryStores.changes' });
/** Entries of views outside the router start so. */
const OWN_PREFIX = 'own:';
let ownEntries = 0;

function disposeStore(store: object): void {
  if ('dispose' in store && typeof store.dispose === 'function') {
    (store.dispose as () => void).call(store);
  }
}

function bump(): void {
  runInAction(() => changes.set(changes.get() + 1));
}

/** Lets go of every store of an entry; the owned ones are disposed. */
function release(entry: string): void {
  const stores = entries.get(entry);
  entries.delete(entry);
  if (stores === undefined) return;
  for (const held of stores.values()) if (held.owned) disposeStore(held.store);
  bump();
}

function hold(entry: string, slot: object, make: () => object, owned: boolean): Held {
  let stores = entries.get(entry);
  if (stores === undefined) {
    stores = new Map();
    entries.set(entry, stores);
    if (!entry.startsWith(OWN_PREFIX)) navigationService.onEntryLeft(entry, () => release(entry));
  }
  const held = stores.get(slot);
  if (owned) {
    if (held !== undefined) return held;
  } else {
    // A shared store is the injector's: a new instance (its module was left and entered
    // again) is started afresh for the entry.
    const current = make();
    if (held?.store === current) return held;
    const fresh: Held = { store: current, owned, started: false, published: false };
    stores.set(slot, fresh);
    return fresh;
  }
  const made: Held = { store: make(), owned, started: false, published: false };
  stores.set(slot, made);
  return made;
}

function startOnce<S>(held: Held, start: ((store: S) => void) | undefined): void {
  if (!held.published) {
    held.published = true;
    bump();
  }
  if (held.started) return;
  held.started = true;
  start?.(held.store as S);
}

export interface EntryStoreOptions<S> {
  /** Makes the entry's own store where the injector's binding cannot (route arguments). */
  make?: () => S;
  /** The entry's first load: once for the entry (and this store), after its first render. */
  start?: (store: S) => void;
  /**
   * The view's own mount is its entry, also inside the router: a tab that starts afresh each
   * time it is opened (and only once for the development build's second mount).
   */
  perView?: boolean;
}

/**
 * The store of the history entry a view is shown on: the one pattern of a page's store.
 *
 * A store the injector builds afresh (a factory binding, or `make`) belongs to the entry: it
 * is made on the entry's first render, started once, kept while the view remounts (the
 * development build mounts everything twice, a page opened above unmounts it, a theme or
 * language change rebuilds it) and disposed once the entry is left for good (popped,
 * replaced, or dropped with the stack). A store bound once (a lazy singleton) is only started
 * once for the entry. A view outside the router (a dialog, a view under test), or one that
 * asks for it (`perView`), is its own entry, left when it unmounts for good.
 */
export function useEntryStore<S extends object>(
  token: Token<S>,
  { make, start, perView = false }: EntryStoreOptions<S> = {},
): S {
  const routed = useContext(UNSAFE_LocationContext)?.location ?? null;
  const owned = make !== undefined || injector.buildsAfresh(token);
  return useHeld(
    perView ? null : (routed?.key ?? null),
    token,
    make ?? (() => injector.get(token)),
    owned,
    start,
  );
}

/**
 * Starts a store the view is given (a page's store shown in one of its tabs) once for each
 * opening of the view: the development build's second mount does not start it again.
 */
export function useViewStart<S extends object>(store: S, start: (store: S) => void): void {
  useHeld(null, store, () => store, false, start);
}

/** The held store of `slot` for the history entry `routedEntry`, or the view's own entry. */
function useHeld<S extends object>(
  routedEntry: string | null,
  slot: object,
  make: () => S,
  owned: boolean,
  start: ((store: S) => void) | undefined,
): S {
  const [own] = useState(() => `${OWN_PREFIX}${++ownEntries}`);
  const entry = routedEntry ?? own;
  const held = useMemo(
    () => hold(entry, slot, make, owned),
    // `make` belongs to the entry's first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, slot, owned],
  );
  useEffect(() => startOnce(held, start), [held, start]);
  const isOwn = routedEntry === null;
  useEffect(() => {
    if (!isOwn) return undefined;
    mountedOwnEntries.add(own);
    return () => {
      mountedOwnEntries.delete(own);
      // The development build unmounts and mounts again at once: only a view still gone
      // after that has gone for good.
      queueMicrotask(() => {
        if (!mountedOwnEntries.has(own)) release(own);
      });
    };
  }, [isOwn, own]);
  return held.store as S;
}

/**
 * The `token` store of the newest open entry that shows one (the list under a details page,
 * the tab on screen), or null. Observers re-run when such stores come and go.
 */
export function heldEntryStore<S>(token: Token<S>): S | null {
  changes.get();
  for (const stores of [...entries.values()].reverse()) {
    const held = stores.get(token);
    if (held?.published) return held.store as S;
  }
  return null;
}

/** Lets go of every entry's store (each test starts afresh). */
export function forgetEntryStores(): void {
  for (const entry of [...entries.keys()]) release(entry);
}
