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
