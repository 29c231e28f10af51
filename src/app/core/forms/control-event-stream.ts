/** A listener of a control's value or status changes. */
export type ControlListener<T> = (value: T) => void;

// Method syntax keeps the stream covariant, so a control of text is a control of unknown.
interface Subscription<T> {
  notify(value: T): void;
}

/** Synchronous event source: listeners run after the change is applied. */
export class ControlEventStream<T> {
  private readonly subscriptions = new Set<Subscription<T>>();

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: ControlListener<T>): () => void {
    // One entry per call, so the same function may be subscribed twice and removed once.
    const subscription: Subscription<T> = { notify: (value) => listener(value) };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Called by the controls only. */
  emit(value: T): void {
    // A copy, so listeners may unsubscribe (or subscribe) while being told.
    for (const subscription of [...this.subscriptions]) subscription.notify(value);
  }
}
