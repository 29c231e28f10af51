const ONE = Symbol('the action');

/**
 * One press at a time for a store's sending actions that have no busy flag of their own: a
 * press while the same action's request is on its way sends nothing (a double tap, a tap on a
 * dialog that is closing). Keys tell apart the requests that may run side by side, such as
 * following two different people.
 */
export class InFlight {
  private readonly running = new Set<unknown>();

  /** Whether a request of `key` is on its way. */
  has(key: unknown = ONE): boolean {
    return this.running.has(key);
  }

  /** Runs `send` unless a request of `key` is on its way; an ignored press gives undefined. */
  async run<T>(key: unknown, send: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await send();
    } finally {
      this.running.delete(key);
    }
  }

  /** `run` for a store with one such action. */
  once<T>(send: () => Promise<T>): Promise<T | undefined> {
    return this.run(ONE, send);
  }
}
