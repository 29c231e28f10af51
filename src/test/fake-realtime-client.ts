import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeEventHandler,
  type RealtimeOptions,
} from '../app/shared/realtime/realtime-client';

/**
 * An in-memory real-time client: stores and pages drive it as they would pusher-js, and a
 * test reports connection states and delivers events by hand.
 */
export class FakeRealtimeClient extends RealtimeClient {
  /** What was asked of the client, in order ("init", "connect", "subscribe NAME", …). */
  readonly calls: string[] = [];
  options: RealtimeOptions | null = null;
  /** Makes the next `init` or `connect` fail. */
  failNext: 'init' | 'connect' | null = null;
  private stateHandler: ((state: string) => void) | null = null;
  private readonly handlers = new Map<string, Map<string, RealtimeEventHandler[]>>();

  init(options: RealtimeOptions): Promise<void> {
    this.calls.push('init');
    if (this.takeFailure('init')) return Promise.reject(new Error('init failed'));
    this.options = options;
    this.handlers.clear();
    return Promise.resolve();
  }

  onConnectionStateChange(handler: ((state: string) => void) | null): void {
    this.stateHandler = handler;
  }

  connect(): Promise<void> {
    this.calls.push('connect');
    if (this.takeFailure('connect')) return Promise.reject(new Error('connect failed'));
    return Promise.resolve();
  }

  /** Like the adapter, reports "disconnected" at once. */
  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.handlers.clear();
    this.stateHandler?.('disconnected');
    return Promise.resolve();
  }

  subscribe(channelName: string): RealtimeChannel {
    if (this.options === null) throw new Error('The real-time client is not set up');
    this.calls.push(`subscribe ${channelName}`);
    const events = this.handlers.get(channelName) ?? new Map<string, RealtimeEventHandler[]>();
    this.handlers.set(channelName, events);
    return {
      name: channelName,
      bind(eventName, handler) {
        events.set(eventName, [...(events.get(eventName) ?? []), handler]);
      },
    };
  }

  unsubscribe(channelName: string): void {
    this.calls.push(`unsubscribe ${channelName}`);
    this.handlers.delete(channelName);
  }

  /** The client reports a connection state, as pusher-js would. */
  reportState(state: string): void {
    this.stateHandler?.(state);
  }

  /** Delivers an event to the handlers bound on the channel; returns how many ran. */
  emit(channelName: string, eventName: string, data: string | null, userId: string | null = null) {
    const handlers = this.handlers.get(channelName)?.get(eventName) ?? [];
    for (const handler of handlers) handler({ channelName, eventName, data, userId });
    return handlers.length;
  }

  /** The calls of one kind ("subscribe", "unsubscribe"…), without the kind. */
  callsOf(kind: string): string[] {
    return this.calls
      .filter((call) => call.startsWith(`${kind} `))
      .map((c) => c.slice(kind.length + 1));
  }

  private takeFailure(step: 'init' | 'connect'): boolean {
    if (this.failNext !== step) return false;
    this.failNext = null;
    return true;
  }
}
