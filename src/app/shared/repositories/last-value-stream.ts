import { action, computed, makeObservable, observableRef } from 'mobx';
import { log } from '../../core/logging/log';

/** Called with each value pushed on a `LastValueStream`. */
export type StreamListener<T> = (value: T) => void;

/**
 * A stream that remembers its last value: a listener that subscribes after a push gets that
 * value at once, then every later one. It starts without a value. `value` is observable, so a
 * view can follow the stream without subscribing.
 */
export class LastValueStream<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(name = 'LastValueStream') {
    // A reference observable: a pushed record is kept as it is, not turned into a deep observable.
    makeObservable<LastValueStream<T>, 'latest'>(
      this,
      { latest: observableRef, value: computed, hasValue: computed, add: action },
      { name },
    );
  }

  /** The last value pushed; undefined while nothing has been pushed. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** Remembers `value` and hands it to every listener, in subscription order. */
  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one during this push is skipped.
      if (this.listeners.has(listener)) this.deliver(listener, value);
    }
  }

  /** Adds a listener; it gets the last value at once when there is one. Returns the unsubscribe. */
  subscribe(listener: StreamListener<T>): () => void {
    // A wrapper per subscription, so the same function may subscribe twice and unsubscribe once.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    if (this.latest !== null) this.deliver(entry, this.latest.value);
    return () => {
      this.listeners.delete(entry);
    };
  }

  // One failing listener must not keep the value from the others.
  private deliver(listener: StreamListener<T>, value: T): void {
    try {
      listener(value);
    } catch (error) {
      log.error('LastValueStream: a listener failed', error);
    }
  }
}
