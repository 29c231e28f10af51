/**
 * Runs `run` in a task of its own once the current one ends, so long start-up work does not
 * pile into one task. A message rather than a timer: timers can be clamped or held back.
 */
export function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Resolves in a task of its own, once the current one ends. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve));
}

/**
 * Runs `run` once the page is idle (in a task of its own where the browser cannot tell);
 * gives the cancel. For work a later tap would otherwise wait for.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  let cancelled = false;
  inNextTask(() => {
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `run` in the task after the next frame, once what is on screen now has painted; gives
 * the cancel. A view that shows its frame first fills in its body from here: the body's work
 * comes after the tap's paint, in one task rather than in many small background slices.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    inNextTask(() => {
      if (!cancelled) run();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
