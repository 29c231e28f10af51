import { Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code comes with its own chunk; `preload` fetches and runs it ahead. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * A view fetched with its own chunk the first time it shows, behind `fallback` meanwhile.
 * Once its code is there it renders at once, in the same frame: a fresh lazy component would
 * suspend again and hold its content back for React's fallback throttle. A failed load goes
 * to the error boundary; the next showing asks again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let View: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  const preload = () =>
    (loading ??= load().then(
      (loaded) => {
        View = loaded;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ));
  function Loaded(props: P) {
    if (failure !== null) throw failure.error;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- Suspense waits for it
    if (View === null) throw preload();
    return <View {...props} />;
  }
  // The boundary is always there, so the view keeps its place (and state) once loaded.
  function LazyViewHost(props: P) {
    useState(() => {
      // A new showing after a failure asks again.
      if (failure !== null) {
        failure = null;
        loading = null;
      }
      return null;
    });
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyViewHost, { preload });
}
